// Kept conversations at scale, in Chromium at 4x CPU: 1,000 conversations of 10 entries each in
// the page's IndexedDB; from the tap on the drawer's "Conversations" to the first rows drawn
// (beside the same tap over an empty store, the floor), and from a typed query to the found
// rows drawn. And what keeping costs while a 3,000-word answer streams in: the main-thread work
// of the writes made in one second (the session saved, its row built, the record cloned as
// IndexedDB clones it; the words wait for the answer's end), beside the clone alone.
import { chromium as playwrightChromium } from 'playwright-core';
import { ChatMessageType } from '../src/core/chat';
import { type ChatService } from '../src/core/ports';
import { ChatSession } from '../src/conversation/model/chatSession';
import { KEPT_SCHEMA, rowOf, STREAM_WRITE_MS, wordsOfRecord } from '../src/core/keptConversations';
import { type KeptConversation } from '../src/core/keptScreen';
import { laterStartContext } from './bench-language';

export const conversationsBench = {
  cpuSlowdown: 4,
  count: 1000,
  entries: 10,
  runs: 5,
  firstRowsMs: 300,
  /** the first rows of 1,000 against those of none: what the kept conversations add */
  firstRowsRatio: 1.5,
  searchMs: 100,
  streamWords: 3000,
  writeMsPerSecond: 2,
};

const vocabulary =
  'whale river mountain garden rocket letter essay market budget recipe travel summer winter planet music poem story city ocean forest'.split(
    ' ',
  );

function record(i: number): KeptConversation {
  const entries = Array.from({ length: conversationsBench.entries }, (_, e) => {
    const words = Array.from(
      { length: e % 2 ? 25 : 120 },
      (_, w) => vocabulary[(i * 7 + e * 3 + w) % vocabulary.length],
    );
    return {
      type: e % 2 ? ChatMessageType.you : ChatMessageType.bot,
      versions: [`${words.join(' ')} n${i}x${e}`],
      version: 0,
      state: 'done' as const,
    };
  });
  const at = Date.UTC(2026, 0, 1) + i * 60_000;
  return {
    schema: KEPT_SCHEMA,
    id: `bench-${i}`,
    route: '/EssayWriter',
    title: 'Essay Writer',
    createdAt: at,
    updatedAt: at,
    conversation: { openedAt: at, entries },
  };
}

