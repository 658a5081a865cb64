// Every route of the table, every home card and every see-all card opens a finished screen.
// Each part of the walk has a page of its own: each name is opened through the app's own navigation
// (the home page's search box, or the card itself) and the app is brought back home in between.
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, test, type Seed } from './harness';
import { routeTable, resolveRoute } from '../src/core/routes';
import { homeSections, latestCards, aiBannerRoute, seeAllPages, type SeeAllId } from '../src/core/homeTables';
import { templateDefinitions, type FormBlock, type TemplateDefinition } from '../src/templates';
import { uiTextOf } from '../src/templates/types';

// a part of the walk is long by design: a page visits some thirty screens
test.describe.configure({ timeout: 5 * 60_000 });

/** The screens that are not templates, each by what it shows first. */
const otherScreens: Record<string, { testId: string; heading: RegExp }> = {
  ImageGenerator: { testId: 'image-gallery', heading: /Turn Imagination/ },
  Freelancer: { testId: 'freelancer-page', heading: /^For Freelancer$/ },
  ChatPage: { testId: 'chat-page', heading: /^Quintavelo AI$/ },
};

const templateOf = (screen: string): TemplateDefinition | undefined => templateDefinitions.find((d) => d.id === screen);

/** The names a form block shows: its label, hint or column labels. */
function blockNames(block: FormBlock): string[] {
  switch (block.kind) {
    case 'label':
      return [uiTextOf(block.text)];
    case 'text':
    case 'textarea':
    case 'language':
    case 'dropdown':
    case 'tags':
      return [uiTextOf(block.hint)];
    case 'creativityTone':
      return [
        block.creativity?.label ?? 'Creativity',
        ...(block.creativityOnly ? [] : [block.tone?.label ?? 'Tone Of Voice']),
      ];
    case 'selectRow':
      return block.items.map((i) => uiTextOf(i.label));
    case 'slider':
      return [];
    // only own templates use these
    case 'number':
    case 'date':
    case 'checkbox':
      return [uiTextOf(block.hint)];
    case 'chips':
    case 'radio':
      return [...block.options];
    case 'help':
      return [uiTextOf(block.text)];
  }
}

