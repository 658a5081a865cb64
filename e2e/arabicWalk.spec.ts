// The app in Arabic: the tabs, the settings, a template's sheet and answer with its tools, the
// free chat's answer and the builder show no English word, apart from brand names and the
// user's and the model's own words.
import type { Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, tab, test } from './harness';
import { textById } from './maps';

const ar = (id: string) => textById('ar', id);

// Names written in Latin letters in every language: brands and file types.
const brands = /Quintavelo|YouTube|WordPress|Shopify|Blogger|Google|Drive|PDF|DOCX|QR|Markdown|FAQ|GDPR|API|GPT|AI/g;
const kept = /^\.[a-z]+$/;

/** Visible texts and accessible names holding an English word, outside the user's and the model's words. */
async function englishShown(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    // the words a user typed and the model's answers (a template's intro is the app's own), and
    // the fonts' own names
    const theirs =
      'textarea, input, [contenteditable], [data-testid="chat-bubble"], [data-testid="conversation-entry"]:not(:first-child) [data-testid="typewriter-text"], [data-testid="heading-font-label"]';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility() || parent.closest(theirs)) continue;
      found.push(node.textContent ?? '');
    }
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], img[alt]')) {
      if (!(el as HTMLElement).checkVisibility() || el.closest('[data-testid="chat-bubble"][data-type="you"]'))
        continue;
      for (const attr of ['aria-label', 'title', 'placeholder', 'alt']) {
        const value = el.getAttribute(attr);
        if (value) found.push(`${attr}=${value}`);
      }
    }
    return found;
  });
  const english = texts.filter((t) => {
    const text = t.replace(/^[a-z-]+=/, '').trim();
    return !kept.test(text) && /[A-Za-z]{2,}/.test(text.replace(brands, ''));
  });
  return [...new Set(english.map((t) => t.trim()))].sort();
}

async function shows(page: Page) {
  await page.waitForTimeout(300);
  expect(await englishShown(page)).toEqual([]);
}

test.beforeEach(async ({ page, seedPrefs }) => {
  await seedPrefs({ ...laterStart, language: { t: 'string', v: 'ar' } });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
});

for (const name of ['Chats', 'Templates', 'Documents', 'Profile'] as const)
  test(`the ${name} tab`, async ({ page }) => {
    await tab(page, name).click();
    await shows(page);
  });

test('the appearance settings', async ({ page }) => {
  await tab(page, 'Profile').click();
  await page.getByTestId('settings-tab').getByRole('button').first().click();
  await expect(page.getByTestId('appearance')).toBeVisible();
  await shows(page);
});

test("a template's sheet, then its answer with the answer's tools", async ({ page }) => {
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await screen.getByRole('button', { name: ar('tpl.suggestBlogname') }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await shows(page);
  await sheet.getByRole('textbox').first().fill('رحلات بالدراجة');
  await sheet.getByRole('button', { name: ar('tpl.apply') }).click();
  await expect(sheet).toBeHidden();
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);
  await expect(screen.getByRole('status')).toBeHidden();
  await shows(page);
});

test("the free chat's answer and its tools", async ({ page }) => {
  await tab(page, 'Chats').click();
  await page.getByRole('textbox', { name: ar('chat.message') }).fill('مرحبا');
  await page.getByRole('button', { name: ar('chat.send') }).click();
  await expect(page.locator('[data-testid="chat-bubble"][data-type="bot"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: ar('chat.stopGenerating') })).toBeHidden();
  await shows(page);
});

test('the template builder', async ({ page }) => {
  await tab(page, 'Templates').click();
  await page
    .getByRole('region', { name: ar('myTemplates.myTemplates') })
    .getByRole('button', { name: ar('builder.newTemplate') })
    .click();
  await expect(page.locator('[data-testid="template-builder"]:visible')).toBeVisible();
  await shows(page);
});
