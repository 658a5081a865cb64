// The builder, My Templates, the import dialogs and the answer tools in light, dark and
// gradient: every text measured against the colour actually behind it (gradient stops, layers
// laid over one another and the element's own opacity included), and every axe rule.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { AA_LARGE_TEXT, AA_TEXT, composite, contrastRatio } from '../src/core/contrast';
import { templateFileText, type UserTemplate } from '../src/core/templateFile';
import { applyBlogName, expect, keepOwnTemplate, laterStart, openTemplateRoute, test, type Seed } from './harness';

/**
 * ES modules have no require of their own, so createRequire makes one to find the package. The
 * bundle is kept as text because axeFindings runs it inside the page, not in Node.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Preferences in their stored form, a type tag with a value. The keys do double duty: start
 * spreads the entry into the seeded preferences and then expects the key itself as the app's
 * data-theme. Both flags are given in each entry, so neither is left to what laterStart holds.
 */
const themes = {
  light: { them: { t: 'bool', v: false }, gredint: { t: 'bool', v: false } },
  dark: { them: { t: 'bool', v: true }, gredint: { t: 'bool', v: false } },
  gradient: { them: { t: 'bool', v: false }, gredint: { t: 'bool', v: true } },
} as const;
type ThemeName = keyof typeof themes;

/** What the page reports of one shown text or icon: its colour and every layer beneath it. */
interface Drawn {
  text: string;
  icon: boolean;
  color: string;
  /**
   * The element's own opacity multiplied by that of its ancestors.
   */
  opacity: number;
  size: number;
  weight: number;
  /** from the element outwards: each layer's colours (one for a fill, the stops of a gradient) */
  layers: string[][];
}

/**
 * Waits out running animations, since a colour read halfway through a fade belongs to neither end
 * state. Endless ones, such as a spinner, are let through because waiting for them would never
 * finish. An animation without an effect counts as one iteration and is waited for.
 */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) === Infinity),
  );
}

/** Every visible text and icon under `within`, with the layers that lie behind it. */
async function drawn(page: Page, within: string): Promise<Drawn[]> {
  await settled(page);
  // The callback runs in the browser and cannot reach this module's helpers, so it brings back
  // plain strings and numbers; the colour arithmetic happens afterwards in Node.
  return page.evaluate((within) => {
    const colourRe = /rgba?\([^)]*\)|#[0-9a-f]{3,8}\b/gi;
    const layersBehind = (el: Element): { layers: string[][]; opacity: number } => {
      let opacity = 1;
      // Opacity is not inherited in computed style, yet it multiplies on screen: 0.5 inside a
      // parent of 0.8 draws at 0.4.
      for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
      // what is painted beneath the element's middle, itself first: an overlay lies over what
      // is behind it, not over its parents
      const r = el.getBoundingClientRect();
      // The list comes topmost first, which gives the layers their order from the element
      // outwards.
      const stack = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const at = stack.indexOf(el);
      // An element that takes no pointer events is not in the list. The walk then starts at the
      // first entry that is not inside the element. If there is no such entry findIndex gives -1,
      // and without the floor of 0 slice(-1) would keep only the last layer.
      const behind = stack.slice(
        at >= 0
          ? at
          : Math.max(
              0,
              stack.findIndex((e) => !el.contains(e)),
            ),
      );
      const layers: string[][] = [];
      for (const a of behind) {
        const s = getComputedStyle(a);
        // The gradient goes in before the fill because CSS paints a background image over the
        // background colour of the same element.
        if (s.backgroundImage.includes('gradient')) layers.push(s.backgroundImage.match(colourRe) ?? []);
        const fill = s.backgroundColor;
        // Computed rgb(…) has three numbers, so a missing fourth means opaque. The default rgba(0,
        // 0, 0, 0) comes to 0 and adds no layer.
        const alpha = (fill.match(/[\d.]+/g)?.map(Number)[3] ?? 1) * Number(s.opacity);
        if (alpha > 0) layers.push([fill]);
        // Nothing shows through an opaque fill, so the layers below it no longer matter. An
        // element with a gradient does not end the walk.
        if (alpha === 1 && !s.backgroundImage.includes('gradient')) break;
      }
      return { layers, opacity };
    };
    // An element partly within the window's height is enough. One scrolled out of view is left
    // out, as elementsFromPoint finds nothing at a point outside the window; callers must scroll
    // to what they want measured.
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && r.bottom > 0 && r.top < innerHeight;
    };
    const out: Drawn[] = [];
    // An element with several text nodes is measured once, under its first non-blank one, and
    // nested matches of the selector do not report it twice.
    const seen = new Set<Element>();
    for (const root of document.querySelectorAll(within)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || seen.has(el) || !node.textContent?.trim() || !visible(el)) continue;
        // WCAG asks no contrast of inactive controls, and hidden decoration is not text to read.
        // Typed values are no text nodes, so the loop below reads them from the fields.
        if (el.closest('[disabled], [aria-disabled="true"], .Mui-disabled, [aria-hidden="true"], input')) continue;
        seen.add(el);
        const s = getComputedStyle(el);
        out.push({
          text: node.textContent.trim().slice(0, 40),
          icon: false,
          color: s.color,
          size: parseFloat(s.fontSize),
          weight: Number(s.fontWeight),
          ...layersBehind(el),
        });
      }
      // what is typed, and the icons of buttons
      for (const el of root.querySelectorAll('input:not([type=checkbox]):not([type=file]), textarea')) {
        // An empty field is skipped, so placeholders are not measured here.
        const v = (el as HTMLInputElement).value;
        if (!v || !visible(el) || el.closest('[aria-hidden="true"]')) continue;
        const s = getComputedStyle(el);
        out.push({
          text: `typed: ${v.slice(0, 30)}`,
          icon: false,
          color: s.color,
          size: parseFloat(s.fontSize),
          weight: Number(s.fontWeight),
          ...layersBehind(el),
        });
      }
      for (const el of root.querySelectorAll('button svg, [role="button"] svg, label svg')) {
        // The hidden marker is asked for twice over because an icon is commonly aria-hidden
        // itself, its button carrying the name. Only an icon hidden within another hidden element
        // is passed over.
        if (!visible(el) || el.closest('[disabled], .Mui-disabled, [aria-hidden="true"] [aria-hidden="true"]'))
          continue;
        const button = el.closest('button, [role="button"], label')!;
        const s = getComputedStyle(el);
        // a gradient icon paints with its own fill
        if (s.fill.startsWith('url(')) continue;
        out.push({
          text: `icon of ${button.getAttribute('aria-label') ?? button.textContent?.trim().slice(0, 30) ?? ''}`,
          icon: true,
          color: s.color,
          size: 24,
          weight: 400,
          ...layersBehind(el),
        });
      }
    }
    return out;
  }, within);
}

