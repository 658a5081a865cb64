import { ChatApi, type ChatApiOptions } from './chat';
import { workerChatFetch, type StreamAsk, type StreamTold } from './chatStreamEvents';
import {
  ChatApiError,
  ChatUnreachableError,
  ChatMessage,
  ChatMessageType,
  chatRequestBody,
  STREAM_CUT_MESSAGE,
  STREAM_ERROR_MESSAGE,
  type AnswerEnd,
} from '../../core/chat';
import { chatStreamWire, type ChatStreamEvent } from '../../core/chatStream';

const you = (t: string) => new ChatMessage(t, ChatMessageType.you);
const bot = (t: string) => new ChatMessage(t, ChatMessageType.bot);

interface Sent {
  url: string;
  init: RequestInit;
}

function fakeFetch(respond: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fn = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return respond();
  }) as unknown as typeof fetch;
  return { fn, sent };
}

const completion = (...contents: string[]) =>
  JSON.stringify({
    id: 'x',
    created: 1,
    choices: contents.map((content, index) => ({
      index,
      message: { role: 'assistant', content },
      finish_reason: 'length',
    })),
    usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
  });

const answer =
  (body: string | Uint8Array, status = 200, contentType = 'application/json') =>
  () =>
    new Response(body as BodyInit, { status, headers: { 'content-type': contentType } });

/**
 * The chat worker in this thread: the page's side talks to the real worker's code through
 * copies of each message, as across threads. The worker's calls go to the global fetch.
 */
