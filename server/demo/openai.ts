// Fake of the chat-completion service: a deterministic answer built from the last message.
// A request with "stream": true gets the answer as server-sent chunks at a model's pace.
import type { ServerResponse } from 'node:http';
import { CHAT_STREAM_END, CHAT_STREAM_TYPE, wirePaths } from '../../src/core/wire';
import { FakeServer, json, type CommonMode, type RecordedRequest, type Reply } from './base';

/** How fast a streamed answer comes: the first words after `firstMs`, then `wordsPerSecond`. */
export interface StreamPace {
  firstMs: number;
  wordsPerSecond: number;
}

/** What ends a streamed answer after its words. */
export type StreamEnd =
  /** a finish reason, then [DONE], as the service ends every answer */
  | 'finish'
  /** an error event after `afterWords` words */
  | 'error'
  /** the body ends cleanly after `afterWords` words, with neither finish reason nor [DONE] */
  | 'cut'
  /** the connection is destroyed after `afterWords` words */
  | 'drop'
  /** nothing more after `afterWords` words; the connection stays open */
  | 'hang';

/** How the model ends an answer, beyond its words: a real model's ways of stopping short. */
export interface AnswerShape {
  /** the finish reason of a finished answer: "stop" (default), "length", "content_filter", … */
  finish?: string;
  /** reasoning the model sends before its words, as "reasoning_content" */
  reasoning?: string;
  /** the model declines in these words (with no content unless `content` is given) */
  refusal?: string;
}

export type OpenAiMode =
  /** the normal answer "Answer to: <last content>", or `content` when given; streamed when asked */
  | { kind: 'answer'; content?: string }
  /** status 200 with an error object, as the service reports many failures (also to a stream request) */
  | { kind: 'error'; message: string }
  /** a streamed answer with its own pace and ending (a request without "stream" gets one too) */
  | ({
      kind: 'stream';
      content?: string;
      pace?: Partial<StreamPace>;
      end?: StreamEnd;
      /** where 'error', 'cut', 'drop' and 'hang' come; default half the words */
      afterWords?: number;
      /** the error event's message */
      message?: string;
    } & AnswerShape)
  /** one JSON answer, also to a request that asked for a stream */
  | ({ kind: 'whole'; content?: string } & AnswerShape)
  | CommonMode;

export interface OpenAiOptions {
  /** when set, requests without "Authorization: Bearer <key>" are refused like the real service */
  apiKey?: string;
  /** the pace of streamed answers; default a model's: first words after 300 ms, then 30 words a second */
  pace?: Partial<StreamPace>;
}

export const realisticPace: StreamPace = { firstMs: 300, wordsPerSecond: 30 };

/** One streamed answer as the fake sent it. */
export interface StreamRecord {
  /** words sent so far */
  words: number;
  /** the fake wrote its last byte */
  finished: boolean;
  /** the caller closed the connection before the fake was done */
  aborted: boolean;
  /** settles when the connection is closed, by either side */
  closed: Promise<void>;
}

export class FakeOpenAi extends FakeServer<OpenAiMode> {
  private counter = 0;
  private pace: StreamPace;
  /** every streamed answer since the last reset, in order */
  readonly streams: StreamRecord[] = [];

  constructor(private readonly options: OpenAiOptions = {}) {
    super('openai', { kind: 'answer' }, (status) =>
      JSON.stringify({
        error: { message: `The fake chat service answered ${status}`, type: 'server_error', param: null, code: null },
      }),
    );
    this.pace = { ...realisticPace, ...options.pace };
    this.route('POST', wirePaths.chat, (req, mode) => this.complete(req, mode));
  }

  reset(): void {
    this.resetBase();
    this.pace = { ...realisticPace, ...this.options.pace };
    this.streams.length = 0;
  }

  /** The pace of streamed answers until the next reset. */
  setPace(pace: Partial<StreamPace>): void {
    this.pace = { ...this.pace, ...pace };
  }

  /** the "content" of every message of the last request */
  lastContents(): string[] {
    const body = this.requests.at(-1)?.body as { messages?: { content?: unknown }[] } | undefined;
    return (body?.messages ?? []).map((m) => String(m.content));
  }

