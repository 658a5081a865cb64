// Streamed answers end to end, through the real server against a slow streaming fake model: the
// words grow in the bubble, "Stop generating" ends the model's call and keeps the words so far,
// a failure in the middle keeps them too, and an answer typed out once stays whole on a tab switch.
import type { Locator } from '@playwright/test';
import { applyBlogName, expect, openTemplateRoute, startLater, test, waitOutDoublePress } from './harness';

/**
 * The words all differ and their order is fixed, so any partial text can be tested as a beginning
 * of this string, and a lost, doubled or swapped word shows up.
 */
const ANSWER = 'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen';

/**
 * Returns once the sheet is gone, so that what follows acts on the screen and not on a dialog
 * still closing.
 */
async function apply(screen: Locator, tips: string) {
  await applyBlogName(screen, tips);
  await expect(screen.page().getByRole('dialog', { name: 'Suggest Blogname' })).toBeHidden();
}

/**
 * Entry 0 is the template's intro, so the first answer is entry 1 and a second one is entry 2.
 */
const answerOf = (screen: Locator, n = 1) => screen.getByTestId('conversation-entry').nth(n);
const textOf = (entry: Locator) => entry.getByTestId('typewriter-text');

test('a streamed answer grows word by word after the waiting indicator, and ends whole', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Three seconds before the first word leave time to see the waiting indicator and the stop
  // button. At 4 words a second the sixteen words then take about four seconds, enough to catch
  // the text half way.
  fakes.openai.setPace({ firstMs: 3000, wordsPerSecond: 4 });
  fakes.openai.setMode({ kind: 'stream', content: ANSWER });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');

  await expect(screen.getByText("Just a sec, I'm thinking...")).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Stop generating' })).toBeVisible();
  const entry = answerOf(screen);
  await expect(textOf(entry)).toContainText('one');
  await expect(screen.getByText("Just a sec, I'm thinking...")).toHaveCount(0);
  // The bubble's text begins with a line break, which has to go before the text can be compared
  // with the start of the answer.
  const early = (await textOf(entry).textContent())!.trim();
  // The first reading is the measure: the poll ends when a later one is longer, which an answer
  // put in all at once could not bring about after its first showing.
  await expect.poll(async () => (await textOf(entry).textContent())!.trim().length).toBeGreaterThan(early.length);
  const later = (await textOf(entry).textContent())!.trim();
  expect(ANSWER.startsWith(early) && ANSWER.startsWith(later)).toBe(true);
  // Still short of the full length, so the second reading too was taken in the middle of the
  // stream.
  expect(later.length).toBeLessThan(ANSWER.length);

  // The state turns to "done" at the end of the stream; the checks on the whole text and the
  // missing stop button wait for that.
  await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'done');
  await expect(textOf(entry)).toHaveText(`\n${ANSWER}`);
  await expect(screen.getByRole('button', { name: 'Stop generating' })).toHaveCount(0);
  expect(fakes.openai.streams[0].finished).toBe(true);
});

test('"Stop generating" ends the model\'s call; the words so far stay the answer and go with the next prompt', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Sixteen words at 5 a second last about three seconds, so a click made once "two" has shown
  // lands well before the end.
  fakes.openai.setPace({ firstMs: 200, wordsPerSecond: 5 });
  // Scripted for one request, so the second prompt gets the fake's usual "Answer to:" reply
  // instead of this stream.
  fakes.openai.setMode({ kind: 'stream', content: ANSWER }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');

  const entry = answerOf(screen);
  // At least two words must be there before the stop, or there would be no partial answer to keep.
  await expect(textOf(entry)).toContainText('two');
  await screen.getByRole('button', { name: 'Stop generating' }).click();
  // The click returns before the model's side has noticed anything. Waiting for the stream to
  // close first keeps the reading of "aborted" from coming too early.
  await fakes.openai.streams[0].closed;
  expect(fakes.openai.streams[0].aborted).toBe(true);

  // The text is read after the bubble has reached its resting state, so words still on their way
  // at the click cannot change it between the readings.
  await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'stopped');
  await expect(screen.getByRole('button', { name: 'Stop generating' })).toHaveCount(0);
  // the bubble's text starts on a fresh line
  const kept = (await textOf(entry).textContent())!.slice(1);
  // A true beginning of the answer: nothing altered, and shorter than the whole, so the stop
  // really cut it.
  expect(ANSWER.startsWith(kept) && kept.length < ANSWER.length).toBe(true);
  // nothing more arrives after the stop
  await page.waitForTimeout(500);
  // Compared as raw text, so this also proves that the character cut off above was the line break.
  expect(await textOf(entry).textContent()).toBe(`\n${kept}`);

  // A second prompt on the same screen makes the app send the conversation so far: intro at 0,
  // first prompt at 1, the stopped answer at 2, and the new prompt after it.
  await apply(screen, 'dogs');
  await expect(answerOf(screen, 2)).toContainText('Answer to:');
  // the bubble draws the answer as Markdown, which drops a trailing blank; the prompt sends it as it came
  expect(fakes.openai.lastContents()[2].trimEnd()).toBe(kept.trimEnd());
});

