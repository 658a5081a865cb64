import type { PageSession } from '../../core/ports';

export interface FakePageSession extends PageSession {
  readonly entries: Map<string, string>;
  /** when set, writes keep nothing, as a full store does */
  full: boolean;
  /** what the page does when it is left */
  leave(): void;
}

export function createFakePageSession(): FakePageSession {
  const entries = new Map<string, string>();
  const leaving = new Set<() => void>();
  const fake: FakePageSession = {
    entries,
    full: false,
    read: (key) => entries.get(key),
    write: (key, value) => {
      if (!fake.full) entries.set(key, value);
    },
    remove: (key) => void entries.delete(key),
    onLeave: (listener) => {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
    leave: () => {
      for (const fn of [...leaving]) fn();
    },
  };
  return fake;
}
