// What a newcomer meets first on a phone: a network that fails while the browser says online,
// the answer tools under a finger, and a home search that finds what the cards say.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import type { UserTemplate } from '../src/core/templateFile';
import { expect, keepOwnTemplate, laterStart, openTemplateRoute, startLater, tab, test } from './harness';
import { textById } from './maps';

/**
 * Both tests below look for this exact sentence, one after Apply on a template sheet and one after
 * Send in the chat, so a changed wording in the app is changed here once.
 */
const OFFLINE = 'You are offline. Answers need a connection.';

/** Every chat request fails in the browser, as behind a captive portal or with the server down. */
const failChatRequests = (page: Page) =>
  page.route('**/v1/chat/completions', (route) => route.abort('connectionrefused'));

test.describe('a request that cannot leave counts as offline', () => {
  test('Apply on a template keeps the sheet open with what was typed, and the browser words never show', async ({
    page,
    seedPrefs,
    fakes,
  }) => {
    await startLater(page, seedPrefs);
    const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
    // The block goes in only after the template is open, and it covers just the chat completions
    // address, so pages and assets still load and the failed request is the sole sign of trouble.
    await failChatRequests(page);
    await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
    const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
    await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('mountain trips');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // Waiting for the message first gives the zero count below its meaning: asked before the
    // request had failed, that check would pass on a page that had shown nothing yet.
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(/Failed to fetch|Could not reach/)).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'e.d I have...' })).toHaveValue('mountain trips');
    // The one entry is the one a template screen holds before any answer; the failed send must
    // leave neither a prompt nor an empty answer behind.
    await expect(screen.getByTestId('conversation-entry')).toHaveCount(1);

    // the network back: the same sheet sends, and the conversation holds the prompt once
    await page.unroute('**/v1/chat/completions');
    // Keeps the two presses on Apply well apart. Two quick presses count as one send, as the
    // double click test in e2e/firstuse.spec.ts checks, and this second press has to count.
    await page.waitForTimeout(600);
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(screen.getByTestId('conversation-entry').nth(1)).toContainText('Answer to:', { timeout: 15_000 });
    // The first attempt was aborted inside the browser and never reached the fake server, so only
    // the second one is counted.
    expect(fakes.openai.requests).toHaveLength(1);
    // Looks through the messages of the last request. Had the failed attempt stayed in the
    // history, the typed words would stand there twice.
    expect(fakes.openai.lastContents().filter((c) => c.includes('mountain trips'))).toHaveLength(1);
  });

  test('Send on the chat says offline and gives the typed message back', async ({ page, seedPrefs }) => {
    await seedPrefs({ ...laterStart });
    await page.goto('/');
    await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 15_000 });
    await failChatRequests(page);
    await page.getByRole('textbox', { name: 'Message' }).fill('Hello there');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(/Failed to fetch|Could not reach/)).toHaveCount(0);
    // The message must be in one place only: back in the text box for another try, and not also
    // left in the chat as a bubble.
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('Hello there');
    await expect(page.getByTestId('chat-bubble')).toHaveCount(0);
  });
});

/**
 * A button's position and size in CSS pixels, measured from the top left of the viewport, together
 * with the name that failure messages print.
 */
interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of every button in `scope` named by `names`, in that order. */
async function boxes(page: Page, names: readonly (string | RegExp)[], scope = page.locator('body')): Promise<Box[]> {
  const out: Box[] = [];
  for (const name of names) {
    // A string must be the button's whole name, so 'Copy' does not pick up a longer name that
    // contains it; a RegExp decides for itself. When several buttons match, the first in document
    // order is measured, which is why callers narrow `scope`.
    const button = scope.getByRole('button', { name, exact: typeof name === 'string' }).first();
    // Gives null for a button that is not visible. The expectation on the next line then fails
    // with the button's name, and only after it may the `!` below be relied on.
    const box = await button.boundingBox();
    expect(box, String(name)).not.toBeNull();
    out.push({ name: String(name), ...box! });
  }
  return out;
}

/** Each at least 44 × 44, and each two at least 8 px apart. */
function expectTapTargets(list: readonly Box[]) {
  // Size comes first, button by button. With a single button in the list this is the whole check,
  // since there is no pair to measure.
  for (const b of list) {
    expect(b.width, `${b.name} width`).toBeGreaterThanOrEqual(44);
    expect(b.height, `${b.name} height`).toBeGreaterThanOrEqual(44);
  }
  // Taking only the buttons after `a` compares each pair once: five tools give ten pairs, and no
  // button is measured against itself.
  for (const [i, a] of list.entries())
    for (const b of list.slice(i + 1)) {
      // The gap along x, whichever of the two stands first. With a at x 0 and 44 wide, and b at x
      // 52, it is max(0, 52 - 44, 0 - (52 + b.width)) = 8. Boxes that overlap along x give 0.
      const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
      const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
      // A gap along one axis is enough: buttons in one row have dy 0 and pass on dx, stacked ones
      // pass on dy. Overlapping boxes have 0 on both and fail. The half pixel allows for
      // fractional layout, so 7.5 passes and 7.4 does not.
      expect(Math.max(dx, dy), `${a.name} to ${b.name}`).toBeGreaterThanOrEqual(8 - 0.5);
    }
}

