// Entry point: the splash drawn with React alone while the rest of the app's code comes, then the
// app (src/app/start.tsx) in its place. What the splash needs is all the first load carries.
import { createRoot } from 'react-dom/client';
import { loadConfig } from './core/config';
import { createWebFonts } from './platform/web/fonts';
import { createWebInstallOffer } from './platform/web/install';
import { SplashView } from './app/SplashView';
import { SPLASH_BLUE } from './ui/color';
import { textStyleToCss } from './ui/textStyle';
import { quietPrints } from './core/log';

async function main(): Promise<void> {
  if (import.meta.env.PROD) quietPrints();
  const splashSince = Date.now();
  // the install offer can come before anything has drawn
  const installOffer = createWebInstallOffer();
  const app = import('./app/start');
  const config = await loadConfig();
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element);
  const fonts = createWebFonts(config.fontsCssUrl);
  const titleStyle = textStyleToCss(fonts.textStyle('Sora', { size: 40, weight: 800, color: SPLASH_BLUE }));
  // as index.html draws it, in the app's phone column, until the app's theme has come
  root.render(
    <div style={{ width: '100%', maxWidth: 430, height: '100dvh', margin: '0 auto', display: 'flex' }}>
      <SplashView background="#fff" titleStyle={titleStyle} since={splashSince} />
    </div>,
  );
  const { startApp } = await app;
  await startApp(root, config, { splashSince, installOffer, fonts });
}

void main();
