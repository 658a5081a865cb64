// The installed app with its service worker: a start with the network off, and a new version
// that waits for the user. A worker lives only in a browser profile that is kept, so these
// tests launch a persistent one of their own (the other tests block workers).
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, BrowserType, LaunchOptions, Page } from '@playwright/test';
import { templateFileText, type UserTemplate } from '../src/core/templateFile';
import { templateLink } from '../src/core/templateLink';
import {
  expect,
  keepLocal,
  laterStart,
  openTemplateRoute,
  test,
  watchPolicyViolations,
  type PrefValue,
} from './harness';

/**
 * Two tests look for this exact text after an Apply without a connection.
 */
const OFFLINE = 'You are offline. Answers need a connection.';

/**
 * The fixture values a test hands on. A context launched by hand takes nothing from the test's own
 * context options, so the base URL and launch options have to travel with the call.
 */
interface Launch {
  playwright: { chromium: BrowserType };
  launchOptions: LaunchOptions;
  baseURL: string | undefined;
}

/** A Chromium with a profile of its own, removed after the test, holding the settings of a later start. */
async function installedBrowser(
  { playwright, launchOptions, baseURL }: Launch,
  prefs: Record<string, PrefValue>,
  use: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<void> {
  // A new directory for each call, so storage, caches and worker registrations start empty and the
  // first visit really is a first one.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'q-profile-'));
  // The spread comes first so that the settings below it win over the shared launch options.
  // Without baseURL, a call such as goto('/') would have nothing to resolve against.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    headless: true,
    baseURL,
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'allow',
  });
  try {
    // Both are set up before the page goes anywhere, so they cover the very first request and
    // document.
    await keepLocal(context);
    const violations = await watchPolicyViolations(context);
    // An init script runs again on every document load, reloads included. Once q.value exists the
    // settings are left alone, so what the app has saved since then is not overwritten. Each value
    // is already a pair of type and value, stored as JSON under its key with the prefix "q.".
    await context.addInitScript((prefs) => {
      if (localStorage.getItem('q.value') !== null) return;
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`q.${key}`, JSON.stringify(value));
    }, prefs);
    // A persistent context normally opens with one blank page, which is used before a new one is
    // made.
    const page = context.pages()[0] ?? (await context.newPage());
    await use(context, page);
    // Reached only when the test body passed; a failure there is reported as itself, and the
    // cleanup below still runs.
    expect(violations, 'security-policy violations').toEqual([]);
  } finally {
    // The browser is closed first, because it keeps files in the profile open and would go on
    // writing to it during the removal.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The first visit: the app starts and its worker installs everything and takes the page over. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  // On a first load the controller is null until a worker has installed, become active and claimed
  // the page. Going offline before that would leave the next load with nothing to answer it, so
  // the offline tests call this first.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}

// a worker's install fetches the whole app shell first
test.describe.configure({ timeout: 90_000 });

test.describe('offline', () => {
  test('after one visit the app starts with the network off; answers wait for it and come back without a reload', async ({
    playwright,
    launchOptions,
    baseURL,
    fakes,
  }) => {
    // The key names are the ones used in the stored list. The row shows the three values run
    // together, as "trip.txtBlog Name01/02/2026".
    const record = { docName: 'trip.txt', catogary: 'Blog Name', date: '01/02/2026' };
    // The list is a string preference whose text is itself JSON, so it is encoded here once and
    // again when the settings are seeded.
    const prefs = { ...laterStart, myList: { t: 'string' as const, v: JSON.stringify([record]) } };
    await installedBrowser({ playwright, launchOptions, baseURL }, prefs, async (context, page) => {
      await firstVisit(page);
      // the browser finds the app installable, and the drawer carries its offer
      await page.getByRole('button', { name: 'Templates', exact: true }).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Install app' })).toBeVisible({ timeout: 15_000 });
      await page.keyboard.press('Escape');
      // The history row comes from the preference, but the Files list needs a real file in the
      // browser's private file system. The text only lands in the file when the writer is closed.
      await page.evaluate(async () => {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('file', { create: true });
        const w = await (await dir.getFileHandle('trip.txt', { create: true })).createWritable();
        await w.write('Packed for the mountains');
        await w.close();
      });

      // From here on the whole context has no network. The worker and the file must both be in
      // place by now.
      await context.setOffline(true);
      const start = await page.reload();
      // Tells a page served by the worker from one that came out of the ordinary HTTP cache.
      expect(start?.fromServiceWorker()).toBe(true);
      await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });

      await page.getByRole('button', { name: 'Documents', exact: true }).click();
      const documents = page.getByTestId('documents-tab');
      // Given an array, toHaveText also checks the number of rows, so a second or a missing row
      // fails.
      await expect(documents.getByTestId('history-row')).toHaveText(['trip.txtBlog Name01/02/2026']);
      await documents.getByRole('button', { name: 'Files', exact: true }).click();
      await expect(page.getByTestId('file-list').getByTestId('file-name')).toHaveText(['trip.txt']);
      await page.goBack();

      const template = await openTemplateRoute(page, '/BloggNameSuggetion');
      await template.getByRole('button', { name: 'Suggest BlogName' }).click();
      await page.getByLabel('e.d I have...').fill('mountain trips');
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(page.getByText(OFFLINE)).toBeVisible();
      // The failed try must cost the user nothing: the typed text stays in the sheet, the
      // conversation keeps only its opening entry, and no request goes out.
      await expect(page.getByLabel('e.d I have...')).toHaveValue('mountain trips');
      await expect(template.getByTestId('conversation-entry')).toHaveCount(1);
      expect(fakes.openai.requests).toHaveLength(0);
      await page.screenshot({ path: 'e2e/artifacts/offline-apply.png' });

      await context.setOffline(false);
      // The same sheet is applied again without a reload or new typing, so the text kept from the
      // failed try is what gets sent.
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(template.getByTestId('conversation-entry').nth(1)).toContainText('Answer to:', { timeout: 15_000 });
      // One request in total, not two: the offline try was not put aside and sent later.
      expect(fakes.openai.requests).toHaveLength(1);
      expect(fakes.openai.lastContents().at(-1)).toContain('mountain trips');
    });
  });
});

