import { useSyncExternalStore } from 'react';
import type { Observed } from '../core/ports';

/** The current value of something that changes by itself, re-rendering on each change. */
export function useObserved<T>(value: Observed<T>): T {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}
