/**
 * Browser-test harness: the real server, in-process on a free port, with every upstream
 * pointed at the local fakes. Nothing a test does reaches the internet: requests from the
 * page to any host other than 127.0.0.1/localhost are aborted.
 *
 *   import { test, expect } from './harness';
 *
 *   test('x', async ({ page, fakes, seedPrefs, server }) => {
 *     await seedPrefs({ value: { t: 'int', v: 2 } });   // written to localStorage["q.value"] before the app's
 *                                                         // first load in this page (not again on reload)
 *     await page.goto('/');                               // baseURL = the real server; viewport 390 x 844
 *     ...
 *   });
 *
 * Fixtures
 *   page, context   Playwright's, viewport 390 x 844, non-local requests aborted.
 *   baseURL         the server's address (http://127.0.0.1:<port>).
 *   fakes           the fakes of this worker, reset before every test (see server/demo/index.ts):
 *     fakes.openai.requests                [{ method, path, headers, rawHeaders, body, bodyText, raw }]
 *     fakes.openai.setMode(mode, { once? })  { kind: 'answer', content? } | { kind: 'error', message }
 *                                            | { kind: 'stream', content?, pace?, end?: 'finish'|'error'|'cut'|'drop'|'hang', afterWords?, message? }
 *                                            | { kind: 'whole', content? } (one JSON answer to a stream request)
 *                                            | { kind: 'status', status, body?, contentType? } | { kind: 'delay', ms } | { kind: 'drop' }
 *                                          normal answer: "Answer to: " + <last message content>, streamed when asked
 *     fakes.openai.setPace({ firstMs, wordsPerSecond })  until the next reset; here 0 ms and 1000 words a second
 *     fakes.openai.streams                 each streamed answer: { words, finished, aborted, closed }
 *     fakes.openai.lastContents()          the "content" of every message of the last request
 *     fakes.stats.setTrending([...]); .trending; .counts (reports per route); .requests
 *                                          after a reset the trending list is `defaultTrending` (3 items)
 *     fakes.stats.setMode({ kind: 'noCharset' } | status | delay | drop)
 *     fakes.upload.uploads                 [{ filename, contentType, bytes, imageUrl }]; .shareImageUrl
 *     fakes.upload.setMode({ kind: 'noImageUrl' } | status | delay | drop)
 *     fakes.image.setMode({ kind: 'flow', img2img: 'processing'|'success'|'failed', fetch: ... } | status | delay | drop)
 *                                          default flow: img2img "processing", fetch "success"; .generations
 *     fakes.oauth.setConsent('allow' | 'refuse')   consent page at fakes.oauth.authorizeUrl (= config googleAuthUrl)
 *     fakes.oauth.setMode({ kind: 'noRefreshToken' } | status | delay | drop)
 *     fakes.oauth.setTokenLifetime(s); .expireTokens(); .revokeRefreshTokens(); .issueAccessToken();
 *                  .issueCode(redirectUri, challenge?); .checkAccessToken(t); .authorizeRequests; .tokenRequests
 *     fakes.drive.files                    [{ id, name, metadata, mimeType, bytes }]; .requests; .setMode(status | delay | drop)
 *     fakes.samples.generatorSamples / .gallerySamples / .busyUrl   the pictures of the image screens (the
 *                                          server's IMAGE_SAMPLES, GALLERY_SAMPLES, IMAGE_BUSY_URL); .requests; .setMode(status | delay | drop)
 *     fakes.adTag.requests                 requests for the ad tag's script (AD_SCRIPT_URL); the slots it defined and
 *                                          showed are in the page: window.__fakeAdTag { defined, displayed, destroyed, fill }
 *   policyViolations  security-policy violations seen so far (every page of the test); any at the end fails the test.
 *   seedPrefs(prefs)  prefs: { [key]: { t: 'int'|'bool'|'string'|'stringList', v } }, the web preferences format.
 *   server          { url, settings } of this worker's server (settings.openaiApiKey etc. are `testSecrets`).
 *
 * Options
 *   test.use({ serverSettings: { BANNER_AD_UNIT_ID: 'unit-1' } })   extra environment settings for the
 *                                                                    server (a worker of its own).
 *
 * Service workers are blocked in these contexts (playwright.config.ts): a worker's answers would bypass
 * the routes. A test of the worker launches a browser with a kept profile of its own (e2e/offline.spec.ts)
 * and gives it what the fixtures give theirs: keepLocal(context), watchPolicyViolations(context).
 *
 * The app comes from STATIC_DIR (default dist): build first, e.g.
 *   npx vite build --outDir /tmp/q-me/dist && STATIC_DIR=/tmp/q-me/dist npx playwright test e2e/me.spec.ts
 * Screenshots: await page.screenshot({ path: 'e2e/artifacts/<name>.png' }).
 */
