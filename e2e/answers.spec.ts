// Answers people keep working with, end to end: a streamed Markdown answer drawn as headings and
// lists, a second version asked for with "Regenerate" and flipped through, and a reload in the
// middle of an answer that brings the conversation back with what had come.
import type { Locator } from '@playwright/test';
import { applyBlogName, expect, openTemplateRoute, startLater, test } from './harness';

/**
 * Holds a heading, bold, emphasis and a nested list, so each kind of mark that must vanish from
 * the drawn text occurs at least once.
 */
const FIRST = '### Step 1\n\n**Tips** for *cats*:\n\n- brush daily\n- feed well\n  - wet food\n\nThat is all.';
/**
 * Differs from FIRST in heading level, title and list type, so a check on any of these tells which
 * version is shown.
 */
const SECOND = '## Plan B\n\n1. adopt a *second* cat\n2. buy a bigger sofa';
/**
 * Numbered words make a cut-off answer checkable: whatever was kept must be a beginning of this
 * string. At 6 words a second the 60 words take about ten seconds, which leaves ample time to
 * reload midway.
 */
const LONG = Array.from({ length: 60 }, (_, i) => `word${i + 1}`).join(' ');

/**
 * Waits for the sheet to close, so that later steps act on the screen itself and not on the dialog
 * over it.
 */
async function apply(screen: Locator, tips: string) {
  await applyBlogName(screen, tips);
  await expect(screen.page().getByRole('dialog', { name: 'Suggest Blogname' })).toBeHidden();
}

/**
 * Entry 0 is the intro, so the default of 1 is the first answer. A prompt and its answer share one
 * entry, which puts the second answer at 2.
 */
const answerOf = (screen: Locator, n = 1) => screen.getByTestId('conversation-entry').nth(n);
const textOf = (entry: Locator) => entry.getByTestId('typewriter-text');

/** The first answer drawn as Markdown: its heading, lists and emphasis, none of their marks. */
async function expectFirstDrawn(entry: Locator) {
  const text = textOf(entry);
  await expect(text.getByRole('heading', { level: 3, name: 'Step 1' })).toBeVisible();
  await expect(text.locator('strong')).toHaveText('Tips');
  await expect(text.locator('em')).toHaveText('cats');
  // The selector also matches the nested item, giving three in document order. "feed well" needs a
  // pattern because its element's text includes the nested "wet food"; a plain string would have
  // to match the whole text.
  await expect(text.locator('ul > li')).toHaveText([/^brush daily/, /^feed well/, 'wet food']);
  await expect(text.locator('ul ul > li')).toHaveText(['wet food']);
  // textContent is read once without retrying, so it comes after the waiting checks above have
  // seen the answer drawn.
  expect(await text.textContent()).not.toMatch(/[*#]/);
}

test('a streamed Markdown answer shows as headings and lists; Regenerate gives a second version to flip to, kept over a reload', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Slow enough for the poll below to catch the bubble with its heading drawn and its state still
  // streaming.
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 4 });
  // With once, the canned answer serves a single request. Later requests fall back to the fake's
  // usual reply, the "Answer to:" text expected for "dogs" at the end.
  fakes.openai.setMode({ kind: 'stream', content: FIRST }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');

  const entry = answerOf(screen);
  const bubble = entry.getByTestId('chat-bubble');
  // the heading is drawn, without its marks, while the rest is still coming
  await expect
    .poll(() =>
      bubble.evaluate((b) => ({
        state: b.dataset.state,
        heading: b.querySelector('h3')?.textContent ?? null,
        marks: /[*#]/.test(b.querySelector('[data-testid="typewriter-text"]')?.textContent ?? ''),
      })),
    )
    .toEqual({ state: 'streaming', heading: 'Step 1', marks: false });
  await expect(bubble).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await expectFirstDrawn(entry);
  // With a single version there is nothing to flip through, so the button is absent, not merely
  // disabled.
  await expect(entry.getByRole('button', { name: 'Previous version' })).toHaveCount(0);
  // the intro is no answer: it has no Regenerate
  await expect(answerOf(screen, 0).getByRole('button', { name: 'Regenerate' })).toHaveCount(0);

  fakes.openai.setMode({ kind: 'stream', content: SECOND }, { once: true });
  await entry.getByRole('button', { name: 'Regenerate' }).click();
  await expect(bubble).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  // The state checked above can still be the first version's "done"; this heading exists only in
  // the second, so it is what proves the new text has come.
  await expect(textOf(entry).getByRole('heading', { level: 2, name: 'Plan B' })).toBeVisible();
  await expect(textOf(entry).locator('ol > li')).toHaveText(['adopt a second cat', 'buy a bigger sofa']);
  await expect(entry).toContainText('2/2');
  await expect(textOf(entry)).not.toContainText('Step 1');
  // the second request asks again with the conversation up to the prompt
  const asked = fakes.openai.requests.map((r) => (r.body as { messages: { content: string }[] }).messages);
  expect(asked).toHaveLength(2);
  // Equal messages mean that the answer being replaced is not sent along; otherwise the second
  // list would be one longer.
  expect(asked[1]).toEqual(asked[0]);
  // Regenerating adds a version inside the same entry: still the intro and one answer.
  await expect(screen.getByTestId('conversation-entry')).toHaveCount(2);

  await entry.getByRole('button', { name: 'Previous version' }).click();
  await expect(entry).toContainText('1/2');
  await expectFirstDrawn(entry);
  // Flipping stops at both ends and does not wrap round: no way back from 1/2, and below no way on
  // from 2/2.
  await expect(entry.getByRole('button', { name: 'Previous version' })).toBeDisabled();
  await entry.getByRole('button', { name: 'Next version' }).click();
  await expect(entry).toContainText('2/2');
  await expect(textOf(entry).getByRole('heading', { level: 2, name: 'Plan B' })).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Next version' })).toBeDisabled();

  // the versions and the version shown come back with a reload
  await entry.getByRole('button', { name: 'Previous version' }).click();
  // Version 1 is picked on purpose before the reload. Had the newest one been showing, an app that
  // simply jumps to the last version would pass too.
  await expect(entry).toContainText('1/2');
  await page.reload();
  const again = page.locator('[data-testid="template-screen"]:visible');
  await expect(again).toBeVisible({ timeout: 15_000 });
  await expect(answerOf(again)).toContainText('1/2');
  await expectFirstDrawn(answerOf(again));
  // This answer had finished before the reload, so it must not be taken for an interrupted one.
  await expect(answerOf(again)).not.toContainText('(stopped)');
  // the version shown is the one the next prompt sends
  await apply(again, 'dogs');
  await expect(answerOf(again, 2)).toContainText('Answer to:');
  // The messages run intro, "cats" prompt, answer, "dogs" prompt, so index 2 is the earlier
  // answer. It has to equal FIRST with its Markdown marks, not the drawn text, and not SECOND,
  // though that is the newer version.
  expect(fakes.openai.lastContents()[2]).toBe(FIRST);
});

test('a reload in the middle of an answer brings the conversation back with what had come, then "(stopped)"', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 6 });
  fakes.openai.setMode({ kind: 'stream', content: LONG }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');
  const entry = answerOf(screen);
  // Waiting for the fourth word ensures that there is something to keep, and makes the check on
  // the first four words after the reload hold.
  await expect(textOf(entry)).toContainText('word4');
  await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'streaming');

  await page.reload();
  // The server side learns of the reload a little later; waiting for the stream to close keeps the
  // aborted flag from being read too early.
  await fakes.openai.streams[0].closed;
  expect(fakes.openai.streams[0].aborted).toBe(true);
  const again = page.locator('[data-testid="template-screen"]:visible');
  await expect(again).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/BloggNameSuggetion$/);
  const kept = answerOf(again);
  await expect(kept).toContainText('(stopped)');
  await expect(kept.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'stopped');
  const words = (await textOf(kept).textContent())!.trim();
  expect(words).toMatch(/^word1 word2 word3 word4/);
  // A true beginning of LONG: startsWith rules out lost or repeated words, the length rules out a
  // complete answer. The cut may fall anywhere, even inside a word.
  expect(LONG.startsWith(words) && words.length < LONG.length).toBe(true);
  // nothing is asked again, and what the form held is back
  expect(fakes.openai.requests).toHaveLength(1);
  await again.getByRole('button', { name: 'Suggest BlogName' }).click();
  await expect(page.getByRole('textbox', { name: 'e.d I have...' })).toHaveValue('cats');
  await page.keyboard.press('Escape');

  // closing the screen forgets it: opened again it starts afresh
  await page.goBack();
  await expect(again).toBeHidden();
  const fresh = await openTemplateRoute(page, '/BloggNameSuggetion');
  // Only the intro is left, whereas the reload above had kept the answer as well.
  await expect(fresh.getByTestId('conversation-entry')).toHaveCount(1);
});

