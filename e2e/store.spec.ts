// The Shopify screen end to end: its language starts as "english", its tags, creativity and
// tone reach the prompt, and an answer empties the project and profile names but keeps the
// experience.
import { expect, laterStart, openTemplateRoute, test } from './harness';
import { shopify } from '../src/templates/families/store';

// The sheet is filled, sent and opened a second time, so one run checks both what goes into the
// request and what the form keeps afterwards.
test('Shopify sends its fields, tags and picks and keeps the experience after the answer', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await seedPrefs(laterStart);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  const screen = await openTemplateRoute(page, '/Shopify');
  await expect(screen).toHaveAttribute('data-template', 'Shopify');

  await screen.getByRole('button', { name: 'For Shopify' }).click();
  const sheet = page.getByRole('dialog', { name: 'For Shopify' });
  // The language is never touched in this test, so this starting value is the one that must turn
  // up in the prompt as "in english language".
  await expect(sheet.getByRole('combobox', { name: 'Select Output Language' })).toHaveValue('english');
  await sheet.getByRole('textbox', { name: 'e.g. Quintavelo...' }).fill('Quinta, "Q"');
  const tag = sheet.getByRole('textbox', { name: 'e.g Java, C++, C#' });
  // Typed key by key, so that the comma arrives as a keystroke of its own, as it would from a
  // user; fill would set the value in one go. The button named "design" shows that the text became
  // a tag.
  await tag.pressSequentially('design,');
  await expect(sheet.getByRole('button', { name: 'design' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'e.d Chat Gpt...' }).fill('Ann');
  await sheet.getByRole('textbox', { name: 'e.d I have last 2...' }).fill('Two years');
  await sheet.getByLabel('Creativity').click();
  await page.getByRole('option', { name: 'Average' }).click();
  await sheet.getByLabel('Tone Of Voice').click();
  await page.getByRole('option', { name: 'Authoritative' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // "sports" was not typed here: it was in the list already, and "design" comes after it. The
  // quotes in the project name go in as they are, and the blank at the end belongs to the text.
  const prompt =
    'Please Generate content for my shopify store based on description below. Project name: Quinta, "Q",expertise: [sports, design],profile name: Ann,Experience: Two years. Please give me the response in english language, with Average creativity and keep tone of voice Authoritative. ';
  // The request leaves some time after the sheet has closed, so its arrival is waited for before
  // its contents are read.
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  expect(fakes.openai.lastContents()).toEqual([shopify.intro, prompt]);
  await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText(`Answer to: ${prompt}`);

  // The sheet's locator is looked up anew on each use, so the same constant serves the reopened
  // dialog.
  await screen.getByRole('button', { name: 'For Shopify' }).click();
  await expect(sheet.getByRole('textbox', { name: 'e.g. Quintavelo...' })).toHaveValue('');
  await expect(sheet.getByRole('textbox', { name: 'e.d Chat Gpt...' })).toHaveValue('');
  await expect(sheet.getByRole('textbox', { name: 'e.d I have last 2...' })).toHaveValue('Two years');
  await expect(sheet.getByRole('button', { name: 'design' })).toBeVisible();
});
