/*
 * Starts Firebase on the first initialize call and shares that promise with later callers; without
 * options it does nothing.
 */
import type { FirebaseCore } from '../../core/ports';

export function createWebFirebase(options: Record<string, string> | null): FirebaseCore {
  let started: Promise<void> | null = null;
  return {
    initialize() {
      if (!options) return Promise.resolve();
      if (!started) {
        started = (async () => {
          // loaded on demand so it stays out of the first-load bundle
          const { initializeApp } = await import('firebase/app');
          initializeApp(options);
        })().catch((e) => {
          // Forgetting the failed start lets the next call try again.
          started = null;
          throw e;
        });
      }
      return started;
    },
  };
}
