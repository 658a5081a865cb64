// The student question screen end to end, the student screen that departs most: texts as
// written, two fields on one text, a creativity list of its own without a tone, and the back arrow.
import { expect, laterStart, openTemplateRoute, test } from './harness';
import { students } from '../src/templates/families/student';

test('the student question screen sends its one question with its own creativity and empties both fields', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  const screen = await openTemplateRoute(page, '/Students');
  await expect(screen).toHaveAttribute('data-template', 'Students');
  await expect(screen.getByRole('heading', { name: 'For Students' })).toBeVisible();

  // The button and the dialog it opens carry different names, and the locators repeat the app's
  // own spelling; a corrected label there has to be changed here too.
  await screen.getByRole('button', { name: 'Artical Summery' }).click();
  const sheet = page.getByRole('dialog', { name: 'Student Problem' });
  await sheet.getByRole('combobox', { name: 'Select Language' }).click();
  await page.getByRole('option', { name: 'Japanees' }).click();
  const problem = sheet.getByRole('textbox', { name: 'e.g Subtracting words porblems...' });
  const question = sheet.getByRole('textbox', { name: 'e.g I Subtracting to 10: There were 3 Pizza in...' });
  // One field is filled and the other is read: both must show the same text, with its quotes and
  // its line break untouched.
  await problem.fill('Pizza, "slices"\n3 of 10 eaten');
  await expect(question).toHaveValue('Pizza, "slices"\n3 of 10 eaten');
  await expect(sheet.getByLabel('Tone Of Voice')).toHaveCount(0);
  await expect(sheet.getByLabel('Creativity')).toHaveText('Low');
  await sheet.getByLabel('Creativity').click();
  // Compares the complete list in its order, so an option added, removed or respelled fails here.
  await expect(page.getByRole('option')).toHaveText(['high', 'Low', 'Avrage']);
  await page.getByRole('option', { name: 'high' }).click();
  // The End key takes a focused slider to its maximum, 200, which the prompt below writes as
  // "200.0".
  await sheet.getByRole('slider', { name: 'Length' }).focus();
  await page.keyboard.press('End');
  await page.screenshot({ path: 'e2e/artifacts/student-sheet.png' });
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // The text stands in the prompt once although two fields show it, its line break goes in as a
  // real one, and no sentence speaks of a tone.
  const prompt =
    'Please answer the student\'s question given below. Question: Pizza, "slices"\n3 of 10 eaten. Please give me the response in Japanees language, with high creativity. the response length should not exceed 200.0 words.';
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  expect(fakes.openai.lastContents()).toEqual([students.intro, prompt]);
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText(
    "Answer to: Please answer the student's question given below.",
  );
  // No waiting indicator may be left over before the form is opened again.
  await expect(screen.getByRole('status')).toBeHidden();

  await screen.getByRole('button', { name: 'Artical Summery' }).click();
  await expect(problem).toHaveValue('');
  await expect(question).toHaveValue('');
  // The language and creativity picked survive the answer; the two text fields do not.
  await expect(sheet.getByRole('combobox', { name: 'Select Language' })).toHaveValue('Japanees');
  await expect(sheet.getByLabel('Creativity')).toHaveText('high');
  // The open dialog would cover the screen, so it is closed before "Back" is pressed.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(/\/Students$/);
  await expect(page.getByRole('combobox', { name: 'Search Template' })).toBeVisible();
});
