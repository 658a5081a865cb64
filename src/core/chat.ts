// Chat entries and the chat-completion client. Requests go to the app's own server,
// which adds the credentials; the client never holds a key.
import { errorMessage } from './errors';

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

export const CHAT_MODEL = 'gpt-3.5-turbo';
export const CHAT_MAX_TOKENS = 1200;
export const CHAT_PATH = '/v1/chat/completions';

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

export class ChatApi {
  private readonly fetchFn: typeof fetch;
  private readonly baseUrl: string;

  constructor(options: ChatApiOptions = {}) {
    this.fetchFn = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '');
  }

  /** Sends the whole conversation and completes with the text of the first answer. */
  async completeChat(messages: readonly ChatMessage[], options: { signal?: AbortSignal } = {}): Promise<string> {
    let res: Response;
    try {
      res = await this.fetchFn(this.baseUrl + CHAT_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: chatRequestBody(messages),
        signal: options.signal,
      });
    } catch (e) {
      if (options.signal?.aborted) throw e;
      throw new ChatApiError(`Could not reach the chat service: ${errorMessage(e)}`);
    }
    let text: string;
    try {
      // the answer is UTF-8 whatever it declares
      text = new TextDecoder('utf-8').decode(await res.arrayBuffer());
    } catch (e) {
      if (options.signal?.aborted) throw e;
      throw new ChatApiError(`The chat service's answer was cut off: ${errorMessage(e)}`, res.status);
    }
    const content = parseChatAnswer(text, res.status);
    console.log(content);
    return content;
  }
}