test('a failure in the middle keeps the words that came, ends the waiting and says what happened', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  fakes.openai.setPace({ firstMs: 100, wordsPerSecond: 20 });
  // The stream sends four words and then fails, unlike a request refused from the start, which
  // leaves no answer entry at all.
  fakes.openai.setMode(
    { kind: 'stream', content: ANSWER, end: 'error', afterWords: 4, message: 'The model fell over' },
    { once: true },
  );
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');

  await expect(page.getByText('The model fell over')).toBeVisible();
  const entry = answerOf(screen);
  await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'failed');
  // White space is folded in this comparison, so what it pins down is the words: the four that
  // came, and neither a fifth nor the error's message added to the bubble.
  await expect(textOf(entry)).toHaveText('\none two three four ');
  await expect(screen.getByText("Just a sec, I'm thinking...")).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Stop generating' })).toHaveCount(0);
});

test('the free chat streams too, and an answer typed out once shows whole when its tab comes back', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // The second answer is held back for a second and a half, which gives the stop button time to be
  // seen even though the reply is just three words.
  fakes.openai.setPace({ firstMs: 1500, wordsPerSecond: 10 });
  // Applies to the first message alone; the second is answered by the fake's usual echo, "Answer
  // to: second".
  fakes.openai.setMode({ kind: 'whole', content: 'A whole answer' }, { once: true });
  await startLater(page, seedPrefs);
  const chat = page.getByTestId('chat-page');
  await chat.getByRole('textbox', { name: 'Message' }).fill('first');
  await chat.getByRole('button', { name: 'Send' }).click();
  // Restricted to the bot's bubbles, so the user's own messages do not shift the numbering: 0 is
  // the first answer and 1 the second.
  const answers = chat.locator('[data-testid="chat-bubble"][data-type="bot"]').getByTestId('typewriter-text');
  await expect(answers.nth(0)).toHaveText('\nA whole answer');
  await waitOutDoublePress(page);

  await chat.getByRole('textbox', { name: 'Message' }).fill('second');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByRole('button', { name: 'Stop generating' })).toBeVisible();
  await expect(answers.nth(1)).toHaveText('\nAnswer to: second');
  // "Send" back in its place tells that the stream is over, so the tab is switched with both
  // answers complete.
  await expect(chat.getByRole('button', { name: 'Send' })).toBeVisible();

  await page.getByRole('button', { name: 'Templates', exact: true }).click();
  // The chat page has to leave the document altogether. Were it merely hidden, its bubbles would
  // never be drawn afresh and the check below would prove nothing.
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
  await page.getByRole('button', { name: 'Chats', exact: true }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  // read at once: a bubble that typed out again would still be empty for half a second
  const shown = await page
    .getByTestId('chat-page')
    .locator('[data-testid="chat-bubble"][data-type="bot"] [data-testid="typewriter-text"]')
    .allTextContents();
  // The texts were collected in one reading without retries; an assertion that retries would wait
  // until a second typing had finished, and pass.
  expect(shown).toEqual(['\nA whole answer', '\nAnswer to: second']);
});