test.describe('tap targets', () => {
  test("an answer's tools, its version arrows, the code box's Copy and the field menu take a finger", async ({
    page,
    seedPrefs,
    fakes,
  }) => {
    await startLater(page, seedPrefs);
    const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
    // Set before Apply, because the answer needs a fenced block for a code box, with its own Copy
    // button, to be drawn at all.
    fakes.openai.setMode({ kind: 'answer', content: 'Try this:\n\n```js\nconst a = 1;\n```\n' });
    await screen.getByRole('button', { name: 'Suggest BlogName' }).click();
    const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
    expectTapTargets(await boxes(page, ['Field menu'], sheet));
    await sheet.getByRole('textbox', { name: 'e.d I have...' }).fill('code');
    await sheet.getByRole('button', { name: 'Apply' }).click();
    // The second bot bubble is the answer to Apply; the first one is on the screen before anything
    // is sent.
    const answer = screen.locator('[data-testid="chat-bubble"][data-type="bot"]').nth(1);
    await expect(answer.locator('.code-box')).toBeVisible({ timeout: 15_000 });
    // The box as drawn with a single version, kept to compare with the one measured after
    // Regenerate.
    const look = await answer.getByTestId('chat-bubble-box').boundingBox();
    await answer.getByRole('button', { name: 'Regenerate' }).click();
    // The arrow exists only once there is a version to go back to, so seeing it proves that
    // Regenerate added a version instead of replacing the text.
    await expect(answer.getByRole('button', { name: 'Previous version' })).toBeVisible({ timeout: 15_000 });
    await expect(answer.locator('.code-box')).toBeVisible();
    // measured once the new version has come and typed itself out: a code box still growing is shorter
    await expect(answer).toHaveAttribute('data-state', 'done', { timeout: 15_000 });
    await expect(answer.locator('.code-box')).toContainText('const a = 1;', { timeout: 15_000 });
    await page.screenshot({ path: 'e2e/artifacts/answer-tools.png' });
    // The answer has two Copy buttons, one among its tools and one on the code box. The two calls
    // use different scopes so that each measures its own.
    expectTapTargets(
      await boxes(page, ['Regenerate', 'Edit', 'Speak', 'Copy', 'Share'], answer.getByTestId('answer-tools')),
    );
    expectTapTargets(
      await boxes(page, ['Previous version', 'Next version', 'Copy'], answer.getByTestId('chat-bubble-box')),
    );
    // the bubble is drawn as before: only the version row was added below its text
    const after = await answer.getByTestId('chat-bubble-box').boundingBox();
    // Only the width is compared, and exactly. The height has to differ, since the version row now
    // takes space below the text.
    expect(after!.width).toBe(look!.width);
  });

  test('the free chat answer tools take a finger', async ({ page, seedPrefs }) => {
    await seedPrefs({ ...laterStart });
    await page.goto('/');
    await expect(page.getByTestId('chat-page')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('textbox', { name: 'Message' }).fill('Hello there');
    await page.getByRole('button', { name: 'Send' }).click();
    // The free chat starts without any bubble, so the first bot bubble is already the answer,
    // unlike on the template screen above.
    const answer = page.locator('[data-testid="chat-bubble"][data-type="bot"]').first();
    // The tools have to be on the screen before they are measured, or there would be no box to
    // read.
    await expect(answer.getByRole('button', { name: 'Regenerate' })).toBeVisible({ timeout: 15_000 });
    expectTapTargets(await boxes(page, ['Regenerate', 'Speak', 'Copy', 'Share'], answer.getByTestId('answer-tools')));
  });
});

/**
 * The slot in `pattern` bears the label of the field, here "To whom". The id has the form the
 * builder gives, a slug of the title and six hex digits. The long-title test spreads this object
 * and replaces the id, title and button label.
 */
const own: UserTemplate = {
  id: 'thank-you-letter-4c1d2e',
  title: 'Thank-you letter',
  intro: 'Say thanks.',
  buttonLabel: 'Write',
  fields: [{ kind: 'text', label: 'To whom', hint: 'A name' }],
  pattern: 'A thank-you letter to {{To whom}}',
  controls: {},
  saveTypes: ['.txt'],
};

test.describe('the home search', () => {
  test('"letter" finds the templates whose cards say letter, and no suggestion shows an internal id', async ({
    page,
    seedPrefs,
  }) => {
    await startLater(page, seedPrefs);
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    const search = page.getByRole('combobox', { name: 'Search Template' });
    await search.fill('letter');
    const options = page.getByRole('option');
    // None of these four titles contains "letter", so each must have been found by other words on
    // its card. The pattern is anchored at the start only, as an option may show more text after
    // its title.
    for (const title of ['Job Resignation', 'Job Rejection Generator', 'Leave Request', 'Payment Request'])
      await expect(options.filter({ hasText: new RegExp(`^${title}`) })).toHaveCount(1);
    await options.filter({ hasText: /^Leave Request/ }).click();
    await expect(page).toHaveURL(/\/LeaveRequest$/);

    // an own template is offered by its title alone
    await keepOwnTemplate(page, own);
    // A fresh load, so that the home search starts over with the kept template in storage.
    // `search` and `options` go on working, because a locator looks its element up anew at each
    // use.
    await page.goto('/');
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    await search.fill('thank');
    // A list here demands exactly these options with exactly these texts, so an extra suggestion,
    // or the id thank-you-letter-4c1d2e shown beside the title, fails.
    await expect(options).toHaveText(['Thank-you letter']);
  });
});

test.describe('the builder without friction', () => {
  test('a duplicate is a "Copy of …" that opens from its snack, drops the colons, and a rename takes its slot and id along', async ({
    page,
    seedPrefs,
  }) => {
    // One test walks through duplicating, renaming, saving, reading the stored file and importing
    // it again, each with page loads or waits, so it gets a minute.
    test.setTimeout(60_000);
    await startLater(page, seedPrefs);
    const screen = await openTemplateRoute(page, '/EssayWriter');
    await screen.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Duplicate as my template' }).click();
    const snack = page.getByRole('alert').filter({ hasText: '"Copy of Essay Writer" is now in My Templates' });
    await snack.getByRole('button', { name: 'Open' }).click();
    // The id is made from the title plus six hex digits that cannot be foretold, so the test
    // checks only their form.
    await expect(page).toHaveURL(/\/my\/copy-of-essay-writer-[0-9a-f]{6}$/);
    const copy = page.locator('[data-testid="template-screen"]:visible');
    await expect(copy).toHaveAttribute('data-template', /^copy-of-essay-writer-/);

    // in the builder: the label has no colon, and renaming it renames its slot
    await page.goto('/');
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    const section = page.getByRole('region', { name: 'My Templates' });
    await section.getByRole('button', { name: 'Edit Copy of Essay Writer' }).click();
    const builder = page.locator('[data-testid="template-builder"]:visible');
    const field = builder.getByRole('group', { name: 'Field 1' });
    await expect(field.getByRole('textbox', { name: 'Label' })).toHaveValue('Topic');
    // A fresh copy opens without complaints, so whatever the duplicate holds already satisfies the
    // builder's own checks.
    await expect(builder.getByRole('alert')).toHaveCount(0);
    await field.getByRole('textbox', { name: 'Label' }).fill('Subject');
    // Only the name inside the braces follows the label. The words around it stay, so "Topic:
    // {{Topic}}" becomes "Topic: {{Subject}}" and not "Subject: {{Subject}}".
    await expect(builder.getByRole('textbox', { name: 'Pattern' })).toHaveValue(/Topic: \{\{Subject\}\}/);
    await builder.getByRole('textbox', { name: 'Title' }).fill('School essays');
    await builder.getByRole('button', { name: 'Save', exact: true }).click();
    // The builder closes once the save is through; the list under it is used only after that.
    await expect(builder).toBeHidden();
    await section.getByRole('button', { name: 'School essays', exact: true }).click();
    // The new title gives a new id, so the address changes from copy-of-essay-writer- to
    // school-essays-.
    await expect(page).toHaveURL(/\/my\/school-essays-[0-9a-f]{6}$/);
    await page.goBack();
    // A template stored under a new id must not leave the old one behind. The reading of the file
    // below leans on this too, since it takes the first file it meets.
    await expect(section.getByTestId('my-template')).toHaveCount(1);

    // "Keep both" on the same file again gives a title of its own
    const exported = await page.evaluate(async () => {
      // Templates are stored as files in the browser's private file system, in the folder
      // "templates". The cast only tells the type checker about entries(); the browser supplies
      // the method.
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('templates');
      for await (const [, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
      ).entries())
        return (await handle.getFile()).text();
      return '';
    });
    // Hands the bytes straight to the input, so no file chooser opens and nothing is written to
    // disk.
    await section.locator('input[type="file"]').setInputFiles({
      name: 'school.json',
      mimeType: 'application/json',
      buffer: Buffer.from(exported),
    });
    // The file carries the id of a template that is still there, which is what makes the app ask.
    await page.getByRole('button', { name: 'Keep both' }).click();
    await expect(section.getByRole('button', { name: 'School essays (2)', exact: true })).toBeVisible();
  });

  test('a new field is not at fault before it is touched, and the builder keeps one title on its page', async ({
    page,
    seedPrefs,
  }) => {
    await startLater(page, seedPrefs);
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'My Templates', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Templates' })).toHaveCount(1);
    await page.getByRole('button', { name: 'New template' }).click();
    const builder = page.locator('[data-testid="template-builder"]:visible');
    await expect(builder.getByRole('alert')).toHaveCount(0);
    // Saving an empty template brings out the alerts on purpose: the field added next has to start
    // without one even while the rest of the form is marked.
    await builder.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(builder.getByRole('alert').first()).toBeVisible();
    await builder.getByRole('button', { name: 'Add field' }).click();
    await expect(builder.getByRole('group', { name: 'Field 2' }).getByRole('alert')).toHaveCount(0);
    // the app's own pill, its words as written
    const save = builder.getByRole('button', { name: 'Save', exact: true });
    // The computed style shows what the stylesheets add up to, so a rule that puts button labels
    // in capitals is caught here although the text in the document is unchanged.
    expect(await save.evaluate((el) => getComputedStyle(el).textTransform)).toBe('none');
    expect(await save.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('gradient');
  });
});

test('the build holds no chunk a first code block or start would wait on for long', () => {
  // The test reads a finished build from disk and opens no page, so the build must exist first. An
  // unset or empty STATIC_DIR means dist.
  const assets = path.join(path.resolve(process.env.STATIC_DIR || 'dist'), 'assets');
  // Sizes are in units of 1000 bytes, rounded before they are compared: 500,400 bytes count as 500
  // and pass, 500,600 count as 501 and fail. Names and sizes are kept so that a failure lists the
  // files at fault.
  const big = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, kB: Math.round(statSync(path.join(assets, f)).size / 1000) }))
    .filter((c) => c.kB > 500);
  expect(big).toEqual([]);
});

