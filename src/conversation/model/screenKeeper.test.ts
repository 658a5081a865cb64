/*
 * Drives a ScreenKeeper through a real ChatSession over a fake chat and checks both how often it
 * writes and the exact text it writes. Session changes reach the keeper by its subscription, and
 * each write lands in an array the tests read. Fake timers and a hand-kept clock stand in for
 * time.
 */
import { FakeChat } from '../../platform/fake/chat';
import { ChatSession } from './chatSession';
import { KEEP_STREAMING_MS, ScreenKeeper } from './screenKeeper';

afterEach(() => vi.useRealTimers());

function kept(form?: unknown, keptId?: string) {
  vi.useFakeTimers();
  const chat = new FakeChat();
  const session = new ChatSession(chat, { intro: 'Hi "there"', now: new Date(5000) });
  const writes: string[] = [];
  let now = 0;
  const keeper = new ScreenKeeper({ session, write: (t) => writes.push(t), form: () => form, keptId, now: () => now });
  // The keeper compares times by `now` but waits on timeouts, so both must move together or the
  // spacing would come out wrong.
  const tick = async (ms: number) => {
    now += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { chat, session, writes, keeper, tick };
}

describe('keeping a screen in the page session', () => {
  it('writes a streaming answer at most once a second, and at once when it ends', async () => {
    const { chat, session, writes, tick } = kept();
    session.send('q');
    await tick(0);
    expect(writes).toHaveLength(1);
    chat.calls[0].stream('a');
    for (let n = 0; n < 25; n++) {
      chat.calls[0].stream(' b');
      await tick(100);
    }
    // two and a half seconds of words: the prompt, then a write a second
    expect(writes.length).toBeLessThanOrEqual(4);
    // The end does not wait for the second to pass: with no entry streaming, the write is queued
    // with a zero delay.
    chat.calls[0].finish();
    await tick(0);
    const last = JSON.parse(writes.at(-1)!);
    expect(last.conversation.entries.at(-1)).toMatchObject({ state: 'done', versions: ['a' + ' b'.repeat(25)] });
    const count = writes.length;
    // A draft leaves the entries array as it was, so no write is scheduled even after a full
    // interval.
    session.setDraft('typing');
    await tick(KEEP_STREAMING_MS);
    expect(writes).toHaveLength(count);
  });

  it.each([
    ['no form and no id', undefined, undefined],
    ['a form and an id', { fields: { f0: 'Ana "A"' }, tags: [] }, 'k1'],
  ])('writes what JSON.stringify writes of the screen, with %s', async (_name, form, keptId) => {
    const { chat, session, writes, keeper, tick } = kept(form, keptId);
    session.send('q\n"1"');
    chat.calls[0].stream('x');
    chat.calls[0].finish();
    await tick(0);
    session.send('q2');
    chat.calls[1].stream('y');
    keeper.write();
    // This comparison ignores undefined keys; the next one also fixes key order and leaving them
    // out.
    expect(JSON.parse(writes.at(-1)!)).toEqual({ conversation: session.save(), form, keptId });
    expect(writes.at(-1)).toBe(JSON.stringify({ conversation: session.save(), form, keptId }));
  });
});
