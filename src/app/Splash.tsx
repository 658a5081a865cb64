// The splash: shows the typed title for two seconds while the stored settings are seeded
// and loaded, then replaces the whole stack with the first screen of the run.
import { useEffect, useState, type ComponentType } from 'react';
import { Box } from '@mui/material';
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
export const TITLE = 'Quintavelo';
const TITLE_COLOR = fixedColours.splashTitle;
const CHAR_MS = 30;
/** character times the cursor blinks after the last character */
const BLINK_TICKS = 8;
const PAUSE_MS = 1000;
const RUNS = 3;

export interface TitleFrame {
  text: string;
  cursor: boolean;
}

/** Total time of the title animation; afterwards the full title stands. */
export function titleDuration(title: string): number {
  return RUNS * (title.length + BLINK_TICKS) * CHAR_MS + (RUNS - 1) * PAUSE_MS;
}

/**
 * What the typed title shows `elapsed` ms after it started: a character every 30 ms behind a
 * "_" cursor, then the cursor on every second of eight character times, then a one-second
 * pause with the full title; three runs, then the full title stays.
 */
export function titleFrame(title: string, elapsed: number): TitleFrame {
  const runMs = (title.length + BLINK_TICKS) * CHAR_MS;
  const cycle = runMs + PAUSE_MS;
  const run = Math.floor(Math.max(0, elapsed) / cycle);
  const within = Math.max(0, elapsed) - run * cycle;
  if (run >= RUNS || within >= runMs) return { text: title, cursor: false };
  const tick = Math.floor(within / CHAR_MS);
  if (tick <= title.length) return { text: title.slice(0, tick), cursor: true };
  return { text: title, cursor: (tick - title.length) % 2 === 0 };
}

function SplashTitle() {
  const [elapsed, setElapsed] = useState(0);
  const total = titleDuration(TITLE);
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      const now = Date.now() - started;
      setElapsed(now);
      if (now >= total) clearInterval(timer);
    }, CHAR_MS);
    return () => clearInterval(timer);
  }, [total]);
  const style = useFixedFont('Sora', 40, 800, TITLE_COLOR);
  const frame = titleFrame(TITLE, elapsed);
  return (
    <Box
      component="h1"
      aria-label={TITLE}
      onClick={() => console.log('Tap Event')}
      sx={{ m: 0, textAlign: 'center', whiteSpace: 'pre', userSelect: 'none', cursor: 'default' }}
      style={style}
    >
      {frame.text}
      {/* the cursor keeps its place while it blinks so the title does not shift */}
      <span style={{ visibility: frame.cursor ? 'visible' : 'hidden' }}>_</span>
    </Box>
  );
}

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
 * of a template link the address carried.
 */
export function MyHomePage({ address, link }: { address?: string; link?: string }) {
  const platform = usePlatform();
  const gv = useGetValueStore();
  const nav = useNavigator();

  useEffect(() => {
    let alive = true;
    const prefs = platform.preferences;
    const started = runStartup(prefs, gv, { afterFrame, log: (...a) => console.log(...a) }).catch((e) => {
      console.error('Start-up failed', e);
      return readFirstRunFlag(prefs);
    });
    const ready = started.then(async (val) => {
      // the first screen shows in the language picked last, like the stored theme and fonts
      await Promise.all([preloadFirstScreen(val), restoreLanguage(prefs)]);
      return val;
    });
    // the choice waits for the first-run flag (and the screen's code), also when they take longer than the timer
    const timer = setTimeout(() => {
      void ready.then((val) => {
        if (!alive) return;
        const place = address !== undefined && !isFirstRun(val) ? resolvePlace(address) : undefined;
        // back from the screen reloaded returns to the tab it was opened from
        nav.replaceAll(<MyApp val={val} startTab={place ? tabOfPlace(place) : undefined} />);
        if (place && address !== undefined) {
          if (place.kind === 'route' || place.kind === 'userTemplate')
            openAddress(nav, address, { userTemplate: openOwnTemplate });
          // the other places' screens come with the main screen's code
          else
            void import('./places').then(
              // the splash is gone by now: the stack it replaced itself with opens the place
              (m) => openAddress(nav, address, { other: m.openPlace }),
              (e: unknown) => console.error('The screen could not be opened', e),
            );
        }
        // a template link opens its preview above whatever comes first, the onboarding included
        if (link !== undefined) openTemplateLink(nav, link);
      });
    }, SPLASH_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [platform, gv, nav, address, link]);

  return (
    <Box
      data-testid="splash"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ height: '1dvh' }} />
      <SplashTitle />
      <Box sx={{ height: '0.3dvh' }} />
      <Box component="img" src="/assets/openai.svg" alt="" sx={{ width: 100, height: 100, display: 'block' }} />
    </Box>
  );
}

/** The first screen after the splash: onboarding on a first run, the main screen otherwise. */
export function MyApp({ val, startTab }: { val?: number; startTab?: number }) {
  return isFirstRun(val) ? <App /> : <BottomNaviBar startTab={startTab} />;
}

export function App() {
  return <Onboarding screenHeight={window.innerHeight} home={BottomNaviBar} />;
}
