// A tiny recording HTTP server on a free loopback port, the ground of every fake.
import http, { type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** path without the query */
  path: string;
  /**
   * A name given twice keeps its last value: ?a=1&a=2 is recorded as { a: '2' }.
   */
  query: Record<string, string>;
  /** lower-case names */
  headers: IncomingHttpHeaders;
  /** names as sent, in the order sent */
  rawHeaders: [string, string][];
  /**
   * The bytes as received. Binary content such as an uploaded file must be read from here, since
   * decoding to UTF-8 in bodyText can change it.
   */
  raw: Buffer;
  bodyText: string;
  /** parsed JSON, the fields of a form-encoded body, or the text */
  body: unknown;
}

/** Modes every fake understands. */
export type CommonMode =
  /** answer with this status; `body` defaults to the fake's own error body */
  | { kind: 'status'; status: number; body?: string; contentType?: string }
  /** wait, then answer normally */
  | { kind: 'delay'; ms: number }
  /** read the request, then close the connection without an answer */
  | { kind: 'drop' };

export interface Reply {
  status: number;
  /**
   * A string is sent as UTF-8. Ignored when stream is set.
   */
  body: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
  /** writes the body over time instead of `body`; it must stop when `res` closes */
  stream?: (res: ServerResponse) => void;
}

type Handler<M> = (req: RecordedRequest, mode: M) => Reply | Promise<Reply>;

export class FakeServer<M extends { kind: string }> {
  url = '';
  readonly requests: RecordedRequest[] = [];
  private server: http.Server | undefined;
  private mode: M | CommonMode;
  /**
   * Used first in, first out, one for each recorded request, before the standing mode applies
   * again.
   */
  private onceModes: (M | CommonMode)[] = [];
  /**
   * Delays still waiting, kept so that close() can cancel them.
   */
  private timers = new Set<NodeJS.Timeout>();
  /**
   * Searched in the order added: the first route that matches answers.
   */
  private routes: { method: string; match: (path: string) => boolean; record: boolean; handle: Handler<M> }[] = [];

  constructor(
    readonly name: string,
    private readonly normalMode: M,
    private readonly statusBody: (status: number) => string,
  ) {
    this.mode = normalMode;
  }

  /** `once` applies the mode to the next recorded request only. */
  setMode(mode: M | CommonMode, options: { once?: boolean } = {}): void {
    if (options.once) this.onceModes.push(mode);
    else this.mode = mode;
  }

  /** Back to the normal mode with nothing recorded. */
  resetBase(): void {
    this.mode = this.normalMode;
    this.onceModes = [];
    // Emptied in place, so a caller holding the array sees it cleared too.
    this.requests.length = 0;
  }

  /** `record: false` for plain file serving that is no call to the service. */
  route(method: string, match: string | RegExp, handle: Handler<M>, options: { record?: boolean } = {}): void {
    // A RegExp is tested as given: without anchors it matches anywhere in the path, and a g or y
    // flag would carry its position from one request to the next.
    const test = typeof match === 'string' ? (p: string) => p === match : (p: string) => match.test(p);
    this.routes.push({ method, match: test, record: options.record ?? true, handle });
  }

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => void this.serve(req, res));
    // Port 0 lets the system pick a free port, which is known only once listening has begun; url
    // is therefore set after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async close(): Promise<void> {
    // A cancelled delay never resolves, so its handler does not run after the close.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const server = this.server;
    if (!server) return;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      // close() takes no new connections but waits for open ones; cutting them here keeps a stream
      // that is still being written from holding up the end.
      server.closeAllConnections();
    });
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = await readAll(req);
    const target = new URL(req.url ?? '/', 'http://fake');
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: target.pathname,
      query: Object.fromEntries(target.searchParams),
      headers: req.headers,
      rawHeaders: pairs(req.rawHeaders),
      raw,
      bodyText: raw.toString('utf8'),
      body: parseBody(raw, req.headers['content-type']),
    };
    // Preflights are answered before routes and modes, so they are not recorded and cannot use up
    // a once mode meant for the real request.
    if (req.method === 'OPTIONS') return send(res, { status: 204, body: '', headers: corsHeaders });
    const route = this.routes.find((r) => r.method === recorded.method && r.match(recorded.path));
    if (!route) {
      return send(res, {
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ error: { message: `No route ${recorded.method} ${recorded.path}` } }),
      });
    }
    // Unrecorded routes stay clear of the modes: they answer normally even while a failure is set,
    // and leave the once queue alone.
    if (!route.record) return send(res, await route.handle(recorded, this.normalMode));

    // Recorded before the mode is applied, so dropped and failed calls are counted as well.
    this.requests.push(recorded);
    const mode = this.onceModes.shift() ?? this.mode;
    try {
      switch (mode.kind) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'status': {
          const m = mode as Extract<CommonMode, { kind: 'status' }>;
          return send(res, {
            status: m.status,
            body: m.body ?? this.statusBody(m.status),
            contentType: m.contentType ?? 'application/json',
          });
        }
        case 'delay': {
          const m = mode as Extract<CommonMode, { kind: 'delay' }>;
          await new Promise<void>((resolve) => {
            const t = setTimeout(() => {
              this.timers.delete(t);
              resolve();
            }, m.ms);
            this.timers.add(t);
          });
          // After the wait the handler gets the normal mode, even if another standing mode was
          // set. The await keeps a rejected handler inside this try, which turns it into a 500.
          return send(res, await route.handle(recorded, this.normalMode));
        }
        default:
          return send(res, await route.handle(recorded, mode as M));
      }
    } catch (err) {
      return send(res, { status: 500, contentType: 'text/plain', body: `fake ${this.name} failed: ${String(err)}` });
    }
  }
}

