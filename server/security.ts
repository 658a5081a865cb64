// Response headers every answer carries, the server's own origins (the Host test of every
// request, the cross-site test of the forwarded paths), and the address rules for the one
// route that follows redirects and for TRUST_PROXY.
import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';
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
 * The Link header of the page: the splash's title asks for its face at once, so the page opens
 * the connections to the font stylesheet's origin and to the one its files come from while the
 * code loads. Undefined when no downloadable fonts are configured.
 */
export function fontPreconnect(s: Settings): string | undefined {
  const css = originOf(s.fontsCssUrl);
  if (!css) return undefined;
  const files = originOf(s.fontsFilesUrl);
  // font files are fetched in CORS mode, so their connection is opened as one
  return [`<${css}>; rel=preconnect`, ...(files ? [`<${files}>; rel=preconnect; crossorigin`] : [])].join(', ');
}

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
    // the PDF writer's text shaper is WebAssembly; compiling it needs this, and eval stays refused
    `script-src ${list("'self'", "'wasm-unsafe-eval'", ...ad('script-src'))}`,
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

const loopbackOrigins = new Map<number, string[]>();

/**
 * The origins this server answers for: PUBLIC_ORIGIN, or else the loopback origins on the
 * port it listens on (the configured one until it listens). Never the Host of a request:
 * a page on another name that resolves here (DNS rebinding) sends its own Host and Origin.
 */
export function ownOrigins(request: FastifyRequest, s: Settings): readonly string[] {
  if (s.publicOrigins.length) return s.publicOrigins;
  const address = request.server.server.address();
  const port = typeof address === 'object' && address ? address.port : s.port;
  let origins = loopbackOrigins.get(port);
  if (!origins) {
    origins = ['localhost', '127.0.0.1', '[::1]'].map((host) => new URL(`http://${host}:${port}`).origin);
    loopbackOrigins.set(port, origins);
  }
  return origins;
}

const hostForm = /^([a-z0-9-]+(\.[a-z0-9-]+)*\.?|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/** Whether the request names one of the own origins' hosts (host and port, the scheme's default port implied). */
export function isOwnHost(request: FastifyRequest, origins: readonly string[]): boolean {
  const host = request.host;
  if (!host || !hostForm.test(host)) return false;
  return origins.some((origin) => {
    const own = new URL(origin);
    try {
      return new URL(`${own.protocol}//${host}`).host === own.host;
    } catch {
      return false;
    }
  });
}

/** Paths a load balancer asks by the instance's own address: they answer whatever the Host. */
export const anyHostPaths: readonly string[] = ['/healthz', '/readyz'];

/**
 * A browser request from another site: an Origin other than ours, or a Sec-Fetch-Site other
 * than same-origin. A request with neither header does not come from a page at all.
 */
export function isCrossSite(request: FastifyRequest, origins: readonly string[]): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return true;
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  const parsed = originOf(origin);
  return parsed === undefined || !origins.includes(parsed);
}

/** TRUST_PROXY as Fastify takes it; a hop count believes that many addresses next to us. */
export function trustProxyOption(
  value: Settings['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof value === 'number') return value === 0 ? false : (_address, hop) => hop < value;
  return value;
}

/** The IPv4 address an IPv6 address carries in its last 32 bits, or between bits 16 and 48 (6to4). */
function innerIPv4(ip: ipaddr.IPv6): ipaddr.IPv4 | undefined {
  const p = ip.parts;
  const v4 = (hi: number, lo: number) => new ipaddr.IPv4([hi >> 8, hi & 0xff, lo >> 8, lo & 0xff]);
  const zeros = (from: number, to: number) => p.slice(from, to).every((x) => x === 0);
  // IPv4-mapped (::ffff:a.b.c.d), IPv4-translated (::ffff:0:a.b.c.d) and IPv4-compatible (::a.b.c.d)
  if (zeros(0, 5) && (p[5] === 0xffff || p[5] === 0)) return v4(p[6], p[7]);
  if (zeros(0, 4) && p[4] === 0xffff && p[5] === 0) return v4(p[6], p[7]);
  // the well-known NAT64 prefix 64:ff9b::/96
  if (p[0] === 0x64 && p[1] === 0xff9b && zeros(2, 6)) return v4(p[6], p[7]);
  if (p[0] === 0x2002) return v4(p[1], p[2]);
  return undefined;
}

/**
 * Whether an IP address lies on the public internet: public unicast only. An IPv6 form that
 * carries an IPv4 address (mapped, compatible, NAT64, 6to4) is judged by that address.
 */
export function isPublicAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '');
  // the strict forms only: the parser also takes "0x7f.1" and "2130706433"
  if (!isIP(bare)) return false;
  let ip: ipaddr.IPv4 | ipaddr.IPv6;
  try {
    ip = ipaddr.parse(bare);
  } catch {
    return false;
  }
  if (ip.kind() === 'ipv6') {
    const inner = innerIPv4(ip as ipaddr.IPv6);
    if (inner) return inner.range() === 'unicast';
    // global unicast (2000::/3) that no special range claims
    return ip.range() === 'unicast' && ((ip as ipaddr.IPv6).parts[0] & 0xe000) === 0x2000;
  }
  return ip.range() === 'unicast';
}
