// Registers the built worker (sw.js). A new version installs in the background and waits until
// the user asks for it, so nothing reloads while someone types.
import { registerSW } from 'virtual:pwa-register';

export function registerServiceWorker(onWaiting: (takeOver: () => Promise<void>) => void): void {
  const takeOver = async () => {
    // the page reloads once the new worker controls it, also when this page opened without one
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    await update(true);
  };
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => onWaiting(takeOver),
    // the reload above is the only one
    onNeedReload: () => {},
    // the app works on without it, only not offline
    onRegisterError: (e: unknown) => console.warn('The service worker could not be registered', e),
  });
}
