/*
 * Sends one chat request from inside the page through the local server to a fake OpenAI service,
 * and checks that the key is added on the way and does not come back. The secrets of the harness
 * and of the local settings are then searched for in the page, its storage, the collected
 * responses and the built client files. The response listener must be attached before the first
 * navigation, or early answers would escape the search. A last request to an outside address must
 * fail.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test, expect, testSecrets } from './harness';
import { loadSettings, readEnv, secretValues } from '../server/settings';

// The secrets of the harness server plus any real ones configured where the client was built.
function secretsToHide(): string[] {
  // An OAuth client id is public by design and may appear in the browser, so it is not searched
  // for.
  const mine = Object.entries(testSecrets)
    .filter(([name]) => name !== 'googleClientId')
    .map(([, v]) => v);
  let configured: string[] = [];
  try {
    // Very short values could turn up by chance in built files and fail the test for no reason.
    configured = secretValues(loadSettings(readEnv())).filter((v) => v.length >= 8);
  } catch {
    // an invalid local .env is not this test's concern
  }
  return [...mine, ...configured];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

test('a chat request goes through the server, which alone holds the key', async ({
  page,
  fakes,
  server,
  policyViolations,
}) => {
  const responseTexts: Promise<string>[] = [];
  // A body that cannot be read, such as a redirect's, counts as empty text, so Promise.all below
  // does not reject.
  page.on('response', (res) => responseTexts.push(res.text().catch(() => '')));

  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

  const result = await page.evaluate(async () => {
    const res = await fetch('/v1/chat/completions', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        model: 'gpt-3.5-turbo',
        messages: [
          { role: 'user', content: 'Hello' },
          { role: 'user', content: 'Hi! How can I help?' },
          { role: 'user', content: 'Write a haiku about phones' },
        ],
        max_tokens: 1200,
      }),
    });
    const config = await (await fetch('/config.json')).text();
    return { status: res.status, body: await res.text(), config };
  });

  expect(result.status).toBe(200);
  expect(JSON.parse(result.body).choices[0].message.content).toBe('Answer to: Write a haiku about phones');

  expect(fakes.openai.requests).toHaveLength(1);
  const seen = fakes.openai.requests[0];
  expect(seen.headers.authorization).toBe(`Bearer ${testSecrets.openaiApiKey}`);
  expect(seen.headers['openai-organization']).toBe(testSecrets.openaiOrganization);
  const names = seen.rawHeaders.map(([n]) => n.toLowerCase());
  // indexOf gives -1 for a missing header. Positions such as [-1, 3, 5] would still pass as
  // sorted, so presence is checked before order.
  const positions = ['content-type', 'openai-organization', 'authorization'].map((n) => names.indexOf(n));
  expect(positions.every((p) => p >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);

  const secrets = secretsToHide();
  const pageText = await page.evaluate(() => document.documentElement.outerHTML + JSON.stringify({ ...localStorage }));
  const answers = [result.body, result.config, ...(await Promise.all(responseTexts))];
  for (const secret of secrets) {
    expect(pageText.includes(secret), 'page shows a secret').toBe(false);
    expect(
      answers.some((a) => a.includes(secret)),
      'an answer carries a secret',
    ).toBe(false);
  }

  // the harness keeps every test off the internet (and the page's own policy refuses the address)
  expect(
    await page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'reached',
        () => 'blocked',
      ),
    ),
  ).toBe('blocked');
  await expect.poll(() => policyViolations.some((v) => v.includes('example.com'))).toBe(true);
  // Setting the length empties the fixture's own array, so the violation expected here is not left
  // in it.
  policyViolations.length = 0;

  const built = filesUnder(server.settings.staticDir);
  expect(built.length).toBeGreaterThan(0);
  for (const file of built) {
    // latin1 maps every byte to one character, so images and fonts can be searched like text.
    const text = readFileSync(file).toString('latin1');
    for (const secret of secrets) expect(text.includes(secret), `${path.basename(file)} holds a secret`).toBe(false);
  }
});
