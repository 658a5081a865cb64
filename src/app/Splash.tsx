// The splash: shows the typed title for two seconds while the stored settings are seeded
// and loaded, then replaces the whole stack with the first screen of the run.
import { Activity, useEffect, useState, type ComponentType } from 'react';
import { Box, useTheme } from '@mui/material';
import { usePlatform } from '../platform/context';
import { useGetValueStore } from '../ui/getValueContext';
import { openAddress, useNavigator } from '../ui/navigation';
import { openOwnTemplate, openTemplateLink } from '../screens/myTemplates';
import { resolvePlace, tabOfPlace } from '../core/addresses';
import { useFixedFont } from '../ui/useFixedFont';
import { runStartup } from '../core/startup';
import { isFirstRun, readFirstRunFlag } from '../core/prefs';
import { loadOnce } from '../core/loadOnce';
import { errorMessage } from '../core/errors';
import { tr } from '../i18n';
import { lazyComponent, LoadBoundary } from '../ui/lazyLoad';
import { restoreLanguage } from '../ui/locale';
import { fixedColours } from '../ui/theme';
import { SplashView } from './SplashView';
import { log } from '../core/log';

/**
 * A screen whose code is fetched while the splash shows. Once fetched it is drawn at once;
 * only when the fetch failed does it go through the loading boundary (which offers a retry).
 */
function preloaded<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  const preload = loadOnce(() => load().then((c) => (loaded = c)));
  const Lazy = lazyComponent(preload);
  function Screen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <LoadBoundary
        fallback={<Box sx={{ flex: 1, bgcolor: 'background.default' }} />}
        failed={(error, retry) => (
          <Box
            role="alert"
            sx={{
              flex: 1,
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              gap: 2,
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <span>{tr('app.appNotLoaded', { reason: errorMessage(error) })}</span>
            <button type="button" onClick={retry}>
              {tr('app.tryAgain')}
            </button>
          </Box>
        )}
      >
        <Lazy {...props} />
      </LoadBoundary>
    );
  }
  return { preload, Screen };
}

// the first screen after the splash is not part of the first load: its code comes during the splash
const onboarding = preloaded(() => import('../screens/onboarding/Onboarding').then((m) => m.Onboarding));
const mainScreen = preloaded(() => import('./BottomNaviBar').then((m) => m.BottomNaviBar));
const Onboarding = onboarding.Screen;
const BottomNaviBar = mainScreen.Screen;

/** Starts fetching the screen that follows the splash; a failed fetch shows on that screen. */
function preloadFirstScreen(val: number | undefined): Promise<unknown> {
  return (isFirstRun(val) ? onboarding : mainScreen).preload().catch(() => undefined);
}

export const SPLASH_MS = 2000;
export { TITLE, titleDuration, titleFrame, type TitleFrame } from './SplashView';

/** Resolves after the next frame has been drawn (or soon, when frames are not drawn). */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        resolve();
      }
    };
    requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 100);
  });
}

/**
 * `address`: the page address the app was opened at; when it names a screen, that screen
 * opens above the main screen (not above the onboarding of a first run). `link`: the payload
 * of a template link the address carried. `since`: when the splash first showed (Date.now()),
 * drawn already before this code came; the two seconds count from then.
 */
export function MyHomePage({ address, link, since }: { address?: string; link?: string; since?: number }) {
  const [shownSince] = useState(() => since ?? Date.now());
  const platform = usePlatform();
  const gv = useGetValueStore();
  const nav = useNavigator();
  const [coming, setComing] = useState<{ val: number | undefined; startTab?: number } | null>(null);

  useEffect(() => {
    let alive = true;
    const prefs = platform.preferences;
    const placeOf = (val: number | undefined) =>
      address !== undefined && !isFirstRun(val) ? resolvePlace(address) : undefined;
    const startTabOf = (val: number | undefined) => {
      const place = placeOf(val);
      return place ? tabOfPlace(place) : undefined;
    };
    const started = runStartup(prefs, gv, { afterFrame, log: log.print }).catch((e) => {
      log.error('Start-up failed', e);
      return readFirstRunFlag(prefs);
    });
    const ready = started.then(async (val) => {
      // the first screen shows in the language picked last, like the stored theme and fonts
      await Promise.all([preloadFirstScreen(val), restoreLanguage(prefs)]);
      if (alive) setComing({ val, startTab: startTabOf(val) });
      return val;
    });
    // the choice waits for the first-run flag (and the screen's code), also when they take longer than the timer
    const timer = setTimeout(
      () => {
        void ready.then((val) => {
          if (!alive) return;
          const place = placeOf(val);
          // back from the screen reloaded returns to the tab it was opened from
          nav.replaceAll(<MyApp val={val} startTab={startTabOf(val)} />);
          if (place && address !== undefined) {
            if (place.kind === 'route' || place.kind === 'userTemplate')
              openAddress(nav, address, { userTemplate: openOwnTemplate });
            // the other places' screens come with the main screen's code
            else
              void import('./places').then(
                // the splash is gone by now: the stack it replaced itself with opens the place
                (m) => openAddress(nav, address, { other: m.openPlace }),
                (e: unknown) => log.error('The screen could not be opened', e),
              );
          }
          // a template link opens its preview above whatever comes first, the onboarding included
          if (link !== undefined) openTemplateLink(nav, link);
        });
      },
      Math.max(0, SPLASH_MS - (Date.now() - shownSince)),
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [platform, gv, nav, address, link, shownSince]);

  const style = useFixedFont('Sora', 40, 800, fixedColours.splashTitle);
  const background = useTheme().palette.background.default;
  return (
    <>
      <SplashView background={background} titleStyle={style} since={shownSince} />
      {/* the first screen drawn once unseen, in the splash's idle time, so that showing it is quick */}
      {coming && (
        <Activity mode="hidden">
          <MyApp val={coming.val} startTab={coming.startTab} />
        </Activity>
      )}
    </>
  );
}

/** The first screen after the splash: onboarding on a first run, the main screen otherwise. */
export function MyApp({ val, startTab }: { val?: number; startTab?: number }) {
  return isFirstRun(val) ? <App /> : <BottomNaviBar startTab={startTab} />;
}

export function App() {
  return <Onboarding screenHeight={window.innerHeight} home={BottomNaviBar} />;
}
