/*
 * Starts the demo on its local fakes, then checks the settings it hands out and the behaviour of a
 * server built from them. A test passes its own environment to startDemo and closes the fakes in a
 * finally block, so a failed assertion leaves no port listening. Requests enter the server through
 * app.inject, without a listening port, while the server's own calls to the fakes go over real
 * loopback connections.
 */
import { buildServer } from '../app';
import { publicConfig } from '../settings';
import { startDemo } from './demo';

describe('offline demo', () => {
  it('points every service at a local fake and answers a chat', async () => {
    const { settings, fakes } = await startDemo({
      // the port light-my-request's requests name in their Host
      PORT: '80',
      OPENAI_BASE_URL: 'https://api.openai.com',
      STATS_URL: 'http://stats.example:5500',
    });
    try {
      const services = [
        settings.openaiBaseUrl,
        settings.statsUrl,
        settings.uploadUrl,
        settings.imageApiUrl,
        settings.googleTokenUrl,
        settings.googleDriveUploadUrl,
        settings.shareImageUrl,
      ];
      // The outside addresses passed in above must lose here, because startDemo spreads the fakes'
      // settings after the given environment.
      for (const url of services) expect(new URL(url).hostname).toBe('127.0.0.1');
      // every sample and the busy picture are drawn by a local fake on a listed host
      expect([settings.imageSamples.length, settings.gallerySamples.length]).toEqual([4, 38]);
      for (const url of [...settings.imageSamples, ...settings.gallerySamples, settings.imageBusyUrl]) {
        // The list is compared with host, which includes the port, while the loopback check uses
        // hostname, which drops it.
        expect(settings.pictureHosts).toContain(new URL(url).host);
        expect(new URL(url).hostname).toBe('127.0.0.1');
      }
      expect(settings.pictureHosts).toContain(new URL(settings.imageApiUrl).host);

      const app = buildServer(settings, { logger: false });
      const res = await app.inject({
        method: 'POST',
        url: '/v1/chat/completions',
        headers: { 'content-type': 'application/json' },
        payload: { model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'Hi' }], max_tokens: 1200 },
      });
      expect(res.json().choices[0].message.content).toBe('Answer to: Hi');
      expect((await app.inject({ method: 'GET', url: '/HotTranding' })).json()).toHaveLength(3);
      await app.close();
    } finally {
      await fakes.close();
    }
  });

  it('gives the browser no loopback address and no outside stylesheet, even where the environment names them', async () => {
    const { settings, fakes } = await startDemo({
      FONTS_CSS_URL: 'https://fonts.example/css2',
      GOOGLE_AUTH_URL: 'http://127.0.0.1:9/auth',
    });
    try {
      const config = publicConfig(settings);
      expect(config.fontsCssUrl).toBe('');
      // the addresses the browser opens or loads (the share picture's only gives its file name)
      for (const value of [config.googleAuthUrl, config.fontsCssUrl, config.webAppUrl]) {
        // Covers the loopback address in its IPv4, named and IPv6 forms.
        expect(value).not.toMatch(/127\.0\.0\.1|localhost|\[::1\]/);
      }
      // the consent page is a path on the server's own origin
      expect(config.googleAuthUrl).toMatch(/^\/[^/]/);
    } finally {
      await fakes.close();
    }
  });

  it("serves the consent page on the server's own origin, answering as the fake does", async () => {
    const { settings, fakes, register } = await startDemo({ PORT: '80' });
    const app = buildServer(settings, { logger: false });
    // The route must be added before the first inject, which makes the app ready, and Fastify
    // takes no new routes after that.
    register(app);
    try {
      const redirect = 'http://phone.local:8080/oauth-callback.html';
      const query = new URLSearchParams({
        client_id: settings.googleClientId,
        redirect_uri: redirect,
        response_type: 'code',
        state: 's1',
      });
      const res = await app.inject({ method: 'GET', url: `${settings.googleAuthUrl}?${query}` });
      expect(res.statusCode).toBe(302);
      const back = new URL(res.headers.location as string);
      expect(back.origin + back.pathname).toBe(redirect);
      expect(back.searchParams.get('state')).toBe('s1');
      expect(back.searchParams.get('code')).toMatch(/./);
      // One recorded request shows that the server's page asked the fake for its answer instead of
      // making one up.
      expect(fakes.oauth.authorizeRequests).toHaveLength(1);

      fakes.oauth.setConsent('refuse');
      // The query is the same as before; the different answer comes from the consent held in the
      // fake.
      const refused = await app.inject({ method: 'GET', url: `${settings.googleAuthUrl}?${query}` });
      expect(new URL(refused.headers.location as string).searchParams.get('error')).toBe('access_denied');
    } finally {
      await app.close();
      await fakes.close();
    }
  });
});
