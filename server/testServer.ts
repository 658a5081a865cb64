// For server tests: the local fakes, a folder standing in for the built client, and servers
// built with the test's secrets, all closed when the file's tests are done.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { loadSettings, type Settings } from './settings';
import { startFakes, type Fakes } from './demo/index';

export interface ServerFixture {
  /** the fakes, started before the file's first test and reset before each */
  fakes: Fakes;
  /** a folder holding a stand-in index.html */
  staticDir: string;
  settingsWith(overrides?: Record<string, string>): Settings;
  /** a server on those settings, closed after the file's tests */
  server(overrides?: Record<string, string>, logStream?: { write(line: string): void }): FastifyInstance;
  /** something else to close after the file's tests */
  onClose(close: () => Promise<void>): void;
}

export function serverFixture(secrets: {
  OPENAI_API_KEY: string;
  OPENAI_ORGANIZATION: string;
  IMAGE_API_KEY: string;
  GOOGLE_CLIENT_SECRET: string;
}): ServerFixture {
  const clientId = 'client-1.apps.example';
  const apps: FastifyInstance[] = [];
  const closers: (() => Promise<void>)[] = [];
  const fx: ServerFixture = {
    fakes: undefined as unknown as Fakes,
    staticDir: '',
    settingsWith: (overrides = {}) =>
      loadSettings({
        // the port light-my-request's requests name in their Host
        PORT: '80',
        ...fx.fakes.upstreamEnv(),
        ...secrets,
        GOOGLE_CLIENT_ID: clientId,
        STATIC_DIR: fx.staticDir,
        RATE_LIMIT_PER_MINUTE: '10000',
        ...overrides,
      }),
    server: (overrides = {}, logStream) => {
      const app = buildServer(fx.settingsWith(overrides), logStream ? { logStream } : { logger: false });
      apps.push(app);
      return app;
    },
    onClose: (close) => void closers.push(close),
  };
  beforeAll(async () => {
    fx.fakes = await startFakes({
      openaiApiKey: secrets.OPENAI_API_KEY,
      imageApiKey: secrets.IMAGE_API_KEY,
      googleClientId: clientId,
      googleClientSecret: secrets.GOOGLE_CLIENT_SECRET,
      // streamed answers as fast as timers allow; tests that need a pace set their own
      chatPace: { firstMs: 0, wordsPerSecond: 1000 },
    });
    fx.staticDir = mkdtempSync(path.join(tmpdir(), 'q-server-static-'));
    writeFileSync(path.join(fx.staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
  });
  afterAll(async () => {
    await Promise.all(apps.map((a) => a.close()));
    await Promise.all(closers.map((c) => c()));
    await fx.fakes.close();
  });
  beforeEach(() => fx.fakes.reset());
  return fx;
}
