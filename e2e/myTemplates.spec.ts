// A template of the user's own, end to end: built in the builder, applied against the fake
// model, its answer saved, found again after a reload, then exported and imported into a
// fresh profile.
import { readFile } from 'node:fs/promises';
import { builderField, expect, laterStart, openMyTemplates, test } from './harness';

/**
 * What the filled-in pattern must become: the line break in the notes is kept, the two tags are
 * joined as `[tram, castle]`, and the last sentence comes from the ticked output language.
 */
const PROMPT =
  'Plan a fast trip to Lisbon. Notes: tiles\nand tarts. See [tram, castle]. please give me the response in English language.';

test('build, apply, save, reload, export and import into a fresh profile', async ({
  page,
  seedPrefs,
  fakes,
  browser,
  baseURL,
}) => {
  // one long path through many screens
  test.setTimeout(120_000);
  // Stored before the page is opened, so the app finds these values when it starts.
  await seedPrefs(laterStart);
  await page.goto('/');
  // Kept in a variable that is set again after the reload, when the section has to be opened anew.
  let section = await openMyTemplates(page);

  await section.getByRole('button', { name: 'New template' }).click();
  // Restricted to the visible one, since a screen that was left may still be in the document.
  const builder = page.locator('[data-testid="template-builder"]:visible');
  await builder.getByRole('textbox', { name: 'Title' }).fill('Trip plan');
  await builder.getByRole('textbox', { name: 'Button label' }).fill('Plan');
  // The last argument is the field's hint. It is also the name by which the box is found in the
  // filled-in sheet later on.
  await builderField(builder, 1, 'Single line', 'City', 'e.g. Lisbon');
  await builderField(builder, 2, 'Multi-line', 'Notes', 'What you like');
  const pace = await builderField(builder, 3, 'Dropdown', 'Pace', 'Pick a pace');
  await pace.getByRole('textbox', { name: 'Options, one per line' }).fill('slow\nfast');
  await builderField(builder, 4, 'Tags', 'Sights', 'Add a sight');
  const pattern = builder.getByRole('textbox', { name: 'Pattern' });
  await pattern.fill('Plan a ');
  const chips = builder.getByRole('group', { name: 'Insert a field' });
  // The chip puts the field's placeholder into the pattern behind `Plan a `, so the text need not
  // be typed by hand.
  await chips.getByRole('button', { name: 'Pace' }).click();
  // The caret is moved to the end, and the rest is typed key by key. `fill` would replace the
  // whole pattern and lose the inserted field.
  await pattern.press('End');
  await pattern.pressSequentially(' trip to {{City}}. Notes: {{Notes}}. See {{Sights}}');
  await builder.getByLabel('Output language').check();
  await expect(builder.getByTestId('prompt-preview')).toContainText('Plan a slow trip to e.g. Lisbon.');
  await builder.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(builder).toBeHidden();

  await section.getByRole('button', { name: 'Trip plan', exact: true }).click();
  // The address is made from the title with six hexadecimal digits added, so only its shape can be
  // checked.
  await expect(page).toHaveURL(/\/my\/trip-plan-[0-9a-f]{6}$/);
  const screen = page.locator('[data-testid="template-screen"]:visible');
  await screen.getByRole('button', { name: 'Plan' }).click();
  const sheet = page.getByRole('dialog', { name: 'Trip plan' });
  await sheet.getByRole('textbox', { name: 'e.g. Lisbon' }).fill('Lisbon');
  await sheet.getByRole('textbox', { name: 'What you like' }).fill('tiles\nand tarts');
  await sheet.getByRole('combobox', { name: 'Pace' }).click();
  await page.getByRole('option', { name: 'fast' }).click();
  // Both tags go through the same box, so each must have appeared as a button before the next is
  // typed. Their order here is their order in the prompt.
  for (const sight of ['tram', 'castle']) {
    await sheet.getByRole('textbox', { name: 'Add a sight' }).fill(sight);
    await sheet.getByRole('button', { name: 'Add tag' }).click();
    await expect(sheet.getByRole('button', { name: sight })).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => fakes.openai.lastContents().at(-1)).toBe(PROMPT);
  // Applying a template of the user's own leaves the usage counts empty.
  expect(fakes.stats.counts).toEqual({});

  const entry = screen.getByTestId('conversation-entry').nth(1);
  // The first 20 characters are `Plan a fast trip to `, which end before the line break in the
  // notes.
  await expect(entry).toContainText(`Answer to: ${PROMPT.slice(0, 20)}`);
  await entry.dblclick();
  await page.getByRole('menu', { name: 'Answer tools' }).getByRole('button', { name: 'Save as' }).click();
  // No file type is picked this time, and the answer is saved as `.txt`.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Save As' });
  await dialog.getByRole('textbox', { name: 'File Name' }).fill('lisbon');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Image downloaded to file/lisbon.txt')).toBeVisible();

  // the tools and the save menu stay open after a save
  const popovers = page.locator('.MuiPopover-root');
  // One Escape for each open menu, waiting for it to go before the next, so that no press is lost
  // on a menu already closing.
  for (let open = await popovers.count(); open > 0; open--) {
    await page.keyboard.press('Escape');
    await expect(popovers).toHaveCount(open - 1);
  }
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  // The reload drops whatever the page held in memory, so the template and the history row found
  // afterwards must come from storage.
  await page.reload();
  section = await openMyTemplates(page);
  await expect(section.getByRole('button', { name: 'Trip plan', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await expect(page.getByTestId('history-row').filter({ hasText: 'lisbon' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  // The wait begins before the click, since the download may start at once.
  const download = page.waitForEvent('download');
  await section.getByRole('button', { name: 'Export Trip plan' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Trip plan.quintavelo.json');
  // A path in this test's own output folder, so runs side by side do not write over each other's
  // file.
  const path = test.info().outputPath('shared.quintavelo.json');
  await file.saveAs(path);
  // Only the format version and the title are pinned here. Other fields may be present, and the
  // import below shows whether the file is complete enough to use.
  expect(JSON.parse(await readFile(path, 'utf8'))).toMatchObject({ version: 1, template: { title: 'Trip plan' } });

  // a fresh profile: nothing stored, then the file taken in
  const fresh = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  // This context is made by hand, so it gets its own block on requests to hosts other than the
  // local machine.
  await fresh.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('blockedbyclient'),
  );
  // An init script runs at each page load, ahead of the app's code. The check for empty storage
  // keeps a later load from writing over what the app has stored since.
  await fresh.addInitScript((prefs) => {
    if (localStorage.length === 0)
      for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`q.${key}`, JSON.stringify(value));
  }, laterStart);
  const other = await fresh.newPage();
  await other.goto('/');
  const otherSection = await openMyTemplates(other);
  // The new profile starts without templates, so the one opened below can only have come from the
  // file.
  await expect(otherSection.getByTestId('my-template')).toHaveCount(0);
  await otherSection.getByLabel('Template file').setInputFiles(path);
  await otherSection.getByRole('button', { name: 'Trip plan', exact: true }).click();
  await other.locator('[data-testid="template-screen"]:visible').getByRole('button', { name: 'Plan' }).click();
  // The dropdown shows that the fields came across with the template, not just its title.
  await expect(other.getByRole('dialog', { name: 'Trip plan' }).getByRole('combobox', { name: 'Pace' })).toBeVisible();
  // A context opened through `browser` is closed here by the test that made it.
  await fresh.close();
});
