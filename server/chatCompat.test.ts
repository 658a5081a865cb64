// The chat forwarder against OpenAI-compatible servers written elsewhere: two mock servers from
// the npm registry, started here on loopback, and the stream and error shapes recorded from the
// local and hosted servers people run (Ollama, the llama.cpp server, vLLM, LM Studio, Azure).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { InjectOptions } from 'fastify';
import { createApp as createAimock } from 'aimock';
import { createServer as createMockLlm } from '@dwmkerr/mock-llm/dist/server';
import { getDefaultConfig as mockLlmConfig } from '@dwmkerr/mock-llm/dist/config';
import { ChatStreamReader, type ChatStreamEvent } from '../src/core/chatStream';
import { serverFixture } from './testServer';

const secrets = {
  OPENAI_API_KEY: 'sk-compat-test-key-0b7d',
  OPENAI_ORGANIZATION: 'org-compat-test-31',
  IMAGE_API_KEY: 'imgkey-compat-test-58',
  GOOGLE_CLIENT_SECRET: 'GOCSPX-compat-test-secret',
};
/**
 * One fixture serves the whole file: the tests build their servers through it, and listen() hands
 * it the closing of each upstream it opens. The tests themselves pass server() nothing but
 * OPENAI_BASE_URL.
 */
const fx = serverFixture(secrets);
const { server } = fx;

/**
 * The Accept header is the only difference between the two kinds of call: ask(sse) wants an event
 * stream, while ask() leaves the header out and gets one JSON completion. The payload has to
 * satisfy checkChatBody, which takes just these three members and a max_tokens equal to the
 * configured limit, so 1200 must change together with that limit. The mock tests expect the
 * message text back word for word.
 */
const ask = (accept?: string): InjectOptions => ({
  method: 'POST',
  url: '/v1/chat/completions',
  headers: { 'content-type': 'application/json', ...(accept ? { accept } : {}) },
  payload: JSON.stringify({
    model: 'gpt-3.5-turbo',
    messages: [{ role: 'user', content: 'Hello there, friend' }],
    max_tokens: 1200,
  }),
});
const sse = 'text/event-stream';

/**
 * The whole body goes in as a single push, so the splitting of events across network reads is not
 * exercised here. end() adds what the reader gives out only once the input is over.
 */
function events(body: string): ChatStreamEvent[] {
  const reader = new ChatStreamReader();
  return [...reader.push(body), ...reader.end()];
}
/**
 * Events of other kinds count as an empty string, so reasoning, finish and done markers add
 * nothing and the text pieces join in the order they came.
 */
const textOf = (list: ChatStreamEvent[]) => list.map((e) => (e.kind === 'text' ? e.text : '')).join('');

/**
 * Starts an upstream on loopback and gives its address without a path. The forwarder adds
 * /v1/chat/completions itself, which is why tests that append /v1 to this address reach
 * /v1/v1/chat/completions.
 */
