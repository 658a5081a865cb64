// Entry point: platform, ads started in the background, Firebase core awaited, then the root.
import { createRoot } from 'react-dom/client';
import { loadConfig } from './core/config';
import { initI18n, tr } from './i18n';
import { createWebPlatform } from './platform/context';
import { StartApp } from './app/App';
import { log, quietPrints } from './core/log';

async function main(): Promise<void> {
  if (import.meta.env.PROD) quietPrints();
  const config = await loadConfig();
  const platform = createWebPlatform(config, { translate: tr });

  // not awaited: the app does not wait for the ad service
  try {
    void platform.ads.initialize().catch((e: unknown) => log.print('Ads initialisation failed', e));
  } catch (e) {
    log.print('Ads initialisation failed', e);
  }

  try {
    await platform.firebase.initialize();
  } catch (e) {
    // nothing uses Firebase afterwards, so a failure must not keep the app from starting
    log.error('Firebase initialisation failed', e);
  }

  initI18n();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(<StartApp platform={platform} config={config} />);
  // the offline copy is fetched once the first screen is up, never in its way
  afterFirstScreen(() => platform.updates.watch());
}

function afterFirstScreen(run: () => void): void {
  const whenIdle = () =>
    'requestIdleCallback' in window ? void requestIdleCallback(run, { timeout: 5000 }) : void setTimeout(run, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

void main();
