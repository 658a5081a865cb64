// Starts the server. Without OPENAI_API_KEY every upstream is a local fake (offline demo).
import { buildServer } from './app';
import { loadSettings, readEnv, SettingsError, type Settings } from './settings';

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
  if (!settings.openaiApiKey) {
    // the fakes are loaded only in demo mode, never on a configured server
    const { startDemo, demoNotice } = await import('./demo/demo');
    const demo = await startDemo(env);
    settings = demo.settings;
    closeFakes = demo.fakes.close;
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

  const app = buildServer(settings);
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

void main();