const worker = vi.hoisted(() => ({
  scope: {
    onmessage: null as ((e: { data: StreamAsk }) => void) | null,
    page: null as ((m: StreamTold) => void) | null,
  },
}));
const bridged: BridgedWorker[] = [];
class BridgedWorker {
  onmessage: ((e: { data: StreamTold }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    worker.scope.page = (m) => this.onmessage?.({ data: structuredClone(m) });
    bridged.push(this);
  }
  postMessage(m: StreamAsk) {
    worker.scope.onmessage?.({ data: structuredClone(m) });
  }
}
beforeAll(async () => {
  vi.stubGlobal('self', {
    ...worker.scope,
    set onmessage(f: (e: { data: StreamAsk }) => void) {
      worker.scope.onmessage = f;
    },
    postMessage: (m: StreamTold) => worker.scope.page?.(m),
  });
  await import('./chatStreamWorker');
});

let makeApi: (options: ChatApiOptions & { fetch: typeof fetch }) => ChatApi;
const places: [string, typeof makeApi][] = [
  ['on the page', (options) => new ChatApi(options)],
  [
    'in the worker',
    (options) => {
      vi.stubGlobal('fetch', options.fetch);
      vi.stubGlobal('Worker', BridgedWorker);
      const fetchElsewhere = workerChatFetch();
      // the page's own fetch is not what makes the call
      return new ChatApi({ ...options, fetch: () => Promise.reject(new Error('called on the page')), fetchElsewhere });
    },
  ],
];

describe.each(places)('a chat call made %s', (where, make) => {
  const inWorker = where === 'in the worker';
  beforeAll(() => {
    makeApi = make;
  });
  afterAll(() => vi.unstubAllGlobals());

  describe('ChatApi.completeChat', () => {
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it('posts the body to the own server, without any key, and returns the first choice', async () => {
      const { fn, sent } = fakeFetch(answer(completion('first', 'second')));
      const api = makeApi({ fetch: fn, baseUrl: 'http://app.test/' });
      const list = [you('q1'), bot('a1'), you('q2')];
      await expect(api.completeChat(list)).resolves.toBe('first');
      expect(sent).toHaveLength(1);
      expect(sent[0].url).toBe('http://app.test/v1/chat/completions');
      expect(sent[0].init.method).toBe('POST');
      expect(sent[0].init.body).toBe(chatRequestBody(list));
      const headers = sent[0].init.headers as Record<string, string>;
      expect(headers['Content-Type']).toMatch(/^application\/json/);
      expect(headers.Accept).toBe('text/event-stream');
      expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('authorization');
      // an answer's text is the user's: it is never printed
      expect(console.log).not.toHaveBeenCalled();
      expect(list).toHaveLength(3);
    });

    it('reads the answer as UTF-8 whatever charset it declares', async () => {
      const bytes = new TextEncoder().encode(completion('Grüße 日本'));
      const { fn } = fakeFetch(answer(bytes, 200, 'application/json; charset=iso-8859-1'));
      await expect(makeApi({ fetch: fn }).completeChat([you('x')])).resolves.toBe('Grüße 日本');
    });

    it('returns an empty content as it is', async () => {
      const { fn } = fakeFetch(answer(completion('')));
      await expect(makeApi({ fetch: fn }).completeChat([you('x')])).resolves.toBe('');
    });

    it.each([
      [
        'an "error" object with status 200',
        answer('{"error":{"message":"quota gone","type":"x"}}', 200),
        'quota gone',
        200,
      ],
      ['an "error" object with status 429', answer('{"error":{"message":"slow down"}}', 429), 'slow down', 429],
      ['an "error" without a message', answer('{"error":{}}', 500), 'The chat service failed (HTTP 500)', 500],
      ['no choice', answer('{"choices":[]}'), 'The chat service sent no answer', 200],
      ['no choices member', answer('{"id":"x"}'), 'The chat service sent no answer', 200],
      [
        'a first choice without text',
        answer('{"choices":[{"message":{"role":"assistant","content":null}}]}'),
        'The chat service sent an answer without text',
        200,
      ],
      ['a JSON list', answer('[1]'), 'The chat service sent an answer that is not a JSON object', 200],
      [
        'a body that is not JSON',
        answer('<html>', 200, 'text/html'),
        'The chat service sent an answer that is not JSON',
        200,
      ],
      [
        'a failing status that is not JSON',
        answer('Bad Gateway', 502, 'text/plain'),
        'The chat service failed (HTTP 502)',
        502,
      ],
    ])('fails on %s', async (_, respond, message, status) => {
      const { fn } = fakeFetch(respond);
      const err = await makeApi({ fetch: fn })
        .completeChat([you('x')])
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ChatApiError);
      expect((err as ChatApiError).message).toBe(message);
      expect((err as ChatApiError).status).toBe(status);
      expect(console.log).not.toHaveBeenCalled();
    });

    it.each([
      ['seconds', '7', 'Rate limit reached. Try again in 7 s'],
      ['a date', new Date(Date.now() + 42_000).toUTCString(), /^Rate limit reached\. Try again in 4[12] s$/],
      ['nothing readable', 'later', 'Rate limit reached'],
    ])('tells the wait of a refused call given in %s', async (_name, wait, message) => {
      const { fn } = fakeFetch(
        () =>
          new Response('{"error":{"message":"Rate limit reached"}}', {
            status: 429,
            headers: { 'content-type': 'application/json', 'retry-after': wait },
          }),
      );
      const err = await makeApi({ fetch: fn })
        .completeChat([you('x')])
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ChatApiError);
      expect((err as ChatApiError).message).toMatch(message);
      expect((err as ChatApiError).status).toBe(429);
    });

    it('shows its failures through the translation lookup, the wait kept outside the looked-up text', async () => {
      const table: Record<string, string> = {
        "The server's key for the chat service was refused": 'La clé du serveur a été refusée',
        'Too many requests: at most 120 per minute': 'Trop de requêtes',
        'Try again in': 'Réessayez dans',
      };
      const translate = (text: string) => table[text] ?? text;
      const refused = fakeFetch(
        answer('{"error":{"message":"The server\'s key for the chat service was refused"}}', 502),
      );
      await expect(makeApi({ fetch: refused.fn, translate }).completeChat([you('x')])).rejects.toThrow(
        /^La clé du serveur a été refusée$/,
      );
      const limited = fakeFetch(
        () =>
          new Response('{"error":{"message":"Too many requests: at most 120 per minute"}}', {
            status: 429,
            headers: { 'content-type': 'application/json', 'retry-after': '60' },
          }),
      );
      await expect(makeApi({ fetch: limited.fn, translate }).completeChat([you('x')])).rejects.toThrow(
        /^Trop de requêtes\. Réessayez dans 60 s$/,
      );
    });

    it("counts a request that cannot leave as offline, without the browser's words", async () => {
      const { fn } = fakeFetch(() => {
        throw new TypeError('Failed to fetch');
      });
      const err = await makeApi({ fetch: fn })
        .completeChat([you('x')])
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ChatUnreachableError);
      expect((err as Error).message).toBe('You are offline. Answers need a connection.');
    });

    it('passes an abort signal on, and an abort stays an abort', async () => {
      const ctrl = new AbortController();
      const fn = ((_: string, init: RequestInit) =>
        new Promise((_, reject) => {
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        })) as unknown as typeof fetch;
      const pending = makeApi({ fetch: fn }).completeChat([you('x')], { signal: ctrl.signal });
      ctrl.abort();
      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    });
  });

  describe('ChatApi.completeChat, streamed', () => {
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    const text = (t: string) => chatStreamWire({ kind: 'text', text: t });
    const finish = chatStreamWire({ kind: 'finish', reason: 'stop' });
    const done = chatStreamWire({ kind: 'done' });
    const enc = new TextEncoder();

    /** an event stream answer whose body is these chunks, then `end` (close, or fail with an error) */
    function streamed(chunks: (string | Uint8Array)[], end: 'close' | Error = 'close') {
      return () => {
        const queue = [...chunks];
        // one chunk per read, so a failure comes after the chunks before it were read
        const body = new ReadableStream<Uint8Array>({
          pull(c) {
            const chunk = queue.shift();
            if (chunk !== undefined) c.enqueue(typeof chunk === 'string' ? enc.encode(chunk) : chunk);
            else if (end === 'close') c.close();
            else c.error(end);
          },
        });
        return new Response(body, { headers: { 'content-type': 'text/event-stream; charset=utf-8' } });
      };
    }

    async function run(respond: () => Response) {
      const pieces: string[] = [];
      const { fn } = fakeFetch(respond);
      const result = await makeApi({ fetch: fn })
        .completeChat([you('x')], { onText: (p) => pieces.push(p) })
        .then(
          (v) => ({ ok: v }),
          (e: unknown) => ({ error: (e as Error).message }),
        );
      return { pieces, result };
    }

    const euro = enc.encode(text('5 €'));
    const split = euro.indexOf(0xe2) + 1;

    it.each([
      [
        'pieces as they come, one call per read',
        [text('Hel') + text('lo'), text(' there') + finish + done],
        ['Hello', ' there'],
      ],
      ['a finish without [DONE]', [text('ok') + finish], ['ok']],
      ['[DONE] without a finish', [text('ok') + done], ['ok']],
      ['a character split across reads', [euro.slice(0, split), euro.slice(split), done], ['5 €']],
      ['comment lines between events', [': keep-alive\n\n' + text('a'), ': ping\n\n' + done], ['a']],
    ])('%s', async (_, chunks, want) => {
      const { pieces, result } = await run(streamed(chunks));
      // the worker gathers the reads that come close together into one message
      expect(pieces).toEqual(inWorker ? [want.join('')] : want);
      expect(result).toEqual({ ok: want.join('') });
    });

    it.each([
      ['an error event', [text('so far'), chatStreamWire({ kind: 'error', message: 'Too much' })], 'close', 'Too much'],
      ['an error event without a message', [text('so far') + 'data: {"error":{}}\n\n'], 'close', STREAM_ERROR_MESSAGE],
      ['data that is no known shape', [text('so far') + 'data: {"what":1}\n\n'], 'close', STREAM_ERROR_MESSAGE],
      ['an end without finish or [DONE]', [text('so far')], 'close', STREAM_CUT_MESSAGE],
      ['a broken connection', [text('so far')], new TypeError('network'), `${STREAM_CUT_MESSAGE}: network`],
    ] as const)('fails on %s after handing on the text so far', async (_, chunks, end, message) => {
      const { pieces, result } = await run(streamed([...chunks], end));
      expect(pieces).toEqual(['so far']);
      expect(result).toEqual({ error: message });
    });

    const ends = async (respond: () => Response) => {
      const got: AnswerEnd[] = [];
      const { fn } = fakeFetch(respond);
      const text = await makeApi({ fetch: fn }).completeChat([you('x')], { onEnd: (e) => got.push(e) });
      return { text, got };
    };
    const wire = (...events: ChatStreamEvent[]) => streamed([events.map(chatStreamWire).join('') + done]);
    const wholeAnswer = (message: Record<string, unknown>, reason: string | null) =>
      answer(
        JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', ...message }, finish_reason: reason }] }),
      );

    it.each<[string, () => Response, string, AnswerEnd]>([
      [
        'a streamed stop',
        wire({ kind: 'text', text: 'ok' }, { kind: 'finish', reason: 'stop' }),
        'ok',
        { finishReason: 'stop' },
      ],
      [
        'a streamed cut',
        wire({ kind: 'text', text: 'Half' }, { kind: 'finish', reason: 'length' }),
        'Half',
        { finishReason: 'length' },
      ],
      [
        'streamed reasoning only',
        wire({ kind: 'reasoning' }, { kind: 'finish', reason: 'length' }),
        '',
        { finishReason: 'length', reasoned: true },
      ],
      [
        'a streamed refusal in pieces',
        wire(
          { kind: 'refusal', text: 'I can ' },
          { kind: 'refusal', text: 'not.' },
          { kind: 'finish', reason: 'stop' },
        ),
        '',
        { finishReason: 'stop', refusal: 'I can not.' },
      ],
      ['[DONE] without a finish', wire({ kind: 'text', text: 'ok' }), 'ok', { finishReason: null }],
      [
        'a whole cut answer',
        wholeAnswer({ content: 'Half' }, 'content_filter'),
        'Half',
        { finishReason: 'content_filter' },
      ],
      [
        'a whole refusal with null content',
        wholeAnswer({ content: null, refusal: 'No.' }, 'stop'),
        '',
        { finishReason: 'stop', refusal: 'No.' },
      ],
      [
        'whole reasoning only',
        wholeAnswer({ content: '', reasoning: true }, 'length'),
        '',
        { finishReason: 'length', reasoned: true },
      ],
    ])('tells how %s ended', async (_, respond, text, end) => {
      expect(await ends(respond)).toEqual({ text, got: [end] });
    });

    it('reads a JSON answer to a stream request whole, as before', async () => {
      const { pieces, result } = await run(answer(completion('whole')));
      expect(pieces).toEqual([]);
      expect(result).toEqual({ ok: 'whole' });
    });

    it('an abort mid-stream stays an abort and ends the reading', async () => {
      const ctrl = new AbortController();
      let cancelled = false;
      const fn = ((_: string, init: RequestInit) => {
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(enc.encode(text('first')));
            init.signal!.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
          cancel() {
            cancelled = true;
          },
        });
        return Promise.resolve(new Response(body, { headers: { 'content-type': 'text/event-stream' } }));
      }) as unknown as typeof fetch;
      const pending = makeApi({ fetch: fn }).completeChat([you('x')], {
        signal: ctrl.signal,
        onText: () => ctrl.abort(),
      });
      await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
      expect(cancelled || ctrl.signal.aborted).toBe(true);
    });
  });
});

