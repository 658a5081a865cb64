// The two calls to the statistics server (through the app's own server): the trending
// list and the per-route opening counter.
import { errorMessage } from './errors';
import { resolveRoute } from './routes';
import { wirePaths } from './wire';
import { log } from './log';

export interface TrendingItem {
  icon: string;
  tempName: string;
  routname: string;
}

export interface StatsOptions {
  /** defaults to the global fetch */
  fetch?: typeof fetch;
  /** defaults to the page's own origin */
  baseUrl?: string;
}

export const STATS_FAILED = 'Failed to load suppliers';

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819', 'ibm819']);

/** Each byte as the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** The charset parameter of a content type, lower-cased, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  const m = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return m ? m[2].toLowerCase() : undefined;
}

/**
 * Body text by the declared charset; no charset (or one we do not know) is ISO-8859-1.
 * The browser's "iso-8859-1" decoder is windows-1252, so Latin-1 is mapped by hand.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (!charset || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

function endpoint(options: StatsOptions, path: string): { fetchFn: typeof fetch; url: string } {
  const fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  return { fetchFn, url: (options.baseUrl ?? '').replace(/\/+$/, '') + path };
}

async function send(fetchFn: typeof fetch, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchFn(url, init);
  } catch (e) {
    throw new Error(`Could not reach the statistics server: ${errorMessage(e)}`, { cause: e });
  }
}

const isTrendingItem = (v: unknown): v is TrendingItem =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as TrendingItem).icon === 'string' &&
  typeof (v as TrendingItem).tempName === 'string' &&
  typeof (v as TrendingItem).routname === 'string';

/** The trending templates in the server's order; items without the three texts are left out. */
export async function getHotTranding(options: StatsOptions = {}): Promise<TrendingItem[]> {
  const { fetchFn, url } = endpoint(options, wirePaths.trending);
  const res = await send(fetchFn, url, { method: 'GET', headers: jsonHeaders });
  if (res.status !== 200) throw new Error(STATS_FAILED);
  const text = decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type'));
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new TypeError('The trending answer is not JSON');
  }
  if (!Array.isArray(body)) throw new TypeError('The trending answer is not a list');
  log.print('Data added...');
  return body.filter(isTrendingItem).map((i) => ({ icon: i.icon, tempName: i.tempName, routname: i.routname }));
}

/** Reports one opening of the template with this route name; resolves with the answer text. */
export async function addTranding(route: unknown, options: StatsOptions = {}): Promise<string> {
  const { fetchFn, url } = endpoint(options, wirePaths.counter);
  const res = await send(fetchFn, url, {
    method: 'POST',
    headers: { ...jsonHeaders, 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ routname: String(route) }),
  });
  if (res.status !== 200) throw new Error(STATS_FAILED);
  log.print('Data added...');
  return decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type'));
}

/** Reports a tap that opened a route the table holds, without waiting; a failed report reaches no screen. */
export function reportRouteUse(route: string): void {
  if (!resolveRoute(route)) return;
  addTranding(route).catch(() => {});
}
