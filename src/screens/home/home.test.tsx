// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetValue } from '../../core/GetValue';
import { initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../../platform/context';
import { GetValueProvider } from '../../ui/getValueContext';
import { ScreenNavigator, useNavigator } from '../../ui/navigation';
import { SnackbarProvider } from '../../ui/snackbar';
import { saveUserTemplate } from '../../core/userTemplates';
import type { UserTemplate } from '../../core/templateFile';
import { BottomNaviBar } from '../../app/BottomNaviBar';
import { tabPages } from '../../app/tabs';
import { HomePage } from './HomePage';

// the other tabs belong to other screens; stand-ins keep these tests about the shell
vi.mock('../settings/SettingsTab', () => ({ SettingsTab: () => <div data-testid="settings-tab" /> }));
vi.mock('../chat/ChatPage', () => ({ ChatPage: () => <div data-testid="chat-tab" /> }));

// the screens the route table opens are stood in for by markers with a way back; one is
// left out, as a screen that is not there
const opened: string[] = [];
/**
 * Holds the name the navigator asks `screens` for, which differs from the address: the tile's
 * address is "/StretegyAnalyzer", the name here is all lower case.
 */
const unbuilt = new Set(['stretegyanalyzer']);
/**
 * Stands in for an opened screen. It records its name in an effect, so `opened` lists the stubs in
 * the order they were mounted, and its button pops the navigator so that a test can return to the
 * page below and tap again.
 */
function Stub({ name }: { name: string }) {
  const nav = useNavigator();
  useEffect(() => {
    opened.push(name);
  }, [name]);
  return (
    <div data-testid="opened">
      {name}
      <button type="button" onClick={() => nav.pop()}>
        Back from {name}
      </button>
    </div>
  );
}
/**
 * Undefined tells the navigator that there is no such screen. Every other name gets a stub, even
 * one that no real screen has, so a test that expects a refusal for such a name proves that the
 * refusal came before this function.
 */
const screens = (name: string) => (unbuilt.has(name) ? undefined : () => <Stub name={name} />);

let reports: string[] = [];
/**
 * Read when the page fetches its trending list, not when the mock is set up. A test that wants
 * another list must therefore assign it before it calls `setup`.
 */
let trendingBody: unknown = [];
let trendingCalls = 0;

beforeEach(() => {
  // Emptied in place, because `opened` is a constant that the stubs and the tests share.
  opened.length = 0;
  // the carousel asks for these, which jsdom lacks
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  for (const name of ['ResizeObserver', 'IntersectionObserver']) {
    // Observers that accept every call and never report anything, so code that creates one on
    // mount and disconnects it on unmount runs without an error.
    vi.stubGlobal(
      name,
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  }
  reports = [];
  trendingCalls = 0;
  trendingBody = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      // Addresses are matched by their ending, so the host in front does not matter. Only the
      // trending list and the usage report get an answer; other requests fail with 404.
      if (url.endsWith('/HotTranding')) {
        trendingCalls++;
        return new Response(JSON.stringify(trendingBody), {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        });
      }
      if (url.endsWith('/incrementcount')) {
        // Keeps just the route name of each report, in the order sent, so a test can compare the
        // whole list and an empty list means that nothing was reported.
        reports.push(JSON.parse(String(init?.body)).routname);
        return new Response('{}', { status: 200 });
      }
      return new Response('', { status: 404 });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, while the stubbed globals are still in place: effects that clean up on
  // unmount may still call the observers or `matchMedia`.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Renders `home` inside the providers the screens need and hands back the fake platform and the
 * `GetValue` for the test to inspect. With `tutorial` left at "2" no coach mark covers the page;
 * null leaves the preference unset, which lets the coach marks start. A test that needs stored
 * documents passes a platform it has already filled.
 */
function setup(home: ReactElement, tutorial: string | null = '2', platform: FakePlatform = createFakePlatform()) {
  // Seeded before the render, since the first render and its effects already look at the
  // preferences.
  if (tutorial !== null) platform.preferences.seed({ tutorial: { t: 'string', v: tutorial } });
  const gv = new GetValue();
  gv.initFonts();
  gv.initHeadingFonts();
  const i18n = initI18n();
  const view = render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>
        <I18nextProvider i18n={i18n}>
          <SnackbarProvider>
            <ScreenNavigator home={home} screens={screens} history={false} />
          </SnackbarProvider>
        </I18nextProvider>
      </GetValueProvider>
    </PlatformProvider>,
  );
  return { platform, gv, view };
}

/**
 * Lets promises that are ready to settle do so, and applies the state updates they cause inside
 * `act`. It does not wait for a timer to run out, which is why the last coach-mark test waits a
 * few milliseconds itself.
 */
const flush = () => act(async () => {});

/**
 * Looks inside one named section, so a template shown in several places is still found once. The
 * name becomes a regular expression: a part of the button's label is enough, and special
 * characters in it would count as pattern signs.
 */
function tileOf(section: string, name: string) {
  return within(screen.getByRole('region', { name: section })).getByRole('button', { name: new RegExp(name) });
}

describe('counted taps on the home page', () => {
  it('the fourth counted tap shows the loaded interstitial, the fifth none', async () => {
    const { platform, gv } = setup(<HomePage />);
    await flush();
    // The page has asked for an interstitial by the time it has settled. The test answers that
    // request itself, so the ad is loaded before the first tap is counted.
    const request = platform.ads.pendingInterstitial();
    expect(request).toBeDefined();
    const ad = request!.succeed();
    const tapAndReturn = () => {
      fireEvent.click(tileOf('For Traders', 'Stock News Anylyzer'));
      fireEvent.click(screen.getByRole('button', { name: 'Back from stocknewsanylyzer' }));
    };
    // Three taps bring the counter to 3 without an ad. The fourth makes it 4 and shows the ad, the
    // fifth puts it back to 0 and shows nothing, so `shown` stays at 1.
    for (let i = 0; i < 3; i++) tapAndReturn();
    expect(ad.shown).toBe(0);
    tapAndReturn();
    expect(gv.count).toBe(4);
    expect(ad.shown).toBe(1);
    tapAndReturn();
    expect(gv.count).toBe(0);
    expect(ad.shown).toBe(1);
  });

  it('a tile whose screen is not there opens nothing, counts nothing, reports nothing and says so', async () => {
    const { gv } = setup(<HomePage />);
    // One short of the tap that would show an ad. A tap that was counted would leave 4 here, so a
    // counter still at 3 proves that the missing screen was noticed before counting.
    gv.count = 3;
    await flush();
    fireEvent.click(tileOf('For Traders', 'Strategy Analyzer'));
    await flush();
    expect(opened).toEqual([]);
    expect(gv.count).toBe(3);
    expect(reports).toEqual([]);
    expect(screen.getByText('There is no screen for "/StretegyAnalyzer"')).toBeInTheDocument();
  });

  // counter before the tap, control, expected report
  it.each<[number, string, string, string[]]>([
    [0, 'For Businesses', 'Marketing Idea', ['/Market_sales']],
    [0, 'For Bloggers', 'Blog Content', []],
    [3, 'For Bloggers', 'Blog Content', ['/Blogger']],
    [3, 'For Traders', 'Stock News Anylyzer', []],
  ])('counter %i, a tile of %s (%s) reports %j', async (before, section, name, expected) => {
    const { gv } = setup(<HomePage />);
    // The value before the tap decides the report. "Blog Content" is silent at 0 and reports
    // "/Blogger" at 3, while "Marketing Idea" reports at 0; "Stock News Anylyzer" stays silent
    // even at 3.
    gv.count = before;
    await flush();
    fireEvent.click(tileOf(section, name));
    await flush();
    expect(reports).toEqual(expected);
  });

  it.each([
    [0, ['/ImageGenerator']],
    [3, []],
  ])('counter %i, the AI banner reports %j', async (before, expected) => {
    const { gv } = setup(<HomePage />);
    // The banner runs the other way round from "Blog Content": it reports from 0 and is silent
    // from 3. The screen opens in both cases, so the counter affects the report and not the
    // navigation.
    gv.count = before;
    await flush();
    // the banner is named by its own words
    fireEvent.click(
      screen.getByRole('button', { name: 'Create AI Images Turn a photo into new art in the style you pick.' }),
    );
    await flush();
    expect(opened).toContain('ImageGenerator');
    expect(reports).toEqual(expected);
  });

  it('a "Latest" circle counts but never reports', async () => {
    const { gv } = setup(<HomePage />);
    await flush();
    const circle = screen.getAllByTestId('latest-circle')[0];
    // Pins which template the first circle stands for, as the screen expected below depends on it.
    expect(circle).toHaveAccessibleName('Caption Creator');
    fireEvent.click(circle);
    await flush();
    expect(gv.count).toBe(1);
    expect(opened).toEqual(['CaptionCreator']);
    expect(reports).toEqual([]);
  });
});

describe('the AI image banner', () => {
  it('carries its headline and line in the heading and body fonts, no placeholder bars', async () => {
    const { gv } = setup(<HomePage />);
    await flush();
    const art = screen.getByTestId('ai-banner-art');
    const headline = within(art).getByText('Create AI Images');
    const line = within(art).getByText('Turn a photo into new art in the style you pick.');
    // The expected family is read from the same `GetValue` the page uses, through its current
    // index, so the test holds whichever heading font is selected. `toContain` leaves room for
    // fallback families after it.
    expect(headline.style.fontFamily).toContain(gv.headingFonts[gv.headingFontIndex].font.fontFamily);
    expect(line.style.fontFamily).toContain(gv.fonts[gv.fontIndex].font.fontFamily);
  });
});

describe('uncounted taps', () => {
  it('a trending "Try Now" opens its route without counting or reporting', async () => {
    // The tile shows `tempName`, while `routname` decides what opens: "/Blogger" leads to the
    // screen named "Bloggcontent".
    trendingBody = [{ icon: 'articel', tempName: 'Blog Writer', routname: '/Blogger' }];
    const { gv } = setup(<HomePage />);
    await waitFor(() => expect(screen.getByText('Blog Writer')).toBeInTheDocument());
    const tile = screen.getByTestId('trending-tile');
    fireEvent.click(within(tile).getByRole('button', { name: 'Try Now' }));
    await flush();
    expect(opened).toEqual(['Bloggcontent']);
    expect(gv.count).toBe(0);
    expect(reports).toEqual([]);
  });

  it('a trending list that fails leaves the row empty', async () => {
    // The answer still has status 200 and valid JSON; only its shape is wrong, being an object
    // where a list is expected. The row's heading must survive that.
    trendingBody = { not: 'a list' };
    setup(<HomePage />);
    await flush();
    expect(screen.getByText('Hot Trending')).toBeInTheDocument();
    expect(screen.queryAllByTestId('trending-tile')).toHaveLength(0);
  });

  it('search suggests templates by their words and opens the chosen one', async () => {
    const { gv } = setup(<HomePage />);
    await flush();
    const field = screen.getByRole('combobox', { name: 'Search Template' });
    fireEvent.change(field, { target: { value: 'blog' } });
    const options = await screen.findAllByRole('option');
    // The whole list is compared, so both the set of matches and their order are fixed. Each entry
    // reads as the title followed by the route name.
    expect(options.map((o) => o.textContent)).toEqual([
      'Blogger Blogger',
      'Blog Name Suggetion BloggNameSuggetion',
      // found by the title of a card it is shown under
      'Artical Summary ArticalSummery',
      'FAQ Genrator for Blog FAQGenratorblog',
    ]);
    fireEvent.click(options[0]);
    await flush();
    expect(opened).toEqual(['Bloggcontent']);
    // Choosing a suggestion also clears the field, so the old text is gone when the user comes
    // back.
    expect((field as HTMLInputElement).value).toBe('');
    expect(gv.count).toBe(0);
  });

  describe("the user's own templates", () => {
    // A small complete template. Its pattern refers to the field by label, so `{{Topic}}` and the
    // label "Topic" have to stay the same.
    const own = (id: string, title: string): UserTemplate => ({
      id,
      title,
      intro: '',
      buttonLabel: 'Write',
      fields: [{ kind: 'text', label: 'Topic', hint: 'About what' }],
      pattern: 'Write about {{Topic}}',
      controls: {},
      saveTypes: ['.txt'],
    });
    // the code that comes on first use, loaded up front so the waits below are about the screens
    beforeAll(async () => {
      await Promise.all([
        // eslint-disable-next-line import-x/no-restricted-paths -- warms the lazily loaded code, nothing more
        import('../myTemplates/MyTemplates'),
        // eslint-disable-next-line import-x/no-restricted-paths -- as above
        import('../myTemplates/UserTemplateScreen'),
      ]);
    }, 60_000);

    // Saves two templates first and renders second, so the page finds them when it loads. It
    // returns only after both are on screen; a search typed earlier could run before the templates
    // were known.
    async function withOwn() {
      const platform = createFakePlatform();
      await saveUserTemplate(platform.documents, own('blog-outline-1a2b3c', 'Blog outline'));
      await saveUserTemplate(platform.documents, own('recipe-9', 'Recipe card'));
      // The second tab, which is the home page with its search field and the section of the user's
      // own templates.
      const HomeTab = tabPages[1];
      setup(<HomeTab />, '2', platform);
      expect(await screen.findAllByTestId('my-template')).toHaveLength(2);
      return { platform, field: screen.getByRole('combobox', { name: 'Search Template' }) };
    }

    it('come first among the suggestions and a tap opens one at its address', async () => {
      const { field } = await withOwn();
      fireEvent.change(field, { target: { value: 'blog' } });
      const options = await screen.findAllByRole('option');
      expect(options.map((o) => o.textContent)).toEqual([
        // an own template shows no internal id
        'Blog outline',
        'Blogger Blogger',
        'Blog Name Suggetion BloggNameSuggetion',
        'Artical Summary ArticalSummery',
        'FAQ Genrator for Blog FAQGenratorblog',
      ]);
      fireEvent.click(options[0]);
      // The expected id is the one the template was saved under. `opened` stays empty because this
      // screen is the real one and not a stub from `screens`.
      expect(await screen.findByTestId('template-screen')).toHaveAttribute('data-template', 'blog-outline-1a2b3c');
      expect(opened).toEqual([]);
      expect(reports).toEqual([]);
    });

    it('a heart in their section makes a favourite card that opens it; its heart on the card takes it back', async () => {
      const { platform } = await withOwn();
      const heart = screen.getByRole('button', { name: 'Favourite Blog outline' });
      fireEvent.click(heart);
      const card = await screen.findByTestId('favourite-card');
      expect(card).toHaveTextContent('Blog outline');
      // The invitation to add a favourite gives way to the card as soon as there is one, and comes
      // back below once the last is removed.
      expect(screen.queryByText('Add To Favourite')).toBeNull();

      fireEvent.click(within(card).getByRole('button', { name: 'Use Now' }));
      // Inside this test `opened` is the element of the template screen and hides the list of the
      // same name above.
      const opened = await screen.findByTestId('template-screen');
      expect(opened).toHaveAttribute('data-template', 'blog-outline-1a2b3c');
      fireEvent.click(within(opened).getByRole('button', { name: 'Back' }));
      // The template screen has to be gone before the card is used again, so that the next tap
      // lands on the home page.
      await waitFor(() => expect(screen.queryByTestId('template-screen')).toBeNull());

      fireEvent.click(within(screen.getByTestId('favourite-card')).getByRole('button', { name: 'Remove favourite' }));
      expect(await screen.findByText('Add To Favourite')).toBeInTheDocument();
      // `heart` is the element found at the start of the test. It can only show the change if the
      // page stayed mounted beneath the template screen and both hearts follow the same stored
      // list.
      expect(heart).toHaveAttribute('aria-pressed', 'false');
      // The user's own templates have a list of their own, which ends up empty but present. The
      // key of the built-in favourites must not have been written at all.
      expect(platform.preferences.getStringList('myTemplateFav')).toEqual([]);
      expect(platform.preferences.getStringList('myFav')).toBeUndefined();
    });

    it.each([
      ['Enter on the address typed exactly opens it', 'my/recipe-9', 'recipe-9'],
      ['an address of no template opens nothing and says so', 'my/gone-1', undefined],
    ])('%s', async (_, typed, id) => {
      const { field } = await withOwn();
      fireEvent.change(field, { target: { value: typed } });
      fireEvent.keyDown(field, { key: 'Enter' });
      // A row without an id expects the refusal. The address is typed without its leading slash,
      // and the message shows it with one: "my/gone-1" becomes "/my/gone-1".
      if (id) expect(await screen.findByTestId('template-screen')).toHaveAttribute('data-template', id);
      else expect(await screen.findByText(`There is no screen for "/${typed}"`)).toBeInTheDocument();
    });
  });

  it.each([
    ['Enter on a route name typed exactly', 'EssayWriter', ['essaywriter']],
    ['Enter on a word opens no suggestion by itself', 'essay', []],
  ])('%s', async (_, typed, screens) => {
    setup(<HomePage />);
    await flush();
    const field = screen.getByRole('combobox', { name: 'Search Template' });
    fireEvent.change(field, { target: { value: typed } });
    // The suggestion must be visible before Enter is pressed. Otherwise the row for "essay" would
    // pass merely because there was nothing to choose yet.
    expect(await screen.findByRole('option', { name: 'Essay Writer EssayWriter' })).toBeInTheDocument();
    fireEvent.keyDown(field, { key: 'Enter' });
    await flush();
    expect(opened).toEqual(screens);
  });

  // None of these names is in `unbuilt`, so `screens` would hand out a stub for them. An empty
  // `opened` therefore shows that the navigation turned them down by itself.
  it.each(['ForYouTube', 'BusinnesTemplete', 'shopify'])(
    'searching %j opens nothing, moves no counter and says so',
    async (name) => {
      const { gv } = setup(<HomePage />);
      await flush();
      const field = screen.getByRole('combobox', { name: 'Search Template' });
      fireEvent.change(field, { target: { value: name } });
      fireEvent.keyDown(field, { key: 'Enter' });
      await flush();
      expect(opened).toEqual([]);
      expect(gv.count).toBe(0);
      expect(reports).toEqual([]);
      expect(screen.getByText(`There is no screen for "/${name}"`)).toBeInTheDocument();
    },
  );

  it('a favourite without a screen ("Businnes Template") opens nothing and says so', async () => {
    const { gv } = setup(<HomePage />);
    await flush();
    // These calls come from the test and not from a user event, so `act` is needed for the page to
    // render their effect. Favourites are chosen by index, and 21 is the template named in the
    // title.
    act(() => {
      gv.toggleFavourite(21);
      gv.intFav();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Use Now' }));
    await flush();
    expect(opened).toEqual([]);
    expect(screen.getByText('There is no screen for "/BusinnesTemplete"')).toBeInTheDocument();
  });

  it('"Bussiness Template" on the business page opens the business templates, unreported', async () => {
    setup(<HomePage />);
    await flush();
    fireEvent.click(
      within(screen.getByRole('region', { name: 'For Businesses' })).getByRole('button', { name: 'See All' }),
    );
    const page = await screen.findByTestId('see-all-page');
    fireEvent.click(within(page).getByRole('button', { name: /Bussiness Template/ }));
    await flush();
    const pages = screen.getAllByTestId('see-all-page');
    // The second page lies on top of the first and both carry the same page name, so two entries
    // mean that the card opened a page of its own. No stub is involved, hence the empty `opened`.
    expect(pages.map((p) => p.getAttribute('data-page'))).toEqual(['forbussiness', 'forbussiness']);
    expect(opened).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('a see-all page card opens and reports; the blogger page does not report', async () => {
    setup(<HomePage />);
    await flush();
    fireEvent.click(
      within(screen.getByRole('region', { name: 'For Bloggers' })).getByRole('button', { name: 'See All' }),
    );
    const page = await screen.findByTestId('see-all-page');
    // The page's own heading differs from the section on the home page: "For Blogger" here, "For
    // Bloggers" there.
    expect(within(page).getByText('For Blogger')).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('button', { name: /Idea Generation/ }));
    await flush();
    expect(opened).toEqual(['ideageneration']);
    expect(reports).toEqual([]);
  });
});

describe('favourites', () => {
  it('a chip picked in the picker shows as a favourite card and is stored', async () => {
    const { platform } = setup(<HomePage />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /Add To Favourite/ }));
    const picker = await screen.findByTestId('favourites-picker');
    // The chip is looked up within its section, so the same title elsewhere in the picker cannot
    // be hit by mistake.
    const chip = within(within(picker).getByRole('region', { name: 'For Developers' })).getByRole('button', {
      name: 'Code Debugger',
    });
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(chip);
    await flush();
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The picks are stored as JSON text holding indexes. "Code Debugger" has index 0, so one pick
    // gives "[0]".
    expect(platform.preferences.getString('indice')).toBe('[0]');
    fireEvent.click(within(picker).getByRole('button', { name: 'Back' }));
    await flush();
    const card = screen.getByTestId('favourite-card');
    expect(within(card).getByText('Code Debugger')).toBeInTheDocument();
    fireEvent.click(within(card).getByRole('button', { name: 'Remove favourite' }));
    await flush();
    expect(screen.queryByTestId('favourite-card')).toBeNull();
    // Removing the last favourite writes an empty list under both keys instead of deleting them.
    expect(platform.preferences.getString('myFav')).toBe('[]');
    expect(platform.preferences.getString('indice')).toBe('[]');
  });
});

describe('bottom navigation', () => {
  it('starts on "Chats" without an app bar and builds the home page afresh on each visit', async () => {
    setup(<BottomNaviBar />);
    await flush();
    expect(screen.queryByRole('banner')).toBeNull();
    // The home page is not built while "Chats" is showing, so its trending request has not gone
    // out. From here on the number of requests tells how often the page was mounted.
    expect(trendingCalls).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Templates' }));
    await flush();
    expect(screen.getByRole('banner')).toHaveTextContent('Quintavelo');
    expect(trendingCalls).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Templates' }));
    await flush();
    // Tapping the tab that is already open must not build the page again, so the count stays at 1.
    // Leaving for "Documents" and returning does, which makes it 2.
    expect(trendingCalls).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Documents' }));
    expect(screen.getByRole('banner')).toHaveTextContent('Documents');
    fireEvent.click(screen.getByRole('button', { name: 'Templates' }));
    await flush();
    expect(trendingCalls).toBe(2);
  });

  it.each([
    ['Dark', { gradient: true }, true],
    ['Light', { gradient: false }, false],
  ])('the drawer chip %s sets the theme and stores it', async (chip, start, dark) => {
    const { gv, platform } = setup(<BottomNaviBar />);
    // Each row starts from a state the chip has to change: the gradient on for "Dark", the dark
    // theme on for "Light". A chip that did nothing would fail at least one of the checks below.
    act(() => {
      if (start.gradient) gv.toggleGradient();
      else gv.setDark(true);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Templates' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('button', { name: chip }));
    await flush();
    expect(gv.isDark).toBe(dark);
    expect(gv.isGradient).toBe(false);
    expect(platform.preferences.getBool('them')).toBe(dark);
    // A chip also switches the gradient off, and that is stored together with the theme so that
    // both are the same after a restart.
    expect(platform.preferences.getBool('gredint')).toBe(false);
  });

  it('"Appereance" opens the Profile tab and "Help" only closes the drawer', async () => {
    setup(<BottomNaviBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Templates' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Appereance' }));
    expect(await screen.findByRole('banner')).toHaveTextContent('Setting');
    expect(screen.getByTestId('settings-tab')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Help' }));
    // The title is still that of the Profile tab, so "Help" has not changed the tab.
    expect(await screen.findByRole('banner')).toHaveTextContent('Setting');
  });

  it('"Install app" shows only while the browser offers installation, and opens its prompt', async () => {
    const { platform } = setup(<BottomNaviBar />);
    fireEvent.click(screen.getByRole('button', { name: 'Templates' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // "Help" is awaited first, as proof that the drawer's entries are there. Without that, a
    // missing "Install app" could just mean a drawer that had not opened yet.
    expect(await screen.findByRole('button', { name: 'Help' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Install app' })).toBeNull();

    // The offer arrives while the drawer is open, and the entry has to appear without the drawer
    // being opened again.
    act(() => platform.install.offer());
    fireEvent.click(await screen.findByRole('button', { name: 'Install app' }));
    await flush();
    expect(platform.install.prompts).toBe(1);
    // the offer is used up: the entry goes until the browser offers again
    fireEvent.click(await screen.findByRole('button', { name: 'Menu' }));
    expect(await screen.findByRole('button', { name: 'Help' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Install app' })).toBeNull();
  });
});

describe('coach marks', () => {
  it('without the preference the shell shows its coach mark; SKIP closes it and stores nothing', async () => {
    const { platform } = setup(<BottomNaviBar />, null);
    expect(await screen.findByText('Templets')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SKIP' }));
    expect(screen.queryByText('Templets')).toBeNull();
    // The shell's coach mark leaves the key unset, so the home page's own coach mark can still
    // start. That one writes "2" when it ends.
    expect(platform.preferences.getString('tutorial')).toBeUndefined();
  });

  // buttons pressed on the home coach mark, what "tutorial" then holds, whether it is still up
  it.each<[string[], string | undefined, boolean]>([
    [['Next', 'Next'], '2', false],
    [['SKIP'], '2', false],
    [['Next', 'SKIP'], '2', false],
    [['Next'], undefined, true],
  ])('the home coach mark: %j leaves "tutorial" %j', async (presses, stored, stillUp) => {
    const { platform } = setup(<HomePage />, null);
    // The trending row on the page carries the same words, so the selector narrows the search to
    // the coach mark's text.
    expect(await screen.findByText('Hot Trending', { selector: 'div' })).toBeInTheDocument();
    // The coach mark has two steps. Pressing "Next" once leads to "Latest Templates" with nothing
    // stored yet; a second "Next", or "SKIP" at either step, ends it and stores "2".
    for (const name of presses) fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    if (stillUp) expect(await screen.findByText('Latest Templates')).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tutorial' })).toBeNull());
    expect(platform.preferences.getString('tutorial')).toBe(stored);
  });

  // The value "x" shows that the coach marks are held back by a stored value other than "2" as
  // well.
  it.each(['2', 'x'])('"tutorial" %j starts neither coach mark', async (value) => {
    setup(<BottomNaviBar />, value);
    // A check that something is absent means little before it had time to appear. The wait gives a
    // delayed start its chance, once for the shell and once more for the home page after the
    // change of tab.
    await act(() => new Promise((r) => setTimeout(r, 5)));
    fireEvent.click(screen.getByRole('button', { name: 'Templates' }));
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(screen.queryByRole('dialog', { name: 'Tutorial' })).toBeNull();
  });
});