export const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

export function json(status: number, value: unknown, contentType = 'application/json'): Reply {
  return { status, contentType, body: JSON.stringify(value) };
}

function send(res: ServerResponse, reply: Reply): void {
  // The client may have left during a delay or a slow handler.
  if (res.destroyed) return;
  // Encoded first so that content-length counts bytes, not characters: "é" is one character but
  // two bytes.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.statusCode = reply.status;
  if (reply.contentType) res.setHeader('content-type', reply.contentType);
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  if (reply.stream) {
    // Sends status and headers now, before the first piece of the body. No length is set, and
    // ending the response is left to the stream function.
    res.flushHeaders();
    reply.stream(res);
    return;
  }
  res.setHeader('content-length', String(body.length));
  res.end(body);
}

/**
 * Never rejects: a request that fails midway resolves with the bytes that had arrived.
 */
function readAll(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.concat(chunks)));
  });
}

/**
 * Node lists raw headers flat, name then value: ['A', '1', 'B', '2'] becomes [['A', '1'], ['B',
 * '2']]. Repeated names stay separate here.
 */
function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  const text = raw.toString('utf8');
  // Matches anywhere in the type, so application/problem+json is parsed too. Invalid JSON is kept
  // as text instead of failing the request.
  if (/json/i.test(contentType ?? '')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (/^application\/x-www-form-urlencoded/i.test(contentType ?? ''))
    return Object.fromEntries(new URLSearchParams(text));
  return text;
}

export interface MultipartPart {
  headers: Record<string, string>;
  /** from Content-Disposition */
  name?: string;
  filename?: string;
  contentType?: string;
  /**
   * A view into the request's raw buffer, not a copy: changing one changes the other.
   */
  data: Buffer;
}

/** Splits a multipart body (form-data or related) into its parts; undefined when it is not well formed. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\//i.test(contentType ?? '')) return undefined;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: MultipartPart[] = [];
  // Anything before the first delimiter is skipped. From here on, at points to the first dash of a
  // delimiter at the top of each round.
  let at = raw.indexOf(delimiter);
  if (at === -1) return undefined;
  for (;;) {
    const after = at + delimiter.length;
    // Two dashes after a delimiter mark the end of the body; what follows them is ignored.
    if (raw.subarray(after, after + 2).toString() === '--') return parts;
    if (raw.subarray(after, after + 2).toString() !== '\r\n') return undefined;
    const headerEnd = raw.indexOf('\r\n\r\n', after);
    if (headerEnd === -1) return undefined;
    // The line break before a delimiter belongs to the delimiter, not to the data. The search
    // starts right after the blank line, so an empty part is found with zero bytes.
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next === -1) return undefined;
    const headers: Record<string, string> = {};
    for (const line of raw
      .subarray(after + 2, headerEnd)
      .toString('utf8')
      .split('\r\n')) {
      const i = line.indexOf(':');
      // Lines without a colon, or with nothing before it, are skipped; a repeated header keeps its
      // last value.
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    // The word boundary keeps the name pattern from matching inside filename=. A missing parameter
    // gives undefined, an empty one ''.
    parts.push({
      headers,
      name: /\bname="([^"]*)"/.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: headers['content-type'],
      data: raw.subarray(headerEnd + 4, next),
    });
    // Steps over the line break to the next delimiter. With boundary b, one header "A: 1" and data
    // "hi", the header block ends at 9, data starts at 13, next is 15 and at becomes 17.
    at = next + 2;
  }
}
