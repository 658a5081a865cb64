// The streamed chat forwarder through the real server against the fake service and upstreams
// of the tests' own: the events a browser gets, the one answer other clients get, the caps,
// and the upstream call ending when the client goes.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { InjectOptions } from 'fastify';
import { ChatStreamReader, type ChatStreamEvent } from '../src/core/chatStream';
import { SseReader } from '../src/core/sse';
import type { OpenAiMode } from './demo/openai';
import { serverFixture } from './testServer';

/**
 * Configured values that every server of this suite starts from. The guard tests and the test of a
 * quoted refusal send OPENAI_API_KEY back through an upstream and then look for it in the answer
 * or the log. Those tests cut it after 3, 6 and 11 characters, so a replacement must be longer
 * than 11 characters and its first characters must not occur in an expected answer.
 */
const secrets = {
  OPENAI_API_KEY: 'sk-stream-test-key-4d1e',
  OPENAI_ORGANIZATION: 'org-stream-test-9',
  IMAGE_API_KEY: 'imgkey-stream-test-77',
  GOOGLE_CLIENT_SECRET: 'GOCSPX-stream-test-secret',
};
const fx = serverFixture(secrets);
const { server } = fx;

/**
 * The fake's default answer repeats this user message, so changing the text breaks the expected
 * "Answer to: Hello there" further down.
 */
const chatBody = { model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'Hello there' }], max_tokens: 1200 };
/**
 * Without an argument the accept header is left out altogether, so one request body serves both
 * kinds of client. The payload is already a string, which is why the content type is set by hand.
 */
const ask = (accept?: string): InjectOptions => ({
  method: 'POST',
  url: '/v1/chat/completions',
  headers: { 'content-type': 'application/json', ...(accept ? { accept } : {}) },
  payload: JSON.stringify(chatBody),
});
const sse = 'text/event-stream';

/**
 * An injected response arrives as one finished body, so a single push covers it. end() must
 * follow, as it hands over what the reader still holds at the close of the input. Expected lists
 * therefore depend on ChatStreamReader as well as on the server.
 */
function events(body: string): ChatStreamEvent[] {
  const reader = new ChatStreamReader();
  return [...reader.push(body), ...reader.end()];
}
/**
 * Events of other kinds count as an empty string, so a refusal's words, an error message or a
 * finish do not show up here and need a check of their own.
 */
const textOf = (list: ChatStreamEvent[]) => list.map((e) => (e.kind === 'text' ? e.text : '')).join('');

