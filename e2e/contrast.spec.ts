// Text contrast (WCAG AA) on the main screens in light and dark, checked with axe-core, and the
// default gradient theme's text colours against the gradient's lighter end.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, test, type PrefValue } from './harness';
import { AA_LARGE_TEXT, AA_TEXT, contrastRatio } from '../src/core/contrast';
import { DEFAULT_GRADIENT } from '../src/core/GetValue';

// run through the test driver, not as a page script: the app's policy allows no inline scripts
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe result node used here. The summary is optional, so the code that shortens it
 * must cope with its absence.
 */
interface ContrastNode {
  target: string[];
  html: string;
  failureSummary?: string;
}

/** Entrance animations have ended (the spinners and the caret keep going). */
async function settled(page: Page) {
  // Text caught in the middle of a fade would be measured in a blended colour. Endless animations
  // are let through, since waiting for them would never finish; an animation without an effect
  // counts as one round and is waited for while it runs.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) === Infinity),
  );
}

/** The colour-contrast violations axe finds on the page as it is now. */
async function contrastViolations(page: Page, within?: string): Promise<ContrastNode[]> {
  await settled(page);
  // Defines axe on the page's window. It is run on each call because a navigation since the last
  // check would have thrown the earlier copy away.
  await page.evaluate(axeSource);
  const result = await page.evaluate(async (within) => {
    const axe = (
      window as unknown as {
        axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { nodes: ContrastNode[] }[] }> };
      }
    ).axe;
    // Without a selector the whole document is examined. The selector is handed over as an
    // argument because this function runs in the page and cannot see the test's variables.
    return axe.run(within ?? document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations'],
    });
  }, within);
  // the element, and axe's account of the colours it measured
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      target: n.target,
      html: n.html.slice(0, 160),
      failureSummary: n.failureSummary?.replace(/^Fix any of the following:\s*/, ''),
    })),
  );
}

async function start(page: Page, seedPrefs: (p: Record<string, PrefValue>) => Promise<void>, dark: boolean) {
  // The single myList entry gives the documents tab one row, so that its text is measured too
  // instead of an empty list.
  await seedPrefs({
    ...laterStart,
    them: { t: 'bool', v: dark },
    myList: { t: 'string', v: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]' },
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

for (const mode of ['light', 'dark'] as const) {
  test.describe(`${mode} theme`, () => {
    test('home, settings and documents have no text below AA contrast', async ({ page, seedPrefs }) => {
      await start(page, seedPrefs, mode === 'dark');
      await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', mode);
      // Findings are gathered by screen and compared once at the end, so a failure names the
      // offending elements of the four places together rather than stopping at the first.
      const found: Record<string, ContrastNode[]> = {};
      await tab(page, 'Templates');
      await expect(page.getByTestId('trending-tile')).toHaveCount(3);
      found.home = await contrastViolations(page);
      await tab(page, 'Profile');
      await expect(page.getByTestId('settings-tab')).toBeVisible();
      found.settings = await contrastViolations(page);
      await tab(page, 'Documents');
      await expect(page.getByTestId('history-row')).toHaveCount(1);
      found.documents = await contrastViolations(page);
      // The drawer is opened last because it lies over the documents tab, which has to be measured
      // uncovered first.
      await page.getByRole('button', { name: 'Menu' }).click();
      await expect(page.getByText('All Templetes')).toBeVisible();
      found.drawer = await contrastViolations(page);
      expect(found).toEqual({ home: [], settings: [], documents: [], drawer: [] });
    });

    test('a template with an answer has no text below AA contrast', async ({ page, seedPrefs }) => {
      await start(page, seedPrefs, mode === 'dark');
      await tab(page, 'Templates');
      const search = page.getByRole('combobox', { name: 'Search Template' });
      await search.fill('BloggNameSuggetion');
      await search.press('Enter');
      const screen = page.locator('[data-testid="template-screen"]:visible');
      await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
      const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
      await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('bikes');
      // Measured while the sheet is still open and its field is filled; the result is kept until
      // the screen behind it has been checked as well.
      const sheetFound = await contrastViolations(page);
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);
      // the answer is typed out: check once it is all there
      await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText('Answer to:', { timeout: 10_000 });
      // This wait may fail without failing the test: if an underscore is still shown after ten
      // seconds, the error is swallowed and the contrast check goes ahead.
      await expect(screen.getByText('_'))
        .toHaveCount(0, { timeout: 10_000 })
        .catch(() => {});
      await page.screenshot({ path: `e2e/artifacts/contrast-template-${mode}.png` });
      expect({ sheet: sheetFound, screen: await contrastViolations(page) }).toEqual({ sheet: [], screen: [] });
    });
  });
}

for (const theme of ['dark', 'gradient'] as const) {
  test(`${theme} theme: the tag chips read at AA and the tag box hint is white`, async ({ page, seedPrefs }) => {
    await seedPrefs({
      ...laterStart,
      them: { t: 'bool', v: theme === 'dark' },
      gredint: { t: 'bool', v: theme === 'gradient' },
    });
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', theme);
    const found: Record<string, unknown> = {};
    for (const [route, button] of [
      ['/WordPress', 'For WordPress'],
      ['/CoverLetter', 'Create Cover Letter'],
    ]) {
      const screen = await openTemplateRoute(page, route);
      await screen.getByRole('button', { name: button }).click();
      const sheet = page.getByRole('dialog');
      const tagBox = sheet.getByRole('textbox', { name: 'e.g Java, C++, C#' });
      // The trailing comma is what turns the typed word into a chip; the next line waits for a
      // button named "rust" before anything is measured.
      await tagBox.fill('rust,');
      await expect(sheet.getByRole('button', { name: 'rust' })).toBeVisible();
      // Axe is limited to the chips here, and the hint's colour is read from the computed
      // placeholder style, which can be read whether or not the placeholder is showing.
      found[route] = {
        chips: await contrastViolations(page, '[role="dialog"] .MuiChip-root'),
        hint: await tagBox.evaluate((el) => getComputedStyle(el, '::placeholder').color),
      };
      // The sheet has to be gone before "Back" is pressed, and the next round's search for a
      // dialog must find just its own.
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).click();
    }
    const readable = { chips: [], hint: 'rgb(255, 255, 255)' };
    expect(found).toEqual({ '/WordPress': readable, '/CoverLetter': readable });
  });
}

interface ShownText {
  text: string;
  color: string;
  size: number;
  weight: number;
}

/**
 * Every visible text that lies on the theme's gradient itself (no own background in between),
 * with its colour as drawn, its opacity and its ancestors' included.
 */
async function textsOnGradient(page: Page, lighterEnd: string): Promise<ShownText[]> {
  await settled(page);
  return page.evaluate((lighter) => {
    const out: ShownText[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // Blank text nodes are skipped before the element is marked as seen. Otherwise white space
      // in front of the real text would make the element count as done and its text would be
      // missed.
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      // Text scrolled out above or below the window is left out, so a check covers what is on
      // screen at that moment.
      if (r.width === 0 || r.height === 0 || cs.visibility === 'hidden' || r.bottom < 0 || r.top > innerHeight)
        continue;
      let opacity = 1;
      let onGradient = false;
      // Climbs from the text to the first ancestor that paints a background, multiplying the
      // opacities met on the way, the last one included. That background decides whether the text
      // counts as lying on the gradient.
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.display === 'none') {
          opacity = 0;
          break;
        }
        opacity *= Number(s.opacity);
        if (s.backgroundImage.includes('gradient')) {
          // Another gradient, such as one on a button, also ends the climb, but counts only if it
          // contains the theme's lighter colour.
          onGradient = s.backgroundImage.includes(lighter);
          break;
        }
        // "rgba(0, 0, 0, 0)" has a fourth number of 0, so the climb goes on. "rgb(255, 255, 255)"
        // has three numbers, the missing alpha counts as 1, and the climb ends with the text not
        // on the gradient.
        const bg = s.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        if ((bg[3] ?? 1) > 0) break;
      }
      if (!onGradient || opacity === 0) continue;
      const c = cs.color.match(/[\d.]+/g)!.map(Number);
      // Folds opacity into the colour's own alpha: a text colour with alpha 0.8 under an opacity
      // of 0.5 is reported with 0.4.
      const alpha = (c[3] ?? 1) * opacity;
      out.push({
        text: node.textContent.trim().slice(0, 40),
        color: `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${alpha})`,
        size: parseFloat(cs.fontSize),
        weight: Number(cs.fontWeight),
      });
    }
    return out;
  }, lighterEnd);
}