/**
 * Packs a CSS colour into one number, alpha in the top byte. A short #abc is doubled to aabbcc.
 * Bit operators give signed results, so >>> 0 brings them back to unsigned: rgba(0, 0, 0, 0.5)
 * rounds its alpha to 128 and gives 0x80000000, not a negative number.
 */
const toArgb = (rgba: string): number => {
  if (rgba.startsWith('#')) {
    const hex = rgba.length === 4 ? [...rgba.slice(1)].map((c) => c + c).join('') : rgba.slice(1, 7);
    return (0xff000000 | parseInt(hex, 16)) >>> 0;
  }
  const [r, g, b, a = 1] = rgba.match(/[\d.]+/g)!.map(Number);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
};
const alphaOf = (argb: number) => (argb >>> 24) / 255;
const withAlpha = (argb: number, a: number) => ((Math.round(a * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** Each colour the ground behind a text can take: every stop of every gradient, over white at the bottom. */
function grounds(layers: string[][]): number[] {
  // Works from the bottom layer up, so the list is reversed first. Each stop is laid over each
  // colour so far: two gradients of two stops give 2 and then 4 grounds.
  let below = [0xffffffff];
  for (const layer of [...layers].reverse()) {
    const stops = layer.map(toArgb);
    below = stops.flatMap((stop) => below.map((b) => composite(stop, b)));
    // The count is the product of the stops and would grow without bound; a seventh two-stop layer
    // would make 128 of 64.
    if (below.length > 64) below = below.slice(0, 64);
  }
  return below;
}

interface Failing {
  where: string;
  text: string;
  ratio: number;
  needs: number;
}

async function lowContrast(page: Page, where: string, within = 'body'): Promise<Failing[]> {
  const found = await drawn(page, within);
  // A selector that matches nothing would otherwise pass as having no failures.
  expect(found.length, where).toBeGreaterThan(0);
  const failing: Failing[] = [];
  for (const d of found) {
    const colour = toArgb(d.color);
    // Fading an element thins its text too: an opaque colour at opacity 0.5 is measured with alpha
    // 128/255.
    const text = withAlpha(colour, alphaOf(colour) * d.opacity);
    if (alphaOf(text) === 0) continue;
    // WCAG's large text is 18pt, or 14pt bold, which is 24 and about 18.66 CSS pixels. Text of
    // 20px is large at weight 700 but not at 400.
    const large = d.size >= 24 || (d.size >= 18.66 && d.weight >= 700);
    const needs = d.icon || large ? AA_LARGE_TEXT : AA_TEXT;
    // The worst ground decides, so a text over a gradient has to be readable at each stop
    // considered.
    const ratio = Math.min(...grounds(d.layers).map((g) => contrastRatio(text, g)));
    // The exact ratio is compared and only the report is rounded, so a failing 4.496 is listed as
    // 4.5.
    if (ratio < needs) failing.push({ where, text: d.text, ratio: Math.round(ratio * 100) / 100, needs });
  }
  return failing;
}

async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  // Running the bundle's text sets window.axe. It is done on each call because a page load clears
  // it.
  await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            opts: unknown,
          ): Promise<{ violations: { id: string; nodes: { target: string[]; html: string }[] }[] }>;
        };
      }
    ).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  // One line for each offending node, so a failed expectation shows the rule, the selector and the
  // start of the markup.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 100)}`));
}

