// Text direction in a real browser: in a right-to-left layout the app's texts read from the right,
// while English typed text and the model's English answers keep their punctuation where they write it; arrows and the AI image banner
// turn round; in a left-to-right layout of a right-to-left script a text cut short keeps its
// first word.
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, openAppearance, openTemplateRoute, switchLanguage, tab, test } from './harness';
import { textById } from './maps';

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(laterStart);
});

/**
 * Which way `text` runs on screen inside `el`: its first and last letters' places, found in the
 * element's text nodes.
 */
async function runOf(el: Locator, text: string): Promise<'ltr' | 'rtl'> {
  return el.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
      const at = t.data.indexOf(wanted);
      if (at < 0) continue;
      const centre = (i: number) => {
        const range = document.createRange();
        range.setStart(t!, i);
        range.setEnd(t!, i + 1);
        const r = range.getBoundingClientRect();
        return r.left + r.width / 2;
      };
      return centre(at) < centre(at + wanted.length - 1) ? 'ltr' : 'rtl';
    }
    throw new Error(`"${wanted}" is not a text of the element`);
  }, text);
}

const transformOf = (el: Locator) => el.evaluate((node) => getComputedStyle(node).transform);
const directionOf = (el: Locator) => el.evaluate((node) => getComputedStyle(node).direction);
const mirrored = 'matrix(-1, 0, 0, 1, 0, 0)';

// the appearance page's back arrow, named in the picked language
const appearanceBack = (page: Page) => page.getByTestId('appearance').locator('header').getByRole('button').first();
// a swept screen names its back button in the picked language
const arabicBack = textById('ar', 'conversations.back');

async function backToTabs(page: Page) {
  await appearanceBack(page).click();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
}

test('in Arabic, texts as written, typed text and answers read in their own direction; arrows turn round', async ({
  page,
}) => {
  await openAppearance(page);
  const back = appearanceBack(page).locator('svg');
  expect(await transformOf(back)).toBe('none');
  await switchLanguage(page, 'Arabic');
  expect(await transformOf(back)).toBe(mirrored);
  await backToTabs(page);

  // the chat page: the welcome's greeting in Arabic, read from the right
  await tab(page, 'Chats').click();
  const welcome = page.getByTestId('welcome-card');
  const greeting = textById('ar', 'chat.helloUser');
  await expect(welcome).toContainText(greeting);
  expect(await runOf(welcome, greeting)).toBe('rtl');

  const message = page.getByRole('textbox', { name: textById('ar', 'chat.message') });
  await message.fill('مرحبا');
  expect(await directionOf(message)).toBe('rtl');
  await message.fill('Hello there.');
  expect(await directionOf(message)).toBe('ltr');
  await page.getByRole('button', { name: textById('ar', 'chat.send') }).click();
  const asked = page.locator('[data-testid="chat-bubble"][data-type="you"]').getByTestId('typewriter-text');
  const answer = page.locator('[data-testid="chat-bubble"][data-type="bot"]').getByTestId('typewriter-text');
  await expect(answer).toHaveText('Answer to: Hello there.');
  // the question types itself out; a streamed answer can be whole before it
  await expect(asked).toHaveText('Hello there.');
  expect(await runOf(asked, 'Hello there.')).toBe('ltr');
  expect(await runOf(answer, 'Answer to: Hello there.')).toBe('ltr');
  await page.screenshot({ path: 'e2e/artifacts/rtl-chat.png' });

  // the AI image banner is mirrored: its words stand at the right
  await tab(page, 'Templates').click();
  const banner = page.getByTestId('ai-banner-art');
  await banner.scrollIntoViewIfNeeded();
  const headlineText = textById('ar', 'home.aiBannerHeadline');
  const headline = banner.getByText(headlineText);
  const bannerBox = (await banner.boundingBox())!;
  const headlineBox = (await headline.boundingBox())!;
  expect(headlineBox.x + headlineBox.width / 2).toBeGreaterThan(bannerBox.x + bannerBox.width / 2);
  expect(await runOf(headline, headlineText)).toBe('rtl');

  // a template sheet: the label's colon after its words, the code sample in code order
  const screen = await openTemplateRoute(page, '/CodeConvert');
  expect(await transformOf(screen.getByRole('button', { name: arabicBack }).locator('svg'))).toBe(mirrored);
  await screen.getByRole('button', { name: 'تحويل الكود' }).click();
  const sheet = page.getByRole('dialog');
  // the label in Arabic, its colon after its words
  const label = sheet.getByText('اكتب الكود:');
  await expect(label).toBeVisible();
  expect(await runOf(label, 'اكتب الكود:')).toBe('rtl');
  const code = sheet.locator('textarea[placeholder^="#include"]');
  expect(await directionOf(code)).toBe('ltr');
  await page.screenshot({ path: 'e2e/artifacts/rtl-text.png' });
});

test('in Uyghur, laid out left to right, a long title wraps and never cuts, its first word in place', async ({
  page,
}) => {
  await openAppearance(page);
  await switchLanguage(page, 'Uyghur');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  const title = page.getByTestId('appearance').getByRole('heading', { level: 1 });
  const words = ['tpl.setHeadingFontsize', 'tpl.headingFontStyle', 'tpl.useGradientTheme']
    .map((id) => textById('ug', id))
    .join(' ');
  const first = words.split(' ')[0];
  const kept = await title.evaluate(
    (h1, [text, word]) => {
      h1.textContent = text;
      const range = document.createRange();
      range.setStart(h1.firstChild!, 0);
      range.setEnd(h1.firstChild!, word.length);
      const w = range.getBoundingClientRect();
      const box = h1.getBoundingClientRect();
      return { cut: h1.scrollWidth > h1.clientWidth, inside: w.left >= box.left - 1 && w.right <= box.right + 1 };
    },
    [words, first],
  );
  expect(kept).toEqual({ cut: false, inside: true });
  await page.screenshot({ path: 'e2e/artifacts/ltr-uyghur-title.png' });
});
