/*
 * Tells the app when a new version is waiting and lets it take over on request. watch() loads the
 * registration code, whose callback leaves a function that apply() later runs; before that,
 * apply() does nothing.
 */
import { observedValue } from '../observed';
import type { AppUpdates } from '../../core/ports';
import { log } from '../../core/log';

/** The service worker's versions; its code and Workbox's come only when watching starts. */
export function createWebUpdates(): AppUpdates {
  const waiting = observedValue(false);
  let takeOver: (() => Promise<void>) | null = null;
  let watching = false;
  return {
    waiting,
    watch() {
      if (watching || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      // Set before the import resolves, so a second watch() meanwhile does not register twice.
      watching = true;
      import('./serviceWorker')
        .then(({ registerServiceWorker }) =>
          registerServiceWorker((start) => {
            // Stored before the flag changes, so whoever reacts to it can call apply() at once.
            takeOver = start;
            waiting.set(true);
          }),
        )
        .catch((e: unknown) => log.warn('The service worker could not be registered', e));
    },
    apply() {
      takeOver?.().catch((e: unknown) => log.error('The new version could not take over', e));
    },
  };
}