async function start(page: Page, seedPrefs: Seed, theme: ThemeName) {
  // Seeding comes before the page opens, and the theme is spread last so that it wins over
  // laterStart.
  await seedPrefs({ ...laterStart, ...themes[theme] });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  // Without this check a theme that did not take hold would be measured under the wrong name.
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', theme);
}

/**
 * Used twice: kept as the user's own template, then written out as a file and imported again,
 * which brings up the clash dialog.
 */
const saved: UserTemplate = {
  id: 'packing-list-1a2b3c',
  title: 'Packing list',
  intro: 'What to take along.',
  buttonLabel: 'Pack',
  fields: [{ kind: 'text', label: 'Trip', hint: 'Where to' }],
  pattern: 'A packing list for {{Trip}}',
  controls: {},
  saveTypes: ['.txt'],
};

for (const theme of Object.keys(themes) as ThemeName[]) {
  test.describe(`${theme} theme`, () => {
    test('the builder, My Templates and the import dialogs read at AA and have no axe findings', async ({
      page,
      seedPrefs,
    }) => {
      test.setTimeout(90_000);
      await start(page, seedPrefs, theme);
      await keepOwnTemplate(page, saved);
      await page.reload();
      await page.getByRole('button', { name: 'Templates', exact: true }).click();
      const section = page.getByRole('region', { name: 'My Templates' });
      await expect(section.getByRole('button', { name: 'Packing list', exact: true })).toBeVisible({
        timeout: 15_000,
      });
      // Findings are gathered over all screens and judged at the end, so one run reports every
      // screen's faults.
      const failing: Failing[] = [];
      const axe: Record<string, string[]> = {};
      await section.scrollIntoViewIfNeeded();
      failing.push(...(await lowContrast(page, 'My Templates', 'section[aria-label="My Templates"]')));

      // the builder, typed into, after a save that found faults
      await section.getByRole('button', { name: 'New template' }).click();
      const builder = page.locator('[data-testid="template-builder"]:visible');
      await builder.getByRole('textbox', { name: 'Title' }).fill('Day plan');
      // Only the title is filled in, so the save is refused and the alerts are on screen to be
      // measured.
      await builder.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(builder.getByRole('alert').first()).toBeVisible();
      await page.screenshot({ path: `e2e/artifacts/builder-${theme}.png`, fullPage: true });
      failing.push(...(await lowContrast(page, 'builder', '[data-testid="template-builder"]')));
      axe.builder = await axeFindings(page);
      await page.getByRole('button', { name: 'Back' }).click();

      // the import dialogs: a file that is no template, then one that is here already
      const input = section.locator('input[type="file"]');
      await input.setInputFiles({ name: 'bad.json', mimeType: 'application/json', buffer: Buffer.from('{"x":1}') });
      await expect(page.getByRole('dialog')).toBeVisible();
      failing.push(...(await lowContrast(page, 'problems dialog', '[role="dialog"]')));
      axe.problems = await axeFindings(page);
      await page.getByRole('button', { name: 'OK' }).click();
      // The first dialog must be gone, or the next visibility check could be met by it while it
      // closes.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await input.setInputFiles({
        name: 'packing.json',
        mimeType: 'application/json',
        buffer: Buffer.from(templateFileText(saved)),
      });
      await expect(page.getByRole('dialog')).toBeVisible();
      failing.push(...(await lowContrast(page, 'clash dialog', '[role="dialog"]')));
      axe.clash = await axeFindings(page);
      await page.getByRole('button', { name: 'Cancel' }).click();

      // the page of its own
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'My Templates', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'My Templates' })).toHaveCount(1);
      failing.push(...(await lowContrast(page, 'My Templates page')));
      axe.page = await axeFindings(page);

      expect(failing).toEqual([]);
      // A screen added to the record above needs its key here as well.
      expect(axe).toEqual({ builder: [], problems: [], clash: [], page: [] });
    });

    test("an answer's tools read at AA against the bubble behind them", async ({ page, seedPrefs }) => {
      await start(page, seedPrefs, theme);
      const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
      await applyBlogName(screen, 'bikes');
      const answer = screen.getByTestId('conversation-entry').nth(1);
      // Waits for the finished state, so the tools are not looked for while the answer is still
      // coming in.
      await expect(answer.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'done', { timeout: 15_000 });
      expect(
        await lowContrast(page, 'answer tools', '[data-testid="template-screen"] [data-testid="answer-tools"]'),
      ).toEqual([]);
      // the free chat's own bubbles, the user's included
      await page.goBack();
      await page.getByRole('button', { name: 'Chats', exact: true }).click();
      await page.getByRole('textbox', { name: 'Message' }).fill('Hello there');
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.locator('[data-testid="chat-bubble"][data-type="bot"]').last()).toContainText('Answer to:', {
        timeout: 10_000,
      });
      expect(await lowContrast(page, 'chat bubbles', '[data-testid="chat-page"]')).toEqual([]);
    });
  });
}
