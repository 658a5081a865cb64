// Chat entries and the chat-completion client. Requests go to the app's own server,
// which adds the credentials; the client never holds a key.
import { ChatStreamReader } from './chatStream';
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

export interface CompleteChatOptions {
  signal?: AbortSignal;
  /**
   * Takes each piece of a streamed answer as it arrives. An answer that comes whole (a JSON
   * answer) never calls it.
   */
  onText?: (piece: string) => void;
}

/** What the screens use to send a conversation: `ChatApi.completeChat` or a test's fake. */
export interface ChatService {
  completeChat(messages: readonly ChatMessage[], options?: CompleteChatOptions): Promise<string>;
}

export interface ChatApiOptions {
  /** defaults to the global fetch */
  fetch?: typeof fetch;
  /** defaults to the page's own origin */
  baseUrl?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of the first choice, or the error the answer stands for. */
export function parseChatAnswer(bodyText: string, status: number): string {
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
  const content = isObject(first) && isObject(first.message) ? first.message.content : undefined;
  if (typeof content !== 'string') throw new ChatApiError('The chat service sent an answer without text', status);
  return content;
}

export class ChatApi implements ChatService {
  private readonly fetchFn: typeof fetch;
  private readonly baseUrl: string;

  constructor(options: ChatApiOptions = {}) {
    this.fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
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
    const content =
      type === CHAT_STREAM_TYPE && res.body
        ? await readStream(res, options)
        : parseChatAnswer(await readWhole(res, signal), res.status);
    console.log(content);
    return content;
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

async function readStream(res: Response, { signal, onText }: CompleteChatOptions): Promise<string> {
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const events = new ChatStreamReader();
  let text = '';
  let finished = false;
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (e) {
        if (signal?.aborted) throw e;
        throw new ChatApiError(`${STREAM_CUT_MESSAGE}: ${errorMessage(e)}`, res.status);
      }
      const read = chunk.done ? events.end() : events.push(chunk.value);
      // the pieces of one read go out together, so a screen draws once per read
      let piece = '';
      for (const event of read) {
        if (event.kind === 'text') piece += event.text;
        else if (event.kind === 'finish') finished = true;
        else {
          if (piece !== '') onText?.(piece);
          text += piece;
          if (event.kind === 'error') throw new ChatApiError(event.message || STREAM_ERROR_MESSAGE, res.status);
          return text;
        }
      }
      if (piece !== '') {
        text += piece;
        onText?.(piece);
      }
      if (chunk.done) {
        if (!finished) throw new ChatApiError(STREAM_CUT_MESSAGE, res.status);
        return text;
      }
    }
  } finally {
    // nothing more is read: let the server know at once
    reader.cancel().catch(() => {});
  }
}
