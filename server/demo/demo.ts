// Offline demo: every hosted service is a local fake, so all screens work without accounts.
import { loadSettings, type Settings } from '../settings';
import { startFakes, type Fakes } from './index';

export const demoNotice = 'No OPENAI_API_KEY set: offline demo mode, answers come from local fakes';

export async function startDemo(env: Record<string, string | undefined>): Promise<{ settings: Settings; fakes: Fakes }> {
  const fakes = await startFakes();
  const settings = loadSettings({
    ...env,
    ...fakes.upstreamEnv(),
    // placeholders the fakes accept; no real credential is involved
    OPENAI_API_KEY: 'demo-key',
    OPENAI_ORGANIZATION: '',
    IMAGE_API_KEY: 'demo-key',
    GOOGLE_CLIENT_ID: env.GOOGLE_CLIENT_ID || 'demo-client.apps.example',
    GOOGLE_CLIENT_SECRET: 'demo-secret',
  });
  return { settings, fakes };
}
