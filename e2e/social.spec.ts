// The warning letter end to end: five fields, its own tones, the exact prompt, and only the
// first field emptied after the answer.
import { expect, laterStart, openTemplateRoute, test } from './harness';
import { warninglatter } from '../src/templates/families/legal';

test('the warning letter sends its five fields with its own tone and keeps all but the name', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // The preferences are stored before the first load, so the app starts past its first run.
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  const screen = await openTemplateRoute(page, '/WarningLatter');
  await expect(screen).toHaveAttribute('data-template', 'warninglatter');

  await screen.getByRole('button', { name: 'Warning Letter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Warning Letter' });
  await sheet.getByRole('combobox', { name: 'Select Output Language' }).click();
  await page.getByRole('option', { name: 'Spanish' }).click();
  // Each pair is a field's hint, which is also its accessible name, and the text to type. The
  // first two rows are looked up again by index at the end, so their order matters.
  const fields: [string, string][] = [
    ['e.g. \nJohn Doe\n+1 85485 51542', 'Jane Roe\n+1 555 0100'],
    ['e.g. 28th Feb, 2022', '1st Mar, 2026'],
    ['e.g. Daily Loud Speakers and noise problem', 'Loud "music" at night'],
    ['* Keep Music Lower', 'Keep it down, please'],
    [
      '* e.g If the party keeps doing same inappropriate behaviour again then police case and legal actions might be taken.',
      'Legal action next',
    ],
  ];
  for (const [hint, text] of fields) await sheet.getByRole('textbox', { name: hint, exact: true }).fill(text);
  await sheet.getByLabel('Tone Of Voice').click();
  // The list must hold exactly these three tones in this order.
  await expect(page.getByRole('option')).toHaveText(['Professional', 'Formal', 'Effective']);
  await page.getByRole('option', { name: 'Formal' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // Written out in full so that any change in wording or spacing shows, including the leading
  // space. The line break in the name and the quotes around "music" must arrive unchanged.
  const prompt =
    ' Please write me a warning letter. Here are necessary details to create it. Full Name and Details: Jane Roe\n+1 555 0100, Date of Warning: 1st Mar, 2026, Detailed Inappropriate Description: Loud "music" at night, Action to Recent Situation: Keep it down, please, Warning and other details: Legal action next. please give me the response in Spanish language, with High creativity and keep tone of voice Formal. the response length should not exceed 0.0 words.';
  // The count is polled because the contents on the next line are read only once.
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  // Two messages are sent: the template's intro, then the prompt.
  expect(fakes.openai.lastContents()).toEqual([warninglatter.intro, prompt]);
  // Entries count from zero, so this is the second one. Waiting for the answer matters, because
  // the name is emptied only after it.
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText(`Answer to: ${prompt}`);

  await screen.getByRole('button', { name: 'Warning Letter' }).click();
  // Only the name is cleared; the date and the tone survive the reopening of the sheet.
  await expect(sheet.getByRole('textbox', { name: fields[0][0], exact: true })).toHaveValue('');
  await expect(sheet.getByRole('textbox', { name: fields[1][0], exact: true })).toHaveValue('1st Mar, 2026');
  await expect(sheet.getByLabel('Tone Of Voice')).toHaveText('Formal');
});