async function listen(handler: http.RequestListener): Promise<string> {
  const srv = http.createServer(handler);
  // Port 0 lets the system pick a free port. The wait matters because address() below is null
  // until the server is listening.
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  fx.onClose(
    () =>
      new Promise<void>((resolve) => {
        // close() refuses new connections, but its callback runs only when the open ones have
        // ended. The call after it cuts those, idle keep-alive ones included; without it the
        // clean-up could wait on a connection the forwarder keeps.
        srv.close(() => resolve());
        srv.closeAllConnections();
      }),
  );
  // address() may also give a string (a pipe) or null; after listening on a TCP port it is an
  // object with the port, so the cast holds.
  return `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
}

/** The same answer reaches a client that streams and one that takes it whole. */
async function expectAnswer(base: Record<string, string>, text: string, finish = 'stop', reasoned = false) {
  // The streamed form is checked first, as events read by the same ChatStreamReader class that the
  // app's core holds, not as raw text.
  const streamedRes = await server(base).inject(ask(sse));
  expect(streamedRes.statusCode).toBe(200);
  const list = events(streamedRes.body);
  expect(textOf(list)).toBe(text);
  // The stream must end with exactly these two events, whatever the upstream sent last: a usage
  // event after the finish reason must not come between them, and an upstream that never sends
  // [DONE] must still yield a done.
  expect(list.slice(-2)).toEqual([{ kind: 'finish', reason: finish }, { kind: 'done' }]);
  // that the model thought is told, never what it thought
  expect(list.some((e) => e.kind === 'reasoning')).toBe(reasoned);

  // The same upstream answer is now asked for without an Accept header, so the pieces must arrive
  // joined in one completion.
  const whole = await server(base).inject(ask());
  expect(whole.statusCode).toBe(200);
  // Spreading false adds nothing, so without reasoning the expected message has no such member,
  // and an answer that carries reasoning: true would fail.
  expect(whole.json().choices[0]).toEqual({
    index: 0,
    message: { role: 'assistant', content: text, ...(reasoned && { reasoning: true }) },
    finish_reason: finish,
  });
}

describe('mock servers from the npm registry', () => {
  beforeEach(() => {
    // mock-llm writes a line for every request it serves
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Puts the real console.log back, so the silence lasts for one test at a time.
  afterEach(() => vi.restoreAllMocks());

  it('aimock: echoes through streamed and whole, and its /v1/v1 answer says its status', async () => {
    const url = await listen(await createAimock({ type: 'echo' }));
    await expectAnswer({ OPENAI_BASE_URL: url }, 'Hello there, friend');

    // The base address already ends in /v1, so the call goes to /v1/v1/chat/completions, which
    // this mock does not know. The 404 is passed on, with the server's own sentence as the
    // message.
    const doubled = await server({ OPENAI_BASE_URL: `${url}/v1` }).inject(ask(sse));
    expect(doubled.statusCode).toBe(404);
    expect(doubled.json().error.message).toBe('The chat service answered 404');
  });

  it('mock-llm: echoes through streamed and whole; its errors come in its own words', async () => {
    const config = mockLlmConfig();
    config.streaming = { chunkSize: 4, chunkIntervalMs: 1 };
    // its rule paths are patterns: held to the whole path, so /v1/v1 meets no rule
    const exact = '^/v1/chat/completions$';
    // Sequence 0 ties the refusal to the first call that matches. The count is kept by the mock,
    // so the order of calls in this test matters: the limited call has to come before
    // expectAnswer, or one of its two calls would meet the refusal.
    const refusal = {
      path: exact,
      method: 'POST',
      sequence: 0,
      response: { status: 429, content: '{"error":{"message":"Slow down, please","type":"rate_limit"}}' },
    };
    // The chat rule is replaced by a copy with the anchored path, and the other default rules stay
    // as they are. Unanchored, the pattern would also match inside /v1/v1/chat/completions, and
    // the last call of this test would get an echo instead of a 404.
    config.rules = [
      ...config.rules.map((r) => (r.path === '/v1/chat/completions' ? { ...r, path: exact } : r)),
      refusal,
    ];
    // The mock is used as a plain request handler; the address the tests call is the one listen()
    // opens.
    const url = await listen(createMockLlm(config, '127.0.0.1', 0));

    // the first call meets the rate limit: a stream of it is one error event, with status 200
    const limited = await server({ OPENAI_BASE_URL: url }).inject(ask(sse));
    // The upstream status was 200, so there is no failing status to pass on and the server answers
    // 502. It can still choose a status because the error came before any text.
    expect(limited.statusCode).toBe(502);
    expect(limited.json().error.message).toBe('Slow down, please');

    await expectAnswer({ OPENAI_BASE_URL: url }, 'Hello there, friend');

    // no rule for the doubled path: its flat message says what went wrong
    const doubled = await server({ OPENAI_BASE_URL: `${url}/v1` }).inject(ask(sse));
    expect(doubled.statusCode).toBe(404);
    // Here the error body has a message of its own, so that wording replaces the general sentence
    // seen in the test above.
    expect(doubled.json().error.message).toBe('Cannot POST /v1/v1/chat/completions');
  });
});

// ---- recorded shapes ----

const event = (body: unknown) => `data: ${JSON.stringify(body)}\n\n`;
/**
 * Builds one event with a single choice. The finish reason is null until the closing chunk, so
 * chunk({}, 'stop') is an empty delta that ends the answer. The extra members land at the top
 * level, beside choices, and being spread last they would replace a member of the same name.
 */
const chunk = (delta: Record<string, unknown>, finish: string | null = null, extra: Record<string, unknown> = {}) =>
  event({
    id: 'chatcmpl-7',
    object: 'chat.completion.chunk',
    created: 1766000000,
    model: 'served-model',
    choices: [{ index: 0, delta, finish_reason: finish }],
    ...extra,
  });
/**
 * These counts are sent by the upstream only; expectAnswer looks at the events and at choices[0],
 * so the rows show that usage does not disturb the answer.
 */
const usage = { prompt_tokens: 12, completion_tokens: 3, total_tokens: 15 };
/**
 * The end marker is not JSON, so it is written out rather than built with event().
 */
const done = 'data: [DONE]\n\n';

/**
 * A missing status is sent as 200 and missing headers as none.
 */
interface Recorded {
  status?: number;
  headers?: Record<string, string>;
  body: string;
}
/**
 * Sets no status, so even a stream that holds nothing but an error starts with 200.
 */
const stream = (body: string): Recorded => ({ headers: { 'content-type': 'text/event-stream' }, body });

/**
 * Each row holds the test name, the upstream answer, the text expected, the finish reason ('stop'
 * if left out) and whether reasoning is reported (false if left out). Every row is asked for both
 * streamed and whole, so the last one, a JSON completion, must also reach a streaming client as
 * events. In the row with content parts, 'Yes', ', ' and 'indeed' join to 'Yes, indeed', while its
 * thinking part yields neither text nor a reasoning event.
 */
const answers: [string, Recorded, string, string?, boolean?][] = [
  [
    'Ollama: role-only first chunk, its finish chunk repeating the role, usage with empty choices',
    stream(
      chunk({ role: 'assistant', content: '' }) +
        chunk({ role: 'assistant', content: 'Hi ' }) +
        chunk({ role: 'assistant', content: 'there' }) +
        chunk({ role: 'assistant', content: '' }, 'stop') +
        event({ id: 'chatcmpl-7', object: 'chat.completion.chunk', choices: [], usage }) +
        done,
    ),
    'Hi there',
  ],
  [
    'Ollama: a thinking model sends its reasoning beside the content',
    stream(
      chunk({ role: 'assistant', content: '', reasoning: 'The user greets me.' }) +
        chunk({ role: 'assistant', content: 'Hello!' }) +
        chunk({ role: 'assistant', content: '' }, 'stop') +
        done,
    ),
    'Hello!',
    'stop',
    true,
  ],
  [
    'llama.cpp: null content first, reasoning_content, usage and timings on the finish, no [DONE]',
    stream(
      chunk({ role: 'assistant', content: null }) +
        chunk({ reasoning_content: 'Thinking it over' }) +
        chunk({ content: 'Fine, ' }) +
        chunk({ content: 'thanks' }) +
        chunk({}, 'stop', { usage, timings: { predicted_ms: 90.1 } }),
    ),
    'Fine, thanks',
    'stop',
    true,
  ],
  [
    'llama.cpp: the last event without its blank line',
    stream(chunk({ content: 'Cut short' }) + chunk({}, 'length').trimEnd()),
    'Cut short',
    'length',
  ],
  [
    'vLLM: usage null on every chunk, then a usage chunk with empty choices',
    stream(
      chunk({ role: 'assistant', content: '' }, null, { usage: null }) +
        chunk({ content: 'Served ' }, null, { usage: null }) +
        chunk({ content: 'words' }, 'stop', { usage: null }) +
        event({ id: 'chatcmpl-7', object: 'chat.completion.chunk', choices: [], usage }) +
        done,
    ),
    'Served words',
  ],
  [
    'vLLM: reasoning in its own field, content null meanwhile',
    stream(
      chunk({ role: 'assistant', content: '' }) +
        chunk({ reasoning: 'Let me see', content: null }) +
        chunk({ content: 'Seen.' }) +
        chunk({}, 'stop') +
        done,
    ),
    'Seen.',
    'stop',
    true,
  ],
  [
    'a usage event without choices after the finish reason',
    stream(chunk({ content: 'All said' }) + chunk({}, 'stop') + event({ id: 'chatcmpl-7', usage }) + done),
    'All said',
  ],
  [
    'an event of no known shape after the finish reason',
    stream(chunk({ content: 'All said' }) + chunk({}, 'stop') + event({ object: 'chat.completion.chunk' }) + done),
    'All said',
  ],
  [
    'LM Studio: CRLF line ends and a system fingerprint',
    stream(
      (
        chunk({ role: 'assistant', content: 'Line ' }, null, { system_fingerprint: 'qwen3-8b' }) +
        chunk({ content: 'ends' }) +
        chunk({}, 'stop') +
        done
      ).replaceAll('\n', '\r\n'),
    ),
    'Line ends',
  ],
  [
    'Mistral: content as a list of parts, its thinking left out',
    stream(
      chunk({
        role: 'assistant',
        content: [{ type: 'thinking', thinking: [{ type: 'text', text: 'Short answer.' }] }],
      }) +
        chunk({ content: [{ type: 'text', text: 'Yes' }] }) +
        chunk({
          content: [
            { type: 'text', text: ', ' },
            { type: 'text', text: 'indeed' },
          ],
        }) +
        chunk({ content: '' }, 'stop') +
        done,
    ),
    'Yes, indeed',
  ],
  [
    'Azure: empty choices with the prompt filter first, filter results on every chunk and after the finish',
    stream(
      event({ choices: [], created: 0, id: '', model: '', object: '', prompt_filter_results: [{ prompt_index: 0 }] }) +
        chunk({ role: 'assistant', content: '' }, null, { content_filter_results: {} }) +
        chunk({ content: 'Filtered ' }) +
        chunk({ content: 'fine' }) +
        chunk({}, 'stop') +
        event({ choices: [{ index: 0, finish_reason: null, content_filter_offsets: { check_offset: 35 } }] }) +
        done,
    ),
    'Filtered fine',
  ],
  [
    'a whole answer whose content is a list of parts',
    {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        object: 'chat.completion',
        choices: [
          {
            index: 0,
            message: {
              role: 'assistant',
              content: [
                { type: 'text', text: 'Whole ' },
                { type: 'text', text: 'list' },
              ],
            },
            finish_reason: 'stop',
          },
        ],
        usage,
      }),
    },
    'Whole list',
  ],
];

/**
 * The given headers come after the content type, so a row can add a wait such as retry-after or
 * replace the type.
 */
const json = (status: number, body: unknown, headers: Record<string, string> = {}): Recorded => ({
  status,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
/**
 * An upstream 401 or 403 ends in this sentence with status 502; the service's own words about the
 * key are not passed on.
 */
const keyRefused = "The server's key for the chat service was refused";

/**
 * Each row holds the test name, the upstream answer, then the status, message and Retry-After the
 * client must get. A failing status is passed on, except that 401 and 403 become 502, as does an
 * error inside a 200 stream. The message is the service's own where its JSON has one; a JSON error
 * without words gives 'failed (HTTP 500)', and a plain text, HTML or empty body gives 'answered'
 * with the status.
 */
const failures: [string, Recorded, number, string, string?][] = [
  [
    'Ollama: a model not pulled',
    json(404, {
      error: {
        message: 'model "llama3.1" not found, try pulling it first',
        type: 'api_error',
        param: null,
        code: null,
      },
    }),
    404,
    'model "llama3.1" not found, try pulling it first',
  ],
  [
    'Ollama: the /v1/v1 mistake',
    { status: 404, headers: { 'content-type': 'text/plain' }, body: '404 page not found' },
    404,
    'The chat service answered 404',
  ],
  [
    'Ollama: an error event in the stream',
    stream(event({ error: { message: 'an error was encountered while running the model', type: 'api_error' } })),
    502,
    'an error was encountered while running the model',
  ],
  [
    'llama.cpp: loading the model',
    json(503, { error: { code: 503, message: 'Loading model', type: 'unavailable_error' } }),
    503,
    'Loading model',
  ],
  [
    'llama.cpp: a request too large for its context',
    json(400, {
      error: {
        code: 400,
        message: 'the request exceeds the available context size',
        type: 'exceed_context_size_error',
      },
    }),
    400,
    'the request exceeds the available context size',
  ],
  [
    'llama.cpp: an error line in the stream',
    stream(
      'error: {"code":400,"message":"the request exceeds the available context size","type":"exceed_context_size_error"}\n\n',
    ),
    502,
    'the request exceeds the available context size',
  ],
  [
    'vLLM before its OpenAI form: a flat error object',
    json(404, {
      object: 'error',
      message: 'The model `llama3` does not exist.',
      type: 'NotFoundError',
      param: null,
      code: 404,
    }),
    404,
    'The model `llama3` does not exist.',
  ],
  [
    'vLLM: the OpenAI form',
    json(404, {
      error: { message: 'The model `llama3` does not exist.', type: 'NotFoundError', param: 'model', code: 404 },
    }),
    404,
    'The model `llama3` does not exist.',
  ],
  [
    'vLLM before its OpenAI form: a flat error event in the stream',
    stream(event({ object: 'error', message: 'Input too long', type: 'BadRequestError', code: 400 })),
    502,
    'Input too long',
  ],
  [
    'LM Studio: an error that is text',
    json(404, { error: 'Unexpected endpoint or method. (POST /v1/v1/chat/completions)' }),
    404,
    'Unexpected endpoint or method. (POST /v1/v1/chat/completions)',
  ],
  [
    'Azure: a rate limit with its wait',
    json(
      429,
      { error: { code: '429', message: 'Requests have exceeded the token rate limit. Please retry after 6 seconds.' } },
      { 'retry-after': '6', 'retry-after-ms': '6000' },
    ),
    429,
    'Requests have exceeded the token rate limit. Please retry after 6 seconds.',
    '6',
  ],
  [
    'Azure: the content filter',
    json(400, {
      error: {
        message: "The response was filtered due to the prompt triggering Azure OpenAI's content management policy.",
        type: null,
        param: 'prompt',
        code: 'content_filter',
        status: 400,
      },
    }),
    400,
    "The response was filtered due to the prompt triggering Azure OpenAI's content management policy.",
  ],
  [
    'OpenAI: a quota used up, no wait given',
    json(429, { error: { message: 'You exceeded your current quota.', type: 'insufficient_quota' } }),
    429,
    'You exceeded your current quota.',
  ],
  [
    'vLLM: an internal error without words',
    json(500, { object: 'error', type: 'InternalServerError', code: 500 }),
    500,
    'The chat service failed (HTTP 500)',
  ],
  [
    'Azure: a wrong key',
    json(401, {
      error: { code: '401', message: 'Access denied due to invalid subscription key or wrong API endpoint.' },
    }),
    502,
    keyRefused,
  ],
  [
    'OpenAI: a key without access to the model',
    json(403, { error: { message: 'Project does not have access to model', type: 'invalid_request_error' } }),
    502,
    keyRefused,
  ],
  [
    "a proxy's page for a service that is down",
    { status: 503, headers: { 'content-type': 'text/html' }, body: '<html><body><h1>503 Service Unavailable</h1>' },
    503,
    'The chat service answered 503',
  ],
  [
    'a rate limit in plain text',
    { status: 429, headers: { 'content-type': 'text/plain', 'retry-after': '20' }, body: 'Too Many Requests' },
    429,
    'The chat service answered 429',
    '20',
  ],
  ['a gateway timeout without a body', { status: 504, body: '' }, 504, 'The chat service answered 504'],
];

describe('recorded shapes of OpenAI-compatible servers', () => {
  /** An upstream that answers each call with the shape of the moment. */
  let shape: Recorded = { body: '' };
  // Filled in by beforeAll, after the rows have been registered, so it must be read inside the
  // tests; at registration it is still empty.
  let url = '';
  beforeAll(async () => {
    // The handler reads shape when it answers, not when it is created, so one upstream serves
    // every row. This relies on the rows running one after another; run concurrently, they would
    // overwrite each other's shape.
    url = await listen((req, res) => {
      // The request body is not looked at but must be drained: without this the 'end' event would
      // not fire and the call would get no answer.
      req.resume();
      req.on('end', () => {
        res.writeHead(shape.status ?? 200, shape.headers ?? {});
        res.end(shape.body);
      });
    });
  });

  it.each(answers)('%s', async (_name, recorded, text, finish, reasoned) => {
    shape = recorded;
    // Cells left out of a row arrive as undefined, which lets the default values of expectAnswer
    // apply.
    await expectAnswer({ OPENAI_BASE_URL: url }, text, finish, reasoned);
  });

  it.each(failures)('%s', async (_name, recorded, status, message, retryAfter) => {
    shape = recorded;
    // Both kinds of client must get the same plain JSON error, also the one that asked for a
    // stream, since each of these failures is known before any text is sent.
    for (const accept of [sse, undefined]) {
      const res = await server({ OPENAI_BASE_URL: url }).inject(ask(accept));
      expect(res.statusCode).toBe(status);
      // The whole body is compared, so the type, code and param members of the upstream error must
      // not appear beside the message.
      expect(res.json()).toEqual({ error: { message } });
      // For rows without a wait this expects undefined, so it also checks that no Retry-After is
      // made up; for the others the header must come through unchanged, such as '6'.
      expect(res.headers['retry-after']).toBe(retryAfter);
    }
  });
});
