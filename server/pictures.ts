// Pictures shown or saved by address (samples, generated results) come through here, and only
// from the hosts PICTURE_HOSTS lists: the browser never reaches another host for a picture.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from './settings';
import { streamUpstream, UpstreamError } from './upstream';
import { errorBody } from './errors';
import { MAX_ADDRESS_LENGTH } from './bodies';
import { wirePaths } from '../src/core/wire';

export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;

// the type goes back as a header of ours, so it is one we know, never the host's own words
const pictureTypes = new Set(
  [
    'png',
    'apng',
    'jpeg',
    'pjpeg',
    'gif',
    'webp',
    'avif',
    'bmp',
    'heic',
    'heif',
    'tiff',
    'x-icon',
    'vnd.microsoft.icon',
    'svg+xml',
  ].map((t) => `image/${t}`),
);

/** The address as a URL when it may be fetched, or a message saying why not. */
export function allowedPicture(
  address: unknown,
  hosts: readonly string[],
): { ok: true; url: URL } | { ok: false; message: string } {
  if (typeof address !== 'string' || address === '')
    return { ok: false, message: 'Give the picture\'s address as "url"' };
  if (address.length > MAX_ADDRESS_LENGTH)
    return { ok: false, message: `A picture address may be at most ${MAX_ADDRESS_LENGTH} characters long` };
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { ok: false, message: 'The picture address is not valid' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return { ok: false, message: 'A picture address must be http or https' };
  if (url.username || url.password)
    return { ok: false, message: 'A picture address must not carry a user name or password' };
  if (!hosts.includes(url.host.toLowerCase()))
    return { ok: false, message: `Pictures from ${url.host} are not allowed` };
  return { ok: true, url };
}

/**
 * What the pictures in flight may hold: a budget of bytes across all clients, and a number of
 * pictures per client. A picture holds its announced length (the cap when none is announced)
 * from its answer's start to its end. A browser asks for up to six pictures at once, so a few
 * past a client's limit wait for a slot; more than that are refused.
 */
class PictureBudget {
  private bytes = 0;
  private readonly clients = new Map<string, { loading: number; waiting: (() => void)[] }>();

  constructor(
    private readonly maxBytes: number,
    private readonly maxPerClient: number,
  ) {}

  /**
   * A slot for one more picture of this client: at once, or when one of its pictures is
   * through, or undefined when as many wait already. `gone` is asked before a waiting slot is given.
   */
  async enter(client: string, gone: () => boolean): Promise<(() => void) | undefined> {
    const entry = this.clients.get(client) ?? { loading: 0, waiting: [] };
    this.clients.set(client, entry);
    if (entry.loading >= this.maxPerClient) {
      if (entry.waiting.length >= this.maxPerClient) return undefined;
      await new Promise<void>((resolve) => entry.waiting.push(resolve));
    }
    entry.loading++;
    const leave = once(() => {
      entry.loading--;
      const next = entry.waiting.shift();
      if (next) next();
      else if (entry.loading === 0) this.clients.delete(client);
    });
    if (gone()) {
      leave();
      return undefined;
    }
    return leave;
  }

  /** Holds `n` bytes of the budget, or undefined when they would pass it. */
  hold(n: number): (() => void) | undefined {
    if (this.bytes + n > this.maxBytes) return undefined;
    this.bytes += n;
    return once(() => {
      this.bytes -= n;
    });
  }
}

function once(f: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    f();
  };
}

export function registerPictureRoute(scope: FastifyInstance, s: Settings): void {
  const budget = new PictureBudget(s.pictureInflightMaxBytes, s.pictureMaxPerClient);
  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, message: string) =>
    reply
      .code(status)
      .header('cache-control', 'no-store')
      .send(errorBody(request.url, message, status));
  const busy = (request: FastifyRequest, reply: FastifyReply, message: string) =>
    refuse(request, reply.header('retry-after', '1'), 503, message);

  scope.get(wirePaths.picture, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const allowed = allowedPicture(query.url, s.pictureHosts);
    if (!allowed.ok) return refuse(request, reply, 400, allowed.message);
    // what the picture holds is given back when its answer ends or the browser goes away
    const release: (() => void)[] = [];
    let closed = false;
    const abort = new AbortController();
    reply.raw.on('close', () => {
      closed = true;
      if (!reply.raw.writableEnded) abort.abort();
      release.forEach((r) => r());
    });
    const leave = await budget.enter(request.ip, () => closed);
    if (!leave) {
      if (closed) return reply;
      return busy(
        request,
        reply,
        `At most ${s.pictureMaxPerClient} pictures load at once for one client, and as many wait; try again`,
      );
    }
    release.push(leave);
    try {
      // no redirects: each hop would have to be on the list as well
      const res = await streamUpstream({
        url: allowed.url.toString(),
        method: 'GET',
        headers: [['Accept', 'image/*']],
        timeoutMs: s.upstreamTimeoutMs,
        maxResponseBytes: PICTURE_MAX_BYTES,
        // the type is checked below, with a message of this route's own
        acceptType: () => true,
        signal: abort.signal,
      });
      const drop = () => res.body.destroy();
      if (res.status !== 200) {
        drop();
        return refuse(request, reply, 502, `The picture host answered with status ${res.status}`);
      }
      const type = (res.contentType ?? '').split(';')[0].trim().toLowerCase();
      if (!pictureTypes.has(type)) {
        drop();
        return refuse(request, reply, 502, 'The picture host sent no picture');
      }
      const held = budget.hold(res.length ?? PICTURE_MAX_BYTES);
      if (!held) {
        drop();
        return busy(request, reply, 'The server is loading too many pictures at once; try again');
      }
      release.push(held);
      if (closed) held();
      void reply
        .code(200)
        .header('content-type', type)
        .header('cache-control', 'private, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        // a picture opened on its own (an SVG, say) runs nothing on this origin
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
      if (res.length !== undefined) void reply.header('content-length', String(res.length));
      // a picture past the cap, or one that stalls, ends the answer where it stands
      res.body.on('error', (err) => {
        request.log.warn(`The picture host ${allowed.url.host}: ${err.message}`);
      });
      return reply.send(res.body);
    } catch (err) {
      if (!(err instanceof UpstreamError)) throw err;
      if (err.kind === 'aborted') return reply;
      request.log.warn(`The picture host ${allowed.url.host}: ${err.message}`);
      return refuse(
        request,
        reply,
        err.kind === 'timeout' ? 504 : 502,
        `The picture host ${allowed.url.host}: ${err.message}`,
      );
    }
  });
}
