// The conversation engine of every chat screen: the entries, the answers on their way (streamed
// or whole), stopping them, and what the screen shows meanwhile. No DOM and no React: a screen
// subscribes to snapshots. The free chat keeps one above its page so the tab can be left and
// rebuilt while an answer is on its way; a template screen keeps one for as long as it is open.
import { ChatMessage, ChatMessageType, ChatUnreachableError, type AnswerEnd } from '../../core/chat';
import { errorMessage } from '../../core/errors';
import { keptInfo, type EntryState, type SavedConversation, type VersionInfo } from '../../core/keptScreen';
import type { ChatService } from '../../core/ports';
import { answerNote, CONTINUE_PROMPT } from '../../core/rework';
import { recordGrowth } from './growth';

/**
 * How an entry's text came: `whole` (typed, built, or one JSON answer) types itself out once;
 * `stream` shows its words as they arrive.
 */
export type EntryArrival = 'whole' | 'stream';

export interface ConversationEntry {
  /** stable for the entry's life, also while its text grows */
  readonly id: number;
  /** the text and sender that go with the next prompt */
  readonly message: ChatMessage;
  readonly arrival: EntryArrival;
  readonly state: EntryState;
  /** its bubble has shown the whole text: drawn again, it shows it whole at once */
  readonly shownWhole: boolean;
  /** every answer this entry has had, oldest first; `message` holds the one shown */
  readonly versions: readonly string[];
  /** the index in `versions` of the one shown (and sent with later prompts) */
  readonly version: number;
  /** one for each of `versions`, in the same order */
  readonly info: readonly VersionInfo[];
  /** the page was left while this answer still came: it shows what had come */
  readonly cutByReload?: boolean;
}

export interface ChatSessionState {
  readonly entries: readonly ConversationEntry[];
  /** the conversation as it is sent: every entry's message, in order */
  readonly messages: readonly ChatMessage[];
  /** a sent prompt has no words of its answer yet */
  readonly isLoading: boolean;
  /** some answer has not ended yet: it can be stopped */
  readonly isAnswering: boolean;
  /** what the free chat's message field holds */
  readonly draft: string;
  /** the answer whose prompt the draft holds again: sending it asks for a new version of that answer */
  readonly editing: number | null;
}

/** What one send tells its screen, beyond the state. */
export interface SendEvents {
  /**
   * the answer failed (before or after some words came); `offline` when the request never
   * reached the server: then nothing was sent and the prompt is not kept in the conversation
   */
  onError?(message: string, offline: boolean): void;
  /** the first words came, or the whole answer at once */
  onAnswerShown?(): void;
  /** the answer came to its end */
  onAnswerDone?(): void;
}

export interface ChatSessionOptions {
  /** the first entry, an answer the screen opens with */
  intro?: string;
  /** told whenever `isLoading` changes (the app-wide waiting flag) */
  onWaitingChange?(waiting: boolean): void;
  now?: Date;
  /** a conversation kept across a reload; it replaces the intro */
  restore?: SavedConversation;
}

interface Pending {
  readonly ctrl: AbortController;
  /** the entry its words go into, once the first ones came */
  entryId: number | null;
  /** a new version of this answer rather than a new entry */
  readonly regenerates?: number;
  /** the words go on at the end of the entry's shown version */
  readonly continues?: boolean;
  /** what made the version this asks for */
  readonly made?: VersionInfo;
  /** some words of the answer came */
  streamed?: boolean;
  /** the prompt entry this send appended */
  readonly prompt?: number;
}

export class ChatSession {
  /** the hour and minute every bubble shows: when the conversation's screen was first opened */
  readonly openedAt: Date;
  private state: ChatSessionState;
  private listeners = new Set<() => void>();
  private pending = new Set<Pending>();
  private nextId = 0;
  private disposed = false;
  /** answers that were still coming when the page began to be left */
  private cutByLeaving = new Set<number>();

