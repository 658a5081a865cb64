// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { GetValue } from '../../core/GetValue';
import { i18n, initI18n } from '../../i18n';
import { createFakePlatform, PlatformProvider, type FakePlatform } from '../../platform/context';
import { GetValueProvider } from '../../ui/getValueContext';
import { NavigatorProvider, ScreenStack } from '../../ui/navigation';
import { Appearance } from './Appearance';
import { offeredRows } from './Choosers';

/**
 * Mounts the page with its own platform, value store and navigator, so tests share no stored
 * settings. The seed goes in before rendering, so the first render can already find the sizes.
 * Pass an empty object to test with nothing stored.
 */
function setup(
  seed: Record<string, { t: 'int' | 'bool'; v: number | boolean }> = {
    fontSize: { t: 'int', v: 12 },
    headingSize: { t: 'int', v: 16 },
  },
) {
  const platform: FakePlatform = createFakePlatform();
  platform.preferences.seed(seed);
  const gv = new GetValue();
  gv.setFontColor(0xff000000);
  gv.headingColor(0xff000000);
  gv.initFonts();
  gv.initHeadingFonts();
  const stack = new ScreenStack(<div />);
  render(
    <PlatformProvider platform={platform}>
      <GetValueProvider value={gv}>
        <NavigatorProvider navigator={stack}>
          <Appearance />
        </NavigatorProvider>
      </GetValueProvider>
    </PlatformProvider>,
  );
  // Reads the stored entry itself rather than the screen's state; a key that was never written
  // gives undefined.
  const stored = (key: string) => platform.preferences.raw(key)?.v;
  return { platform, gv, stored };
}

