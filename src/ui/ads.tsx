import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../platform/context';
import { ADS_NOT_CONFIGURED, type InterstitialAd } from '../core/ports';
import { log } from '../core/log';

export const BANNER_WIDTH = 468;
export const BANNER_HEIGHT = 60;

/** One banner; takes no room until an ad has loaded. A failed one is asked for again after a growing pause, a few times at most. */
export function BannerAd() {
  const { ads } = usePlatform();
  const ref = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let alive = true;
    let handle: { dispose(): void } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let failures = 0;
    const load = () => {
      let failed = false;
      const current = ads.loadBanner(ref.current, {
        onLoaded: () => {
          if (!alive) return;
          failures = 0;
          setLoaded(true);
          log.print('add Loded');
        },
        onFailed: (error) => {
          if (!alive) return;
          failed = true;
          handle?.dispose();
          handle = null;
          setLoaded(false);
          failures++;
          if (error !== ADS_NOT_CONFIGURED && failures < AD_MAX_ATTEMPTS)
            timer = setTimeout(load, adRetryDelay(failures));
        },
      });
      // it may have failed before loadBanner returned
      if (failed) current.dispose();
      else handle = current;
    };
    load();
    return () => {
      alive = false;
      clearTimeout(timer);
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

// A failed ad is asked for again after a growing pause, a few times at most; a unit with no
// id is never asked for again.
export const AD_FIRST_RETRY_MS = 1000;
export const AD_MAX_RETRY_MS = 60_000;
export const AD_MAX_ATTEMPTS = 5;

/** Pause before the next attempt after `failures` failed loads in a row (1, 2, 4 … seconds, capped). */
export function adRetryDelay(failures: number): number {
  return Math.min(AD_FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), AD_MAX_RETRY_MS);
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
          onFailed: (error) => {
            if (!current()) return;
            attempt.done = true;
            s.loading = null;
            attempt.handle?.dispose();
            s.failures++;
            if (error !== ADS_NOT_CONFIGURED && s.failures < AD_MAX_ATTEMPTS) {
              s.timer = setTimeout(() => s.load(), adRetryDelay(s.failures));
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
