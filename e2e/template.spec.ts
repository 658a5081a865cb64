// A template screen end to end: opened by its route, the form, the request to the fake model,
// the answer, a failed request, saving an answer and the favourite heart.
import type { Locator, Page } from '@playwright/test';
import { expect, laterStart, openTemplateRoute, test, waitOutDoublePress, type Seed } from './harness';
import { bloggNameSuggetion } from '../src/templates/families/blogger';
import { initialFormValues } from '../src/templates/values';

const INTRO = bloggNameSuggetion.intro;
/**
 * Built by the template's own buildPrompt from its starting values, so a change of wording needs
 * no change here. The tests using it therefore check that the right values are sent, not how the
 * sentence reads.
 */
const promptFor = (tips: string, language = 'English') =>
  bloggNameSuggetion.buildPrompt({ ...initialFormValues(bloggNameSuggetion), fields: { tips }, language });

/** A later start with the coach marks done. */
async function start(page: Page, seedPrefs: Seed) {
  // The list of saved files starts with one record, so that the save test can tell adding to the
  // list from replacing it. It stands after the spread and so wins over a myList in laterStart, if
  // there is one.
  await seedPrefs({
    ...laterStart,
    myList: { t: 'string', v: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]' },
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navi-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * The label names the button on the screen; the dialog is looked up on the page, under a title
 * spelled differently from the button.
 */
async function openSheet(screen: Locator, label: string): Promise<Locator> {
  await screen.getByRole('button', { name: label }).click();
  const sheet = screen.page().getByRole('dialog', { name: 'Suggest Blogname' });
  await expect(sheet).toBeVisible();
  return sheet;
}

const tipsField = (sheet: Locator) => sheet.getByRole('textbox', { name: 'e.d I have...' });

/**
 * Waits for the sheet to close but not for an answer, so callers can go on to test a reply, a
 * failure or the waiting in between.
 */
async function applyWith(screen: Locator, tips: string) {
  const sheet = await openSheet(screen, 'Suggest BlogName');
  await tipsField(sheet).fill(tips);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();
}

test('Apply sends intro and prompt, shows the answer above a banner slot and sends the whole conversation next time', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await start(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  // Before any prompt there is the intro alone, and the banner's place stays hidden as no answer
  // stands below it.
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(1);
  await expect(screen.getByTestId('banner-slot')).toBeHidden();

  const sheet = await openSheet(screen, 'Suggest BlogName');
  const language = sheet.getByRole('combobox', { name: 'Select Language' });
  await expect(language).toHaveValue('English');
  await language.click();
  await page.getByRole('option', { name: 'Arbic' }).click();
  await tipsField(sheet).fill('I travel by bike');
  await sheet.getByRole('button', { name: 'Apply' }).click();

  // The language is passed along because it was changed from "English" in the sheet; tips and
  // language are the two values that differ from the starting form.
  const prompt = promptFor('I travel by bike', 'Arbic');
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  // An exact comparison of the list: the intro goes first, also under the role "user", and no
  // further message is slipped in.
  expect((fakes.openai.requests[0].body as { messages: unknown }).messages).toEqual([
    { role: 'user', content: INTRO },
    { role: 'user', content: prompt },
  ]);
  const answer = `Answer to: ${prompt}`;
  const entries = screen.getByTestId('conversation-entry');
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(1)).toContainText(answer);
  await expect(screen.getByRole('status')).toBeHidden();

  // the banner's place is between the intro and the first answer
  const order = await screen.evaluate((root) => {
    // The first two entries in document order are the intro and the answer, as the count of two
    // above has made certain.
    const [intro, first] = root.querySelectorAll('[data-testid="conversation-entry"]');
    const slot = root.querySelector('[data-testid="banner-slot"]')!;
    // compareDocumentPosition returns a set of bits, so the one for "following" is picked out with
    // & instead of comparing the whole number. The result is true when b comes after a.
    const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    return [follows(intro, slot), follows(slot, first)];
  });
  expect(order).toEqual([true, true]);

  const again = await openSheet(screen, 'Suggest BlogName');
  // The sent text is cleared while the language stays, so the second prompt is built from empty
  // tips and "Arbic".
  await expect(tipsField(again)).toHaveValue('');
  await expect(again.getByRole('combobox', { name: 'Select Language' })).toHaveValue('Arbic');
  await waitOutDoublePress(page);
  // Applied with the tips left empty: the form still sends, and the request holds the prompt for
  // an empty text.
  await again.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => fakes.openai.requests.length).toBe(2);
  // The second request repeats the conversation in order: intro, first prompt, its answer, new
  // prompt. An answer missing here would leave the model without its own earlier words.
  expect(fakes.openai.lastContents()).toEqual([INTRO, prompt, answer, promptFor('', 'Arbic')]);
  await page.screenshot({ path: 'e2e/artifacts/template-answer.png' });
});

test('the slider carries its value inside its thumb on the track, and the prompt takes it', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await start(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  const sheet = await openSheet(screen, 'Suggest BlogName');
  const label = sheet.getByTestId('slider-thumb-label');
  // where the label's centre stands on the track: 0 at its left end, 1 at its right; dy off its middle line
  const onTrack = () =>
    label.evaluate((el) => {
      const l = el.getBoundingClientRect();
      const rail = el
        .closest('[data-testid="length-slider"]')!
        .querySelector('.MuiSlider-rail')!
        .getBoundingClientRect();
      // Gives the place as a share of the rail's width, so it does not depend on the window: with
      // the rail starting at 100 and 300 wide, a label centred on 400 gives 1.
      const x = (l.left + l.width / 2 - rail.left) / rail.width;
      const dy = l.top + l.height / 2 - (rail.top + rail.height / 2);
      // Rounded to steps of 0.05, so a pixel or two does not matter: 0.98 becomes 1, while 0.97
      // becomes 0.95 and fails. The height is reduced to yes or no, within 3 pixels of the middle
      // line.
      return { x: Math.round(x * 20) / 20, dy: Math.abs(dy) < 3 };
    });
  await expect(label).toHaveText('0');
  // the sheet slides in and the thumb glides: wait for it to settle
  await expect.poll(onTrack).toEqual({ x: 0, dy: true });

  // Moved by keyboard, since End reaches the maximum exactly where a drag could stop a little
  // short.
  await sheet.getByRole('slider', { name: 'Length' }).focus();
  await page.keyboard.press('End');
  await expect(label).toHaveText('200');
  await expect.poll(onTrack).toEqual({ x: 1, dy: true });
  await page.screenshot({ path: 'e2e/artifacts/template-slider.png' });

  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => fakes.openai.requests.length).toBe(1);
  // The other fields keep their starting values, so the length is the single difference from an
  // untouched form.
  expect(fakes.openai.lastContents().at(-1)).toBe(
    bloggNameSuggetion.buildPrompt({ ...initialFormValues(bloggNameSuggetion), sliderValue: 200 }),
  );
  // The line above uses buildPrompt for the expected text as well, so it would miss a change in
  // how the number is written; this literal pins "200.0".
  expect(fakes.openai.lastContents().at(-1)).toContain('should not exceed 200.0 words.');
});

