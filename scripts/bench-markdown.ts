// The bench's browser pieces: a page of the built app opened on a template the way a user opens
// it, and the main thread's cost per animation frame while a long Markdown answer streams in,
// at 4x CPU, read from a Chromium trace; beside it the same cost on a bare page, the floor.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import type { Fakes } from '../server/demo/index';
import { laterStartContext } from './bench-language';

/** A later start with the coach marks done, nothing leaving loopback: a page for the blog-name template. */
/** `touch`: on a phone's screen, where each press is a tap and nothing is hovered. */
export async function openBenchTemplate(browser: Browser, touch = false): Promise<Page> {
  return (await laterStartContext(browser, touch)).newPage();
}

/** Presses `target` as the page is used: tapped on a touch screen, else clicked. */
const press = (target: Locator, touch: boolean, timeout?: number) =>
  touch ? target.tap({ timeout }) : target.click({ timeout });

/** From the home page to the blog-name template, its route name typed into the search. */
export async function gotoTemplate(page: Page, origin: string, touch = false): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('bottom-navi-bar').waitFor({ timeout: 20_000 });
  await press(page.getByRole('button', { name: 'Templates', exact: true }), touch);
  const search = page.getByRole('combobox', { name: 'Search Template' });
  await search.fill('BloggNameSuggetion');
  await search.press('Enter');
  await press(
    page.locator('[data-testid="template-screen"]:visible').getByRole('button', { name: 'Suggest BlogName' }),
    touch,
    20_000,
  );
}

const wordsOf = (text: string) => text.split(/\s+/).filter(Boolean);

/** A Markdown answer of at least `words` words: sections of headings, prose with emphasis, lists, code, a table. */
export function longMarkdownAnswer(words: number): string {
  const parts: string[] = [];
  let count = 0;
  const add = (text: string) => {
    parts.push(text);
    count += wordsOf(text).length;
  };
  for (let i = 1; count < words; i++) {
    add(`## Step ${i}: planning the next part`);
    add(
      `This part explains **what to do first** and *why it matters*, with a [reference](https://example.com/${i}) ` +
        'for later. Keep the notes short, check each result before moving on, and write down what ' +
        'changed so that the next person can follow the same path without guessing. ' +
        'A good plan names its owner, its deadline and the one measure that tells when it is done.',
    );
    add(
      [
        '- gather the facts and the numbers',
        '- ask the people who know the work',
        '  - the ones who do it every day',
        '  - the ones who pay for it',
        '- write the plan in plain words',
      ].join('\n'),
    );
    if (i % 4 === 0)
      add(['```js', `const step = ${i};`, 'for (const task of tasks) check(task, step);', '```'].join('\n'));
    if (i % 7 === 0)
      add(['| Task | Owner | Days |', '|---|---|--:|', `| plan ${i} | Ana | 3 |`, '| review | Ben | 1 |'].join('\n'));
  }
  return parts.join('\n\n');
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const FRAME_US = 1_000_000 / 60;
const TRACED = { categories: ['devtools.timeline', 'toplevel'] };
const CPU_SLOWDOWN = 4;

/**
 * Main-thread busy time of the page's renderer in each 60 Hz frame between `from` and `to`
 * (trace microseconds): every slice the thread ran, split where it crosses a frame's edge.
 * Not only the scheduler's tasks: microtask checkpoints (where promise callbacks, a stream's
 * reads among them, run) come as slices of their own beside them.
 */
export function busyPerFrame(events: TraceEvent[], from: number, to: number): number[] {
  const slices = mainSlices(events);
  if (!slices) return [];
  const frames = new Array<number>(Math.max(1, Math.ceil((to - from) / FRAME_US))).fill(0);
  let busyUntil = from;
  for (const e of slices) {
    // nested tasks lie inside the one around them: count the time once
    let start = Math.max(e.ts, busyUntil);
    const end = Math.min(e.ts + (e.dur ?? 0), to);
    if (end <= start) continue;
    busyUntil = end;
    for (let frame = Math.floor((start - from) / FRAME_US); start < end && frame < frames.length; frame++) {
      const edge = Math.min(end, from + (frame + 1) * FRAME_US);
      if (edge > start) frames[frame] += edge - start;
      start = edge;
    }
  }
  return frames.map((us) => us / 1000);
}

/** The slices the page's main thread ran, in order, the longer first where two start together. */
function mainSlices(events: TraceEvent[]): TraceEvent[] | undefined {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasks = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.dur);
  // the page's renderer is the one that worked; an idle one may exist beside it
  const main = mains
    .map((m) => ({ m, busy: tasks(m).reduce((n, e) => n + (e.dur ?? 0), 0) }))
    .sort((a, b) => b.busy - a.busy)[0]?.m;
  return main && tasks(main).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
}

