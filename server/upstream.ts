// One outgoing call to a configured service. Headers go out exactly in the order given.
// Calls to the configured services go through one pooled client (undici, the fastest
// here); calls that must reach public addresses only use node:http with a checking lookup.
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';
import { Readable } from 'node:stream';
import { Agent as Pool, errors as poolErrors, type Dispatcher } from 'undici';
import { isPublicAddress } from './security';

export interface UpstreamRequest {
  url: string;
  method: 'GET' | 'POST';
  /** sent in this order */
  headers: [string, string][];
  body?: Buffer;
  timeoutMs: number;
  /** answers larger than this fail instead of filling memory */
  maxResponseBytes: number;
  /** answers of any other content type fail before their body is read */
  acceptType: (contentType: string | undefined) => boolean;
  /** GET only: follow this many redirects; one that leaves the first address's origin must lead to a public address */
  maxRedirects?: number;
  signal?: AbortSignal;
}

export interface UpstreamResponse {
  status: number;
  contentType: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type UpstreamFailure = 'timeout' | 'unreachable' | 'too-large' | 'refused' | 'aborted';

export class UpstreamError extends Error {
  constructor(
    readonly kind: UpstreamFailure,
    message: string,
  ) {
    super(message);
  }
}

const agents = {
  'http:': new http.Agent({ keepAlive: true }),
  'https:': new https.Agent({ keepAlive: true }),
};

const pool = new Pool({ keepAliveTimeout: 10_000, connections: 256 });

export async function callUpstream(req: UpstreamRequest): Promise<UpstreamResponse> {
  const first = new URL(req.url);
  if (!req.maxRedirects) return pooled(req);
  let url = first;
  for (let redirects = 0; ; redirects++) {
    const res = await once(req, url, url.origin !== first.origin);
    const location = res.headers.location;
    if (
      req.method === 'GET' &&
      location &&
      res.status >= 300 &&
      res.status < 400 &&
      redirects < (req.maxRedirects ?? 0)
    ) {
      let next: URL;
      try {
        next = new URL(location, url);
      } catch {
        throw new UpstreamError('refused', 'the service redirected to an address that is not valid');
      }
      if (next.protocol !== 'http:' && next.protocol !== 'https:')
        throw new UpstreamError('refused', 'the service redirected to an address that is not http or https');
      url = next;
      continue;
    }
    return res;
  }
}

// A connection that must reach the public internet only: the address is checked when the
// connection is made, so a name that resolves to an inner address is refused as well.
const guardedLookup: NonNullable<http.RequestOptions['lookup']> = (hostname, options, callback) => {
  dns.lookup(hostname, { ...options, all: true }, (err, addresses) => {
    if (err) return callback(err, '', 4);
    const list = addresses as dns.LookupAddress[];
    if (!list.length || !list.every((a) => isPublicAddress(a.address))) {
      const refused = Object.assign(new Error(`${hostname} is not a public address`), { code: 'ENOTPUBLIC' });
      return callback(refused, '', 4);
    }
    if ((options as dns.LookupOptions).all)
      return (callback as unknown as (e: null, a: dns.LookupAddress[]) => void)(null, list);
    callback(null, list[0].address, list[0].family);
  });
};

function once(req: UpstreamRequest, target: URL, publicOnly: boolean): Promise<UpstreamResponse> {
  return new Promise((resolve, reject) => {
    const host = target.hostname.replace(/^\[|\]$/g, '');
    if (publicOnly && isIP(host) && !isPublicAddress(host)) {
      reject(new UpstreamError('refused', 'the service redirected to a loopback, private or link-local address'));
      return;
    }
    const lib = target.protocol === 'https:' ? https : http;
    let settled = false;
    const fail = (err: UpstreamError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outgoing.destroy();
      reject(err);
    };

    const options: http.RequestOptions = publicOnly
      ? { method: req.method, agent: false, lookup: guardedLookup }
      : { method: req.method, agent: agents[target.protocol as 'http:' | 'https:'] };
    const outgoing = lib.request(target, options, (incoming) => {
      const status = incoming.statusCode ?? 0;
      const contentType = incoming.headers['content-type'];
      const redirect = status >= 300 && status < 400 && !!incoming.headers.location;
      if (!redirect && !req.acceptType(contentType)) {
        fail(unexpectedType(contentType));
        return;
      }
      if (Number(incoming.headers['content-length']) > req.maxResponseBytes) {
        fail(tooLarge(req.maxResponseBytes));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      incoming.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > req.maxResponseBytes) {
          fail(tooLarge(req.maxResponseBytes));
          return;
        }
        chunks.push(chunk);
      });
      incoming.on('end', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({
          status,
          contentType,
          headers: incoming.headers,
          body: chunks.length === 1 ? chunks[0] : Buffer.concat(chunks),
        });
      });
      incoming.on('error', () => fail(new UpstreamError('unreachable', 'the connection to the service broke')));
      incoming.on('aborted', () => fail(new UpstreamError('unreachable', 'the connection to the service broke')));
    });
    for (const [name, value] of req.headers) outgoing.setHeader(name, value);
    if (req.body) outgoing.setHeader('Content-Length', String(req.body.length));

    const timer = setTimeout(
      () => fail(new UpstreamError('timeout', `the service did not answer within ${formatDuration(req.timeoutMs)}`)),
      req.timeoutMs,
    );
    outgoing.on('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'ENOTPUBLIC')
        fail(new UpstreamError('refused', 'the service redirected to a loopback, private or link-local address'));
      else
        fail(new UpstreamError('unreachable', `the service could not be reached (${err.code ?? 'connection failed'})`));
    });
    if (req.signal) {
      if (req.signal.aborted) fail(new UpstreamError('aborted', 'the caller went away'));
      req.signal.addEventListener('abort', () => fail(new UpstreamError('aborted', 'the caller went away')), {
        once: true,
      });
    }
    outgoing.end(req.body);
  });
}

