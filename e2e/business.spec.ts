// The marketing and sales ideas screen end to end, the business screen that departs most:
// opened by its route, every control of the sheet, the exact prompt the model receives, the
// answer, its own ".js" hint in "Save as", and a heart that is stored.
import type { Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, test, type Seed } from './harness';
import { marketSales } from '../src/templates/families/business';

/**
 * Favourites start as an empty list, so the stored value checked at the end can hold nothing but
 * the heart set by this test.
 */
async function start(page: Page, seedPrefs: Seed) {
  await seedPrefs({ ...laterStart, myFav: { t: 'string', v: '[]' }, indice: { t: 'string', v: '[]' } });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

async function openMarketSales(page: Page) {
  const screen = await openTemplateRoute(page, '/Market_sales');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Marketing & Sales Idea' })).toBeVisible();
  return screen;
}

// One long test, since each part builds on the one before: the answer needs the sent form, and
// "Save as" needs the answer.
test('the marketing screen sends its exact prompt, shows the answer, hints ".js" and stores its heart', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await start(page, seedPrefs);
  const screen = await openMarketSales(page);

  await screen.getByRole('button', { name: 'Marketing & Sales' }).click();
  const sheet = page.getByRole('dialog', { name: 'Marketing & sales Idea' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('combobox', { name: 'Select Output Language' }).click();
  // Options are looked up on the page, not in the sheet, because the open list is drawn outside
  // the dialog.
  await page.getByRole('option', { name: 'Japanees' }).click();
  // The quotes and the comma, and the line break in the description further down, are there to
  // show that typed text reaches the prompt unaltered.
  await sheet.getByRole('textbox', { name: 'e.g. Quintavelo...' }).fill('Quinta "Q", Ltd');
  await sheet.getByRole('textbox', { name: 'e.g. Local, Online, Retail, Wholesale...' }).fill('Local, Online');
  await sheet
    .getByRole('textbox', { name: 'e.g My Product is water bottel, i want\n to sale...' })
    .fill('Steel bottles,\nfor runners');
  await sheet.getByRole('combobox', { name: 'Creativity' }).click();
  await page.getByRole('option', { name: 'Average' }).click();
  await sheet.getByRole('combobox', { name: 'Tone Of Voice' }).click();
  await page.getByRole('option', { name: 'Authoritative' }).click();
  // End moves a focused slider to its maximum, which is where the 200.0 in the expected prompt
  // comes from.
  await sheet.getByRole('slider', { name: 'Length' }).focus();
  await page.keyboard.press('End');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // Compared as a whole, so the spelling "Japanees", taken from the picked option, the line break
  // and the space at the end all count.
  const prompt =
    'give me marketing and sales ideas for my project, the name of the project is Quinta "Q", Ltd, our market is generally Local, Online, and here is something about my project: Steel bottles,\nfor runners. please give me response in Japanees language, with Average creativity and keep tone of voice Authoritative. the response length should not exceed 200.0 words. ';
  // The request may leave after the sheet has closed, so its arrival is polled before the contents
  // are read.
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  // On a first prompt the model gets exactly two messages: the screen's intro, then the prompt.
  expect(fakes.openai.lastContents()).toEqual([marketSales.intro, prompt]);

  const entries = screen.getByTestId('conversation-entry');
  await expect(entries).toHaveCount(2);
  // The fake echoes the prompt, so this ties the answer shown to the request just checked. Only
  // the beginning is compared.
  await expect(entries.nth(1)).toContainText(
    'Answer to: give me marketing and sales ideas for my project, the name of the project is Quinta "Q", Ltd',
  );
  await expect(screen.getByRole('status')).toBeHidden();

  // the fields are empty again, the picks stay
  await screen.getByRole('button', { name: 'Marketing & Sales' }).click();
  await expect(sheet.getByRole('textbox', { name: 'e.g. Quintavelo...' })).toHaveValue('');
  // Clearing the text fields must not reset the language: a second idea keeps the picks of the
  // first.
  await expect(sheet.getByRole('combobox', { name: 'Select Output Language' })).toHaveValue('Japanees');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await entries.nth(1).dblclick();
  await page.getByRole('menu', { name: 'Answer tools' }).getByRole('button', { name: 'Save as' }).click();
  const type = page.getByRole('combobox', { name: 'File type' });
  // The ".js" is only the placeholder; the value actually chosen stays ".txt", as the next check
  // shows.
  await expect(type).toHaveAttribute('placeholder', '.js');
  await expect(type).toHaveValue('.txt');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  const heart = screen.getByRole('button', { name: 'Favourite' });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Each stored entry is an object whose v holds the value, under a key prefixed with "q.". A
  // missing key becomes the text 'null', which parses to null and yields undefined, so the poll
  // goes on instead of throwing.
  const stored = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('q.' + k) ?? 'null')?.v, key);
  // The value is itself JSON kept as a string, so this compares text: even a changed order of the
  // properties would fail.
  await expect
    .poll(() => stored('myFav'))
    .toBe(
      '[{"name":"Sales Boost Idea","route":"/Market_sales","value":true,"image":"Boost your Sales using AI! Try Here📈"}]',
    );
  await page.screenshot({ path: 'e2e/artifacts/business-market-sales.png' });
});
