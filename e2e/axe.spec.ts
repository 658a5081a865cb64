// Every axe rule on the main screens, in the light, dark and gradient themes: landmarks,
// names, contrast and the rest, with nothing left over.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { applyBlogName, expect, laterStart, openTemplateRoute, test, type Seed } from './harness';
import { templateLink } from '../src/core/templateLink';
import type { UserTemplate } from '../src/core/templateFile';

// run through the test driver, not as a page script: the app's policy allows no inline scripts
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One failing element under one rule, cut down to what a failed comparison needs to show.
 */
interface Finding {
  rule: string;
  target: string;
  html: string;
  summary?: string;
}

/** Entrance animations have ended (the spinners and the caret keep going). */
async function settled(page: Page) {
  // A scan in the middle of a fade would measure contrast on half-transparent colours. Animations
  // that repeat endlessly are let through, as waiting for them would never end; one without an
  // effect counts as a single run and is waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || (a.effect?.getComputedTiming().iterations ?? 1) === Infinity),
  );
}

/**
 * Waits for the page to come to rest, loads axe into it, then scans the whole document. An empty
 * list means that no rule was broken.
 */
async function violations(page: Page): Promise<Finding[]> {
  await settled(page);
  // Evaluating the source sets window.axe in the current document. It is repeated for each scan
  // because a page load throws the global away.
  await page.evaluate(axeSource);
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            opts: unknown,
          ): Promise<{
            violations: { id: string; nodes: { target: string[]; html: string; failureSummary?: string }[] }[];
          }>;
        };
      }
    ).axe;
    // Asking for violations alone spares axe from working out full details for the rules that
    // passed.
    return axe.run(document, { resultTypes: ['violations'] });
  });
  // Flattens rules into elements: one rule broken by two elements gives two findings. The markup
  // and the advice are clipped to 140 and 200 characters to keep a failure readable.
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      target: n.target.join(' '),
      html: n.html.slice(0, 140),
      summary: n.failureSummary?.replace(/^Fix (any|all) of the following:\s*/, '').slice(0, 200),
    })),
  );
}

/**
 * Two stored switches make three themes: both off is light, them alone is dark, gredint alone is
 * gradient. The keys double as the data-theme values that start() expects, so renaming one breaks
 * that check.
 */
const themes = {
  light: { them: { t: 'bool', v: false }, gredint: { t: 'bool', v: false } },
  dark: { them: { t: 'bool', v: true }, gredint: { t: 'bool', v: false } },
  gradient: { them: { t: 'bool', v: false }, gredint: { t: 'bool', v: true } },
} as const;

/**
 * Also seeds one saved document, which gives the Documents tab the single row that the tab test
 * waits for.
 */