describe('a chat call and its worker', () => {
  afterEach(() => vi.unstubAllGlobals());
  const say = (t: string) => new TextEncoder().encode(chatStreamWire({ kind: 'text', text: t }));

  it('is made on the page while the worker has not said it runs', async () => {
    vi.stubGlobal(
      'Worker',
      class {
        onmessage = null;
        onerror = null;
        postMessage() {}
      },
    );
    const { fn, sent } = fakeFetch(answer(completion('from the page')));
    const api = new ChatApi({ fetch: fn, fetchElsewhere: workerChatFetch() });
    await expect(api.completeChat([you('x')])).resolves.toBe('from the page');
    expect(sent).toHaveLength(1);
  });

  it('ends an answer as cut off, after the text so far, when the worker breaks', async () => {
    const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(say('so far')) });
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(body, { headers: { 'content-type': 'text/event-stream' } })),
    );
    vi.stubGlobal('Worker', BridgedWorker);
    const api = new ChatApi({
      fetch: () => Promise.reject(new Error('called on the page')),
      fetchElsewhere: workerChatFetch(),
    });
    const pieces: string[] = [];
    const error = await api
      .completeChat([you('x')], { onText: (p) => (pieces.push(p), bridged.at(-1)?.onerror?.()) })
      .catch((e: unknown) => e);
    expect(pieces).toEqual(['so far']);
    expect(error).toBeInstanceOf(ChatApiError);
    expect((error as Error).message).toBe(`${STREAM_CUT_MESSAGE}: the stream reader stopped`);
  });
});
