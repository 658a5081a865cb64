// The code-convert screen end to end: two languages that must be picked, the exact prompt,
// nothing cleared after the answer, and a "Save As" dialog that stays open after Submit.
import type { Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, test } from './harness';
import { codeConvert } from '../src/templates/families/developer';

/**
 * The bottom bar stands for a started app, so the route is opened only once it shows. The
 * data-template check then proves that the screen handed back is the right template.
 */
async function openCodeConvert(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  const screen = await openTemplateRoute(page, '/CodeConvert');
  await expect(screen).toHaveAttribute('data-template', 'CodeConvert');
  return screen;
}

test('code convert asks for both languages, sends the exact prompt, keeps the form and saves twice from one dialog', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Has to come before openCodeConvert, which loads the page, so that the app starts with these
  // preferences.
  await seedPrefs(laterStart);
  const screen = await openCodeConvert(page);
  await screen.getByRole('button', { name: 'Code Convert' }).click();
  const sheet = page.getByRole('dialog', { name: 'Code Convert' });
  const apply = sheet.getByRole('button', { name: 'Apply' });

  // Apply on the untouched form names the From language first. Once that is picked, the same
  // button names the To language.
  await apply.click();
  await expect(page.getByText('Please choose From Language')).toBeVisible();
  await sheet.getByRole('combobox', { name: 'Default Code Language' }).click();
  await page.getByRole('option', { name: 'C++', exact: true }).click();
  await apply.click();
  await expect(page.getByText('Please choose To Language')).toBeVisible();
  // Neither refused Apply may have reached the model.
  expect(fakes.openai.requests).toHaveLength(0);

  await sheet.getByRole('combobox', { name: 'To be Converted Language' }).click();
  await page.getByRole('option', { name: 'Python', exact: true }).click();
  // Line breaks, double quotes and a comma let the exact comparison below show that the code
  // enters the prompt unescaped.
  const code = 'int main() {\n  return "ok", 0;\n}';
  await sheet.getByRole('textbox', { name: /#include <stdio.h>/ }).fill(code);
  await apply.click();
  await expect(sheet).toBeHidden();

  // The parts are joined without a space after "Python." or before ",Max", and the equality check
  // below holds the app to that.
  const prompt = 'Please convert my given code from C++ to Python.Code: ' + code + ',Max Response Length: 0.0';
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  expect(fakes.openai.lastContents()).toEqual([codeConvert.intro, prompt]);
  const answer = screen.getByTestId('conversation-entry').nth(1);
  await expect(answer).toContainText(`Answer to: ${prompt}`);

  // nothing of the form is cleared
  await screen.getByRole('button', { name: 'Code Convert' }).click();
  await expect(sheet.getByRole('textbox', { name: /#include <stdio.h>/ })).toHaveValue(code);
  await expect(sheet.getByRole('combobox', { name: 'Default Code Language' })).toHaveValue('C++');
  // The sheet has to be gone before the answer behind it can take the double click.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await answer.dblclick();
  await page.getByRole('menu', { name: 'Answer tools' }).getByRole('button', { name: 'Save as' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Save As' });
  await dialog.getByRole('textbox', { name: 'File Name' }).fill('convert');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Image downloaded to file/convert.c')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The stored value is JSON inside JSON: the outer object's v is a string that holds the list. A
  // missing key reads as an empty list, so the poll goes on instead of throwing. The record keeps
  // the name as typed, without ".c".
  await expect
    .poll(() =>
      page.evaluate(() =>
        JSON.parse(JSON.parse(localStorage.getItem('q.myList') ?? '{"v":"[]"}').v).map(
          (r: { docName: string }) => r.docName,
        ),
      ),
    )
    .toContain('convert');
});
