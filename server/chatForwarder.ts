// The chat forwarder. The model is always asked to stream, so the call can be stopped the
// moment the user stops or leaves, and the caps hold as the answer arrives. A browser that
// asks for a stream gets server-sent events as the words come; any other client gets one
// chat-completion answer built from the collected stream. Every event is rebuilt from the
// members known here and passes the answer guard; no upstream byte is relayed as it came.
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Agent, type Dispatcher } from 'undici';
import { SseReader, SSE_KEEPALIVE } from '../src/core/sse';
import { chatStreamWire, readChatStreamData, type ChatStreamEvent } from '../src/core/chatStream';
import { CHAT_STREAM_TYPE } from '../src/core/wire';
import type { AnswerGuard } from './answerGuard';
import { errorBody } from './errors';
import { discard, formatBytes, formatDuration } from './upstream';

export interface ChatCall {
  url: string;
  /** sent in this order */
  headers: [string, string][];
  body: Buffer;
  /** the model the answer names */
  model: string;
}

export interface ChatLimits {
  /** the whole call, from the request to the last event */
  timeoutMs: number;
  /** the longest silence between two events of the stream */
  gapMs: number;
  /** the most bytes the service may send for one answer */
  maxBytes: number;
  /** how often an open stream gets a comment line, so proxies keep it open */
  keepAliveMs: number;
}

// streams stay open for seconds each: one connection per stream, without the pool's cap
const streams = new Agent({ keepAliveTimeout: 10_000, headersTimeout: 0, bodyTimeout: 0 });

const label = 'The chat service';
export const cutMessage = 'This server is restarting: the answer was cut short';
export const withheldMessage = `${label} answered with a credential of this server, so the answer was withheld`;

