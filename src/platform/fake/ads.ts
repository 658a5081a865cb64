/*
 * Keeps ad requests in memory and lets the test decide how each load ends. A load call records a
 * request and returns a handle; the callbacks run only when succeed or fail is called on that
 * record. A request delivers one result at most, since being settled or disposed closes it.
 */
import type { AdCallbacks, Ads, InterstitialAd } from '../../core/ports';

export interface FakeBannerRequest {
  readonly container: HTMLElement | null;
  /** load finished (either way) */
  settled: boolean;
  disposed: boolean;
  succeed(): void;
  fail(error?: string): void;
}

export interface FakeInterstitial extends InterstitialAd {
  shown: number;
  disposed: boolean;
}

export interface FakeInterstitialRequest {
  settled: boolean;
  disposed: boolean;
  /** the ad handed to onLoaded, once succeeded */
  ad: FakeInterstitial | null;
  succeed(): FakeInterstitial;
  fail(error?: string): void;
}

export interface FakeAds extends Ads {
  initialized: number;
  readonly banners: FakeBannerRequest[];
  readonly interstitials: FakeInterstitialRequest[];
  /** latest banner request still waiting for its result */
  pendingBanner(): FakeBannerRequest | undefined;
  /** latest interstitial request still waiting for its result */
  pendingInterstitial(): FakeInterstitialRequest | undefined;
}

export function createFakeAds(): FakeAds {
  const banners: FakeBannerRequest[] = [];
  const interstitials: FakeInterstitialRequest[] = [];
  // The list is copied because reverse works in place and would reorder the recorded requests.
  // With three requests of which the last is settled, the second is returned.
  const pending = <T extends { settled: boolean; disposed: boolean }>(list: T[]) =>
    [...list].reverse().find((r) => !r.settled && !r.disposed);

  const fake: FakeAds = {
    initialized: 0,
    banners,
    interstitials,
    pendingBanner: () => pending(banners),
    pendingInterstitial: () => pending(interstitials),
    async initialize() {
      fake.initialized++;
    },
    loadBanner(container, callbacks: AdCallbacks) {
      // a disposed or settled request delivers nothing, like a released ad
      const live = () => !r.settled && !r.disposed;
      // live refers to this constant before its declaration, which works because it is called only
      // once a result is given.
      const r: FakeBannerRequest = {
        container,
        settled: false,
        disposed: false,
        // The request is marked settled before the callback runs, so a callback that asks for
        // pendingBanner or loads another ad no longer finds this one waiting.
        succeed() {
          if (!live()) return;
          r.settled = true;
          callbacks.onLoaded();
        },
        fail(error = 'No fill') {
          if (!live()) return;
          r.settled = true;
          callbacks.onFailed(error);
        },
      };
      banners.push(r);
      return {
        // The record stays in the list after disposal, so a test can still read its disposed flag.
        dispose() {
          r.disposed = true;
        },
      };
    },
    loadInterstitial(callbacks) {
      const live = () => !r.settled && !r.disposed;
      const r: FakeInterstitialRequest = {
        settled: false,
        disposed: false,
        ad: null,
        // An ad is returned even when the request is already closed, but that ad reaches no
        // callback and is not stored in the request.
        succeed() {
          const ad: FakeInterstitial = {
            shown: 0,
            disposed: false,
            // Showing a disposed ad is ignored and leaves the count unchanged.
            show() {
              if (!ad.disposed) ad.shown++;
            },
            dispose() {
              ad.disposed = true;
            },
          };
          if (!live()) return ad;
          r.settled = true;
          r.ad = ad;
          callbacks.onLoaded(ad);
          return ad;
        },
        fail(error = 'No fill') {
          if (!live()) return;
          r.settled = true;
          callbacks.onFailed(error);
        },
      };
      interstitials.push(r);
      // This closes the request only. An ad already delivered keeps its own disposed flag and must
      // be disposed separately.
      return {
        dispose() {
          r.disposed = true;
        },
      };
    },
  };
  return fake;
}
