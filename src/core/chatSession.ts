// The free chat's conversation, its pending answer and the unsent text. It outlives the chat
// page's widgets: the tab can be left and rebuilt while an answer is on its way.
import { ChatApi, ChatMessage, ChatMessageType } from './chat';
import { errorMessage } from './errors';

export interface ChatSessionState {
  readonly messages: readonly ChatMessage[];
  readonly isLoading: boolean;
  /** what the message field holds */
  readonly draft: string;
}

export type CompleteChat = (conversation: ChatMessage[], signal: AbortSignal) => Promise<string>;

const defaultComplete: CompleteChat = (conversation, signal) => new ChatApi().completeChat(conversation, { signal });

export class ChatSession {
  /** the hour and minute every bubble shows: when the conversation's page was first opened */
  readonly openedAt: Date;
  private state: ChatSessionState = { messages: [], isLoading: false, draft: '' };
  private listeners = new Set<() => void>();
  private pending: AbortController | null = null;

  constructor(
    private readonly complete: CompleteChat = defaultComplete,
    now: Date = new Date(),
  ) {
    this.openedAt = now;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  snapshot = (): ChatSessionState => this.state;

  private set(patch: Partial<ChatSessionState>): void {
    this.state = { ...this.state, ...patch };
    for (const fn of [...this.listeners]) fn();
  }

  setDraft(draft: string): void {
    if (draft !== this.state.draft) this.set({ draft });
  }

  /**
   * Sends the draft as typed (nothing trimmed, an empty one included) with the whole
   * conversation. A failure is told through `onError`, and the typed text comes back unless
   * something new has been typed meanwhile.
   */
  send(onError: (message: string) => void): void {
    const typed = this.state.draft;
    const conversation = [...this.state.messages, new ChatMessage(typed, ChatMessageType.you)];
    this.set({ messages: conversation, isLoading: true, draft: '' });
    const ctrl = new AbortController();
    this.pending = ctrl;
    this.complete(conversation, ctrl.signal).then(
      (answer) => {
        if (ctrl.signal.aborted) return;
        if (this.pending === ctrl) this.pending = null;
        this.set({
          messages: [...this.state.messages, new ChatMessage(answer, ChatMessageType.bot)],
          isLoading: false,
          draft: '',
        });
      },
      (e: unknown) => {
        if (ctrl.signal.aborted) return;
        if (this.pending === ctrl) this.pending = null;
        this.set({ isLoading: false, draft: this.state.draft === '' ? typed : this.state.draft });
        onError(errorMessage(e));
      },
    );
  }

  /** Ends the session: a pending answer is dropped. */
  dispose(): void {
    this.pending?.abort();
    this.pending = null;
  }
}