test('a long answer coming fast keeps its end in view as it grows, until the user scrolls up', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  const paragraph =
    'Each step of the plan names its owner, its deadline and the one measure that tells when it is done, ' +
    'so that the next person can follow the same path without guessing what changed and why.';
  // A step has two paragraphs of 36 words with a heading and a short list, close to 80 words, so
  // forty steps make over 3,000. At 100 words a second that is about half a minute, long enough
  // for the stream to outlast the scrolling below.
  const steps = Array.from({ length: 40 }, (_, i) => `## Step ${i + 1}\n\n${paragraph} ${paragraph}\n\n- one\n- two`);
  const long = steps.join('\n\n');
  fakes.openai.setPace({ firstMs: 300, wordsPerSecond: 100 });
  fakes.openai.setMode({ kind: 'stream', content: long }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  await apply(screen, 'cats');

  const list = screen.getByTestId('conversation');
  // fromEnd is the height hidden below the visible part: with 5000 of content, 600 visible and
  // scrolled to 4400 it is 0, and scrolled to 3800 it is 600.
  const place = () =>
    list.evaluate((el) => ({ top: el.scrollTop, fromEnd: el.scrollHeight - el.scrollTop - el.clientHeight }));
  // well past a screenful, the end is still in view: within a line or two of it
  await expect.poll(async () => (await place()).top, { timeout: 15_000 }).toBeGreaterThan(1500);
  expect((await place()).fromEnd).toBeLessThan(80);

  // A wheel event goes to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await list.hover();
  await page.mouse.wheel(0, -600);
  // A list still following the answer would jump back to its end, and this distance would fall to
  // near zero again.
  await expect.poll(async () => (await place()).fromEnd).toBeGreaterThan(400);
  // the wheel's scroll may glide over a few frames: take where it came to rest
  let left = -1;
  // Ends when two readings in a row agree. Starting from -1, which no scroll position here equals,
  // it needs at least two readings, so the first can't pass as rest.
  await expect
    .poll(async () => {
      const before = left;
      left = (await place()).top;
      return left === before;
    })
    .toBe(true);
  // the words keep coming below, and the list stays where the user left it
  await expect.poll(async () => (await place()).fromEnd).toBeGreaterThan(1000);
  // The content has grown by now, so an unchanged top means that the growth did not pull the list
  // along.
  expect((await place()).top).toBe(left);
  // Still streaming: the list stood still because of the user's scroll, not because the answer had
  // ended.
  await expect(answerOf(screen).getByTestId('chat-bubble')).toHaveAttribute('data-state', 'streaming');
  await screen.getByRole('button', { name: 'Stop generating' }).click();
});

test('a Markdown answer shows no raw marks while it streams, nor once it has come', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  // Holds bold, italic, code, a table and a link, so while it streams many marks have been opened
  // but not yet closed, the moments when raw ones could show.
  const markdown =
    'Some **bold words** here, then `inline code` and *italic text* too.\n\n' +
    '| Name | Age |\n|---|---|\n| Ana | 3 |\n| Ben | 4 |\n\nA [link](https://example.com/a) and **more bold** at the end.';
  fakes.openai.setPace({ firstMs: 300, wordsPerSecond: 12 });
  fakes.openai.setMode({ kind: 'stream', content: markdown }, { once: true });
  await startLater(page, seedPrefs);
  const screen = await openTemplateRoute(page, '/BloggNameSuggetion');
  // every text the answer's bubble shows while it streams, as the page draws it
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on the window because the array is filled in the page and fetched by a separate
    // evaluate after the answer is done.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // Installed before the prompt is sent, so the first words are caught too. It watches the whole
    // body, as the answer's bubble does not exist yet.
    new MutationObserver(() => {
      // Looked up again on each change, since the element may appear or be replaced at any time;
      // index 1 skips the intro's bubble.
      const bubble = document.querySelectorAll('[data-testid="template-screen"] [data-testid="chat-bubble"]')[1];
      if (bubble?.getAttribute('data-state') !== 'streaming') return;
      seen.push(bubble.querySelector('[data-testid="typewriter-text"]')?.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await apply(screen, 'cats');

  const entry = answerOf(screen);
  await expect(entry.getByTestId('chat-bubble')).toHaveAttribute('data-state', 'done', { timeout: 20_000 });
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  // the words grew through many drawings, and none of them showed a mark
  expect(new Set(seen).size).toBeGreaterThan(10);
  // Searches for asterisks, backticks, pipes and square brackets. Comparing the offending texts
  // with an empty list makes a failure print them.
  expect(seen.filter((text) => /[*`|[\]]/.test(text))).toEqual([]);
  await expect(entry.locator('strong').first()).toHaveText('bold words');
  await expect(entry.locator('code')).toHaveText('inline code');
  await expect(entry.locator('td').first()).toHaveText('Ana');
  // The observer records nothing once the state leaves "streaming", so the finished text needs a
  // check of its own.
  expect(await textOf(entry).textContent()).not.toMatch(/[*`|[\]]/);
  // the stream was read off the page's main thread
  expect(page.workers().some((w) => w.url().includes('chatStreamWorker'))).toBe(true);
});
