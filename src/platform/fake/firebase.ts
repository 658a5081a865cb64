/*
 * Counts initialisations in memory; with failWith set, initialize rejects before the count moves,
 * so failures are not counted.
 */
import type { FirebaseCore } from '../../core/ports';

export interface FakeFirebase extends FirebaseCore {
  initialized: number;
  failWith: Error | null;
}

export function createFakeFirebase(): FakeFirebase {
  const fake: FakeFirebase = {
    initialized: 0,
    failWith: null,
    async initialize() {
      if (fake.failWith) throw fake.failWith;
      fake.initialized++;
    },
  };
  return fake;
}
