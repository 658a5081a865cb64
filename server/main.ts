// Starts the server. Without OPENAI_API_KEY for the default chat service, every upstream is a
// local fake (offline demo).
// With WORKERS above 1 this process is the primary: it starts the fakes and the shared rate
// counts, and that many worker processes share the port. Every process drains on SIGTERM or
// SIGINT by itself, since a deploy signals the whole group.
import cluster, { type Worker } from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { loadSettings, readEnv, SettingsError, startWarnings, wantsOfflineDemo, type Settings } from './settings';
import { machineRateClient, MachineCounts, RateCounts, sharedRateStore } from './sharedRateLimit';
import { Health } from './health';
import { drain, onStopSignal } from './drain';
import { throttled } from './throttled';

const LOG_KIND = 'quintavelo-log';
interface LogMessage {
  kind: typeof LOG_KIND;
  level: 'warn' | 'info';
  message: string;
}
const isLog = (m: unknown): m is LogMessage =>
  typeof m === 'object' && m !== null && (m as LogMessage).kind === LOG_KIND;

if (cluster.isWorker) void worker();
else void main();

/** Drains `app` on the first stop signal, then ends this process. */
function drainOnSignal(app: FastifyInstance, health: Health, settings: Settings, after?: () => Promise<void>): void {
  onStopSignal((signal) => {
    console.log(`${signal}: finishing the answers in flight (at most ${settings.drainTimeoutMs} ms)`);
    void drain(app, health, settings.drainTimeoutMs).then(async (drained) => {
      if (!drained) console.error(`Answers still in flight after ${settings.drainTimeoutMs} ms were cut`);
      await after?.();
      // an orchestrator sees in the exit code that answers were cut
      process.exit(drained ? 0 : 1);
    });
  });
}

/** A worker: the primary has already settled the settings (demo upstreams included). */
async function worker(): Promise<void> {
  const settings = JSON.parse(process.env.QUINTAVELO_WORKER_SETTINGS ?? '{}') as Settings;
  const health = new Health();
  // the primary writes Redis warnings once for the machine, not once per process
  const toPrimary = (level: LogMessage['level']) => (message: string) =>
    process.send?.({ kind: LOG_KIND, level, message } satisfies LogMessage);
  // with Redis the machine's counts stand in while it is away; without, the primary counts
  const app = buildServer(settings, {
    ...(settings.redisUrl ? { machineRate: machineRateClient() } : { rateLimitStore: sharedRateStore() }),
    health,
    redisLog: { warn: toPrimary('warn'), info: toPrimary('info') },
  });
  drainOnSignal(app, health, settings);
  const demoConsent = process.env.QUINTAVELO_DEMO_CONSENT;
  if (demoConsent) (await import('./demo/consent')).registerDemoConsent(app, demoConsent);
  await app.listen({ port: settings.port, host: settings.host });
}

/** Forks the workers, answers their rate asks and replaces one that dies, except while draining. */
function runWorkers(settings: Settings, port: number, closeFakes?: () => Promise<void>, demoConsent?: string): void {
  const counts = new RateCounts();
  // Redis's last counts and what was counted while it was away, one set for the whole machine
  const machine = new MachineCounts();
  const warn = throttled((m) => console.warn(m));
  // each worker sees Redis come back: one line says it for all
  const info = throttled((m) => console.log(m), 5000);
  let stopping = false;
  // a worker that cut answers (or had to be killed) makes the whole group end with 1
  let cut = false;
  // the settings hold secrets: they go to the workers in their environment, never in a log
  const env = {
    QUINTAVELO_WORKER_SETTINGS: JSON.stringify({ ...settings, port }),
    ...(demoConsent ? { QUINTAVELO_DEMO_CONSENT: demoConsent } : {}),
  };
  const fork = () => {
    const w = cluster.fork(env);
    if (settings.redisUrl) machine.serve(w);
    else counts.serve(w);
    w.on('message', (m: unknown) => {
      if (!isLog(m)) return;
      if (m.level === 'warn') warn(m.message);
      else info(m.message);
    });
  };
  for (let i = 0; i < settings.workers; i++) fork();
  const running = () => Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w && !w.isDead());
  let finish: (() => void) | undefined;
  cluster.on('exit', (w, code) => {
    if (stopping) {
      if (code !== 0) cut = true;
      if (running().length === 0) finish?.();
      return;
    }
    console.error(`A server process ended (${code ?? w.process.signalCode}); starting another`);
    fork();
  });
  let listening = 0;
  cluster.on('listening', () => {
    if (++listening === settings.workers)
      console.log(`Quintavelo is serving on http://localhost:${port} (${settings.workers} processes)`);
  });
  onStopSignal((signal) => {
    stopping = true;
    console.log(`${signal}: waiting for the server processes to finish their answers`);
    // the workers drain by themselves; this reaches those the signal did not
    for (const w of running()) w.process.kill('SIGTERM');
    const done = async () => {
      await closeFakes?.();
      process.exit(cut ? 1 : 0);
    };
    let finished = false;
    finish = () => {
      if (!finished) void done();
      finished = true;
    };
    if (running().length === 0) return finish();
    // a worker that overruns its own limit is ended here
    setTimeout(() => {
      for (const w of running()) {
        cut = true;
        w.process.kill('SIGKILL');
      }
      finish?.();
    }, settings.drainTimeoutMs + 2000).unref();
  });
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
  // warned about as the operator set them, before the demo puts its placeholders in
  const warnings = startWarnings(settings);
  if (wantsOfflineDemo(settings)) {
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

  for (const warning of warnings) console.warn(`Warning: ${warning}`);

  if (settings.workers > 1) {
    if (settings.port === 0) {
      console.error('WORKERS above 1 needs a fixed PORT');
      process.exit(1);
    }
    runWorkers(settings, settings.port, closeFakes, demoConsent);
    return;
  }

  const health = new Health();
  const app = buildServer(settings, { health });
  registerDemo?.(app);
  drainOnSignal(app, health, settings, closeFakes);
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
}