test.describe("the user's own templates offline", () => {
  // The labels tie the parts together: {{Trip}} in the pattern names the field labelled "Trip",
  // its hint "Where to" is the name the text box is found by, and "Pack" is the button that opens
  // the sheet.
  const template: UserTemplate = {
    id: 'packing-list-1a2b3c',
    title: 'Packing list',
    intro: 'What to take along.',
    buttonLabel: 'Pack',
    fields: [{ kind: 'text', label: 'Trip', hint: 'Where to' }],
    pattern: 'A packing list for {{Trip}}',
    controls: {},
    saveTypes: ['.txt'],
  };

  test('after one visit that opened none of them, a saved one opens at its address, in the list, the search and the builder', async ({
    playwright,
    launchOptions,
    baseURL,
    fakes,
  }) => {
    await installedBrowser({ playwright, launchOptions, baseURL }, laterStart, async (context, page) => {
      await firstVisit(page);
      // The file is written straight into the templates folder, as packing-list-1a2b3c.json, and
      // not through the builder. Using the screens here would load their code while online, and
      // the test could no longer show that it comes from the install.
      await page.evaluate(
        async ({ name, text }) => {
          const root = await navigator.storage.getDirectory();
          const dir = await root.getDirectoryHandle('templates', { create: true });
          const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
          await w.write(text);
          await w.close();
        },
        { name: `${template.id}.json`, text: templateFileText(template) },
      );

      await context.setOffline(true);
      // a reload at its address: the page, then its screen's code, from the install
      const start = await page.goto(`/my/${template.id}`);
      expect(start?.fromServiceWorker()).toBe(true);
      // A locator is looked up afresh at each use, so this one also serves after the later
      // navigations. The :visible part passes over template screens that are in the document but
      // hidden.
      const screen = page.locator('[data-testid="template-screen"]:visible');
      await expect(screen).toHaveAttribute('data-template', template.id, { timeout: 15_000 });
      await screen.getByRole('button', { name: 'Pack' }).click();
      await page.getByRole('textbox', { name: 'Where to' }).fill('the coast');
      await page.getByRole('button', { name: 'Apply' }).click();
      await expect(page.getByText(OFFLINE)).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Where to' })).toHaveValue('the coast');
      expect(fakes.openai.requests).toHaveLength(0);

      await page.goto('/');
      await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Templates', exact: true }).click();
      const section = page.getByRole('region', { name: 'My Templates' });
      await expect(section.getByRole('button', { name: 'Packing list', exact: true })).toBeVisible();
      await page.getByRole('combobox', { name: 'Search Template' }).fill('packing');
      // The pattern is tied to the start only, so an option may carry more text after the title.
      await page.getByRole('option', { name: /^Packing list/ }).click();
      // The id holds just letters, digits and hyphens, so it can go into the pattern without
      // escaping.
      await expect(page).toHaveURL(new RegExp(`/my/${template.id}$`));
      await expect(screen).toHaveAttribute('data-template', template.id);

      await page.goBack();
      // The section locator from before the search finds the list again after going back. Opening
      // the builder offline shows that its code was installed too.
      await section.getByRole('button', { name: 'New template' }).click();
      const builder = page.locator('[data-testid="template-builder"]:visible');
      await builder.getByRole('textbox', { name: 'Title' }).fill('Day plan');
      await expect(builder.getByTestId('prompt-preview')).toBeVisible();
    });
  });
});

