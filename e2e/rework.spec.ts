// Reworking an answer end to end, through the real server against the fake model: an answer cut
// at the length limit continued in place, "Edit and rerun" adding a version made with other
// inputs, and a passage rewritten in "Edit Response", stopped and undone.
import type { Locator, Page } from '@playwright/test';
import { applyBlogName, expect, openTemplateRoute, startLater, test } from './harness';
import { CONTINUE_PROMPT } from '../src/core/rework';

/**
 * Returns only once the sheet is hidden, so the steps after it look at the conversation and not at
 * a dialog that is still closing over it.
 */
async function apply(screen: Locator, tips: string) {
  await applyBlogName(screen, tips);
  await expect(screen.page().getByRole('dialog', { name: 'Suggest Blogname' })).toBeHidden();
}

/**
 * `nth` counts from zero, so the default takes the second entry. The tests below expect two
 * entries after one request, and the answer is the latter of them.
 */
const answerOf = (screen: Locator, n = 1) => screen.getByTestId('conversation-entry').nth(n);
const textOf = (entry: Locator) => entry.getByTestId('typewriter-text');
/**
 * Flattens a chat request to its message texts in order, dropping the roles. The cast is
 * unchecked: a body without `messages` throws here.
 */
const contentsOf = (body: unknown) => (body as { messages: { content: string }[] }).messages.map((m) => m.content);

test('an answer cut at the length limit says so, and "Continue" goes on with it in the same bubble', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Pace and answer are set before the form is applied, because the request uses what the fake
  // holds at that moment. `finish: 'length'` is what brings up the notice checked below.
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 40 });
  fakes.openai.setMode({ kind: 'stream', content: 'Names: Whisker Wire and', finish: 'length' }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');

  const entry = answerOf(screen);
  const bubble = entry.getByTestId('chat-bubble');
  await expect(bubble).toHaveAttribute('data-state', 'done');
  await expect(entry.getByText('The answer reached its length limit.')).toBeVisible();

  // Slowed down so that the passing "streaming" state can be seen: two words at 5 a second last
  // roughly 0.4 s, while 40 a second could be over before the check looks.
  fakes.openai.setPace({ wordsPerSecond: 5 });
  fakes.openai.setMode({ kind: 'stream', content: ' Purrfect Posts.' }, { once: true });
  await entry.getByRole('button', { name: 'Continue' }).click();
  await expect(bubble).toHaveAttribute('data-state', 'streaming');
  await expect(bubble).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // For a string, Playwright trims and collapses whitespace on both sides, so the leading newline
  // does not matter. The check is that both pieces join into one sentence in the same bubble.
  await expect(textOf(entry)).toHaveText('\nNames: Whisker Wire and Purrfect Posts.');
  await expect(entry.getByText('The answer reached its length limit.')).toHaveCount(0);
  // Going on with an answer lengthens the current version. It adds neither a version to page back
  // to nor a further entry.
  await expect(entry.getByRole('button', { name: 'Previous version' })).toHaveCount(0);
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);

  const [first, second] = fakes.openai.requests.map((r) => contentsOf(r.body));
  // The continuation repeats the first request's messages unchanged, then adds the cut answer as
  // it stood and the prompt to go on, in that order.
  expect(second).toEqual([...first, 'Names: Whisker Wire and', CONTINUE_PROMPT]);
});

test('"Edit and rerun" reopens the form with the inputs of the answer and adds the result as version 2/2', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 40 });
  fakes.openai.setMode({ kind: 'stream', content: 'Cat Corner' }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');
  const entry = answerOf(screen);
  await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'done');

  await entry.getByTestId('typewriter-text').dblclick();
  await page.getByRole('menu', { name: 'Answer tools' }).getByRole('button', { name: 'Edit and rerun' }).click();
  const sheet = page.getByRole('dialog', { name: 'Suggest Blogname' });
  const tips = sheet.getByRole('textbox', { name: 'e.d I have...' });
  // the form emptied the tips after the answer; the rerun has them as they were sent
  await expect(tips).toHaveValue('cats');
  // Another value than the first run's makes the two versions and their requests distinguishable.
  await tips.fill('dogs');
  fakes.openai.setMode({ kind: 'stream', content: 'Dog Days' }, { once: true });
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  await expect(entry).toContainText('2/2', { timeout: 10_000 });
  await expect(textOf(entry)).toHaveText('\nDog Days');
  await expect(entry.getByTestId('version-inputs')).toContainText('e.d I have...: dogs');
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);
  const [first, second] = fakes.openai.requests.map((r) => contentsOf(r.body));
  // The rerun sends the first message and the changed prompt, without the old answer. `replace`
  // returns the text unchanged if "it cats." is not in it, and then the comparison fails.
  expect(second).toEqual([first[0], first[1].replace('it cats.', 'it dogs.')]);

  await entry.getByRole('button', { name: 'Previous version' }).click();
  await expect(entry).toContainText('1/2');
  await expect(textOf(entry)).toHaveText('\nCat Corner');
  // The inputs belong to the version on show: "dogs" was sent last, yet version 1 brings back
  // "cats". `tips` is a locator, looked up anew on each use, so it also finds the field of the
  // reopened sheet.
  await entry.getByRole('button', { name: 'Use these inputs' }).click();
  await expect(tips).toHaveValue('cats');
});

