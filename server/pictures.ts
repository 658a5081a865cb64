// Pictures shown or saved by address (samples, generated results) come through here, and only
// from the hosts PICTURE_HOSTS lists: the browser never reaches another host for a picture.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from './settings';
import { callUpstream, UpstreamError } from './upstream';
import { errorBody } from './errors';
import { MAX_ADDRESS_LENGTH } from './bodies';

export const PICTURE_PATH = '/download/picture';
export const PICTURE_MAX_BYTES = 20 * 1024 * 1024;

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

export function registerPictureRoute(scope: FastifyInstance, s: Settings): void {
  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, message: string) =>
    reply
      .code(status)
      .header('cache-control', 'no-store')
      .send(errorBody(request.url, message, status));

  scope.get(PICTURE_PATH, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const allowed = allowedPicture(query.url, s.pictureHosts);
    if (!allowed.ok) return refuse(request, reply, 400, allowed.message);
    const abort = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableEnded) abort.abort();
    });
    try {
      // no redirects: each hop would have to be on the list as well
      const res = await callUpstream({
        url: allowed.url.toString(),
        method: 'GET',
        headers: [['Accept', 'image/*']],
        timeoutMs: s.upstreamTimeoutMs,
        maxResponseBytes: PICTURE_MAX_BYTES,
        // the type is checked below, with a message of this route's own
        acceptType: () => true,
        signal: abort.signal,
      });
      if (res.status !== 200) return refuse(request, reply, 502, `The picture host answered with status ${res.status}`);
      const type = (res.contentType ?? '').split(';')[0].trim().toLowerCase();
      if (!/^image\/[a-z0-9.+-]+$/.test(type)) {
        return refuse(request, reply, 502, `The picture host sent no picture (${type || 'no content type'})`);
      }
      return (
        reply
          .code(200)
          .header('content-type', type)
          .header('cache-control', 'private, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          // a picture opened on its own (an SVG, say) runs nothing on this origin
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
          .send(res.body)
      );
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
