// The interface language: picking a language in the appearance settings, right-to-left layout,
// a map that fails to load, the browser's language changing while the app runs, and the first
// load carrying no map.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, laterStart, openAppearance, openChooser, openTemplateRoute, pick, test } from './harness';
import { textById } from './maps';
import { localeFileCodes } from '../src/i18n/keys';
import { templateDefinitions } from '../src/templates';
import { isTranslated, uiTextOf } from '../src/templates/types';

const mapChunk = new RegExp(`/assets/(${localeFileCodes.join('|')})-[\\w-]+\\.js$`);

/** A template text in a locale: its value in the templates' own folder, else its English. */
function templateText(code: string, english: string): string {
  const folder = (c: string) =>
    JSON.parse(readFileSync(`src/i18n/texts/templates/${c}.json`, 'utf8')) as Record<string, string>;
  const id = Object.entries(folder('en')).find(([, text]) => text === english)?.[0];
  return (id && folder(code)[id]) ?? english;
}

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(laterStart);
});

/** From the appearance page, with the chooser closed, back to the bottom navigation. */
async function backToTabs(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('language-chooser')).toBeHidden();
  // the back arrow is named in the picked language
  await page.getByTestId('appearance').locator('header').getByRole('button').first().click();
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible();
}

const html = (page: Page) =>
  page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));

test('picking French translates the settings and the template sheet headings', async ({ page }) => {
  await openAppearance(page);
  await expect(page.getByTestId('row-language')).toContainText('Change Language');
  await pick(await openChooser(page), 'French');
  await expect(page.getByTestId('row-language')).toContainText('Changer de langue');
  // the row's label is the current locale's word for English, not the picked language's name
  await expect(page.getByTestId('row-language')).toContainText('Anglais');
  await expect(page.getByTestId('row-dark')).toContainText('Mode sombre');
  await expect(page.getByTestId('row-dark')).toContainText('Automatique');
  await expect(page.getByTestId('row-gradient')).toContainText('Utiliser le thème dégradé');
  expect(await html(page)).toEqual({ dir: 'ltr', lang: 'fr' });

  await backToTabs(page);
  const screen = await openTemplateRoute(page, '/ArticalGenrat');
  await screen.getByRole('button', { name: 'Créer un article' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Créer un article');
});

// The screens that look "Apply" up in the table (the designer, developer and seller families)
const applyLookedUp = templateDefinitions.find(
  (d) => d.applyLabel && isTranslated(d.applyLabel) && uiTextOf(d.applyLabel) === 'Apply',
);

test('picking French turns a looked-up "Apply" into "Appliquer"', async ({ page }) => {
  expect(applyLookedUp, 'a template screen that looks "Apply" up').toBeDefined();
  const def = applyLookedUp!;
  await openAppearance(page);
  await pick(await openChooser(page), 'French');
  await backToTabs(page);
  const screen = await openTemplateRoute(page, def.route);
  await screen.getByRole('button', { name: templateText('fr', uiTextOf(def.buttonLabel)) }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Appliquer' })).toBeVisible();
});

test('picking Arabic mirrors the whole app; Uyghur, written right to left, lays out left to right', async ({
  page,
}) => {
  await openAppearance(page);
  const chooser = await openChooser(page);
  await pick(chooser, 'Arabic');
  expect(await html(page)).toEqual({ dir: 'rtl', lang: 'ar' });
  await expect(page.getByTestId('row-language')).toContainText('تغيير اللغة');
  // the row's icon now sits at the right of its texts
  const row = page.getByTestId('row-dark');
  const icon = await row.locator('svg').first().boundingBox();
  const title = await row.getByText('الوضع الداكن').boundingBox();
  expect(icon!.x).toBeGreaterThan(title!.x);
  await page.screenshot({ path: 'e2e/artifacts/rtl-appearance.png' });

  await backToTabs(page);
  // the bottom navigation runs from the right: "Chats" first
  // found by place: their names are Arabic now
  const tabs = page.getByTestId('bottom-navi-bar').locator('nav').getByRole('button');
  const chats = await tabs.nth(0).boundingBox();
  const profile = await tabs.nth(3).boundingBox();
  expect(chats!.x).toBeGreaterThan(profile!.x);
  await page.screenshot({ path: 'e2e/artifacts/rtl-tabs.png' });

  // the drawer opens from the right
  await page.getByTestId('bottom-navi-bar').locator('header').getByRole('button').first().click();
  const drawer = page.locator('.MuiDrawer-paper');
  await expect(drawer).toBeVisible();
  await page.waitForTimeout(400); // let the slide-in end before measuring
  const box = await drawer.boundingBox();
  const width = page.viewportSize()!.width;
  expect(Math.round(box!.x + box!.width)).toBe(width);
  expect(box!.x).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/artifacts/rtl-drawer.png' });
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  // a template's button sits at the left; its sheet reads from the right
  const screen = await openTemplateRoute(page, '/ArticalGenrat');
  const fab = screen.getByRole('button', { name: 'إنشاء مقال' });
  expect((await fab.boundingBox())!.x).toBeLessThan(width / 2);
  await fab.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('إنشاء مقال');
  // a field runs the way what is typed in it runs
  const field = sheet.getByRole('textbox').first();
  await field.fill('مقال عن الماء');
  expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  await field.fill('An article about water');
  expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await page.screenshot({ path: 'e2e/artifacts/rtl-sheet.png' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: textById('ar', 'conversations.back') }).click();

  // Uyghur, although written right to left, lays the app out left to right again
  // the tab and the row are named in Arabic now
  await page.getByTestId('bottom-navi-bar').locator('nav').getByRole('button').nth(3).click();
  await page.getByTestId('settings-tab').getByRole('button').first().click();
  await pick(await openChooser(page), 'Uyghur');
  expect(await html(page)).toEqual({ dir: 'ltr', lang: 'ug' });
  await backToTabs(page);
  const chatsLtr = await tabs.nth(0).boundingBox();
  const profileLtr = await tabs.nth(3).boundingBox();
  expect(chatsLtr!.x).toBeLessThan(profileLtr!.x);
});

test('the picked language is kept: the next start is in it, right to left for Arabic', async ({ page }) => {
  // two picks and two restarts, each through the splash
  test.slow();
  await openAppearance(page);
  await pick(await openChooser(page), 'Arabic');
  expect(await page.evaluate(() => localStorage.getItem('q.language'))).toBe('{"t":"string","v":"ar"}');

  // a reload comes back to the appearance page
  await page.reload();
  await expect(page.getByTestId('appearance')).toBeVisible({ timeout: 15_000 });
  expect(await html(page)).toEqual({ dir: 'rtl', lang: 'ar' });
  await expect(page.getByTestId('row-language')).toContainText('تغيير اللغة');

  await pick(await openChooser(page), 'ENGLISH');
  expect(await page.evaluate(() => localStorage.getItem('q.language'))).toBe('{"t":"string","v":"en"}');
  await page.reload();
  await expect(page.getByTestId('appearance')).toBeVisible({ timeout: 15_000 });
  // English is where every start begins
  expect(await html(page)).toEqual({ dir: 'ltr', lang: 'en-US' });
});

test('a map that fails to load keeps the current language and says so', async ({ page }) => {
  await page.route(mapChunk, (route) => route.abort('internetdisconnected'));
  await openAppearance(page);
  const chooser = await openChooser(page);
  await chooser.getByLabel('pick French', { exact: true }).first().click();
  await expect(page.getByText('This language could not be loaded. Check your connection and try again.')).toBeVisible();
  await expect(chooser.getByLabel('pick French', { exact: true }).first()).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('row-language')).toContainText('Change Language');
  expect(await html(page)).toEqual({ dir: 'ltr', lang: 'en-US' });
  expect(await page.evaluate(() => localStorage.getItem('q.language'))).toBeNull();
});

test('the app follows a change of the browser language while it runs', async ({ page }) => {
  await openAppearance(page);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'fr-FR' });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(page.getByTestId('row-language')).toContainText('Changer de langue');
  expect(await html(page)).toEqual({ dir: 'ltr', lang: 'fr-FR' });
});

