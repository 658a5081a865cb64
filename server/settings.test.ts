import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { loadSettings, publicConfig, readEnv, secretValues, settingDocs, SettingsError } from './settings';

describe('settings', () => {
  it('has safe defaults: public services, no secrets, no ads, the specified share texts', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8080,
      staticDir: 'dist',
      openaiBaseUrl: 'https://api.openai.com',
      openaiApiKey: '',
      chatModel: 'gpt-3.5-turbo',
      chatMaxTokens: 1200,
      chatMaxBodyBytes: 1024 * 1024,
      upstreamTimeoutMs: 60_000,
      statsUrl: '',
      bannerAdUnitId: '',
      shareSubject: 'Quintavelo.png',
      firebase: null,
    });
    expect(s.shareText).toMatch(/^Unleash the power of AI .* Download Quintavelo AI now! $/);
    expect(secretValues(s)).toEqual([]);
  });

  it('reads .env under the environment, the environment winning', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'q-settings-'));
    const file = path.join(dir, '.env');
    writeFileSync(file, 'PORT=9090\nSTATS_URL=http://stats.example:5500/\nSHARE_TEXT="Try it! "\nOPENAI_API_KEY=from-file\n');
    const s = loadSettings(readEnv({ OPENAI_API_KEY: 'from-env' }, file));
    expect(s.port).toBe(9090);
    expect(s.statsUrl).toBe('http://stats.example:5500');
    expect(s.shareText).toBe('Try it! ');
    expect(s.openaiApiKey).toBe('from-env');
    expect(readEnv({ PORT: '1' }, path.join(dir, 'missing.env'))).toEqual({ PORT: '1' });
  });

  it.each([
    ['PORT', 'eighty', /PORT must be a whole number/],
    ['PORT', '70000', /PORT must be a whole number from 0 to 65535/],
    ['RATE_LIMIT_PER_MINUTE', '0', /RATE_LIMIT_PER_MINUTE/],
    ['OPENAI_BASE_URL', 'api.openai.com', /OPENAI_BASE_URL is not a valid address/],
    ['STATS_URL', 'file:///etc/passwd', /STATS_URL must be an http or https address/],
    ['TRUST_PROXY', 'maybe', /TRUST_PROXY must be true or false/],
  ])('refuses %s=%s with a message naming it', (name, value, message) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(message);
  });

  it('serves Firebase options only when some are set, and never a secret', () => {
    const s = loadSettings({
      FIREBASE_API_KEY: 'AIza-public',
      FIREBASE_PROJECT_ID: 'quintavelo',
      OPENAI_API_KEY: 'sk-1',
      OPENAI_ORGANIZATION: 'org-1',
      IMAGE_API_KEY: 'img-1',
      GOOGLE_CLIENT_SECRET: 'gs-1',
      GOOGLE_CLIENT_ID: 'id-1',
    });
    const config = publicConfig(s);
    expect(config.firebase).toEqual({ apiKey: 'AIza-public', projectId: 'quintavelo' });
    expect(config.googleClientId).toBe('id-1');
    const text = JSON.stringify(config);
    for (const secret of secretValues(s)) expect(text).not.toContain(secret);
    expect(secretValues(s)).toHaveLength(4);
  });

  it('documents every setting it reads', () => {
    const names = settingDocs.map((d) => d.name);
    expect(new Set(names).size).toBe(names.length);
    // every documented name changes the result when set to a distinct valid value
    const base = JSON.stringify(loadSettings({}));
    for (const doc of settingDocs) {
      const value = /URL$/.test(doc.name) ? 'http://changed.example' : /^(PORT|.*_MS|.*_BYTES|.*_MINUTE|.*_TOKENS|.*_MESSAGES)$/.test(doc.name) ? '4242' : doc.name === 'TRUST_PROXY' ? 'true' : doc.name === 'SURVEY_IDENTITY' ? '456' : 'changed';
      expect(JSON.stringify(loadSettings({ [doc.name]: value })), doc.name).not.toBe(base);
    }
  });

  it.each(['12', '1234', 'abc', ''])('refuses a survey identity of %j', (v) => {
    expect(() => loadSettings({ SURVEY_IDENTITY: v })).toThrow(/SURVEY_IDENTITY must be three decimal digits/);
  });

  it('lists every setting with its default in .env.example and in the README', () => {
    const example = readEnv({}, path.join(__dirname, '..', '.env.example'));
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    for (const doc of settingDocs) {
      expect(example[doc.name], doc.name).toBe(doc.default);
      expect(readme, doc.name).toContain(`| \`${doc.name}\` |`);
    }
    expect(loadSettings(example)).toEqual(loadSettings({}));
  });
});
