// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartApp } from './App';
import { GetValue } from '../core/GetValue';
import { defaultConfig } from '../core/config';
import { createFakePlatform } from '../platform/context';
import type { StoredPref } from '../core/ports';
import { NavigatorProvider, type Navigator } from '../ui/navigation';
import { PlatformProvider } from '../platform/context';
import { GetValueProvider } from '../ui/getValueContext';
import { MyHomePage, titleDuration, titleFrame } from './Splash';
import { i18n } from '../i18n';

// the two screens the splash chooses between stand in as plain ones here
vi.mock('../screens/onboarding/Onboarding', () => ({ Onboarding: () => <h1>Onboarding</h1> }));
// Splash.tsx picks each screen by export name from a dynamic import, so these factories must keep
// the names Onboarding and BottomNaviBar.
vi.mock('./BottomNaviBar', () => ({ BottomNaviBar: () => <div data-testid="main-placeholder" /> }));

// The title has 10 letters, so a run takes (10 + 8) × 30 = 540 ms, and 1,540 ms with its pause. At
// 1,900 ms the second run is 360 ms in: tick 12, two past the last letter, an even count, so the
// cursor shows.
describe('typed title', () => {
  const t = 'Quintavelo';
  it.each([
    [0, '', true],
    [29, '', true],
    [30, 'Q', true],
    [299, 'Quintavel', true],
    [300, 'Quintavelo', true],
    [330, 'Quintavelo', false], // blinking: every second character time
    [360, 'Quintavelo', true],
    [480, 'Quintavelo', true],
    [539, 'Quintavelo', false],
    [540, 'Quintavelo', false], // the one-second pause
    [1539, 'Quintavelo', false],
    [1540, '', true], // second run
    [1900, 'Quintavelo', true], // the splash ends during the second run
    [3080, '', true], // third run
    [3620, 'Quintavelo', false], // three runs, then it stands
    [60000, 'Quintavelo', false],
  ])('at %i ms shows "%s" (cursor %s)', (ms, text, cursor) => {
    expect(titleFrame(t, ms)).toEqual({ text, cursor });
  });

  it('runs three times in all', () => {
    // No pause follows the last run, hence two pauses for three runs: 3,620 ms, from when the
    // title stands for good.
    expect(titleDuration(t)).toBe(3 * 540 + 2 * 1000);
  });
});

