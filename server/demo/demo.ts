// Offline demo: every hosted service is a local fake, so all screens work without accounts.
import type { FastifyInstance } from 'fastify';
import { loadSettings, type Settings } from '../settings';
import { DEMO_CONSENT_PATH, registerDemoConsent } from './consent';
import { startFakes, type Fakes } from './index';

export const demoNotice = 'No OPENAI_API_KEY set: offline demo mode, answers come from local fakes';

export interface Demo {
  settings: Settings;
  fakes: Fakes;
  /** the demo's own routes on the server (the consent page) */
  register(app: FastifyInstance): void;
  /** the fake consent page the server's own one answers from (for worker processes) */
  consentUrl: string;
}

export async function startDemo(env: Record<string, string | undefined>): Promise<Demo> {
  const fakes = await startFakes();
  const loaded = loadSettings({
    ...env,
    ...fakes.upstreamEnv(),
    // placeholders the fakes accept; no real credential is involved
    OPENAI_API_KEY: 'demo-key',
    OPENAI_ORGANIZATION: '',
    IMAGE_API_KEY: 'demo-key',
    GOOGLE_CLIENT_ID: env.GOOGLE_CLIENT_ID || 'demo-client.apps.example',
    GOOGLE_CLIENT_SECRET: 'demo-secret',
    // offline: no stylesheet from the internet, the browser's own fonts draw the text
    FONTS_CSS_URL: '',
  });
  // every address the browser is given is the server's own: the fakes listen on loopback only
  const settings: Settings = { ...loaded, googleAuthUrl: DEMO_CONSENT_PATH };
  const consentUrl = fakes.oauth.authorizeUrl;
  return { settings, fakes, consentUrl, register: (app) => registerDemoConsent(app, consentUrl) };
}
