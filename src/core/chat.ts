// Chat entries and the chat-completion client. Requests go to the app's own server,
// which adds the credentials; the client never holds a key.
import { ChatStreamReader, showsReasoning, type ChatStreamEvent } from './chatStream';
import { errorMessage, OFFLINE_MESSAGE } from './errors';
import { CHAT_MAX_TOKENS, CHAT_MODEL, CHAT_STREAM_TYPE, wirePaths } from './wire';

export const ChatMessageType = {
  you: 'you',
  bot: 'bot',
} as const;
export type ChatMessageType = (typeof ChatMessageType)[keyof typeof ChatMessageType];

/** One entry of a conversation: its text exactly as typed, built or received, and its sender. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly type: ChatMessageType,
  ) {}
}

/**
 * The compact JSON text sent for a conversation: every entry as a "user" message,
 * in list order, whatever its sender.
 */
export function chatRequestBody(messages: readonly Pick<ChatMessage, 'text'>[]): string {
  return JSON.stringify({
    model: CHAT_MODEL,
    messages: messages.map((m) => ({ role: 'user', content: m.text })),
    max_tokens: CHAT_MAX_TOKENS,
  });
}

export class ChatApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ChatApiError';
  }
}

/**
 * The request never reached the server: the same for the user as being offline. The browser's
 * own words for it ("Failed to fetch") mean nothing to them, so they stay in `cause`.
 */
export class ChatUnreachableError extends ChatApiError {
  constructor(cause: unknown) {
    super(OFFLINE_MESSAGE);
    this.name = 'ChatUnreachableError';
    this.cause = cause;
  }
}

/** An error event that says nothing gets this instead. */
export const STREAM_ERROR_MESSAGE = 'The chat service ended the answer with an error';
/** The stream stopped before the model said it had finished. */
export const STREAM_CUT_MESSAGE = 'The answer was cut off before its end';

/** How the model ended an answer, as far as the service said. */
export interface AnswerEnd {
  /** "stop", "length", "content_filter", …; null when the service named none */
  readonly finishReason: string | null;
  /** the model declined, in its own words */
  readonly refusal?: string;
  /** the model spent some of the answer's length on reasoning */
  readonly reasoned?: boolean;
}

export interface CompleteChatOptions {
  signal?: AbortSignal;
  /**
   * Takes each piece of a streamed answer as it arrives. An answer that comes whole (a JSON
   * answer) never calls it.
   */
  onText?: (piece: string) => void;
  /** Told how the answer ended, just before the call completes with it. */
  onEnd?: (end: AnswerEnd) => void;
}

/** What the screens use to send a conversation: `ChatApi.completeChat` or a test's fake. */
export interface ChatService {
  completeChat(messages: readonly ChatMessage[], options?: CompleteChatOptions): Promise<string>;
}

/** One read of a stream's bytes: the events it completed, and whether the bytes ended. */
export interface StreamRead {
  readonly events: ChatStreamEvent[];
  readonly done: boolean;
}

/** A stream's events as its bytes are read; `next` fails with the read's own error. */
export interface StreamEvents {
  next(): Promise<StreamRead>;
  /** nothing more is read: the server is let know */
  cancel(): void;
}

/** Reads the events of a chat stream's body, wherever it does. */
export type ReadStreamEvents = (body: ReadableStream<Uint8Array>) => StreamEvents;

/** Reads a chat stream's events on the calling thread. */
export const readEventsHere: ReadStreamEvents = (body) => {
  const reader = body.getReader();
  const events = new ChatStreamReader();
  return {
    next: async () => {
      const chunk = await reader.read();
      return chunk.done ? { events: events.end(), done: true } : { events: events.push(chunk.value), done: false };
    },
    cancel: () => {
      reader.cancel().catch(() => {});
    },
  };
};

export interface ChatApiOptions {
  /** defaults to the global fetch */
  fetch?: typeof fetch;
  /** where a streamed answer's events are read; defaults to the calling thread */
  readEvents?: ReadStreamEvents;
  /** defaults to the page's own origin */
  baseUrl?: string;
  /** the shown form of a failure's text (the translation lookup); defaults to the text as it is */
  translate?: (text: string) => string;
}

/** What a refused call adds when the server says how long to wait. */
export const RETRY_AFTER_TEXT = 'Try again in';

