// The bottom navigation, the home page, the see-all pages and the favourites picker in a real
// browser against the local fakes.
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, test, type PrefValue, type Seed } from './harness';

/** A later start (what an earlier run stored) with the coach marks already done. */
async function start(page: Page, seedPrefs: Seed, extra: Record<string, PrefValue> = {}, tutorialDone = true) {
  // Later spreads win, so extra can override a value of laterStart. The result is a fresh object,
  // and the delete below leaves the shared laterStart untouched for other tests.
  const prefs: Record<string, PrefValue> = { ...laterStart, ...extra };
  // With this one key gone the coach marks run, while the rest of the earlier run's state stays in
  // place.
  if (!tutorialDone) delete prefs.tutorial;
  await seedPrefs(prefs);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Finds the tab by its English name, so it suits an app still in English; after a language switch
 * the button has to be found by place.
 */
async function openTemplates(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const home = page.getByTestId('home-page');
  await expect(home).toBeVisible();
  return home;
}

/**
 * The exact name keeps "Blog Content" from also matching a longer name that contains it, and the
 * region keeps the search inside one section.
 */
function tile(home: Locator, section: string, name: string): Locator {
  return home.getByRole('region', { name: section }).getByRole('button', { name, exact: true });
}

/** Whatever a tap opened is closed again with the browser's back button. */
async function backToHome(page: Page, home: Locator) {
  // isVisible reads the state at once without waiting. Going back while the home page still shows
  // would act on the shell itself, where back raises the "Exit App" dialog.
  if (!(await home.isVisible())) {
    await page.goBack();
    await expect(home).toBeVisible();
  }
}

test('the trending items of the statistics server are shown and open their template', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Set before the app loads, so its request for the list gets these two items instead of the
  // fake's default three. The second item has both an unknown picture name and an unknown route.
  fakes.stats.setTrending([
    { icon: 'Blog Content Creator', tempName: 'Blog Trend', routname: '/Blogger' },
    { icon: '../../etc/passwd', tempName: 'Odd Picture', routname: '/Nowhere' },
  ]);
  await start(page, seedPrefs);
  const home = await openTemplates(page);
  const tiles = home.getByTestId('trending-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('Blog Trend');
  await expect(tiles.nth(0).locator('[data-picture]')).toHaveAttribute('data-picture', 'Blog Content Creator');
  // a picture name that is not one of ours gets the default picture
  await expect(tiles.nth(1).locator('[data-picture]')).toHaveAttribute('data-picture', '');

  // a route the table lacks opens nothing
  await tiles.nth(1).getByRole('button', { name: 'Try Now' }).click();
  await expect(home).toBeVisible();

  await tiles.nth(0).getByRole('button', { name: 'Try Now' }).click();
  await expect(page).toHaveURL(/\/Blogger$/);
  await expect(home).toBeHidden();
  // Opening a template from a trending tile neither reports a route nor moves the ad count. The
  // home page stays in the document while hidden, so its attribute can still be read here.
  expect(fakes.stats.counts).toEqual({});
  await expect(home).toHaveAttribute('data-ad-count', '0');
});

test('a tile tap reports its route to the statistics server', async ({ page, seedPrefs, fakes }) => {
  await start(page, seedPrefs);
  const home = await openTemplates(page);
  await tile(home, 'For Businesses', 'Marketing Idea').click();
  // The report is sent in the background, hence the poll. The whole map is compared, so a report
  // for any other route would fail it too.
  await expect.poll(() => fakes.stats.counts).toEqual({ '/Market_sales': 1 });
  await backToHome(page, home);
  // traders never report
  await tile(home, 'For Traders', 'Strategy Analyzer').click();
  await backToHome(page, home);
  await tile(home, 'For Devlopers', 'Code Debug').click();
  // Besides the new entry, this shows that the traders tap in between added none: the map holds
  // the two routes and nothing for "Strategy Analyzer".
  await expect.poll(() => fakes.stats.counts).toEqual({ '/Market_sales': 1, '/CodeDebugger': 1 });
});

test('search finds templates by their words and opens the one picked', async ({ page, seedPrefs, fakes }) => {
  await start(page, seedPrefs);
  const home = await openTemplates(page);
  const field = home.getByRole('combobox', { name: 'Search Template' });
  await field.fill('essay');
  // Given an array, toHaveText checks the number of options and their order as well as each text.
  // An option's text is its title followed by a second name.
  await expect(page.getByRole('option')).toHaveText(['Essay Writer EssayWriter']);
  await field.fill('blog');
  const options = page.getByRole('option');
  await expect(options).toHaveText([
    'Blogger Blogger',
    'Blog Name Suggetion BloggNameSuggetion',
    // found by the title of the card it is shown under, "Blog Summary"
    'Artical Summary ArticalSummery',
    'FAQ Genrator for Blog FAQGenratorblog',
  ]);
  await options.nth(0).click();
  await expect(page).toHaveURL(/\/Blogger$/);
  await expect(home).toBeHidden();
  await page.goBack();
  await expect(home).toBeVisible();
  // The query is gone after coming back, so a new search starts from an empty field. The two
  // checks below show that a template opened from the search is neither counted nor reported.
  await expect(field).toHaveValue('');
  await expect(home).toHaveAttribute('data-ad-count', '0');
  expect(fakes.stats.counts).toEqual({});
});

test('the fourth counted tap asks for the interstitial, the fifth does not', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs);
  const home = await openTemplates(page);
  const taps: [string, string][] = [
    ['For Traders', 'Strategy Analyzer'],
    ['For Bloggers', 'Blog Summary'],
    ['For General Templetes', 'AI Translator'],
    ['For Bloggers', 'Blog Content'],
    ['For Lawyers', 'Warning Letter'],
  ];
  // Each pair is the tap count and the number of interstitial requests after that tap. Taps one to
  // three only raise the count; the fourth brings it to 4 and makes the first request; the fifth
  // sets the count back to 0 and leaves the requests at 1.
  const expected = [
    ['1', '0'],
    ['2', '0'],
    ['3', '0'],
    ['4', '1'],
    ['0', '1'],
  ];
  for (let i = 0; i < taps.length; i++) {
    await tile(home, ...taps[i]).click();
    // Both attributes are read before going back, while the opened template may already cover the
    // home page; toHaveAttribute doesn't need the element to be visible.
    await expect(home).toHaveAttribute('data-ad-count', expected[i][0]);
    await expect(home).toHaveAttribute('data-interstitial-asks', expected[i][1]);
    await backToHome(page, home);
  }
  // see-all taps do not count
  await home.getByRole('region', { name: 'For Traders' }).getByRole('button', { name: 'See All' }).click();
  // The count stands at 0 after the fifth tap, so if opening the see-all page or a card in it
  // counted, the last check of this test would find a higher number.
  const seeAll = page.getByTestId('see-all-page');
  await expect(seeAll).toContainText('For Trader');
  await seeAll.getByTestId('see-all-card').first().click();
  await expect(page.locator('[data-testid="template-screen"]:visible')).toBeVisible();
  await page.goBack();
  await expect(seeAll).toBeVisible();
  await seeAll.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(home).toHaveAttribute('data-ad-count', '0');
});

