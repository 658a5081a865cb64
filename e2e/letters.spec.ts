// The affidavit end to end: its prompt reaches the model, and its answer saved as ".pdf" is a
// real PDF document, written with fonts from our own origin and opened by the saved-files screen.
import { expect, laterStart, openTemplateRoute, test } from './harness';
import { afidevit } from '../src/templates/families/legal';

/**
 * Four scripts in one answer, Latin, Devanagari, Chinese and Arabic, so that writing the PDF needs
 * a face for each of them.
 */
const ANSWER = 'AFFIDAVIT\nI, Sam Doe, swear: मेरा नाम सैम है। 我叫山姆。 اسمي سام';

test('the affidavit sends its boxes and picks, and its answer saved as ".pdf" opens as a PDF', async ({
  page,
  seedPrefs,
  fakes,
  baseURL,
}) => {
  // the PDF is written with three scripts' fonts: on a busy machine that alone takes seconds
  test.slow();
  await seedPrefs({ ...laterStart, myList: { t: 'string', v: '[]' } });
  // The listener is attached before the first navigation, so fonts loaded at the start are counted
  // as well. Testing the path alone keeps a query string from hiding the file ending.
  const fontRequests: string[] = [];
  page.on('request', (r) => {
    if (/\.woff2?$/.test(new URL(r.url()).pathname)) fontRequests.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  const screen = await openTemplateRoute(page, '/AfiDevit');
  await expect(screen).toHaveAttribute('data-template', 'afidevit');

  // Set without `once`, so each question in this test would get this answer.
  fakes.openai.setMode({ kind: 'answer', content: ANSWER });
  await screen.getByRole('button', { name: 'Affidavit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Affidavit' });
  await sheet.getByRole('combobox', { name: 'Select Output Language' }).click();
  // The option is spelled this way in the app, and the same spelling goes into the prompt checked
  // below.
  await page.getByRole('option', { name: 'Arbic' }).click();
  await sheet.getByRole('textbox', { name: 'Affidavit of Name Change', exact: true }).fill('a name change, "urgent"');
  await sheet
    .getByRole('textbox', { name: 'e.g. \nOld Name : John Dow ,\nNew Name : Don Josh', exact: true })
    .fill('Old Name : Sam Doe\nNew Name : Sam Roe');
  await sheet.getByLabel('Creativity').click();
  await page.getByRole('option', { name: 'Average' }).click();
  await sheet.getByLabel('Tone Of Voice').click();
  await page.getByRole('option', { name: 'Authoritative' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // The boxes go in word for word, with the quotes and the line break kept. The word limit was not
  // touched in the sheet, and it reads `0.0` in the prompt.
  const prompt =
    ' Please create me an affidavit for a name change, "urgent", Here are details for creating affidavit: Old Name : Sam Doe\nNew Name : Sam Roe.please give me the response in Arbic language, with Average creativity and keep tone of voice Authoritative. the response length should not exceed 0.0 words.';
  // The request leaves some time after Apply, so its arrival is awaited before the contents are
  // read. The count also shows that opening the template asked nothing by itself.
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  // The model gets two messages: the template's intro first, then the filled-in prompt.
  expect(fakes.openai.lastContents()).toEqual([afidevit.intro, prompt]);
  const entry = screen.getByTestId('conversation-entry').nth(1);
  await expect(entry).toContainText('اسمي سام', { timeout: 15_000 });

  // the details are emptied, the reason kept
  await screen.getByRole('button', { name: 'Affidavit' }).click();
  await expect(sheet.getByRole('textbox', { name: 'Affidavit of Name Change', exact: true })).toHaveValue(
    'a name change, "urgent"',
  );
  await expect(
    sheet.getByRole('textbox', { name: 'e.g. \nOld Name : John Dow ,\nNew Name : Don Josh', exact: true }),
  ).toHaveValue('');
  // The sheet has to be closed before the answer is double-clicked, or it would lie over the
  // conversation.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // A double click on an answer opens its tools, and the save menu opens from there.
  await entry.dblclick();
  await page.getByRole('menu', { name: 'Answer tools' }).getByRole('button', { name: 'Save as' }).click();
  await page.getByRole('combobox', { name: 'File type' }).click();
  await page.getByRole('option', { name: '.pdf' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Save As' });
  await dialog.getByRole('textbox', { name: 'File Name' }).fill('deed');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  // The message comes only after the fonts are fetched and the PDF is written, hence the long
  // timeout.
  await expect(page.getByText('Image downloaded to file/deed.pdf')).toBeVisible({ timeout: 30_000 });

  // The file lies in the browser's private storage, so it is read inside the page. Only plain
  // values can come back to the test, so the first five bytes are turned into a string there.
  const saved = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('file');
    const bytes = new Uint8Array(await (await (await dir.getFileHandle('deed.pdf')).getFile()).arrayBuffer());
    return {
      head: String.fromCharCode(...bytes.slice(0, 5)),
      size: bytes.length,
      list: localStorage.getItem('q.myList'),
    };
  });
  expect(saved.head).toBe('%PDF-');
  expect(saved.size).toBeGreaterThan(1000);
  // Parsed twice because a stored preference is an object whose `v` is itself a JSON string. The
  // list was seeded as `[]`, so exactly one entry proves that the save added one and only one.
  expect(JSON.parse(JSON.parse(saved.list!).v)).toEqual([
    expect.objectContaining({ docName: 'deed.pdf', catogary: 'Marketing Idea' }),
  ]);
  // Latin, Devanagari, Chinese and Arabic faces, each fetched from our own origin
  expect(fontRequests.length).toBeGreaterThanOrEqual(4);
  // The slash after the base address matters: without it, an origin whose port merely begins with
  // the same digits would pass too.
  expect(fontRequests.every((u) => u.startsWith(`${baseURL}/`))).toBe(true);

  const popovers = page.locator('.MuiPopover-root');
  // The menus are still open and would block the Back button. Each Escape closes one, and the
  // count is awaited before the next press: with two open it must go to 1, then to 0.
  for (let open = await popovers.count(); open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(popovers).toHaveCount(open - 1);
  }
  await screen.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await page.getByTestId('documents-tab').getByRole('button', { name: 'Files', exact: true }).click();
  const files = page.getByTestId('file-list');
  await files.getByTestId('file-tile').filter({ hasText: 'deed.pdf' }).getByRole('button', { name: 'View' }).click();
  const frame = page.getByTestId('file-viewer').getByTestId('file-pdf');
  await expect(frame).toBeVisible();
  // A blob address can be read only from within the page's own origin, so the fetch runs there. It
  // shows that the viewer was given the PDF itself, with the right type, and not a page about it.
  const shown = await frame.evaluate(async (el) => {
    const src = (el as HTMLIFrameElement).src;
    const blob = await (await fetch(src)).blob();
    return { scheme: new URL(src).protocol, type: blob.type, head: await blob.slice(0, 5).text() };
  });
  expect(shown).toEqual({ scheme: 'blob:', type: 'application/pdf', head: '%PDF-' });
  await page.screenshot({ path: 'e2e/artifacts/letters-pdf-viewer.png' });
});