/** A task this long keeps a tap waiting: what the browser reports as a long task. */
export const LONG_TASK_MS = 50;

/**
 * The main thread's long tasks between `from` and `to`: slices over `LONG_TASK_MS` that no
 * other slice holds (a task and the call inside it are one task).
 */
export function longTasks(events: TraceEvent[], from: number, to: number): number {
  let count = 0;
  let outerEnd = -Infinity;
  for (const e of mainSlices(events) ?? []) {
    const end = e.ts + (e.dur ?? 0);
    if (e.ts < outerEnd) continue;
    outerEnd = end;
    if (end > from && e.ts < to && (e.dur ?? 0) > LONG_TASK_MS * 1000) count++;
  }
  return count;
}

// what a page marks in the trace where the stream begins and ends, as it saw them
const BEGIN = 'q-stream-begin';
const END = 'q-stream-end';

/** Stops the tracing and reads the main thread's time per frame and long tasks between the page's two marks. */
async function framesTraced(browser: Browser, name: string): Promise<{ frames: number[]; longTasks: number }> {
  const raw = await browser.stopTracing();
  // BENCH_TRACE=dir keeps each trace there, to be read in a trace viewer
  const keep = process.env.BENCH_TRACE;
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(join(keep, `${name}.json`), raw);
  }
  const trace = JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const mark = (label: string) =>
    events.find((e) => e.name === 'TimeStamp' && JSON.stringify(e.args ?? {}).includes(label))?.ts;
  const from = mark(BEGIN);
  const to = mark(END);
  if (from === undefined || to === undefined) throw new Error('the trace holds no start or end of the stream');
  return { frames: busyPerFrame(events, from, to), longTasks: longTasks(events, from, to) };
}

export interface MarkdownStreamResult {
  words: number;
  seconds: number;
  frames: number[];
  /** tasks over `LONG_TASK_MS` on the main thread during the stream */
  longTasks: number;
}

/**
 * Streams a `words`-word Markdown answer at `wordsPerSecond` into the template screen at 4x CPU,
 * and reads the main thread's time per frame from a trace of the stream, first word to last.
 */