test('after one visit, a template link opens its preview with the network off, and the template is added', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const template: UserTemplate = {
    id: 'guest-list-4d5e6f',
    title: 'Guest list',
    intro: '',
    buttonLabel: 'List',
    fields: [{ kind: 'number', label: 'Guests', hint: 'How many', min: 1, required: true }],
    pattern: 'A list for {{Guests}} guests',
    controls: {},
    saveTypes: ['.txt'],
  };
  // The link is made in Node, before any browser runs, so making it leaves no trace in the
  // profile.
  const link = await templateLink(baseURL!, template);
  // Besides stopping the test early, the check narrows the result type so that link.url can be
  // read.
  if (!link.ok) throw new Error('The template is too big for a link');
  await installedBrowser({ playwright, launchOptions, baseURL }, laterStart, async (context, page) => {
    await firstVisit(page);
    await context.setOffline(true);
    // This profile has never held the template and the network is off, so the title in the preview
    // can only come out of the link itself.
    await page.goto(link.url);
    const preview = page.getByTestId('link-preview');
    await expect(preview.getByTestId('link-title')).toHaveText('Guest list', { timeout: 15_000 });
    await preview.getByRole('button', { name: 'Add to my templates' }).click();
    // Adding leads on to the template's own screen, and the template keeps the id it had in the
    // link.
    await expect(page.locator('[data-testid="template-screen"]:visible')).toHaveAttribute('data-template', template.id);
  });
});

// Reads the build output from disk and opens no page, so a finished build has to be there.
test("the worker's install holds the start and every template family, and none of the code for later", () => {
  const root = path.resolve(process.env.STATIC_DIR || 'dist');
  const worker = readFileSync(path.join(root, 'sw.js'), 'utf8');
  // Cuts out the array passed to the precache call, up to the first "]," after it. The entries
  // must hold no arrays of their own, or the cut would end too early.
  const list = worker.slice(
    worker.indexOf('precacheAndRoute('),
    worker.indexOf('],', worker.indexOf('precacheAndRoute(')),
  );
  const precached = [...list.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  // The address in the page starts with a slash and those in the list do not, so the capture
  // begins after it: "/assets/x.js" gives "assets/x.js".
  const entry = /<script[^>]*src="\/([^"]+)"/.exec(readFileSync(path.join(root, 'index.html'), 'utf8'))![1];
  // one chunk per family file
  const families = readdirSync(path.resolve('src/templates/families'))
    .filter((f) => /^[a-zA-Z]+\.ts$/.test(f))
    .map((f) => f.replace(/\.ts$/, ''));
  // Guards against an empty list of families, with which the loop over the names would pass
  // without checking a single one.
  expect(families).toContain('blogger');
  // A chunk is its name, a hyphen and a hash of exactly eight characters. For "fr",
  // "assets/fr-a1B2c3D4.js" matches, but "assets/frame-a1B2c3D4.js" does not.
  const named = (name: string) => precached.filter((url) => new RegExp(`^assets/${name}-[\\w-]{8}\\.js$`).test(url));

  for (const file of [
    'index.html',
    entry,
    'manifest.webmanifest',
    'icon-512.png',
    'icon-maskable-512.png',
    'assets/openai.svg',
  ])
    expect(precached).toContain(file);
  for (const name of [
    ...families,
    'TemplateScreen',
    'BottomNaviBar',
    'Onboarding',
    'ChatPage',
    'RecentUsed',
    // the user's own templates: their list with the builder, and their screen
    'MyTemplates',
    'UserTemplateScreen',
  ])
    // a module reached both ways can also have a small facade chunk of its name
    expect(named(name), name).not.toEqual([]);
  // The second argument of expect puts the chunk's name into the failure message, since the list
  // alone would not tell which one was meant.
  for (const name of ['fr', 'hi', 'EditResponseDialog', 'pdfFonts', 'ImageGenerator'])
    expect(named(name), name).toEqual([]);
  // The first part looks at endings, the second finds its text anywhere in the address, and the
  // last matches only the worker script itself.
  expect(precached.filter((url) => /\.(br|gz|woff2?)$|oauth-callback|^sw\.js$/.test(url))).toEqual([]);
});

