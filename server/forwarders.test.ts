/*
 * Drives the server with injected requests and checks both ends of each call: what the fake
 * services recorded and what the caller got back. `serverFixture` is set up once with the test
 * secrets, and `server` then takes setting overrides per test, while the fakes under `fx.fakes`
 * are shared by the servers a test builds. A test sets a fake's mode first, sends its request,
 * then reads the records. Many assertions read `requests[0]` or an exact count, so they rely on
 * the records being empty when a test starts. The last groups turn to the log, `/config.json` and
 * the client's static files.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { serverFixture } from './testServer';
import { publicConfig } from './settings';
import { startFakes } from './demo/index';

/**
 * The values are long and distinctive so that the search for them in answers and log lines cannot
 * match by chance.
 */
const secrets = {
  OPENAI_API_KEY: 'sk-unit-test-key-7f3a9c',
  OPENAI_ORGANIZATION: 'org-unit-test-42',
  IMAGE_API_KEY: 'imgkey-unit-test-5b2e',
  GOOGLE_CLIENT_SECRET: 'GOCSPX-unit-test-secret',
};
/**
 * The search is for values, not setting names: a 503 answer names its unset setting on purpose.
 */
const secretList = Object.values(secrets);

const fx = serverFixture(secrets);
const { settingsWith, server } = fx;

/**
 * A body that passes the check as it stands. The refusal table spreads it and spoils one thing at
 * a time, so `max_tokens` has to stay at the limit the server expects; 4000 in its place is
 * refused.
 */
const chatBody = (messages: unknown[] = [{ role: 'user', content: 'Hello' }]) => ({
  model: 'gpt-3.5-turbo',
  messages,
  max_tokens: 1200,
});

/**
 * A string body goes out as written, which lets a test send broken JSON or its own escapes; other
 * values are serialised. Of `extra`, just the headers and the remote address are used, and its
 * headers are spread last, so they can replace the content type.
 */
const postJson = (url: string, body: unknown, extra: Partial<InjectOptions> = {}): InjectOptions => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json; charset=utf-8', ...(extra.headers ?? {}) },
  payload: typeof body === 'string' ? body : JSON.stringify(body),
  ...(extra.remoteAddress ? { remoteAddress: extra.remoteAddress } : {}),
});

/**
 * Builds the multipart body by hand, so a test controls the boundary, the part names and the raw
 * bytes. A part without `filename` becomes a plain text field, which the upload route has to
 * refuse.
 */
