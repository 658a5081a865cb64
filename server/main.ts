// Starts the server. Without OPENAI_API_KEY every upstream is a local fake (offline demo).
// With WORKERS above 1 this process is the primary: it starts the fakes and the shared rate
// counts, and that many worker processes share the port.
import cluster from 'node:cluster';
import { buildServer } from './app';
import { loadSettings, readEnv, SettingsError, startWarnings, type Settings } from './settings';
import { RateCounts, sharedRateStore } from './sharedRateLimit';

const RATE_WINDOW_MS = 60_000;

if (cluster.isWorker) void worker();
else void main();

/** A worker: the primary has already settled the settings (demo upstreams included). */
async function worker(): Promise<void> {
  const settings = JSON.parse(process.env.QUINTAVELO_WORKER_SETTINGS ?? '{}') as Settings;
  const app = buildServer(settings, { rateLimitStore: sharedRateStore() });
  const demoConsent = process.env.QUINTAVELO_DEMO_CONSENT;
  if (demoConsent) (await import('./demo/consent')).registerDemoConsent(app, demoConsent);
  await app.listen({ port: settings.port, host: settings.host });
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

/** Forks the workers, answers their rate asks and replaces one that dies. */
function runWorkers(settings: Settings, port: number, closeFakes?: () => Promise<void>, demoConsent?: string): void {
  const counts = new RateCounts();
  setInterval(() => counts.sweep(RATE_WINDOW_MS), RATE_WINDOW_MS).unref();
  let stopping = false;
  // the settings hold secrets: they go to the workers in their environment, never in a log
  const env = {
    QUINTAVELO_WORKER_SETTINGS: JSON.stringify({ ...settings, port }),
    ...(demoConsent ? { QUINTAVELO_DEMO_CONSENT: demoConsent } : {}),
  };
  const fork = () => counts.serve(cluster.fork(env));
  for (let i = 0; i < settings.workers; i++) fork();
  cluster.on('exit', (w, code) => {
    if (stopping) return;
    console.error(`A server process ended (${code ?? w.process.signalCode}); starting another`);
    fork();
  });
  let listening = 0;
  cluster.on('listening', () => {
    if (++listening === settings.workers)
      console.log(`Quintavelo is serving on http://localhost:${port} (${settings.workers} processes)`);
  });
  const stop = async () => {
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    await closeFakes?.();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

async function main(): Promise<void> {
  const env = readEnv();
  let settings: Settings;
  try {
    settings = loadSettings(env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Settings error: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }

  let closeFakes: (() => Promise<void>) | undefined;
  let registerDemo: ((app: ReturnType<typeof buildServer>) => void) | undefined;
  let demoConsent: string | undefined;
  if (!settings.openaiApiKey) {
    // the fakes are loaded only in demo mode, never on a configured server
    const { startDemo, demoNotice } = await import('./demo/demo');
    const demo = await startDemo(env);
    settings = demo.settings;
    closeFakes = demo.fakes.close;
    registerDemo = demo.register;
    demoConsent = demo.consentUrl;
    console.log(demoNotice);
  } else {
    for (const [name, value] of [
      ['STATS_URL', settings.statsUrl],
      ['UPLOAD_URL', settings.uploadUrl],
      ['IMAGE_API_URL', settings.imageApiUrl],
      ['IMAGE_API_KEY', settings.imageApiKey],
      ['GOOGLE_CLIENT_ID', settings.googleClientId],
      ['GOOGLE_CLIENT_SECRET', settings.googleClientSecret],
    ] as const) {
      if (!value) console.log(`${name} is not set: the calls that need it answer 503`);
    }
  }

  for (const warning of startWarnings(settings)) console.warn(`Warning: ${warning}`);

  if (settings.workers > 1) {
    if (settings.port === 0) {
      console.error('WORKERS above 1 needs a fixed PORT');
      process.exit(1);
    }
    runWorkers(settings, settings.port, closeFakes, demoConsent);
    return;
  }

  const app = buildServer(settings);
  registerDemo?.(app);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    console.error(`Could not listen on ${settings.host}:${settings.port}: ${(err as Error).message}`);
    await closeFakes?.();
    process.exit(1);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Quintavelo is serving on http://localhost:${port}`);

  const stop = async () => {
    await app.close();
    await closeFakes?.();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}