// a build of its own, so the test can publish a new worker without touching the shared one
const withOwnBuild = test.extend<object, { serverSettings: Record<string, string> }>({
  serverSettings: [
    async ({}, use, workerInfo) => {
      // Process id and worker index together keep parallel runs and parallel workers out of each
      // other's copy.
      const dir = path.join(os.tmpdir(), `q-sw-update-${process.pid}-${workerInfo.workerIndex}`);
      cpSync(path.resolve(process.env.STATIC_DIR || 'dist'), dir, { recursive: true });
      // The worker scope holds this copy for as long as the test worker runs; the removal after it
      // happens when that worker is torn down.
      await use({ STATIC_DIR: dir });
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

withOwnBuild.describe('a new version', () => {
  withOwnBuild(
    'waits for "Reload": the snack bar tells of it, nothing reloads by itself, and the tap brings it in',
    async ({ playwright, launchOptions, baseURL, server }) => {
      await installedBrowser({ playwright, launchOptions, baseURL }, laterStart, async (_context, page) => {
        await firstVisit(page);
        // Each version overwrites the same sw.js, so this address stays the same before and after
        // an update. It shows that the page is controlled, while the other two values of the state
        // tell the versions apart.
        const workerScript = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
        const sw = path.join(server.settings.staticDir, 'sw.js');
        const message = page.getByRole('textbox', { name: 'Message' });
        const notice = page.getByRole('alert').filter({ hasText: 'A new version is ready' });
        // The mark on window lives only as long as the document, so its absence proves a reload. A
        // non-null waiting worker is one that has installed but not taken over.
        const state = () =>
          page.evaluate(async () => ({
            sameDocument: (window as unknown as { sameDocument?: boolean }).sameDocument ?? false,
            waiting: (await navigator.serviceWorker.getRegistration())!.waiting !== null,
            controller: navigator.serviceWorker.controller?.scriptURL,
          }));

        // the first while the page opened without a worker, the next while one controls it
        for (const version of ['2', '3']) {
          // a new build: its worker differs, sent without the old compressed copies
          writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// version ${version}\n`);
          // The appended comment is enough, because a worker script that differs in any byte
          // counts as new. A compressed copy left behind would still hold the old bytes.
          for (const copy of ['.br', '.gz']) rmSync(sw + copy, { force: true });

          // Set anew in each round, since the reload at the end of the round before threw the mark
          // away with its document.
          await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
          await message.fill(`half a thought ${version}`);
          // Asks for the check now, as the browser would otherwise look for a new script in its
          // own time.
          await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
          await expect(notice).toBeVisible({ timeout: 30_000 });
          await page.screenshot({ path: 'e2e/artifacts/update-ready.png' });
          // the new worker waits: same page, the typing kept
          expect(await state()).toEqual({ sameDocument: true, waiting: true, controller: workerScript });
          await expect(message).toHaveValue(`half a thought ${version}`);

          await notice.getByRole('button', { name: 'Reload' }).click();
          // Waits for a document without the mark. Looking for the navigation bar alone could be
          // satisfied by the old page before it goes.
          await page.waitForFunction(() => !(window as unknown as { sameDocument?: boolean }).sameDocument);
          await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
          await expect(page.getByText('A new version is ready')).toHaveCount(0);
          // The waiting worker is gone because it has taken over, which also leaves a clean start
          // for the next round.
          expect(await state()).toEqual({ sameDocument: false, waiting: false, controller: workerScript });
        }
      });
    },
  );
});
