// The app's start once its code has come: platform, ads started in the background, Firebase core
// awaited, then the app drawn in place of the splash frames already showing.
import { startTransition } from 'react';
import type { Root } from 'react-dom/client';
import type { PublicConfig } from '../core/config';
import type { Fonts, InstallOffer } from '../core/ports';
import { initI18n, tr } from '../i18n';
import { createWebPlatform } from '../platform/context';
import { StartApp } from './App';
import { log } from '../core/log';

export interface EarlyStart {
  /** when the splash first showed (Date.now()) */
  splashSince: number;
  installOffer: InstallOffer;
  fonts: Fonts;
}

export async function startApp(root: Root, config: PublicConfig, early: EarlyStart): Promise<void> {
  const platform = createWebPlatform(config, { translate: tr, installOffer: early.installOffer, fonts: early.fonts });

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
  // drawn in slices that leave the page free between them: the splash keeps typing meanwhile
  startTransition(() => root.render(<StartApp platform={platform} config={config} splashSince={early.splashSince} />));
  // the offline copy is fetched once the first screen is up, never in its way
  afterFirstScreen(() => platform.updates.watch());
}

function afterFirstScreen(run: () => void): void {
  const whenIdle = () =>
    'requestIdleCallback' in window ? void requestIdleCallback(run, { timeout: 5000 }) : void setTimeout(run, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
