/*
 * Checks that each path in `wirePaths` has a GET or POST route on the server.
 */
import { describe, expect, it } from 'vitest';
import { wirePaths } from '../src/core/wire';
import { serverFixture } from './testServer';

const { server } = serverFixture({
  OPENAI_API_KEY: 'sk-routes',
  OPENAI_ORGANIZATION: 'org-routes',
  IMAGE_API_KEY: 'img-routes',
  GOOGLE_CLIENT_SECRET: 'secret-routes',
});

describe('the forwarded routes', () => {
  it('answer every path the client calls', async () => {
    const app = server();
    // Fastify loads plugins by the time `ready` resolves; asked earlier, `hasRoute` could miss
    // their routes.
    await app.ready();
    for (const url of Object.values(wirePaths)) {
      const served = app.hasRoute({ method: 'GET', url }) || app.hasRoute({ method: 'POST', url });
      expect(served, url).toBe(true);
    }
  });
});