test('a favourite picked in the picker shows on the home page and survives a reload', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs);
  let home = await openTemplates(page);
  await home.getByRole('button', { name: 'Add To Favourite' }).click();
  const picker = page.getByTestId('favourites-picker');
  await expect(picker).toContainText('Add To Favorites');
  // The picker's section is spelled "For Bussiness", unlike "For Businesses" on the home page, so
  // the two region names can't be swapped.
  const chip = picker.getByRole('region', { name: 'For Bussiness' }).getByRole('button', { name: 'Payment Request' });
  await chip.click();
  // Waits until the pick has registered before the picker is left.
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(home.getByTestId('favourite-card')).toHaveCount(1);
  await expect(home.getByTestId('favourite-card')).toContainText('Payment Request');

  // The seed is written once per page session, guarded by a flag in sessionStorage, so this reload
  // doesn't seed again. What shows afterwards comes from what the app stored itself.
  await page.reload();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  home = await openTemplates(page);
  await expect(home.getByTestId('favourite-card')).toHaveCount(1);
  await expect(home.getByTestId('favourite-card')).toContainText('Payment Request');
  await expect(home.getByTestId('favourite-card')).toContainText(
    'Generate professional payment request letters using AI.',
  );

  // the picker shows it picked; the heart removes it for good
  await home.getByRole('button', { name: 'Remove favourite' }).click();
  // With the last favourite removed, the button to add one takes the place of the card. The same
  // check after the reload proves that the removal was stored too.
  await expect(home.getByRole('button', { name: 'Add To Favourite' })).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  home = await openTemplates(page);
  await expect(home.getByRole('button', { name: 'Add To Favourite' })).toBeVisible();
});

