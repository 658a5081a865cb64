import type { Page } from '@playwright/test';
import { test, expect } from './harness';

// the first screens after the splash, as built or as their stand-ins
const ONBOARDING = '[data-testid="onboarding"]';
const MAIN = '[data-testid="bottom-navi-bar"]';

/** Every preference of the app, as stored in the browser. */
async function storedPrefs(page: Page): Promise<Record<string, string>> {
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
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', 'light');
  expect(new URL(page.url()).pathname).toBe('/');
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
  await expect(page).toHaveURL('about:blank');
});

test('back during the splash leaves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload starts at the splash again, whatever the address', async ({ page, seedPrefs }) => {
  await seedPrefs({ value: { t: 'int', v: 2 } });
  await page.goto('/Shopify');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator(MAIN).first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.locator(MAIN).first()).toBeVisible();
});
