import { buildServer } from '../app';
import { startDemo } from './demo';

describe('offline demo', () => {
  it('points every service at a local fake, the consent page included, and answers a chat', async () => {
    const { settings, fakes } = await startDemo({ OPENAI_BASE_URL: 'https://api.openai.com', STATS_URL: 'http://stats.example:5500' });
    try {
      const services = [
        settings.openaiBaseUrl,
        settings.statsUrl,
        settings.uploadUrl,
        settings.imageApiUrl,
        settings.googleAuthUrl,
        settings.googleTokenUrl,
        settings.googleDriveUploadUrl,
        settings.shareImageUrl,
      ];
      for (const url of services) expect(new URL(url).hostname).toBe('127.0.0.1');
      expect(settings.googleAuthUrl).toBe(fakes.oauth.authorizeUrl);
      // every sample and the busy picture are drawn by a local fake on a listed host
      expect([settings.imageSamples.length, settings.gallerySamples.length]).toEqual([4, 38]);
      for (const url of [...settings.imageSamples, ...settings.gallerySamples, settings.imageBusyUrl]) {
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
});