/**
 * Starts a call through the pool: the answer's head, its body still to be read. The type and an
 * announced length too large are refused before any of the body is read. The time limit runs
 * until `finish`.
 */
async function openPooled(req: UpstreamRequest) {
  const target = new URL(req.url);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeoutMs);
  const onAbort = () => controller.abort();
  req.signal?.addEventListener('abort', onAbort, { once: true });
  const finish = () => {
    clearTimeout(timer);
    req.signal?.removeEventListener('abort', onAbort);
  };
  const failure = (err: unknown) => poolFailure(err, req, timedOut);
  let res: Dispatcher.ResponseData | undefined;
  try {
    if (req.signal?.aborted) throw new UpstreamError('aborted', 'the caller went away');
    const headers: string[] = [];
    for (const [name, value] of req.headers) headers.push(name, value);
    res = await pool.request({
      origin: target.origin,
      path: target.pathname + target.search,
      method: req.method,
      headers,
      body: req.body,
      signal: controller.signal,
    });
    const header = (name: string) => {
      const v = res?.headers[name];
      return Array.isArray(v) ? v.join(', ') : v;
    };
    const contentType = header('content-type');
    const announced = header('content-length');
    const length = announced !== undefined && /^\d+$/.test(announced) ? Number(announced) : undefined;
    if (!req.acceptType(contentType)) throw unexpectedType(contentType);
    if (length !== undefined && length > req.maxResponseBytes) throw tooLarge(req.maxResponseBytes);
    return { res, body: res.body as AsyncIterable<Buffer> & Discardable, contentType, length, finish, failure };
  } catch (err) {
    if (res) discard(res.body);
    finish();
    throw failure(err);
  }
}

async function pooled(req: UpstreamRequest): Promise<UpstreamResponse> {
  const { res, body, contentType, finish, failure } = await openPooled(req);
  try {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of body) {
      size += chunk.length;
      if (size > req.maxResponseBytes) {
        discard(body);
        throw tooLarge(req.maxResponseBytes);
      }
      chunks.push(chunk);
    }
    return {
      status: res.statusCode,
      contentType,
      headers: res.headers as http.IncomingHttpHeaders,
      body: chunks.length === 1 ? chunks[0] : Buffer.concat(chunks),
    };
  } catch (err) {
    throw failure(err);
  } finally {
    finish();
  }
}

/** What went wrong with a pooled call, in words of our own. */
function poolFailure(err: unknown, req: UpstreamRequest, timedOut: boolean): UpstreamError {
  if (err instanceof UpstreamError) return err;
  if (timedOut)
    return new UpstreamError('timeout', `the service did not answer within ${formatDuration(req.timeoutMs)}`);
  if (req.signal?.aborted) return new UpstreamError('aborted', 'the caller went away');
  const code = (err as NodeJS.ErrnoException).code;
  if (err instanceof poolErrors.SocketError || code === 'UND_ERR_SOCKET' || code === 'ECONNRESET') {
    return new UpstreamError('unreachable', 'the connection to the service broke');
  }
  return new UpstreamError('unreachable', `the service could not be reached (${code ?? 'connection failed'})`);
}

export interface UpstreamStream {
  status: number;
  contentType: string | undefined;
  /** the length the service announced, when it did */
  length: number | undefined;
  /** the bytes as they arrive; it fails with an UpstreamError past maxResponseBytes or the time limit */
  body: Readable;
}

/**
 * A call whose answer is passed on as it arrives instead of held whole. The time limit covers
 * the whole transfer, so a slow reader cannot hold the call open for longer.
 */
export async function streamUpstream(req: UpstreamRequest): Promise<UpstreamStream> {
  const { res, body, contentType, length, finish, failure } = await openPooled(req);
  async function* capped() {
    let size = 0;
    try {
      for await (const chunk of body) {
        size += chunk.length;
        if (size > req.maxResponseBytes) throw tooLarge(req.maxResponseBytes);
        yield chunk;
      }
    } catch (err) {
      throw failure(err);
    } finally {
      discard(body);
      finish();
    }
  }
  return { status: res.statusCode, contentType, length, body: Readable.from(capped(), { objectMode: false }) };
}

function tooLarge(maxBytes: number): UpstreamError {
  return new UpstreamError('too-large', `the service answered with more than ${formatBytes(maxBytes)}`);
}

// The service's own words (its content type, status text, body) never go into a message:
// they reach the browser and the log, and a service may echo a key in them.
function unexpectedType(contentType: string | undefined): UpstreamError {
  return new UpstreamError(
    'refused',
    contentType ? 'the service answered with an unexpected content type' : 'the service answered with no content type',
  );
}

interface Discardable {
  on(event: 'error', listener: () => void): unknown;
  destroy(): unknown;
}

/** Drops an answer body that is not passed on; the abort it causes is expected, not an error. */
export function discard(body: Discardable): void {
  body.on('error', () => undefined);
  body.destroy();
}

export function formatBytes(n: number): string {
  return n >= 1024 * 1024 && n % (1024 * 1024) === 0 ? `${n / (1024 * 1024)} MiB` : `${n} bytes`;
}

export function formatDuration(ms: number): string {
  if (ms >= 120_000 && ms % 60_000 === 0) return `${ms / 60_000} min`;
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}
