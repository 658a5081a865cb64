import { observedValue } from '../observed';
import type { InstallOffer } from '../../core/ports';

// Chromium's event: not in the DOM library's types
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

/**
 * The browser's install offer. The offer may come before the app has drawn anything, so it is
 * listened for from the first moment; the browser's own banner gives way to the drawer's entry.
 */
export function createWebInstallOffer(
  scope: Window | undefined = typeof window !== 'undefined' ? window : undefined,
): InstallOffer {
  const offered = observedValue(false);
  let offer: BeforeInstallPromptEvent | null = null;
  scope?.addEventListener('beforeinstallprompt', (e) => {
    e.preventDefault();
    offer = e as BeforeInstallPromptEvent;
    offered.set(true);
  });
  scope?.addEventListener('appinstalled', () => {
    offer = null;
    offered.set(false);
  });
  return {
    offered,
    async prompt() {
      const used = offer;
      if (!used) return;
      // an offer opens one prompt; the browser makes a new one if it still wants to
      offer = null;
      offered.set(false);
      await used.prompt();
      await used.userChoice;
    },
  };
}
