// With no ad unit ids, the ad tag is never loaded and no ad takes room.
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, test, type Seed } from './harness';

/**
 * Ends only when the navigation bar shows, so the steps after it never act on a half-started app.
 * The settings are seeded before the page is opened.
 */
async function start(page: Page, seedPrefs: Seed) {
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the template screen already open. The conversation starts with one entry, so a count of
 * two means the answer has arrived.
 */
async function firstAnswer(page: Page, screen: Locator) {
  await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
  await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('gardening');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);
}

test('with no ad unit ids the tag is never requested and no ad takes room', async ({ page, seedPrefs, fakes }) => {
  await start(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await firstAnswer(page, screen);
  const banner = screen.getByTestId('banner-ad');
  // This check retries, while the measurement after it is taken once. An element that is not
  // rendered has no box at all, and that null counts as height 0 too.
  await expect(banner).toHaveAttribute('data-loaded', 'false');
  expect((await banner.boundingBox())?.height ?? 0).toBe(0);
  await page.goBack();
  const home = page.getByTestId('home-page');
  const tile = home.getByRole('region', { name: 'For Businesses' }).getByTestId('category-tile').first();
  for (let tap = 1; tap <= 4; tap++) {
    await tile.click();
    await expect(page.locator('[data-testid="template-screen"]:visible')).toBeVisible();
    await page.goBack();
    await expect(home).toBeVisible();
  }
  // A count of zero passes at once, so it has to come after the four rounds of opening and leaving
  // a template.
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  expect(fakes.adTag.requests).toEqual([]);
  expect(await page.evaluate(() => 'googletag' in window)).toBe(false);
  expect(await page.locator('script[data-ad-tag]').count()).toBe(0);
});