import path from 'node:path';
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';
import { loadSettings, type Settings } from '../server/settings';
import { startFakes, type Fakes } from '../server/demo/index';
import { DOUBLE_PRESS_MS } from '../src/core/press';
import { templateFileText, type UserTemplate } from '../src/core/templateFile';
import { laterStart, type PrefValue } from './startPrefs';

export { expect };

/** The credentials the harness server holds; no page, answer or built file may show them. */
export const testSecrets = {
  openaiApiKey: 'sk-e2e-test-key-3c9d7a51f0',
  openaiOrganization: 'org-e2e-test-8b21',
  imageApiKey: 'e2e-image-key-51aa0c7d',
  googleClientId: '123456789012-e2etestclient.apps.googleusercontent.com',
  googleClientSecret: 'GOCSPX-e2e-test-secret-77d2',
};

export { laterStart, type PrefValue };

export type Seed = (prefs: Record<string, PrefValue>) => Promise<void>;

export interface HarnessServer {
  url: string;
  settings: Settings;
}

interface WorkerFixtures {
  serverSettings: Record<string, string>;
  harness: { server: HarnessServer; fakes: Fakes };
}

interface TestFixtures {
  /** every security-policy violation of any page of the test; a test with one fails */
  policyViolations: string[];
  fakes: Fakes;
  server: HarnessServer;
  seedPrefs: (prefs: Record<string, PrefValue>) => Promise<void>;
}

const isLocal = (url: URL) => url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';

let seedCounter = 0;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  serverSettings: [{}, { scope: 'worker', option: true }],

  harness: [
    async ({ serverSettings }, use) => {
      const fakes = await startFakes({
        openaiApiKey: testSecrets.openaiApiKey,
        imageApiKey: testSecrets.imageApiKey,
        googleClientId: testSecrets.googleClientId,
        googleClientSecret: testSecrets.googleClientSecret,
        // answers stream as fast as timers allow; a test of the pace sets its own
        chatPace: { firstMs: 0, wordsPerSecond: 1000 },
      });
      const settings = loadSettings({
        ...fakes.upstreamEnv(),
        STATIC_DIR: path.resolve(process.env.STATIC_DIR || 'dist'),
        OPENAI_API_KEY: testSecrets.openaiApiKey,
        OPENAI_ORGANIZATION: testSecrets.openaiOrganization,
        IMAGE_API_KEY: testSecrets.imageApiKey,
        GOOGLE_CLIENT_ID: testSecrets.googleClientId,
        GOOGLE_CLIENT_SECRET: testSecrets.googleClientSecret,
        // no downloadable fonts from the internet in tests
        FONTS_CSS_URL: '',
        RATE_LIMIT_PER_MINUTE: '100000',
        ...serverSettings,
      });
      const app = buildServer(settings, { logger: false });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
      await use({ server: { url, settings }, fakes });
      await app.close();
      await fakes.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ harness }, use) => {
    await use(harness.server.url);
  },

  viewport: { width: 390, height: 844 },

  server: async ({ harness }, use) => {
    await use(harness.server);
  },

  fakes: [
    async ({ harness }, use) => {
      harness.fakes.reset();
      await use(harness.fakes);
    },
    { auto: true },
  ],

  policyViolations: [
    async ({ context }, use) => {
      const violations = await watchPolicyViolations(context);
      await use(violations);
      expect(violations, 'security-policy violations').toEqual([]);
    },
    { auto: true },
  ],

  context: async ({ context }, use) => {
    await keepLocal(context);
    await use(context);
  },

  seedPrefs: async ({ page, harness }, use) => {
    const origin = new URL(harness.server.url).origin;
    await use(async (prefs) => {
      const id = `${process.pid}-${++seedCounter}`;
      await page.addInitScript(
        ({ prefs, origin, id }) => {
          if (location.origin !== origin) return;
          const flag = `q-harness-seeded-${id}`;
          if (sessionStorage.getItem(flag)) return;
          for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`q.${key}`, JSON.stringify(value));
          sessionStorage.setItem(flag, '1');
        },
        { prefs, origin, id },
      );
    });
  },
});

