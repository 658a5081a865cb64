// The chat page against a server whose rate limit is spent: the refused call tells how long to
// wait, from the Retry-After the server sends, and what was typed comes back.
import { expect, laterStart, test } from './harness';

test.use({ serverSettings: { RATE_LIMIT_PER_MINUTE: '1' } });

test('a refused call says when to try again and keeps what was typed', async ({ page, seedPrefs }) => {
  // the page's clock, so that a second "Send" is a press of its own and not half of a double click
  await page.clock.install();
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 15_000 });
  const field = page.getByRole('textbox', { name: 'Message' });
  const refused = page.getByText(/^Too many requests: at most 1 per minute\. Try again in \d+ s$/);
  // the start may have spent the one call a minute already; at most the first message gets through
  for (let sent = 0; sent < 2 && !(await refused.isVisible()); sent++) {
    await field.fill(`Message ${sent}`);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Thinking...')).toHaveCount(0);
    await page.clock.fastForward(1000);
  }
  await expect(refused).toBeVisible();
  await expect(field).toHaveValue(/^Message \d$/);
});
