// The strategy coder end to end: it has no catalogue entry, so it opens from a trending item
// that names its route, shows no heart, asks for the strategy type before sending, and sends
// its rules with the picked type and language.
import { expect, laterStart, test } from './harness';
import { stretegycoder } from '../src/templates/families/trader';

test('the strategy coder opens from a trending item, asks for the strategy type and sends its rules', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Set before the page opens, so the app finds it on its first request. A single item also means
  // a single "Try Now" button, which the click below needs to be unambiguous.
  fakes.stats.setTrending([{ icon: 'Strategy Analyzer', tempName: 'Strategy Coder', routname: '/StretegyCoder' }]);
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  const home = page.getByTestId('home-page');
  await home.getByTestId('trending-tile').getByRole('button', { name: 'Try Now' }).click();
  await expect(page).toHaveURL(/\/StretegyCoder$/);
  const screen = page.locator('[data-testid="template-screen"]:visible');
  await expect(screen).toHaveAttribute('data-template', 'stretegycoder');
  await expect(screen.getByRole('heading', { name: 'Strategy Coder' })).toBeVisible();
  // Checked after the heading is visible; on a screen not yet drawn a count of 0 would prove
  // nothing.
  await expect(screen.getByRole('button', { name: 'Favourite' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Strategy Coder' }).click();
  const sheet = page.getByRole('dialog', { name: 'Strategy Coder' });
  await sheet.getByRole('combobox', { name: 'Select Output Language' }).click();
  await page.getByRole('option', { name: 'Russian' }).click();
  // The quotes here and the line break in the next field show that values reach the prompt as
  // typed, not escaped.
  await sheet.getByRole('textbox', { name: 'e.g. If Day High is Broke ', exact: true }).fill('Day high, "broken"');
  await sheet.getByRole('textbox', { name: 'e.g. At The End of Day ', exact: true }).fill('3:00 PM\nor target');
  await sheet.getByRole('textbox', { name: 'e.g. If Day Low Is Broke', exact: true }).fill('Day low');
  await expect(sheet.getByRole('button', { name: 'Field menu' })).toHaveCount(0);

  // no strategy type yet: nothing goes out and the sheet stays
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Please choose Intraday / Positional')).toBeVisible();
  await expect(sheet).toBeVisible();
  // Read once, after the message has appeared, when the refused Apply has already been handled.
  expect(fakes.openai.requests).toHaveLength(0);

  await sheet.getByRole('combobox', { name: 'Intraday / Positional' }).click();
  await page.getByRole('option', { name: 'Intraday' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // Compared whole, so the order of the rules, the line break and the closing space all count.
  const prompt =
    'Please write me the code of this trading strategy. Strategy Type: Intraday, Entry Rule: Day high, "broken", Exit Rule: 3:00 PM\nor target, Stop-Loss: Day low. please give me the response in Russian language. ';
  // The request leaves some time after the sheet closes, hence the poll. Exactly 1 also shows that
  // the refused Apply sent nothing later.
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  // The template's intro goes first and the filled prompt second.
  expect(fakes.openai.lastContents()).toEqual([stretegycoder.intro, prompt]);
  // toContainText evens out white space, so the line break in the prompt does not have to survive
  // on screen.
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText(`Answer to: ${prompt}`);

  // only the exit rule is emptied
  await screen.getByRole('button', { name: 'Strategy Coder' }).click();
  // The sheet locator is looked up afresh at each use, so it finds the reopened dialog. The
  // emptied field is checked beside two that keep their values, which tells a reset of one field
  // from a reset of the form.
  await expect(sheet.getByRole('textbox', { name: 'e.g. At The End of Day ', exact: true })).toHaveValue('');
  await expect(sheet.getByRole('textbox', { name: 'e.g. If Day High is Broke ', exact: true })).toHaveValue(
    'Day high, "broken"',
  );
  await expect(sheet.getByRole('combobox', { name: 'Intraday / Positional' })).toHaveText('Intraday');
});