/**
 * An empty async act lets pending promises and the React updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});
// the choosers and the locale maps load on first use, slowly on a busy machine
const loading = { timeout: 5000 };

beforeAll(() => {
  initI18n();
});
// The i18n instance is shared by the tests, and some of them switch it to another language. Going
// back to English keeps lookups such as 'Dark mode' working in the next test; unmounting first
// means no old page reacts to the switch.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
});

describe('appearance steppers', () => {
  // The body size goes from 18 to 19 and stays there on the second plus, while the heading is
  // already at its lower bound of 10 and the minus leaves it there.
  it('show the stored sizes and store after every tap, also at a bound', async () => {
    const { gv, stored } = setup({ fontSize: { t: 'int', v: 18 }, headingSize: { t: 'int', v: 10 } });
    const body = screen.getByTestId('body-stepper');
    const head = screen.getByTestId('heading-stepper');
    expect(screen.getByTestId('body-stepper-value').textContent).toBe('18');
    fireEvent.click(within(body).getByLabelText('plus'));
    fireEvent.click(within(body).getByLabelText('plus'));
    fireEvent.click(within(head).getByLabelText('minus'));
    await flush();
    expect(screen.getByTestId('body-stepper-value').textContent).toBe('19');
    expect(gv.fontSize).toBe(19);
    // The selected entry of the font list must carry the new size too, not just the fontSize
    // field.
    expect(gv.fonts[gv.fontIndex].font.fontSize).toBe(19);
    expect(stored('fontSize')).toBe(19);
    expect(stored('headingSize')).toBe(10);
  });

  // With nothing stored the stepper shows 0, which need not equal the size in use: after the
  // minus, 0 is stored while gv.fontSize reads 10. The heading's plus goes from 0 to 1 and does
  // not jump to 10.
  it('count from 0 when no size is stored', async () => {
    const { gv, stored } = setup({});
    expect(screen.getByTestId('body-stepper-value').textContent).toBe('0');
    fireEvent.click(within(screen.getByTestId('body-stepper')).getByLabelText('minus'));
    fireEvent.click(within(screen.getByTestId('heading-stepper')).getByLabelText('plus'));
    await flush();
    expect(stored('fontSize')).toBe(0);
    expect(gv.fontSize).toBe(10);
    expect(gv.headingSize).toBe(1);
  });
});

describe('appearance theme switches', () => {
  // Dark and gradient exclude each other. After the first switch the flags read dark true,
  // gradient false; turning gradient on reverses both, in the value store and in the preferences.
  it('dark on, then gradient: the chooser opens and both flags are stored', async () => {
    const { gv, stored } = setup();
    fireEvent.click(screen.getByLabelText('Dark mode'));
    await flush();
    expect([gv.isDark, stored('them'), stored('gredint')]).toEqual([true, true, false]);
    expect(screen.queryByTestId('gradient-chooser')).toBeNull();
    fireEvent.click(screen.getByLabelText('Use Gradient Theme'));
    await flush();
    expect([gv.isDark, gv.isGradient, stored('them'), stored('gredint')]).toEqual([false, true, false, true]);
    expect(await screen.findByTestId('gradient-chooser', {}, loading)).toBeInTheDocument();
  });

  it('turning gradient off opens no chooser', async () => {
    const { stored } = setup();
    fireEvent.click(screen.getByLabelText('Use Gradient Theme'));
    await flush();
    // The chooser opened by switching gradient on has to be closed first, or the last check could
    // not tell whether switching off opened one.
    fireEvent.keyDown(await screen.findByTestId('gradient-chooser', {}, loading), { key: 'Escape' });
    await flush();
    fireEvent.click(screen.getByLabelText('Use Gradient Theme'));
    await flush();
    expect(stored('gredint')).toBe(false);
    expect(screen.queryByTestId('gradient-chooser')).toBeNull();
  });

  // No tile is marked before the pick. The tap goes to the element labelled 'gradient 24' and the
  // mark is read from 'pick gradient 24'; label strings match in full, so the two lookups do not
  // collide. The colours are checked without a flush because they must change within the tap
  // itself.
  it('a gradient tile sets the pair at once and is the only one marked', async () => {
    const { gv } = setup();
    fireEvent.click(screen.getByLabelText('Use Gradient Theme'));
    await flush();
    const chooser = await screen.findByTestId('gradient-chooser', {}, loading);
    expect(within(chooser).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    fireEvent.click(within(chooser).getByLabelText('gradient 24'));
    expect(gv.gradientColors).toEqual([0xff1488cc, 0xff2b32b2]);
    expect(within(chooser).getByLabelText('pick gradient 24')).toHaveAttribute('aria-pressed', 'true');
    expect(within(chooser).queryAllByRole('button', { pressed: true })).toHaveLength(1);
  });
});

describe('appearance pickers', () => {
  // Both pickers go through the same steps. choose sets a starting font by index, current is the
  // label that index must show, and picked is the index expected after tapping pick: for the body,
  // 27 is libreBarcode128 and lobster is 32.
  it.each([
    {
      name: 'body',
      label: 'body-font-label',
      list: 'body-font-list',
      choose: (gv: GetValue) => gv.setFont(27),
      current: 'libreBarcode128',
      pick: 'lobster',
      index: (gv: GetValue) => gv.fontIndex,
      key: 'fontSelect',
      picked: 32,
    },
    {
      name: 'heading',
      label: 'heading-font-label',
      list: 'heading-font-list',
      choose: (gv: GetValue) => gv.headingSelectFont(5),
      current: 'indieFlower',
      pick: 'ooohBaby',
      index: (gv: GetValue) => gv.headingFontIndex,
      key: 'headingSelect',
      picked: 70,
    },
  ])('the $name picker opens with the current choice marked; a pick sets, stores and marks it', async (c) => {
    const { gv, stored } = setup();
    // Changes the store from outside any event on the page, so act is needed for the mounted page
    // to catch up before the picker opens.
    act(() => c.choose(gv));
    fireEvent.click(screen.getByTestId(c.label));
    const list = await screen.findByTestId(c.list);
    const marked = within(list).getAllByRole('button', { pressed: true });
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveAccessibleName(c.current);
    fireEvent.click(within(list).getByLabelText(c.pick));
    await flush();
    // The index in use and the stored one must agree; the label outside the list is checked
    // further down.
    expect([c.index(gv), stored(c.key)]).toEqual([c.picked, c.picked]);
    expect(
      within(list)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual([c.pick]);
    expect(screen.getByTestId(c.label).textContent).toBe(c.pick);
  });

  // The 71 rows make index 70, picked in the test above, the last one. Rows 0 and 23 share the
  // label 'heebo', so looking that label up as a single match would throw; rows are compared by
  // position instead.
  it('the heading picker takes its labels from the heading list', async () => {
    setup();
    fireEvent.click(screen.getByTestId('heading-font-label'));
    const list = await screen.findByTestId('heading-font-list');
    const rows = within(list).getAllByRole('button');
    expect(rows).toHaveLength(71);
    expect([rows[0], rows[23]].map((r) => r.getAttribute('aria-label'))).toEqual(['heebo', 'heebo']);
  });

  it('a heading colour reaches the heading styles at once and is not stored', async () => {
    const { gv, platform } = setup();
    fireEvent.click(screen.getByLabelText('Heading Color'));
    const sheet = await screen.findByTestId('heading-colour-sheet');
    expect(within(sheet).getByLabelText('red')).toHaveAttribute('aria-pressed', 'true');
    // Taken after the sheet has opened, so the comparison covers the colour tap alone.
    const before = platform.preferences.storage.length;
    fireEvent.click(within(sheet).getByLabelText('indigo'));
    expect(gv.headingFonts[gv.headingFontIndex].font.color).toBe(0xff3f51b5);
    expect(platform.preferences.storage.length).toBe(before);
  });
});

describe('language chooser', () => {
  // The ENGLISH row picks the language already active, and that choice must be stored as well. The
  // first match is taken because a name can occur on more than one row, as French does, yet a
  // single row may end up marked.
  it.each([
    ['French', 'fr'],
    ['Tagalog (Filipino)', 'tl'],
    ['ENGLISH', 'en'],
  ])('picking %s switches the translations to %s, marks only that row and keeps the pick', async (name, lang) => {
    const { stored } = setup();
    fireEvent.click(screen.getByTestId('row-language'));
    const chooser = await screen.findByTestId('language-chooser', {}, loading);
    fireEvent.click(within(chooser).getAllByLabelText(`pick ${name}`)[0]);
    // the row is marked once the app has switched, its map loaded
    await waitFor(() => expect(within(chooser).getAllByRole('button', { pressed: true })).toHaveLength(1), loading);
    expect(i18n.language).toBe(lang);
    expect(stored('language')).toBe(lang);
  });

  // A language without texts must have no row at all. The own name carries a lang attribute, which
  // tells the browser and screen readers its language, and the English row has none because it
  // would repeat the name beside it.
  it('offers only languages with texts of their own, each with its own name beside the English one', async () => {
    setup();
    fireEvent.click(screen.getByTestId('row-language'));
    const chooser = await screen.findByTestId('language-chooser', {}, loading);
    for (const missing of ['Quechua', 'Bambara', 'Aymara', 'Krio', 'Mizo'])
      expect(within(chooser).queryByLabelText(`pick ${missing}`)).toBeNull();
    const french = within(chooser).getAllByText('French')[0].closest('[data-language-row]')!;
    expect(french.querySelector('[data-own-name]')).toHaveTextContent('français');
    expect(french.querySelector('[data-own-name]')).toHaveAttribute('lang', 'fr');
    // Text matching is case-sensitive, so this finds the 'English' row and not 'ENGLISH'.
    const english = within(chooser).getByText('English').closest('[data-language-row]')!;
    expect(english.querySelector('[data-own-name]')).toBeNull();
  });

  // Takes the second French row, where the test above took the first, so both must switch the
  // language. The page behind the chooser is what gets read, and it changes once the map has
  // loaded, hence the waiting.
  it('a looked-up text follows the language, and English comes back with the English row', async () => {
    setup();
    fireEvent.click(screen.getByTestId('row-language'));
    const chooser = await screen.findByTestId('language-chooser', {}, loading);
    fireEvent.click(within(chooser).getAllByLabelText('pick French')[1]);
    await waitFor(() => expect(screen.getByTestId('row-language')).toHaveTextContent('Changer de langue'), loading);
    fireEvent.click(within(chooser).getByLabelText('pick English'));
    await waitFor(() => expect(screen.getByTestId('row-language')).toHaveTextContent('Change Language'), loading);
  });
});

// An undefined second value means the row comes back without an own name, though it is still
// offered. This holds for Tagalog and Corsican, and for a row whose name is already written in
// Hindi.
describe('offeredRows', () => {
  it.each([
    [{ name: 'French', locale: 'fr' }, 'français'],
    [{ name: 'Tagalog (Filipino)', locale: 'tl' }, undefined],
    [{ name: 'Frisian', locale: 'fy' }, 'Frysk'],
    [{ name: 'Corsican', locale: 'co' }, undefined],
    [{ name: 'ENGLISH', locale: 'en' }, undefined],
    [{ name: 'हिंदी', locale: 'hi' }, undefined],
  ])('offers %o with its own name %s', (row, own) => {
    expect(offeredRows([row])).toEqual([own === undefined ? row : { ...row, ownName: own }]);
  });

  // The name is the same 'X' throughout, so the locale alone decides that the row is dropped.
  it.each(['qu', 'bm', 'ay', 'kri', 'mni-Mtei'])('leaves out "%s", which has no texts', (locale) => {
    expect(offeredRows([{ name: 'X', locale }])).toEqual([]);
  });
});