test('an error answer ends the waiting everywhere, tells the user and keeps the typed text', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Set without "once", so the failure holds for the rest of the test and not just for the first
  // request.
  fakes.openai.setMode({ kind: 'error', message: 'The model is overloaded' });
  await start(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await applyWith(screen, 'kept text');

  await expect(page.getByText('The model is overloaded')).toBeVisible();
  await expect(screen.getByRole('status')).toBeHidden();
  // Just the intro: a request that fails before any word has come adds no entry to the
  // conversation.
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(1);
  const sheet = await openSheet(screen, 'Suggest BlogName');
  // The text is cleared by an answer, not by sending, so after a failure the user can apply again
  // without retyping.
  await expect(tipsField(sheet)).toHaveValue('kept text');
  await page.keyboard.press('Escape');
  // The pointer is taken to the corner because a snack bar stays for as long as the pointer rests
  // on it, and the next check waits for it to go.
  await page.mouse.move(0, 0);
  await expect(page.getByText('The model is overloaded')).toBeHidden({ timeout: 6_000 });

  // another template screen is not left waiting either
  await page.goBack();
  // Opened after the failure on the first screen, to show that the waiting state does not carry
  // over from one template to another.
  const other = await openTemplateRoute(page, '/Blogger');
  await expect(other.getByText("Just a sec, I'm thinking...")).toHaveCount(0);
});