test('the first load fetches no locale map, and its script holds none', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  expect(fetched.filter((p) => mapChunk.test(p))).toEqual([]);
  const entry = await page.evaluate(() => (document.querySelector('script[type="module"]') as HTMLScriptElement).src);
  const source = await (await page.request.get(entry)).text();
  expect(source).not.toContain('Changer de langue');
  expect(source).not.toContain('تغيير اللغة');
  expect(await html(page)).toEqual({ dir: 'ltr', lang: 'en-US' });
});

test.describe('one language after another', () => {
  test.describe.configure({ timeout: 60_000 });
  const cases = [
    [
      'Japanese then Persian',
      [
        ['Japanese', 'ja', 'ltr'],
        ['Persian', 'fa', 'rtl'],
      ],
    ],
    [
      'German then Hebrew',
      [
        ['German', 'de', 'ltr'],
        ['Hebrew', 'he', 'rtl'],
      ],
    ],
    [
      'Urdu then Yiddish',
      [
        ['Urdu', 'ur', 'rtl'],
        ['Yiddish', 'yi', 'rtl'],
      ],
    ],
  ] as const;
  for (const [title, picks] of cases) {
    test(`${title}: the texts change and the layout follows each language`, async ({ page }) => {
      await openAppearance(page);
      for (const [name, code, dir] of picks) {
        await pick(await openChooser(page), name);
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('language-chooser')).toBeHidden();
        await expect(page.getByTestId('row-language')).toContainText(textById(code, 'tpl.changeLanguage'));
        await expect(page.getByTestId('row-dark')).toContainText(textById(code, 'tpl.darkMode'));
        expect(await html(page)).toEqual({ dir, lang: code });
      }
    });
  }
});
