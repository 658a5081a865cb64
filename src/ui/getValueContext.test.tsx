// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { GetValue } from '../core/GetValue';
import { addLocale, i18n, initI18n } from '../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../platform/context';
import { translated } from '../templates/types';
import { useUiText } from './template/FormSheet';
import {
  GetValueProvider,
  shallow,
  useBodyStyle,
  useGetValue,
  useGetValueStore,
  useHeadingStyle,
} from './getValueContext';

/**
 * Checks how components read the shared `GetValue` state, mostly by counting renders. `renderWith`
 * mounts readers under the real provider with a fake platform, `counted` builds a reader that
 * reports its value and render count, and `StyleProbe` exposes the body and heading styles. The
 * tests then call setters inside `act` and compare the counts with those taken after mounting.
 * Separate suites cover the `shallow` comparison and the redraw of texts on a language switch.
 */
function StyleProbe() {
  const body = useBodyStyle();
  const heading = useHeadingStyle();
  return (
    <>
      <span data-testid="body" style={body}>
        b
      </span>
      <span data-testid="heading" style={heading}>
        h
      </span>
    </>
  );
}

/**
 * The platform provider is needed because the style hooks ask it to load fonts. It is returned so
 * that a test can look at `fonts.loaded` afterwards.
 */
function renderWith(gv: GetValue, ui: React.ReactNode, platform: FakePlatform = createFakePlatform()) {
  render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>{ui}</GetValueProvider>
    </PlatformProvider>,
  );
  return platform;
}

/** Shows what `select` picks (through `show`) and counts its renders. */
function counted<T>(
  select: (gv: GetValue) => T,
  isEqual?: (a: T, b: T) => boolean,
  show: (value: T) => unknown = (v) => v,
) {
  // An object and not a bare number, so that callers who destructure the result still see the
  // count go up.
  const renders = { count: 0 };
  function Reader() {
    renders.count++;
    const value = useGetValue(select, isEqual);
    return <span data-testid="value">{JSON.stringify(show(value))}</span>;
  }
  return { Reader, renders };
}

