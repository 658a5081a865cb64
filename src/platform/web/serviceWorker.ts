// Registers the built worker (sw.js) with Workbox's window library. A new version installs in
// the background and waits until the user asks for it, so nothing reloads while someone types.
import { Workbox } from 'workbox-window';
import { log } from '../../core/log';

export function registerServiceWorker(onWaiting: (takeOver: () => Promise<void>) => void): void {
  const wb = new Workbox('/sw.js', { scope: '/' });
  // also a worker that was already waiting when the page opened, or one another tab installed
  wb.addEventListener('waiting', () =>
    onWaiting(async () => {
      // the page reloads once the new worker controls it
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      wb.messageSkipWaiting();
    }),
  );
  // the app works on without it, only not offline
  wb.register({ immediate: true }).catch((e: unknown) => log.warn('The service worker could not be registered', e));
}