test('the free chat formats its answers, regenerates them and keeps them over a reload', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // A quick pace for the two answers that have to finish; it is lowered further down for the one
  // to be interrupted.
  fakes.openai.setPace({ firstMs: 0, wordsPerSecond: 40 });
  fakes.openai.setMode({ kind: 'stream', content: FIRST }, { once: true });
  await startLater(page, seedPrefs);
  const chat = page.getByTestId('chat-page');
  await chat.getByRole('textbox', { name: 'Message' }).fill('cat tips');
  await chat.getByRole('button', { name: 'Send' }).click();
  // The locator is looked up anew at each use, so last() would move on to a newer answer. It is
  // used only while the chat has a single bot bubble.
  const answer = chat.locator('[data-testid="chat-bubble"][data-type="bot"]').last();
  await expect(answer).toHaveAttribute('data-state', 'done', { timeout: 10_000 });
  await expectFirstDrawn(answer);
  // what the user typed stays as written
  await expect(chat.locator('[data-testid="chat-bubble"][data-type="you"]')).toContainText('cat tips');

  fakes.openai.setMode({ kind: 'stream', content: SECOND }, { once: true });
  await answer.getByRole('button', { name: 'Regenerate' }).click();
  await expect(answer).toContainText('2/2', { timeout: 10_000 });
  await expect(answer.getByRole('heading', { level: 2, name: 'Plan B' })).toBeVisible();

  // From here the pace is 6 words a second, so LONG is still arriving when the page reloads.
  fakes.openai.setPace({ wordsPerSecond: 6 });
  fakes.openai.setMode({ kind: 'stream', content: LONG }, { once: true });
  await chat.getByRole('textbox', { name: 'Message' }).fill('more');
  await chat.getByRole('button', { name: 'Send' }).click();
  const bots = chat.locator('[data-testid="chat-bubble"][data-type="bot"]');
  await expect(bots.last()).toContainText('word3');
  await page.reload();

  const back = page.getByTestId('chat-page').locator('[data-testid="chat-bubble"][data-type="bot"]');
  // Two bubbles for three answers: the regenerated one stays a version of the first bubble, and
  // the interrupted one is the second.
  await expect(back).toHaveCount(2, { timeout: 15_000 });
  await expect(back.first()).toContainText('2/2');
  await expect(back.first().getByRole('heading', { level: 2, name: 'Plan B' })).toBeVisible();
  await expect(back.last()).toContainText(/word1 word2 word3/);
  await expect(back.last()).toContainText('(stopped)');
});
