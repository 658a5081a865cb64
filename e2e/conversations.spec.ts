// Kept work, end to end: conversations kept on the device across a browser restart, listed,
// found, reopened where they were and continued, deleted; a builder draft and the free chat
// through reloads; one's own template deleted.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import {
  applyBlogName,
  expect,
  keepLocal,
  laterStart,
  openTemplateRoute,
  startLater,
  test,
  waitOutDoublePress,
  watchPolicyViolations,
} from './harness';

/**
 * Needs the bottom bar on screen, as the way leads through the "Templates" tab and its menu. The
 * names are matched exactly because a loose "Menu" would also fit buttons such as "Menu of Chat".
 */
async function openConversations(page: Page) {
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Conversations', exact: true }).click();
  const screen = page.getByTestId('conversations-screen');
  await expect(screen).toBeVisible();
  await expect(page).toHaveURL(/\/Conversations$/);
  return screen;
}

/**
 * Switches to the chat tab first, so a caller on a template's screen has to go back before using
 * it. It returns once the full answer is in the list, which means the exchange is complete when
 * the next step begins.
 */
async function sendChat(page: Page, text: string) {
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('chat-list').getByText(`Answer to: ${text}`)).toBeVisible();
}

test('two conversations outlive a browser restart: listed newest first, found, reopened where they were, continued and deleted', async ({
  playwright,
  launchOptions,
  baseURL,
  fakes,
}) => {
  // Two browser starts and a long walk through the screens need more time than a usual test.
  test.setTimeout(120_000);
  // This folder is what outlives the restart: both launches use it as the browser profile, so
  // local data written in the first is there in the second.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'q-kept-'));
  const launch = async (): Promise<{ context: BrowserContext; page: Page; violations: string[] }> => {
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      headless: true,
      baseURL,
      viewport: { width: 390, height: 844 },
    });
    // This, the policy watch and the seeding script are set up before the first navigation; added
    // later, they would miss the app's start.
    await keepLocal(context);
    const violations = await watchPolicyViolations(context);
    await context.addInitScript((prefs) => {
      // The script runs again on later page loads and in the second launch. Once q.value is stored
      // it must leave the data alone, or it would write the starting preferences over whatever the
      // app has saved since.
      if (localStorage.getItem('q.value') !== null) return;
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`q.${key}`, JSON.stringify(value));
    }, laterStart);
    // A persistent context usually opens with a page already there, so that one is taken and a new
    // one is made just in case there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
    return { context, page, violations };
  };
  try {
    let { context, page, violations } = await launch();
    const blog = await openTemplateRoute(page, '/BloggNameSuggetion');
    await applyBlogName(blog, 'bikes and hills');
    await expect(blog.getByTestId('conversation-entry')).toHaveCount(2);
    await blog.getByRole('button', { name: 'Back' }).click();
    await sendChat(page, 'Tell me about rivers');
    // the last write of a finished answer lands before the browser goes
    await page.waitForTimeout(300);
    // The list of violations belongs to one launch and is replaced by the next, so it has to be
    // checked before this browser closes.
    expect(violations).toEqual([]);
    await context.close();

    // The parentheses are required, because a statement starting with a brace would be read as a
    // block. The same three variables are reused so that the steps below work on the new browser
    // and not the closed one.
    ({ context, page, violations } = await launch());
    const list = await openConversations(page);
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // The chat was sent after the blog name was suggested, so newest first puts it on top.
    await expect(rows.nth(0)).toContainText('Chat');
    await expect(rows.nth(0)).toContainText('Answer to: Tell me about rivers');
    await expect(rows.nth(1)).toContainText('Suggest BlogName');

    const search = list.getByRole('searchbox', { name: 'Search conversations' });
    // The search goes by the beginnings of words in any order: "hill" fits "hills" and "bik" fits
    // "bikes" although bikes come first in the text. "ills" sits inside "hills" but begins no
    // word, so it finds nothing.
    await search.fill('hill bik');
    await expect(rows).toHaveCount(1);
    await search.fill('ills');
    await expect(rows).toHaveCount(0);
    await search.fill('bikes');
    // A row holds more than one button, its menu among them; the first one opens the conversation.
    await rows.first().getByRole('button').first().click();

    const reopened = page.locator('[data-testid="template-screen"]:visible');
    await expect(reopened).toBeVisible();
    await expect(page).toHaveURL(/\/BloggNameSuggetion$/);
    const answer = reopened.getByTestId('conversation-entry').last();
    await expect(answer).toBeInViewport();
    await expect(answer).toContainText('bikes and hills');
    // the next Apply carries the conversation
    await waitOutDoublePress(page);
    await applyBlogName(reopened, 'boats');
    await expect(reopened.getByTestId('conversation-entry')).toHaveCount(3);
    // Joins the contents of the latest request, so finding both the old topic and the new one
    // shows that the reopened conversation was sent along and not just displayed.
    const sent = fakes.openai.lastContents().join('\n');
    expect(sent).toContain('bikes and hills');
    expect(sent).toContain('boats');

    await reopened.getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeVisible();
    // The list still holds the search for "bikes", which hides the chat; emptying the field brings
    // that row back so that its menu can be used.
    await search.fill('');
    await list.getByRole('button', { name: 'Menu of Chat' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The press is confined to the dialog, because the menu item just used has the same name.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Suggest BlogName');
    expect(violations).toEqual([]);
    await context.close();
  } finally {
    // Runs after a failed step as well, so the temporary profile does not stay behind on the disk.
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the free chat and a builder draft survive reloads; back after a reload returns to the screen’s tab', async ({
  page,
  seedPrefs,
}) => {
  await startLater(page, seedPrefs);
  // The chat comes before the template because sendChat needs the bottom bar.
  await sendChat(page, 'First words');
  const blog = await openTemplateRoute(page, '/BloggNameSuggetion');
  await applyBlogName(blog, 'tea');
  await expect(blog.getByTestId('conversation-entry')).toHaveCount(2);
  await page.reload();
  const again = page.locator('[data-testid="template-screen"]:visible');
  // In view without any scrolling by the test: the reload has to bring the conversation back at
  // its latest entry, not at its top. The longer limit allows for the app starting up again.
  await expect(again.getByTestId('conversation-entry').last()).toBeInViewport({ timeout: 15_000 });
  await again.getByRole('button', { name: 'Back' }).click();
  // The reload has discarded what the page held in memory, so the tab that belongs to this screen
  // has to be worked out or restored rather than simply remembered.
  await expect(page.getByTestId('bottom-navi-bar')).toHaveAttribute('data-tab', '1');
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(page.getByTestId('chat-bubble')).toHaveCount(2);
  // The first reload happened on the template's screen; this one is made with the chat itself in
  // front. The two bubbles are the question and its answer.
  await page.reload();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chat-bubble')).toHaveCount(2);

  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  await page.getByRole('region', { name: 'My Templates' }).getByRole('button', { name: 'New template' }).click();
  const builder = page.locator('[data-testid="template-builder"]:visible');
  await builder.getByRole('textbox', { name: 'Title' }).fill('Half done');
  await builder.getByRole('group', { name: 'Field 1' }).getByRole('textbox', { name: 'Label' }).fill('Topic');
  // The address must already be the builder's own before the reload, since the reload opens
  // whatever the address names.
  await expect(page).toHaveURL(/\/my\/new$/);
  await page.reload();
  const restored = page.locator('[data-testid="template-builder"]:visible');
  await expect(restored.getByRole('textbox', { name: 'Title' })).toHaveValue('Half done', { timeout: 15_000 });
  await expect(restored.getByRole('group', { name: 'Field 1' }).getByRole('textbox', { name: 'Label' })).toHaveValue(
    'Topic',
  );
  // The placeholder refers to the field label that came back with the draft, so saving here uses
  // restored and newly typed parts together.
  await restored.getByRole('textbox', { name: 'Pattern' }).fill('Write about {{Topic}}');
  await restored.getByRole('button', { name: 'Save' }).click();

  const section = page.getByRole('region', { name: 'My Templates' });
  await expect(section.getByTestId('my-template')).toHaveCount(1);
  // Opens the page by its address, which loads the app afresh, so the template is found there only
  // if saving really stored it.
  await page.goto('/My%20Templates');
  const myPage = page.locator('h1', { hasText: 'My Templates' });
  await expect(myPage).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Menu of Half done' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('[data-testid="my-template"]:visible')).toHaveCount(0);
});

test('every page address reloads to its screen, and back returns to the screen’s tab', async ({ page, seedPrefs }) => {
  await startLater(page, seedPrefs);
  // Each entry is an address, the test id of the screen it must open and the value of data-tab
  // expected after going back.
  const places: [string, string, string][] = [
    ['/Appearance', 'appearance', '3'],
    ['/forstudent', 'see-all-page', '1'],
    ['/Conversations', 'conversations-screen', '0'],
    ['/recentused', 'recent-used', '3'],
    ['/ImagesFiles', 'image-list', '2'],
  ];
  for (const [address, testId, tab] of places) {
    // Loading the address directly means the screen cannot rely on having been reached from inside
    // the app. The tab after going back has to fit the screen just left: "/forstudent" leads to 1
    // and "/Conversations" to 0, whichever round came before.
    await page.goto(address);
    await expect(page.getByTestId(testId), address).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    await page.goBack();
    await expect(page.getByTestId('bottom-navi-bar'), address).toHaveAttribute('data-tab', tab);
  }
});