/** Collects every security-policy violation of the context's pages, as the fixture does. */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  // the browser reports a violation as an event in the page and as a console error
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(
        `Security policy violation: ${e.violatedDirective} blocked ${e.blockedURI || 'inline code'} (${e.sourceFile}:${e.lineNumber})`,
      );
    });
  });
  const watch = (page: Page) =>
    page.on('console', (message) => {
      const text = message.text();
      if (/Security policy violation|Content Security Policy/.test(text)) violations.push(`${page.url()}: ${text}`);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
  return violations;
}

/** Aborts the context's requests to any host but this machine. */
export async function keepLocal(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !isLocal(url),
    (route) => route.abort('blockedbyclient'),
  );
}

/**
 * Opens a route name the way a user can: typed into the home page's search box (from the
 * bottom navigation). Resolves to the template screen that shows.
 */
export async function openTemplateRoute(page: Page, route: string): Promise<Locator> {
  await tab(page, 'Templates').click();
  // the tab's one search box, by place: its name is in the picked language
  const search = page.getByRole('combobox');
  await search.fill(route.replace(/^\//, ''));
  await search.press('Enter');
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  const screen = page.locator('[data-testid="template-screen"]:visible');
  await expect(screen).toBeVisible();
  return screen;
}

const tabs = ['Chats', 'Templates', 'Documents', 'Profile'] as const;
/** A tab of the bottom navigation by place, as its name is in the picked language. */
export function tab(page: Page, name: (typeof tabs)[number]): Locator {
  return page.getByTestId('bottom-navi-bar').locator('nav button').nth(tabs.indexOf(name));
}

/** A later start: the first run and the coach marks done, the home tabs shown. */
export async function startLater(page: Page, seedPrefs: Seed): Promise<void> {
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Waits out the window in which "Send" and "Apply" take a second press as half of a double
 * press: for a second press that must count, after an answer the fake gave at once.
 */
export async function waitOutDoublePress(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_PRESS_MS);
}

/** On the blog-name template screen: the sheet opened, its tips typed, Apply pressed. */
export async function applyBlogName(screen: Locator, tips: string): Promise<void> {
  await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
  const sheet = screen.page().getByRole('dialog', { name: 'Suggest Blogname' });
  await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill(tips);
  await sheet.getByRole('button', { name: 'Apply' }).click();
}

/** From a later start to the appearance settings, through the "Profile" tab. */
export async function openAppearance(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Appearance', exact: true }).click();
  await expect(page.getByTestId('appearance')).toBeVisible();
}

/** On the appearance page: opens the language chooser. */
export async function openChooser(page: Page): Promise<Locator> {
  await page.getByTestId('row-language').click();
  const chooser = page.getByTestId('language-chooser');
  await expect(chooser).toBeVisible();
  return chooser;
}

/** Picks a row of the open chooser and waits until the app has switched to it. */
export async function pick(chooser: Locator, name: string): Promise<void> {
  // the row by the language's English name, which it shows in every language; its marker's
  // label is in the language of the moment
  const row = chooser
    .locator('[data-language-row]')
    .filter({ has: chooser.page().getByText(name, { exact: true }) })
    .first();
  const marker = row.locator('[aria-pressed]');
  await marker.click();
  await expect(marker).toHaveAttribute('aria-pressed', 'true');
}

/** On the appearance page: switches the app to a language and closes the chooser again. */
export async function switchLanguage(page: Page, name: string): Promise<void> {
  await pick(await openChooser(page), name);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-chooser')).toBeHidden();
}

/** Opens the Templates tab from a started app; gives its "My Templates" section. */
export async function openMyTemplates(page: Page): Promise<Locator> {
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const section = page.getByRole('region', { name: 'My Templates' });
  await expect(section).toBeVisible();
  return section;
}

/** Fills in the builder's field `n` (adding it after the first) as a field of `kind`; gives its group. */
export async function builderField(
  builder: Locator,
  n: number,
  kind: string,
  label: string,
  hint: string,
): Promise<Locator> {
  if (n > 1) await builder.getByRole('button', { name: 'Add field' }).click();
  const group = builder.getByRole('group', { name: `Field ${n}` });
  if (kind !== 'Single line') {
    await group.getByRole('combobox', { name: 'Kind' }).click();
    await builder.page().getByRole('option', { name: kind, exact: true }).click();
  }
  await group.getByRole('textbox', { name: 'Label' }).fill(label);
  await group.getByRole('textbox', { name: 'Hint' }).fill(hint);
  return group;
}

/** Keeps a template of the user's own in the page's origin as the app stores one; seen after a reload. */
export async function keepOwnTemplate(page: Page, t: UserTemplate): Promise<void> {
  await page.evaluate(
    async ({ name, text }) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('templates', { create: true });
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(text);
      await w.close();
    },
    { name: `${t.id}.json`, text: templateFileText(t) },
  );
}