export interface ConversationsResult {
  firstRowsMs: number;
  emptyFirstRowsMs: number;
  searchMs: number;
  writeMsPerSecond: number;
  cloneMsPerSecond: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Times, in the page, from the next tap (or typed character) to the frame after `selector` changes. */
const armTimer = (selector: string, event: 'pointerup' | 'input') => `(() => {
  const w = window;
  w.__from = undefined; w.__done = undefined;
  document.addEventListener(${JSON.stringify(event)}, () => { w.__from ??= performance.now(); }, { capture: true, once: true });
  const before = document.querySelector(${JSON.stringify(selector)})?.textContent ?? null;
  const o = new MutationObserver(() => {
    const now = document.querySelector(${JSON.stringify(selector)})?.textContent ?? null;
    if (now === null || now === before || w.__from === undefined) return;
    o.disconnect();
    requestAnimationFrame(() => setTimeout(() => { w.__done = performance.now(); }, 0));
  });
  o.observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

async function waitTimed(page: import('playwright-core').Page): Promise<number> {
  const deadline = Date.now() + 30_000;
  while ((await page.evaluate('window.__done')) === undefined) {
    if (Date.now() > deadline) throw new Error('nothing drawn within 30 s');
    await new Promise((r) => setTimeout(r, 20));
  }
  const [from, done] = (await page.evaluate('[window.__from, window.__done]')) as [number, number];
  return done - from;
}

/** The writes' main-thread cost in one second of a 3,000-word answer streaming in. */
function writeCost(): { writeMsPerSecond: number; cloneMsPerSecond: number } {
  const service: ChatService = {
    completeChat: (_m, o) =>
      new Promise((resolve) => {
        for (let i = 0; i < conversationsBench.streamWords; i++) o?.onText?.('word ');
        resolve('');
      }),
  };
  const session = new ChatSession(service, { intro: 'Hello' });
  session.send('Write at length');
  const meta = { schema: KEPT_SCHEMA, id: 'w', route: '/', title: 'Chat', createdAt: 0, updatedAt: 0 };
  // the costliest write while streaming is the last, with every word in; its words wait for the
  // write at the answer's end, which comes once an answer, not once a second
  const rounds = 50;
  let write = 0;
  let clone = 0;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const r: KeptConversation = { ...meta, conversation: session.save() };
    structuredClone(rowOf(r));
    structuredClone(r);
    const t1 = performance.now();
    structuredClone({ ...meta, conversation: session.save() });
    const t2 = performance.now();
    write += t1 - t0;
    clone += t2 - t1;
  }
  const perSecond = 1000 / STREAM_WRITE_MS;
  return {
    writeMsPerSecond: (write / rounds) * perSecond * conversationsBench.cpuSlowdown,
    cloneMsPerSecond: (clone / rounds) * perSecond * conversationsBench.cpuSlowdown,
  };
}

export async function conversationsRun(origin: string, chromium: string): Promise<ConversationsResult> {
  const browser = await playwrightChromium.launch({ executablePath: chromium, args: ['--disable-gpu'] });
  try {
    const context = await laterStartContext(browser);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByTestId('bottom-navi-bar').waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);

    const openList = async () => {
      await page.getByRole('button', { name: 'Templates', exact: true }).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: conversationsBench.cpuSlowdown });
      await page.evaluate(
        armTimer('[data-testid="conversations-screen"] ul, [data-testid="conversations-screen"] p', 'pointerup'),
      );
      await page.getByRole('button', { name: 'Conversations', exact: true }).click();
      const ms = await waitTimed(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return ms;
    };
    const back = async () => {
      await page.getByTestId('conversations-screen').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('conversations-screen').waitFor({ state: 'detached' });
    };

    const empty: number[] = [];
    for (let i = 0; i < conversationsBench.runs; i++) {
      empty.push(await openList());
      await back();
    }

    // the store as the app writes it: each record beside its row
    const records = Array.from({ length: conversationsBench.count }, (_, i) => record(i));
    const rows = records.map(rowOf);
    const words = records.map(wordsOfRecord);
    await page.evaluate(
      `(async (records, rows, words) => {
        const db = await new Promise((resolve, reject) => {
          const r = indexedDB.open('quintavelo-conversations', ${KEPT_SCHEMA});
          r.onupgradeneeded = () => {
            r.result.createObjectStore('conversations', { keyPath: 'id' });
            r.result.createObjectStore('rows', { keyPath: 'id' });
            r.result.createObjectStore('words', { keyPath: 'id' });
          };
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        const tx = db.transaction(['conversations', 'rows', 'words'], 'readwrite');
        records.forEach((x) => tx.objectStore('conversations').put(x));
        rows.forEach((x) => tx.objectStore('rows').put(x));
        words.forEach((x) => tx.objectStore('words').put(x));
        await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
        db.close();
      })(${JSON.stringify(records)}, ${JSON.stringify(rows)}, ${JSON.stringify(words)})`,
    );

    const full: number[] = [];
    const search: number[] = [];
    for (let i = 0; i < conversationsBench.runs; i++) {
      full.push(await openList());
      const box = page.getByRole('searchbox', { name: 'Search conversations' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: conversationsBench.cpuSlowdown });
      await page.evaluate(armTimer('[data-testid="conversations-screen"] ul, [role="status"]', 'input'));
      // one conversation's own word: a search that narrows 1,000 rows to one
      await box.fill(`n${500 + i}x3`);
      search.push(await waitTimed(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await back();
    }
    return {
      firstRowsMs: median(full),
      emptyFirstRowsMs: median(empty),
      searchMs: median(search),
      ...writeCost(),
    };
  } finally {
    await browser.close();
  }
}
