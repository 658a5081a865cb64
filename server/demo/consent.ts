// The demo's consent page on the server's own origin: the browser may be on another device,
// where the fake's loopback address would lead nowhere. The page answers as the fake does.
import type { FastifyInstance } from 'fastify';

/** Where the demo's public config sends the browser for the Drive consent. */
export const DEMO_CONSENT_PATH = '/oauth/authorize';

export function registerDemoConsent(app: FastifyInstance, fakeAuthorizeUrl: string): void {
  app.get(DEMO_CONSENT_PATH, async (request, reply) => {
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
    const res = await fetch(fakeAuthorizeUrl + query, { redirect: 'manual' });
    const location = res.headers.get('location');
    if (location) void reply.header('location', location);
    void reply.header('cache-control', 'no-store');
    return reply
      .code(res.status)
      .type(res.headers.get('content-type') ?? 'text/plain; charset=utf-8')
      .send(await res.text());
  });
}