/** The wait a Retry-After header asks for, in whole seconds, when it gives one. */
export function retryAfterSeconds(value: string | null): number | undefined {
  const text = value?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text);
  const at = text ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - Date.now()) / 1000));
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of the first choice and how it ended, or the error the answer stands for. */
export function readChatAnswer(bodyText: string, status: number): { text: string; end: AnswerEnd } {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    throw new ChatApiError(
      status >= 200 && status < 300
        ? 'The chat service sent an answer that is not JSON'
        : `The chat service failed (HTTP ${status})`,
      status,
    );
  }
  if (!isObject(body)) throw new ChatApiError('The chat service sent an answer that is not a JSON object', status);
  if (body.error !== undefined && body.error !== null) {
    const err = body.error;
    const message =
      isObject(err) && typeof err.message === 'string' && err.message !== ''
        ? err.message
        : `The chat service failed (HTTP ${status})`;
    throw new ChatApiError(message, status);
  }
  const choices = body.choices;
  if (!Array.isArray(choices) || choices.length === 0)
    throw new ChatApiError('The chat service sent no answer', status);
  const first = choices[0];
  const message = isObject(first) && isObject(first.message) ? first.message : undefined;
  const content = message?.content;
  const refusal = typeof message?.refusal === 'string' && message.refusal !== '' ? message.refusal : undefined;
  if (typeof content !== 'string' && !(refusal !== undefined && content == null))
    throw new ChatApiError('The chat service sent an answer without text', status);
  const reason = isObject(first) && typeof first.finish_reason === 'string' ? first.finish_reason : null;
  const reasoned = message !== undefined && showsReasoning(message);
  return {
    text: typeof content === 'string' ? content : '',
    end: { finishReason: reason, ...(refusal ? { refusal } : {}), ...(reasoned ? { reasoned } : {}) },
  };
}

export class ChatApi implements ChatService {
  private readonly fetchFn: typeof fetch;
  private readonly baseUrl: string;
  private readonly translate: (text: string) => string;
  private readonly readEvents: ReadStreamEvents;

  constructor(options: ChatApiOptions = {}) {
    this.readEvents = options.readEvents ?? readEventsHere;
    this.fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
    this.translate = options.translate ?? ((text) => text);
  }

  /**
   * Sends the whole conversation and completes with the text of the first answer. The server
   * streams the answer when it can; each piece then goes to `onText` as it comes, and the
   * result is all of them joined. A stream that fails or is cut after some text still fails:
   * the caller has had the pieces.
   */
  async completeChat(messages: readonly ChatMessage[], options: CompleteChatOptions = {}): Promise<string> {
    const { signal } = options;
    let res: Response;
    try {
      res = await this.fetchFn(this.baseUrl + wirePaths.chat, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: CHAT_STREAM_TYPE },
        body: chatRequestBody(messages),
        signal,
      });
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new ChatUnreachableError(e);
    }
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    let content: string;
    try {
      if (type === CHAT_STREAM_TYPE && res.body) content = await readStream(res, this.readEvents, options);
      else {
        const { text, end } = readChatAnswer(await readWhole(res, signal), res.status);
        options.onEnd?.(end);
        content = text;
      }
    } catch (e) {
      throw e instanceof ChatApiError ? this.shown(e, res) : e;
    }
    console.log(content);
    return content;
  }

  /** The failure as the user reads it: translated, with the wait a refused call was given. */
  private shown(e: ChatApiError, res: Response): ChatApiError {
    let message = this.translate(e.message);
    const wait = res.status === 429 ? retryAfterSeconds(res.headers.get('retry-after')) : undefined;
    if (wait !== undefined) {
      const end = /[.!?。！？]$/.test(message) ? '' : '.';
      message = `${message}${end} ${this.translate(RETRY_AFTER_TEXT)} ${wait} s`;
    }
    return new ChatApiError(message, e.status);
  }
}

async function readWhole(res: Response, signal?: AbortSignal): Promise<string> {
  try {
    // the answer is UTF-8 whatever it declares
    return new TextDecoder('utf-8').decode(await res.arrayBuffer());
  } catch (e) {
    if (signal?.aborted) throw e;
    throw new ChatApiError(`The chat service's answer was cut off: ${errorMessage(e)}`, res.status);
  }
}

async function readStream(
  res: Response,
  readEvents: ReadStreamEvents,
  { signal, onText, onEnd }: CompleteChatOptions,
): Promise<string> {
  const events = readEvents(res.body as ReadableStream<Uint8Array>);
  let text = '';
  let finished = false;
  let finishReason: string | null = null;
  let refusal = '';
  let reasoned = false;
  const ended = () => {
    onEnd?.({ finishReason, ...(refusal ? { refusal } : {}), ...(reasoned ? { reasoned } : {}) });
    return text;
  };
  try {
    for (;;) {
      let chunk: StreamRead;
      try {
        chunk = await events.next();
      } catch (e) {
        if (signal?.aborted) throw e;
        throw new ChatApiError(`${STREAM_CUT_MESSAGE}: ${errorMessage(e)}`, res.status);
      }
      const read = chunk.events;
      // the pieces of one read go out together, so a screen draws once per read
      let piece = '';
      for (const event of read) {
        if (event.kind === 'text') piece += event.text;
        else if (event.kind === 'refusal') refusal += event.text;
        else if (event.kind === 'reasoning') reasoned = true;
        else if (event.kind === 'finish') {
          finished = true;
          finishReason = event.reason;
        } else {
          if (piece !== '') onText?.(piece);
          text += piece;
          if (event.kind === 'error') throw new ChatApiError(event.message || STREAM_ERROR_MESSAGE, res.status);
          return ended();
        }
      }
      if (piece !== '') {
        text += piece;
        onText?.(piece);
      }
      if (chunk.done) {
        if (!finished) throw new ChatApiError(STREAM_CUT_MESSAGE, res.status);
        return ended();
      }
    }
  } finally {
    // nothing more is read: let the server know at once
    events.cancel();
  }
}