  constructor(
    private readonly service: ChatService,
    private readonly options: ChatSessionOptions = {},
  ) {
    const saved = options.restore;
    this.openedAt = saved ? new Date(saved.openedAt) : (options.now ?? new Date());
    const entries = saved
      ? saved.entries.map((e) => this.restored(e))
      : options.intro === undefined
        ? []
        : [this.entry(options.intro, ChatMessageType.bot)];
    const shown = saved ? withShownPrompts(entries) : entries;
    this.state = {
      entries: shown,
      messages: shown.map((e) => e.message),
      isLoading: false,
      isAnswering: false,
      draft: '',
      editing: null,
    };
  }

  /**
   * The page is being left (it may be told more than once). Leaving breaks the answers still
   * coming, often before the page has gone: those count as cut off by the reload, not as failed.
   */
  markLeaving(): void {
    for (const e of this.state.entries) if (e.state === 'streaming') this.cutByLeaving.add(e.id);
  }

  /** The conversation as it can be kept across a reload. */
  save(): SavedConversation {
    return { openedAt: this.openedAt.getTime(), entries: this.state.entries.map((e) => this.savedEntry(e)) };
  }

  private savedEntry(e: ConversationEntry): SavedConversation['entries'][number] {
    return {
      type: e.message.type,
      versions: e.versions,
      version: e.version,
      state: e.state === 'failed' && this.cutByLeaving.has(e.id) ? 'streaming' : e.state,
      ...(e.cutByReload ? { cutByReload: true } : {}),
      ...(e.info.some((i) => Object.keys(i).length > 0) ? { info: e.info } : {}),
    };
  }

  // entries never change in place: one's JSON stays right for as long as the entry is the same object
  private savedJson = new WeakMap<ConversationEntry, string>();

  /**
   * `save()` as JSON text. Only the entries that changed since the last call are written out
   * again, so keeping a long conversation while an answer streams costs that answer alone.
   */
  saveJson(): string {
    const entries = this.state.entries.map((e) => {
      // one whose state a leaving page reads otherwise is written afresh
      if (this.cutByLeaving.has(e.id)) return JSON.stringify(this.savedEntry(e));
      let json = this.savedJson.get(e);
      if (json === undefined) this.savedJson.set(e, (json = JSON.stringify(this.savedEntry(e))));
      return json;
    });
    return `{"openedAt":${JSON.stringify(this.openedAt.getTime())},"entries":[${entries.join(',')}]}`;
  }

  private restored(e: SavedConversation['entries'][number]): ConversationEntry {
    const version = Math.min(Math.max(0, e.version), e.versions.length - 1);
    // an answer still coming when the page was left shows what had come
    const cut = e.cutByReload === true || e.state === 'streaming';
    return {
      id: this.nextId++,
      message: new ChatMessage(e.versions[version] ?? '', e.type),
      arrival: 'whole',
      state: e.state === 'streaming' ? 'stopped' : e.state,
      shownWhole: true,
      versions: e.versions,
      version,
      info: e.versions.map((_, i) => keptInfo(Array.isArray(e.info) ? e.info[i] : undefined)),
      ...(cut ? { cutByReload: true } : {}),
    };
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): ChatSessionState => this.state;

  setDraft(draft: string): void {
    if (draft !== this.state.draft) this.set({ draft });
  }

  /**
   * Sends the draft as typed (nothing trimmed, an empty one included). On a failure the typed
   * text comes back unless something new has been typed meanwhile; a finished answer clears
   * whatever was typed while it came.
   */
  sendDraft(events: SendEvents = {}): void {
    const typed = this.state.draft;
    const editing = this.state.editing !== null && this.canRegenerate(this.state.editing) ? this.state.editing : null;
    this.set({ draft: '', editing: null });
    const ask =
      editing !== null
        ? (e: SendEvents) => this.rerun(editing, typed, undefined, e)
        : (e: SendEvents) => this.send(typed, ChatMessageType.you, e);
    ask({
      ...events,
      onError: (message, offline) => {
        // a failed rerun comes back as a rerun
        if (this.state.draft === '') this.set({ draft: typed, editing: this.state.editing ?? editing });
        events.onError?.(message, offline);
      },
      onAnswerDone: () => {
        this.set({ draft: '' });
        events.onAnswerDone?.();
      },
    });
  }

