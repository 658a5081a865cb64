/*
 * Drives a real chat session and keeper over a fake chat, a fake store and a hand-moved clock, to
 * check when a conversation is written and what a refused write leaves behind. The later groups
 * need no keeper: they pass small built records to the list row, backup and merge functions and
 * compare what comes back. Keeper tests start with a fresh setup each, so clocks, timers and
 * stores are not shared between them.
 */
import { ChatSession } from './chatSession';
import { ChatMessageType } from '../../core/chat';
import { FakeChat, createFakeConversations } from '../../platform/fake';
import { backupText, planMerge, readBackup } from '../../core/backup';
import { ConversationKeeper, KEPT_SCHEMA, rowOf, STREAM_WRITE_MS } from '../../core/keptConversations';
import { type KeptConversation } from '../../core/keptScreen';
import type { UserTemplate } from '../../core/templateFile';

/**
 * Each call wires one session to one keeper and returns the handles a test steers them by. The
 * keeper gets its time and timers from here, so seconds of streaming pass without real waiting.
 */
function keeperSetup() {
  const chat = new FakeChat();
  const session = new ChatSession(chat, { intro: 'Hi' });
  const store = createFakeConversations();
  let clock = 0;
  // Pending timers, each with the clock time it is due at. The object stored here is also the
  // handle given back to the keeper.
  const timers: { at: number; fn: () => void }[] = [];
  const failures: string[] = [];
  const keeper = new ConversationKeeper({
    store,
    session,
    meta: () => ({ id: 'k1', route: '/EssayWriter', title: 'Essay Writer', createdAt: 0, form: { topic: 'sea' } }),
    onFailure: (r) => failures.push(r),
    now: () => clock,
    setTimer: (fn, ms) => {
      const t = { at: clock + ms, fn };
      timers.push(t);
      return t;
    },
    clearTimer: (t) => timers.splice(timers.indexOf(t as (typeof timers)[number]), 1),
  });
  const advance = async (ms: number) => {
    // The clock moves before any callback runs, so a callback that asks for the time gets the new
    // one.
    clock += ms;
    // The filter makes a list of its own, so removing from `timers` inside the loop skips none. A
    // timer set by a callback waits for a later advance.
    for (const t of timers.filter((x) => x.at <= clock)) {
      timers.splice(timers.indexOf(t), 1);
      t.fn();
    }
    // Gives promise callbacks already queued a turn before the test goes on.
    await Promise.resolve();
  };
  return { chat, session, store, keeper, failures, advance };
}

describe('keeping a conversation as it changes', () => {
  it('writes nothing before an answer, at most once a second while one streams, and at its end', async () => {
    const { chat, session, store, advance } = keeperSetup();
    session.send('Tell me about the sea');
    await Promise.resolve();
    // A question alone is not written; the first write waits for some answer.
    expect(store.writes).toBe(0);
    const call = chat.calls[0];
    // three thousand words, twenty a tick of 50 ms: 7.5 s of streaming
    for (let i = 0; i < 150; i++) {
      // 150 rounds of 20 words are 3,000 words, and 150 rounds of 50 ms are 7,500 ms on the fake
      // clock.
      for (let w = 0; w < 20; w++) call.stream('word ');
      await advance(50);
    }
    expect(store.writes).toBeGreaterThanOrEqual(6);
    // The bound follows the constant: with a spacing of 1,000 ms it would be 8 + 1 = 9 writes, the
    // extra one leaving room at the edges of the stream.
    expect(store.writes).toBeLessThanOrEqual(Math.ceil(7500 / STREAM_WRITE_MS) + 1);
    call.finish();
    await Promise.resolve();
    await Promise.resolve();
    const kept = store.records.get('k1');
    expect(kept?.conversation.entries.at(-1)).toMatchObject({ state: 'done' });
    // Each word was streamed with a space after it, so splitting gives 3,000 words and one empty
    // string at the end. The count shows that the last write holds the whole answer.
    expect(kept?.conversation.entries.at(-1)?.versions[0].split(' ').length).toBe(3001);
    expect(kept?.form).toEqual({ topic: 'sea' });
  });

  it('a full store is told, and the conversation goes on', async () => {
    const { chat, session, store, failures } = keeperSetup();
    store.full = true;
    session.send('One');
    chat.calls[0].resolve('Answer');
    // A real timer fires only after the queued promise callbacks have run, so the outcome of the
    // write is known by then. The keeper's own timers do not move, as they hang on the fake clock.
    await new Promise((r) => setTimeout(r, 0));
    expect(failures).toEqual(['refused']);
    expect(session.snapshot().entries.map((e) => e.message.text)).toEqual(['Hi', 'One', 'Answer']);
    store.full = false;
    session.send('Two');
    chat.calls[1].resolve('Again');
    await new Promise((r) => setTimeout(r, 0));
    // Five entries are the intro and two questions with their answers: the turn whose write was
    // refused is in the next record too.
    expect(store.records.get('k1')?.conversation.entries).toHaveLength(5);
  });
});