/** Selects `part` of the editor's text with a drag of the mouse over it. */
async function selectInEditor(page: Page, part: string) {
  // Runs inside the page, so the wanted text is passed in as an argument and only plain numbers
  // come back.
  const { from, to } = await page.locator('.ProseMirror').evaluate((doc, wanted) => {
    const walker = document.createTreeWalker(doc, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // The search is done per text node: a passage split over two nodes, for instance by bold
      // type in its middle, is not found.
      const at = n.textContent!.indexOf(wanted);
      if (at < 0) continue;
      // Measures a single character, so the start and the end of the passage each get their own
      // place even when it wraps over several lines.
      const box = (offset: number) => {
        const r = document.createRange();
        r.setStart(n, offset);
        r.setEnd(n, offset + 1);
        return r.getBoundingClientRect();
      };
      const first = box(at);
      // The last character's offset is inclusive. In the test below the passage starts at 16 and
      // has 47 characters, so this measures character 62.
      const last = box(at + wanted.length - 1);
      return {
        from: { x: first.left + 1, y: first.top + first.height / 2 },
        to: { x: last.right - 1, y: last.top + last.height / 2 },
      };
    }
    // Fails with the missing text named, instead of dragging over some other place.
    throw new Error(`no "${wanted}" in the editor`);
  }, part);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The intermediate moves make this a drag the editor can follow, rather than one jump from start
  // to end.
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

test('"Edit Response" rewrites a selection in place as the words come; it can be stopped and undone', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // The passage to rewrite stands between two sentences, so the test can tell that the text on
  // both sides is left alone.
  const ANSWER = 'Keep this line. This sentence is far too long for what it says. Keep that too.';
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 40 });
  fakes.openai.setMode({ kind: 'stream', content: ANSWER }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');
  const entry = answerOf(screen);
  await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'done');

  await entry.getByRole('button', { name: 'Edit', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Response' });
  const editor = dialog.locator('.ProseMirror');
  await expect(editor).toHaveText(ANSWER);
  await selectInEditor(page, 'This sentence is far too long for what it says.');

  // Eleven words at 3 a second take over three seconds, which leaves time to see a half-written
  // passage and stop it.
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 3 });
  fakes.openai.setMode({ kind: 'stream', content: 'Too long, this one. It goes on and on and on.' }, { once: true });
  await dialog.getByRole('button', { name: 'Shorter' }).click();
  await expect(editor).toContainText('Keep this line. Too long,');
  await expect(editor).toContainText('Keep that too.');
  await expect(editor).not.toContainText('far too long');
  await dialog.getByRole('button', { name: 'Stop rewriting' }).click();
  await expect(dialog.getByRole('button', { name: 'Stop rewriting' })).toHaveCount(0);

  const rewritten = (await editor.textContent())!;
  // How many words arrive before the stop varies, so the middle is left open while the anchors
  // hold both neighbouring sentences in place.
  expect(rewritten).toMatch(/^Keep this line\. Too long,.* Keep that too\.$/);
  expect(rewritten).not.toContain('on and on and on.');
  // nothing more comes after the stop
  await page.waitForTimeout(700);
  // At 3 words a second the wait would have brought about two more, so an unchanged text shows
  // that the stop held.
  await expect(editor).toHaveText(rewritten);
  const asked = contentsOf(fakes.openai.requests.at(-1)!.body);
  // The first full stop belongs to the selected passage, the second to the prompt around it.
  expect(asked.at(-1)).toContain('Text: This sentence is far too long for what it says..');

  // The last click was on a button outside the text, so the editor needs the focus back for the
  // shortcut to reach it. One undo must take back the whole rewriting, not just its last word.
  await editor.focus();
  await page.keyboard.press('Control+z');
  await expect(editor).toHaveText(ANSWER);
});
