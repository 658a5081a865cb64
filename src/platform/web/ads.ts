import type { PublicConfig } from '../../core/config';
import type { Ads } from '../types';

export const ADS_NOT_CONFIGURED = 'Ads are not configured';
export const ADS_NOT_AVAILABLE = 'Ads are not available in the browser';

// No ad network script is loaded in the browser: every load fails, asynchronously like a real one.
export function createWebAds(config: Pick<PublicConfig, 'bannerAdUnitId' | 'interstitialAdUnitId'>): Ads {
  const failLater = (unitId: string, onFailed: (error: string) => void) => {
    const timer = setTimeout(() => onFailed(unitId ? ADS_NOT_AVAILABLE : ADS_NOT_CONFIGURED), 0);
    return { dispose: () => clearTimeout(timer) };
  };
  return {
    async initialize() {},
    loadBanner: (_container, callbacks) => failLater(config.bannerAdUnitId, (e) => callbacks.onFailed(e)),
    loadInterstitial: (callbacks) => failLater(config.interstitialAdUnitId, (e) => callbacks.onFailed(e)),
  };
}
