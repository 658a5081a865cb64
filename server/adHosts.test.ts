/*
 * Passes environment variables through loadSettings into adCspSources and compares the outcome
 * with adTagHosts, so the host lists are not repeated here.
 */
import { adCspSources, adTagHosts } from './adHosts';
import { loadSettings } from './settings';

describe('the ad hosts the content-security policy admits', () => {
  it.each([
    ['no unit id', {}],
    ['a script address alone', { AD_SCRIPT_URL: 'http://127.0.0.1:9/tag/js/gpt.js' }],
  ])('with %s: none', (_l, env) => {
    expect(adCspSources(loadSettings(env))).toEqual({});
  });

  it.each([
    ['a banner unit', { BANNER_AD_UNIT_ID: '/1/banner' }],
    ['an interstitial unit', { INTERSTITIAL_AD_UNIT_ID: '/1/inter' }],
  ])("with %s: the tag's hosts, and the configured script's origin", (_l, env) => {
    const sources = adCspSources(loadSettings({ ...env, AD_SCRIPT_URL: 'http://127.0.0.1:9/tag/js/gpt.js' }));
    // Only the origin is admitted, without the path /tag/js/gpt.js, and it comes last because
    // toEqual also compares the order.
    expect(sources['script-src']).toEqual([...adTagHosts['script-src'], 'http://127.0.0.1:9']);
    expect(sources['frame-src']).toEqual(adTagHosts['frame-src']);
    expect(adCspSources(loadSettings(env))['script-src']).toEqual(adTagHosts['script-src']);
  });
});