/** An upstream of the test's own that answers every chat with `write`. */
async function upstream(write: (res: http.ServerResponse, req: http.IncomingMessage) => void) {
  // Holds one promise for each request, in order of arrival. It resolves when the response closes,
  // whether it was finished or cut off, so awaiting closed[0] shows that the first call is over
  // but not how it ended.
  const closed: Promise<void>[] = [];
  const srv = http.createServer((req, res) => {
    // The request body is thrown away, but it has to be read: 'end' does not fire on an unread
    // request, and `write` would then not be called.
    req.resume();
    closed.push(new Promise((resolve) => res.on('close', () => resolve())));
    req.on('end', () => write(res, req));
  });
  // Port 0 lets the system pick a free port. That port is known once listening has begun, so this
  // wait has to come before address() is read.
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  fx.onClose(
    () =>
      new Promise<void>((resolve) => {
        // close() refuses new connections, but its callback waits for the open ones. Some tests
        // leave an answer unfinished on purpose, so those connections are cut right after;
        // otherwise the cleanup could wait on them.
        srv.close(() => resolve());
        srv.closeAllConnections();
      }),
  );
  return { url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`, closed };
}

/**
 * Builds one complete event, blank line included. A null finish marks an answer still under way,
 * while chunk({}, 'stop') is a closing event that brings no words.
 */
const chunk = (delta: Record<string, unknown>, finish: string | null = null) =>
  `data: ${JSON.stringify({ id: 'c1', object: 'chat.completion.chunk', choices: [{ index: 0, delta, finish_reason: finish }] })}\n\n`;
/**
 * A given tail replaces both the finish chunk and [DONE]. streamed(['One ', 'two'], '') is
 * therefore two word events and then nothing, which is how the tests make an answer that stops
 * short.
 */
const streamed = (parts: string[], tail = `${chunk({}, 'stop')}data: [DONE]\n\n`) =>
  parts.map((p) => chunk({ content: p })).join('') + tail;
/**
 * Sends everything in one end() call. Tests that need a pause between events write to the response
 * themselves.
 */
const eventStream = (res: http.ServerResponse, body: string) => {
  res.setHeader('content-type', 'text/event-stream');
  res.end(body);
};

describe('a client that asks for a stream', () => {
  it('gets the words as rebuilt events, then the finish reason and [DONE], unbuffered', async () => {
    // The text mixes characters of one to four bytes in UTF-8, so a character broken between two
    // reads would show up as a wrong text.
    fx.fakes.openai.setMode({ kind: 'stream', content: 'Grüße, 你好 🚀 and more words' });
    const res = await server().inject(ask(sse));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    // Proxies that know this header, such as nginx, pass each event on instead of collecting the
    // answer. Compression is ruled out below for a like reason: a compressor can hold small events
    // back until it has more input.
    expect(res.headers['x-accel-buffering']).toBe('no');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const list = events(res.body);
    expect(textOf(list)).toBe('Grüße, 你好 🚀 and more words');
    // The joined text alone would also match an answer sent in one piece; more than one text event
    // shows that the words were passed on in parts.
    expect(list.filter((e) => e.kind === 'text').length).toBeGreaterThan(1);
    expect(list.slice(-2)).toEqual([{ kind: 'finish', reason: 'stop' }, { kind: 'done' }]);
    // rebuilt: nothing of the service's own members (id, object, created) reaches the client
    expect(res.body).not.toMatch(/chatcmpl|chat\.completion\.chunk|created|role/);
  });

  it('gets a JSON answer from a service that does not stream as events all the same', async () => {
    fx.fakes.openai.setMode({ kind: 'whole', content: 'All at once' });
    // JSON is listed first and weighs more (1 against 0.9), yet the client still gets events:
    // naming the event stream is enough here.
    const res = await server().inject(ask(`application/json, ${sse};q=0.9`));
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(events(res.body)).toEqual([
      { kind: 'text', text: 'All at once' },
      { kind: 'finish', reason: 'stop' },
      { kind: 'done' },
    ]);
  });
});

describe('a client that does not ask for a stream', () => {
  it.each([
    ['a streamed answer', { kind: 'answer' } as const],
    ['a whole JSON answer', { kind: 'whole' } as const],
  ])('gets one chat-completion answer built from %s', async (_name, mode) => {
    fx.fakes.openai.setMode(mode);
    // The answer names the configured CHAT_MODEL, not the model in the request body. The
    // comparison below covers the whole object, so an id or a creation time passed on from the
    // service would fail it.
    const res = await server({ CHAT_MODEL: 'local-model' }).inject(ask());
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({
      object: 'chat.completion',
      model: 'local-model',
      choices: [{ index: 0, message: { role: 'assistant', content: 'Answer to: Hello there' }, finish_reason: 'stop' }],
    });
    // The service is asked to stream even though this client wants a single answer; the forwarder
    // puts the parts together itself.
    expect((fx.fakes.openai.requests[0].body as { stream: unknown }).stream).toBe(true);
  });
});

describe('how an answer ended', () => {
  // Must not turn up in either kind of answer. A client learns that there was reasoning from a
  // bare event or a `reasoning: true` member, without its words.
  const THOUGHT = 'secret chain of thought';
  it.each<[string, OpenAiMode, ChatStreamEvent[], Record<string, unknown>]>([
    [
      'cut at the length limit',
      { kind: 'stream', content: 'Half a sent', finish: 'length' },
      [
        { kind: 'text', text: 'Half a sent' },
        { kind: 'finish', reason: 'length' },
      ],
      { content: 'Half a sent' },
    ],
    [
      'withheld by the service',
      { kind: 'stream', content: 'Some', finish: 'content_filter' },
      [
        { kind: 'text', text: 'Some' },
        { kind: 'finish', reason: 'content_filter' },
      ],
      { content: 'Some' },
    ],
    [
      'reasoning only',
      { kind: 'stream', reasoning: THOUGHT, finish: 'length' },
      [{ kind: 'reasoning' }, { kind: 'finish', reason: 'length' }],
      { content: '', reasoning: true },
    ],
    [
      'a refusal',
      { kind: 'stream', refusal: 'I can not help with that.' },
      [
        { kind: 'refusal', text: 'I can not help with that.' },
        { kind: 'finish', reason: 'stop' },
      ],
      { content: '', refusal: 'I can not help with that.' },
    ],
  ])('%s: the end reaches a stream and a whole answer alike', async (_name, mode, tail, message) => {
    // Each row runs twice, once with the service streaming and once with it sending one JSON
    // answer. The spread keeps content, finish, reasoning and refusal and changes just the kind,
    // so both must lead to the same result.
    for (const m of [mode, { ...mode, kind: 'whole' } as OpenAiMode]) {
      fx.fakes.openai.setMode(m);
      const streamedRes = await server().inject(ask(sse));
      // Text events without words are dropped, because the rows do not list them.
      const list = events(streamedRes.body).filter((e) => e.kind !== 'text' || e.text !== '');
      const words = textOf(list);
      // Words are compared joined, since the number of text events depends on how the answer was
      // cut: 'Half a sent' is one event in the row but may arrive as several. The other events
      // must match one by one and in order.
      const rest = list.filter((e) => e.kind !== 'text');
      const expectedWords = textOf(tail);
      expect(words).toBe(expectedWords);
      // The closing done event is added here rather than in each row. It is expected after
      // 'length' and 'content_filter' too: an answer cut short by the service has still ended
      // properly, unlike one that ends in an error event.
      expect([...rest]).toEqual([...tail.filter((e) => e.kind !== 'text'), { kind: 'done' }]);
      expect(streamedRes.body).not.toContain(THOUGHT);

      const whole = await server().inject(ask());
      // The expected finish reason is read from the last event of the row, so a finish event has
      // to stay last in each list.
      expect(whole.json().choices[0]).toEqual({
        index: 0,
        message: { role: 'assistant', ...message },
        finish_reason: tail.at(-1)?.kind === 'finish' ? (tail.at(-1) as { reason: string }).reason : null,
      });
      expect(whole.body).not.toContain(THOUGHT);
    }
  });
});

describe('failures', () => {
  // The words go out before the failure, so the browser's answer has already begun with status 200
  // and the failure can only follow as an event.
  const twoWordsThen = (tail: string) => (res: http.ServerResponse) =>
    eventStream(res, streamed(['One ', 'two'], tail));

  it.each<[string, (res: http.ServerResponse) => void, number, RegExp]>([
    ['an error event', twoWordsThen('data: {"error":{"message":"Model overloaded"}}\n\n'), 502, /^Model overloaded$/],
    ['an end without finish reason or [DONE]', twoWordsThen(''), 502, /broke off before its end/],
    [
      "the llama.cpp server's error line",
      twoWordsThen('error: {"code":500,"message":"Context size exceeded","type":"server_error"}\n\n'),
      502,
      /^Context size exceeded$/,
    ],
    ['an event of an unknown shape', twoWordsThen('data: {"choices":"no"}\n\n'), 502, /could not be read/],
    [
      'a broken connection',
      (res) => {
        res.setHeader('content-type', sse);
        res.write(chunk({ content: 'One ' }));
        // The pause gives the first words time to get through. If the socket went at once, the
        // failure could come before any words and take the other path, that of an ordinary error
        // status.
        setTimeout(() => res.socket?.destroy(), 20);
      },
      502,
      /broke the connection/,
    ],
  ])('after words: %s follows the text so far as an error event', async (_name, write, status, message) => {
    const up = await upstream(write);
    const res = await server({ OPENAI_BASE_URL: up.url }).inject(ask(sse));
    expect(res.statusCode).toBe(200);
    const list = events(res.body);
    // Only the first word is required, because the row with the broken connection never sends the
    // second.
    expect(textOf(list)).toMatch(/^One /);
    const last = list.at(-1);
    expect(last?.kind).toBe('error');
    expect(last?.kind === 'error' && last.message).toMatch(message);
    // An error event takes the place of done, so a client that waits for done cannot mistake the
    // partial text for a whole answer.
    expect(list.some((e) => e.kind === 'done')).toBe(false);

    // the same failure reaches a client without a stream as an ordinary error answer
    const whole = await server({ OPENAI_BASE_URL: up.url }).inject(ask());
    // The row's status is checked here alone. Nothing has been sent to this client while the
    // answer is being gathered, so the failure can still set the status, and the words received
    // before it are not returned.
    expect(whole.statusCode).toBe(status);
    expect(whole.json().error.message).toMatch(message);
  });

  it.each<[string, (res: http.ServerResponse) => void, number, RegExp]>([
    [
      'an error event first',
      (res) => eventStream(res, 'data: {"error":{"message":"Quota used up"}}\n\n'),
      502,
      /^Quota used up$/,
    ],
    [
      'a JSON error with status 200',
      (res) => {
        res.setHeader('content-type', 'application/json');
        res.end('{"error":{"message":"Bad key"}}');
      },
      502,
      /^Bad key$/,
    ],
    [
      'a page',
      (res) => {
        res.setHeader('content-type', 'text/html');
        res.end('<h1>hi</h1>');
      },
      502,
      /unexpected content type/,
    ],
    [
      'a JSON answer that is no chat completion',
      (res) => {
        res.setHeader('content-type', 'application/json');
        res.end('{"choices":[{"text":"old style"}]}');
      },
      502,
      /not a chat completion/,
    ],
    ['an empty stream', (res) => eventStream(res, ''), 502, /broke off/],
  ])('before any words: %s is an ordinary error status with a JSON error', async (_name, write, status, message) => {
    // Nothing has reached the browser when these answers fail, so even a client that asked for
    // events gets a real status and a JSON body.
    const up = await upstream(write);
    const res = await server({ OPENAI_BASE_URL: up.url }).inject(ask(sse));
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json().error.message).toMatch(message);
  });

  it.each<[string, string, string]>([
    ['events', streamed(['No ', 'type']), 'No type'],
    ['events after blank lines and a comment', `\n\n: hi\n\n${streamed(['No ', 'type'])}`, 'No type'],
    ['one JSON answer', '{"choices":[{"message":{"role":"assistant","content":"No type"}}]}', 'No type'],
  ])('reads an answer without a content type when its body is %s', async (_name, body, text) => {
    // With no content type the forwarder has to judge by the body. The second row starts with
    // blank lines and a comment line, so looking at the very first character would not be enough
    // to recognise events.
    const up = await upstream((res) => {
      res.removeHeader('content-type');
      res.end(body);
    });
    const res = await server({ OPENAI_BASE_URL: up.url }).inject(ask());
    expect(res.statusCode).toBe(200);
    expect(res.json().choices[0].message.content).toBe(text);
  });

  it('refuses an answer without a content type whose body is neither events nor JSON', async () => {
    // Node adds no content type to a plain end(), so this page arrives without one, unlike the
    // text/html row above.
    const up = await upstream((res) => res.end('<html>hello</html>'));
    const res = await server({ OPENAI_BASE_URL: up.url }).inject(ask(sse));
    expect(res.statusCode).toBe(502);
    expect(res.json().error.message).toBe('The chat service answered with an unexpected content type');
  });

  it.each([401, 403])(
    "tells the user of a %i that the server's key was refused, and the operator the service's words",
    async (status) => {
      // The key quoted here is masked and matches none of the configured values, so the sentence
      // may go to the log. The next test quotes the configured key in full, and there the log must
      // not have it either.
      const words = 'Incorrect API key provided: sk-ab***cd. You can find your API key at platform.openai.com.';
      const up = await upstream((res) => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: { message: words, type: 'invalid_request_error' } }));
      });
      const lines: string[] = [];
      const res = await server({ OPENAI_BASE_URL: up.url }, { write: (line) => void lines.push(line) }).inject(
        ask(sse),
      );
      // The service's 401 or 403 becomes a 502: passed on as it came, it would read as if the
      // browser's own request had been refused.
      expect(res.statusCode).toBe(502);
      expect(res.json()).toEqual({ error: { message: "The server's key for the chat service was refused" } });
      expect(res.body).not.toContain('platform.openai.com');
      expect(lines.join('')).toContain(words);
    },
  );

  it("withholds a refusal that quotes the server's key, and logs nothing of it", async () => {
    const up = await upstream((res) => {
      res.writeHead(401, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ error: { message: `The key ${secrets.OPENAI_API_KEY} is wrong` } }));
    });
    const lines: string[] = [];
    const res = await server({ OPENAI_BASE_URL: up.url }, { write: (line) => void lines.push(line) }).inject(ask());
    expect(res.json().error.message).toMatch(/answer was withheld/);
    expect(lines.join('')).not.toContain(secrets.OPENAI_API_KEY);
  });

  // made when the test runs: a date made with the table could be late by then
  it.each<[string, () => Record<string, string>, string | undefined]>([
    ['seconds', () => ({ 'retry-after': '7' }), '7'],
    ['a date', () => ({ 'retry-after': new Date(Date.now() + 30_500).toUTCString() }), '30'],
    ['milliseconds', () => ({ 'retry-after-ms': '2500' }), '3'],
    ['nothing readable', () => ({ 'retry-after': 'soon' }), undefined],
  ])('passes the wait of a 429 given in %s on as Retry-After in seconds', async (_name, headersOf, wait) => {
    // For the date row, toUTCString drops the milliseconds, so a moment 30.5 s ahead becomes one
    // between 29.5 and 30.5 s ahead. The 2500 ms row is expected as 3, since Retry-After counts
    // whole seconds.
    const headers = headersOf();
    const up = await upstream((res) => {
      res.writeHead(429, { 'content-type': 'text/plain', ...headers });
      res.end('Too Many Requests');
    });
    const res = await server({ OPENAI_BASE_URL: up.url }).inject(ask(sse));
    expect(res.statusCode).toBe(429);
    // The upstream's plain text, "Too Many Requests", is not repeated; the message gives just the
    // status.
    expect(res.json().error.message).toBe('The chat service answered 429');
    if (wait === undefined) expect(res.headers['retry-after']).toBeUndefined();
    // a date is read to the second
    else expect(Math.abs(Number(res.headers['retry-after']) - Number(wait))).toBeLessThanOrEqual(1);
  });

  it('sends no Authorization header to a server of its own when OPENAI_API_KEY is empty', async () => {
    const seen: (string | undefined)[] = [];
    const up = await upstream((res, req) => {
      seen.push(req.headers.authorization);
      eventStream(res, streamed(['Keyless']));
    });
    const res = await server({ OPENAI_BASE_URL: up.url, OPENAI_API_KEY: '' }).inject(ask());
    expect(res.statusCode).toBe(200);
    expect(res.json().choices[0].message.content).toBe('Keyless');
    // The one undefined entry shows two things: exactly one call arrived, and it had no
    // Authorization header. An empty list would fail.
    expect(seen).toEqual([undefined]);
  });

  it('accepts a stream that has [DONE] but no finish reason, and one with a finish reason but no [DONE]', async () => {
    // Either mark is enough to count the answer as complete. With neither, it counts as broken
    // off, as the failure rows above show.
    for (const tail of ['data: [DONE]\n\n', chunk({}, 'length')]) {
      const up = await upstream((res) => eventStream(res, streamed(['Hi'], tail)));
      const res = await server({ OPENAI_BASE_URL: up.url }).inject(ask());
      expect(res.statusCode).toBe(200);
      expect(res.json().choices[0].message.content).toBe('Hi');
    }
  });
});

describe('the guard on the stream', () => {
  it('sends the words before a secret at once, then ends with an error event, however the secret is split', async () => {
    const key = secrets.OPENAI_API_KEY;
    const up = await upstream((res) => {
      res.setHeader('content-type', sse);
      // These words hold no part of the key, so they must reach the browser even though the answer
      // is withheld later.
      res.write(chunk({ content: 'Your key: ' }));
      // the secret comes in three events, each in a chunk of its own
      const pieces = [key.slice(0, 3), key.slice(3, 11), key.slice(11) + ' done'];
      // Sends one piece every 10 ms, so that the key tends to reach the forwarder in separate
      // reads, and closes the stream properly once no piece is left.
      const next = () => {
        const piece = pieces.shift();
        if (piece === undefined) return res.end(`${chunk({}, 'stop')}data: [DONE]\n\n`);
        res.write(chunk({ content: piece }));
        setTimeout(next, 10);
      };
      setTimeout(next, 10);
    });
    const lines: string[] = [];
    const res = await server({ OPENAI_BASE_URL: up.url }, { write: (line) => void lines.push(line) }).inject(ask(sse));
    const list = events(res.body);
    expect(list[0]).toEqual({ kind: 'text', text: 'Your key: ' });
    expect(list.at(-1)).toEqual({
      kind: 'error',
      message: 'The chat service answered with a credential of this server, so the answer was withheld',
    });
    // Not even the first three characters may get out. The forwarder therefore has to hold back an
    // ending that could be the start of a secret until the following text settles it.
    expect(res.body).not.toContain(key.slice(0, 3));
    // The dot does not match a line break, so the level and the message must stand in the same log
    // line.
    expect(lines.join('')).toMatch(/"level":40.*answer was withheld/);
    expect(lines.join('')).not.toContain(key);
    await up.closed[0];
  });

  it('withholds a refusal that holds a secret, however it is split', async () => {
    const key = secrets.OPENAI_API_KEY;
    // The key is cut after six characters across two refusal events. No words come before them, so
    // the result is a plain 502 rather than an error event after a started stream.
    const refusal = [chunk({ refusal: `No, ${key.slice(0, 6)}` }), chunk({ refusal: `${key.slice(6)}.` })].join('');
    const up = await upstream((res) => eventStream(res, `${refusal}${chunk({}, 'stop')}data: [DONE]\n\n`));
    const res = await server({ OPENAI_BASE_URL: up.url }).inject(ask(sse));
    expect(res.statusCode).toBe(502);
    expect(res.body).not.toContain(key.slice(0, 6));
    expect(res.json().error.message).toMatch(/answer was withheld/);
  });
});

describe('caps', () => {
  it('gives up on an answer over the size cap', async () => {
    const up = await upstream((res) => {
      res.setHeader('content-type', sse);
      res.write(chunk({ content: 'First ' }));
      // Forty parts of 100 characters make 4000 bytes of text alone, well over the cap of 2048.
      // They follow 20 ms after the first words, so 'First ' has time to go out, and none of the
      // x's may follow it.
      setTimeout(() => res.end(streamed(Array.from({ length: 40 }, () => 'x'.repeat(100)))), 20);
    });
    const res = await server({ OPENAI_BASE_URL: up.url, CHAT_STREAM_MAX_BYTES: '2048' }).inject(ask(sse));
    const list = events(res.body);
    expect(textOf(list)).toBe('First ');
    expect(list.at(-1)).toEqual({ kind: 'error', message: 'The chat service answered with more than 2048 bytes' });
    await up.closed[0];
  });

  it('gives up on a stream silent for longer than the gap, and on one longer than its own limit', async () => {
    // The fake stops after two words but keeps the connection open, so it is the silence of 150 ms
    // that ends the call.
    fx.fakes.openai.setMode({ kind: 'stream', content: 'a b c d', end: 'hang', afterWords: 2 });
    const silent = await server({ CHAT_STREAM_GAP_MS: '150' }).inject(ask(sse));
    expect(events(silent.body).at(-1)).toEqual({ kind: 'error', message: 'The chat service sent nothing for 150 ms' });
    expect(textOf(events(silent.body))).toBe('a b ');
    await fx.fakes.openai.streams[0].closed;

    // words keep coming, each within the gap, but the whole answer takes too long
    fx.fakes.openai.setMode({ kind: 'stream', content: 'w '.repeat(50), pace: { firstMs: 0, wordsPerSecond: 50 } });
    const slow = await server({ CHAT_STREAM_MAX_MS: '300' }).inject(ask());
    expect(slow.statusCode).toBe(504);
    expect(slow.json().error.message).toBe('The answer took longer than 300 ms');
    // Index 1 is the second call of this test, as both servers talk to the same fake. The call has
    // to be ended by the forwarder, not left to run out, which the aborted flag confirms.
    await fx.fakes.openai.streams[1].closed;
    expect(fx.fakes.openai.streams[1].aborted).toBe(true);
  });

  it('lets a slow answer run past the time limit of other calls, which bounds the wait for its first event', async () => {
    // Thirty words at 60 a second take about half a second, more than twice the 200 ms limit, and
    // still have to arrive complete.
    fx.fakes.openai.setMode({ kind: 'stream', content: 'w '.repeat(30), pace: { firstMs: 0, wordsPerSecond: 60 } });
    const slow = await server({ UPSTREAM_TIMEOUT_MS: '200' }).inject(ask(sse));
    expect(textOf(events(slow.body))).toBe('w '.repeat(30));
    expect(events(slow.body).at(-1)).toEqual({ kind: 'done' });

    // the head comes at once, the first event too late
    const up = await upstream((res) => {
      res.writeHead(200, { 'content-type': sse });
      // Node would otherwise keep the head back until the first part of the body. Sent at once, it
      // shows that a 200 from the service does not stop the clock; the first event, due after 600
      // ms, would.
      res.flushHeaders();
      setTimeout(() => res.end(streamed(['late'])), 600);
    });
    const late = await server({ OPENAI_BASE_URL: up.url, UPSTREAM_TIMEOUT_MS: '200' }).inject(ask(sse));
    expect(late.statusCode).toBe(504);
    expect(late.json().error.message).toBe('The chat service did not answer within 200 ms');
  });

  it('takes a whole answer after its finish reason from a service that then stays open', async () => {
    const up = await upstream((res) => {
      res.setHeader('content-type', sse);
      // There is no end() and no [DONE], so the answer stays open after its finish reason. The 150
      // ms of silence that follow must not turn into the error of the gap test; the client gets a
      // normal done instead.
      res.write(streamed(['All ', 'there'], chunk({}, 'stop')));
    });
    const res = await server({ OPENAI_BASE_URL: up.url, CHAT_STREAM_GAP_MS: '150' }).inject(ask(sse));
    expect(textOf(events(res.body))).toBe('All there');
    expect(events(res.body).slice(-2)).toEqual([{ kind: 'finish', reason: 'stop' }, { kind: 'done' }]);
  });

  it('keeps an idle stream open with comment lines', async () => {
    // The first word comes after 250 ms and a comment line is due after 60 ms of quiet, so the
    // body has to begin with one. Such lines yield no event, which is why the text read below is
    // unchanged.
    fx.fakes.openai.setMode({ kind: 'stream', content: 'late words', pace: { firstMs: 250 } });
    const res = await server({ CHAT_STREAM_KEEPALIVE_MS: '60' }).inject(ask(sse));
    expect(res.body.startsWith(': keep-alive\n\n')).toBe(true);
    expect(textOf(events(res.body))).toBe('late words');
  });
});

describe('a client that goes away', () => {
  it('ends the upstream call at once', async () => {
    // At 20 words a second the whole answer would take ten seconds, so an early end can only come
    // from the client leaving.
    fx.fakes.openai.setMode({ kind: 'stream', content: 'w '.repeat(200), pace: { firstMs: 0, wordsPerSecond: 20 } });
    const app = server();
    // A real connection is needed here, because the client has to hang up in the middle of an
    // answer, while the inject calls above wait for a finished one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const reader = new SseReader();
    await new Promise<void>((resolve, reject) => {
      const req = http.request(
        {
          port,
          host: '127.0.0.1',
          method: 'POST',
          path: '/v1/chat/completions',
          headers: { 'content-type': 'application/json', accept: sse },
        },
        (res) => {
          res.on('data', (d: Buffer) => {
            // A read may bring part of an event, and the reader keeps that part for the next push.
            // The client leaves at its first complete event, when the upstream answer is surely
            // under way.
            if (reader.push(d).length > 0) {
              req.destroy();
              resolve();
            }
          });
        },
      );
      // Destroying the request can raise an error on it, and an 'error' event without a listener
      // would be thrown.
      req.on('error', () => undefined);
      req.end(JSON.stringify(chatBody));
      // The timer is not cleared: once the promise has resolved, this late reject has no effect.
      setTimeout(() => reject(new Error('no event came')), 3000);
    });
    const record = fx.fakes.openai.streams[0];
    const started = Date.now();
    await record.closed;
    // The clock starts after the client has left. Half a second is far below the ten seconds of
    // the full answer, and the word count below shows that the fake stopped sending as well.
    expect(Date.now() - started).toBeLessThan(500);
    expect(record.aborted).toBe(true);
    expect(record.words).toBeLessThan(10);
  });
});
