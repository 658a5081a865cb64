// The conversation engine of every chat screen: the entries, the answers on their way (streamed
// or whole), stopping them, and what the screen shows meanwhile. No DOM and no React: a screen
// subscribes to snapshots. The free chat keeps one above its page so the tab can be left and
// rebuilt while an answer is on its way; a template screen keeps one for as long as it is open.
import { ChatMessage, ChatMessageType, type ChatService } from './chat';
import { errorMessage } from './errors';

/**
 * How an entry's text came: `whole` (typed, built, or one JSON answer) types itself out once;
 * `stream` shows its words as they arrive.
 */
export type EntryArrival = 'whole' | 'stream';

/** `streaming` while words still come; `stopped` and `failed` keep what came before the end. */
export type EntryState = 'done' | 'streaming' | 'stopped' | 'failed';

export interface ConversationEntry {
  /** stable for the entry's life, also while its text grows */
  readonly id: number;
  /** the text and sender that go with the next prompt */
  readonly message: ChatMessage;
  readonly arrival: EntryArrival;
  readonly state: EntryState;
  /** its bubble has shown the whole text: drawn again, it shows it whole at once */
  readonly shownWhole: boolean;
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
}

/** What one send tells its screen, beyond the state. */
export interface SendEvents {
  /** the answer failed (before or after some words came) */
  onError?(message: string): void;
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
}

interface Pending {
  readonly ctrl: AbortController;
  /** the entry its words go into, once the first ones came */
  entryId: number | null;
}

export class ChatSession {
  /** the hour and minute every bubble shows: when the conversation's screen was first opened */
  readonly openedAt: Date;
  private state: ChatSessionState;
  private listeners = new Set<() => void>();
  private pending = new Set<Pending>();
  private nextId = 0;
  private disposed = false;

  constructor(
    private readonly service: ChatService,
    private readonly options: ChatSessionOptions = {},
  ) {
    this.openedAt = options.now ?? new Date();
    const entries = options.intro === undefined ? [] : [this.entry(options.intro, ChatMessageType.bot)];
    this.state = { entries, messages: entries.map((e) => e.message), isLoading: false, isAnswering: false, draft: '' };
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
    this.set({ draft: '' });
    this.send(typed, ChatMessageType.you, {
      ...events,
      onError: (message) => {
        if (this.state.draft === '') this.set({ draft: typed });
        events.onError?.(message);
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
  send(text: string, type: ChatMessageType = ChatMessageType.you, events: SendEvents = {}): void {
    if (this.disposed) return;
    const entries = [...this.state.entries, this.entry(text, type)];
    const sent = entries.map((e) => e.message);
    const p: Pending = { ctrl: new AbortController(), entryId: null };
    this.pending.add(p);
    this.update(entries);
    const live = () => !p.ctrl.signal.aborted;

    this.service
      .completeChat(sent, {
        signal: p.ctrl.signal,
        onText: (piece) => {
          if (!live() || piece === '') return;
          if (p.entryId === null) {
            const e = this.entry(piece, ChatMessageType.bot, 'stream', 'streaming');
            p.entryId = e.id;
            this.update([...this.state.entries, e]);
            events.onAnswerShown?.();
          } else {
            this.change(p.entryId, (e) => ({ message: new ChatMessage(e.message.text + piece, e.message.type) }));
          }
        },
      })
      .then(
        (answer) => {
          if (!live()) return;
          this.pending.delete(p);
          if (p.entryId === null) {
            this.update([...this.state.entries, this.entry(answer, ChatMessageType.bot)]);
            events.onAnswerShown?.();
          } else {
            this.change(p.entryId, () => ({ state: 'done' }));
          }
          events.onAnswerDone?.();
        },
        (e: unknown) => {
          if (!live()) return;
          this.pending.delete(p);
          // what came stays as the answer; the prompt stays either way
          if (p.entryId !== null) this.change(p.entryId, () => ({ state: 'failed' }));
          else this.update(this.state.entries);
          events.onError?.(errorMessage(e));
        },
      );
  }

  /** Ends every answer on its way: the words so far stay as the answer, one without words adds nothing. */
  stop(): void {
    if (this.pending.size === 0) return;
    const ended = [...this.pending];
    this.pending.clear();
    for (const p of ended) p.ctrl.abort();
    const ids = new Set(ended.map((p) => p.entryId));
    this.update(this.state.entries.map((e) => (ids.has(e.id) ? { ...e, state: 'stopped' } : e)));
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
  ): ConversationEntry {
    // a streamed text is never typed out, so it counts as shown
    return {
      id: this.nextId++,
      message: new ChatMessage(text, type),
      arrival,
      state,
      shownWhole: arrival === 'stream',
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