async function start(page: Page, seedPrefs: Seed, theme: keyof typeof themes) {
  await seedPrefs({
    ...laterStart,
    ...themes[theme],
    myList: { t: 'string', v: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]' },
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  // Without this check a theme that failed to apply would go unnoticed, and the same colours would
  // be scanned three times.
  await expect(page.getByTestId('app-root')).toHaveAttribute('data-theme', theme);
}

// every kind of block an answer can hold
const FORMATTED = [
  '## Bike care',
  '**Clean** the chain, then *oil* it. Read [the guide](https://example.com/guide) or ~~skip it~~.',
  '- weekly\n  - wipe\n- monthly',
  '1. tyres\n2. brakes',
  '> Ride safe.',
  '| Part | Every |\n|---|--:|\n| chain | week |',
  '```js\nconst miles = 12; // a ride\nconsole.log("done", miles);\n```',
  'Use `wd-40` sparingly.',
].join('\n\n');

/**
 * Unlike a plain locator helper this one clicks at once. The exact match keeps it from hitting
 * buttons that merely contain the tab's name.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

for (const theme of Object.keys(themes) as (keyof typeof themes)[]) {
  test.describe(`${theme} theme`, () => {
    test('the tabs have no axe findings', async ({ page, seedPrefs }) => {
      await start(page, seedPrefs, theme);
      // Findings are gathered per screen and compared once at the end, so one failure lists the
      // faults of all the screens instead of stopping at the first.
      const found: Record<string, Finding[]> = {};
      await expect(page.getByTestId('chat-page')).toBeVisible();
      found.chat = await violations(page);
      // the "you" and "AI" labels and the copy snack bar
      await page.getByRole('textbox', { name: 'Message' }).fill('Hello there');
      await page.getByRole('button', { name: 'Send' }).click();
      const answer = page.locator('[data-testid="chat-bubble"][data-type="bot"]').last();
      await expect(answer).toContainText('Answer to:', { timeout: 10_000 });
      await answer.getByRole('button', { name: 'Copy' }).click();
      // The snack bar has to be on screen when the scan starts, so no other step may come between
      // this check and the scan.
      await expect(page.getByText('Clipboard Copy')).toBeVisible();
      found.conversation = await violations(page);
      await tab(page, 'Templates');
      await expect(page.getByTestId('trending-tile')).toHaveCount(3);
      found.home = await violations(page);
      await tab(page, 'Documents');
      // The row comes from the document seeded in start(); an empty list would leave the row's
      // markup unscanned.
      await expect(page.getByTestId('history-row')).toHaveCount(1);
      found.documents = await violations(page);
      await tab(page, 'Profile');
      await expect(page.getByTestId('settings-tab')).toBeVisible();
      found.settings = await violations(page);
      expect(found).toEqual({ chat: [], conversation: [], home: [], documents: [], settings: [] });
    });

    test('a formatted answer has no axe findings', async ({ page, seedPrefs, fakes }) => {
      // "whole" has the fake send the answer in one piece. FORMATTED ends in "sparingly.", so
      // seeing that word below means that every block before it has been drawn.
      fakes.openai.setMode({ kind: 'whole', content: FORMATTED }, { once: true });
      await start(page, seedPrefs, theme);
      const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
      await applyBlogName(screen, 'bikes');
      const answer = screen.getByTestId('conversation-entry').nth(1);
      // typed out to its end
      await expect(answer).toContainText('sparingly.', { timeout: 15_000 });
      await expect(answer.getByRole('table')).toBeVisible();
      // the highlighter's colours are in
      await expect(answer.locator('.hljs-keyword').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test('a template with an answer and the image generator have no axe findings', async ({ page, seedPrefs }) => {
      // Four scans, an answer and several screen changes need more room than a usual test.
      test.setTimeout(90_000);
      await start(page, seedPrefs, theme);
      const found: Record<string, Finding[]> = {};
      const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
      await applyBlogName(screen, 'bikes');
      const answer = screen.getByTestId('conversation-entry').nth(1);
      await expect(answer).toContainText('Answer to:', { timeout: 10_000 });
      // "Answer to:" already matches while the answer is still being typed; only the done state
      // means that the text has stopped changing.
      await expect(answer.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'done', { timeout: 15_000 });
      found.template = await violations(page);
      await page.goBack();
      await expect(screen).toBeHidden();
      await tab(page, 'Templates');
      await page
        .getByTestId('home-page')
        .getByRole('button', { name: /^Create AI Images/ })
        .first()
        .click();
      await expect(page.getByTestId('image-gallery')).toBeVisible();
      found.gallery = await violations(page);
      await page.getByTestId('image-gallery').getByRole('button', { name: 'Get Started' }).click();
      await expect(page.getByTestId('ai-image')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'AI Image' })).toBeVisible();
      // The notice opens over the generator, so the screen is scanned twice: here with the dialog,
      // and again once it has been accepted.
      found.notice = await violations(page);
      await page.getByRole('button', { name: 'Accept' }).click();
      // A dialog still closing would otherwise be part of the generator's scan.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      found.generator = await violations(page);
      expect(found).toEqual({ template: [], gallery: [], notice: [], generator: [] });
    });
  });
}

// a template of the user's own with a field of every kind beyond the built-in templates' own
const tpl: UserTemplate = {
  id: 'party-1a2b3c',
  title: 'Party',
  intro: 'Plans a party.',
  buttonLabel: 'Plan party',
  fields: [
    { kind: 'text', label: 'Host', hint: 'Your name', required: true, help: 'Who invites' },
    { kind: 'number', label: 'Guests', hint: 'How many', min: 1, max: 50 },
    { kind: 'date', label: 'Day', hint: 'When' },
    { kind: 'several', label: 'Food', hint: '', options: ['cake', 'pizza'], start: ['cake'] },
    { kind: 'checkbox', label: 'Music', hint: 'Live music', yes: 'with a band', no: '' },
    { kind: 'choice', label: 'Place', hint: '', options: ['garden', 'hall'] },
  ],
  pattern: '{{Host}} {{Guests}} {{Day}} {{Food}} {{Music}} {{Place}}',
  controls: {},
  saveTypes: ['.txt'],
};
for (const theme of Object.keys(themes) as (keyof typeof themes)[]) {
  test(`${theme} theme: a template link's preview, its share dialog and a form of every new field kind have no axe findings`, async ({
    page,
    seedPrefs,
    baseURL,
  }) => {
    const link = await templateLink(baseURL!, tpl);
    // Fails with a clear message when the template does not fit, and lets TypeScript know that
    // link.url exists from here on.
    if (!link.ok) throw new Error('The template is too big for a link');
    // Goes through the normal start first, so the theme is proved to be applied before the link is
    // opened as a second page load.
    await start(page, seedPrefs, theme);
    await page.goto(link.url);
    await expect(page.getByTestId('link-title')).toBeVisible({ timeout: 15_000 });
    const found: Record<string, Finding[]> = {};
    found.preview = await violations(page);
    await page.getByRole('button', { name: 'Add to my templates' }).click();
    // Adding the template leads straight to its own screen, so there is no separate step to open
    // it.
    const screen = page.locator('[data-testid="template-screen"]:visible');
    await screen.getByRole('button', { name: 'Share link' }).click();
    await expect(page.getByRole('img', { name: 'QR code' })).toBeVisible();
    found.share = await violations(page);
    // The share dialog is closed before the form is opened, so the next scan sees the sheet
    // without it.
    await page.getByRole('button', { name: 'Close' }).click();
    await screen.getByRole('button', { name: 'Plan party' }).click();
    // The sheet is named after the template's title, while the button that opens it carries its
    // buttonLabel.
    await expect(page.getByRole('dialog', { name: 'Party' })).toBeVisible();
    found.sheet = await violations(page);
    expect(found).toEqual({ preview: [], share: [], sheet: [] });
  });
}
