// The app under its security policy in a real browser: it starts, loads its code on demand
// and talks to its server with nothing blocked, while code and framing from elsewhere are.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, laterStart, test } from './harness';

test('the app works end to end under the policy: start, the chat, a template screen and the trending list', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await seedPrefs(laterStart);
  const main = await page.goto('/');
  expect(main?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(main?.headers()['x-content-type-options']).toBe('nosniff');

  // the main screen comes in a chunk of its own, fetched during the splash
  await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('textbox', { name: 'Message' }).fill('Hello under the policy');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('[data-testid="chat-bubble"][data-type="bot"]').getByTestId('typewriter-text')).toHaveText(
    'Answer to: Hello under the policy',
  );
  expect(fakes.openai.requests).toHaveLength(1);

  // the home page reads the trending list; a template's engine loads on demand
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  await expect(page.getByTestId('trending-row').getByText('Essay Writer')).toBeVisible();
  const search = page.getByRole('combobox', { name: 'Search Template' });
  await search.fill('BloggNameSuggetion');
  await search.press('Enter');
  await expect(page.locator('[data-testid="template-screen"]:visible')).toBeVisible();
  expect(fakes.stats.requests.some((r) => r.path === '/HotTranding')).toBe(true);
});

test('inline script, foreign script and framing by another page are refused, and the refusals are seen', async ({
  page,
  policyViolations,
  baseURL,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();

  const ran = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean; foreign?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = true';
    document.body.appendChild(inline);
    const foreign = document.createElement('script');
    foreign.src = 'http://localhost:1/evil.js';
    const failed = new Promise((resolve) => (foreign.onerror = () => resolve('blocked')));
    document.body.appendChild(foreign);
    await failed;
    let evaluated = true;
    try {
      new Function('return 1')();
    } catch {
      evaluated = false;
    }
    return { inline: w.injected === true, evaluated };
  });
  expect(ran).toEqual({ inline: false, evaluated: false });

  // a page of another origin (a server of the test's own on another port) frames the app
  const framer = http.createServer((_req, res) => {
    res.setHeader('content-type', 'text/html');
    res.end(`<!doctype html><iframe src="${baseURL}/" width="300" height="300"></iframe>`);
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
  framer.close();
  await expect.poll(() => page.frames().length).toBe(2);
  const inner = page.frames()[1];
  await page.waitForTimeout(500);
  expect(
    await inner
      .locator('#root')
      .count()
      .catch(() => 0),
  ).toBe(0);
  expect(
    await inner
      .locator('text=Quintavelo')
      .count()
      .catch(() => 0),
  ).toBe(0);

  expect(policyViolations.some((v) => /script-src/.test(v))).toBe(true);
  // these were the test's own doing; the harness fails a test on any left over
  policyViolations.length = 0;
});
