// The app in Arabic: the tabs, the settings, a template's sheet and answer with its tools, the
// free chat's answer and the builder show no English word, apart from brand names and the
// user's and the model's own words.
import type { Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, tab, test } from './harness';
import { textById } from './maps';
import { named, shownTexts } from './shownTexts';

const ar = (id: string) => textById('ar', id);

// Names written in Latin letters in every language: brands, picture styles' names, the filler
// text's name and file types.
const brands =
  /Lorem Ipsum|Dall-E|Deep Dream|Quintavelo|YouTube|WordPress|Shopify|Blogger|Google|Drive|PDF|DOCX|QR|Markdown|FAQ|GDPR|API|GPT|AI/g;
const kept = /^\.[a-z]+$/;

// the words a user typed and the model's answers (a template's intro is the app's own), and
// the fonts' own names
const theirs =
  'textarea, input, [contenteditable], [data-testid="chat-bubble"], [data-testid="conversation-entry"]:not(:first-child) [data-testid="typewriter-text"], [data-testid="heading-font-label"]';

/** Visible texts and accessible names holding an English word, outside the user's and the model's words. */
async function englishShown(page: Page): Promise<string[]> {
  const shown = await shownTexts(page, {
    textsOutside: theirs,
    namesOutside: '[data-testid="chat-bubble"][data-type="you"]',
  });
  const english = shown.filter(({ text }) => !kept.test(text.trim()) && /[A-Za-z]{2,}/.test(text.replace(brands, '')));
  return [...new Set(english.map(named))].sort();
}

async function shows(page: Page) {
  await page.waitForTimeout(300);
  expect(await englishShown(page)).toEqual([]);
}

test.describe('a first run', () => {
  test('the onboarding pages and the survey', async ({ page, seedPrefs }) => {
    await seedPrefs({ tutorial: { t: 'string', v: '2' }, language: { t: 'string', v: 'ar' } });
    await page.goto('/');
    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding).toBeVisible({ timeout: 15_000 });
    for (const at of ['1', '2', '3']) {
      await expect(onboarding).toHaveAttribute('data-page', at);
      await shows(page);
      await page.getByRole('button', { name: ar('onboarding.next') }).click();
    }
    await expect(page.getByTestId('survey')).toBeVisible();
    await shows(page);
  });
});

test.describe('a later start', () => {
  test.beforeEach(async ({ page, seedPrefs }) => {
    await seedPrefs({ ...laterStart, language: { t: 'string', v: 'ar' } });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
  });

  for (const name of ['Chats', 'Templates', 'Documents', 'Profile'] as const)
    test(`the ${name} tab`, async ({ page }) => {
      await tab(page, name).click();
      // the chat's welcome types itself out: a word half typed is no word of any language
      if (name === 'Chats') await expect(page.getByTestId('welcome-card')).toContainText(ar('chat.welcome'));
      await shows(page);
    });

  test('the drawer', async ({ page }) => {
    await tab(page, 'Templates').click();
    await page.getByTestId('bottom-navi-bar').locator('header').getByRole('button').first().click();
    await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
    await shows(page);
  });

  for (const [address, testId] of [
    ['/Conversations', 'conversations-screen'],
    ['/recentused', 'recent-used'],
    ['/ImagesFiles', 'image-list'],
    ['/forstudent', 'see-all-page'],
  ] as const)
    test(`the screen at ${address}`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
      await shows(page);
    });

  test('the image gallery and the generator', async ({ page }) => {
    await tab(page, 'Templates').click();
    await page.getByTestId('ai-banner-art').click();
    const gallery = page.getByTestId('image-gallery');
    await expect(gallery).toBeVisible();
    await shows(page);
    await gallery.getByRole('button', { name: ar('imageGen.getStarted') }).click();
    await expect(page.getByTestId('ai-image')).toBeVisible();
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
});