async function start(page: Page, seedPrefs: Seed) {
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

/** The Templates tab, reached from whatever is shown: back to the first screen, then the tab. */
async function home(page: Page): Promise<Locator> {
  const bar = page.getByTestId('bottom-navi-bar');
  for (let i = 0; i < 6 && !(await bar.isVisible()); i++) await page.goBack();
  if (!(await bar.isVisible())) await page.goto('/');
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const homePage = page.getByTestId('home-page');
  await expect(homePage).toBeVisible();
  return homePage;
}

/** The screen on top, checked finished: its title, and for a template its form sheet with every block. */
async function expectFinishedScreen(page: Page, screenName: string) {
  const definition = templateOf(screenName);
  if (definition) {
    const screen = page.locator(`[data-testid="template-screen"][data-template="${screenName}"]:visible`);
    await expect(screen, `${screenName} opens its template screen`).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText(uiTextOf(definition.title));
    await screen.getByRole('button', { name: uiTextOf(definition.buttonLabel), exact: true }).click();
    const sheet = page.getByRole('dialog', { name: uiTextOf(definition.sheetHeading) });
    await expect(sheet).toBeVisible();
    for (const block of definition.form) {
      if (block.kind === 'slider') {
        await expect(sheet.getByRole('slider').first(), `${screenName}: the length slider`).toBeVisible();
        continue;
      }
      for (const name of blockNames(block)) {
        const shown = sheet
          .getByLabel(name, { exact: true })
          .or(sheet.getByText(name, { exact: true }))
          .or(sheet.getByPlaceholder(name, { exact: true }));
        await expect(shown.first(), `${screenName}: the form shows "${name}"`).toBeVisible();
      }
    }
    await expect(sheet.getByRole('button', { name: uiTextOf(definition.applyLabel ?? 'Apply') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    return;
  }
  const other = otherScreens[screenName];
  expect(other, `${screenName} is a screen of the app`).toBeDefined();
  const screen = page.locator(`[data-testid="${other.testId}"]:visible`);
  await expect(screen, `${screenName} opens`).toBeVisible();
  await expect(screen.getByRole('heading', { level: 1, name: other.heading })).toBeVisible();
}

/** Console errors and page errors of the walk, with the entry they came in. */
function watchErrors(page: Page) {
  const errors: string[] = [];
  let current = '';
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${current}: ${m.text()}`);
  });
  page.on('pageerror', (e) => errors.push(`${current}: ${e.message}`));
  return {
    at: (label: string) => (current = label),
    take: () => errors.splice(0),
  };
}

/** Runs of the walk, each a test of its own, so the workers share the long walk. */
function inParts<T>(list: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < list.length; i += size) parts.push(list.slice(i, i + size));
  return parts;
}

for (const [n, part] of inParts([...routeTable.entries()], 24).entries()) {
  test(`every entry of the route table opens its finished screen by name, part ${n + 1}`, async ({
    page,
    seedPrefs,
  }) => {
    const errors = watchErrors(page);
    await start(page, seedPrefs);
    for (const [position, entry] of part) {
      await test.step(`${position} ${entry.name} → ${entry.screen}`, async () => {
        errors.at(entry.name);
        const homePage = await home(page);
        const search = homePage.getByRole('combobox', { name: 'Search Template' });
        await search.fill(entry.name.slice(1));
        await search.press('Enter');
        await expect.soft(page).toHaveURL(new RegExp(`${entry.name}$`));
        await expectFinishedScreen(page, entry.screen).catch((e: unknown) =>
          expect.soft(e, `${entry.name}`).toBeUndefined(),
        );
        expect.soft(errors.take(), `console errors at ${entry.name}`).toEqual([]);
      });
    }
  });
}

// every card of the home page (the sixteen sections, the "Latest" row and the AI banner) and
// of the see-all pages, with the screen its route names
const homeCards: { where: string; name: string; nav: string; tap: (home: Locator) => Promise<void> }[] = [
  ...homeSections.flatMap((section) =>
    section.cards.map((card, i) => ({
      where: section.title,
      name: card.name,
      nav: card.nav,
      tap: (home: Locator) =>
        home.getByRole('region', { name: section.title }).getByTestId('category-tile').nth(i).click(),
    })),
  ),
  ...latestCards.map((card, i) => ({
    where: 'Latest',
    name: card.name,
    nav: card.nav,
    tap: (home: Locator) => home.getByTestId('latest-circle').nth(i).click(),
  })),
  {
    where: 'AI image banner',
    name: 'AI Image Generator',
    nav: aiBannerRoute,
    tap: (home: Locator) => home.getByRole('button', { name: /^Create AI Images/ }).click(),
  },
];

const seeAllOf = Object.fromEntries(homeSections.map((s) => [s.seeAll, s.title])) as Record<SeeAllId, string>;

/** One card of the walk: where it is, and how it is reached and checked from the home page. */
type CardVisit = { label: string; visit: (page: Page) => Promise<void> };

const homeVisits: CardVisit[] = homeCards.map((card) => ({
  label: `home, ${card.where}: ${card.name} → ${card.nav}`,
  visit: async (page) => {
    await card.tap(await home(page));
    const screenName = resolveRoute(card.nav)?.screen ?? card.nav;
    await expectFinishedScreen(page, screenName).catch((e: unknown) =>
      expect.soft(e, `${card.where}: ${card.name}`).toBeUndefined(),
    );
  },
}));

const seeAllVisits: CardVisit[] = (Object.entries(seeAllPages) as [SeeAllId, (typeof seeAllPages)[SeeAllId]][]).flatMap(
  ([id, data]) =>
    data.cards.map((card, i) => ({
      label: `${data.title}: ${card.name} → ${card.nav}`,
      visit: async (page: Page) => {
        const homePage = await home(page);
        await homePage.getByRole('region', { name: seeAllOf[id] }).getByRole('button', { name: 'See All' }).click();
        const seeAll = page.locator(`[data-testid="see-all-page"][data-page="${id}"]:visible`);
        await expect(seeAll).toBeVisible();
        await seeAll.getByTestId('see-all-card').nth(i).click();
        if (card.nav === '/BusinnesTemplete') {
          // no screen of its own: it opens the business templates
          await expect(page.locator('[data-testid="see-all-page"][data-page="forbussiness"]:visible')).toHaveCount(1);
          await expect(page.locator('[data-testid="see-all-page"][data-page="forbussiness"]')).toHaveCount(2);
        } else {
          const screenName = resolveRoute(card.nav)?.screen ?? card.nav;
          await expectFinishedScreen(page, screenName).catch((e: unknown) =>
            expect.soft(e, `${data.title}: ${card.name}`).toBeUndefined(),
          );
        }
      },
    })),
);

for (const [n, part] of inParts([...homeVisits, ...seeAllVisits], 30).entries()) {
  test(`every home card and every see-all card opens its finished screen, part ${n + 1}`, async ({
    page,
    seedPrefs,
  }) => {
    const errors = watchErrors(page);
    await start(page, seedPrefs);
    for (const card of part) {
      await test.step(card.label, async () => {
        errors.at(card.label);
        await card.visit(page);
        expect.soft(errors.take(), `console errors at ${card.label}`).toEqual([]);
      });
    }
  });
}