describe('start-up', () => {
  // The fake clock must move Date.now() and the timers together, because the title reads the date
  // at each interval tick.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock is still installed: the splash then clears its
    // interval and timeout, which that clock made.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function startApp(stored: Record<string, StoredPref>) {
    const platform = createFakePlatform();
    platform.preferences.seed(stored);
    const gv = new GetValue();
    render(<StartApp platform={platform} config={defaultConfig} getValue={gv} history={false} />);
    return { platform, gv };
  }

  it('empty store: splash for two seconds, then the onboarding', async () => {
    const { gv } = startApp({});
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1990));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // drawn ahead, unseen, until the two seconds are up
    expect(screen.getByText('Onboarding')).not.toBeVisible();
    // getByText also finds hidden elements while role queries skip them, so the two checks
    // together tell a screen drawn in the hidden Activity from one on show.
    expect(screen.queryByRole('heading', { name: 'Onboarding' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeVisible();
    expect(gv.fontSize).toBe(10);
    expect(screen.getByTestId('app-root').dataset.theme).toBe('light');
  });

  it('a splash drawn before the app came goes on where it was: its two seconds count from its first frame', async () => {
    const platform = createFakePlatform();
    render(
      <StartApp
        platform={platform}
        config={defaultConfig}
        getValue={new GetValue()}
        history={false}
        splashSince={Date.now() - 1500}
      />,
    );
    // 1,500 ms in, the first run has typed the title and stands in its pause
    expect(screen.getByRole('heading', { name: 'Quintavelo' }).textContent).toBe('Quintavelo_');
    // The latest 30 ms tick falls at 1,590 ms, 50 ms into the second run, so one letter is typed.
    // The "_" stays in the text even while the cursor is off, as only its visibility changes.
    await act(() => vi.advanceTimersByTimeAsync(95));
    expect(screen.getByRole('heading', { name: 'Quintavelo' }).textContent).toBe('Q_');
    // This reaches 1,985 ms, just short of the limit; the next step crosses it 515 ms after
    // mounting.
    await act(() => vi.advanceTimersByTimeAsync(390));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(30));
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeInTheDocument();
  });

  it('"value" 2 and "them" true: the main screen with the dark theme', async () => {
    const { gv } = startApp({ value: { t: 'int', v: 2 }, them: { t: 'bool', v: true } });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('main-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('app-root').dataset.theme).toBe('dark');
    expect(gv.isDark).toBe(true);
  });

  describe('with a language picked before', () => {
    // The i18n instance is shared across the tests, so a language left set would carry into later
    // ones. The app is still mounted at this point, hence the act().
    afterEach(async () => {
      await act(() => i18n.changeLanguage('en'));
    });

    it.each([
      ['fr', 'fr', 'ltr'],
      ['ar', 'ar', 'rtl'],
      // a descriptive code an earlier version stored, in Hebrew right to left
      ['he or iw', 'he', 'rtl'],
      // a damaged value starts in English
      ['no such (code)', 'en', 'ltr'],
    ])('"language" %j: the main screen shows in %j, the page running %s', async (stored, lang, dir) => {
      startApp({ value: { t: 'int', v: 2 }, language: { t: 'string', v: stored } });
      await act(() => vi.advanceTimersByTimeAsync(2000));
      // The first screen waits for the language to be restored, which may outlast the two seconds.
      // vi.waitFor polls in real time and advances the fake clock at each check.
      await vi.waitFor(() => expect(screen.getByTestId('main-placeholder')).toBeInTheDocument(), { timeout: 5000 });
      expect(i18n.language).toBe(lang);
      expect(document.documentElement.lang).toBe(lang);
      expect(document.documentElement.dir).toBe(dir);
    });
  });

  it('a tap on the title does nothing', async () => {
    startApp({});
    await act(() => vi.advanceTimersByTimeAsync(100));
    // At 100 ms the heading reads "Qui_", though its aria-label already names it in full. No time
    // passes before the second reading, so only the click could change it.
    const before = screen.getByRole('heading').textContent;
    fireEvent.click(screen.getByRole('heading', { name: 'Quintavelo' }));
    expect(screen.getByRole('heading').textContent).toBe(before);
    await act(() => vi.advanceTimersByTimeAsync(1950));
    expect(screen.getByRole('heading', { name: 'Onboarding' })).toBeInTheDocument();
  });

  // Draws the splash alone under a navigator of spies. Here replaceAll does nothing, so the splash
  // stays mounted after its choice and the tests read the calls instead of the screen.
  function splashWith(prefs = createFakePlatform().preferences, address?: string) {
    const platform = { ...createFakePlatform(), preferences: prefs };
    const nav: Navigator = {
      pushNamed: vi.fn(() => true),
      push: vi.fn(),
      pop: vi.fn(),
      replaceAll: vi.fn(),
      canPop: () => false,
    };
    const view = render(
      <PlatformProvider platform={platform}>
        <GetValueProvider value={new GetValue()}>
          <NavigatorProvider navigator={nav}>
            <MyHomePage address={address} />
          </NavigatorProvider>
        </GetValueProvider>
      </PlatformProvider>,
    );
    return { nav, view };
  }

  it('the choice waits for the first-run flag when the store is slower than the timer', async () => {
    const inner = createFakePlatform().preferences;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Only setString is held at the gate; it then writes to the inner store, so start-up goes on
    // as usual once released.
    const prefs = { ...inner, setString: async (k: string, v: string) => (await gate, inner.setString(k, v)) };
    const { nav } = splashWith(prefs);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(nav.replaceAll).not.toHaveBeenCalled();
    release();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(nav.replaceAll).toHaveBeenCalledTimes(1);
    // toEqual ignores undefined properties, so the startTab passed as undefined without an address
    // does not matter.
    expect(vi.mocked(nav.replaceAll).mock.calls[0][0].props).toEqual({ val: 1 });
  });

  // Flag 1 means a first run and 2 a later one; on a first run the address is not even resolved.
  it.each([
    ['a route name, after a first run', '/Shopify', 2, ['/Shopify']],
    ['a route name with a trailing "/"', '/Shopify/', 2, ['/Shopify']],
    ['a name in another letter case', '/shopify', 2, []],
    ['a route name on a first run', '/Shopify', 1, []],
    ['no address', undefined, 2, []],
  ])('opened at %s: the first screen, then the address’s screen above it', async (_, address, flag, pushed) => {
    const prefs = createFakePlatform().preferences;
    prefs.seed({ value: { t: 'int', v: flag } });
    const { nav } = splashWith(prefs, address);
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(nav.replaceAll).toHaveBeenCalledTimes(1);
    expect(vi.mocked(nav.pushNamed).mock.calls.map((c) => c[0])).toEqual(pushed);
    // invocationCallOrder counts across mocks, so the two can be compared. The order matters
    // because replaceAll swaps the whole stack and would drop a screen pushed earlier.
    if (pushed.length > 0)
      expect(vi.mocked(nav.replaceAll).mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(nav.pushNamed).mock.invocationCallOrder[0],
      );
  });

  it('a splash closed before its two seconds opens nothing afterwards', async () => {
    const { nav, view } = splashWith();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(nav.replaceAll).not.toHaveBeenCalled();
    // Unmounting must also stop the title's interval, which would otherwise still be running.
    expect(vi.getTimerCount()).toBe(0);
  });
});
