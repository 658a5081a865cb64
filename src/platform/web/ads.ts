/// <reference types="google-publisher-tag" />
// Ads through the Google Publisher Tag. Its script loads only when an ad unit id is set; a
// unit without an id fails every load, so nothing takes room on screen.
import type { PublicConfig } from '../../core/config';
import { loadOnce } from '../../core/loadOnce';
import { ADS_NOT_CONFIGURED, type AdCallbacks, type Ads, type InterstitialAd } from '../../core/ports';

export { ADS_NOT_CONFIGURED };
export const AD_TAG_FAILED = 'The ad tag could not be loaded';
export const AD_NO_FILL = 'No ad to show';

type AdsConfig = Pick<PublicConfig, 'bannerAdUnitId' | 'interstitialAdUnitId' | 'adScriptUrl'>;
type GoogleTag = typeof googletag;
type TagWindow = Window & { googletag?: GoogleTag };

const BANNER_SIZE: [number, number] = [468, 60];

let idSeq = 0;
function elementId(prefix: string): string {
  idSeq += 1;
  return `${prefix}-${idSeq}`;
}

/** A load that reports once, never from inside the call that started it. */
function failLater(error: string, onFailed: (error: string) => void): { dispose(): void } {
  const timer = setTimeout(() => onFailed(error), 0);
  return { dispose: () => clearTimeout(timer) };
}

export function createWebAds(config: AdsConfig, win: Window = window): Ads {
  const w = win as TagWindow;
  const doc = win.document;
  // which slot's render ended: the listener is the tag's, one for the whole page
  const renderListeners = new Map<googletag.Slot, (empty: boolean) => void>();

  // the tag's command queue runs once the script is in; the queue exists before that
  const tag = (): GoogleTag => {
    w.googletag = w.googletag ?? ({ cmd: [] } as unknown as GoogleTag);
    return w.googletag;
  };
  const run = (fn: () => void) => {
    tag().cmd.push(fn);
  };

  const loadTag = loadOnce(
    () =>
      new Promise<void>((resolve, reject) => {
        if (!config.adScriptUrl) {
          reject(new Error(AD_TAG_FAILED));
          return;
        }
        tag();
        const script = doc.createElement('script');
        script.async = true;
        script.src = config.adScriptUrl;
        script.dataset.adTag = '';
        script.onload = () => {
          run(() => {
            const gt = tag();
            gt.pubads().addEventListener('slotRenderEnded', (event) =>
              renderListeners.get(event.slot)?.(event.isEmpty),
            );
            gt.enableServices();
          });
          resolve();
        };
        script.onerror = () => {
          // a later load tries again with a fresh script
          script.remove();
          reject(new Error(AD_TAG_FAILED));
        };
        doc.head.appendChild(script);
      }),
  );

  return {
    async initialize() {
      if (!config.bannerAdUnitId && !config.interstitialAdUnitId) return;
      await loadTag();
    },

    loadBanner(container: HTMLElement | null, callbacks: AdCallbacks) {
      if (!config.bannerAdUnitId) return failLater(ADS_NOT_CONFIGURED, (e) => callbacks.onFailed(e));
      let disposed = false;
      let slot: googletag.Slot | null = null;
      const fail = (error: string) => {
        if (!disposed) callbacks.onFailed(error);
      };
      loadTag().then(
        () =>
          run(() => {
            if (disposed) return;
            if (!container) {
              fail(AD_NO_FILL);
              return;
            }
            if (!container.id) container.id = elementId('banner-ad');
            const gt = tag();
            slot = gt.defineSlot(config.bannerAdUnitId, BANNER_SIZE, container.id);
            if (!slot) {
              fail(AD_NO_FILL);
              return;
            }
            renderListeners.set(slot, (empty) => {
              if (disposed) return;
              if (empty) callbacks.onFailed(AD_NO_FILL);
              else callbacks.onLoaded();
            });
            slot.addService(gt.pubads());
            gt.display(container.id);
          }),
        () => fail(AD_TAG_FAILED),
      );
      return {
        dispose() {
          if (disposed) return;
          disposed = true;
          const s = slot;
          if (s) {
            renderListeners.delete(s);
            run(() => tag().destroySlots([s]));
          }
        },
      };
    },

    loadInterstitial(callbacks) {
      if (!config.interstitialAdUnitId) return failLater(ADS_NOT_CONFIGURED, (e) => callbacks.onFailed(e));
      let disposed = false;
      loadTag().then(
        () =>
          run(() => {
            if (disposed) return;
            callbacks.onLoaded(createInterstitial(config.interstitialAdUnitId));
          }),
        () => {
          if (!disposed) callbacks.onFailed(AD_TAG_FAILED);
        },
      );
      return {
        dispose() {
          disposed = true;
        },
      };
    },
  };

  // An out-of-page slot in a full-screen layer of our own, asked for when it is shown: the
  // tag's own interstitials only appear on its own triggers, not at the app's count. An empty
  // answer closes the layer again.
  function createInterstitial(unitId: string): InterstitialAd {
    let layer: HTMLDivElement | null = null;
    let slot: googletag.Slot | null = null;
    let disposed = false;
    const close = () => {
      const s = slot;
      slot = null;
      if (s) {
        renderListeners.delete(s);
        run(() => tag().destroySlots([s]));
      }
      layer?.remove();
      layer = null;
    };
    return {
      show() {
        if (disposed || layer) return;
        layer = doc.createElement('div');
        layer.dataset.testid = 'interstitial-ad';
        layer.setAttribute('role', 'dialog');
        layer.setAttribute('aria-label', 'Advertisement');
        Object.assign(layer.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '2000',
          background: 'rgba(0,0,0,0.85)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        });
        const holder = doc.createElement('div');
        holder.id = elementId('interstitial-ad');
        const closeButton = doc.createElement('button');
        closeButton.type = 'button';
        closeButton.textContent = '✕';
        closeButton.setAttribute('aria-label', 'Close advertisement');
        Object.assign(closeButton.style, {
          position: 'absolute',
          top: '12px',
          right: '12px',
          width: '40px',
          height: '40px',
          borderRadius: '20px',
          border: 'none',
          background: '#ffffff',
          color: '#000000',
          fontSize: '18px',
          cursor: 'pointer',
        });
        closeButton.onclick = close;
        layer.append(holder, closeButton);
        doc.body.appendChild(layer);
        const holderId = holder.id;
        run(() => {
          if (disposed || !layer) return;
          const gt = tag();
          slot = gt.defineOutOfPageSlot(unitId, holderId);
          if (!slot) {
            close();
            return;
          }
          renderListeners.set(slot, (empty) => {
            if (empty) close();
          });
          slot.addService(gt.pubads());
          gt.display(holderId);
        });
      },
      dispose() {
        disposed = true;
        close();
      },
    };
  }
}