  private complete(req: RecordedRequest, mode: OpenAiMode): Reply {
    if (this.options.apiKey && req.headers.authorization !== `Bearer ${this.options.apiKey}`) {
      return json(401, {
        error: {
          message: 'Incorrect API key provided.',
          type: 'invalid_request_error',
          param: null,
          code: 'invalid_api_key',
        },
      });
    }
    const body = req.body as { model?: unknown; messages?: { content?: unknown }[]; stream?: unknown };
    if (typeof body !== 'object' || body === null || !Array.isArray(body.messages)) {
      return json(400, {
        error: { message: "'messages' is a required property", type: 'invalid_request_error', param: null, code: null },
      });
    }
    if (mode.kind === 'error')
      return json(200, { error: { message: mode.message, type: 'server_error', param: null, code: null } });
    const last = body.messages.at(-1)?.content;
    const given = 'content' in mode ? mode.content : undefined;
    const shape: AnswerShape = mode.kind === 'stream' || mode.kind === 'whole' ? mode : {};
    // a refusal or a reasoning-only answer has no words of its own unless given some
    const wordless = shape.refusal !== undefined || (shape.reasoning !== undefined && shape.finish === 'length');
    const content = given !== undefined ? given : wordless ? '' : `Answer to: ${String(last ?? '')}`;
    const model = String(body.model ?? '');
    this.counter += 1;
    const id = `chatcmpl-fake${this.counter}`;
    if (mode.kind === 'stream' || (mode.kind === 'answer' && body.stream === true)) {
      const stream = mode.kind === 'stream' ? mode : undefined;
      return this.streamed(id, model, content, {
        pace: { ...this.pace, ...stream?.pace },
        end: stream?.end ?? 'finish',
        afterWords: stream?.afterWords,
        message: stream?.message ?? 'The fake chat service failed in the middle of the answer',
        shape,
      });
    }
    const promptTokens = body.messages.reduce((n, m) => n + String(m.content ?? '').split(/\s+/).length, 0);
    const completionTokens = content.split(/\s+/).length;
    return json(200, {
      id,
      object: 'chat.completion',
      created: Math.floor(Date.now() / 1000),
      model,
      choices: [
        {
          index: 0,
          message: {
            role: 'assistant',
            content: shape.refusal !== undefined && content === '' ? null : content,
            ...(shape.refusal !== undefined ? { refusal: shape.refusal } : {}),
            ...(shape.reasoning !== undefined ? { reasoning_content: shape.reasoning } : {}),
          },
          finish_reason: shape.finish ?? 'stop',
        },
      ],
      usage: {
        prompt_tokens: promptTokens,
        completion_tokens: completionTokens,
        total_tokens: promptTokens + completionTokens,
      },
    });
  }

  private streamed(
    id: string,
    model: string,
    content: string,
    how: { pace: StreamPace; end: StreamEnd; afterWords?: number; message: string; shape: AnswerShape },
  ): Reply {
    // each word with the blanks after it, so the words joined give the content back
    const split = (text: string) => text.match(/\s*\S+\s*|\s+/g) ?? [];
    const words = split(content);
    // the reasoning comes first, at the same pace, and is no part of the content
    const thoughts = split(how.shape.reasoning ?? '');
    const stopAt = how.end === 'finish' ? words.length : Math.min(how.afterWords ?? words.length >> 1, words.length);
    const created = Math.floor(Date.now() / 1000);
    const chunk = (delta: Record<string, string>, finish: string | null = null) =>
      `data: ${JSON.stringify({
        id,
        object: 'chat.completion.chunk',
        created,
        model,
        choices: [{ index: 0, delta, logprobs: null, finish_reason: finish }],
      })}\n\n`;
    let markClosed = () => undefined as void;
    const record: StreamRecord = {
      words: 0,
      finished: false,
      aborted: false,
      closed: new Promise<void>((resolve) => (markClosed = resolve)),
    };
    this.streams.push(record);
    const stream = (res: ServerResponse) => {
      let timer: NodeJS.Timeout | undefined;
      res.on('close', () => {
        clearTimeout(timer);
        if (!record.finished) record.aborted = true;
        markClosed();
      });
      const finish = (last: string) => {
        record.finished = true;
        res.end(last);
      };
      let thought = 0;
      const step = () => {
        if (res.destroyed) return;
        if (thought < thoughts.length) {
          res.write(chunk({ reasoning_content: thoughts[thought] }));
          thought += 1;
          timer = setTimeout(step, 1000 / how.pace.wordsPerSecond);
          return;
        }
        if (record.words < stopAt) {
          res.write(chunk({ content: words[record.words] }));
          record.words += 1;
          timer = setTimeout(step, 1000 / how.pace.wordsPerSecond);
          return;
        }
        switch (how.end) {
          case 'finish': {
            const refusal = how.shape.refusal === undefined ? '' : chunk({ refusal: how.shape.refusal });
            return finish(`${refusal}${chunk({}, how.shape.finish ?? 'stop')}data: ${CHAT_STREAM_END}\n\n`);
          }
          case 'error':
            return finish(`data: ${JSON.stringify({ error: { message: how.message, type: 'server_error' } })}\n\n`);
          case 'cut':
            return finish('');
          case 'drop':
            record.finished = true;
            res.socket?.destroy();
            return;
          case 'hang':
            return;
        }
      };
      res.write(chunk({ role: 'assistant', content: '' }));
      timer = setTimeout(step, how.pace.firstMs);
    };
    return {
      status: 200,
      body: '',
      contentType: `${CHAT_STREAM_TYPE}; charset=utf-8`,
      headers: { 'cache-control': 'no-cache' },
      stream,
    };
  }
}