/** True when the client asked for server-sent events. */
export function wantsEventStream(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((part) => part.split(';')[0].trim().toLowerCase() === CHAT_STREAM_TYPE);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const typeIs = (contentType: string | undefined, type: string) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase() === type;

class Stop extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function forwardChat(
  request: FastifyRequest,
  reply: FastifyReply,
  call: ChatCall,
  limits: ChatLimits,
  guard: AnswerGuard,
  /** aborted when the server's drain runs out of time: the answer ends with an error event */
  cut?: AbortSignal,
): Promise<FastifyReply> {
  const sse = wantsEventStream(request.headers.accept);
  const upstream = new AbortController();
  let clientGone = false;
  let drainCut = false;
  const onCut = () => {
    drainCut = true;
    upstream.abort();
  };
  if (cut?.aborted) onCut();
  else cut?.addEventListener('abort', onCut, { once: true });
  let timedOut = false;
  let silent = false;
  reply.raw.on('close', () => {
    if (reply.raw.writableEnded) return;
    clientGone = true;
    upstream.abort();
  });

  // the events go straight to the socket, past Fastify's reply: its headers (the security
  // headers among them) are copied, and go out with the first event or keep-alive
  let out: ServerResponse | undefined;
  const open = (): ServerResponse => {
    if (out) return out;
    reply.hijack();
    out = reply.raw;
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
    out.writeHead(200, {
      ...headers,
      'content-type': `${CHAT_STREAM_TYPE}; charset=utf-8`,
      'cache-control': 'no-cache',
      'x-accel-buffering': 'no',
    });
    return out;
  };
  const keepAlive = sse
    ? setInterval(() => {
        // a client that has not read what was sent needs no comment line to keep it open
        if (!clientGone && !out?.writableNeedDrain) open().write(SSE_KEEPALIVE);
      }, limits.keepAliveMs)
    : undefined;
  const whole = setTimeout(() => {
    timedOut = true;
    upstream.abort();
  }, limits.timeoutMs);
  let gap: NodeJS.Timeout | undefined;
  const heard = () => {
    if (gap) gap.refresh();
    else
      gap = setTimeout(() => {
        silent = true;
        upstream.abort();
      }, limits.gapMs);
  };

  const textGuard = guard.stream();
  const collected: string[] = [];
  let finishReason: string | null = null;
  let done = false;

  // the events of one upstream chunk go out in one write
  let unsent = '';
  const send = (text: string) => {
    if (!text) return;
    if (sse) unsent += chatStreamWire({ kind: 'text', text });
    else collected.push(text);
  };
  // a client that reads slowly holds the model's stream back: the next chunk is read from the
  // service only once the client's socket has taken what was written, so a slow stream holds
  // about one chunk here instead of the whole answer
  const flush = async () => {
    if (!unsent) return;
    const to = open();
    const fits = to.write(unsent);
    unsent = '';
    if (fits || clientGone) return;
    // the wait is the client's, not the service's silence
    clearTimeout(gap);
    gap = undefined;
    await new Promise<void>((resolve) => {
      // the call's own limits (the whole time, a drain's cut) still end the wait
      const done = () => {
        to.off('drain', done);
        to.off('close', done);
        upstream.signal.removeEventListener('abort', done);
        resolve();
      };
      to.on('drain', done);
      to.on('close', done);
      upstream.signal.addEventListener('abort', done);
    });
    heard();
  };
  const withheld = (): never => {
    request.log.warn(`${label} answered with a credential of this server; the answer was withheld`);
    throw new Stop(502, withheldMessage);
  };
  const take = (event: ChatStreamEvent) => {
    switch (event.kind) {
      case 'text': {
        const safe = textGuard.push(event.text);
        if (!safe.ok) withheld();
        else send(safe.text);
        return;
      }
      case 'finish':
        // a key can be cut between the text held back and the reason
        if (textGuard.holdsWith(event.reason)) withheld();
        finishReason = event.reason;
        return;
      case 'error': {
        if (event.message && guard.holdsSecret(event.message)) withheld();
        request.log.warn(`${label} reported an error in its stream`);
        // a text that names a key, even masked, is not passed on: this server says what happened
        const own = !event.message || guard.namesKey(event.message);
        throw new Stop(502, own ? `${label} reported an error` : event.message);
      }
      case 'done':
        done = true;
        return;
    }
  };

  try {
    let res: Dispatcher.ResponseData;
    try {
      const target = new URL(call.url);
      const headers: string[] = [];
      for (const [name, value] of call.headers) headers.push(name, value);
      res = await streams.request({
        origin: target.origin,
        path: target.pathname + target.search,
        method: 'POST',
        headers,
        body: call.body,
        signal: upstream.signal,
      });
    } catch (err) {
      throw failure(err, 'could not be reached');
    }
    const contentType = header(res.headers['content-type']);
    const body = res.body;
    try {
      let size = 0;
      const count = (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.maxBytes) {
          request.log.warn(`${label} sent more than ${limits.maxBytes} bytes for one answer`);
          throw new Stop(502, `${label} answered with more than ${formatBytes(limits.maxBytes)}`);
        }
      };
      const readAll = async () => {
        const chunks: Buffer[] = [];
        for await (const chunk of body as AsyncIterable<Buffer>) {
          count(chunk);
          chunks.push(chunk);
        }
        return Buffer.concat(chunks).toString('utf8');
      };

      if (res.statusCode < 200 || res.statusCode > 299) {
        if (res.statusCode < 400 || res.statusCode > 599) {
          request.log.warn(`${label}: unexpected status ${res.statusCode}`);
          throw new Stop(502, `${label} answered with the unexpected status ${res.statusCode}`);
        }
        if (!typeIs(contentType, 'application/json')) {
          request.log.warn(`${label} answered ${res.statusCode} with an unexpected content type`);
          throw new Stop(502, `${label} answered with an unexpected content type`);
        }
        const message = errorMessageOf(await readAll());
        request.log.warn(`${label} answered ${res.statusCode}`);
        if (message && guard.holdsSecret(message)) withheld();
        const own = !message || guard.namesKey(message);
        throw new Stop(res.statusCode, own ? `${label} failed (HTTP ${res.statusCode})` : message);
      }

      if (typeIs(contentType, 'application/json')) {
        // a service that does not stream: one whole answer or an error object
        for (const event of wholeAnswer(await readAll())) take(event);
        done = true;
      } else if (typeIs(contentType, CHAT_STREAM_TYPE)) {
        const reader = new SseReader();
        const read = (events: ReturnType<SseReader['push']>) => {
          for (const e of events) {
            if (done) return;
            const meaning = readChatStreamData(e.data);
            if (meaning === null) {
              request.log.warn(`${label} sent a stream event of an unknown shape`);
              throw new Stop(502, `${label} sent a stream that could not be read`);
            }
            for (const event of meaning) take(event);
          }
        };
        heard();
        for await (const chunk of body as AsyncIterable<Buffer>) {
          count(chunk);
          heard();
          read(reader.push(chunk));
          await flush();
          if (done) break;
        }
        if (!done) read(reader.end());
      } else {
        request.log.warn(`${label} answered with an unexpected content type`);
        throw new Stop(502, `${label} answered with an unexpected content type`);
      }
    } catch (err) {
      if (err instanceof Stop) throw err;
      throw failure(err, 'broke the connection');
    } finally {
      discard(body);
    }

    if (!done && finishReason === null) {
      request.log.warn(`${label}'s stream ended before the answer did`);
      throw new Stop(502, `${label}'s answer broke off before its end`);
    }
    const rest = textGuard.end();
    if (!rest.ok) withheld();
    else send(rest.text);

    if (sse) {
      const finish = finishReason === null ? '' : chatStreamWire({ kind: 'finish', reason: finishReason });
      open().end(unsent + finish + chatStreamWire({ kind: 'done' }));
      return reply;
    }
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .send({
        object: 'chat.completion',
        model: call.model,
        choices: [
          { index: 0, message: { role: 'assistant', content: collected.join('') }, finish_reason: finishReason },
        ],
      });
  } catch (err) {
    upstream.abort();
    if (clientGone) {
      out?.destroy();
      return reply;
    }
    const stop = err instanceof Stop ? err : new Stop(500, 'Internal server error');
    if (!(err instanceof Stop)) request.log.error({ err: { message: (err as Error).message } }, 'chat stream failed');
    // words that came with the failure go out before it
    if (out || unsent) {
      open().end(unsent + chatStreamWire({ kind: 'error', message: stop.message }));
      return reply;
    }
    return reply
      .code(stop.status)
      .header('cache-control', 'no-store')
      .send(errorBody(request.url, stop.message, stop.status));
  } finally {
    clearInterval(keepAlive);
    clearTimeout(whole);
    clearTimeout(gap);
    cut?.removeEventListener('abort', onCut);
  }

  function failure(err: unknown, what: string): Stop {
    if (drainCut) {
      request.log.warn('An answer still streaming when the drain time ran out was cut');
      return new Stop(503, cutMessage);
    }
    if (timedOut) {
      request.log.warn(`${label} did not answer within ${formatDuration(limits.timeoutMs)}`);
      return new Stop(504, `${label} did not answer within ${formatDuration(limits.timeoutMs)}`);
    }
    if (silent) {
      request.log.warn(`${label} sent nothing for ${formatDuration(limits.gapMs)}`);
      return new Stop(504, `${label} sent nothing for ${formatDuration(limits.gapMs)}`);
    }
    if (clientGone) return new Stop(499, 'the caller went away');
    const code = (err as NodeJS.ErrnoException).code;
    request.log.warn(`${label} ${what}${code ? ` (${code})` : ''}`);
    return new Stop(
      502,
      what === 'could not be reached' ? `${label} could not be reached` : `${label} broke the connection`,
    );
  }
}

/** The events a whole JSON answer stands for: its text and finish reason, or its error. */
function wholeAnswer(text: string): ChatStreamEvent[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Stop(502, `${label} sent an answer that is not JSON`);
  }
  if (!isObject(body)) throw new Stop(502, `${label} sent an answer that is not a chat completion`);
  if (body.error !== undefined && body.error !== null) {
    const message = errorMessageOf(text);
    return [{ kind: 'error', message: message ?? '' }];
  }
  const first: unknown = Array.isArray(body.choices) ? body.choices[0] : undefined;
  const message = isObject(first) ? first.message : undefined;
  const content = isObject(message) ? message.content : undefined;
  if (!isObject(first) || typeof content !== 'string')
    throw new Stop(502, `${label} sent an answer that is not a chat completion`);
  const reason = typeof first.finish_reason === 'string' ? first.finish_reason : 'stop';
  return [
    { kind: 'text', text: content },
    { kind: 'finish', reason },
  ];
}

/** `error.message` of a JSON error answer, when it has one. */
function errorMessageOf(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    if (!isObject(body) || !isObject(body.error)) return undefined;
    const message = body.error.message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}