describe('useGetValue', () => {
  it.each([
    ['the slider value', (g: GetValue) => g.sliderValue, (g: GetValue) => g.sliders(120), '120'],
    ['the waiting flag', (g: GetValue) => g.isLoading, (g: GetValue) => g.waiting(true), 'true'],
    ['the ad counter', (g: GetValue) => g.count, (g: GetValue) => g.setCount(), '1'],
    ['the dark flag', (g: GetValue) => g.isDark, (g: GetValue) => g.setTheme(), 'true'],
  ])('a reader of %s redraws for its own field only', (_, select, change, shown) => {
    const gv = new GetValue();
    const { Reader, renders } = counted<unknown>(select);
    renderWith(gv, <Reader />);
    // Counts are compared with this baseline, so the tests do not depend on how many renders
    // mounting takes.
    const first = renders.count;
    // every other setter leaves it alone
    act(() => {
      gv.setFontSize(14);
      gv.headingSiz(20);
      gv.setChartValue([1, 2]);
    });
    expect(renders.count).toBe(first);
    act(() => change(gv));
    expect(screen.getByTestId('value')).toHaveTextContent(shown);
    // Exactly one redraw, even for `setTheme`, which also makes `ModeTheme` build a new theme: the
    // reader is passed down as the same `children` element, so React does not redraw it along with
    // its parent.
    expect(renders.count).toBe(first + 1);
  });

  it('a selector building a fresh tuple settles: once per change by identity, not at all by shallow', () => {
    const gv = new GetValue();
    // Returns a new array on each call, so `Object.is` finds a difference at every revision.
    // `useGetValue` keeps one selection per revision, and without that React would see a new
    // snapshot at each check and never settle.
    const pair = (g: GetValue) => [g.fontSize, g.headingSize];
    const byIdentity = counted(pair);
    const byShallow = counted(pair, shallow);
    renderWith(
      gv,
      <>
        <byIdentity.Reader />
        <byShallow.Reader />
      </>,
    );
    const [identityFirst, shallowFirst] = [byIdentity.renders.count, byShallow.renders.count];
    act(() => gv.waiting(true));
    // `waiting` touches neither size, yet the identity reader redraws because its tuple is new.
    // The shallow reader compares the members and stays still until `setFontSize(13)` changes one
    // of them.
    expect(byIdentity.renders.count).toBe(identityFirst + 1);
    expect(byShallow.renders.count).toBe(shallowFirst);
    act(() => gv.setFontSize(13));
    expect(byShallow.renders.count).toBe(shallowFirst + 1);
    expect(screen.getAllByTestId('value').map((e) => e.textContent)).toEqual(['[13,16]', '[13,16]']);
  });

  it('a list removed from or flagged in place still reaches its readers', () => {
    const gv = new GetValue();
    gv.addFav(3);
    gv.intFav();
    // readers that take the lists themselves and look inside while drawing
    const favourites = counted(
      (g) => g.favourites,
      undefined,
      (list) => list.length,
    );
    const flag = counted(
      (g) => g.templates,
      undefined,
      (list) => list.filter((e) => e.value).length,
    );
    renderWith(
      gv,
      <>
        <favourites.Reader />
        <flag.Reader />
      </>,
    );
    // The selectors return the lists themselves and compare by `Object.is`, so a reader redraws
    // only if it is handed a different array. With the same array changed inside, the old number
    // would stay on screen.
    act(() => gv.removeFav(0));
    act(() => gv.addFav(5));
    // The 0 is the length of `favourites` and the 2 counts flagged templates, so a template can be
    // flagged without being in the favourites list.
    expect(screen.getAllByTestId('value').map((e) => e.textContent)).toEqual(['0', '2']);
  });

  it('sees a list rebuilt quietly after the last notification', async () => {
    const gv = new GetValue();
    gv.setFontColor(0xff000000);
    gv.initFonts();
    gv.initHeadingFonts();
    renderWith(gv, <StyleProbe />);
    expect(screen.getByTestId('body').style.fontSize).toBe('10px');
    // the size step: the setter notifies, then the list is rebuilt without a word
    await act(async () => {
      gv.setFontSize(15);
      gv.initFonts();
    });
    expect(screen.getByTestId('body').style.fontSize).toBe('15px');
    // Only the body list was rebuilt, so the heading keeps its 16px while the body goes from 10px
    // to 15px.
    expect(screen.getByTestId('heading').style.fontSize).toBe('16px');
  });

  it('gives empty styles before the lists exist, then the current ones, loading their faces', () => {
    const gv = new GetValue();
    const platform = renderWith(gv, <StyleProbe />);
    // With no list built, the font selector finds no entry and gives `undefined`, which becomes an
    // empty style and not an error.
    expect(screen.getByTestId('body').style.fontFamily).toBe('');
    act(() => {
      gv.setFontColor(0xff000000);
      gv.initFonts();
      gv.headingColor(0xff000000);
      gv.initHeadingFonts();
      gv.setFont(1);
    });
    expect(screen.getByTestId('body').style.fontFamily).toContain('Kalam');
    expect(screen.getByTestId('body').style.fontWeight).toBe('700');
    expect(screen.getByTestId('heading').style.fontFamily).toContain('Heebo');
    // `arrayContaining` ignores order and allows further faces to have been loaded.
    expect(platform.fonts.loaded).toEqual(expect.arrayContaining(['Kalam:700', 'Heebo:800']));
  });

  it('the store alone subscribes to nothing', () => {
    const gv = new GetValue();
    let renders = 0;
    function Setter() {
      renders++;
      const store = useGetValueStore();
      return <button onClick={() => store.sliders(store.sliderValue + 1)}>more</button>;
    }
    renderWith(gv, <Setter />);
    act(() => screen.getByRole('button').click());
    act(() => gv.setTheme());
    // The handler reads the store at the moment of the click, so 0 + 1 gives 1 although `Setter`
    // has not redrawn since mounting.
    expect(gv.sliderValue).toBe(1);
    expect(renders).toBe(1);
  });

  it('says clearly when the provider is missing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { Reader } = counted((g) => g.count);
    expect(() => render(<Reader />)).toThrow(/GetValueProvider/);
    // No platform provider is present either, but `useGetValue` runs first, as the argument of
    // `useStyleCss`, so its error is the one thrown.
    expect(() => render(<StyleProbe />)).toThrow(/GetValueProvider/);
    vi.restoreAllMocks();
  });
});

describe('shallow', () => {
  // The odd rows each hold one rule. NaN equals itself under `Object.is`, unlike `===`. Two
  // separate `[1]` members differ, because only one level is compared. `[]` and `{}` both have
  // zero keys and are told apart by the array check, and `null` needs its own test since its type
  // is 'object'.
  it.each([
    [[1, 'a'], [1, 'a'], true],
    [[1, 'a'], [1, 'b'], false],
    [[1], [1, 2], false],
    [{ a: 1, b: NaN }, { a: 1, b: NaN }, true],
    [{ a: 1 }, { b: 1 }, false],
    [{ a: [1] }, { a: [1] }, false],
    [[], {}, false],
    [null, {}, false],
    [3, 3, true],
  ])('%j against %j: %s', (a, b, same) => {
    expect(shallow<unknown>(a, b)).toBe(same);
  });
});

describe('useUiText', () => {
  beforeAll(() => {
    initI18n();
    addLocale('fr', { 'tpl.apply': 'Appliquer' });
  });
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('redraws its readers on a language switch, and only them', async () => {
    const gv = new GetValue();
    let readerRenders = 0;
    let otherRenders = 0;
    function Reader() {
      readerRenders++;
      const text = useUiText();
      return (
        <span data-testid="label">
          {text(translated('Apply'))} {text('Apply')}
        </span>
      );
    }
    function Other() {
      otherRenders++;
      return <span>{useGetValue((g) => g.count)}</span>;
    }
    renderWith(
      gv,
      <I18nextProvider i18n={i18n}>
        <Reader />
        <Other />
      </I18nextProvider>,
    );
    await act(() => i18n.changeLanguage('fr'));
    // a marked text and a plain one alike
    expect(screen.getByTestId('label')).toHaveTextContent('Appliquer Appliquer');
    // The reader draws at mounting and once for the switch. `Other` reads only the store, which
    // did not change, so it stays at 1.
    expect([readerRenders, otherRenders]).toEqual([2, 1]);
  });
});
