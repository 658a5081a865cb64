// The chat forwarder. The model is always asked to stream, so the call can be stopped the
// moment the user stops or leaves, and the caps hold as the answer arrives. A browser that
// asks for a stream gets server-sent events as the words come; any other client gets one
// chat-completion answer built from the collected stream. Every event is rebuilt from the
// members known here and passes the answer guard; no upstream byte is relayed as it came.
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Agent, type Dispatcher } from 'undici';
import { SseReader, SSE_KEEPALIVE } from '../src/core/sse';
import {
  chatStreamWire,
  contentText,
  errorTextOf,
  readChatStreamData,
  showsReasoning,
  type ChatStreamEvent,
} from '../src/core/chatStream';
import { CHAT_STREAM_END, CHAT_STREAM_TYPE } from '../src/core/wire';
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
  /** the call up to the stream's first event, and the whole of an answer that is not a stream */
  timeoutMs: number;
  /** a streamed answer in all, from the request to its last event */
  streamMaxMs: number;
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
// the service's own words on a refused key speak to the operator (where to find a key), not to the user
export const keyRefusedMessage = "The server's key for the chat service was refused";

/** True when the client asked for server-sent events. */
export function wantsEventStream(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((part) => part.split(';')[0].trim().toLowerCase() === CHAT_STREAM_TYPE);
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const mediaType = (contentType: string | undefined) => (contentType ?? '').split(';')[0].trim().toLowerCase();
const typeIs = (contentType: string | undefined, type: string) => mediaType(contentType) === type;
// an error answer is read for its words in these types; its status is told in any of them
const errorTypes = ['', 'application/json', 'text/plain', 'text/html', CHAT_STREAM_TYPE];
// the first line of an event stream: a field or a comment
const eventStreamStart = /^(data|event|id|retry|error)?:/;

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
  let tooLong = false;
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
  const started = Date.now();
  let whole = setTimeout(() => {
    timedOut = true;
    upstream.abort();
  }, limits.timeoutMs);
  // once the stream has begun, its length is bounded by its own limit, counted from the request
  let streaming = false;
  const streamBegun = () => {
    if (streaming) return;
    streaming = true;
    clearTimeout(whole);
    whole = setTimeout(
      () => {
        tooLong = true;
        upstream.abort();
      },
      Math.max(0, limits.streamMaxMs - (Date.now() - started)),
    );
  };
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
  // told to the client with the finish reason, once the refusal has passed the guard whole
  let refusal = '';
  let reasoned = false;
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
      case 'refusal':
        refusal += event.text;
        return;
      case 'reasoning':
        reasoned = true;
        return;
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
    const chunks = (body as AsyncIterable<Buffer>)[Symbol.asyncIterator]();
    try {
      let size = 0;
      const next = async (): Promise<Buffer | undefined> => {
        const read = await chunks.next();
        if (read.done) return undefined;
        size += read.value.length;
        if (size > limits.maxBytes) {
          request.log.warn(`${label} sent more than ${limits.maxBytes} bytes for one answer`);
          throw new Stop(502, `${label} answered with more than ${formatBytes(limits.maxBytes)}`);
        }
        return read.value;
      };
      const readAll = async (head: Buffer[] = []) => {
        const all = [...head];
        for (let chunk = await next(); chunk; chunk = await next()) all.push(chunk);
        return Buffer.concat(all).toString('utf8');
      };

      if (res.statusCode < 200 || res.statusCode > 299) {
        if (res.statusCode < 400 || res.statusCode > 599) {
          request.log.warn(`${label}: unexpected status ${res.statusCode}`);
          throw new Stop(502, `${label} answered with the unexpected status ${res.statusCode}`);
        }
        if (!errorTypes.includes(mediaType(contentType))) {
          request.log.warn(`${label} answered ${res.statusCode} with an unexpected content type`);
          throw new Stop(502, `${label} answered with an unexpected content type`);
        }
        throw statusStop(res.statusCode, errorObject(await readAll()), res.headers);
      }

      // a service that sends no type is read by what its answer begins with
      let kind = typeIs(contentType, 'application/json')
        ? 'json'
        : typeIs(contentType, CHAT_STREAM_TYPE)
          ? 'events'
          : undefined;
      const head: Buffer[] = [];
      if (mediaType(contentType) === '') {
        let begin = '';
        for (let chunk = await next(); chunk; chunk = begin.trim() ? undefined : await next()) {
          head.push(chunk);
          begin = Buffer.concat(head).toString('utf8').trimStart();
        }
        if (begin.startsWith('{')) kind = 'json';
        else if (begin === '' || eventStreamStart.test(begin)) kind = 'events';
      }

      if (kind === 'json') {
        // a service that does not stream: one whole answer or an error object
        for (const event of wholeAnswer(await readAll(head))) take(event);
        done = true;
      } else if (kind === 'events') {
        const reader = new SseReader();
        const read = (events: ReturnType<SseReader['push']>) => {
          for (const e of events) {
            if (done) return;
            streamBegun();
            // the answer is whole: what follows (usage, empty choices) is not read, up to [DONE]
            if (finishReason !== null) {
              if (e.data.trim() === CHAT_STREAM_END) done = true;
              continue;
            }
            const meaning: ChatStreamEvent[] | null =
              e.event === 'error' ? [{ kind: 'error', message: eventErrorText(e.data) }] : readChatStreamData(e.data);
            if (meaning === null) {
              request.log.warn(`${label} sent a stream event of an unknown shape`);
              throw new Stop(502, `${label} sent a stream that could not be read`);
            }
            for (const event of meaning) take(event);
          }
        };
        const push = async (chunk: Buffer) => {
          heard();
          read(reader.push(chunk));
          await flush();
        };
        heard();
        try {
          for (const chunk of head) await push(chunk);
          for (let chunk = done ? undefined : await next(); chunk; chunk = done ? undefined : await next())
            await push(chunk);
          if (!done) read(reader.end());
        } catch (err) {
          // a service that stays open after the finish reason has still given the whole answer
          if (err instanceof Stop || finishReason === null || !(silent || tooLong)) throw err;
        }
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
    if (refusal && guard.holdsSecret(refusal)) withheld();

    if (sse) {
      const finish = finishReason === null ? '' : chatStreamWire({ kind: 'finish', reason: finishReason });
      const why =
        (reasoned ? chatStreamWire({ kind: 'reasoning' }) : '') +
        (refusal ? chatStreamWire({ kind: 'refusal', text: refusal }) : '');
      open().end(unsent + why + finish + chatStreamWire({ kind: 'done' }));
      return reply;
    }
    return reply
      .code(200)
      .header('cache-control', 'no-store')
      .send({
        object: 'chat.completion',
        model: call.model,
        choices: [
          {
            index: 0,
            message: {
              role: 'assistant',
              content: collected.join(''),
              ...(refusal ? { refusal } : {}),
              ...(reasoned ? { reasoning: true } : {}),
            },
            finish_reason: finishReason,
          },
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

  /** What the user is told of an error status, the service's words passing the guard first. */
  function statusStop(
    status: number,
    body: Record<string, unknown> | undefined,
    headers: Dispatcher.ResponseData['headers'],
  ) {
    const words = body && errorTextOf(body);
    if (words && guard.holdsSecret(words)) withheld();
    if (status === 401 || status === 403) {
      // the operator's matter: the service's words go to the log, the user learns what failed
      request.log.warn(`${label} refused the server's key (${status})${words ? `: ${words.slice(0, 500)}` : ''}`);
      return new Stop(502, keyRefusedMessage);
    }
    request.log.warn(`${label} answered ${status}`);
    const wait = status === 429 ? retryAfterSeconds(headers) : undefined;
    if (wait !== undefined) void reply.header('retry-after', String(wait));
    // a key the service quotes, even masked, is told in the server's own words
    if (words && !guard.namesKey(words)) return new Stop(status, words);
    return new Stop(status, body ? `${label} failed (HTTP ${status})` : `${label} answered ${status}`);
  }

  function failure(err: unknown, what: string): Stop {
    if (drainCut) {
      request.log.warn('An answer still streaming when the drain time ran out was cut');
      return new Stop(503, cutMessage);
    }
    if (tooLong) {
      request.log.warn(`${label}'s answer took longer than ${formatDuration(limits.streamMaxMs)}`);
      return new Stop(504, `The answer took longer than ${formatDuration(limits.streamMaxMs)}`);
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
  const failure = errorTextOf(body);
  if (failure !== undefined) return [{ kind: 'error', message: failure }];
  const first: unknown = Array.isArray(body.choices) ? body.choices[0] : undefined;
  const message = isObject(first) ? first.message : undefined;
  const content = isObject(message) ? contentText(message.content) : null;
  const refusal = isObject(message) && typeof message.refusal === 'string' ? message.refusal : '';
  // a refusal comes with no content
  if (!isObject(first) || !(content !== null || (refusal !== '' && isObject(message) && message.content == null)))
    throw new Stop(502, `${label} sent an answer that is not a chat completion`);
  const reason = typeof first.finish_reason === 'string' ? first.finish_reason : 'stop';
  const reasoned = isObject(message) && showsReasoning(message);
  return [
    ...(reasoned ? [{ kind: 'reasoning' } as const] : []),
    { kind: 'text', text: content ?? '' },
    ...(refusal ? [{ kind: 'refusal', text: refusal } as const] : []),
    { kind: 'finish', reason },
  ];
}

const parseObject = (text: string): Record<string, unknown> | undefined => {
  try {
    const body: unknown = JSON.parse(text);
    return isObject(body) ? body : undefined;
  } catch {
    return undefined;
  }
};

/** An error answer's JSON: the whole body, or the first event line (data: or error:) that is JSON. */
function errorObject(text: string): Record<string, unknown> | undefined {
  const whole = parseObject(text);
  if (whole) return whole;
  for (const line of text.split(/\r\n|\r|\n/)) {
    const field = /^(?:data|error):\s?(.*)$/.exec(line);
    const body = field ? parseObject(field[1]) : undefined;
    if (body) return body;
  }
  return undefined;
}

/** The words of an error event: an error object's, or the flat message llama.cpp writes. */
function eventErrorText(data: string): string {
  const body = parseObject(data);
  if (!body) return '';
  return errorTextOf(body) ?? (typeof body.message === 'string' ? body.message : '');
}

/** How long the service asks the caller to wait, in whole seconds (at most a day). */
function retryAfterSeconds(headers: Dispatcher.ResponseData['headers']): number | undefined {
  const day = 86_400;
  const ms = header(headers['retry-after-ms'])?.trim();
  if (ms && /^\d+(\.\d+)?$/.test(ms)) return Math.min(day, Math.ceil(Number(ms) / 1000));
  const text = header(headers['retry-after'])?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Math.min(day, Number(text));
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.min(day, Math.max(0, Math.ceil((at - Date.now()) / 1000)));
}

function header(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}