/**
 * Two calls with the same arguments give equal but separate records, which the merge test uses for
 * its unchanged conversation. The answer is at `entries[1].versions[0]`.
 */
const conversation = (id: string, answer: string, updatedAt = 1): KeptConversation => ({
  schema: KEPT_SCHEMA,
  id,
  route: '/',
  title: 'Chat',
  createdAt: 0,
  updatedAt,
  conversation: {
    openedAt: 0,
    entries: [
      { type: ChatMessageType.you, versions: ['Q'], version: 0, state: 'done' },
      { type: ChatMessageType.bot, versions: [answer], version: 0, state: 'done' },
    ],
  },
});

const template = (id: string, title: string): UserTemplate => ({
  id,
  title,
  intro: '',
  buttonLabel: 'Go',
  fields: [{ kind: 'text', label: 'Topic', hint: '' }],
  pattern: 'Write about {{Topic}}',
  controls: {},
  saveTypes: ['.txt'],
});

describe('a list row', () => {
  // Marks go only where they act as Markdown. The hyphen in "3 - 5", the star in "2*3" and the "#"
  // of "#hashtag" stay, while a table loses its pipes and its whole underline row.
  it.each([
    ['## Names\n\n- **Pedal** Power\n- Chain `Reaction`', 'Names Pedal Power Chain Reaction'],
    ['| A | B |\n|---|---|\n| 1 | 2 |', 'A B 1 2'],
    ['1. First *step*\n> a ~~quote~~', 'First step a quote'],
    ['Costs 3 - 5 €, e.g. 2*3', 'Costs 3 - 5 €, e.g. 2*3'],
    ['#hashtag and - a dash', '#hashtag and - a dash'],
  ])('shows the first words of %j without their Markdown marks', (answer, preview) => {
    expect(rowOf(conversation('a', answer)).preview).toBe(preview);
  });
});

describe('a backup', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it('reads back what was written, leaving out the parts that are not whole', () => {
    const text = backupText({ conversations: [conversation('a', 'A')], templates: [template('t1', 'One')] });
    const parsed = JSON.parse(text) as { conversations: unknown[]; templates: unknown[] };
    // One part lacks nearly every field and the other only has an empty pattern; both must be
    // skipped and counted without costing the good parts beside them.
    parsed.conversations.push({ id: 'broken' });
    parsed.templates.push({ ...template('t2', 'Two'), pattern: '' });
    const read = readBackup(bytes(JSON.stringify(parsed)));
    expect(read).toMatchObject({ ok: true, skipped: 2 });
    // The check narrows the type so that `backup` can be read. It cannot hide a failure, since the
    // line above already demands `ok: true`.
    if (read.ok) {
      expect(read.backup.conversations.map((c) => c.id)).toEqual(['a']);
      expect(read.backup.templates.map((t) => t.id)).toEqual(['t1']);
    }
  });

  it.each([
    ['not JSON', 'nope', 'This file is not a Quintavelo backup'],
    [
      'another format',
      '{"format":"quintavelo-template","version":1,"template":{}}',
      'This file is not a Quintavelo backup',
    ],
    [
      'a newer version',
      '{"format":"quintavelo-backup","version":9,"conversations":[],"templates":[]}',
      'The backup was written by a newer version of the app. Update the app to import it.',
    ],
  ])('refuses %s', (_, text, reason) => {
    expect(readBackup(bytes(text))).toEqual({ ok: false, reason });
  });

  it('merges without losing or overwriting: the same part once, a clash kept twice', () => {
    const kept = {
      conversations: [conversation('a', 'Mine'), conversation('b', 'Same')],
      templates: [template('t1', 'Mine')],
    };
    const incoming = {
      conversations: [conversation('a', 'Theirs'), conversation('b', 'Same'), conversation('c', 'New')],
      templates: [template('t1', 'Theirs'), template('t2', 'New')],
    };
    // "b" is the same on both sides and is only counted. "a" and "t1" hold other content under a
    // kept id, so they come in under new ids; "c" and "t2" are new and keep theirs.
    const plan = planMerge(incoming, kept);
    expect(plan.alreadyKept).toBe(1);
    expect(plan.conversations.map((c) => c.conversation.entries[1].versions[0])).toEqual(['Theirs', 'New']);
    // The new id must also differ from the incoming ones, or the copy of "a" could land on "c".
    expect(plan.conversations[0].id).not.toMatch(/^(a|b|c)$/);
    expect(plan.conversations[1].id).toBe('c');
    expect(plan.templates.map((t) => t.title)).toEqual(['Theirs', 'New']);
    expect(plan.templates[0].id).not.toBe('t1');
    expect(plan.templates[1].id).toBe('t2');
  });
});
