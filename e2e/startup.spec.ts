/*
 * Drives the app's start in a real browser: the splash, then the onboarding on a first run or the
 * main screen on a later one. What is in the preference store before the first navigation decides
 * which of the two appears, so seeding always comes before it. The tests also follow the address
 * and the browser history, since a template's address must survive the splash and a reload, and
 * going back must not return to the splash.
 */
import type { Page } from '@playwright/test';
import { test, expect, laterStart } from './harness';

// the first screens after the splash, as built or as their stand-ins
const ONBOARDING = '[data-testid="onboarding"]';
const MAIN = '[data-testid="bottom-navi-bar"]';

/** Every preference of the app, as stored in the browser. */
async function storedPrefs(page: Page): Promise<Record<string, string>> {
  // Only keys with the app's prefix are returned, so anything else in the browser's storage cannot
  // upset the exact comparison below.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (k.startsWith('q.')) out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

test('first start on empty storage: splash, then the onboarding, with the settings seeded exactly', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Quintavelo' })).toBeVisible();
  await expect(page.locator(ONBOARDING).first()).toBeVisible();
  // A count of zero means the splash has left the document, not merely that it is hidden.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', 'light');
  expect(new URL(page.url()).pathname).toBe('/');
  // The comparison is exact, so an extra key fails as well as a missing one. Values are compared
  // as raw text, which makes the order of t and v count. The list is JSON inside a JSON string,
  // hence the doubled escaping.
  expect(await storedPrefs(page)).toEqual({
    'q.myList':
      '{"t":"string","v":"[{\\"docName\\":\\"Value.txt\\",\\"catogary\\":\\"Text Message\\",\\"date\\":\\"23/08/2023\\"}]"}',
    'q.fontSelect': '{"t":"int","v":0}',
    'q.headingSelect': '{"t":"int","v":0}',
    'q.fontSize': '{"t":"int","v":10}',
    'q.headingSize': '{"t":"int","v":16}',
    'q.them': '{"t":"bool","v":false}',
    'q.gredint': '{"t":"bool","v":false}',
    'q.myFav': '{"t":"string","v":"[]"}',
    'q.indice': '{"t":"string","v":"[]"}',
  });
  await page.screenshot({ path: 'e2e/artifacts/startup-first-run.png' });
});

test('a later start with the dark theme stored reaches the main screen in dark mode', async ({ page, seedPrefs }) => {
  // Only two preferences are seeded, so a missing list afterwards shows that this start wrote no
  // defaults.
  await seedPrefs({ value: { t: 'int', v: 2 }, them: { t: 'bool', v: true } });
  await page.goto('/');
  await expect(page.locator(MAIN).first()).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', 'dark');
  // a later start seeds nothing
  const stored = await storedPrefs(page);
  expect(stored['q.myList']).toBeUndefined();
  expect(stored['q.value']).toBe('{"t":"int","v":2}');
  await page.screenshot({ path: 'e2e/artifacts/startup-later-dark.png' });
});

test('back after the splash leaves the app instead of showing the splash again', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator(ONBOARDING).first()).toBeVisible();
  await page.goBack();
  // A new tab begins at about:blank. Reaching it with one step back proves that the splash left no
  // history entry of its own.
  await expect(page).toHaveURL('about:blank');
});

test('back during the splash leaves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload or a shared link keeps the place: the splash, then the address’s screen above the tabs', async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(laterStart);
  await page.goto('/EssayWriter');
  await expect(page.getByTestId('splash')).toBeVisible();
  // the address stays while the splash shows, so a reload then keeps it too
  expect(new URL(page.url()).pathname).toBe('/EssayWriter');
  // The locator is evaluated afresh at each use, so it also serves after the reload.
  const template = page.locator('[data-testid="template-screen"]:visible');
  await expect(template).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/EssayWriter');

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(template).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/EssayWriter');

  // Although the template's address was opened directly, the main screen lies beneath it, so one
  // step back lands there and not outside the app.
  await page.goBack();
  await expect(page.locator(MAIN).first()).toBeVisible();
  await expect(template).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an address that is no route name, or a first run, starts at the first screen', async ({ page, seedPrefs }) => {
  await seedPrefs(laterStart);
  // The first address differs from a real route only in its capitals, so route names are matched
  // case-sensitively.
  for (const address of ['/essaywriter', '/Nowhere']) {
    await page.goto(address);
    await expect(page.locator(MAIN).first()).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/');
  }
  // With the store emptied, the next load counts as a first run, and even the valid /EssayWriter
  // leads to the onboarding.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/EssayWriter');
  await expect(page.locator(ONBOARDING).first()).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe('/');
  // Checked after the onboarding is visible, because a page still loading would have no template
  // screen either.
  await expect(page.getByTestId('template-screen')).toHaveCount(0);
});
