// The job rejection letter end to end: it sends its five boxes with the picked language,
// creativity and tone, shows the answer and empties only the personal details.
import { expect, laterStart, openTemplateRoute, test } from './harness';
import { jobrejectionlatter } from '../src/templates/families/jobs';

test('the job rejection letter sends every box and pick, and keeps all but the personal details', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // The preferences go in through an init script that runs when a page loads, so seeding has to
  // come before the first goto.
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  const screen = await openTemplateRoute(page, '/JobRejection');
  await expect(screen).toHaveAttribute('data-template', 'jobrejectionlatter');

  await screen.getByRole('button', { name: 'Job Rejection Latter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Job Rejection Latter' });
  await sheet.getByRole('combobox', { name: 'Select Output Language' }).click();
  await page.getByRole('option', { name: 'Franches' }).click();
  const boxes: [string, string][] = [
    [' e.g. \n Full Name :_________ \n Address :__________', 'Ann Lee\n12 High St'],
    ['e.g. Enter Position Title Here...', 'Tester'],
    ['e.g. Enter a Reason..', 'The role was filled, "sadly"'],
    ['e.g. Company Name , Address..', 'Acme, Pune'],
    ['e.g. Other Details..', 'none'],
  ];
  for (const [hint, text] of boxes) await sheet.getByRole('textbox', { name: hint, exact: true }).fill(text);
  await sheet.getByLabel('Creativity').click();
  await page.getByRole('option', { name: 'Low' }).click();
  await sheet.getByLabel('Tone Of Voice').click();
  await page.getByRole('option', { name: 'Friendly' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // Each box's text follows its label unescaped, so the newline of the first box and the quotes of
  // the third arrive as typed. The pieces are joined by a bare comma with no space, and the picks
  // close the sentence.
  const prompt =
    'Please write a Job Rejection Letter for details below.Personal Details: Ann Lee\n12 High St,Position Title: Tester,Reason of Rejection: The role was filled, "sadly",Company Details: Acme, Pune,Other Details: none,Please give me the response in Franches language, with Low creativity and keep tone of voice Friendly. the response length should not exceed 0.0 words.';
  // The request leaves some time after Apply, and lastContents reads the last request, so the poll
  // has to pass before the contents are compared.
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  expect(fakes.openai.lastContents()).toEqual([jobrejectionlatter.intro, prompt]);
  // Entry 1 is the second one. The fake answers with the last message's content, so the prompt
  // comes back whole; a string given to toContainText is matched with whitespace normalised, which
  // lets the newline in the address match however it is rendered.
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText(`Answer to: ${prompt}`);

  await screen.getByRole('button', { name: 'Job Rejection Latter' }).click();
  // The locator is resolved afresh, so it finds the reopened sheet. The boxes are still found by
  // hint, filled or not.
  await expect(sheet.getByRole('textbox', { name: boxes[0][0], exact: true })).toHaveValue('');
  await expect(sheet.getByRole('textbox', { name: boxes[1][0], exact: true })).toHaveValue('Tester');
  await expect(sheet.getByRole('combobox', { name: 'Select Output Language' })).toHaveValue('Franches');
});
