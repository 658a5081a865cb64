// The streamed chat answer's events. The model sends chat-completion chunks; the server
// rebuilds each one from the members below and sends the same shapes on to the browser, so
// one reader serves both hops:
//   text      data: {"choices":[{"index":0,"delta":{"content":"…"}}]}
//   refusal   data: {"choices":[{"index":0,"delta":{"refusal":"…"}}]}
//   reasoning data: {"choices":[{"index":0,"delta":{"reasoning":true}}]}   (its text never passes on)
//   finish    data: {"choices":[{"index":0,"delta":{},"finish_reason":"stop"}]}
//   error     data: {"error":{"message":"…"}}        (the stream ends after it)
//   end       data: [DONE]
import { SseReader, sseEvent } from './sse';
import { CHAT_STREAM_END } from './wire';

export type ChatStreamEvent =
  | { readonly kind: 'text'; readonly text: string }
  /** the model declined: its own words why */
  | { readonly kind: 'refusal'; readonly text: string }
  /** the model spent some of the answer's length thinking */
  | { readonly kind: 'reasoning' }
  | { readonly kind: 'finish'; readonly reason: string }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'done' };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What one event's data means. A chunk may carry text and a finish reason at once, so the
 * answer is a list. Data that is not a known shape is `null`: the caller decides whether
 * that ends the stream.
 */
export function readChatStreamData(data: string): ChatStreamEvent[] | null {
  if (data.trim() === CHAT_STREAM_END) return [{ kind: 'done' }];
  let body: unknown;
  try {
    body = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isObject(body)) return null;
  const failure = errorTextOf(body);
  if (failure !== undefined) return [{ kind: 'error', message: failure }];
  // a usage report may come without choices
  if (!Array.isArray(body.choices)) return isObject(body.usage) ? [] : null;
  const first: unknown = body.choices[0];
  // keep-alive chunks and usage-only chunks carry no choice
  if (first === undefined) return [];
  if (!isObject(first)) return null;
  const out: ChatStreamEvent[] = [];
  const delta = first.delta;
  if (delta !== undefined && delta !== null) {
    if (!isObject(delta)) return null;
    if (showsReasoning(delta)) out.push({ kind: 'reasoning' });
    if (delta.content !== undefined && delta.content !== null) {
      const text = contentText(delta.content);
      if (text === null) return null;
      if (text !== '') out.push({ kind: 'text', text });
    }
    if (typeof delta.refusal === 'string' && delta.refusal !== '') out.push({ kind: 'refusal', text: delta.refusal });
  }
  const reason = first.finish_reason;
  if (reason !== undefined && reason !== null) {
    if (typeof reason !== 'string') return null;
    out.push({ kind: 'finish', reason });
  }
  return out;
}

/**
 * The words of an error answer or event: `error.message`, a flat `message` (beside an `error`
 * that is text, or in `"object": "error"`), or an `error` that is text; '' for an error that
 * says nothing, undefined for no error.
 */
export function errorTextOf(body: Record<string, unknown>): string | undefined {
  const err = body.error;
  if ((err === undefined || err === null) && body.object !== 'error') return undefined;
  // a flat message beside an error that is a bare word ("Not Found") says more
  const message = isObject(err) ? err.message : typeof body.message === 'string' ? body.message : err;
  return typeof message === 'string' ? message : '';
}

/** Whether a message or delta says the model reasoned: `reasoning_content` or `reasoning`, as text or `true`. */
export function showsReasoning(message: Record<string, unknown>): boolean {
  return [message.reasoning_content, message.reasoning].some((t) => t === true || (typeof t === 'string' && t !== ''));
}

/**
 * A message's content as text: a string, or a list of parts whose text parts are joined and
 * whose other parts (thinking, pictures) are left out. Null for anything else.
 */
export function contentText(content: unknown): string | null {
  if (typeof content === 'string') return content;
  if (!Array.isArray(content)) return null;
  let text = '';
  for (const part of content) {
    if (typeof part === 'string') text += part;
    else if (!isObject(part)) return null;
    else if ((part.type === undefined || part.type === 'text') && typeof part.text === 'string') text += part.text;
  }
  return text;
}

/** The event the server writes for one piece of the answer. */
export function chatStreamWire(event: ChatStreamEvent): string {
  switch (event.kind) {
    case 'text':
      return sseEvent(JSON.stringify({ choices: [{ index: 0, delta: { content: event.text } }] }));
    case 'refusal':
      return sseEvent(JSON.stringify({ choices: [{ index: 0, delta: { refusal: event.text } }] }));
    case 'reasoning':
      return sseEvent(JSON.stringify({ choices: [{ index: 0, delta: { reasoning: true } }] }));
    case 'finish':
      return sseEvent(JSON.stringify({ choices: [{ index: 0, delta: {}, finish_reason: event.reason }] }));
    case 'error':
      return sseEvent(JSON.stringify({ error: { message: event.message } }));
    case 'done':
      return sseEvent(CHAT_STREAM_END);
    default:
      return assertNever(event);
  }
}

function assertNever(value: never): never {
  throw new Error(`unexpected stream event ${JSON.stringify(value)}`);
}

/**
 * Bytes of a chat stream in, its events out, in order. An event whose data is not a known
 * shape comes out as an error, so a garbled stream is never taken as an answer.
 */
export class ChatStreamReader {
  private readonly sse = new SseReader();

  push(chunk: Uint8Array | string): ChatStreamEvent[] {
    return this.read(this.sse.push(chunk));
  }

  end(): ChatStreamEvent[] {
    return this.read(this.sse.end());
  }

  private read(events: ReturnType<SseReader['push']>): ChatStreamEvent[] {
    const out: ChatStreamEvent[] = [];
    for (const e of events) {
      const read = readChatStreamData(e.data);
      if (read === null) out.push({ kind: 'error', message: '' });
      else out.push(...read);
    }
    return out;
  }
}
