// What a new user meets first, end to end: the free chat across tab switches, the browser's
// back button over an open sheet, a save from the editor, a double click on "Apply", and the
// offline demo that asks nothing of the internet. The Drive sign-in behind a pop-up blocker has
// a file of its own (it needs a browser started differently).
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { startDemo } from '../server/demo/demo';
import { expect, laterStart, test, waitOutDoublePress, type Seed } from './harness';

/**
 * The preferences are seeded before the first load, so the app comes up with them in place. The
 * bottom bar is the sign that it is ready to be used.
 */
async function start(page: Page, seedPrefs: Seed) {
  await seedPrefs({ ...laterStart });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Clicks at once and returns the promise of the click, unlike the `tab` of the harness, which
 * hands back a locator.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/**
 * Goes in through the home search by typing the route's name and pressing Enter, without picking a
 * suggestion. The screen it returns is a locator for whichever template screen is visible at the
 * time of use.
 */
async function openBlogNames(page: Page): Promise<Locator> {
  await tab(page, 'Templates');
  const search = page.getByRole('combobox', { name: 'Search Template' });
  await search.fill('BloggNameSuggetion');
  await search.press('Enter');
  await expect(page).toHaveURL(/\/BloggNameSuggetion$/);
  const screen = page.locator('[data-testid="template-screen"]:visible');
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * The dialog is looked up on the page and not inside the screen. It can be called again after the
 * sheet was closed, as the test of the back button does.
 */
async function openSheet(screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
  const sheet = screen.page().getByRole('dialog', { name: 'Suggest Blogname' });
  await expect(sheet).toBeVisible();
  return sheet;
}

const tips = (sheet: Locator) => sheet.getByRole('textbox', { name: 'e.d I have...' });

test('the free chat survives two tab switches and a drawer switch, with its answer arriving while hidden', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await start(page, seedPrefs);
  const chat = page.getByTestId('chat-page');
  const message = chat.getByRole('textbox', { name: 'Message' });
  await message.fill('first');
  await chat.getByRole('button', { name: 'Send' }).click();
  // The first exchange has to be complete, because the second request is expected to carry its
  // answer as history.
  await expect(chat.getByTestId('chat-bubble').nth(1)).toContainText('Answer to: first', { timeout: 10_000 });

  // the next answer takes its time and comes while another tab shows
  fakes.openai.setMode({ kind: 'delay', ms: 1500 }, { once: true });
  await message.fill('second');
  // The second Send comes soon after the first and must not be swallowed as the other half of a
  // double press.
  await waitOutDoublePress(page);
  // The wait begins before the click, so the response cannot slip past. It is awaited only after
  // the tab switches, which the delay of 1.5 seconds leaves time for.
  const answered = page.waitForResponse((r) => r.url().endsWith('/v1/chat/completions'));
  await chat.getByRole('button', { name: 'Send' }).click();
  await tab(page, 'Documents');
  await tab(page, 'Templates');
  // The chat is gone from the document and not just covered, so the answer has to be kept
  // somewhere that outlives the page showing it.
  await expect(chat).toHaveCount(0);
  await answered;
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Chats' }).first().click();

  const bubbles = page.getByTestId('chat-page').getByTestId('chat-bubble');
  // Two questions and two answers: nothing was lost on the way and nothing was added twice.
  await expect(bubbles).toHaveCount(4);
  await expect(bubbles.nth(3)).toContainText('Answer to: second', { timeout: 10_000 });
  await expect(page.getByTestId('thinking')).toHaveCount(0);
  // The second request holds the whole conversation in order, with the new message last and only
  // once.
  expect(fakes.openai.lastContents()).toEqual(['first', 'Answer to: first', 'second']);
});

test('back closes the form sheet first, keeping what was typed, and then the template screen', async ({
  page,
  seedPrefs,
}) => {
  await start(page, seedPrefs);
  const screen = await openBlogNames(page);
  let sheet = await openSheet(screen);
  await tips(sheet).fill('I ride bikes');
  // The address stays the same while the sheet closes, so an open sheet takes a step of its own in
  // the browser's history.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(screen).toBeVisible();
  await expect(page).toHaveURL(/\/BloggNameSuggetion$/);
  // forward does not bring the sheet back
  await page.goForward();
  await expect(sheet).toBeHidden();
  await expect(screen).toBeVisible();

  sheet = await openSheet(screen);
  await expect(tips(sheet)).toHaveValue('I ride bikes');
  // Two steps back are needed from here, the first for the sheet opened again and the second for
  // the template screen itself.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.locator('[data-testid="template-screen"]')).toHaveCount(0);
});

test('a save from the editor with a bold word writes its words as text, lines kept, without markup or marks', async ({
  page,
  seedPrefs,
}) => {
  await start(page, seedPrefs);
  const screen = await openBlogNames(page);
  const sheet = await openSheet(screen);
  await tips(sheet).fill('bikes');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  const entry = screen.getByTestId('conversation-entry').nth(1);
  await expect(entry).toContainText('Answer to:', { timeout: 10_000 });
  await entry.getByRole('button', { name: 'Edit' }).click();

  const editor = page.getByRole('dialog', { name: 'Edit Response' });
  const doc = editor.locator('.ProseMirror');
  await doc.click();
  // Adds a paragraph at the very end, then selects everything, so that Bold covers the answer as
  // well as the new line.
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Enter');
  await page.keyboard.type('second line');
  await page.keyboard.press('Control+a');
  await editor.getByRole('button', { name: 'Bold' }).click();
  // Proves that the document does hold markup. Without it, a file free of markup would show
  // nothing.
  await expect(doc.locator('strong')).not.toHaveCount(0);
  // Paragraphs come out of innerText a blank line apart. Folding each pair of line breaks into one
  // here, and in the saved text below, compares words and lines without regard to the blank lines
  // between them.
  const shown = (await doc.innerText()).replace(/\n\n/g, '\n');

  await editor.getByRole('button', { name: 'Save as' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Save As' });
  await dialog.getByLabel('File Name').fill('notes');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // Besides checking the words, this waits for the save to finish before the file is read.
  await expect(page.getByText('Image downloaded to file/notes.txt')).toBeVisible();

  const saved = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('file');
    return (await (await dir.getFileHandle('notes.txt')).getFile()).text();
  });
  // a text file holds the words: no markup and no Markdown marks; paragraphs stand a blank line apart
  expect(saved).not.toMatch(/<\/?[a-z]/i);
  expect(saved).not.toContain('**');
  expect(saved.endsWith('\n\nsecond line')).toBe(true);
  expect(saved.replace(/\n\n/g, '\n')).toBe(shown);
});

test('a double click on "Apply" sends one request and shows one answer', async ({ page, seedPrefs, fakes }) => {
  await start(page, seedPrefs);
  const screen = await openBlogNames(page);
  const sheet = await openSheet(screen);
  await tips(sheet).fill('bikes');
  await sheet.getByRole('button', { name: 'Apply' }).dblclick();
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText('Answer to:', { timeout: 10_000 });
  // With the answer shown and no status left, a second request would have been seen by now, so the
  // count below is not taken too early. Two entries are the opening one and a single answer.
  await expect(screen.getByRole('status')).toBeHidden();
  expect(fakes.openai.requests).toHaveLength(1);
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);
});

