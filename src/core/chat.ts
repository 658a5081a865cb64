// Chat entries, the request body the server shares, and how an answer or its failure reads.
// The client that calls the server is the web platform's (platform/web/chat.ts).
import { showsReasoning } from './chatStream';
import { OFFLINE_MESSAGE } from './errors';
import { CHAT_MAX_TOKENS, CHAT_MODEL } from './wire';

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