  /**
   * Appends `text` and sends the whole conversation. The answer's entry appears with its first
   * words (or whole, for an answer that is not streamed); answers to several sends are appended
   * in the order they start.
   */
  send(
    text: string,
    type: ChatMessageType = ChatMessageType.you,
    events: SendEvents = {},
    /** what the screen's form held; kept with the answer */
    inputs?: unknown,
  ): void {
    if (this.disposed) return;
    const prompt = this.entry(text, type);
    const entries = [...this.state.entries, prompt];
    this.ask(
      entries.map((e) => e.message),
      {
        ctrl: new AbortController(),
        entryId: null,
        prompt: prompt.id,
        ...(inputs === undefined ? {} : { made: { inputs } }),
      },
      events,
      entries,
    );
  }

  /** The entry `id` is the model's answer to a prompt (not an intro). */
  isAnswer(id: number): boolean {
    const at = this.state.entries.findIndex((e) => e.id === id);
    return (
      at > 0 &&
      this.state.entries[at].message.type === ChatMessageType.bot &&
      this.state.entries[at - 1].message.type === ChatMessageType.you
    );
  }

  /** The answer `id` can be asked for again: it answers a prompt and is not coming right now. */
  canRegenerate(id: number): boolean {
    return this.isAnswer(id) && ![...this.pending].some((p) => p.regenerates === id || p.entryId === id);
  }

  /**
   * Asks again for the answer `id` with the conversation up to its prompt; the new answer becomes
   * its newest version, shown in its place. A stop or failure before any words changes nothing.
   */
  regenerate(id: number, events: SendEvents = {}): void {
    if (this.disposed || !this.canRegenerate(id)) return;
    const at = this.state.entries.findIndex((e) => e.id === id);
    const sent = this.state.entries.slice(0, at).map((e) => e.message);
    const { inputs, prompt } = this.state.entries[at].info[this.state.entries[at].version] ?? {};
    const made: VersionInfo = {
      ...(inputs === undefined ? {} : { inputs }),
      ...(prompt === undefined ? {} : { prompt }),
    };
    this.ask(sent, { ctrl: new AbortController(), entryId: null, regenerates: id, made }, events, this.state.entries);
  }

  /**
   * Asks for the answer `id` again with another prompt in place of its own: the conversation up
   * to that prompt, then `prompt`. The new answer becomes its newest version, and the prompt
   * entry shows the prompt of whichever version is shown.
   */
  rerun(id: number, prompt: string, inputs?: unknown, events: SendEvents = {}): void {
    if (this.disposed || !this.canRegenerate(id)) return;
    const at = this.state.entries.findIndex((e) => e.id === id);
    const sent = [
      ...this.state.entries.slice(0, at - 1).map((e) => e.message),
      new ChatMessage(prompt, ChatMessageType.you),
    ];
    const made: VersionInfo = { ...(inputs === undefined ? {} : { inputs }), prompt };
    this.ask(sent, { ctrl: new AbortController(), entryId: null, regenerates: id, made }, events, this.state.entries);
  }

  /** The prompt of the answer `id` goes back into the draft; sending it asks for a new version. */
  editPrompt(id: number): void {
    if (!this.isAnswer(id)) return;
    const at = this.state.entries.findIndex((e) => e.id === id);
    this.set({ draft: this.state.entries[at - 1].message.text, editing: id });
  }

  /** The draft goes back to being a new message. */
  cancelEdit(): void {
    if (this.state.editing !== null) this.set({ editing: null, draft: '' });
  }

  /** The answer `id` came to its end at the length limit and can be continued now. */
  canContinue(id: number): boolean {
    const e = this.state.entries.find((x) => x.id === id);
    return (
      e !== undefined &&
      e.state === 'done' &&
      this.canRegenerate(id) &&
      answerNote(e.message.text, e.info[e.version]?.end) === 'length'
    );
  }