test('snack bars stand above the floating button and "Apply", which still take a tap while one shows', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  fakes.openai.setMode({ kind: 'error', message: 'The model is overloaded' });
  await start(page, seedPrefs);
  const snack = page.locator('.MuiSnackbar-root');
  // Measures the two boxes at one moment. Both must be on the page by then, as boundingBox gives
  // null for an element that is not visible, so callers wait for the snack bar first.
  const clear = async (button: Locator) => {
    const [s, b] = [(await snack.boundingBox())!, (await button.boundingBox())!];
    // The y axis runs downwards, so y plus height is the snack bar's lower edge: one at 500 and 48
    // high ends at 548, and the button may start at 548 or below.
    expect(s.y + s.height, 'snack bar bottom above the button top').toBeLessThanOrEqual(b.y);
  };

  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await applyWith(screen, 'kept text');
  await expect(snack).toContainText('The model is overloaded');
  const fab = screen.getByRole('button', { name: 'Suggest BlogName' });
  await clear(fab);
  // the form opens again at once, not once the snack bar has gone
  await fab.click({ timeout: 1_000 });
  // Playwright's click waits until the button itself would receive the tap. With the short limit,
  // a button covered by the snack bar fails here instead of being pressed after the bar has gone.
  await expect(page.getByRole('dialog', { name: 'Suggest Blogname' })).toBeVisible();
  // Still showing, which proves that the tap above went through while the snack bar was up.
  await expect(snack).toBeVisible();
  await page.keyboard.press('Escape');
  // a pointer resting on a snack bar holds it
  await page.mouse.move(0, 0);
  await expect(snack).toBeHidden({ timeout: 6_000 });
  await page.goBack();

  // a choice still missing is said while the sheet is open
  const other = await openTemplateRoute(page, '/CodeConvert');
  await other.getByRole('button', { name: 'Code Convert' }).click();
  const apply = page.getByRole('dialog', { name: 'Code Convert' }).getByRole('button', { name: 'Apply' });
  // "Apply" may lie below the visible part of the sheet; it is brought into view so that its
  // measured place is the one a user would tap.
  await apply.scrollIntoViewIfNeeded();
  // Nothing has been chosen yet, so this press brings up the message instead of closing the sheet,
  // and leaves both on screen for the measurement.
  await apply.click();
  await expect(snack).toContainText('Please choose');
  await clear(apply);
  await apply.click({ timeout: 1_000 });
});

