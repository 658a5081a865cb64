// The free chat page in a real browser against the local fakes: the conversation sent to the
// model, the typed-out answer, speaking, copying, a failed answer and the bubbles' theme colours.
import type { Page } from '@playwright/test';
import { expect, laterStart, test, type Seed } from './harness';

/** A later start with the coach marks done; the "Chats" tab opens first and shows the chat page. */
async function openChat(page: Page, seedPrefs: Seed, theme: { them?: boolean; gredint?: boolean } = {}) {
  // Both theme switches are written on each call, with a missing one stored as false, so an empty
  // theme means light and { them: true } also turns the gradient off. The seeding stands before
  // the first navigation because the page has to find these values when it starts.
  await seedPrefs({
    ...laterStart,
    them: { t: 'bool', v: theme.them ?? false },
    gredint: { t: 'bool', v: theme.gredint ?? false },
  });
  await page.goto('/');
  const chat = page.getByTestId('chat-page');
  await expect(chat).toBeVisible({ timeout: 15_000 });
  return chat;
}

/**
 * Returns right after the click and does not wait for an answer, so a caller that needs the answer
 * has to wait for its bubble. Filling replaces whatever the field held before.
 */
async function sendMessage(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

const bubbles = (page: Page) => page.getByTestId('chat-bubble');
/**
 * Counts answers from 0 and skips the user's own bubbles: with two questions and two answers on
 * the page, n = 1 is the second answer although it is the fourth bubble.
 */
const answerBubble = (page: Page, n = 0) => page.locator('[data-testid="chat-bubble"][data-type="bot"]').nth(n);

test('a typed message goes to the model as the whole conversation and the answer types out', async ({
  page,
  seedPrefs,
  fakes,
}) => {
  await openChat(page, seedPrefs);
  await expect(page.getByTestId('welcome-card')).toContainText('Hello User,');
  await expect(page.getByTestId('welcome-card').getByTestId('typewriter-text')).toContainText('productivity!');
  await page.screenshot({ path: 'e2e/artifacts/chat-welcome.png' });

  // The 800 ms hold the first answer back long enough for the waiting state to be observed.
  // Without them "Thinking..." could come and go before the expectation looks for it.
  fakes.openai.setMode({ kind: 'delay', ms: 800 }, { once: true });
  await sendMessage(page, 'Hello there');
  await expect(page.getByText('Thinking...')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Send' })).toHaveCount(0);
  await expect(page.getByTestId('welcome-card')).toHaveCount(0);

  const answer = answerBubble(page).getByTestId('typewriter-text');
  // The expectation retries until the whole text matches, so a half-typed answer does not fail it;
  // it just keeps waiting.
  await expect(answer).toHaveText('Answer to: Hello there');
  await expect(page.getByText('Thinking...')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');

  await sendMessage(page, 'And more');
  await expect(answerBubble(page, 1).getByTestId('typewriter-text')).toHaveText('Answer to: And more');
  // The second request has to repeat the first question and its answer, in order, before the new
  // question. An exact comparison also catches a stray extra request, since the list would then
  // have more than two entries.
  expect(fakes.openai.requests.map((r) => (r.body as { messages: unknown }).messages)).toEqual([
    [{ role: 'user', content: 'Hello there' }],
    [
      { role: 'user', content: 'Hello there' },
      { role: 'user', content: 'Answer to: Hello there' },
      { role: 'user', content: 'And more' },
    ],
  ]);
  await expect(bubbles(page)).toHaveCount(4);
  // every bubble shows the page's opening time as H:M
  const times = await page.getByTestId('chat-bubble-time').allTextContents();
  // One distinct value among the four times shows that the bubbles share a single time. The
  // pattern takes numbers without leading zeros: "9:5" passes, while "09:05" fails because a colon
  // has to follow the first 0.
  expect(new Set(times).size).toBe(1);
  expect(times[0]).toMatch(/^([0-9]|1[0-9]|2[0-3]):([0-9]|[1-5][0-9])$/);
});

test('speaking an answer uses en-US and shows stop only while it speaks', async ({ page, seedPrefs }) => {
  // record utterances instead of playing them; the test ends them itself
  await page.addInitScript(() => {
    // The utterance itself is kept beside its copied fields so that the test can later fire its
    // end handler.
    const spoken: { text: string; lang: string; pitch: number; u: SpeechSynthesisUtterance }[] = [];
    // The list hangs on window because the later evaluate calls run in the page and cannot reach
    // this script's local variables.
    (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
    window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      spoken.push({ text: u.text, lang: u.lang, pitch: u.pitch, u });
    };
    // Cancelling does nothing here and so sends no end event. When "Speak" returns after a press
    // on "Stop", the page must have switched the icon back by itself.
    window.speechSynthesis.cancel = () => {};
  });
  await openChat(page, seedPrefs);
  await sendMessage(page, 'Read this');
  const bubble = answerBubble(page);
  await expect(bubble.getByTestId('typewriter-text')).toHaveText('Answer to: Read this');

  await bubble.getByRole('button', { name: 'Speak' }).click();
  await expect(bubble.getByRole('button', { name: 'Stop' })).toBeVisible();
  // The utterance objects are left out because the result is serialized on its way from the page
  // to the test; plain strings and numbers survive that unchanged.
  const spoken = await page.evaluate(() =>
    (window as unknown as { __spoken: { text: string; lang: string; pitch: number }[] }).__spoken.map(
      ({ text, lang, pitch }) => ({ text, lang, pitch }),
    ),
  );
  expect(spoken).toEqual([{ text: 'Answer to: Read this', lang: 'en-US', pitch: 1 }]);

  await bubble.getByRole('button', { name: 'Stop' }).click();
  await expect(bubble.getByRole('button', { name: 'Speak' })).toBeVisible();

  // speech that ends by itself takes the stop icon away
  await bubble.getByRole('button', { name: 'Speak' }).click();
  await expect(bubble.getByRole('button', { name: 'Stop' })).toBeVisible();
  await page.evaluate(() => {
    const list = (window as unknown as { __spoken: { u: SpeechSynthesisUtterance }[] }).__spoken;
    // The second press on "Speak" added a second record, so the last one belongs to the speech now
    // running; the first was already stopped.
    const u = list[list.length - 1].u;
    // Calls the handler the page assigned to onend, as the browser would when speech finishes. If
    // none is assigned, nothing happens here and the wait for "Speak" below fails.
    u.onend?.call(u, new Event('end') as SpeechSynthesisEvent);
  });
  await expect(bubble.getByRole('button', { name: 'Speak' })).toBeVisible();
});

test('copy puts exactly the answer on the clipboard and says "Clipboard Copy"', async ({
  page,
  context,
  seedPrefs,
  baseURL,
}) => {
  // Reading the clipboard back at the end needs a permission that a person would otherwise grant
  // in a prompt, so it is given to the app's origin beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openChat(page, seedPrefs);
  await sendMessage(page, 'line one\nline two');
  const bubble = answerBubble(page);
  await expect(bubble.getByTestId('typewriter-text')).toHaveText('Answer to: line one\nline two');
  await bubble.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Clipboard Copy')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  // This comparison is exact, newline included. The earlier check on the bubble is looser, because
  // toHaveText with a string treats runs of white space as one space.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Answer to: line one\nline two');
});

test('an error answer is told, ends the waiting and leaves the page usable', async ({ page, seedPrefs, fakes }) => {
  // the page's clock, so that the second "Send" is a press of its own and not half of a double click
  await page.clock.install();
  await openChat(page, seedPrefs);
  // The error holds for one request, so the same message sent again gets a normal answer and
  // proves that the page recovered.
  fakes.openai.setMode({ kind: 'error', message: 'The model is overloaded' }, { once: true });
  await sendMessage(page, 'Will this fail?');
  await expect(page.getByText('The model is overloaded')).toBeVisible();
  await expect(page.getByText('Thinking...')).toHaveCount(0);
  // what was typed is back in the field, ready to go again
  await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('Will this fail?');
  // Moves the page's clock on by a second without the test having to wait that long.
  await page.clock.fastForward(1000);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(answerBubble(page).getByTestId('typewriter-text')).toHaveText('Answer to: Will this fail?');
  // the failed entry stayed in the conversation
  expect(fakes.openai.lastContents()).toEqual(['Will this fail?', 'Will this fail?']);
});

/**
 * Expected looks by theme. The name doubles as the expected data-theme value and as part of the
 * screenshot's file name. "you" is a list because a gradient bubble has two colours to find and a
 * flat one has a single colour.
 */
const modes = [
  {
    name: 'light',
    theme: {},
    you: ['rgb(98, 70, 234)', 'rgb(79, 51, 214)'],
    bot: 'rgb(255, 255, 255)',
    text: 'rgba(0, 0, 0, 0.54)',
  },
  {
    name: 'dark',
    theme: { them: true },
    you: ['rgb(22, 22, 33)'],
    bot: 'rgb(70, 70, 71)',
    text: 'rgba(255, 255, 255, 0.6)',
  },
  {
    name: 'gradient',
    theme: { gredint: true },
    you: ['rgb(83, 105, 118)', 'rgb(41, 46, 73)'],
    bot: 'rgb(83, 105, 118)',
    text: 'rgba(255, 255, 255, 0.83)',
  },
] as const;

for (const mode of modes) {
  test(`bubbles in the ${mode.name} theme`, async ({ page, seedPrefs }) => {
    const chat = await openChat(page, seedPrefs, mode.theme);
    await expect(chat).toHaveAttribute('data-theme', mode.name);
    await sendMessage(page, 'Show me a bubble');
    await expect(answerBubble(page).getByTestId('typewriter-text')).toHaveText('Answer to: Show me a bubble');

    const box = (type: 'you' | 'bot') =>
      page.locator(`[data-testid="chat-bubble"][data-type="${type}"] [data-testid="chat-bubble-box"]`).first();
    // Colour and image are joined into one string because a flat bubble carries its colour in the
    // first and a gradient bubble in the second. A flat dark bubble reads "rgb(22, 22, 33) none",
    // so the same containment check serves both kinds.
    const look = (type: 'you' | 'bot') =>
      box(type).evaluate((el) => {
        const s = getComputedStyle(el);
        // The text colour is taken from the div inside the typed text. If that div is missing the
        // colour becomes an empty string, which then fails the comparison with the expected colour
        // instead of throwing inside the page.
        const prose = el.querySelector('[data-testid="typewriter-text"] div');
        return {
          background: `${s.backgroundColor} ${s.backgroundImage}`,
          text: prose ? getComputedStyle(prose).color : '',
        };
      });
    const you = await look('you');
    const bot = await look('bot');
    for (const colour of mode.you) expect(you.background).toContain(colour);
    expect(bot.background).toContain(mode.bot);
    expect(bot.text).toBe(mode.text);

    // the user's bubble stands at the right, the answer at the left
    const youBox = (await box('you').boundingBox())!;
    const botBox = (await box('bot').boundingBox())!;
    // Two pixels of slack let right edges that nearly coincide pass: with the answer ending at
    // 300, the user's bubble may end at 298.5. The left edges are compared strictly, and that is
    // what tells the two sides apart.
    expect(youBox.x + youBox.width).toBeGreaterThan(botBox.x + botBox.width - 2);
    expect(youBox.x).toBeGreaterThan(botBox.x);

    await page.screenshot({ path: `e2e/artifacts/chat-${mode.name}.png` });
  });
}
