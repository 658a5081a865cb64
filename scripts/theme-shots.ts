// `npm run theme-shots -- [--out <dir>] [--compare <dir>] [--no-build] [--no-shots]`
// Screenshots of the chats tab, the home page, a template screen with an answer, the settings tab and the
// documents tab in each theme mode, at a phone's size, against the local fakes. With
// --compare, every shot is compared pixel by pixel with the one of the same name in <dir>;
// the differing pixels are counted and drawn into <out>/diff-<name>.png. A look-preserving
// refactor should print 0 for every shot. Pixels differ between chromium builds, so this is
// a tool to run by hand before and after a change, never a test. --no-shots only compares the
// shots already in <out>.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { chromium as playwrightChromium, type BrowserContext, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { startFakes } from '../server/demo/index';
import { laterStart, type PrefValue } from '../e2e/startPrefs';

const args = process.argv.slice(2);
/**
 * Gives the word that follows the flag, or undefined when the flag is absent or comes last, so the
 * callers fall back with ?? or skip the comparison.
 */
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const outDir = path.resolve(option('--out') ?? path.join(os.tmpdir(), 'theme-shots'));
const compareDir = option('--compare') && path.resolve(option('--compare')!);
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * The keys double as the first part of every shot's file name, so renaming one means older shots
 * are no longer found by compare().
 */
const modes = {
  light: { them: false, gredint: false },
  dark: { them: true, gredint: false },
  gradient: { them: false, gredint: true },
} as const;

/**
 * The spread comes first so that the mode's own values win over any of the same key in laterStart.
 * The value of myList is itself JSON text, which the seeding step encodes a second time.
 */
const startPrefs = (mode: keyof typeof modes): Record<string, PrefValue> => ({
  ...laterStart,
  them: { t: 'bool', v: modes[mode].them },
  gredint: { t: 'bool', v: modes[mode].gredint },
  myList: { t: 'string', v: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]' },
});

/**
 * --emptyOutDir is spelled out because Vite does not by itself empty a directory outside the
 * project root. A status of null, from a process that was killed or never started, also counts as
 * a failure.
 */
function build(staticDir: string): void {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', staticDir, '--emptyOutDir'], { stdio: 'inherit' });
  if (built.status !== 0 || !existsSync(path.join(staticDir, 'index.html'))) throw new Error('vite build failed');
}

/** Waits until fonts and pictures are in and nothing moves any more. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails to load resolves as well, since onload and onerror share one handler;
    // otherwise a single broken image would hang the run.
    await Promise.all(
      [...document.images].map((img) =>
        img.complete ? undefined : new Promise((r) => (img.onload = img.onerror = r)),
      ),
    );
  });
  // Script-driven movement shows in none of the waits above, so a fixed pause covers it.
  await page.waitForTimeout(600);
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(outDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
  console.log(`shot ${name}`);
}

/**
 * Without exact, Playwright would match the name as a case-insensitive substring, and a click that
 * finds two buttons throws.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

async function shootMode(context: BrowserContext, origin: string, mode: keyof typeof modes): Promise<void> {
  // The clock set below fixes only what Date reports; timers keep running, so the pauses and the
  // typing still work. The time carries no zone and is read as local, so the labels show 09:05 in
  // any time zone.
  const page = await context.newPage();
  // the clock labels show the opening time
  await page.clock.setFixedTime(new Date('2026-03-02T09:05:00'));
  // An init script runs again on every navigation, before the page's own scripts. The mark in
  // sessionStorage makes it seed once per page, so later loads keep what the app has stored since.
  await page.addInitScript((prefs) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`q.${key}`, JSON.stringify(value));
    sessionStorage.setItem('seeded', '1');
  }, startPrefs(mode));
  await page.goto(origin + '/');
  await page.getByTestId('bottom-navi-bar').waitFor({ timeout: 20_000 });
  // the welcome types itself out
  await page.waitForTimeout(4000);
  await shoot(page, `${mode}-chats`);

  await tab(page, 'Templates');
  await shoot(page, `${mode}-home`);
  const search = page.getByRole('combobox', { name: 'Search Template' });
  await search.fill('BloggNameSuggetion');
  await search.press('Enter');
  // The locator is looked up afresh at each use, so the same one serves to find the open screen
  // here and to see it gone after going back.
  const screen = page.locator('[data-testid="template-screen"]:visible');
  await screen.waitFor();
  await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
  await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('I travel by bike');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await sheet.waitFor({ state: 'hidden' });
  // The label in the second entry shows that an answer has begun; the pause after it leaves time
  // for the rest to be drawn.
  await screen.getByTestId('conversation-entry').nth(1).getByText('Answer to:', { exact: false }).first().waitFor();
  await page.waitForTimeout(1500);
  await shoot(page, `${mode}-template`);
  await page.goBack();
  await screen.waitFor({ state: 'hidden' });
  await page.keyboard.press('Escape');

  await tab(page, 'Profile');
  await page.getByTestId('settings-tab').waitFor();
  await shoot(page, `${mode}-settings`);

  await tab(page, 'Documents');
  await page.getByTestId('documents-tab').waitFor();
  await shoot(page, `${mode}-documents`);
  await page.close();
}

/**
 * Goes through 3 modes and 5 screens, 15 names, which must match those given to shoot(). A
 * mismatch does not stop the loop, so one run reports every difference.
 */
