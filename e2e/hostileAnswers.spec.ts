// Answers made to break the page, in a real browser: nesting deep enough to pass the Markdown
// libraries' stack, and the server's key echoed in the forms the page would draw it in.
import type { Page } from '@playwright/test';
import { expect, startLater, test, testSecrets, waitOutDoublePress } from './harness';

/**
 * Each call sends one message and returns only once Send shows again, so a fake mode set with
 * `once` just before the call is meant for this question and no later one.
 */
async function ask(page: Page, text: string) {
  const chat = page.getByTestId('chat-page');
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByRole('button', { name: 'Send' })).toBeVisible({ timeout: 15_000 });
  await waitOutDoublePress(page);
}

/**
 * A locator is looked up anew at each use, so the same call counts bot bubbles before and after
 * the chat is left and opened again.
 */
const answers = (page: Page) =>
  page.locator('[data-testid="chat-bubble"][data-type="bot"]').getByTestId('typewriter-text');

test('answers nested thousands deep show, their deeper levels as text, and the app stays', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Uncaught exceptions in the page are gathered from before the app starts, so one thrown while
  // loading counts too. The check at the end of the test needs this list to stay empty.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 2000 });
  await startLater(page, seedPrefs);
  // Three kinds of nesting: 1000 list markers on one line, 2000 quote marks, and 2000 emphasis
  // openings (`*w0 *w1 `…) closed by as many ` x*`. The plain words at the end of each nest show
  // whether the innermost text was still drawn.
  const deep = [
    '- '.repeat(1000) + 'list end',
    '>'.repeat(2000) + ' quote end',
    Array.from({ length: 2000 }, (_, i) => `*w${i} `).join('') + 'emphasis end' + ' x*'.repeat(2000),
  ];
  for (const content of deep) {
    fakes.openai.setMode({ kind: 'whole', content }, { once: true });
    await ask(page, 'again');
  }
  await expect(answers(page)).toHaveCount(3);
  await expect(answers(page).nth(0)).toContainText('list end');
  await expect(answers(page).nth(1)).toContainText('quote end');
  await expect(answers(page).nth(2)).toContainText('emphasis end');
  // the page still answers: another answer is drawn as Markdown
  fakes.openai.setMode({ kind: 'whole', content: 'a **bold** word' }, { once: true });
  await ask(page, 'and now');
  await expect(answers(page).nth(3).locator('strong')).toHaveText('bold');
  // Leaving the chat and coming back makes the four answers show once more, the three deep ones
  // among them.
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(answers(page)).toHaveCount(4);
  expect(errors).toEqual([]);
});

test('the key echoed in a form the page would draw it in never reaches the page', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  const key = testSecrets.openaiApiKey;
  // Adding 0xfee0 moves a printable ASCII character to its full-width twin: `-` (0x2d) becomes
  // 0xff0d. NFKC in `plain` below folds it back.
  const fullWidth = [...key].map((c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0)).join('');
  const forms = [
    key.replace(/-/g, '\\-'),
    [...key].map((c) => `&#${c.charCodeAt(0)};`).join(''),
    `${key.slice(0, 7)}**${key.slice(7, 15)}**${key.slice(15)}`,
    [...key].join('\u200b'),
    [...key].join('\u00ad'),
    fullWidth,
    `${key.slice(0, 4)}${[...key.slice(4)].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('')}`,
  ];
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 50 });
  await startLater(page, seedPrefs);
  for (const form of forms) {
    fakes.openai.setMode({ kind: 'stream', content: `Here it is: ${form} and more words after it` }, { once: true });
    await ask(page, 'show me');
  }
  await expect(answers(page)).toHaveCount(forms.length);
  const shown = await page.locator('body').innerText();
  // Undoes the disguises that survive into visible text: full-width letters, zero-width spaces,
  // soft hyphens, asterisks and backslashes. Without it, a split key would pass the check unseen.
  const plain = (t: string) => t.normalize('NFKC').replace(/[\u200b\u00ad*\\]/g, '');
  expect(plain(shown)).not.toContain(key.slice(0, 12));
  // The words after the key must be absent as well, so hiding only the key and drawing the rest
  // would fail here.
  expect(shown).not.toContain('more words after it');
  // `innerText` sees only drawn text, while `content()` gives the markup, attributes included.
  expect(await page.content()).not.toContain(key);
});
