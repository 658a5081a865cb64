// The main screens in the pseudo-locales: every visible text and accessible name comes from
// the lookup, so each carries the pseudo-locale's marks, apart from brand names, the user's and
// the model's own words, and texts kept in English on purpose.
import type { Page } from '@playwright/test';
import { expect, laterStart, tab, test } from './harness';
import { named, shownTexts } from './shownTexts';

const START = '⟦';
const END = '⟧';

// Shown as they are in every language (written keep('…') in the code).
const kept = ['Quintavelo', 'Quintavelo AI', 'YouTube', 'WordPress', 'Shopify', 'Google', 'PDF', 'DOCX', 'QR'];

interface Walk {
  name: string;
  open(page: Page): Promise<void>;
}

const opensTab = (name: Parameters<typeof tab>[1]) => (page: Page) => tab(page, name).click();

const screens: readonly Walk[] = [
  { name: 'the chat tab', open: opensTab('Chats') },
  { name: 'the templates tab', open: opensTab('Templates') },
  { name: 'the documents tab', open: opensTab('Documents') },
  { name: 'the profile tab', open: opensTab('Profile') },
];

// Screens whose texts are not all looked up yet. This list must only shrink: a screen leaves it
// once its walk passes.

/** Visible texts and accessible names on the page that lack the pseudo-locale's marks. */
async function unmarked(page: Page): Promise<string[]> {
  const marked = (text: string) => text.includes(START) || text.includes(END);
  const shown = await shownTexts(page, {
    // the user's and the model's words
    textsOutside: '[contenteditable], textarea, input, [data-user-text], [data-model-text]',
  });
  const found = shown.filter(
    ({ text, around }) =>
      /\p{L}/u.test(text) &&
      !kept.includes(text.trim()) &&
      // a value placed inside a marked message
      !marked(text) &&
      !marked(around),
  );
  return [...new Set(found.map(named))].sort();
}

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(laterStart);
});

for (const tag of ['en-XA', 'ar-XB'])
  for (const walk of screens) {
    test(`${walk.name} in ${tag} shows only looked-up texts`, async ({ page }) => {
      await page.goto(`/?pseudo=${tag}`);
      await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
      await walk.open(page);
      await page.waitForTimeout(300);
      expect(await unmarked(page)).toEqual([]);
    });
  }

test('the pseudo-locales mark the looked-up texts, and ar-XB lays the app out right to left', async ({ page }) => {
  for (const [tag, dir] of [
    ['en-XA', 'ltr'],
    ['ar-XB', 'rtl'],
  ] as const) {
    await page.goto(`/?pseudo=${tag}`);
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
    await tab(page, 'Profile').click();
    // a swept text: the settings' language row
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.getByText(START, { exact: false }).first()).toBeVisible();
  }
});

test('without the hook the app starts in English', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(START, { exact: false })).toHaveCount(0);
});
