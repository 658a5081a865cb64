// Ads in the browser, with ad unit ids set, through the local fake of the Google Publisher Tag, which records in the
// page the slots defined and shown.
import type { Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, test, type Seed } from './harness';

/**
 * The div id ties the three lists together: one slot's id turns up in defined, then displayed,
 * then destroyed, so a test can follow a single slot through its life.
 */
interface TagRecord {
  defined: { kind: string; unit: string; size: [number, number] | null; div: string }[];
  displayed: { kind: string; unit: string; div: string; empty: boolean }[];
  destroyed: string[];
}

/**
 * Playwright copies the record out of the page, so the result is a snapshot that does not grow;
 * call this again after each step. It gives null while the page has no record.
 */
const tagRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fakeAdTag?: TagRecord }).__fakeAdTag ?? null);

/**
 * Preferences are seeded ahead of the first load, so the app already finds them when it starts.
 */
async function start(page: Page, seedPrefs: Seed) {
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Two entries are the intro plus the new answer. The count says only that the answer's entry
 * exists, not that its text is complete.
 */
async function firstAnswer(page: Page, screen: ReturnType<Page['locator']>) {
  await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
  await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('gardening');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);
}

// Applies to every test in this file. The fake prints the unit id into the ad it draws, which lets
// the checks tell the banner from the interstitial.
test.use({ serverSettings: { BANNER_AD_UNIT_ID: '/1234/banner', INTERSTITIAL_AD_UNIT_ID: '/1234/interstitial' } });

test.describe('with ad unit ids', () => {
  test('a template screen shows its 468 x 60 banner from the tag between the intro and the first answer', async ({
    page,
    seedPrefs,
    fakes,
  }) => {
    await start(page, seedPrefs);
    const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
    await expect(screen.getByTestId('banner-slot')).toBeHidden();
    await firstAnswer(page, screen);
    const banner = screen.getByTestId('banner-ad');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveAttribute('data-loaded', 'true');
    await expect(banner.locator('[data-fake-ad="slot"]')).toHaveText('Test ad /1234/banner');
    // boundingBox reads once without retrying, so it has to follow the wait for data-loaded.
    expect((await banner.boundingBox())?.height).toBe(60);
    const record = await tagRecord(page);
    const id = await banner.getAttribute('id');
    expect(record?.defined).toContainEqual({ kind: 'slot', unit: '/1234/banner', size: [468, 60], div: id });
    expect(record?.displayed).toContainEqual({ kind: 'slot', unit: '/1234/banner', div: id, empty: false });
    expect(fakes.adTag.requests).toHaveLength(1);

    // leaving the screen releases its slot
    await page.goBack();
    // The id was read before going back, while the banner was still there to ask. The release is
    // polled because it may come after the navigation.
    await expect.poll(async () => (await tagRecord(page))?.destroyed).toContain(id);
  });

  test('the interstitial shows at the fourth counted tap, not before, and closes', async ({ page, seedPrefs }) => {
    await start(page, seedPrefs);
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    const home = page.getByTestId('home-page');
    const tile = home.getByRole('region', { name: 'For Businesses' }).getByTestId('category-tile').first();
    // Banners are recorded in the same list, hence the filter on kind. A page with no record
    // counts as no interstitials.
    const interstitials = async () => ((await tagRecord(page))?.displayed ?? []).filter((d) => d.kind === 'outOfPage');
    // Taps 1, 2 and 3 each open a template, come back and must leave the list empty; the tap after
    // the loop is the fourth.
    for (let tap = 1; tap <= 3; tap++) {
      await tile.click();
      await expect(page.locator('[data-testid="template-screen"]:visible')).toBeVisible();
      await page.goBack();
      await expect(home).toBeVisible();
      expect(await interstitials()).toEqual([]);
    }
    await tile.click();
    const layer = page.getByRole('dialog', { name: 'Advertisement' });
    await expect(layer).toBeVisible();
    await expect(layer.locator('[data-fake-ad="outOfPage"]')).toHaveText('Test ad /1234/interstitial');
    // Comparing the whole array also proves that the interstitial was shown just once.
    expect(await interstitials()).toEqual([expect.objectContaining({ unit: '/1234/interstitial', empty: false })]);
    await expect(home).toHaveAttribute('data-ad-count', '4');
    await layer.getByRole('button', { name: 'Close advertisement' }).click();
    await expect(layer).toBeHidden();
    // The fourth tap still opened its template, which is there once the ad is closed.
    await expect(page.locator('[data-testid="template-screen"]:visible')).toBeVisible();
  });
});
