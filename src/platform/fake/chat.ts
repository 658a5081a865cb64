// A chat service that holds every request until the test answers it: whole, in streamed
// pieces, with a failure, or cut off.
import {
  ChatApiError,
  ChatUnreachableError,
  STREAM_CUT_MESSAGE,
  type AnswerEnd,
  type ChatMessage,
} from '../../core/chat';
import { type ChatService, type CompleteChatOptions } from '../../core/ports';

export class FakeChatCall {
  /** the "content" of every message sent */
  readonly contents: string[];
  private text = '';
  private settled = false;

  constructor(
    readonly messages: readonly ChatMessage[],
    readonly signal: AbortSignal | undefined,
    private readonly onText: ((piece: string) => void) | undefined,
    private readonly onEnd: ((end: AnswerEnd) => void) | undefined,
    private readonly settle: { resolve(text: string): void; reject(e: unknown): void },
  ) {
    this.contents = messages.map((m) => m.text);
    signal?.addEventListener('abort', () => this.end(() => settle.reject(new DOMException('aborted', 'AbortError'))));
  }

  get aborted(): boolean {
    return this.signal?.aborted ?? false;
  }

  /** the whole answer at once, as a JSON answer comes; `end` says how the model ended it */
  resolve(answer: string, end?: AnswerEnd): void {
    this.end(() => {
      if (end) this.onEnd?.(end);
      this.settle.resolve(answer);
    });
  }

  /** a piece of a streamed answer */
  stream(piece: string): void {
    if (this.settled) return;
    this.text += piece;
    this.onText?.(piece);
  }

  /** the streamed answer's end; `end` says how the model ended it */
  finish(end?: AnswerEnd): void {
    this.end(() => {
      if (end) this.onEnd?.(end);
      this.settle.resolve(this.text);
    });
  }

  fail(message: string): void {
    this.end(() => this.settle.reject(new ChatApiError(message)));
  }

  /** the request never reaches the server, as on a dead network */
  unreachable(): void {
    this.end(() => this.settle.reject(new ChatUnreachableError(new TypeError('Failed to fetch'))));
  }

  /** the stream stops without its end */
  cut(): void {
    this.fail(STREAM_CUT_MESSAGE);
  }

  private end(how: () => void): void {
    if (this.settled) return;
    this.settled = true;
    how();
  }
}

export class FakeChat implements ChatService {
  readonly calls: FakeChatCall[] = [];

  completeChat(messages: readonly ChatMessage[], options: CompleteChatOptions = {}): Promise<string> {
    return new Promise((resolve, reject) => {
      this.calls.push(
        new FakeChatCall([...messages], options.signal, options.onText, options.onEnd, { resolve, reject }),
      );
    });
  }
}
