import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import type { InterstitialAd } from '../platform/types';

export const BANNER_WIDTH = 468;
export const BANNER_HEIGHT = 60;

/** One banner; takes no room until an ad has loaded, and a failed one is not asked for again. */
export function BannerAd() {
  const { ads } = usePlatform();
  const ref = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    let handle: { dispose(): void } | null = null;
    let failed = false;
    handle = ads.loadBanner(ref.current, {
      onLoaded: () => {
        if (!alive) return;
        setLoaded(true);
        console.log('add Loded');
      },
      onFailed: () => {
        if (!alive) return;
        failed = true;
        handle?.dispose();
        setLoaded(false);
      },
    });
    if (failed) handle.dispose();
    return () => {
      alive = false;
      handle?.dispose();
    };
  }, [ads]);

  return (
    <div
      ref={ref}
      data-testid="banner-ad"
      data-loaded={loaded ? 'true' : 'false'}
      style={{
        width: '100%',
        maxWidth: BANNER_WIDTH,
        height: loaded ? BANNER_HEIGHT : 0,
        margin: '0 auto',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    />
  );
}

// A failed interstitial is asked for again after a growing pause, a few times at most.
export const INTERSTITIAL_FIRST_RETRY_MS = 1000;
export const INTERSTITIAL_MAX_RETRY_MS = 60_000;
export const INTERSTITIAL_MAX_ATTEMPTS = 5;

/** Pause before the next attempt after `failures` failed loads in a row (1, 2, 4 … seconds, capped). */
export function interstitialRetryDelay(failures: number): number {
  return Math.min(INTERSTITIAL_FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), INTERSTITIAL_MAX_RETRY_MS);
}

interface LoadAttempt {
  done: boolean;
  handle: { dispose(): void } | null;
}

interface InterstitialState {
  alive: boolean;
  ad: InterstitialAd | null;
  shown: InterstitialAd | null;
  loading: LoadAttempt | null;
  timer: ReturnType<typeof setTimeout> | undefined;
  failures: number;
  load(): void;
}

/** Keeps one interstitial ready while the calling screen is open. */
export function useInterstitial(): { showIfReady(): void } {
  const { ads } = usePlatform();
  const stateRef = useRef<InterstitialState | null>(null);

  useEffect(() => {
    const s: InterstitialState = {
      alive: true,
      ad: null,
      shown: null,
      loading: null,
      timer: undefined,
      failures: 0,
      load() {
        if (!s.alive || s.loading || s.ad) return;
        s.timer = undefined;
        const attempt: LoadAttempt = { done: false, handle: null };
        s.loading = attempt;
        const current = () => s.alive && !attempt.done && s.loading === attempt;
        attempt.handle = ads.loadInterstitial({
          onLoaded: (ad) => {
            if (!current()) {
              ad.dispose();
              return;
            }
            attempt.done = true;
            s.loading = null;
            s.failures = 0;
            s.ad = ad;
          },
          onFailed: () => {
            if (!current()) return;
            attempt.done = true;
            s.loading = null;
            attempt.handle?.dispose();
            s.failures++;
            if (s.failures < INTERSTITIAL_MAX_ATTEMPTS) {
              s.timer = setTimeout(() => s.load(), interstitialRetryDelay(s.failures));
            }
          },
        });
        // it may have failed before loadInterstitial returned
        if (attempt.done && !s.ad) attempt.handle.dispose();
      },
    };
    stateRef.current = s;
    s.load();
    return () => {
      s.alive = false;
      clearTimeout(s.timer);
      s.loading?.handle?.dispose();
      s.ad?.dispose();
      s.shown?.dispose();
      s.loading = null;
      s.ad = null;
      s.shown = null;
    };
  }, [ads]);

  const showIfReady = useCallback(() => {
    const s = stateRef.current;
    if (!s?.alive || !s.ad) return;
    const ad = s.ad;
    s.ad = null;
    s.shown?.dispose();
    s.shown = ad;
    ad.show();
    s.load();
  }, []);

  return useMemo(() => ({ showIfReady }), [showIfReady]);
}
