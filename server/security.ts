// Response headers every answer carries, the cross-site test of the forwarded paths, and
// the address rules for the one route that follows redirects.
import { BlockList, isIP } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Settings } from './settings';
import { adCspSources } from './adHosts';

const originOf = (address: string): string | undefined => {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * The policy the app runs under. Scripts come from this origin only (no inline code, no
 * eval); styles may be inline because the style engine writes them at run time. Pictures
 * come from this origin only: those of other hosts come through /download/picture. Saved
 * documents open from blob addresses of this page. With an ad unit id set, the ad tag's
 * script and the hosts of its ads are admitted too.
 */
export function contentSecurityPolicy(s: Settings): string {
  const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter((v): v is string => !!v))].join(' ');
  const firebase = s.firebase
    ? ['https://*.googleapis.com', 'https://*.firebaseio.com', 'wss://*.firebaseio.com', 'https://*.firebaseapp.com']
    : [];
  const ads = adCspSources(s);
  const ad = (directive: string) => ads[directive] ?? [];
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...ad('script-src'))}`,
    `style-src ${list("'self'", "'unsafe-inline'", originOf(s.fontsCssUrl))}`,
    `font-src ${list("'self'", 'data:', s.fontsCssUrl ? originOf(s.fontsFilesUrl) : undefined)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...ad('img-src'))}`,
    // saved documents are read back and shown (a PDF in the browser's viewer) from blob addresses
    `connect-src ${list("'self'", 'blob:', ...firebase, ...ad('connect-src'))}`,
    `frame-src ${list("'self'", 'blob:', ...ad('frame-src'))}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers set on every answer; HSTS is added only to answers sent over TLS. */
export function securityHeaders(s: Settings): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(s),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'same-origin',
  };
}

export const hsts = 'max-age=31536000';

/** This server's own origin as the browser sees it. */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A browser request from another site: an Origin other than ours, or a Sec-Fetch-Site other
 * than same-origin. A request with neither header does not come from a page at all.
 */
export function isCrossSite(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return true;
  const origin = request.headers.origin;
  return origin !== undefined && origin !== ownOrigin(request);
}

/** TRUST_PROXY as Fastify takes it; a hop count believes that many addresses next to us. */
export function trustProxyOption(
  value: Settings['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof value === 'number') return value === 0 ? false : (_address, hop) => hop < value;
  return value;
}

// loopback, private, link-local, shared, multicast and reserved ranges
const notPublic = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  notPublic.addSubnet(net, bits, 'ipv4');
}
for (const [net, bits] of [
  ['::', 128],
  ['::1', 128],
  ['64:ff9b::', 96],
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  notPublic.addSubnet(net, bits, 'ipv6');
}

/** Whether an IP address lies on the public internet (an IPv4 address mapped into IPv6 counts as itself). */
export function isPublicAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '');
  const family = isIP(bare);
  if (family === 0) return false;
  return !notPublic.check(bare, family === 4 ? 'ipv4' : 'ipv6');
}