test.describe('long titles and right-to-left', () => {
  const long: UserTemplate = {
    ...own,
    id: 'long-1a2b3c',
    title: 'A very long title for a template of my own that surely wraps over two or three lines here',
    buttonLabel: 'Write the whole long letter for me now please',
  };

  test("a long title starts where a short one does, and a long button label stays off the screen's width", async ({
    page,
    seedPrefs,
  }) => {
    await startLater(page, seedPrefs);
    await keepOwnTemplate(page, long);
    await page.reload();
    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    const row = page
      .getByRole('region', { name: 'My Templates' })
      .getByRole('button', { name: long.title, exact: true });
    // A range over the button's text gives a rectangle for each line it wraps to. Their rounded
    // left edges tell where each line starts.
    const lines = await row.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => Math.round(r.left));
    });
    // Makes sure that the title did wrap. With a single line the next check would hold for any
    // alignment.
    expect(lines.length).toBeGreaterThan(1);
    // Lines that all start at 24 leave one value in the set; centred lines, starting for example
    // at 24, 31 and 80, would leave three.
    expect(new Set(lines).size).toBe(1);

    await row.click();
    const screen = page.locator('[data-testid="template-screen"]:visible');
    const fab = screen.getByRole('button', { name: long.buttonLabel });
    const box = (await fab.boundingBox())!;
    // The limit is 294 px, so a label that stretches the button across a screen 390 px wide fails.
    expect(box.width).toBeLessThanOrEqual(390 - 96);
  });

  test('in Arabic the builder keeps Save apart from its title', async ({ page, seedPrefs }) => {
    await seedPrefs({ ...laterStart, language: { t: 'string', v: 'ar-SA' } });
    await page.goto('/');
    // The direction is set once the language has taken hold; the Arabic names looked for below are
    // there only after that.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
    await tab(page, 'Templates').click();
    // Names come from the app's own texts by id, so a reworded translation does not break the
    // test.
    await page
      .getByRole('region', { name: textById('ar', 'myTemplates.myTemplates') })
      .getByRole('button', { name: textById('ar', 'builder.newTemplate') })
      .click();
    const builder = page.locator('[data-testid="template-builder"]:visible');
    // Both boxes are read before they are compared. If Save starts at 16 and is 72 wide, it ends
    // at 88, and the title may start at 95.5 at the earliest.
    const title = (await builder.getByRole('heading', { level: 1 }).boundingBox())!;
    const save = (await builder
      .getByRole('button', { name: textById('ar', 'files.save'), exact: true })
      .boundingBox())!;
    // right to left: Save at the left, then a gap before the title
    expect(save.x + save.width + 8).toBeLessThanOrEqual(title.x + 0.5);
    await page.screenshot({ path: 'e2e/artifacts/builder-rtl.png' });
  });
});
