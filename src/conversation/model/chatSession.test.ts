/*
 * Drives a `ChatSession` through a scripted `FakeChat` and checks what a screen would see:
 * entries, flags, draft and callbacks, and also the conversation sent with each request. A test
 * sends, picks the request out of `chat.calls` by its index, feeds it words or an ending, then
 * reads a new snapshot. Words and stops take effect at once, while endings arrive through a
 * promise and need `settle()` before they can be checked. Later groups build on the same helpers
 * to cover versions of an answer, saving and restoring, reruns and continuations.
 */
import { FakeChat } from '../../platform/fake/chat';
import { ChatSession, type ChatSessionState } from './chatSession';
import { CONTINUE_PROMPT } from '../../core/rework';

/**
 * `waiting` logs each change of the waiting flag and `events` logs the callbacks of calls made
 * through `send`, both in order, so a test can prove that something happened exactly once or not
 * at all. Calls made directly on `s` leave no trace in `events`.
 */
function session(intro?: string) {
  const chat = new FakeChat();
  const waiting: boolean[] = [];
  const s = new ChatSession(chat, { intro, onWaitingChange: (w) => waiting.push(w) });
  const events: string[] = [];
  const send = (text: string) =>
    s.send(text, 'you', {
      onAnswerShown: () => events.push('shown'),
      onAnswerDone: () => events.push('done'),
      onError: (m, offline) => events.push(`${offline ? 'offline' : 'error'}: ${m}`),
    });
  // The default argument is evaluated at each call, so `view()` reads the state of that moment.
  // Each entry is flattened to `type:text:arrival:state`, for example `bot:Hallo:stream:done`.
  const view = (st: ChatSessionState = s.snapshot()) =>
    st.entries.map((e) => `${e.message.type}:${e.message.text}:${e.arrival}:${e.state}`);
  return { s, chat, waiting, events, send, view };
}

