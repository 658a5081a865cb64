/*
 * Drives a ChatSession against a fake chat service and checks entries, flags, draft and callbacks
 * along the way. Each test builds its own session through one helper, then plays the service by
 * hand: chat.calls is indexed by send, and streaming, finishing or failing a call decides what the
 * session sees next. Streamed words and a stop take effect at once, while an answer's end or
 * failure arrives through a promise, so the tests wait for settle before looking at its result.
 */
import { FakeChat } from '../platform/fake/chat';
import { ChatSession, type ChatSessionState } from './chatSession';

function session(intro?: string) {
  const chat = new FakeChat();
  // Collects changes of isLoading, not its value after each step, so [true, false] means one rise
  // and one fall however many pieces came.
  const waiting: boolean[] = [];
  const s = new ChatSession(chat, { intro, onWaitingChange: (w) => waiting.push(w) });
  const events: string[] = [];
  const send = (text: string) =>
    s.send(text, 'you', {
      onAnswerShown: () => events.push('shown'),
      onAnswerDone: () => events.push('done'),
      onError: (m) => events.push(`error: ${m}`),
    });
  // The default argument is evaluated at each call, so view() reads the snapshot of that moment.
  // An entry reads as sender:text:arrival:state.
  const view = (st: ChatSessionState = s.snapshot()) =>
    st.entries.map((e) => `${e.message.type}:${e.message.text}:${e.arrival}:${e.state}`);
  return { s, chat, waiting, events, send, view };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the session's handlers for an
 * ended call have run by then. Looking right after finish() would still find the entry streaming.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ChatSession', () => {
  it('streams an answer into one entry that grows, and sends the words with the next prompt', async () => {
    const { s, chat, waiting, events, send, view } = session('Hello, I am the intro');
    send('q1');
    expect(s.snapshot()).toMatchObject({ isLoading: true, isAnswering: true });
    expect(chat.calls[0].contents).toEqual(['Hello, I am the intro', 'q1']);

    chat.calls[0].stream('Hal');
    // Snapshots are replaced, not edited, so this one keeps the text "Hal" after the next piece.
    // The id is what proves the entry is the same: the intro got 0, q1 got 1 and this answer 2.
    const first = s.snapshot().entries.at(-1)!;
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: true });
    chat.calls[0].stream('lo');
    expect(view()).toEqual(['bot:Hello, I am the intro:whole:done', 'you:q1:whole:done', 'bot:Hallo:stream:streaming']);
    // the same entry, grown
    expect(s.snapshot().entries.at(-1)!.id).toBe(first.id);

    chat.calls[0].finish();
    await settle();
    expect(view().at(-1)).toBe('bot:Hallo:stream:done');
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
    // True at the send, false at the first piece. The second piece and the finish leave isLoading
    // as it was, so they report nothing.
    expect(waiting).toEqual([true, false]);
    expect(events).toEqual(['shown', 'done']);

    send('q2');
    expect(chat.calls[1].contents).toEqual(['Hello, I am the intro', 'q1', 'Hallo', 'q2']);
  });

  it('an answer that comes whole is appended whole and types itself out', async () => {
    const { s, chat, events, send, view } = session();
    send('q');
    chat.calls[0].resolve('All of it');
    await settle();
    expect(view()).toEqual(['you:q:whole:done', 'bot:All of it:whole:done']);
    // A whole answer starts with shownWhole false, where a streamed one starts with true. The flag
    // changes only when markShownWhole is called with the entry's id.
    expect(s.snapshot().entries[1].shownWhole).toBe(false);
    s.markShownWhole(s.snapshot().entries[1].id);
    expect(s.snapshot().entries[1].shownWhole).toBe(true);
    expect(events).toEqual(['shown', 'done']);
  });

  it.each([
    ['a failure', (c: FakeChat) => c.calls[0].fail('Upstream went away'), 'error: Upstream went away'],
    ['a cut stream', (c: FakeChat) => c.calls[0].cut(), 'error: The answer was cut off before its end'],
  ])('%s mid-way keeps the words so far as the answer and says what happened', async (_, end, said) => {
    const { s, chat, events, waiting, send, view } = session();
    send('q');
    chat.calls[0].stream('Half an');
    end(chat);
    await settle();
    expect(view()).toEqual(['you:q:whole:done', 'bot:Half an:stream:failed']);
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
    expect(events).toEqual(['shown', said]);
    expect(waiting).toEqual([true, false]);
    // A failed answer's words remain part of the conversation, so the next prompt carries them
    // along.
    send('again');
    expect(chat.calls[1].contents).toEqual(['q', 'Half an', 'again']);
  });

  it('a failure before any words adds no answer and ends the waiting', async () => {
    const { s, chat, events, waiting, send, view } = session();
    send('q');
    chat.calls[0].fail('boom');
    await settle();
    expect(view()).toEqual(['you:q:whole:done']);
    // Nothing is appended, yet the session must recompute its flags after dropping the call, or
    // isLoading would stay true.
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
    expect(events).toEqual(['error: boom']);
    expect(waiting).toEqual([true, false]);
  });

  it('stop keeps the words so far, aborts the call, and a stop before any words adds nothing', async () => {
    const { s, chat, events, send, view } = session();
    send('one');
    chat.calls[0].stream('Partial');
    s.stop();
    expect(chat.calls[0].aborted).toBe(true);
    // No settle is needed: stop empties the set of pending calls and marks the entry before it
    // returns.
    expect(view()).toEqual(['you:one:whole:done', 'bot:Partial:stream:stopped']);
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
    // words that still come from a stopped call change nothing
    chat.calls[0].stream(' more');
    send('two');
    // This call has no entry yet, so its entryId is null and matches none: no entry is marked
    // stopped and the prompt stays.
    s.stop();
    await settle();
    expect(view()).toEqual(['you:one:whole:done', 'bot:Partial:stream:stopped', 'you:two:whole:done']);
    // The promise handlers return early for an aborted call, so a stop leads to neither "done" nor
    // an error.
    expect(events).toEqual(['shown']);
    send('three');
    expect(chat.calls[2].contents).toEqual(['one', 'Partial', 'two', 'three']);
  });

  it('answers to overlapping sends go into their own entries; waiting lasts while one has no words', async () => {
    const { s, chat, send, view } = session();
    send('a');
    send('b');
    expect(chat.calls[1].contents).toEqual(['a', 'b']);
    chat.calls[1].stream('B1');
    // The first call still has no words, and one such call is enough to keep the waiting on.
    expect(s.snapshot().isLoading).toBe(true);
    chat.calls[0].stream('A1');
    expect(s.snapshot().isLoading).toBe(false);
    chat.calls[1].stream('B2');
    chat.calls[0].finish();
    await settle();
    expect(s.snapshot().isAnswering).toBe(true);
    // Answers stand in the order of their first words, not of their prompts: B1 came before A1,
    // and B2 joined the entry B1 had opened.
    expect(view()).toEqual(['you:a:whole:done', 'you:b:whole:done', 'bot:B1B2:stream:streaming', 'bot:A1:stream:done']);
  });

  it('dispose aborts what is on its way, ends the waiting once and ignores late words', async () => {
    const { s, chat, waiting, events, send } = session();
    const seen = vi.fn();
    s.subscribe(seen);
    send('q');
    // Forgets the notification the send itself caused, so the check below counts only what follows
    // dispose.
    seen.mockClear();
    s.dispose();
    expect(chat.calls[0].aborted).toBe(true);
    // dispose reports the false itself, because a disposed session no longer updates its state.
    expect(waiting).toEqual([true, false]);
    chat.calls[0].stream('late');
    chat.calls[0].finish();
    await settle();
    expect(seen).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  describe('sendDraft', () => {
    it('sends the draft as typed, clears it, and gives it back on a failure unless something new was typed', async () => {
      const { s, chat } = session();
      s.setDraft('  my question ');
      s.sendDraft();
      expect(chat.calls[0].contents).toEqual(['  my question ']);
      expect(s.snapshot().draft).toBe('');
      chat.calls[0].stream('part');
      chat.calls[0].fail('gone');
      await settle();
      // The draft was still empty when the failure came, so the typed text returns, spaces
      // included, although some words of the answer had been shown.
      expect(s.snapshot().draft).toBe('  my question ');

      s.sendDraft();
      s.setDraft('newer');
      chat.calls[1].fail('gone');
      await settle();
      expect(s.snapshot().draft).toBe('newer');
    });

    it('a stop keeps what was typed meanwhile; a finished answer clears it', async () => {
      const { s, chat } = session();
      s.setDraft('q');
      s.sendDraft();
      s.setDraft('typed meanwhile');
      s.stop();
      // A stop fires no done event, and it is that event which clears text typed while an answer
      // was coming.
      expect(s.snapshot().draft).toBe('typed meanwhile');
      s.sendDraft();
      s.setDraft('typed meanwhile');
      chat.calls[1].finish();
      await settle();
      expect(s.snapshot().draft).toBe('');
    });
  });
});
