// What the content-security policy (security.ts) admits for the ads, and only while an ad unit id is
// set: the Google Publisher Tag's script (AD_SCRIPT_URL) and the hosts its ads load from.
import type { Settings } from './settings';

/** The hosts of the Google Publisher Tag and the ads it renders, by directive. */
export const adTagHosts: Readonly<Record<'script-src' | 'frame-src' | 'img-src' | 'connect-src', readonly string[]>> = {
  'script-src': [
    'https://securepubads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
    'https://tpc.googlesyndication.com',
    'https://www.googletagservices.com',
  ],
  'frame-src': [
    'https://*.doubleclick.net',
    'https://*.googlesyndication.com',
    'https://*.safeframe.googlesyndication.com',
  ],
  'img-src': [
    'https://*.doubleclick.net',
    'https://*.googlesyndication.com',
    'https://*.google.com',
    'https://*.gstatic.com',
  ],
  'connect-src': ['https://*.doubleclick.net', 'https://*.googlesyndication.com', 'https://*.google.com'],
};

/**
 * The sources to add to each directive of the policy: none without an ad unit id; with one,
 * the tag's hosts and the origin of the configured script.
 */
export function adCspSources(
  s: Pick<Settings, 'bannerAdUnitId' | 'interstitialAdUnitId' | 'adScriptUrl'>,
): Record<string, string[]> {
  if (!s.bannerAdUnitId && !s.interstitialAdUnitId) return {};
  const out: Record<string, string[]> = Object.fromEntries(Object.entries(adTagHosts).map(([k, v]) => [k, [...v]]));
  if (s.adScriptUrl) {
    const origin = new URL(s.adScriptUrl).origin;
    if (!out['script-src'].includes(origin)) out['script-src'].push(origin);
  }
  return out;
}
