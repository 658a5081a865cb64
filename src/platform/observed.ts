import type { Observed } from '../core/ports';

/** A value held here and changed by its owner; readers follow it through `subscribe`. */
export function observedValue<T>(initial: T): Observed<T> & { set(value: T): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const fn of [...listeners]) fn();
    },
  };
}
