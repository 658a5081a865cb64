// One outgoing call to a configured service. node:http is used rather than fetch so the
// headers go out exactly in the order given.
import http from 'node:http';
import https from 'node:https';

export interface UpstreamRequest {
  url: string;
  method: 'GET' | 'POST';
  /** sent in this order */
  headers: [string, string][];
  body?: Buffer;
  timeoutMs: number;
  /** answers larger than this fail instead of filling memory */
  maxResponseBytes?: number;
  /** GET only: follow this many redirects */
  maxRedirects?: number;
  signal?: AbortSignal;
}

export interface UpstreamResponse {
  status: number;
  contentType: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type UpstreamFailure = 'timeout' | 'unreachable' | 'too-large' | 'aborted';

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

const defaultMaxResponse = 32 * 1024 * 1024;

export async function callUpstream(req: UpstreamRequest): Promise<UpstreamResponse> {
  let url = req.url;
  for (let redirects = 0; ; redirects++) {
    const res = await once({ ...req, url });
    const location = res.headers.location;
    if (req.method === 'GET' && location && res.status >= 300 && res.status < 400 && redirects < (req.maxRedirects ?? 0)) {
      const next = new URL(location, url);
      if (next.protocol !== 'http:' && next.protocol !== 'https:') return res;
      url = next.toString();
      continue;
    }
    return res;
  }
}

function once(req: UpstreamRequest): Promise<UpstreamResponse> {
  return new Promise((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(req.url);
    } catch {
      reject(new UpstreamError('unreachable', 'the service address is not valid'));
      return;
    }
    const lib = target.protocol === 'https:' ? https : http;
    const agent = agents[target.protocol as 'http:' | 'https:'];
    const max = req.maxResponseBytes ?? defaultMaxResponse;
    let settled = false;
    const fail = (err: UpstreamError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outgoing.destroy();
      reject(err);
    };

    const outgoing = lib.request(target, { method: req.method, agent }, (incoming) => {
      const chunks: Buffer[] = [];
      let size = 0;
      incoming.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > max) {
          fail(new UpstreamError('too-large', 'the service answered with more data than allowed'));
          return;
        }
        chunks.push(chunk);
      });
      incoming.on('end', () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({
          status: incoming.statusCode ?? 502,
          contentType: incoming.headers['content-type'],
          headers: incoming.headers,
          body: Buffer.concat(chunks),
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
      fail(new UpstreamError('unreachable', `the service could not be reached (${err.code ?? 'connection failed'})`));
    });
    if (req.signal) {
      if (req.signal.aborted) fail(new UpstreamError('aborted', 'the caller went away'));
      req.signal.addEventListener('abort', () => fail(new UpstreamError('aborted', 'the caller went away')), { once: true });
    }
    outgoing.end(req.body);
  });
}

function formatDuration(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}
