// The Drive sign-in behind the browser's pop-up blocker: a window is allowed only for a few
// seconds after a tap, and the upload code may take longer than that to arrive.
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, laterStart, test, type Seed } from './harness';

async function start(page: Page, seedPrefs: Seed) {
  await seedPrefs({ ...laterStart });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

const PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6,
  0, 0, 0, 0x1f, 0x15, 0xc4, 0x89, 0, 0, 0, 0x0a, 0x49, 0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0, 1, 0, 0, 5, 0, 1, 0x0d,
  0x0a, 0x2d, 0xb4, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
];

// Playwright's Chromium allows every pop-up unless told otherwise
test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] } });

test('the Drive consent window still opens when the upload code takes 6 s to load', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // a window asked for without a tap (at load) is refused: the blocker is on
  await page.addInitScript(() => {
    window.addEventListener('load', () => {
      (window as unknown as { refusedAtLoad: boolean }).refusedAtLoad = window.open('about:blank', '_blank') === null;
    });
  });
  await start(page, seedPrefs);
  expect(await page.evaluate(() => (window as unknown as { refusedAtLoad: boolean }).refusedAtLoad)).toBe(true);

  await page.evaluate(async (bytes) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('images', { create: true });
    const w = await (await dir.getFileHandle('sun.png', { create: true })).createWritable();
    await w.write(new Uint8Array(bytes));
    await w.close();
  }, PNG);
  let codeAsked = 0;
  await page.route(/\/assets\/driveUpload-[^/]*\.js$/, async (route) => {
    codeAsked++;
    await new Promise((r) => setTimeout(r, 6000));
    await route.continue();
  });

  await tab(page, 'Documents');
  await page.getByTestId('documents-tab').getByRole('button', { name: 'Image', exact: true }).click();
  const list = page.getByTestId('image-list');
  await list.getByRole('button', { name: 'Menu of sun.png' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('menuitem', { name: 'G-Drive' }).click();
  const consent = await popup;
  // the consent page is reached once the code has come, and the callback closes the window
  await consent.waitForEvent('close', { timeout: 20_000 });
  expect(codeAsked).toBe(1);
  expect(fakes.oauth.authorizeRequests).toHaveLength(1);
  await expect(page.getByText('"sun.png" was uploaded to Google Drive')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Allow pop-ups for this app to sign in to Google Drive.')).toHaveCount(0);
  expect(fakes.drive.files.map((f) => f.name)).toEqual(['sun.png']);
});