  /**
   * Asks the model to go on with the answer `id` where its length limit cut it: the conversation
   * up to that answer and a message asking for the rest. The words go on in the same version.
   */
  continueAnswer(id: number, events: SendEvents = {}): void {
    if (this.disposed || !this.canContinue(id)) return;
    const at = this.state.entries.findIndex((e) => e.id === id);
    const sent = [
      ...this.state.entries.slice(0, at + 1).map((e) => e.message),
      new ChatMessage(CONTINUE_PROMPT, ChatMessageType.you),
    ];
    const p: Pending = { ctrl: new AbortController(), entryId: id, continues: true };
    this.cutByLeaving.delete(id);
    this.pending.add(p);
    this.change(id, () => ({ state: 'streaming', arrival: 'stream', shownWhole: true }));
    this.askFor(sent, p, events);
  }

  /** Shows another version of the answer `id`: `step` -1 the one before, +1 the one after. */
  flip(id: number, step: -1 | 1): void {
    const e = this.state.entries.find((x) => x.id === id);
    if (!e || e.state === 'streaming') return;
    const version = e.version + step;
    if (version < 0 || version >= e.versions.length) return;
    this.update(
      withShownPrompts(
        this.state.entries.map((x) =>
          x.id === id
            ? { ...x, version, message: new ChatMessage(e.versions[version], e.message.type), shownWhole: true }
            : x,
        ),
      ),
    );
  }

  private ask(
    sent: readonly ChatMessage[],
    p: Pending,
    events: SendEvents,
    entries: readonly ConversationEntry[],
  ): void {
    this.pending.add(p);
    this.update(entries);
    this.askFor(sent, p, events);
  }

  private askFor(sent: readonly ChatMessage[], p: Pending, events: SendEvents): void {
    const live = () => !p.ctrl.signal.aborted;
    let end: AnswerEnd | undefined;
    /** the answer's first words (or all of it): a new entry, or a new version of the old one */
    const begin = (text: string, arrival: EntryArrival) => {
      const state: EntryState = arrival === 'stream' ? 'streaming' : 'done';
      if (p.regenerates === undefined) {
        const e = this.entry(text, ChatMessageType.bot, arrival, state, p.made);
        p.entryId = e.id;
        this.update([...this.state.entries, e]);
      } else {
        const id = p.regenerates;
        p.entryId = id;
        this.cutByLeaving.delete(id);
        this.update(
          withShownPrompts(
            this.state.entries.map((e) =>
              e.id === id
                ? {
                    ...e,
                    versions: [...e.versions, text],
                    info: [...e.info, p.made ?? {}],
                    version: e.versions.length,
                    message: new ChatMessage(text, e.message.type),
                    arrival,
                    state,
                    shownWhole: arrival === 'stream',
                    cutByReload: undefined,
                  }
                : e,
            ),
          ),
        );
      }
      events.onAnswerShown?.();
    };

    this.service
      .completeChat(sent, {
        signal: p.ctrl.signal,
        onEnd: (e) => {
          end = e;
        },
        onText: (piece) => {
          if (!live() || piece === '') return;
          p.streamed = true;
          if (p.entryId === null) begin(piece, 'stream');
          else
            this.change(p.entryId, (e) => {
              const text = e.message.text + piece;
              const versions = [...e.versions];
              versions[e.version] = text;
              const message = new ChatMessage(text, e.message.type);
              recordGrowth(e.message, message, piece);
              return { message, versions };
            });
        },
      })
      .then(
        (answer) => {
          if (!live()) return;
          this.pending.delete(p);
          if (p.entryId === null) begin(answer, 'whole');
          const ended = (e: ConversationEntry): Partial<ConversationEntry> => {
            // a continuation that came whole goes on the end of what was there
            const text = p.continues && !p.streamed ? e.message.text + answer : e.message.text;
            const versions = [...e.versions];
            versions[e.version] = text;
            const info = [...e.info];
            info[e.version] = { ...info[e.version], ...(end ? { end } : {}) };
            return { state: 'done', message: new ChatMessage(text, e.message.type), versions, info };
          };
          this.change(p.entryId as number, ended);
          events.onAnswerDone?.();
        },
        (e: unknown) => {
          if (!live()) return;
          this.pending.delete(p);
          // what came stays as the answer; the prompt stays, unless it never left: as offline
          const offline = e instanceof ChatUnreachableError && p.entryId === null;
          if (p.entryId !== null)
            this.change(p.entryId, () => ({ state: p.continues && !p.streamed ? 'done' : 'failed' }));
          else if (offline) this.update(this.state.entries.filter((x) => x.id !== p.prompt));
          else this.update(this.state.entries);
          events.onError?.(errorMessage(e), offline);
        },
      );
  }