test('the tabs switch and back at the root asks "Exit App"', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs);
  const shell = page.getByTestId('bottom-navi-bar');
  await expect(shell).toHaveAttribute('data-tab', '0');
  // The Chats tab has no banner, while the other three have one with their own title; the loop
  // goes through those and the check is repeated on return.
  await expect(page.getByRole('banner')).toHaveCount(0);
  for (const [tab, title] of [
    ['Templates', 'Quintavelo'],
    ['Documents', 'Documents'],
    ['Profile', 'Setting'],
  ]) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await expect(page.getByRole('banner')).toHaveText(new RegExp(title));
  }
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(page.getByRole('banner')).toHaveCount(0);

  const dialog = page.getByRole('dialog', { name: 'Exit App' });
  // Back at the root opens the dialog instead of leaving. It is asked three times, since each way
  // of dismissing it, "No" and a click outside, must leave the app ready to catch the next back.
  await page.goBack();
  await expect(dialog).toContainText('Do you really have to leave?');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(shell).toBeVisible();

  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.mouse.click(8, 8); // outside the dialog
  await expect(dialog).toBeHidden();
  await expect(shell).toBeVisible();

  await page.goBack();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // about:blank is what the page held before the first goto, so reaching it means that the app has
  // really been left.
  await expect(page).toHaveURL('about:blank');
});

test('a first visit walks through both coach marks, which then stay away', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs, {}, false);
  // Both coach marks are dialogs named "Tutorial", so this one locator serves for the shell's and
  // the home page's. The data-coach-target attribute tells which step is showing.
  const coach = page.getByRole('dialog', { name: 'Tutorial' });
  await expect(coach).toContainText('Templets');
  await expect(coach).toHaveAttribute('data-coach-target', 'keyBottomNavigation1');
  // the lit "Templates" button opens the home page, which starts its own coach mark
  await coach.getByTestId('coach-hole').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(coach).toHaveAttribute('data-coach-target', 'Target 1');
  await expect(coach).toContainText("Discover what's hot and trending in Quintavelo AI.");
  await coach.getByRole('button', { name: 'Next' }).click();
  await expect(coach).toHaveAttribute('data-coach-target', 'Target 2');
  await expect(coach).toContainText('Latest Templates');
  await coach.getByRole('button', { name: 'Next' }).click();
  await expect(coach).toBeHidden();
  // The comparison is on the raw JSON text, so the order of the keys, t before v, matters along
  // with the string type of "2".
  expect(await page.evaluate(() => localStorage.getItem('q.tutorial'))).toBe(JSON.stringify({ t: 'string', v: '2' }));

  await page.reload();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await openTemplates(page);
  // The trending tiles are awaited first, so that the absence of the coach mark is checked on a
  // page that has loaded its content and not on one still starting.
  await expect(page.getByTestId('trending-tile').first()).toBeVisible();
  await expect(coach).toHaveCount(0);
});

test('skipping the shell coach mark stores nothing; the home page still shows its own', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs, {}, false);
  const coach = page.getByRole('dialog', { name: 'Tutorial' });
  await coach.getByRole('button', { name: 'SKIP' }).click();
  await expect(coach).toBeHidden();
  // getItem gives null for a key that was never written. The seed left this key out, so a null
  // here shows that the skip wrote nothing.
  expect(await page.evaluate(() => localStorage.getItem('q.tutorial'))).toBeNull();
  await openTemplates(page);
  await expect(coach).toHaveAttribute('data-coach-target', 'Target 1');
  await coach.getByRole('button', { name: 'SKIP' }).click();
  await expect(coach).toBeHidden();
  // Polled because the value may be written a moment after the dialog hides. Skipping the home
  // page's mark stores the same "2" as walking it to the end.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('q.tutorial')))
    .toBe(JSON.stringify({ t: 'string', v: '2' }));
});

test('a tap on the lit "Hot Trending" heading stores the tutorial as done at once', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs, {}, false);
  const coach = page.getByRole('dialog', { name: 'Tutorial' });
  await coach.getByRole('button', { name: 'SKIP' }).click();
  await openTemplates(page);
  await expect(coach).toHaveAttribute('data-coach-target', 'Target 1');
  await coach.getByTestId('coach-hole').click();
  // The second step is still open when the stored value is checked, so the write can't have come
  // from finishing or skipping the walk.
  await expect(coach).toHaveAttribute('data-coach-target', 'Target 2');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('q.tutorial')))
    .toBe(JSON.stringify({ t: 'string', v: '2' }));

  // left before the end: neither coach mark comes back
  await page.reload();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await openTemplates(page);
  await expect(page.getByTestId('trending-tile').first()).toBeVisible();
  await expect(coach).toHaveCount(0);
});