/**
 * Packs a colour into one number with alpha on top: "rgba(255, 255, 255, 0.6)" has alpha 153 and
 * becomes 0x99ffffff. The final unsigned shift is needed because bit operations give signed
 * results, which would be negative from alpha 128 up. The input must carry an alpha, as
 * textsOnGradient writes it.
 */
const toArgb = (rgba: string) => {
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
};
/**
 * Drops the alpha and writes the colour just as computed styles do, spaces included, because the
 * result is searched for inside a backgroundImage string: 0xff536976 gives "rgb(83, 105, 118)".
 */
const cssRgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

test('in the default gradient every text on the gradient reads at AA against its lighter end', async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs({
    ...laterStart,
    gredint: { t: 'bool', v: true },
    myList: { t: 'string', v: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]' },
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', 'gradient');
  // the lighter of the two ends
  const lighter = [...DEFAULT_GRADIENT].sort((a, b) => contrastRatio(0xff000000, b) - contrastRatio(0xff000000, a))[0];
  const failing: (ShownText & { ratio: number; screen: string })[] = [];
  const check = async (screen: string) => {
    const texts = await textsOnGradient(page, cssRgb(lighter));
    // Without this guard a screen on which no text was found would pass with nothing measured.
    expect(texts.length, screen).toBeGreaterThan(0);
    for (const t of texts) {
      const ratio = contrastRatio(toArgb(t.color), lighter);
      // WCAG's large text starts at 18 pt, or 14 pt when bold, which is 24 px and about 18.66 px.
      // Text of 20 px is held to the lower limit at weight 700 but to the stricter one at weight
      // 400.
      const large = t.size >= 24 || (t.size >= 18.66 && t.weight >= 700);
      // The unrounded ratio is compared; rounding to two decimals is for the failure report, so a
      // value just under the limit can appear there as equal to it.
      if (ratio < (large ? AA_LARGE_TEXT : AA_TEXT))
        failing.push({ ...t, ratio: Math.round(ratio * 100) / 100, screen });
    }
  };
  await tab(page, 'Templates');
  await expect(page.getByTestId('trending-tile')).toHaveCount(3);
  await check('home');
  await tab(page, 'Profile');
  await check('settings');
  await tab(page, 'Documents');
  await expect(page.getByTestId('history-row')).toHaveCount(1);
  await check('documents');
  await tab(page, 'Chats');
  await check('chat');
  await page.screenshot({ path: 'e2e/artifacts/contrast-gradient-chat.png' });
  expect(failing).toEqual([]);
});
