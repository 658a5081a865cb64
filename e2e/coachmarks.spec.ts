// The coach marks as a new user meets them after the survey, at the narrowest and the widest
// phone width: the explanation, its "Next" and "SKIP" never cover the lit target, everything
// stays on screen, and the "Login Successfully" snack bar leaves the lit tab free.
import type { Page } from '@playwright/test';
import { expect, test } from './harness';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox();
  expect(b, selector).not.toBeNull();
  return b!;
}

/** The lit hole once it has moved onto its target (it glides there). */
async function settledHole(page: Page): Promise<Box> {
  let last: Box | null = null;
  await expect
    .poll(async () => {
      const now = await box(page, '[data-testid="coach-hole"]');
      const same = last !== null && JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return same;
    })
    .toBe(true);
  return last!;
}

/** Every box the coach mark draws beside the lit hole is on screen and clear of it. */
async function expectClearOfTarget(page: Page, width: number, height: number, boxes: string[]) {
  const hole = await settledHole(page);
  for (const selector of boxes) {
    const b = await box(page, selector);
    expect(overlaps(b, hole), `${selector} covers the lit target`).toBe(false);
    expect(b.x, selector).toBeGreaterThanOrEqual(0);
    expect(b.y, selector).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width, selector).toBeLessThanOrEqual(width + 0.5);
    expect(b.y + b.height, selector).toBeLessThanOrEqual(height + 0.5);
  }
}

async function finishFirstRun(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
  const next = page.getByRole('button', { name: 'next' });
  // each page change ends before the next tap counts
  for (const [p, indicator] of [
    ['2', 'dismissed'],
    ['3', 'completed'],
  ]) {
    await next.click();
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-page', p);
    await expect(page.getByTestId('onboarding')).toHaveAttribute('data-indicator', indicator);
  }
  await next.click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
}

for (const [width, height] of [
  [360, 740],
  [430, 932],
] as const) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    test('after the survey the coach marks leave their targets free and stay on screen', async ({ page }) => {
      await finishFirstRun(page);
      const coach = page.getByRole('dialog', { name: 'Tutorial' });
      await expect(coach).toHaveAttribute('data-coach-target', 'keyBottomNavigation1');

      // the snack bar of the survey shows, but not over the lit "Templates" button
      const snack = page.getByText('Login Successfully');
      await expect(snack).toBeVisible();
      const hole = await settledHole(page);
      expect(overlaps(await box(page, '.MuiSnackbar-root'), hole)).toBe(false);
      expect(overlaps(await box(page, '.MuiSnackbar-root'), await box(page, '[data-testid="coach-skip"]'))).toBe(false);
      await expectClearOfTarget(page, width, height, [
        '[data-testid="coach-explanation"]',
        '[data-testid="coach-skip"]',
      ]);
      await page.screenshot({ path: `e2e/artifacts/coach-shell-${width}.png` });

      await page.getByTestId('coach-hole').click();
      await expect(coach).toHaveAttribute('data-coach-target', 'Target 1');
      // the trending row has arrived, so the heading stays where it is
      await expect(page.getByTestId('trending-tile')).toHaveCount(3);
      for (const target of ['Target 1', 'Target 2']) {
        await expect(coach).toHaveAttribute('data-coach-target', target);
        const boxes = ['[data-testid="coach-explanation"]', '[data-testid="coach-skip"]'];
        await expectClearOfTarget(page, width, height, [...boxes, '[data-testid="coach-explanation"] button']);
        // "SKIP" does not sit on the bottom bar's labels
        const bar = await page.locator('[data-testid="bottom-navi-bar"] nav').boundingBox();
        expect(overlaps(await box(page, '[data-testid="coach-skip"]'), bar!)).toBe(false);
        await page.screenshot({ path: `e2e/artifacts/coach-${target.replace(' ', '')}-${width}.png` });
        await coach.getByRole('button', { name: 'Next' }).click();
      }
      await expect(coach).toBeHidden();
    });
  });
}