test('a tap beside the long-press tools closes the menu where the row is enabled, and not where it is disabled', async ({
  page,
  seedPrefs,
}) => {
  // Six screens are opened one after another, each with a fixed pause, hence the longer limit.
  test.setTimeout(90_000);
  await start(page, seedPrefs);
  // Outcomes are collected by route and compared together at the end, so a difference is reported
  // with the results of all the routes.
  const found: Record<string, boolean> = {};
  for (const route of [
    '/Productnameforecommerce',
    '/CoverLetter',
    '/CaptionCreator',
    '/YouTubeTag',
    '/contentwriter',
    '/AfiDevit',
  ]) {
    const screen = await openTemplateRoute(page, route);
    // The intro has the tools too, so the menu can be tried without sending a prompt.
    await screen.getByTestId('conversation-entry').first().dblclick();
    const menu = page.getByRole('menu', { name: 'Answer tools' });
    await expect(menu).toBeVisible();
    // the row's edge, beside the first tool
    await menu.click({ position: { x: 3, y: 24 } });
    // A fixed pause, because either outcome is allowed at this point and there is no state to wait
    // for. It gives a closing menu time to vanish before isHidden, which answers at once, is
    // asked.
    await page.waitForTimeout(400);
    found[route] = await menu.isHidden();
    // Where the tap left the menu open it is closed by key, so both cases go on alike; an open
    // menu would stand in the way of "Back".
    if (!found[route]) await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
  }
  // "/AfiDevit" is the one route of the six whose menu stays open after the tap on the row's edge.
  expect(found).toEqual({
    '/Productnameforecommerce': true,
    '/CoverLetter': true,
    '/CaptionCreator': true,
    '/YouTubeTag': true,
    '/contentwriter': true,
    '/AfiDevit': false,
  });
});

test('an answer saved as "notes" is the file notes.txt holding exactly the answer, recorded last in "myList"', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await start(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await applyWith(screen, 'line one');
  const answer = `Answer to: ${promptFor('line one')}`;
  const entry = screen.getByTestId('conversation-entry').nth(1);
  // The full answer must be in the bubble before it is saved, or the file could hold just its
  // beginning.
  await expect(entry).toContainText(answer);
  expect(fakes.openai.requests).toHaveLength(1);

  await entry.dblclick();
  const tools = page.getByRole('menu', { name: 'Answer tools' });
  await tools.getByRole('button', { name: 'Save as' }).click();
  // Names are matched as parts and without regard to case, so without "exact" this would also fit
  // "Save as".
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Save As' });
  await dialog.getByRole('textbox', { name: 'File Name' }).fill('notes');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Image downloaded to file/notes.txt')).toBeVisible();
  await expect(dialog).toBeHidden();

  // Runs inside the page, because both the browser's private file storage and localStorage belong
  // to the page's origin and cannot be reached from the test process.
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('file');
    const text = await (await (await folder.getFileHandle('notes.txt')).getFile()).text();
    const names: string[] = [];
    // The cast supplies keys() for the type checker. Listing the whole folder lets the test rule
    // out a second file beside notes.txt.
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    // Taken from the page's clock and time zone, the same ones the app has. Months count from 0,
    // hence the 1 added; the fifth of March 2024 gives 05/03/2024.
    const d = new Date();
    const date =
      [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + '/' + d.getFullYear();
    return { text, names, myList: JSON.parse(localStorage.getItem('q.myList')!), date };
  });
  // An exact comparison: the file holds the answer without the leading line break that the bubble
  // shows, and without anything added.
  expect(saved.text).toBe(answer);
  expect(saved.names).toEqual(['notes.txt']);
  expect(saved.myList.t).toBe('string');
  // The comma in front shows that the record was added behind the seeded one. The name is recorded
  // as typed, "notes", though the file itself is called notes.txt.
  expect(saved.myList.v.endsWith(`,{"docName":"notes","catogary":"Marketing Idea","date":"${saved.date}"}]`)).toBe(
    true,
  );
});

test('the heart marks the template a favourite that survives a reload', async ({ page, seedPrefs }) => {
  await start(page, seedPrefs);
  let screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  // A function, not a constant, because the screen variable is given a new locator after the
  // reload and the heart must be looked up in the current one.
  const heart = () => screen.getByRole('button', { name: 'Favourite' });
  await expect(heart()).toHaveAttribute('aria-pressed', 'false');
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  // Gives undefined while the key is not stored yet, so polling can start before the app has
  // written it; the value itself sits under "v".
  const stored = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('q.' + k) ?? 'null')?.v, key);
  await expect.poll(() => stored('myFav')).toContain('"name":"Blog Name Suggetion"');
  // Exactly one number in the brackets, so one tap has recorded one favourite.
  expect(await stored('indice')).toMatch(/^\[\d+\]$/);

  // the reload keeps the place: the template comes back by itself, its heart set
  await page.reload();
  // Found by what is visible instead of being opened by its route, as opening it would hide
  // whether the app had come back to the place by itself.
  screen = page.locator('[data-testid="template-screen"]:visible');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
});