export async function markdownStreamRun(
  browser: Browser,
  origin: string,
  fakes: Fakes,
  options: { words: number; wordsPerSecond: number },
): Promise<MarkdownStreamResult> {
  const answer = longMarkdownAnswer(options.words);
  // tapped as on a phone: a mouse left over the page would have each scrolled frame hit-tested
  // for hovering, which a phone (and the bare page) never does
  const page = await openBenchTemplate(browser, true);
  try {
    await gotoTemplate(page, origin, true);
    fakes.openai.setPace({ firstMs: 300, wordsPerSecond: options.wordsPerSecond });
    fakes.openai.setMode({ kind: 'stream', content: answer }, { once: true });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bubble = page
      .locator('[data-testid="template-screen"]:visible [data-testid="conversation-entry"]')
      .nth(1)
      .getByTestId('chat-bubble');
    // Playwright sets its own script up in the page at the first wait for a state of the page;
    // done now, before the trace, it is not counted as the app's work while the words come
    await page.waitForFunction(() => true);
    await browser.startTracing(page, TRACED);
    // Until the answer's bubble shows, every change to the page is looked at; from then on only
    // the bubble's state, so that what the page costs while the words come is the page's alone
    // (a look through the whole page at each of its changes would be the bench's cost, not the
    // app's, and the bare page has none).
    await page.evaluate(`(() => {
      const bubbleNow = () => document.querySelectorAll('[data-testid="template-screen"] [data-testid="conversation-entry"]')[1]
        ?.querySelector('[data-testid="chat-bubble"]');
      let bubble;
      const ended = new MutationObserver(() => {
        if (bubble.getAttribute('data-state') === 'streaming') return;
        console.timeStamp('${END}');
        ended.disconnect();
      });
      const begun = new MutationObserver(() => {
        bubble = bubbleNow();
        if (bubble?.getAttribute('data-state') !== 'streaming') return;
        console.timeStamp('${BEGIN}');
        begun.disconnect();
        ended.observe(bubble, { attributes: true, attributeFilter: ['data-state'] });
      });
      begun.observe(document.body, { subtree: true, childList: true, attributes: true });
    })()`);
    const started = Date.now();
    await page.getByRole('dialog', { name: 'Suggest Blogname' }).getByRole('button', { name: 'Apply' }).tap();
    await bubble.waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid="template-screen"] [data-testid="conversation-entry"]')[1]
          ?.querySelector('[data-testid="chat-bubble"]')
          ?.getAttribute('data-state') !== 'streaming',
      undefined,
      { timeout: 10_000 + (options.words / options.wordsPerSecond) * 4000, polling: 500 },
    );
    const state = await bubble.getAttribute('data-state');
    if (state !== 'done') throw new Error(`the answer ended ${state} after ${fakes.openai.streams[0]?.words} words`);
    const seconds = (Date.now() - started) / 1000;
    return { words: wordsOf(answer).length, seconds, ...(await framesTraced(browser, 'app')) };
  } finally {
    await page.context().close();
  }
}

/**
 * The floor under the same stream: a bare page, no app code and no Markdown, that only puts the
 * answer's words on screen at the same pace and keeps its end in view, one paragraph per block,
 * at the same CPU slowdown. What it costs per frame, no page showing these words can go below.
 */
export async function bareStreamRun(
  browser: Browser,
  options: { words: number; wordsPerSecond: number },
): Promise<MarkdownStreamResult> {
  const answer = longMarkdownAnswer(options.words);
  const blocks = answer
    .split(/\n{2,}/)
    .map(wordsOf)
    .filter((words) => words.length > 0);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.setContent(
      '<!doctype html><html lang="en"><body style="margin:0"><div id="list" style="height:100vh;overflow-y:auto;' +
        'padding:0 16px;font:15px/1.5 sans-serif;white-space:pre-wrap;overflow-wrap:anywhere"></div></body></html>',
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, TRACED);
    const started = Date.now();
    // words come on a timer, as from the network; each frame first follows the end (the layout is
    // clean then), then adds the words that came since. A script, not a function: the bench's
    // compiler would wrap a function's inner ones in a helper the page lacks.
    await page.evaluate(`new Promise((done) => {
      const blocks = ${JSON.stringify(blocks)};
      const list = document.getElementById('list');
      const came = [];
      let block = 0;
      let word = 0;
      const timer = setInterval(() => {
        came.push({ word: blocks[block][word], opens: word === 0 });
        if (++word === blocks[block].length) [block, word] = [block + 1, 0];
        if (block === blocks.length) clearInterval(timer);
      }, ${1000 / options.wordsPerSecond});
      let text;
      console.timeStamp('${BEGIN}');
      const frame = () => {
        list.scrollTop = list.scrollHeight;
        for (const { word, opens } of came.splice(0)) {
          if (opens || !text) {
            const p = document.createElement('p');
            text = p.appendChild(document.createTextNode(word));
            list.appendChild(p);
          } else text.appendData(' ' + word);
        }
        if (block < blocks.length || came.length > 0) requestAnimationFrame(frame);
        else {
          console.timeStamp('${END}');
          done();
        }
      };
      requestAnimationFrame(frame);
    })`);
    const seconds = (Date.now() - started) / 1000;
    return { words: wordsOf(answer).length, seconds, ...(await framesTraced(browser, 'bare')) };
  } finally {
    await context.close();
  }
}