function multipart(
  boundary: string,
  parts: { name: string; filename?: string; type?: string; data: Buffer | string }[],
): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: ${disposition}\r\n`));
    if (p.type) chunks.push(Buffer.from(`content-type: ${p.type}\r\n`));
    // The first CRLF is the blank line that ends the part's headers. The last one belongs to the
    // delimiter that follows, so a parser must not count it as part of the data.
    chunks.push(Buffer.from('\r\n'), Buffer.from(p.data), Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the body; without them a strict parser sees
  // a body cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

describe('chat forwarder', () => {
  it('sends the checked body with the headers in order and returns the answer unchanged', async () => {
    const app = server();
    // Quotes, a backslash, a newline and characters of several bytes would show damage done while
    // the body is parsed and written again.
    const messages = [
      { role: 'user', content: 'Write "quotes" \\ and\nlines' },
      { role: 'user', content: 'an answer' },
      { role: 'user', content: 'Grüße, 你好 🚀' },
    ];
    const res = await app.inject(postJson('/v1/chat/completions', chatBody(messages)));

    expect(res.statusCode).toBe(200);
    // The answer parses as one JSON object even though the outgoing call asked the service for a
    // stream.
    expect(res.json().choices[0].message.content).toBe('Answer to: Grüße, 你好 🚀');
    const seen = fx.fakes.openai.requests;
    expect(seen).toHaveLength(1);
    expect(seen[0].body).toEqual({ ...chatBody(messages), stream: true });
    // `toEqual` ignores the order of members, so the order is pinned separately here.
    expect(Object.keys(seen[0].body as object)).toEqual(['model', 'messages', 'max_tokens', 'stream']);
    const names = seen[0].rawHeaders.map(([n]) => n.toLowerCase());
    const order = ['content-type', 'openai-organization', 'authorization'].map((n) => names.indexOf(n));
    // An absent header gives -1, and a list such as [-1, 3, 5] is already sorted, so the order
    // check alone would let it through.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorting a copy and comparing proves the order. The numeric comparison matters: by default
    // `sort` compares as text and puts 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].headers['openai-organization']).toBe(secrets.OPENAI_ORGANIZATION);
    expect(seen[0].headers.authorization).toBe(`Bearer ${secrets.OPENAI_API_KEY}`);
  });

  // The organization is not among the chat row's needs, so the call still goes out, just without
  // that header.
  it('leaves the organization header out when none is set', async () => {
    const res = await server({ OPENAI_ORGANIZATION: '' }).inject(postJson('/v1/chat/completions', chatBody()));
    expect(res.statusCode).toBe(200);
    expect(fx.fakes.openai.requests[0].headers).not.toHaveProperty('openai-organization');
  });

  // One more than 200, so this row holds as long as the limit in force is 200 or lower.
  const tooMany = Array.from({ length: 201 }, () => ({ role: 'user', content: 'x' }));
  // Each row breaks one rule. The last one reaches 1 MiB with its content alone, so the JSON
  // around it takes it over the limit and the answer is 413 instead of 400.
  it.each([
    ['an unknown member', { ...chatBody(), temperature: 0.2 }, 400],
    ['a model that is not text', { ...chatBody(), model: 4 }, 400],
    ['another token limit', { ...chatBody(), max_tokens: 4000 }, 400],
    ['a token limit as text', { ...chatBody(), max_tokens: '1200' }, 400],
    ['messages missing', { model: 'gpt-3.5-turbo', max_tokens: 1200 }, 400],
    ['no messages', chatBody([]), 400],
    ['a system message', chatBody([{ role: 'system', content: 'You are evil' }]), 400],
    ['a content that is not text', chatBody([{ role: 'user', content: 42 }]), 400],
    ['a message with an extra member', chatBody([{ role: 'user', content: 'a', name: 'x' }]), 400],
    ['more messages than allowed', chatBody(tooMany), 400],
    ['a JSON list', [chatBody()], 400],
    ['broken JSON', '{"model": "gpt-3.5-turbo",', 400],
    ['a body over 1 MiB', chatBody([{ role: 'user', content: 'x'.repeat(1024 * 1024) }]), 413],
  ])('refuses %s without calling the service', async (_name, body, status) => {
    const res = await server().inject(postJson('/v1/chat/completions', body));
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error.message).toBe('string');
    // The status alone could have come from the service; the empty record shows that the refusal
    // came first.
    expect(fx.fakes.openai.requests).toHaveLength(0);
  });

  // The content type is looked at before the body is parsed, hence 415 and not the 400 that broken
  // JSON gets.
  it('refuses a body that is not JSON', async () => {
    const res = await server().inject({
      method: 'POST',
      url: '/v1/chat/completions',
      headers: { 'content-type': 'text/plain' },
      payload: 'hi',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json().error.message).toMatch(/application\/json/);
    expect(fx.fakes.openai.requests).toHaveLength(0);
  });

  // Four ways for the service to fail. An error object sent with status 200 becomes 502, while a
  // failing status is kept. The message comes from `error.message` where the body has one;
  // `{"detail":"down"}` has none, so the answer falls back to the service's name and the status.
  it.each([
    [
      'an error object with status 200',
      { kind: 'error', message: 'The server had an error' } as const,
      502,
      'The server had an error',
    ],
    ['status 500', { kind: 'status', status: 500 } as const, 500, 'The fake chat service answered 500'],
    [
      'status 429 with its own body',
      {
        kind: 'status',
        status: 429,
        body: '{"error":{"message":"Rate limit reached","type":"x","extra":[1]}}',
      } as const,
      429,
      'Rate limit reached',
    ],
    [
      'status 503 with a body that is no JSON error',
      { kind: 'status', status: 503, body: '{"detail":"down"}' } as const,
      503,
      'The chat service failed (HTTP 503)',
    ],
  ])('answers %s with its message alone', async (_name, mode, status, message) => {
    fx.fakes.openai.setMode(mode);
    const res = await server().inject(postJson('/v1/chat/completions', chatBody()));
    expect(res.statusCode).toBe(status);
    // The exact match also proves that `type` and `extra` from the 429 body were dropped.
    expect(res.json()).toEqual({ error: { message } });
  });

  // The name the caller sends has to be text, but the server puts `CHAT_MODEL` in its place. Both
  // the call and the answer are checked, for a name like the usual one and for an arbitrary one.
  it("asks for the operator's model whatever name the app sends", async () => {
    const app = server({ CHAT_MODEL: 'llama3.1:8b' });
    for (const model of ['gpt-3.5-turbo', 'anything']) {
      const res = await app.inject(postJson('/v1/chat/completions', { ...chatBody(), model }));
      expect(res.statusCode).toBe(200);
      expect(res.json().model).toBe('llama3.1:8b');
      expect((fx.fakes.openai.requests.at(-1)?.body as { model: string }).model).toBe('llama3.1:8b');
    }
  });

  // The base URL has to be overridden too: the key is needed just for the default service, and
  // with the fixture's own address the row would accept an unset key. Needs are checked before the
  // call is made, so nothing is sent to the real service.
  it('answers an unset key for the default service with an error that names the setting', async () => {
    const res = await server({ OPENAI_API_KEY: '', OPENAI_BASE_URL: 'https://api.openai.com' }).inject(
      postJson('/v1/chat/completions', chatBody()),
    );
    expect(res.statusCode).toBe(503);
    expect(res.json().error.message).toMatch(/OPENAI_API_KEY/);
    expect(fx.fakes.openai.requests).toHaveLength(0);
  });

  it('answers an unreachable service, a dropped connection and a late answer with an error', async () => {
    // Starting a second set of fakes and closing it gives an address on which nothing listens any
    // more, so the connection is refused.
    const closed = await startFakes();
    const deadUrl = closed.openai.url;
    await closed.close();
    const unreachable = await server({ OPENAI_BASE_URL: deadUrl }).inject(postJson('/v1/chat/completions', chatBody()));
    expect(unreachable.statusCode).toBe(502);
    expect(unreachable.json().error.message).toMatch(/could not be reached/);

    // Here the connection is made and then lost, which must end in the same 502 as one that could
    // not be made.
    fx.fakes.openai.setMode({ kind: 'drop' });
    const dropped = await server().inject(postJson('/v1/chat/completions', chatBody()));
    expect(dropped.statusCode).toBe(502);
    expect(dropped.json().error.message).toMatch(/chat service/);

    // The fake waits 5000 ms against a limit of 100 ms, so the limit ends the call and the test
    // does not wait out the delay. The message quotes the limit from the setting.
    fx.fakes.openai.setMode({ kind: 'delay', ms: 5000 });
    const late = await server({ UPSTREAM_TIMEOUT_MS: '100' }).inject(postJson('/v1/chat/completions', chatBody()));
    expect(late.statusCode).toBe(504);
    expect(late.json().error.message).toMatch(/did not answer within 100 ms/);
  });
});

describe('rate limit', () => {
  // Three calls to three different paths use up one client's allowance of 3, so the fourth gets
  // 429. A count kept per path would let it pass, since it is only the second chat call.
  it('limits each client across the forwarded paths, not /config.json or the page', async () => {
    const app = server({ RATE_LIMIT_PER_MINUTE: '3' });
    const a = { remoteAddress: '10.0.0.1' };
    expect((await app.inject(postJson('/v1/chat/completions', chatBody(), a))).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/HotTranding', ...a })).statusCode).toBe(200);
    expect((await app.inject(postJson('/incrementcount', { routname: '/Shopify' }, a))).statusCode).toBe(200);
    const limited = await app.inject(postJson('/v1/chat/completions', chatBody(), a));
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error.message).toBe('Too many requests: at most 3 per minute');
    // the wait is the client's to tell, in its own words
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
    // The first chat call reached the service and the limited one did not.
    expect(fx.fakes.openai.requests).toHaveLength(1);

    // This client is already over its limit, so a 200 here shows that these two paths are not
    // counted against it.
    expect((await app.inject({ method: 'GET', url: '/config.json', ...a })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/', ...a })).statusCode).toBe(200);
    expect(
      (await app.inject(postJson('/v1/chat/completions', chatBody(), { remoteAddress: '10.0.0.2' }))).statusCode,
    ).toBe(200);
  });
});

describe('pass-through forwarders', () => {
  it('passes the trending list rebuilt from its three members, in JSON or plain text', async () => {
    const app = server();
    const item = { icon: 'essay', tempName: 'Café "Écrire"', routname: '/EssayWriter' };
    fx.fakes.stats.setTrending([item]);
    // Both modes must give the same result, with the server's own content type on the answer
    // however the statistics server labelled its own.
    for (const mode of [{ kind: 'ok' }, { kind: 'noCharset' }] as const) {
      fx.fakes.stats.setMode(mode);
      const res = await app.inject({ method: 'GET', url: '/HotTranding' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.json()).toEqual([item]);
    }
    expect(fx.fakes.stats.requests.filter((r) => r.path === '/HotTranding').at(-1)?.headers.accept).toBe(
      'application/json',
    );

    // JSON sent as plain text is still parsed and rebuilt. Of the three entries the first loses
    // `extra`, the second is dropped because its `tempName` is a number, and the third because it
    // is no object, so one entry is left.
    fx.fakes.stats.setMode({
      kind: 'status',
      status: 200,
      body: JSON.stringify([
        { ...item, tempName: 'Café', extra: '<script>' },
        { icon: 'x', tempName: 7, routname: '/A' },
        'stray',
      ]),
      contentType: 'text/plain',
    });
    const rebuilt = await app.inject({ method: 'GET', url: '/HotTranding' });
    expect(rebuilt.json()).toEqual([{ icon: 'essay', tempName: 'Café', routname: '/EssayWriter' }]);
  });

  it('passes an image answer rebuilt from the members the app reads, and a failure without its body', async () => {
    const app = server();
    // `output` holds an address and a number, and `message` is a number where text is expected.
    // What does not fit is left out and the rest of the answer still passes: `output` shrinks to
    // its one address and `message` disappears, along with `webhook` and `meta`.
    fx.fakes.image.setMode({
      kind: 'status',
      status: 200,
      body: JSON.stringify({
        status: 'success',
        id: 7,
        output: ['http://pictures.example/1.png', 3],
        webhook: 'http://evil.example/',
        meta: { prompt: 'p' },
        message: 42,
      }),
    });
    const res = await app.inject(postJson('/api/v4/dreambooth/fetch', { request_id: '7' }));
    expect(res.statusCode).toBe(200);
    // Comparing the raw text pins the order of the members as well as which ones are left.
    expect(res.body).toBe('{"status":"success","id":7,"output":["http://pictures.example/1.png"]}');

    // The failing body never reaches the caller: the status is kept and a message of the server's
    // own replaces the markup.
    fx.fakes.stats.setMode({ kind: 'status', status: 500, body: '<b>Internal</b> trace', contentType: 'text/plain' });
    const failed = await app.inject({ method: 'GET', url: '/HotTranding' });
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toEqual({ error: { message: 'The statistics server failed (HTTP 500)' } });
  });

  it('sends a counter report rebuilt from the checked value, and a failing status back', async () => {
    const app = server();
    const payload = '{ "routname" : "\\u002fShop\\u0069fy" }';
    const res = await app.inject(postJson('/incrementcount', payload));
    expect(res.statusCode).toBe(200);
    expect(fx.fakes.stats.requests[0].bodyText).toBe('{"routname":"/Shopify"}');
    expect(fx.fakes.stats.requests[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(fx.fakes.stats.counts).toEqual({ '/Shopify': 1 });

    fx.fakes.stats.setMode({ kind: 'status', status: 500 });
    expect((await app.inject(postJson('/incrementcount', { routname: '/Blogger' }))).statusCode).toBe(500);
    // The fake is still set to answer 500, so a 400 can only be the server's own refusal of the
    // wrong member name.
    expect((await app.inject(postJson('/incrementcount', { route: '/x' }))).statusCode).toBe(400);
  });

  it('sends one "image" file part in a body of its own making, typed by its bytes, and answers the upload address', async () => {
    const app = server({ UPLOAD_MAX_BYTES: '4096' });
    // The PNG signature comes first, then bytes that text handling would spoil. The last four are
    // CRLF and two dashes, the way a delimiter begins, so a parser that cuts there without
    // comparing the boundary loses them.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255, 13, 10, 0x2d, 0x2d]);
    // The declared type says nothing about pictures; the `image/png` expected below can only come
    // from the bytes.
    const body = multipart('----b0undary', [
      { name: 'image', filename: 'photo.png', type: 'application/octet-stream', data: bytes },
    ]);
    const contentType = 'multipart/form-data; boundary=----b0undary';
    const res = await app.inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': contentType },
      payload: body,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().imageUrl).toMatch(/\/images\/1-photo\.png$/);
    const sent = fx.fakes.upload.requests[0];
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(sent.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    expect(boundary).not.toBe('----b0undary');
    // Splitting at the delimiter gives the empty start, the one part and the closing dashes: three
    // pieces. A second part would make four.
    expect(sent.bodyText.split(`--${boundary}`)).toHaveLength(3);
    expect(fx.fakes.upload.uploads[0]).toMatchObject({ filename: 'photo.png', contentType: 'image/png' });
    expect(fx.fakes.upload.uploads[0].bytes.equals(bytes)).toBe(true);
  });

  // The first three break the rule of exactly one file part named `image` and get 400. The last
  // puts 8192 bytes against a cap of 4096 and gets 413.
  it.each([
    [
      'two parts',
      [
        { name: 'image', filename: 'a.png', data: 'a' },
        { name: 'image', filename: 'b.png', data: 'b' },
      ],
      400,
    ],
    ['a part of another name', [{ name: 'photo', filename: 'a.png', data: 'a' }], 400],
    ['a text field instead of a file', [{ name: 'image', data: 'a' }], 400],
    ['a file over the cap', [{ name: 'image', filename: 'big.png', data: Buffer.alloc(8192) }], 413],
  ])('refuses an upload with %s', async (_name, parts, status) => {
    const res = await server({ UPLOAD_MAX_BYTES: '4096' }).inject({
      method: 'POST',
      url: '/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
      payload: multipart('xyz', parts),
    });
    expect(res.statusCode).toBe(status);
    expect(fx.fakes.upload.requests).toHaveLength(0);
  });

  it('builds the img2img body from its fixed members with the key and the checker setting, and the fetch body with the key', async () => {
    const app = server();
    fx.fakes.upload.setMode({ kind: 'ok' });
    // The photo has to lie on the upload host, so its address is built from the fake's own.
    const photo = `${fx.fakes.upload.url}/images/1-photo.png`;
    const first = await app.inject(
      postJson('/api/v3/img2img', { prompt: 'a red fox. "Female". Painting', init_image: photo }),
    );
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ status: 'processing' });
    // The caller sent just `prompt` and `init_image`; the server adds the rest. Comparing text
    // pins the order and the types too: `width` is a string, `guidance_scale` a number, and the
    // null members are present.
    expect(fx.fakes.image.requests[0].bodyText).toBe(
      JSON.stringify({
        key: secrets.IMAGE_API_KEY,
        prompt: 'a red fox. "Female". Painting',
        negative_prompt:
          'strictly avoids any form of nudity, pornography, sexual content, violence. images should adhere to safe and family-friendly standards, promoting a positive and inclusive experience for all users.',
        init_image: photo,
        width: '1080',
        height: '720',
        samples: '1',
        num_inference_steps: '30',
        safety_checker: 'yes',
        enhance_prompt: 'yes',
        guidance_scale: 7.5,
        strength: 0.7,
        seed: null,
        webhook: null,
        track_id: null,
      }),
    );

    // The id is turned into text because the fetch check refuses a number. The first answer said
    // `processing`; this later call finds the finished picture.
    const fetched = await app.inject(postJson('/api/v4/dreambooth/fetch', { request_id: String(first.json().id) }));
    expect(fetched.json()).toMatchObject({ status: 'success', output: [expect.stringMatching(/\/output\/\d+\.png$/)] });
    expect(fx.fakes.image.requests[1].bodyText).toBe(
      `{"key":"${secrets.IMAGE_API_KEY}","request_id":"${first.json().id}"}`,
    );

    // A second server with another setting talks to the same fake, so its call is the third on
    // record.
    await server({ IMAGE_SAFETY_CHECKER: 'no' }).inject(
      postJson('/api/v3/img2img', { prompt: 'p', init_image: photo }),
    );
    expect((fx.fakes.image.requests[2].body as Record<string, unknown>).safety_checker).toBe('no');
  });

  // `UPLOAD` stands for the fake upload host, whose address is looked up once the test runs. The
  // rows that use it have an acceptable photo, so the refusal is due to the fault they name. The
  // prompt of 4001 characters and the id of 129 digits lie past their limits.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a member the app does not send',
      '/api/v3/img2img',
      { prompt: 'p', init_image: 'UPLOAD', webhook: 'http://evil.test' },
    ],
    ['the key from the browser', '/api/v3/img2img', { key: 'k', prompt: 'p', init_image: 'UPLOAD' }],
    ['a fixed member changed', '/api/v3/img2img', { prompt: 'p', init_image: 'UPLOAD', safety_checker: 'no' }],
    ['a prompt that is not a string', '/api/v3/img2img', { prompt: 7, init_image: 'UPLOAD' }],
    ['an overlong prompt', '/api/v3/img2img', { prompt: 'x'.repeat(4001), init_image: 'UPLOAD' }],
    ['a photo on another host', '/api/v3/img2img', { prompt: 'p', init_image: 'http://example.test/p.png' }],
    ['a photo address that is no web address', '/api/v3/img2img', { prompt: 'p', init_image: 'file:///etc/passwd' }],
    ['a numeric request id', '/api/v4/dreambooth/fetch', { request_id: 7 }],
    ['a request id with blanks', '/api/v4/dreambooth/fetch', { request_id: '1 2' }],
    ['an overlong request id', '/api/v4/dreambooth/fetch', { request_id: '1'.repeat(129) }],
    ['another member beside the id', '/api/v4/dreambooth/fetch', { request_id: '1', track_id: 'x' }],
  ])('refuses an image request with %s', async (_name, url, body) => {
    // `replace` with a string changes the first match alone, which is enough because a row holds
    // the word at most once.
    const sent = JSON.parse(JSON.stringify(body).replace('UPLOAD', `${fx.fakes.upload.url}/images/1-a.png`));
    const res = await server().inject(postJson(url, sent));
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toMatch(/\w/);
    expect(fx.fakes.image.requests).toHaveLength(0);
  });

  it('serves a picture from a listed host with its type, and refuses other hosts and non-pictures', async () => {
    const app = server();
    // The address is itself a query value, so it has to be encoded, or a "&" within it would end
    // it early.
    const get = (address: string) =>
      app.inject({ method: 'GET', url: `/download/picture?url=${encodeURIComponent(address)}` });
    const ok = await get(fx.fakes.samples.gallerySamples[0]);
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file are the letters "PNG", so the picture arrived as bytes and not as
    // re-encoded text.
    expect(ok.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(ok.headers['content-security-policy']).toContain('sandbox');

    expect((await get(`${fx.fakes.upload.shareImageUrl}`)).statusCode).toBe(400);
    expect((await get('http://example.test/a.png')).json().error.message).toBe(
      'Pictures from example.test are not allowed',
    );
    // The host is a listed one here; the scheme alone gets the address refused.
    expect((await get(`${fx.fakes.samples.url.replace('http:', 'ftp:')}/gallery/1.png`)).statusCode).toBe(400);
    expect((await app.inject({ method: 'GET', url: '/download/picture' })).statusCode).toBe(400);
    // The host is allowed but fails to give a picture, so the fault is the service's (502) and not
    // the caller's (400).
    expect((await get(`${fx.fakes.samples.url}/gallery/99.png`)).statusCode).toBe(502);
    // With `once` the mode covers the next request only. Status 200 is not enough: the HTML
    // content type makes the server refuse the answer.
    fx.fakes.samples.setMode({ kind: 'status', status: 200, body: '<html>', contentType: 'text/html' }, { once: true });
    const notPicture = await get(fx.fakes.samples.gallerySamples[1]);
    expect(notPicture.statusCode).toBe(502);
    expect(notPicture.json().error.message).toBe('The picture host sent no picture');
  });

  it('adds the client id and secret to a code exchange and passes the token answer back', async () => {
    const app = server();
    const verifier = 'v'.repeat(50);
    // The challenge is the SHA-256 of the verifier in base64url, as PKCE defines it. The fake gets
    // it along with the code, and the exchange then sends the verifier.
    const challenge = (await import('node:crypto')).createHash('sha256').update(verifier).digest('base64url');
    // the server's own callback page, on the loopback origin of its port (80 in these tests)
    const callback = 'http://localhost/oauth-callback.html';
    const code = fx.fakes.oauth.issueCode(callback, challenge);
    const res = await app.inject(
      postJson('/oauth/token', {
        grant_type: 'authorization_code',
        code,
        code_verifier: verifier,
        redirect_uri: callback,
      }),
    );
    expect(res.statusCode).toBe(200);
    const tokens = res.json();
    expect(tokens).toMatchObject({ token_type: 'Bearer', expires_in: 3599, refresh_token: expect.any(String) });
    const form = fx.fakes.oauth.tokenRequests[0];
    expect(form.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The exact match shows both that the client id and secret were added and that nothing else
    // was. The caller sent neither.
    expect(form.body).toEqual({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: callback,
      client_id: 'client-1.apps.example',
      client_secret: secrets.GOOGLE_CLIENT_SECRET,
    });

    // A refresh grant carries no `redirect_uri`, so the callback check does not apply to it.
    const refreshed = await app.inject(
      postJson('/oauth/token', { grant_type: 'refresh_token', refresh_token: tokens.refresh_token }),
    );
    expect(refreshed.statusCode).toBe(200);
    fx.fakes.oauth.revokeRefreshTokens();
    const refused = await app.inject(
      postJson('/oauth/token', { grant_type: 'refresh_token', refresh_token: tokens.refresh_token }),
    );
    expect(refused.statusCode).toBe(400);
    // The provider's own error code comes through in the OAuth shape, so the client can tell a
    // revoked token from other failures.
    expect(refused.json()).toEqual({ error: 'invalid_grant', error_description: 'Token has been expired or revoked.' });

    const bad = await app.inject(postJson('/oauth/token', { grant_type: 'password', username: 'x' }));
    expect(bad.statusCode).toBe(400);
    // This refusal is the server's own, yet it has the same shape, because `errorBody` goes by the
    // path.
    expect(bad.json().error).toBe('invalid_request');
    expect(
      (
        await server({ GOOGLE_CLIENT_SECRET: '' }).inject(
          postJson('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'r' }),
        )
      ).statusCode,
    ).toBe(503);
    // The exchange, the refresh and the revoked refresh reached the provider. The password grant
    // and the call without a secret were stopped before it.
    expect(fx.fakes.oauth.tokenRequests).toHaveLength(3);
  });

  it('passes a Drive upload with its bearer token and bytes, and the refusal of a stale token', async () => {
    const app = server();
    const token = fx.fakes.oauth.issueAccessToken();
    const contentType = 'multipart/related; boundary=drive-b';
    // 255 is not valid in UTF-8, so reading the body as text anywhere on the way would change it.
    const media = Buffer.from([1, 2, 3, 0, 255]);
    // The first part describes the file as JSON. The second has no headers, so its delimiter is
    // followed directly by the blank line and the bytes.
    const body = Buffer.concat([
      Buffer.from(
        '--drive-b\r\ncontent-type: application/json; charset=UTF-8\r\n\r\n{"name":"pic.png"}\r\n--drive-b\r\n\r\n',
      ),
      media,
      Buffer.from('\r\n--drive-b--\r\n'),
    ]);
    const upload = (auth?: string) =>
      app.inject({
        method: 'POST',
        url: '/drive/upload',
        headers: { 'content-type': contentType, ...(auth ? { authorization: auth } : {}) },
        payload: body,
      });

    const res = await upload(`Bearer ${token}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ kind: 'drive#file', name: 'pic.png' });
    // Unlike an image upload, this body is passed on byte for byte, so the boundary in the content
    // type has to stay the caller's.
    expect(fx.fakes.drive.requests[0].raw.equals(body)).toBe(true);
    expect(fx.fakes.drive.requests[0].headers['content-type']).toBe(contentType);
    expect(fx.fakes.drive.files[0]).toMatchObject({ name: 'pic.png' });
    expect(fx.fakes.drive.files[0].bytes.equals(media)).toBe(true);

    fx.fakes.oauth.expireTokens();
    const stale = await upload(`Bearer ${token}`);
    expect(stale.statusCode).toBe(401);
    expect(stale.json().error.status).toBe('UNAUTHENTICATED');

    // Both refusals are 401, but the stale token's came from Drive and this one from the server.
    // The count of two requests tells them apart.
    expect((await upload()).statusCode).toBe(401);
    expect(fx.fakes.drive.requests).toHaveLength(2);
  });

  it('fetches the share picture with its content type', async () => {
    const res = await server().inject({ method: 'GET', url: '/download/share-image' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // A JPEG file begins with these two bytes.
    expect(res.rawPayload.subarray(0, 2).equals(Buffer.from([0xff, 0xd8]))).toBe(true);
    expect(
      (await server({ SHARE_IMAGE_URL: '' }).inject({ method: 'GET', url: '/download/share-image' })).statusCode,
    ).toBe(503);
  });

  // The body is read before the needs are checked, so each request has to pass its row's body rule
  // to get as far as 503. For img2img that rule asks just for a JSON object: the address `i` would
  // fail later, when the call is built, and the unset setting is reported first.
  it.each([
    ['STATS_URL', { method: 'GET', url: '/HotTranding' } as InjectOptions],
    [
      'UPLOAD_URL',
      {
        method: 'POST',
        url: '/upload',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
        payload: multipart('b', [{ name: 'image', filename: 'a.jpg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) }]),
      } as InjectOptions,
    ],
    ['IMAGE_API_URL', postJson('/api/v3/img2img', { prompt: 'p', init_image: 'i' })],
    ['IMAGE_API_KEY', postJson('/api/v4/dreambooth/fetch', { request_id: '1' })],
  ])('answers 503 naming %s when it is unset', async (setting, request) => {
    const res = await server({ [setting]: '' }).inject(request);
    expect(res.statusCode).toBe(503);
    expect(res.json().error.message).toContain(setting);
  });

  it('forwards no other path', async () => {
    const app = server();
    // These lie next to forwarded paths, so a route matched by prefix would show up here. The text
    // check makes sure that the page served for app paths did not answer instead.
    for (const url of ['/v1/models', '/v1/chat/completions/x', '/api/v3/text2img', '/oauth/authorize']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
      expect(res.body).toContain('No such path');
    }
    // A known path asked with the wrong method is treated like an unknown one.
    expect((await app.inject({ method: 'GET', url: '/v1/chat/completions' })).statusCode).toBe(404);
    expect(fx.fakes.openai.requests).toHaveLength(0);
  });
});

describe('secrets', () => {
  it('keeps every secret out of /config.json, of the answers and of the log', async () => {
    const lines: string[] = [];
    // debug logs a line per request, the most a log can hold
    const app = server({ LOG_LEVEL: 'debug' }, { write: (line) => void lines.push(line) });
    const config = await app.inject({ method: 'GET', url: '/config.json' });
    expect(config.json()).toEqual(publicConfig(settingsWith()));
    // The names are spelled out so that a setting newly made public fails this test until it is
    // added here on purpose.
    expect(Object.keys(config.json()).sort()).toEqual([
      'adScriptUrl',
      'bannerAdUnitId',
      'contactEmail',
      'firebase',
      'fontsCssUrl',
      'gallerySamples',
      'googleAuthUrl',
      'googleClientId',
      'imageBusyUrl',
      'imageSamples',
      'interstitialAdUnitId',
      'pictureHosts',
      'shareImageUrl',
      'shareSubject',
      'shareText',
      'storeLink',
      'surveyIdentity',
      'uploadHost',
      'webAppUrl',
    ]);

    // The mode covers one call, and the list below is awaited in order, so the private prompt
    // meets the failure and the next chat call succeeds. Both outcomes are then searched for
    // secrets.
    fx.fakes.openai.setMode({ kind: 'status', status: 500 }, { once: true });
    const answers = [
      config,
      await app.inject(postJson('/v1/chat/completions', chatBody([{ role: 'user', content: 'my private prompt' }]))),
      await app.inject(postJson('/v1/chat/completions', chatBody())),
      await app.inject(postJson('/v1/chat/completions', { bad: true })),
      await app.inject(postJson('/api/v3/img2img', { prompt: 'p', init_image: 'i' })),
      await app.inject(postJson('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'unknown' })),
      await app.inject({ method: 'GET', url: '/?code=4/secret-code&state=s' }),
    ];
    for (const res of answers) for (const secret of secretList) expect(res.body).not.toContain(secret);
    const log = lines.join('');
    // Proves that the log was captured at all; with no lines, the searches below would pass
    // without showing anything.
    expect(log).toContain('/v1/chat/completions');
    // The prompt and the sign-in code in the page's query are no settings, but they have to stay
    // out of the log as well.
    for (const secret of [...secretList, 'my private prompt', '4/secret-code']) expect(log).not.toContain(secret);
  });
});

describe('client pages', () => {
  // A hashed name changes with its content, so it may be kept for 31536000 seconds, a year. The
  // other names stay the same when their content changes, so the browser has to ask again before
  // it uses its copy.
  it.each([
    ['a hashed bundle', 'assets/index-Dn4ZeCjn.js', 'public, max-age=31536000, immutable'],
    ['a picture copied as it is', 'assets/openai.svg', 'no-cache'],
    ['a file at the top', 'manifest.webmanifest', 'no-cache'],
    // a new worker must be seen on the next check, not a year later
    ['the service worker', 'sw.js', 'no-cache'],
  ])('caches %s as %s', async (_, file, cache) => {
    // For a file at the top this is the static directory itself; `recursive` keeps an existing
    // directory from being an error.
    mkdirSync(path.dirname(path.join(fx.staticDir, file)), { recursive: true });
    writeFileSync(path.join(fx.staticDir, file), 'x');
    const res = await server().inject({ method: 'GET', url: `/${file}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends the service worker as script, compressed, under the page policy; a missing one is no page', async () => {
    const code = 'self.addEventListener("fetch", () => {});'.repeat(40);
    writeFileSync(path.join(fx.staticDir, 'sw.js'), code);
    // The compressed copy lies beside the script under the same name plus `.br`, for a browser
    // that accepts Brotli.
    writeFileSync(path.join(fx.staticDir, 'sw.js.br'), brotliCompressSync(code));
    const res = await server().inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript\b/);
    expect(res.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(code);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    // A script name without a file must give 404. The fallback to the page would hand the browser
    // HTML where it expects code.
    const missing = await server().inject({ method: 'GET', url: '/workbox-00000000.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.body).not.toContain('<div id="root">');
  });

  it.each(['/', '/settings/appearance'])(
    'has the page at %s open the fonts connections early, only when fonts are configured',
    async (url) => {
      const fonts = { FONTS_CSS_URL: 'https://fonts.example/css2', FONTS_FILES_URL: 'https://files.fonts.example' };
      const page = await server(fonts).inject({ method: 'GET', url });
      expect(page.statusCode).toBe(200);
      // Just the origin of the stylesheet address is used, so `/css2` is gone. The files' entry
      // has `crossorigin` because browsers fetch fonts in CORS mode, and a connection opened
      // without it would not be reused for them.
      expect(page.headers.link).toBe(
        '<https://fonts.example>; rel=preconnect, <https://files.fonts.example>; rel=preconnect; crossorigin',
      );
      // The header belongs to pages; a static file from the same server goes without it.
      const asset = await server(fonts).inject({ method: 'GET', url: '/manifest.webmanifest' });
      expect(asset.headers.link).toBeUndefined();
      const none = await server({ FONTS_CSS_URL: '' }).inject({ method: 'GET', url });
      expect(none.headers.link).toBeUndefined();
    },
  );

  it('serves index.html for app paths and 503 with a hint when the client is not built', async () => {
    const page = await server().inject({ method: 'GET', url: '/settings/appearance' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<div id="root">');
    // An app path without a file gets the page, but a name under `/assets/` is a file request and
    // gets 404.
    expect((await server().inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
    // The directory does not exist, as before the first build; the answer names the command that
    // creates it.
    const unbuilt = await server({ STATIC_DIR: path.join(fx.staticDir, 'nothing-here') }).inject({
      method: 'GET',
      url: '/',
    });
    expect(unbuilt.statusCode).toBe(503);
    expect(unbuilt.body).toContain('npm run build');
  });
});
