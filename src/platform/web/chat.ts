// The chat-completion client. Requests go to the app's own server, which adds the credentials;
// the client never holds a key.
import {
  ChatApiError,
  ChatUnreachableError,
  readChatAnswer,
  RETRY_AFTER_TEXT,
  retryAfterSeconds,
  STREAM_CUT_MESSAGE,
  STREAM_ERROR_MESSAGE,
  type ChatMessage,
} from '../../core/chat';
import { ChatStreamReader, type ChatStreamEvent } from '../../core/chatStream';
import { errorMessage } from '../../core/errors';
import type { ChatService, CompleteChatOptions } from '../../core/ports';
import { CHAT_STREAM_TYPE, wirePaths } from '../../core/wire';
import { chatRequestBody } from '../../core/chat';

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

/** Reads a chat stream's events on the calling thread. */
function readEventsHere(body: ReadableStream<Uint8Array>): StreamEvents {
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
}

/** The answer's type is the chat stream's, and it has a body to read. */
export function isChatStream(res: Response): boolean {
  const type = (res.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === CHAT_STREAM_TYPE && res.body !== null;
}

/** A chat call made on another thread: the answer's head, with its whole body when it is no stream. */
export interface FetchedElsewhere {
  res: Response;
  /** a stream's events, read where the call was made */
  events?: StreamEvents;
}

/**
 * Makes a chat call elsewhere (a worker), so that the page reads none of its bytes; null when
 * it cannot now, and the caller makes the call itself. Fails as `fetch` does.
 */
export type FetchElsewhere = (
  url: string,
  init: { headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<FetchedElsewhere> | null;

export interface ChatApiOptions {
  /** defaults to the global fetch */
  fetch?: typeof fetch;
  /** where a call is made and its stream read, when not on the calling thread */
  fetchElsewhere?: FetchElsewhere;
  /** defaults to the page's own origin */
  baseUrl?: string;
  /** the shown form of a failure's text (the translation lookup); defaults to the text as it is */
  translate?: (text: string) => string;
}

export class ChatApi implements ChatService {
  private readonly fetchFn: typeof fetch;
  private readonly baseUrl: string;
  private readonly translate: (text: string) => string;
  private readonly fetchElsewhere?: FetchElsewhere;

  constructor(options: ChatApiOptions = {}) {
    this.fetchElsewhere = options.fetchElsewhere;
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
    let events: StreamEvents | undefined;
    const url = this.baseUrl + wirePaths.chat;
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Accept: CHAT_STREAM_TYPE };
    const body = chatRequestBody(messages);
    try {
      const elsewhere = this.fetchElsewhere?.(url, { headers, body, signal }) ?? null;
      if (elsewhere) ({ res, events } = await elsewhere);
      else res = await this.fetchFn(url, { method: 'POST', headers, body, signal });
    } catch (e) {
      if (signal?.aborted) throw e;
      throw new ChatUnreachableError(e);
    }
    let content: string;
    try {
      if (events || isChatStream(res)) content = await readStream(res, events ?? readEventsHere(res.body!), options);
      else {
        const { text, end } = readChatAnswer(await readWhole(res, signal), res.status);
        options.onEnd?.(end);
        content = text;
      }
    } catch (e) {
      throw e instanceof ChatApiError ? this.shown(e, res) : e;
    }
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
  events: StreamEvents,
  { signal, onText, onEnd }: CompleteChatOptions,
): Promise<string> {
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
