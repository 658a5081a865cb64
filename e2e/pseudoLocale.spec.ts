// The main screens in the pseudo-locales: every visible text and accessible name comes from
// the lookup, so each carries the pseudo-locale's marks, apart from brand names, the user's and
// the model's own words, and texts kept in English on purpose.
import type { Page } from '@playwright/test';
import { expect, laterStart, test } from './harness';

const START = '⟦';
const END = '⟧';

// Shown as they are in every language (written keep('…') in the code).
const kept = ['Quintavelo', 'Quintavelo AI', 'YouTube', 'WordPress', 'Shopify', 'Google', 'PDF', 'DOCX', 'QR'];

interface Walk {
  name: string;
  open(page: Page): Promise<void>;
}

const tab = (index: number) => async (page: Page) => {
  // the bar's own buttons: a page above it has buttons of its own
  await page.getByTestId('bottom-navi-bar').locator('nav').getByRole('button').nth(index).click();
};

const screens: readonly Walk[] = [
  { name: 'the chat tab', open: tab(0) },
  { name: 'the templates tab', open: tab(1) },
  { name: 'the documents tab', open: tab(2) },
  { name: 'the profile tab', open: tab(3) },
];

// Screens whose texts are not all looked up yet. This list must only shrink: a screen leaves it
// once its walk passes.

/** Visible texts and accessible names on the page that lack the pseudo-locale's marks. */
async function unmarked(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ start, end, keptTexts }) => {
      const found = new Set<string>();
      const marked = (text: string) => text.includes(start) || text.includes(end);
      const shown = (text: string) => /\p{L}/u.test(text) && !keptTexts.includes(text.trim());
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!parent || !shown(text) || !parent.checkVisibility()) continue;
        // the user's and the model's words
        if (parent.closest('[contenteditable], textarea, input, [data-user-text], [data-model-text]')) continue;
        // a value placed inside a marked message
        if (marked(text) || marked(parent.textContent ?? '')) continue;
        found.add(text.trim());
      }
      for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], img[alt]')) {
        if (!(el as HTMLElement).checkVisibility()) continue;
        for (const attr of ['aria-label', 'title', 'placeholder', 'alt']) {
          const value = el.getAttribute(attr);
          if (value && shown(value) && !marked(value)) found.add(`${attr}=${value}`);
        }
      }
      return [...found].sort();
    },
    { start: START, end: END, keptTexts: kept },
  );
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
    await tab(3)(page);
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
