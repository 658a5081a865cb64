// What a newcomer meets first on a phone: a network that fails while the browser says online,
// the answer tools under a finger, and a home search that finds what the cards say.
import type { Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, startLater, test } from './harness';

const OFFLINE = 'You are offline. Answers need a connection.';

/** Every chat request fails in the browser, as behind a captive portal or with the server down. */
const failChatRequests = (page: Page) =>
  page.route('**/v1/chat/completions', (route) => route.abort('connectionrefused'));

test.describe('a request that cannot leave counts as offline', () => {
  test('Apply on a template keeps the sheet open with what was typed, and the browser words never show', async ({
    page,
    seedPrefs,
    fakes,
  }) => {
    await startLater(page, seedPrefs);
    const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
    await failChatRequests(page);
    await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
    const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
    await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('mountain trips');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(/Failed to fetch|Could not reach/)).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'e.d I have...' })).toHaveValue('mountain trips');
    await expect(screen.getByTestId('conversation-entry')).toHaveCount(1);

    // the network back: the same sheet sends, and the conversation holds the prompt once
    await page.unroute('**/v1/chat/completions');
    await page.waitForTimeout(600);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText('Answer to:', { timeout: 15_000 });
    expect(fakes.openai.requests).toHaveLength(1);
    expect(fakes.openai.lastContents().filter((c) => c.includes('mountain trips'))).toHaveLength(1);
  });

  test('Send on the chat says offline and gives the typed message back', async ({ page, seedPrefs }) => {
    await seedPrefs({ ...laterStart });
    await page.goto('/');
    await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 15_000 });
    await failChatRequests(page);
    await page.getByRole('textbox', { name: 'Message' }).fill('Hello there');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(/Failed to fetch|Could not reach/)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('Hello there');
    await expect(page.getByTestId('chat-bubble')).toHaveCount(0);
  });
});