/**
 * The session handles a finished or failed request in promise callbacks, which run before a zero
 * timeout fires. Without this wait, assertions would still see the answer as streaming.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ChatSession', () => {
  it('streams an answer into one entry that grows, and sends the words with the next prompt', async () => {
    const { s, chat, waiting, events, send, view } = session('Hello, I am the intro');
    send('q1');
    // Loading means a pending request has no entry for its words yet; answering means any request
    // is pending. The first words end the former, and only the end of the request ends the latter.
    expect(s.snapshot()).toMatchObject({ isLoading: true, isAnswering: true });
    expect(chat.calls[0].contents).toEqual(['Hello, I am the intro', 'q1']);

    chat.calls[0].stream('Hal');
    // Entries are replaced and not changed in place, so `first` keeps the text `Hal` after the
    // next piece. Only its id can be compared with the grown entry.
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
    // The callback fires on a change of the flag, not on each update, so two pieces and an ending
    // still give a single `false`.
    expect(waiting).toEqual([true, false]);
    expect(events).toEqual(['shown', 'done']);

    send('q2');
    expect(chat.calls[1].contents).toEqual(['Hello, I am the intro', 'q1', 'Hallo', 'q2']);
  });

  it('an answer that comes whole is appended whole and types itself out', async () => {
    const { s, chat, events, send, view } = session();
    send('q');
    // No words came before the end, so the completion handler creates the entry itself, with
    // arrival `whole`, and then reports shown and done one after the other.
    chat.calls[0].resolve('All of it');
    await settle();
    expect(view()).toEqual(['you:q:whole:done', 'bot:All of it:whole:done']);
    // A whole answer starts as not yet shown because its bubble types it out. The flag turns only
    // when the bubble reports back; a streamed entry starts with it set.
    expect(s.snapshot().entries[1].shownWhole).toBe(false);
    s.markShownWhole(s.snapshot().entries[1].id);
    expect(s.snapshot().entries[1].shownWhole).toBe(true);
    expect(events).toEqual(['shown', 'done']);
  });

  // Both rows reject after words have come, so they share one path: the entry exists, its state
  // becomes `failed`, and the error counts as online.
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
    send('again');
    // The partial answer remains an ordinary message in the conversation, so the model is sent its
    // own unfinished words with the next prompt.
    expect(chat.calls[1].contents).toEqual(['q', 'Half an', 'again']);
  });

  it('a failure before any words adds no answer and ends the waiting', async () => {
    const { s, chat, events, waiting, send, view } = session();
    send('q');
    chat.calls[0].fail('boom');
    await settle();
    // An ordinary failure keeps the prompt, since the request may have reached the server. Only an
    // unreachable service takes it out again.
    expect(view()).toEqual(['you:q:whole:done']);
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
    expect(events).toEqual(['error: boom']);
    expect(waiting).toEqual([true, false]);
  });

  it('a request that never left is as offline: the prompt goes, and the next send carries it once', async () => {
    const { s, chat, events, waiting, send, view } = session('Intro');
    send('q');
    chat.calls[0].unreachable();
    await settle();
    // The request remembers the id of the prompt it appended, and that entry alone is removed.
    // Were it left in, sending `q` again would send `Intro`, `q`, `q`.
    expect(view()).toEqual(['bot:Intro:whole:done']);
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
    expect(events).toEqual(['offline: You are offline. Answers need a connection.']);
    expect(waiting).toEqual([true, false]);
    send('q');
    expect(chat.calls[1].contents).toEqual(['Intro', 'q']);
  });

  it('stop keeps the words so far, aborts the call, and a stop before any words adds nothing', async () => {
    const { s, chat, events, send, view } = session();
    send('one');
    chat.calls[0].stream('Partial');
    // Stopping works synchronously: the request leaves the pending set, is aborted, and its entry
    // is marked in the same call, so the checks below need no `settle()`.
    s.stop();
    expect(chat.calls[0].aborted).toBe(true);
    expect(view()).toEqual(['you:one:whole:done', 'bot:Partial:stream:stopped']);
    expect(s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
    // words that still come from a stopped call change nothing
    chat.calls[0].stream(' more');
    send('two');
    // This request has no entry yet, so the stop matches nothing to mark. The prompt `two` stays
    // and goes along with `three`.
    s.stop();
    await settle();
    expect(view()).toEqual(['you:one:whole:done', 'bot:Partial:stream:stopped', 'you:two:whole:done']);
    // A stop reports neither done nor error: both promise handlers return early once the request's
    // signal is aborted.
    expect(events).toEqual(['shown']);
    send('three');
    expect(chat.calls[2].contents).toEqual(['one', 'Partial', 'two', 'three']);
  });

  it('answers to overlapping sends go into their own entries; waiting lasts while one has no words', async () => {
    const { s, chat, send, view } = session();
    send('a');
    send('b');
    // The second send does not wait for the first, so it carries both prompts with no answer
    // between them.
    expect(chat.calls[1].contents).toEqual(['a', 'b']);
    chat.calls[1].stream('B1');
    // `a` still has no words, and one such request is enough to keep the flag up although `b` is
    // already streaming.
    expect(s.snapshot().isLoading).toBe(true);
    chat.calls[0].stream('A1');
    expect(s.snapshot().isLoading).toBe(false);
    chat.calls[1].stream('B2');
    chat.calls[0].finish();
    await settle();
    expect(s.snapshot().isAnswering).toBe(true);
    // Answers are placed by when their first words came, not by the order of the prompts, so
    // `B1B2` stands before `A1`.
    expect(view()).toEqual(['you:a:whole:done', 'you:b:whole:done', 'bot:B1B2:stream:streaming', 'bot:A1:stream:done']);
  });

  it('dispose aborts what is on its way, ends the waiting once and ignores late words', async () => {
    const { s, chat, waiting, events, send } = session();
    const seen = vi.fn();
    s.subscribe(seen);
    send('q');
    // Sending already notified the subscriber; clearing the mock leaves only the calls made from
    // `dispose` onwards.
    seen.mockClear();
    s.dispose();
    expect(chat.calls[0].aborted).toBe(true);
    // After disposal, ordinary state updates are ignored, so `dispose` lowers the waiting flag
    // through the callback directly. Without that the app-wide flag would stay raised.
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
      // The draft comes back even though `part` was kept as a failed answer: what decides is
      // whether the draft is still empty, not whether words came.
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
      // Stopping calls neither of the callbacks that touch the draft, so the typed text survives.
      // A finished answer runs the done callback, which empties the draft whatever it holds.
      s.stop();
      expect(s.snapshot().draft).toBe('typed meanwhile');
      s.sendDraft();
      s.setDraft('typed meanwhile');
      chat.calls[1].finish();
      await settle();
      expect(s.snapshot().draft).toBe('');
    });
  });
});

describe('versions of an answer', () => {
  // Leaves three entries: the intro at 0, the prompt at 1 and the answer at 2. `answer` is a
  // function because each update replaces the entry, and a stored one would go stale.
  async function answered() {
    const t = session('intro');
    t.send('q1');
    t.chat.calls[0].stream('First');
    t.chat.calls[0].finish();
    await settle();
    return { ...t, answer: () => t.s.snapshot().entries[2] };
  }

  it('regenerate asks with the conversation up to its prompt and shows the new version in place', async () => {
    const { s, chat, answer, view } = await answered();
    const id = answer().id;
    s.send('q2');
    chat.calls[1].resolve('Later');
    await settle();
    s.regenerate(id);
    // The request takes the entries before the answer at index 2, so `q2` and `Later` are not sent
    // although they stay on screen.
    expect(chat.calls[2].contents).toEqual(['intro', 'q1']);
    expect(s.snapshot().isLoading).toBe(true);
    chat.calls[2].stream('Sec');
    chat.calls[2].stream('ond');
    // The first piece adds a version at index 1 and makes it the shown one; the next piece grows
    // that same version, and `First` is left untouched.
    expect(answer()).toMatchObject({ id, versions: ['First', 'Second'], version: 1, state: 'streaming' });
    chat.calls[2].finish();
    await settle();
    expect(view()).toEqual([
      'bot:intro:whole:done',
      'you:q1:whole:done',
      'bot:Second:stream:done',
      'you:q2:whole:done',
      'bot:Later:whole:done',
    ]);

    // the version shown is the one later prompts send
    s.flip(id, -1);
    expect(answer()).toMatchObject({ version: 0, message: { text: 'First' } });
    // Version 0 is the oldest, so another step back would give -1 and is ignored.
    s.flip(id, -1);
    expect(answer().version).toBe(0);
    s.send('q3');
    expect(chat.calls[3].contents).toEqual(['intro', 'q1', 'First', 'q2', 'Later', 'q3']);
  });

  it.each([
    ['stopped', (t: Awaited<ReturnType<typeof answered>>) => t.s.stop()],
    ['failed', (t: Awaited<ReturnType<typeof answered>>) => t.chat.calls[1].fail('down')],
  ])('before any words, a %s regeneration changes nothing', async (_name, end) => {
    const t = await answered();
    t.s.regenerate(t.answer().id);
    end(t);
    await settle();
    // A version is added only when the first words arrive. Until then the entry is not touched, so
    // there is nothing to undo.
    expect(t.answer()).toMatchObject({ versions: ['First'], version: 0, state: 'done' });
    expect(t.s.snapshot()).toMatchObject({ isLoading: false, isAnswering: false });
  });

  it('offers no regeneration for the intro, nor twice at once', async () => {
    const t = await answered();
    // An answer must have a prompt directly before it, and the intro stands at index 0 with
    // nothing before it.
    expect(t.s.canRegenerate(t.s.snapshot().entries[0].id)).toBe(false);
    t.s.regenerate(t.answer().id);
    expect(t.s.canRegenerate(t.answer().id)).toBe(false);
    t.s.regenerate(t.answer().id);
    // One call for the first answer and one for the first regeneration; the second request is
    // refused while that one is pending.
    expect(t.chat.calls).toHaveLength(2);
  });
});

describe('a conversation kept across a reload', () => {
  it('comes back with its versions, and an answer still coming shows what had come', async () => {
    const t = session('intro');
    t.send('q1');
    t.chat.calls[0].resolve('A1');
    await settle();
    t.s.regenerate(t.s.snapshot().entries[2].id);
    t.chat.calls[1].resolve('A2');
    await settle();
    t.send('q2');
    t.chat.calls[2].stream('Half of');
    // The trip through JSON leaves plain data, as after a real reload, so the restored session has
    // to build its messages again from type and text.
    const saved = JSON.parse(JSON.stringify(t.s.save()));

    const back = new ChatSession(new FakeChat(), { intro: 'ignored', restore: saved });
    expect(back.openedAt).toEqual(t.s.openedAt);
    expect(
      back.snapshot().entries.map((e) => [e.message.text, e.versions, e.version, e.state, !!e.cutByReload]),
    ).toEqual([
      ['intro', ['intro'], 0, 'done', false],
      ['q1', ['q1'], 0, 'done', false],
      ['A2', ['A1', 'A2'], 1, 'done', false],
      ['q2', ['q2'], 0, 'done', false],
      ['Half of', ['Half of'], 0, 'stopped', true],
    ]);
    // nothing types out again
    expect(back.snapshot().entries.every((e) => e.shownWhole)).toBe(true);
  });

  it('an answer broken by the page being left is kept as cut off; one that failed before stays failed', async () => {
    const t = session();
    t.send('q1');
    t.chat.calls[0].stream('Gone ');
    t.chat.calls[0].fail('down');
    await settle();
    t.send('q2');
    t.chat.calls[1].stream('Half of');
    // Remembers the ids of the answers streaming right now. `Gone ` has already failed, so it is
    // not among them and keeps its state.
    t.s.markLeaving();
    // leaving cuts the call off before the page has gone, and the page is told again
    t.chat.calls[1].fail('network error');
    await settle();
    t.s.markLeaving();
    // Inside the session the last answer is `failed` by now, but its remembered id makes the save
    // write `streaming`. Restoring turns that into `stopped` with the reload mark. The second
    // `markLeaving` does not forget the id.
    expect(t.s.save().entries.map((e) => e.state)).toEqual(['done', 'failed', 'done', 'streaming']);
    const back = new ChatSession(new FakeChat(), { restore: t.s.save() });
    expect(back.snapshot().entries.map((e) => [e.message.text, e.state, !!e.cutByReload])).toEqual([
      ['q1', 'done', false],
      ['Gone ', 'failed', false],
      ['q2', 'done', false],
      ['Half of', 'stopped', true],
    ]);
  });
});

describe('reworking an answer', () => {
  const ask = (t: ReturnType<typeof session>) => (text: string, inputs?: unknown) => t.s.send(text, 'you', {}, inputs);
  // Index 2 is the first answer in a session with an intro; without one the answer is at 1, which
  // those tests pass explicitly.
  const answerAt = (t: ReturnType<typeof session>, at = 2) => t.s.snapshot().entries[at];

  it('continues a cut answer in the same entry and version, with the conversation and a message asking for the rest', async () => {
    const t = session('intro');
    ask(t)('q1', { tone: 'Friendly' });
    t.chat.calls[0].stream('The first half');
    t.chat.calls[0].finish({ finishReason: 'length' });
    await settle();
    const id = answerAt(t).id;
    expect(t.s.canContinue(id)).toBe(true);

    t.s.continueAnswer(id);
    // Unlike a regeneration, a continuation sends the answer itself too, followed by the request
    // for the rest.
    expect(t.chat.calls[1].contents).toEqual(['intro', 'q1', 'The first half', CONTINUE_PROMPT]);
    expect(answerAt(t)).toMatchObject({ id, state: 'streaming' });
    // A continuation knows its entry from the start, so it never counts as waiting for first
    // words, even before any have come.
    expect(t.s.snapshot()).toMatchObject({ isLoading: false, isAnswering: true });
    t.chat.calls[1].stream(' and the rest.');
    t.chat.calls[1].finish({ finishReason: 'stop' });
    await settle();
    // The new ending replaces the old `length` one in the version's info, while the inputs beside
    // it are kept. That is why the answer can't be continued again.
    expect(answerAt(t)).toMatchObject({
      id,
      versions: ['The first half and the rest.'],
      version: 0,
      state: 'done',
      info: [{ inputs: { tone: 'Friendly' }, end: { finishReason: 'stop' } }],
    });
    expect(t.s.canContinue(id)).toBe(false);
    // the continued prompt is no entry: the next prompt sends the answer whole
    t.send('q2');
    expect(t.chat.calls[2].contents).toEqual(['intro', 'q1', 'The first half and the rest.', 'q2']);
  });

  it('appends a continuation that comes whole, and offers none for an answer that ended as it should', async () => {
    const t = session();
    t.send('q');
    t.chat.calls[0].resolve('Cut', { finishReason: 'length' });
    await settle();
    const id = answerAt(t, 1).id;
    t.s.continueAnswer(id);
    // No words were streamed, so the completion handler appends the result: `Cut` plus ` off`.
    // After streamed words it leaves the text alone, or they would appear twice.
    t.chat.calls[1].resolve(' off', { finishReason: 'stop' });
    await settle();
    expect(answerAt(t, 1).message.text).toBe('Cut off');
    t.s.continueAnswer(id);
    expect(t.chat.calls).toHaveLength(2);
  });

  it('reruns an answer with a new prompt as a new version that keeps its inputs; flipping shows each version with its own prompt', async () => {
    const t = session('intro');
    ask(t)('Write it. Tone: Professional', { tone: 'Professional' });
    t.chat.calls[0].resolve('Formal one');
    await settle();
    t.send('later');
    t.chat.calls[1].resolve('Later answer');
    await settle();
    const id = answerAt(t).id;

    t.s.rerun(id, 'Write it. Tone: Friendly', { tone: 'Friendly' });
    // the conversation up to the answer's prompt, and the new prompt in its place
    expect(t.chat.calls[2].contents).toEqual(['intro', 'Write it. Tone: Friendly']);
    t.chat.calls[2].stream('Friendly one');
    t.chat.calls[2].finish({ finishReason: 'stop' });
    await settle();
    expect(answerAt(t)).toMatchObject({
      versions: ['Formal one', 'Friendly one'],
      version: 1,
      info: [
        { inputs: { tone: 'Professional' } },
        { inputs: { tone: 'Friendly' }, prompt: 'Write it. Tone: Friendly' },
      ],
    });
    // The prompt entry has a single version of its own; its displayed text is taken from the info
    // of the answer version shown after it.
    expect(t.view().slice(1, 3)).toEqual(['you:Write it. Tone: Friendly:whole:done', 'bot:Friendly one:stream:done']);

    // a regenerated version keeps the inputs of the one it was asked from
    t.s.regenerate(id);
    expect(t.chat.calls[3].contents).toEqual(['intro', 'Write it. Tone: Friendly']);
    t.chat.calls[3].resolve('Friendly two');
    await settle();
    expect(answerAt(t).info[2]).toMatchObject({ inputs: { tone: 'Friendly' }, prompt: 'Write it. Tone: Friendly' });

    // Two steps go from version 2 to 0. Version 0 stores no prompt of its own, so the prompt entry
    // falls back to its original text.
    t.s.flip(id, -1);
    t.s.flip(id, -1);
    expect(t.view().slice(1, 3)).toEqual(['you:Write it. Tone: Professional:whole:done', 'bot:Formal one:whole:done']);

    // kept over a reload, inputs and prompts included
    const back = new ChatSession(new FakeChat(), { restore: JSON.parse(JSON.stringify(t.s.save())) });
    expect(back.snapshot().entries[2].info).toEqual(answerAt(t).info);
    // Steps from version 0 to 1. The prompt changes with it only because the version's info was
    // saved and restored.
    back.flip(back.snapshot().entries[2].id, 1);
    expect(back.snapshot().entries[1].message.text).toBe('Write it. Tone: Friendly');
  });

  it('puts the prompt back in the draft of the free chat, and sending it gives the answer a new version', async () => {
    const t = session();
    t.send('Hi');
    t.chat.calls[0].resolve('Hello');
    await settle();
    const id = answerAt(t, 1).id;
    t.s.editPrompt(id);
    expect(t.s.snapshot()).toMatchObject({ draft: 'Hi', editing: id });
    t.s.setDraft('Hi there');
    t.s.sendDraft();
    // The answer is at index 1, so no entries come before its prompt and the edited text is the
    // whole conversation.
    expect(t.chat.calls[1].contents).toEqual(['Hi there']);
    expect(t.s.snapshot()).toMatchObject({ draft: '', editing: null });
    t.chat.calls[1].resolve('Hello there');
    await settle();
    expect(t.view()).toEqual(['you:Hi there:whole:done', 'bot:Hello there:whole:done']);
    expect(answerAt(t, 1)).toMatchObject({ versions: ['Hello', 'Hello there'], version: 1 });
    expect(t.s.snapshot().entries).toHaveLength(2);

    // a rerun that fails comes back in the box as a rerun
    t.s.editPrompt(id);
    t.s.setDraft('Hi again');
    t.s.sendDraft();
    t.chat.calls[2].fail('down');
    await settle();
    // Sending had cleared `editing`; the failure sets it again with the draft. Otherwise sending
    // once more would append a new message in place of adding a version.
    expect(t.s.snapshot()).toMatchObject({ draft: 'Hi again', editing: id });
  });
});

describe('a version kept across a reload', () => {
  it('comes back with what it kept in its shape, and without anything else', () => {
    // The second info has fields of the wrong type, such as a number for the prompt, as stored
    // data might. `as never` lets it past the type check.
    const entries = [
      { type: 'you' as const, versions: ['q'], version: 0, state: 'done' as const },
      {
        type: 'bot' as const,
        versions: ['a', 'b'],
        version: 1,
        state: 'done' as const,
        info: [
          { inputs: { tone: 'Friendly' }, end: { finishReason: 'length', refusal: { no: 1 }, reasoned: 'yes' } },
          { prompt: 7, end: { finishReason: 3 } },
        ],
      },
    ];
    const back = new ChatSession(new FakeChat(), { restore: { openedAt: 0, entries } as never });
    // Each field is judged by itself: a bad one is dropped and its neighbours stay. The list still
    // has one item per version, since it is read by version index.
    expect(back.snapshot().entries[1].info).toEqual([
      { inputs: { tone: 'Friendly' }, end: { finishReason: 'length' } },
      {},
    ]);
    // An entry saved without any info gets an empty item for its one version.
    expect(
      new ChatSession(new FakeChat(), { restore: { openedAt: 0, entries: entries.slice(0, 1) } as never }).snapshot()
        .entries[0].info,
    ).toEqual([{}]);
  });
});

describe('a continuation that brings no words', () => {
  // Both endings set the state back to `done` instead of `stopped` or `failed`. The old `length`
  // ending was never overwritten, so the answer still qualifies for continuing.
  it.each([
    ['stopped', (t: ReturnType<typeof session>) => t.s.stop()],
    ['failed', (t: ReturnType<typeof session>) => t.chat.calls[1].fail('down')],
  ])('%s, leaves the answer as it was, to be continued again', async (_name, end) => {
    const t = session();
    t.send('q');
    t.chat.calls[0].resolve('Cut', { finishReason: 'length' });
    await settle();
    const id = t.s.snapshot().entries[1].id;
    t.s.continueAnswer(id);
    end(t);
    await settle();
    expect(t.s.snapshot().entries[1]).toMatchObject({ state: 'done', versions: ['Cut'] });
    expect(t.s.canContinue(id)).toBe(true);
  });
});