function compare(): boolean {
  let same = true;
  for (const mode of Object.keys(modes)) {
    for (const screen of ['chats', 'home', 'template', 'settings', 'documents']) {
      const name = `${mode}-${screen}`;
      const before = path.join(compareDir!, `${name}.png`);
      if (!existsSync(before)) {
        console.log(`${name}: no shot in ${compareDir}`);
        same = false;
        continue;
      }
      const a = PNG.sync.read(readFileSync(before));
      const b = PNG.sync.read(readFileSync(path.join(outDir, `${name}.png`)));
      // pixelmatch throws on images of unequal size, so this case is reported first.
      if (a.width !== b.width || a.height !== b.height) {
        console.log(`${name}: sizes differ (${a.width}x${a.height} against ${b.width}x${b.height})`);
        same = false;
        continue;
      }
      const diff = new PNG({ width: a.width, height: a.height });
      // A threshold of 0 counts the slightest colour change, and includeAA counts anti-aliased
      // edges that pixelmatch would otherwise leave out.
      const differing = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0, includeAA: true });
      if (differing > 0) writeFileSync(path.join(outDir, `diff-${name}.png`), PNG.sync.write(diff));
      console.log(`${name}: ${differing} pixels differ`);
      same &&= differing === 0;
    }
  }
  return same;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  if (args.includes('--no-shots')) {
    if (compareDir && !compare()) process.exitCode = 1;
    return;
  }
  // A build goes into a new temporary directory, so an existing dist is left as it was.
  const staticDir = args.includes('--no-build')
    ? path.resolve(process.env.STATIC_DIR || 'dist')
    : mkdtempSync(path.join(os.tmpdir(), 'theme-shots-dist-'));
  if (!args.includes('--no-build')) build(staticDir);

  // The fakes start before the server because its settings take their addresses from
  // upstreamEnv().
  const fakes = await startFakes({ openaiApiKey: 'theme-shots', chatPace: { firstMs: 0, wordsPerSecond: 1000 } });
  const app = buildServer(
    loadSettings({
      ...fakes.upstreamEnv(),
      OPENAI_API_KEY: 'theme-shots',
      STATIC_DIR: staticDir,
      FONTS_CSS_URL: '',
      RATE_LIMIT_PER_MINUTE: '100000',
      LOG_LEVEL: 'warn',
    }),
    { logger: false },
  );
  // Port 0 lets the system pick a free port, which can be read only once listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await playwrightChromium.launch({ executablePath: chromium, args: ['--disable-gpu'] });
  try {
    // Each mode gets its own context and so empty storage; in a shared one the seeded preferences
    // of the mode before would remain.
    for (const mode of Object.keys(modes) as (keyof typeof modes)[]) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        serviceWorkers: 'block',
      });
      // nothing leaves this machine
      await context.route(
        (url) => url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname),
        (route) => route.abort('blockedbyclient'),
      );
      await shootMode(context, origin, mode);
      await context.close();
    }
  } finally {
    // Closed from the outside in, so no page is left calling a stopped server, nor the server a
    // stopped fake.
    await browser.close();
    await app.close();
    await fakes.close();
  }
  console.log(`shots in ${outDir}`);
  if (compareDir && !compare()) process.exitCode = 1;
}

await main();