// The light case seeds neither flag, which makes it the default look. The const assertion keeps
// each mode a literal and each row a pair, and so the prefs need the cast below.
for (const [mode, prefs] of [
  ['light', {}],
  ['dark', { them: { t: 'bool', v: true } }],
  ['gradient', { gredint: { t: 'bool', v: true } }],
] as const) {
  test(`home page in ${mode} mode`, async ({ page, seedPrefs }) => {
    await start(page, seedPrefs, prefs as Record<string, PrefValue>);
    const home = await openTemplates(page);
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', mode);
    // Three is the size of the fake's default trending list, restored before every test. Waiting
    // for it also keeps the screenshot from being taken before the tiles arrive.
    await expect(home.getByTestId('trending-tile')).toHaveCount(3);
    await page.screenshot({ path: `e2e/artifacts/home-${mode}.png` });
    // The screenshots are written to disk and compared with nothing; the scroll brings a lower
    // section into view for the second one.
    await home.getByRole('region', { name: 'For Businesses' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/home-${mode}-sections.png` });
  });
}

/**
 * Words a label splits across lines without a hyphenation break: each line break inside a word,
 * as "Combinatio|n", unless the label hyphenates (then the browser draws the hyphen).
 */
async function wordsSplit(labels: Locator): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this file's scope.
  // evaluateAll doesn't wait for elements either: with no label on the page it returns an empty
  // list, which looks like success, so callers wait for a tile first.
  return labels.evaluateAll((els) =>
    els.flatMap((el) => {
      // Measures the label's first direct text node; text inside nested elements isn't looked at.
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      const text = node?.textContent ?? '';
      if (!node || text.length < 2 || getComputedStyle(el).hyphens === 'auto') return [];
      const range = document.createRange();
      // Gives the top edge of the single character at i, by moving one shared range over it.
      // Characters on the same line share a top, and a wrapped one lies lower.
      const topOf = (i: number) => {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().top;
      };
      const split: string[] = [];
      for (let i = 1; i < text.length; i++) {
        // A character more than 1 px lower than the one before it starts a new line. That counts
        // as a split unless the break follows whitespace or a hyphen, or falls on whitespace. In
        // "Combination" with the last letter wrapped, i is 10, text[9] is "o" and text[10] is "n",
        // so "Combinatio|n" is recorded.
        if (topOf(i) > topOf(i - 1) + 1 && !/\s|-/.test(text[i - 1]) && !/\s/.test(text[i]))
          split.push(`${text.slice(0, i)}|${text.slice(i)}`);
      }
      return split;
    }),
  );
}

test('card labels break only between words, in English at body size 13 and in Russian', async ({ page, seedPrefs }) => {
  await seedPrefs({ ...laterStart, fontSize: { t: 'int', v: 13 } });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  // A locator is looked up again at each use, so the same one measures the English labels now and
  // the Russian ones after the switch.
  const labels = page.locator('[data-testid="category-tile"] > span:last-child, [data-testid="trending-tile"] > span');
  // The findings are gathered and compared once at the end, so a failure shows the offending
  // labels of both languages together.
  const found: Record<string, string[]> = {};
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  // The measuring doesn't wait by itself, so a tile has to be on screen first.
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  found.english = await wordsSplit(labels);

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Appearance', exact: true }).click();
  await page.getByTestId('row-language').click();
  const chooser = page.getByTestId('language-chooser');
  const russian = chooser.getByLabel('pick Russian', { exact: true }).first();
  // the row itself, held: once switched, its name is in Russian
  const row = await russian.elementHandle();
  await russian.click();
  // A handle has no retrying assertions of its own, hence the poll. The locator above would look
  // for the label "pick Russian" again and no longer find it once the names have changed.
  await expect.poll(() => row?.getAttribute('aria-pressed')).toBe('true');
  await page.keyboard.press('Escape');
  await expect(chooser).toBeHidden();
  // the back arrow is named in Russian now
  await page.getByTestId('appearance').locator('header').getByRole('button').first().click();
  // The second button of the bar is the Templates tab, taken by place because its name is now
  // Russian.
  await page.getByTestId('bottom-navi-bar').locator('nav button').nth(1).click();
  await expect(page.getByTestId('category-tile').first()).toBeVisible();
  // Makes sure that the document has switched before the labels are measured, or English text
  // could pass as Russian.
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('ru');
  found.russian = await wordsSplit(labels);
  // every label stays whole inside its tile: the tile grows a line, or widens for a long word
  found.clipped = await labels.evaluateAll((els) =>
    els
      .filter((el) => {
        // The range around the contents gives the box of the text itself, which can stick out of
        // the label's own box.
        const range = document.createRange();
        range.selectNodeContents(el);
        const [text, tile] = [range.getBoundingClientRect(), el.parentElement!.getBoundingClientRect()];
        // Half a pixel is allowed for rounding: with a tile ending at 200, text ending at 200.4
        // passes and at 200.6 is reported. The left, right and bottom edges are compared, which
        // covers a word too wide and a line too many.
        return text.left < tile.left - 0.5 || text.right > tile.right + 0.5 || text.bottom > tile.bottom + 0.5;
      })
      .map((el) => el.textContent ?? ''),
  );
  expect(found).toEqual({ english: [], russian: [], clipped: [] });
});
