import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  loadSettings,
  publicConfig,
  readEnv,
  secretValues,
  settingDocs,
  SettingsError,
  startWarnings,
  wantsOfflineDemo,
} from './settings';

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
    writeFileSync(
      file,
      'PORT=9090\nSTATS_URL=http://stats.example:5500/\nSHARE_TEXT="Try it! "\nOPENAI_API_KEY=from-file\n',
    );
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
    ['TRUST_PROXY', 'maybe', /TRUST_PROXY must be false, a hop count or a comma list/],
    ['TRUST_PROXY', 'true', /trusting every hop is not offered/],
    ['TRUST_PROXY', '10.0.0.1, all', /TRUST_PROXY must be false/],
    ['TRUST_PROXY', '10.0.0.0/33', /TRUST_PROXY must be false/],
    // lists that believe every hop, so any client names its own address
    ['TRUST_PROXY', '0.0.0.0/0', /covers every address/],
    ['TRUST_PROXY', '::/0', /covers every address/],
    ['TRUST_PROXY', '0.0.0.0/1,128.0.0.0/1', /covers every address/],
    ['TRUST_PROXY', '10.0.0.1, 128.0.0.0/2, 0.0.0.0/1, 192.0.0.0/2', /covers every address/],
    ['TRUST_PROXY', '::ffff:0:0/96', /covers every address/],
    // every IPv4 peer is matched in its mapped form, which ::/1 holds
    ['TRUST_PROXY', '::/1', /covers every address/],
    ['TRUST_PROXY', '::/1, 8000::/1', /covers every address/],
    ['PUBLIC_ORIGIN', 'app.example.com', /PUBLIC_ORIGIN must list origins/],
    ['PUBLIC_ORIGIN', 'https://app.example.com/app', /PUBLIC_ORIGIN must list origins/],
    ['PUBLIC_ORIGIN', 'https://user@app.example.com', /PUBLIC_ORIGIN must list origins/],
    ['PUBLIC_ORIGIN', 'ftp://app.example.com', /PUBLIC_ORIGIN must list origins/],
    ['PICTURE_MAX_PER_CLIENT', '0', /PICTURE_MAX_PER_CLIENT must be a whole number/],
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
    // picture addresses must be on a listed host
    const special: Record<string, Record<string, string>> = {
      IMAGE_SAFETY_CHECKER: { IMAGE_SAFETY_CHECKER: 'no' },
      WORKERS: { WORKERS: '4' },
      REDIS_URL: { REDIS_URL: 'redis://changed.example:6379' },
      PUBLIC_ORIGIN: { PUBLIC_ORIGIN: 'https://changed.example' },
      PICTURE_MAX_PER_CLIENT: { PICTURE_MAX_PER_CLIENT: '9' },
      IMAGE_SAMPLES: { IMAGE_SAMPLES: 'https://changed.example/a.png', PICTURE_HOSTS: 'changed.example' },
      GALLERY_SAMPLES: { GALLERY_SAMPLES: 'https://changed.example/a.png', PICTURE_HOSTS: 'changed.example' },
      IMAGE_BUSY_URL: { IMAGE_BUSY_URL: 'https://changed.example/busy.gif', PICTURE_HOSTS: 'changed.example' },
    };
    const withHostsOnly = JSON.stringify(loadSettings({ PICTURE_HOSTS: 'changed.example' }));
    for (const doc of settingDocs) {
      const value = /URL$/.test(doc.name)
        ? 'http://changed.example'
        : /^(PORT|.*_MS|.*_BYTES|.*_MINUTE|.*_TOKENS|.*_MESSAGES)$/.test(doc.name)
          ? '4242'
          : doc.name === 'TRUST_PROXY'
            ? '1'
            : doc.name === 'SURVEY_IDENTITY'
              ? '456'
              : 'changed';
      const env = special[doc.name] ?? { [doc.name]: value };
      const changed = JSON.stringify(loadSettings(env));
      expect(changed, doc.name).not.toBe(base);
      if (env.PICTURE_HOSTS) expect(changed, doc.name).not.toBe(withHostsOnly);
    }
  });

  it.each([
    ['false', false],
    ['0', false],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, fd00::/8 ,192.168.1.7', ['10.0.0.0/8', 'fd00::/8', '192.168.1.7']],
  ])('reads TRUST_PROXY=%s as %j', (text, value) => {
    expect(loadSettings({ TRUST_PROXY: text }).trustProxy).toEqual(value);
  });

  it.each([
    ['redis://cache.internal:6379', true],
    ['rediss://app:s3cr%40t@cache.internal:6380/2', true],
    ['redis://[::1]:6379/', true],
    ['localhost:6379', false],
    ['http://cache.internal:6379', false],
    ['redis://', false],
    ['redis://cache.internal:6379/zero', false],
    ['redis://cache.internal:99999', false],
    ['redis://cache.internal?db=1', false],
  ])('takes REDIS_URL=%s: %s', (text, valid) => {
    if (valid) expect(loadSettings({ REDIS_URL: text }).redisUrl).toBe(text);
    else expect(() => loadSettings({ REDIS_URL: text })).toThrow(/^REDIS_URL .* must look like redis:\/\/host:6379/);
  });

  it('never repeats a refused REDIS_URL, which may hold a password, and keeps its password from answers', () => {
    expect(() => loadSettings({ REDIS_URL: 'redis://app:hunter2@cache/x' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
    expect(secretValues(loadSettings({ REDIS_URL: 'rediss://app:s3cr%40t@cache:6380' }))).toEqual(['s3cr@t']);
  });

  it.each([
    ['0.0.0.0/1', ['0.0.0.0/1']],
    ['0.0.0.0/1, 128.0.0.0/2, 192.0.0.0/3', ['0.0.0.0/1', '128.0.0.0/2', '192.0.0.0/3']],
    ['8000::/1', ['8000::/1']],
    ['::ffff:10.0.0.0/104', ['::ffff:10.0.0.0/104']],
  ])('takes TRUST_PROXY=%s, which leaves addresses out', (text, value) => {
    expect(loadSettings({ TRUST_PROXY: text }).trustProxy).toEqual(value);
  });

  it('reads PUBLIC_ORIGIN as origins, the default port and a trailing slash dropped', () => {
    expect(loadSettings({}).publicOrigins).toEqual([]);
    expect(
      loadSettings({ PUBLIC_ORIGIN: 'https://App.Example.com:443/, http://10.0.0.5:8080 https://app.example.com' })
        .publicOrigins,
    ).toEqual(['https://app.example.com', 'http://10.0.0.5:8080']);
  });

  it.each([
    [{}, [/HOST=0\.0\.0\.0 is not a loopback address and PUBLIC_ORIGIN is not set/]],
    [{ HOST: '127.0.0.1' }, []],
    [{ HOST: '::1', TRUST_PROXY: '1' }, []],
    [{ PUBLIC_ORIGIN: 'https://app.example' }, []],
    [
      { PUBLIC_ORIGIN: 'https://app.example', TRUST_PROXY: '2' },
      [/TRUST_PROXY=2 counts hops.*can forge its address in X-Forwarded-For/],
    ],
    [{ PUBLIC_ORIGIN: 'https://app.example', TRUST_PROXY: '10.0.0.1' }, []],
    [{ HOST: 'localhost', TRUST_PROXY: '1' }, []],
  ])('warns at start about %j', (env, expected) => {
    const warnings = startWarnings(loadSettings(env));
    expect(warnings).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(warnings[i]).toMatch(pattern));
  });

  it('warns once for each secret too short to be kept out of answers, naming the setting, never the value', () => {
    const warnings = startWarnings(
      loadSettings({
        HOST: '127.0.0.1',
        OPENAI_API_KEY: 'local',
        OPENAI_ORGANIZATION: 'org-long-enough-1',
        IMAGE_API_KEY: 'img-key-0001',
        REDIS_URL: 'redis://:pw@cache:6379',
      }),
    );
    expect(warnings).toEqual([
      expect.stringMatching(/^OPENAI_API_KEY is shorter than 12 characters, too short to be kept out of answers/),
      expect.stringMatching(/^REDIS_URL is shorter than 12 characters/),
    ]);
    expect(warnings.join(' ')).not.toMatch(/local|pw@|:pw/);
  });

  it('warns about an OPENAI_BASE_URL that ends in /v1', () => {
    expect(startWarnings(loadSettings({ HOST: '127.0.0.1', OPENAI_BASE_URL: 'http://127.0.0.1:11434/v1/' }))).toEqual([
      expect.stringMatching(/^OPENAI_BASE_URL ends in \/v1.*\/v1\/v1\/chat\/completions/),
    ]);
  });

  it.each([
    [{}, true],
    [{ OPENAI_API_KEY: 'sk-a-real-looking-key-123' }, false],
    // a server of one's own that checks no key
    [{ OPENAI_BASE_URL: 'http://127.0.0.1:11434' }, false],
  ])('runs the offline demo for %j: %s', (env, demo) => {
    expect(wantsOfflineDemo(loadSettings(env))).toBe(demo);
  });

  it.each(['12', '1234', 'abc', ''])('refuses a survey identity of %j', (v) => {
    expect(() => loadSettings({ SURVEY_IDENTITY: v })).toThrow(/SURVEY_IDENTITY must be three decimal digits/);
  });

  it('turns the safety checker on unless it is turned off on purpose', () => {
    expect(loadSettings({}).imageSafetyChecker).toBe(true);
    expect(loadSettings({ IMAGE_SAFETY_CHECKER: '' }).imageSafetyChecker).toBe(true);
    expect(loadSettings({ IMAGE_SAFETY_CHECKER: 'no' }).imageSafetyChecker).toBe(false);
    expect(() => loadSettings({ IMAGE_SAFETY_CHECKER: 'off' })).toThrow(/IMAGE_SAFETY_CHECKER must be true or false/);
  });

  it('takes sample pictures only from the listed picture hosts, and serves them with the upload host', () => {
    const s = loadSettings({
      PICTURE_HOSTS: 'CDN.example.com, pics.example:8443',
      IMAGE_SAMPLES: 'https://cdn.example.com/a.png,\nhttps://pics.example:8443/b.jpg',
      GALLERY_SAMPLES: 'https://cdn.example.com/g1.png https://cdn.example.com/g2.png',
      UPLOAD_URL: 'http://Maker.example:1500',
    });
    expect(publicConfig(s)).toMatchObject({
      pictureHosts: ['cdn.example.com', 'pics.example:8443'],
      imageSamples: ['https://cdn.example.com/a.png', 'https://pics.example:8443/b.jpg'],
      gallerySamples: ['https://cdn.example.com/g1.png', 'https://cdn.example.com/g2.png'],
      imageBusyUrl: '',
      uploadHost: 'maker.example',
    });
  });

  it.each([
    [
      { IMAGE_SAMPLES: 'https://cdn.example.com/a.png' },
      /IMAGE_SAMPLES holds "https:\/\/cdn.example.com\/a.png", whose host cdn.example.com is not on PICTURE_HOSTS/,
    ],
    [
      { PICTURE_HOSTS: 'cdn.example.com', GALLERY_SAMPLES: 'https://pics.example.com/a.png' },
      /GALLERY_SAMPLES .* not on PICTURE_HOSTS/,
    ],
    [
      { PICTURE_HOSTS: 'cdn.example.com', IMAGE_BUSY_URL: 'javascript:alert(1)' },
      /IMAGE_BUSY_URL .* not an http or https address/,
    ],
    [
      { PICTURE_HOSTS: 'cdn.example.com', IMAGE_SAMPLES: 'a.png' },
      /IMAGE_SAMPLES holds "a.png", which is not a valid address/,
    ],
    [{ PICTURE_HOSTS: 'https://cdn.example.com/' }, /PICTURE_HOSTS must list host names/],
  ])('refuses picture settings %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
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