test('the offline demo makes no request to an outside host', async ({ browser }) => {
  const demo = await startDemo({ STATIC_DIR: path.resolve(process.env.STATIC_DIR || 'dist'), LOG_LEVEL: 'silent' });
  const app = buildServer(demo.settings, { logger: false });
  // The demo adds its own parts to the server before it listens, so they are there for the first
  // request.
  demo.register(app);
  // Port 0 lets the system choose a free port, so the origin can be put together only after the
  // server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const asked: string[] = [];
    // Listening on the context, before a page is opened in it, catches the very first request too.
    context.on('request', (r) => asked.push(r.url()));
    // whatever would leave the machine is stopped, but still counted above
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    // An init script runs again at every load. The mark in sessionStorage limits the seeding to
    // the first one, so later loads keep what the app has changed.
    await page.addInitScript((prefs) => {
      if (sessionStorage.getItem('q-seeded')) return;
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`q.${key}`, JSON.stringify(value));
      sessionStorage.setItem('q-seeded', '1');
    }, laterStart);
    await page.goto(origin + '/');
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });

    await page.getByRole('textbox', { name: 'Message' }).fill('hello');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('chat-bubble').nth(1)).toContainText('Answer to: hello', { timeout: 10_000 });
    await tab(page, 'Templates');
    await expect(page.getByTestId('trending-tile').first()).toBeVisible();
    await tab(page, 'Documents');
    await tab(page, 'Profile');
    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    // the font pickers list every family in its own face
    await page.getByTestId('heading-font-label').click();
    await expect(page.getByTestId('heading-font-list')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByTestId('body-font-label').click();
    await expect(page.getByTestId('body-font-list')).toBeVisible();

    // Only http and https addresses can name an outside host; data: and blob: ones are left out.
    // Another port on the same machine would count as outside too, since whole origins are
    // compared.
    const outside = asked.filter((u) => /^https?:/.test(u) && new URL(u).origin !== origin);
    expect(outside).toEqual([]);
    // An empty list would satisfy the check above, so this makes sure that requests were recorded
    // at all.
    expect(asked.length).toBeGreaterThan(5);
  } finally {
    // Runs after a failure as well: the browser side goes first, then the server it was talking
    // to, then the fakes behind that.
    await context.close();
    await app.close();
    await demo.fakes.close();
  }
});
