// An answer leaves as a document end to end: one formatted answer saved as every document type
// from a template screen, each file read back as its type should be, and the PDF downloaded from
// its tile in Documents and read back by poppler.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import mammoth from 'mammoth';
import { expect, laterStart, openTemplateRoute, test } from './harness';

/**
 * Brings together heading, bold, italic, a nested list, an ampersand and a table, so that each
 * export has to deal with all of them at once.
 */
const ANSWER = [
  '## Names for a bike blog',
  '',
  '- **Pedal Notes**: short *daily* posts',
  '  - with a map',
  '- Spoke & Word',
  '',
  '| Name | Why |',
  '|---|---|',
  '| Pedal Notes | easy to remember |',
].join('\n');

test('a formatted answer saves as .pdf, .docx, .md and .txt, and the PDF downloads from its tile', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // the PDF is laid out with the shaper and two faces fetched on first use
  test.slow();
  await seedPrefs({ ...laterStart, myList: { t: 'string', v: '[]' } });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  // Set before Apply, so that the fake replies with this text instead of echoing the prompt.
  fakes.openai.setMode({ kind: 'answer', content: ANSWER });
  await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
  await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('I travel by bike');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();
  const entry = screen.getByTestId('conversation-entry').nth(1);
  await expect(entry).toContainText('Pedal Notes', { timeout: 15_000 });

  // Open popovers would catch the double click that starts the next round. Each Escape has to
  // lower the count by one before the next is pressed.
  const closePopovers = async () => {
    const popovers = page.locator('.MuiPopover-root');
    for (let open = await popovers.count(); open > 0; open--) {
      await page.keyboard.press('Escape');
      await expect(popovers).toHaveCount(open - 1);
    }
  };
  // Every round saves the same answer under the same name, so the four files differ only in their
  // extension.
  for (const type of ['.pdf', '.docx', '.md', '.txt']) {
    await entry.dblclick();
    await page.getByRole('menu', { name: 'Answer tools' }).getByRole('button', { name: 'Save as' }).click();
    await page.getByRole('combobox', { name: 'File type' }).click();
    await page.getByRole('option', { name: type, exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Save As' });
    await dialog.getByRole('textbox', { name: 'File Name' }).fill('names');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    // The message names the extension, so a message left from the round before cannot satisfy the
    // check.
    await expect(page.getByText(`Image downloaded to file/names${type}`)).toBeVisible({ timeout: 30_000 });
    await closePopovers();
  }

  // The files live in the browser's private storage, so they are read there and returned as number
  // arrays, which can cross over to the test.
  const saved = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('file');
    const read = async (name: string) =>
      Array.from(new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer()));
    return {
      pdf: await read('names.pdf'),
      docx: await read('names.docx'),
      md: await read('names.md'),
      txt: await read('names.txt'),
    };
  });
  const text = (bytes: number[]) => Buffer.from(bytes).toString('utf8');
  // The .md file keeps the answer character for character.
  expect(text(saved.md)).toBe(ANSWER);
  // The marks are gone but the structure stays: "- **Pedal Notes**" becomes "• Pedal Notes", the
  // inner item keeps its two spaces, table cells are parted by a tab, and the |---| row
  // disappears.
  expect(text(saved.txt)).toBe(
    'Names for a bike blog\n\n• Pedal Notes: short daily posts\n  • with a map\n• Spoke & Word\n\nName\tWhy\nPedal Notes\teasy to remember',
  );
  // mammoth derives its tags from the document's structure, so h2 and ul show real headings and
  // lists and not just text that looks like them.
  const { value: html } = await mammoth.convertToHtml({ buffer: Buffer.from(saved.docx) });
  expect(html).toContain('<h2>Names for a bike blog</h2>');
  expect(html).toContain('<strong>Pedal Notes</strong>');
  // The piece ends after the first item because "Spoke & Word" follows in the same list.
  expect(html).toContain(
    '<ul><li><strong>Pedal Notes</strong>: short <em>daily</em> posts<ul><li>with a map</li></ul></li>',
  );
  expect(html).toMatch(/<table>.*Pedal Notes.*easy to remember.*<\/table>/);
  expect(text(saved.pdf.slice(0, 5))).toBe('%PDF-');

  await screen.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await page.getByTestId('documents-tab').getByRole('button', { name: 'Files', exact: true }).click();
  const tile = page.getByTestId('file-list').getByTestId('file-tile').filter({ hasText: 'names.pdf' });
  await tile.getByRole('button', { name: 'Menu of names.pdf' }).click();
  // Waiting starts before the click, so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Download' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('names.pdf');
  mkdirSync('e2e/artifacts', { recursive: true });
  await file.saveAs('e2e/artifacts/exports-names.pdf');
  // The download has to equal the stored file byte for byte.
  expect([...readFileSync('e2e/artifacts/exports-names.pdf')]).toEqual(saved.pdf);
  // Needs pdftotext on the machine. The last "-" sends the text to stdout, and -layout keeps table
  // columns side by side. If the program is absent, status is null and the next check fails.
  const read = spawnSync('pdftotext', ['-enc', 'UTF-8', '-layout', 'e2e/artifacts/exports-names.pdf', '-'], {
    encoding: 'utf8',
  });
  expect(read.status).toBe(0);
  expect(read.stdout).toMatch(/Names for a bike blog/);
  // The inner bullet is ◦ in the PDF, while the .txt file uses • on both levels.
  expect(read.stdout).toMatch(/• Pedal Notes: short daily posts\n\s+◦ with a map/);
  expect(read.stdout).toMatch(/Pedal Notes\s+easy to remember/);
  // No Markdown marks may be left over from bold text, headings or the table's divider row.
  expect(read.stdout).not.toMatch(/\*\*|##|\|---/);
});