test.describe('code fetched on first use', () => {
  // Matches a built script by its name followed by a dash and a changing part, such as
  // /assets/TemplateScreen-abc123.js. The part after the dash may not hold a slash, so the match
  // stays within one file name.
  const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);

  test('the editor comes with "Edit Response" and holds the answer as text', async ({ page, seedPrefs }) => {
    const fetched: string[] = [];
    // Listening starts before the first page load, so a script fetched early, with the app itself,
    // would be caught as well.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await start(page, seedPrefs);
    const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
    await applyWith(screen, 'bold <b>words</b>');
    const entry = screen.getByTestId('conversation-entry').nth(1);
    await expect(entry).toContainText('Answer to:');
    // the whole answer has streamed in
    await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'done');
    // Checked at the last moment before the click: even with a finished answer on screen, the
    // editor's script has not been asked for.
    expect(fetched.filter((p) => chunk('EditResponseDialog').test(p))).toEqual([]);

    await entry.getByRole('button', { name: 'Edit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Response' });
    await expect(editor).toBeVisible();
    // Only the first line is compared, so the way the editor splits the text into paragraphs plays
    // no part.
    await expect(editor.locator('.ProseMirror')).toContainText(
      `Answer to: ${promptFor('bold <b>words</b>')}`.split('\n')[0],
    );
    // The typed tags must remain plain characters; a b element here would mean that the answer had
    // been read as HTML.
    await expect(editor.locator('.ProseMirror b')).toHaveCount(0);
    expect(fetched.filter((p) => chunk('EditResponseDialog').test(p))).toHaveLength(1);
  });

  test('an editor that cannot be fetched is reported, and the next "Edit Response" fetches it again', async ({
    page,
    seedPrefs,
  }) => {
    await start(page, seedPrefs);
    const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
    await applyWith(screen, 'line one');
    const entry = screen.getByTestId('conversation-entry').nth(1);
    await expect(entry).toContainText('Answer to:');

    // Just the editor's script is refused; other requests, and so the rest of the app, go on
    // working.
    await page.route(chunk('EditResponseDialog'), (r) => r.abort());
    await entry.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByText(/^The editor could not be opened: /)).toBeVisible();
    // After the failure no half-opened dialog may be left behind.
    await expect(page.getByRole('dialog', { name: 'Edit Response' })).toHaveCount(0);

    await page.unroute(chunk('EditResponseDialog'));
    // The same button on the same page, without a reload: a failed fetch must not be remembered as
    // the final result, or the editor would stay closed until the page was loaded anew.
    await entry.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('dialog', { name: 'Edit Response' })).toBeVisible();
  });

  test('a template screen that cannot be fetched says so; "Try again" opens it', async ({ page, seedPrefs }) => {
    await start(page, seedPrefs);
    // The refusal is set before a template is first opened; with the script already loaded there
    // would be no request left to refuse.
    await page.route(chunk('TemplateScreen'), (r) => r.abort());
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    const search = page.getByRole('combobox', { name: 'Search Template' });
    await search.fill('BloggNameSuggetion');
    await search.press('Enter');
    // Filtered by its text, so that another alert on the page cannot be taken for this one.
    const failed = page.getByRole('alert').filter({ hasText: 'This screen could not be shown: ' });
    await expect(failed).toBeVisible();

    await page.unroute(chunk('TemplateScreen'));
    // The button sits inside the failure message itself, and pressing it must bring up the
    // template chosen before without another search.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('[data-testid="template-screen"]:visible')).toBeVisible();
  });
});
