/*
 * Checks the store of kept conversations against an in-memory IndexedDB, which this import
 * installs as the global one. Each test opens a database under its own name, writes small made-up
 * records and compares what the store gives back: whole records, the rows of the list, and the
 * words a search matches. The later tests cover the store's refusals: a record that cannot be
 * stored, and a database of a newer version, where the data already there must stay as it was.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { ChatMessageType } from '../../core/chat';
import { KEPT_SCHEMA, KeptStoreError, wordsMatch } from '../../core/keptConversations';
import { type KeptConversation } from '../../core/keptScreen';
import { createWebConversations } from './conversations';

let n = 0;
/**
 * Databases outlive the test that made them within a run, so a reused name would let one test's
 * records show up in another's rows.
 */
const freshName = () => `kept-test-${++n}`;

/**
 * The prompt goes into both the user's entry and the form, and the answer is the third entry,
 * index 2. Both start times fall 10 before `updatedAt`: 100 gives 90.
 */
function record(
  id: string,
  updatedAt: number,
  prompt: string,
  answer: string,
  title = 'Essay Writer',
): KeptConversation {
  return {
    schema: KEPT_SCHEMA,
    id,
    route: '/EssayWriter',
    title,
    createdAt: updatedAt - 10,
    updatedAt,
    conversation: {
      openedAt: updatedAt - 10,
      entries: [
        { type: ChatMessageType.bot, versions: ['Hello'], version: 0, state: 'done' },
        { type: ChatMessageType.you, versions: [prompt], version: 0, state: 'done' },
        { type: ChatMessageType.bot, versions: [answer], version: 0, state: 'done' },
      ],
    },
    form: { topic: prompt },
  };
}

describe('kept conversations in IndexedDB', () => {
  it('writes, reads back, lists newest first and finds by word starts', async () => {
    const store = createWebConversations(freshName());
    await store.write(record('a', 100, 'Write about whales', 'Whales are large mammals of the sea.'));
    await store.write(record('b', 300, 'Write about rockets', 'Rockets carry satellites into orbit.', 'Blog'));
    await store.write(record('c', 200, 'Plan a garden', 'Plant tomatoes in spring.'));

    expect((await store.read('a'))?.conversation.entries[2].versions).toEqual(['Whales are large mammals of the sea.']);
    const rows = await store.rows();
    expect(rows.map((r) => r.id)).toEqual(['b', 'c', 'a']);
    expect(rows[0].preview).toBe('Rockets carry satellites into orbit.');
    const words = new Map((await store.words()).map((w) => [w.id, w]));
    // Filtering `rows` keeps their newest-first order, so a query that matches both gives b (300)
    // before a (100).
    const found = (q: string) => rows.filter((r) => wordsMatch(words.get(r.id)!, q)).map((r) => r.id);
    expect(found('whal mamm')).toEqual(['a']); // answer words
    expect(found('ROCK')).toEqual(['b']); // input words, any case
    expect(found('blo')).toEqual(['b']); // the title
    expect(found('hales')).toEqual([]); // inside a word is no start
    expect(found('write about')).toEqual(['b', 'a']); // every word must begin one
  });

  it('while an answer streams its words wait for the write at its end', async () => {
    const store = createWebConversations(freshName());
    await store.write(record('a', 100, 'Ships', 'Sails'));
    // The row's preview follows this write, but the searchable words stay those of "Sails" until a
    // write without `streaming`.
    await store.write(record('a', 150, 'Ships', 'Sails and masts'), { streaming: true });
    const found = async (q: string) => wordsMatch((await store.words())[0], q);
    expect((await store.rows())[0].preview).toBe('Sails and masts');
    expect(await found('mast')).toBe(false);
    await store.write(record('a', 200, 'Ships', 'Sails and masts.'));
    expect(await found('mast')).toBe(true);
  });

  it('writes a record again in place and deletes one or all', async () => {
    const store = createWebConversations(freshName());
    await store.write(record('a', 100, 'One', 'First answer'));
    await store.write(record('a', 150, 'One', 'Second answer'));
    await store.write(record('b', 120, 'Two', 'Other'));
    // The second write moved a to 150, ahead of b at 120; had its time stayed at 100, b would come
    // first.
    expect((await store.rows()).map((r) => [r.id, r.preview])).toEqual([
      ['a', 'Second answer'],
      ['b', 'Other'],
    ]);
    await store.remove('a');
    expect(await store.read('a')).toBeUndefined();
    expect((await store.rows()).map((r) => r.id)).toEqual(['b']);
    await store.removeAll();
    expect(await store.rows()).toEqual([]);
    expect(await store.all()).toEqual([]);
    expect(await store.words()).toEqual([]);
  });

  it('a write that fails keeps neither the record nor its row, and what was kept stays', async () => {
    const store = createWebConversations(freshName());
    await store.write(record('a', 100, 'One', 'Kept answer'));
    // IndexedDB cannot clone a function, so storing this form fails; the cast only gets it past
    // the type check. The differing answer and time show below which write was kept.
    const broken = { ...record('a', 200, 'One', 'Lost answer'), form: { f: () => 1 } } as KeptConversation;
    await expect(store.write(broken)).rejects.toMatchObject({ reason: 'refused' });
    expect((await store.rows()).map((r) => r.preview)).toEqual(['Kept answer']);
    expect((await store.read('a'))?.updatedAt).toBe(100);
  });

  it('leaves a database of a newer version untouched and says so', async () => {
    const name = freshName();
    const newer = await openDB(name, KEPT_SCHEMA + 1, {
      upgrade(d) {
        d.createObjectStore('conversations', { keyPath: 'id' }).put({ id: 'x', schema: KEPT_SCHEMA + 1 });
      },
    });
    newer.close();
    const store = createWebConversations(name);
    // A read, a write and a clearing must each be refused, as the older code may not touch the
    // newer data in any way.
    for (const call of [store.rows(), store.write(record('a', 1, 'p', 'q')), store.removeAll()])
      await expect(call).rejects.toEqual(expect.objectContaining({ reason: 'newer' }));
    // Opened without a version, a database keeps the one it has, so this shows the stored version
    // and triggers no upgrade.
    const again = await openDB(name);
    expect(again.version).toBe(KEPT_SCHEMA + 1);
    expect(await again.getAll('conversations')).toEqual([{ id: 'x', schema: KEPT_SCHEMA + 1 }]);
    again.close();
    expect(new KeptStoreError('newer').reason).toBe('newer');
  });
});