  /** Ends every answer on its way: the words so far stay as the answer, one without words adds nothing. */
  stop(): void {
    if (this.pending.size === 0) return;
    const ended = [...this.pending];
    this.pending.clear();
    for (const p of ended) p.ctrl.abort();
    // a continuation stopped before its first words leaves the answer as it was, to continue again
    const untouched = new Set(ended.filter((p) => p.continues && !p.streamed).map((p) => p.entryId));
    const ids = new Set(ended.map((p) => p.entryId));
    this.update(
      this.state.entries.map((e) =>
        untouched.has(e.id) ? { ...e, state: 'done' } : ids.has(e.id) ? { ...e, state: 'stopped' } : e,
      ),
    );
  }

  /** The entry's bubble has shown all of its text. */
  markShownWhole(id: number): void {
    const e = this.state.entries.find((x) => x.id === id);
    if (e && !e.shownWhole) this.change(id, () => ({ shownWhole: true }));
  }

  /** Ends the session: answers on their way are stopped and touch nothing but the waiting flag. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const wasLoading = this.state.isLoading;
    for (const p of this.pending) p.ctrl.abort();
    this.pending.clear();
    this.listeners.clear();
    if (wasLoading) this.options.onWaitingChange?.(false);
  }

  private entry(
    text: string,
    type: ChatMessageType,
    arrival: EntryArrival = 'whole',
    state: EntryState = 'done',
    made: VersionInfo = {},
  ): ConversationEntry {
    // a streamed text is never typed out, so it counts as shown
    return {
      id: this.nextId++,
      message: new ChatMessage(text, type),
      arrival,
      state,
      shownWhole: arrival === 'stream',
      versions: [text],
      version: 0,
      info: [made],
    };
  }

  private change(id: number, patch: (e: ConversationEntry) => Partial<ConversationEntry>): void {
    this.update(this.state.entries.map((e) => (e.id === id ? { ...e, ...patch(e) } : e)));
  }

  /** New entries, with the flags recomputed from what is on its way. */
  private update(entries: readonly ConversationEntry[]): void {
    const pending = [...this.pending];
    const isLoading = pending.some((p) => p.entryId === null);
    const changedWaiting = isLoading !== this.state.isLoading;
    this.set({
      entries,
      messages: entries === this.state.entries ? this.state.messages : entries.map((e) => e.message),
      isLoading,
      isAnswering: pending.length > 0,
    });
    if (changedWaiting && !this.disposed) this.options.onWaitingChange?.(isLoading);
  }

  private set(patch: Partial<ChatSessionState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }
}

/**
 * The entries with each prompt showing the prompt of the answer after it, as that answer's shown
 * version was asked for (a version from "Edit and rerun" was asked with its own prompt).
 */
function withShownPrompts(entries: readonly ConversationEntry[]): readonly ConversationEntry[] {
  return entries.map((e, i) => {
    const next = entries[i + 1];
    if (e.message.type !== ChatMessageType.you || next?.message.type !== ChatMessageType.bot) return e;
    const text = next.info[next.version]?.prompt ?? e.versions[e.version];
    return text === e.message.text ? e : { ...e, message: new ChatMessage(text, e.message.type) };
  });
}
