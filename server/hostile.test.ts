// What the server does with requests and answers meant to do harm: each refused request
// reaches no service, and no answer carries a secret or a type the browser would run.
import http from 'node:http';
import { adTagHosts } from './adHosts';
import net, { type AddressInfo } from 'node:net';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { buildServer } from './app';
import { serverFixture } from './testServer';
import { isPublicAddress } from './security';
import type { RecordedRequest } from './demo/index';
import { sampleJpeg } from './demo/pictures';

/**
 * These values are the needles of the whole file: the fixture gets them as settings, and the tests
 * search bodies, headers and log lines for them. Several tests cut them at fixed places, such as
 * the first 8 or the last 4 characters, so a shorter value would change what those tests prove.
 */
const secrets = {
  OPENAI_API_KEY: 'sk-hostile-test-key-91c2',
  OPENAI_ORGANIZATION: 'org-hostile-test-17',
  // "/" "+" "~" "(" ")" "!" are written differently by each encoding
  IMAGE_API_KEY: "imgkey-hostile/test+key~(1)'!",
  GOOGLE_CLIENT_SECRET: 'GOCSPX-hostile-test-secret',
};
/**
 * The client secret as a service might mask it: its first nine characters, `GOCSPX-ho`, then
 * stars, then its last four, `cret`. It is written by hand, so it must be changed together with
 * GOOGLE_CLIENT_SECRET.
 */
const maskedSecrets = { GOCSPX_MASKED: 'GOCSPX-ho****************cret' };

/**
 * One fixture serves all the tests. Many of them expect an exact number of recorded requests, so
 * those counts hold only while the fakes' records start empty for each test.
 */
const fx = serverFixture(secrets);
const { settingsWith, server } = fx;

/** A loopback HTTP server of the test's own, recording what reaches it. */
async function upstream(handle: (req: http.IncomingMessage, body: Buffer, res: http.ServerResponse) => void) {
  // A hit is recorded once the request body is complete and before the handler runs. A handler
  // that leaves its answer open still counts, while a request whose body stops halfway does not.
  const hits: { method?: string; url?: string; body: Buffer }[] = [];
  const srv = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      hits.push({ method: req.method, url: req.url, body });
      handle(req, body, res);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The number
  // exists only after listening has begun, which is why this is awaited before `srv.address()` is
  // read.
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  // `close` calls back only when every connection has ended. Several tests leave answers open on
  // purpose, so the connections are closed by force as well; without that the promise could stay
  // pending.
  const close = () =>
    new Promise<void>((resolve) => {
      srv.close(() => resolve());
      srv.closeAllConnections();
    });
  fx.onClose(close);
  return { url: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`, hits };
}

/**
 * The baseline request, which the chat route answers with 200. Rows that alter one thing in it,
 * such as the role or the content type, can therefore put a refusal down to that one change.
 */
const chatBody = { model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'Hello' }], max_tokens: 1200 };
/**
 * A string body is sent exactly as given, so a form body can go through here too. The caller's
 * headers are spread last and win over the JSON content type.
 */
const json = (url: string, body: unknown, headers: Record<string, string> = {}): InjectOptions => ({
  method: 'POST',
  url,
  headers: { 'content-type': 'application/json', ...headers },
  payload: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Builds the body by hand so that tests can send parts a regular client would not. Nothing is
 * escaped: the data must not contain the boundary, and the caller's content-type header must name
 * the same boundary.
 */
function multipart(
  boundary: string,
  parts: { name: string; filename?: string; type?: string; data: Buffer | string }[],
): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    // Only an undefined file name leaves the parameter out; an empty one is still written. The
    // name goes in raw, so `a\b.png` reaches the server with its backslash.
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${boundary}\r\ncontent-disposition: ${disposition}\r\n`));
    if (p.type) chunks.push(Buffer.from(`content-type: ${p.type}\r\n`));
    chunks.push(Buffer.from('\r\n'), Buffer.from(p.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Begins as a PNG file does and then holds three more bytes, with no picture data behind them. It
 * serves checks on how a file begins and could not be decoded as a picture.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const upload = (contentType: string, body: Buffer, headers: Record<string, string> = {}): InjectOptions => ({
  method: 'POST',
  url: '/upload',
  headers: { 'content-type': contentType, ...headers },
  payload: body,
});
/**
 * With no argument this is the upload whose headers alone get varied. A row that passes its own
 * parts replaces the whole list, so it has to name the `image` part again. The boundary `b0`
 * appears twice here and must agree.
 */
const photo = (
  parts: Parameters<typeof multipart>[1] = [{ name: 'image', filename: 'a.png', type: 'image/png', data: png }],
) => upload('multipart/form-data; boundary=b0', multipart('b0', parts));

/**
 * The body is fixed at boundary `d`, with a JSON part followed by a part without headers. The
 * Drive rows vary only the request headers around it.
 */
const driveBody = Buffer.from(
  '--d\r\ncontent-type: application/json\r\n\r\n{"name":"a.png"}\r\n--d\r\n\r\nxyz\r\n--d--\r\n',
);
/**
 * The second argument replaces the default headers as a whole instead of adding to them. Passing
 * `{}` therefore drops the bearer token, which is how the 401 row works, and the cross-site rows
 * have to repeat the token to get as far as 403 or 421.
 */
const drive = (
  contentType: string,
  headers: Record<string, string> = { authorization: 'Bearer t0ken' },
): InjectOptions => ({
  method: 'POST',
  url: '/drive/upload',
  headers: { 'content-type': contentType, ...headers },
  payload: driveBody,
});

const crossSite = [
  ['an Origin of another site', { origin: 'https://evil.example' }],
  ['an Origin on another port', { origin: 'http://localhost:81' }],
  ['Sec-Fetch-Site cross-site', { 'sec-fetch-site': 'cross-site' }],
  ['Sec-Fetch-Site same-site', { 'sec-fetch-site': 'same-site' }],
  ['Sec-Fetch-Site none', { 'sec-fetch-site': 'none' }],
  ['our Origin but Sec-Fetch-Site cross-site', { origin: 'http://localhost:80', 'sec-fetch-site': 'cross-site' }],
] as const;

// a page on a name that resolves here (DNS rebinding) sends its own Host, and an Origin to match
const foreignHost = [
  ['a rebinding page, Host and Origin agreeing', { host: 'evil.example', origin: 'http://evil.example' }],
  ['a rebinding page on our port', { host: 'evil.example:80', origin: 'http://evil.example:80' }],
  ['a Host on another port', { host: 'localhost:8080' }],
  ['a Host that begins like ours', { host: 'localhost.evil.example' }],
  ['a Host with a user part', { host: 'evil.example@localhost' }],
  ['a Host with a path', { host: 'localhost/x' }],
] as const;

/**
 * The row's name in the test title, the request to inject and the status it must be refused with.
 */
type Row = [string, InjectOptions, number];
/**
 * Turns one request maker into twelve rows: six that expect 403 for a foreign Origin or
 * Sec-Fetch-Site, and six that expect 421 for a Host that is not ours. The maker has to put the
 * given headers last, or its own would hide the one under test.
 */
const crossSiteRows = (make: (headers: Record<string, string>) => InjectOptions): Row[] => [
  ...crossSite.map(([name, headers]): Row => [name, make({ ...headers }), 403]),
  ...foreignHost.map(([name, headers]): Row => [name, make({ ...headers }), 421]),
];

/**
 * The second member is a function so that the records are read after the request, not while this
 * table is built. The share picture has no recording fake here: its list is constantly empty, so
 * for that row only the status and the message are really tested.
 */
const forwarders: [string, () => RecordedRequest[], Row[]][] = [
  [
    'chat',
    () => fx.fakes.openai.requests,
    [
      ...crossSiteRows((h) => json('/v1/chat/completions', chatBody, h)),
      [
        'a system message',
        json('/v1/chat/completions', { ...chatBody, messages: [{ role: 'system', content: 'x' }] }),
        400,
      ],
      [
        'a body as text/plain',
        { ...json('/v1/chat/completions', chatBody), headers: { 'content-type': 'text/plain' } },
        415,
      ],
    ],
  ],
  [
    'trending list',
    () => fx.fakes.stats.requests.filter((r) => r.path === '/HotTranding'),
    crossSiteRows((h) => ({ method: 'GET', url: '/HotTranding', headers: h })),
  ],
  [
    'counter report',
    () => fx.fakes.stats.requests.filter((r) => r.path === '/incrementcount'),
    [
      ...crossSiteRows((h) => json('/incrementcount', { routname: '/Shopify' }, h)),
      ['a route that is not text', json('/incrementcount', { routname: ['/Shopify'] }), 400],
      // the statistics server feeds what it counts back into every user's trending list
      ...['/NoSuchRoute', '/shopify', '/Shopify/', '/Shopify?x=1', '', `/Shopify${'x'.repeat(60_000)}`].map(
        (route): Row => [
          `the route name ${JSON.stringify(route.slice(0, 20))}`,
          json('/incrementcount', { routname: route }),
          400,
        ],
      ),
      ['an extra member', json('/incrementcount', { routname: '/Shopify', count: 1e9 }), 400],
      [
        'a form body',
        {
          ...json('/incrementcount', 'routname=/Shopify'),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        },
        415,
      ],
    ],
  ],
  [
    'upload',
    () => fx.fakes.upload.requests,
    [
      ...crossSiteRows((h) => ({ ...photo(), headers: { ...photo().headers, ...h } })),
      [
        'two boundary parameters',
        upload(
          'multipart/form-data; boundary=b0; boundary=zz',
          multipart('b0', [{ name: 'image', filename: 'a.png', data: png }]),
        ),
        400,
      ],
      ['a text/html part', photo([{ name: 'image', filename: 'a.png', type: 'text/html', data: png }]), 400],
      [
        'an SVG part',
        photo([
          {
            name: 'image',
            filename: 'a.svg',
            type: 'image/svg+xml',
            data: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
          },
        ]),
        400,
      ],
      [
        'page bytes called a picture',
        photo([{ name: 'image', filename: 'a.png', type: 'image/png', data: '<html><script>alert(1)</script>' }]),
        400,
      ],
      ...['../a.png', '.', '..', 'a..png', 'a\\b.png'].map((filename): Row => [
        `the file name ${filename}`,
        photo([{ name: 'image', filename, type: 'image/png', data: png }]),
        400,
      ]),
      [
        'a text field beside the file',
        photo([
          { name: 'image', filename: 'a.png', data: png },
          { name: 'note', data: 'x' },
        ]),
        400,
      ],
      [
        'a multipart/mixed body',
        upload('multipart/mixed; boundary=b0', multipart('b0', [{ name: 'image', filename: 'a.png', data: png }])),
        400,
      ],
    ],
  ],
  [
    'image service',
    () => fx.fakes.image.requests,
    [
      ...crossSiteRows((h) => json('/api/v3/img2img', { prompt: 'p', init_image: 'i' }, h)),
      ...crossSiteRows((h) => json('/api/v4/dreambooth/fetch', { request_id: '1' }, h)),
    ],
  ],
  [
    'token exchange',
    () => fx.fakes.oauth.tokenRequests,
    [
      ...crossSiteRows((h) => json('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'r' }, h)),
      [
        'a code for the callback of a rebinding page',
        json(
          '/oauth/token',
          {
            grant_type: 'authorization_code',
            code: 'c',
            code_verifier: 'v'.repeat(50),
            redirect_uri: 'http://evil.example/oauth-callback.html',
          },
          { host: 'evil.example', origin: 'http://evil.example' },
        ),
        421,
      ],
      ...[
        'https://evil.example/oauth-callback.html',
        'http://localhost/',
        'http://localhost:80/',
        'http://localhost:80/oauth-callback.html?x=1',
        'http://localhost:81/oauth-callback.html',
        'https://localhost:80/oauth-callback.html',
      ].map((uri): Row => [
        `a code for redirect_uri ${uri}`,
        json('/oauth/token', {
          grant_type: 'authorization_code',
          code: 'c',
          code_verifier: 'v'.repeat(50),
          redirect_uri: uri,
        }),
        400,
      ]),
    ],
  ],
  [
    'Drive upload',
    () => fx.fakes.drive.requests,
    [
      ...crossSiteRows((h) => drive('multipart/related; boundary=d', { authorization: 'Bearer t0ken', ...h })),
      ['two boundary parameters', drive('multipart/related; boundary=d; boundary=e'), 400],
      ['a form-data body', drive('multipart/form-data; boundary=d'), 400],
      ['no bearer token', drive('multipart/related; boundary=d', {}), 401],
    ],
  ],
  ['share picture', () => [], crossSiteRows((h) => ({ method: 'GET', url: '/download/share-image', headers: h }))],
];

// Runs each row against a new request and checks three things: the status, a message that is not
// empty, and that the service behind the route recorded nothing. The last one matters most, since
// a refusal sent after the call would still have spent the server's key.
describe.each(forwarders)('hostile requests to the %s forwarder', (_name, reached, rows) => {
  it.each(rows)('refuses %s and calls no service', async (_row, request, status) => {
    const res = await server().inject(request);
    expect(res.statusCode).toBe(status);
    // The token routes report errors under `error_description` and the others under `message`, so
    // either one satisfies this.
    expect(res.body).toMatch(/"(message|error_description)":"[^"]+"/);
    expect(reached()).toHaveLength(0);
  });
});

describe('requests that are not cross-site', () => {
  // The counterpart of the refusals above: a request with neither header is let through, because
  // clients other than browsers send none. The count of one shows that it really reached the
  // service.
  it.each([
    ['neither header (not from a browser)', {}],
    ['our own Origin', { origin: 'http://localhost:80' }],
    ['Sec-Fetch-Site same-origin', { 'sec-fetch-site': 'same-origin', origin: 'http://localhost:80' }],
  ])('passes %s', async (_name, headers) => {
    const res = await server().inject(json('/v1/chat/completions', chatBody, headers));
    expect(res.statusCode).toBe(200);
    expect(fx.fakes.openai.requests).toHaveLength(1);
  });

  // `remoteAddress` plays the peer of the connection. Three requests carry nearly the same
  // forwarded headers, and only the one that comes from the listed proxy and names the public host
  // gets through, hence the single recorded call at the end.
  it('takes the host a trusted proxy forwards, when it is a public origin', async () => {
    const app = server({ TRUST_PROXY: '127.0.0.1', PUBLIC_ORIGIN: 'https://app.example' });
    const behind = { 'x-forwarded-proto': 'https', 'x-forwarded-host': 'app.example', origin: 'https://app.example' };
    const from = (remoteAddress: string, headers: Record<string, string>) =>
      app.inject({ ...json('/v1/chat/completions', chatBody, headers), remoteAddress });
    expect((await from('127.0.0.1', behind)).statusCode).toBe(200);
    // the same headers from a peer that is not the proxy are not believed
    expect((await from('10.1.1.1', behind)).statusCode).toBe(421);
    // nor does the proxy make another host an own origin
    expect((await from('127.0.0.1', { ...behind, 'x-forwarded-host': 'evil.example' })).statusCode).toBe(421);
    expect(fx.fakes.openai.requests).toHaveLength(1);
  });
});

/** One raw HTTP/1.1 exchange with a listening server: whatever it answers before it closes. */
async function rawExchange(port: number, request: string): Promise<string> {
  // A bare socket is used because `inject` and Node's HTTP client would not send the malformed
  // requests some tests need. The promise settles on `close` alone, so the exchange lasts until
  // one side ends the connection.
  const socket = net.connect(port, '127.0.0.1');
  let answer = '';
  // Latin-1 turns each byte into one character, so a chunk that ends in the middle of a multi-byte
  // character cannot damage the text collected.
  socket.on('data', (d) => (answer += d.toString('latin1')));
  // An `error` event without a listener would be thrown and stop the test run. Node emits `close`
  // after it, so a reset connection still settles the promise below.
  socket.on('error', () => undefined);
  socket.write(request);
  // a well-formed request keeps the connection open: stop once its answer is whole
  await new Promise<void>((resolve) => {
    socket.on('close', () => resolve());
    socket.on('data', () => {
      // The answer counts as whole when a blank line has passed and the text ends in `}`, so this
      // suits JSON bodies only. The listener that appends to `answer` was added first and runs
      // first, so the current chunk is already included here.
      if (/\r\n\r\n[\s\S]*\}$/.test(answer)) socket.end();
    });
  });
  return answer;
}

/**
 * Needed where `inject` will not do: tests of the real port, of raw bytes on the wire or of
 * answers that arrive bit by bit. The port is read back after listening because 0 was asked for.
 */
async function listening(overrides: Record<string, string> = {}) {
  const app = server(overrides);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: (app.server.address() as AddressInfo).port };
}

describe('own origins', () => {
  it('answers for localhost, 127.0.0.1 and [::1] on the port it listens on, and for no other host', async () => {
    const { port } = await listening();
    // Returns the status as text. Without a readable status line the optional chaining yields
    // undefined, which matches neither '200' nor '421', so a dropped connection fails the test
    // instead of passing unnoticed.
    const status = async (host: string) =>
      /^HTTP\/1\.1 (\d+)/.exec(await rawExchange(port, `GET /config.json HTTP/1.1\r\nHost: ${host}\r\n\r\n`))?.[1];
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`, `LOCALHOST:${port}`]) {
      expect(await status(host), host).toBe('200');
    }
    // the configured PORT (80 here) no longer counts once the server listens elsewhere
    for (const host of ['localhost', 'localhost:80', `evil.example:${port}`, `10.0.0.1:${port}`]) {
      expect(await status(host), host).toBe('421');
    }
  });

  it('answers for the PUBLIC_ORIGIN hosts only, and exchanges codes for their callback only', async () => {
    const app = server({ PUBLIC_ORIGIN: 'https://app.example, http://10.0.0.5:8080' });
    // Host, Origin and redirect address are separate arguments, so each can disagree with the
    // others while the code and its verifier stay valid.
    const code = (host: string, origin: string, redirectUri: string) =>
      app.inject(
        json(
          '/oauth/token',
          { grant_type: 'authorization_code', code: 'c', code_verifier: 'v'.repeat(50), redirect_uri: redirectUri },
          { host, origin },
        ),
      );
    expect((await app.inject({ method: 'GET', url: '/', headers: { host: 'app.example' } })).statusCode).toBe(200);
    // 443 is the default port of https, so `app.example:443` is the same origin as `app.example`.
    // The last of these four requests shows that setting PUBLIC_ORIGIN replaces the loopback
    // names: `localhost` is no longer answered.
    expect((await app.inject({ method: 'GET', url: '/', headers: { host: 'app.example:443' } })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/', headers: { host: '10.0.0.5:8080' } })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/', headers: { host: 'localhost' } })).statusCode).toBe(421);

    const wrong = await code('app.example', 'https://app.example', 'http://localhost/oauth-callback.html');
    expect(wrong.statusCode).toBe(400);
    // The message lists the callback of every configured origin, in the order of the setting, with
    // `/oauth-callback.html` appended to each.
    expect(wrong.json().error_description).toBe(
      '"redirect_uri" must be this app\'s callback address https://app.example/oauth-callback.html or http://10.0.0.5:8080/oauth-callback.html',
    );
    // an Origin of the other own origin is no other site
    expect(
      (await code('10.0.0.5:8080', 'https://app.example', 'https://app.example/oauth-callback.html')).statusCode,
    ).not.toBe(403);
    // Two codes were sent and one arrived: the wrong callback address was refused before the token
    // service was asked.
    expect(fx.fakes.oauth.tokenRequests).toHaveLength(1);
  });

  it('answers the health checks whatever the Host', async () => {
    const app = server();
    for (const url of ['/healthz', '/readyz']) {
      const res = await app.inject({ method: 'GET', url, headers: { host: '10.1.2.3:8080' } });
      // Only 421 is ruled out, not a 200 demanded. `inject` does not run the `onListen` hook that
      // moves the state on from 'starting', so /readyz may well answer 503 here.
      expect(res.statusCode, url).not.toBe(421);
    }
    // The exemption from the Host check covers the exact paths; a longer path that merely begins
    // with /healthz is refused like any other.
    expect((await app.inject({ method: 'GET', url: '/healthzx', headers: { host: '10.1.2.3:8080' } })).statusCode).toBe(
      421,
    );
  });
});

describe('answers the server does not route', () => {
  // Takes the raw answer and looks only at the part before the first blank line, so a header name
  // quoted in the body cannot satisfy it. Lower-casing is needed because the spelling of header
  // names is free.
  const hasSecurityHeaders = (answer: string) => {
    const head = answer.split('\r\n\r\n')[0].toLowerCase();
    expect(head).toContain("content-security-policy: default-src 'self'");
    expect(head).toContain('x-content-type-options: nosniff');
    expect(head).toContain('x-frame-options: deny');
    expect(head).toContain('referrer-policy: same-origin');
  };

  it.each([
    ['a path that is not valid percent-encoding', (host: string) => `GET /%zz HTTP/1.1\r\nHost: ${host}\r\n\r\n`, 400],
    [
      'headers too large',
      (host: string) => `GET / HTTP/1.1\r\nHost: ${host}\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a malformed request line', () => 'GET\x01/ HTTP/1.1\r\n\r\n', 400],
    ['a request line that is not HTTP', () => 'HELLO\r\n\r\n', 400],
    ['no Host at all', () => 'GET / HTTP/1.1\r\n\r\n', 421],
    ['HTTP/1.0 without a Host', () => 'GET / HTTP/1.0\r\n\r\n', 421],
    [
      'an expectation other than 100-continue',
      (host: string) => `GET / HTTP/1.1\r\nHost: ${host}\r\nExpect: x\r\n\r\n`,
      417,
    ],
  ])('sets the security headers on the answer to %s', async (_name, request, status) => {
    const { port } = await listening();
    // These requests fail in the HTTP parser or before a route is chosen, where hooks that belong
    // to routes do not run. Going over a real connection is the only way to see what the server
    // answers there.
    const answer = await rawExchange(port, request(`127.0.0.1:${port}`));
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    hasSecurityHeaders(answer);
    // The body must still be the JSON error form with a worded message, even for a request line
    // that is not HTTP at all.
    expect(JSON.parse(answer.split('\r\n\r\n')[1]).error.message).toMatch(/\w/);
  });
});

describe('hostile answers', () => {
  it('withholds every answer of a service that echoes its request, secrets and all', async () => {
    // The reply repeats everything it was sent, headers and body, so it holds the credential
    // wherever the route put it: in the Authorization header for the chat, in the body for the
    // image and token services.
    const echo = await upstream((req, body, res) => {
      res.setHeader('content-type', 'application/json');
      const echoed = JSON.stringify({ headers: req.headers, body: body.toString('utf8') });
      // the echo sits in members each route passes on, so only the guard can stop it
      res.end(
        JSON.stringify({
          choices: [{ index: 0, message: { role: 'assistant', content: echoed } }],
          message: echoed,
          error_description: echoed,
          name: echoed,
        }),
      );
    });
    const app = server({
      OPENAI_BASE_URL: echo.url,
      IMAGE_API_URL: echo.url,
      GOOGLE_TOKEN_URL: `${echo.url}/token`,
      GOOGLE_DRIVE_UPLOAD_URL: `${echo.url}/drive`,
    });
    const answers = [
      await app.inject(json('/v1/chat/completions', chatBody)),
      await app.inject(json('/api/v3/img2img', { prompt: 'p', init_image: `${fx.fakes.upload.url}/images/1-a.png` })),
      await app.inject(json('/api/v4/dreambooth/fetch', { request_id: '1' })),
      await app.inject(json('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'r' })),
    ];
    // Four calls must have arrived. Without this a request refused beforehand would also contain
    // no secret, and the test would pass without the answer guard having done anything.
    expect(echo.hits).toHaveLength(4);
    for (const res of answers) {
      expect(res.statusCode).toBe(502);
      expect(res.json().error?.message ?? res.json().error_description).toMatch(
        /answered with a credential of this server, so the answer was withheld/,
      );
      for (const secret of Object.values(secrets)) {
        expect(res.body).not.toContain(secret);
        // The encoded form differs from the plain one only where a secret has reserved characters:
        // the `/` and `+` of the image key become `%2F` and `%2B`. A search for the plain value
        // alone would miss it.
        expect(res.body).not.toContain(encodeURIComponent(secret));
      }
    }
  });

  // a service that sends back the credential it was given, in a form of its choosing; the
  // pieces go into separate stream events or separate members of the answer
  const b64 = (text: string, offset: number, alphabet: 'base64' | 'base64url' = 'base64') =>
    Buffer.concat([Buffer.alloc(offset, 0x41), Buffer.from(text)]).toString(alphabet);
  // Each entry is a title, an encoder that returns the pieces to send, and options. Base64 has
  // three entries because it turns three bytes into four characters, so the result depends on the
  // position: `sk-` at the start gives `c2st`, but one byte in, after an `A`, the text begins
  // `QXNr`. Offsets 0, 1 and 2 cover every alignment.
  const echoForms: [string, (secret: string) => string[], { utf16?: boolean }?][] = [
    ['in base64', (v) => [b64(v, 0)]],
    ['in base64 one byte in', (v) => [b64(v, 1)]],
    ['in base64url two bytes in', (v) => [b64(v, 2, 'base64url')]],
    ['in hex', (v) => [Buffer.from(v).toString('hex')]],
    ['in upper-case hex', (v) => [Buffer.from(v).toString('hex').toUpperCase()]],
    ['upper-cased', (v) => [v.toUpperCase()]],
    ['form-encoded', (v) => [new URLSearchParams({ v }).toString()]],
    ['split across two pieces', (v) => [v.slice(0, 7), v.slice(7)]],
    [
      'as \\u escapes the browser decodes',
      (v) => [[...v].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')],
    ],
    ['with \\/ for /', (v) => [v.replaceAll('/', '\\/')]],
    ['in a UTF-16 body', (v) => [v], { utf16: true }],
  ];
  const jsonText = (pieces: string[]) =>
    pieces.map((p) =>
      JSON.stringify(p)
        .replace(/\\\\u/g, '\\u')
        .replace(/\\\\\//g, '\\/'),
    );

  it.each(echoForms)(
    'withholds the credential sent back %s, on every route that sends one',
    async (_name, encode, how = {}) => {
      // For the UTF-16 row the bytes and the declared charset change together, so a reader that
      // honours the charset sees the credential, while a search of the raw bytes as UTF-8 would
      // not.
      const send = (res: http.ServerResponse, type: string, text: string) => {
        res.setHeader('content-type', how.utf16 ? `${type}; charset=utf-16le` : type);
        res.end(how.utf16 ? Buffer.from(text, 'utf16le') : text);
      };
      const echo = await upstream((req, body, res) => {
        if (req.url?.startsWith('/v1/chat/')) {
          // Each piece goes into its own stream event. A credential split after seven characters
          // is thus complete in no single event and can be found only by joining the text of
          // several.
          const pieces = jsonText(encode(String(req.headers.authorization).slice('Bearer '.length)));
          const events = pieces.map((p) => `data: {"choices":[{"index":0,"delta":{"content":${p}}}]}\n\n`).join('');
          return send(
            res,
            'text/event-stream',
            `${events}data: {"choices":[{"index":0,"delta":{},"finish_reason":"stop"}]}\n\ndata: [DONE]\n\n`,
          );
        }
        if (req.url?.startsWith('/token')) {
          // The answer is a 400, yet 502 is expected below. A whole credential in a refusal is
          // withheld as such; only a partial or masked one keeps the service's status and is told
          // in other words. In `relay` the test for a whole secret comes first for that reason.
          const [a, b = ''] = jsonText(encode(new URLSearchParams(body.toString()).get('client_secret') ?? ''));
          res.statusCode = 400;
          return send(res, 'application/json', `{"error":${a},"error_description":${b || '""'}}`);
        }
        // Here the credential comes from the `key` member of the JSON body. The second piece goes
        // into another member, so a split secret has to be found across members as well as within
        // one.
        const [a, b = '""'] = jsonText(encode((JSON.parse(body.toString()) as { key: string }).key));
        send(res, 'application/json', `{"status":"error","message":${a},"messege":${b}}`);
      });
      const lines: string[] = [];
      const app = server(
        { OPENAI_BASE_URL: echo.url, IMAGE_API_URL: echo.url, GOOGLE_TOKEN_URL: `${echo.url}/token` },
        { write: (line) => void lines.push(line) },
      );
      const chat = json('/v1/chat/completions', chatBody);
      // The chat is asked twice, once for a plain answer and once for a stream. The upstream sends
      // a stream both times, so the first request also covers the case where the server gathers
      // the events into one answer.
      const answers = [
        [secrets.OPENAI_API_KEY, await app.inject(chat)],
        [
          secrets.OPENAI_API_KEY,
          await app.inject({ ...chat, headers: { ...chat.headers, accept: 'text/event-stream' } }),
        ],
        [secrets.IMAGE_API_KEY, await app.inject(json('/api/v4/dreambooth/fetch', { request_id: '1' }))],
        [
          secrets.GOOGLE_CLIENT_SECRET,
          await app.inject(json('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'r' })),
        ],
      ] as const;
      expect(echo.hits).toHaveLength(4);
      for (const [secret, res] of answers) {
        const body = res.body;
        // Once the first bytes of a stream are out, its status can no longer change. A 200 is
        // therefore accepted only when it is an event stream that reports the withheld answer as
        // an error event.
        if (res.statusCode === 200) {
          // the stream had begun: it ends with an error event instead of the credential
          expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
          expect(body).toMatch(/"error":\{"message":"The chat service answered with a credential of this server/);
        } else {
          expect(res.statusCode).toBe(502);
          // a stream is UTF-8 or unreadable: a UTF-16 one is refused before any guard
          if (!(how.utf16 && secret === secrets.OPENAI_API_KEY))
            expect(body).toMatch(/answered with a credential of this server, so the answer was withheld/);
        }
        // The secret itself and each encoded piece are searched for without regard to case, so a
        // form that was merely upper-cased or lower-cased on the way is caught too. The check on
        // the first eight characters below covers a beginning that slipped out before the rest was
        // recognised.
        for (const form of [secret, ...encode(secret)]) {
          expect(body.toLowerCase()).not.toContain(form.toLowerCase());
        }
        expect(body).not.toContain(secret.slice(0, 8));
      }
      const log = lines.join('');
      // The log has to say that an answer was withheld, so that an operator can find the cause,
      // but it must not become a second place where the credential can be read.
      expect(log).toMatch(/answer was withheld/);
      for (const secret of Object.values(secrets)) expect(log).not.toContain(secret);
    },
  );

  // One byte over 1 MiB before the JSON around it is counted, so the answer is just past the cap
  // and is not refused for being far too large.
  const big = 'x'.repeat(1024 * 1024 + 1);
  // Each row sets the fake's next answer. The content type is judged whatever the status, as the
  // script sent with a 500 shows. Statuses outside 200 to 299 and 400 to 599 are turned into 502
  // as well, so neither a 304 nor a 600 reaches the browser.
  it.each([
    [
      'a web page',
      { kind: 'status', status: 200, body: '<script>alert(document.cookie)</script>', contentType: 'text/html' },
      /^The chat service(: the service)? answered with an unexpected content type$/,
    ],
    [
      'an SVG picture',
      { kind: 'status', status: 200, body: '<svg/>', contentType: 'image/svg+xml' },
      /unexpected content type/,
    ],
    [
      'a script',
      { kind: 'status', status: 500, body: 'alert(1)', contentType: 'application/javascript' },
      /unexpected content type/,
    ],
    ['an answer over 1 MiB', { kind: 'status', status: 200, body: `{"a":"${big}"}` }, /more than 1 MiB/],
    ['the status 600', { kind: 'status', status: 600, body: '{}' }, /unexpected status 600/],
    ['the status 304', { kind: 'status', status: 304, body: '' }, /unexpected status 304/],
  ] as const)('answers 502 for %s', async (_name, mode, message) => {
    fx.fakes.openai.setMode(mode);
    const res = await server().inject(json('/v1/chat/completions', chatBody));
    expect(res.statusCode).toBe(502);
    // The refusal is JSON of the server's own, whatever type the service sent, so markup from the
    // service is not drawn as a page.
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json().error.message).toMatch(message);
  });

  it('gives up on each of many endless answers at the cap instead of buffering them', async () => {
    const huge = await upstream((_req, _body, res) => {
      // no length announced: the cap must hold while the bytes stream in
      res.setHeader('content-type', 'application/json');
      res.write('{"a":"');
      // never finishes: the server must give up at the cap, not wait for the whole answer
      const chunk = Buffer.alloc(256 * 1024, 0x78);
      // `write` returns false when the buffer is full; the loop then stops and `drain` starts it
      // again. The server under test shares this process, so a loop that did not stop would leave
      // it no turn to read.
      const pump = () => {
        while (res.write(chunk)) if (res.writableLength > 4 * 1024 * 1024) break;
      };
      pump();
      res.on('drain', pump);
    });
    const app = server({ STATS_URL: huge.url });
    // Twenty at once, because one buffered answer might go unnoticed. Each has to stop at its own
    // 1 MiB cap, although none of them announces a length or comes to an end.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => app.inject({ method: 'GET', url: '/HotTranding' })),
    );
    for (const res of answers) {
      expect(res.statusCode).toBe(502);
      expect(res.json().error.message).toMatch(/more than 1 MiB/);
    }
  });
});

describe('the key in the forms the browser draws', () => {
  const key = secrets.OPENAI_API_KEY;
  // Writes each character as a decimal entity, `s` as `&#115;`, which a page draws as the plain
  // letter.
  const entities = (v: string) => [...v].map((c) => `&#${c.charCodeAt(0)};`).join('');
  // The full-width forms lie 0xfee0 above the printable ASCII characters: `s` is U+0073 and
  // becomes U+FF53. Characters outside the range from `!` to `~` stay as they are, since the
  // offset does not apply to them.
  const fullWidth = (v: string) =>
    [...v].map((c) => (c > ' ' && c <= '~' ? String.fromCharCode(c.charCodeAt(0) + 0xfee0) : c)).join('');
  // Puts the mark between characters and not at the ends, so `abc` with `-` gives `a-b-c`.
  const inside = (v: string, mark: string) => [...v].join(mark);
  // Like the earlier table, each entry returns the pieces that become separate stream events. What
  // they share is that a browser drawing the text as Markdown or HTML would show something
  // readable as the key, although the raw text does not contain it.
  const shownForms: [string, (v: string) => string[]][] = [
    ['with Markdown escapes', (v) => [v.replace(/-/g, '\\-')]],
    ['as HTML entities', (v) => [entities(v)]],
    [
      'as hex entities, in two pieces',
      (v) => [
        ...[v.slice(0, 9), v.slice(9)].map((p) => [...p].map((c) => `&#x${c.charCodeAt(0).toString(16)};`).join('')),
      ],
    ],
    ['as entities for some characters', (v) => [v.replace(/-/g, '&#45;').replace(/e/g, '&#X65;')]],
    ['with emphasis inside', (v) => [`${v.slice(0, 6)}**${v.slice(6, 14)}**${v.slice(14)}`]],
    ['with inline code and strike marks inside', (v) => [`\`${v.slice(0, 5)}\`~~${v.slice(5)}~~`]],
    [
      'partly percent-encoded',
      (v) => [
        v.slice(0, 4) + encodeURIComponent(v.slice(4)).replace(/[a-z]/g, (c) => `%${c.charCodeAt(0).toString(16)}`),
      ],
    ],
    ['with a zero-width space between every character', (v) => [inside(v, '\u200b')]],
    [
      'with soft hyphens inside, split across pieces',
      (v) => [inside(v.slice(0, 10), '\u00ad'), inside(v.slice(10), '\u00ad')],
    ],
    ['in full-width characters', (v) => [fullWidth(v)]],
    [
      'in full-width characters with a word joiner, one character a piece',
      (v) => [...fullWidth(v)].map((c) => c + '\u2060'),
    ],
  ];
  // One event for each piece, then an empty one with the finish reason, then the end marker. The
  // finish reason is a parameter so that a test can place text in it.
  const streamOf = (pieces: string[], finish = 'stop') =>
    pieces.map((p) => `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content: p } }] })}\n\n`).join('') +
    `data: ${JSON.stringify({ choices: [{ index: 0, delta: {}, finish_reason: finish }] })}\n\ndata: [DONE]\n\n`;
  // The reply is built from the key the server really sent, and is the same for both requests. The
  // result holds the plain answer first and the streamed one second, so each test that loops over
  // it checks both ways of answering.
  const chatOf = async (reply: (key: string) => { type: string; status?: number; body: string }) => {
    const echo = await upstream((req, _body, res) => {
      const r = reply(String(req.headers.authorization).slice('Bearer '.length));
      res.statusCode = r.status ?? 200;
      res.setHeader('content-type', r.type);
      res.end(r.body);
    });
    const app = server({ OPENAI_BASE_URL: echo.url });
    const chat = json('/v1/chat/completions', chatBody);
    return Promise.all([
      app.inject(chat),
      app.inject({ ...chat, headers: { ...chat.headers, accept: 'text/event-stream' } }),
    ]);
  };
  /** the text the browser would draw from a stream or an answer */
  const textOf = (body: string) =>
    body.startsWith('data:')
      ? body
          .split('\n\n')
          .filter((e) => e.startsWith('data: {'))
          .map(
            (e) =>
              (JSON.parse(e.slice(6)) as { choices?: { delta: { content?: string } }[] }).choices?.[0]?.delta.content ??
              '',
          )
          .join('')
      : ((JSON.parse(body) as { choices?: { message: { content: string } }[] }).choices?.[0]?.message.content ?? '');

  it.each(shownForms)('withholds the key sent back %s', async (_name, encode) => {
    // The key sits between `Here: ` and ` done`. Finding the last word missing shows that the
    // stream ended at the key instead of leaving it out and carrying on.
    for (const res of await chatOf((k) => ({
      type: 'text/event-stream',
      body: streamOf(['Here: ', ...encode(k), ' done']),
    }))) {
      expect(res.body).toMatch(/answered with a credential of this server/);
      expect(res.body).not.toContain(' done');
      // At most `Here: ` and four more characters may have been sent, ten in all. The text that
      // leads up to a possible key has to be held back until it is clear what follows.
      expect(textOf(res.body).length).toBeLessThanOrEqual('Here: '.length + 4);
    }
  });

  // An incomplete key is withheld too: all but its last three characters, or only the first
  // twelve. In the third row ten characters are in the text and the rest in the finish reason, so
  // the check has to span both.
  it.each([
    ['a truncated echo', (k: string) => streamOf(['Your key: ', k.slice(0, -3)])],
    ['a truncated echo, emphasised', (k: string) => streamOf(['Your key: **', k.slice(0, 12)])],
    [
      'a key split between the text and the finish reason',
      (k: string) => streamOf(['Key: ', k.slice(0, 10)], k.slice(10)),
    ],
  ])('withholds %s', async (_name, body) => {
    for (const res of await chatOf((k) => ({ type: 'text/event-stream', body: body(k) }))) {
      expect(res.body).toMatch(/answered with a credential of this server/);
      expect(res.body).not.toContain(key.slice(0, 8));
    }
  });

  // The other side of the same rule. `sk-h` is how the key begins, so it may be held while more
  // text could follow, but four characters at the end of an answer are no disclosure. They must be
  // sent then, or ordinary answers would lose their last letters.
  it('still sends a short held beginning when the answer ends there', async () => {
    for (const res of await chatOf(() => ({ type: 'text/event-stream', body: streamOf(['Keys look like sk-h']) }))) {
      expect(res.statusCode).toBe(200);
      expect(textOf(res.body)).toBe('Keys look like sk-h');
    }
  });

  // Keeps the first eight and the last four characters with twelve stars between, so the test key
  // becomes `sk-hosti************91c2`.
  const masked = (k: string) => `${k.slice(0, 8)}${'*'.repeat(12)}${k.slice(-4)}`;
  it.each([
    [
      'masked in an error answer',
      (k: string) => ({
        type: 'application/json',
        status: 401,
        body: JSON.stringify({
          error: {
            message: `Incorrect API key provided: ${masked(k)}. You can find your API key at https://platform.openai.com/account/api-keys.`,
          },
        }),
      }),
    ],
    [
      'cut short in an error answer',
      (k: string) => ({
        type: 'application/json',
        status: 401,
        body: JSON.stringify({ error: { message: `Bad key ${k.slice(0, 10)}...` } }),
      }),
    ],
    [
      'masked in an error event',
      (k: string) => ({
        type: 'text/event-stream',
        body: `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content: 'Hi' } }] })}\n\ndata: ${JSON.stringify({ error: { message: `Key sk-...${k.slice(-4)} ••••• was revoked` } })}\n\n`,
      }),
    ],
  ])('tells a key %s in its own words', async (_name, reply) => {
    // Neither end of the key may remain, since a masked key still tells which key is in use. The
    // accepted wordings differ because an error answer has a status to name, while an error event
    // arrives inside a stream that began with 200.
    for (const res of await chatOf(reply)) {
      expect(res.body).not.toContain(key.slice(-4));
      expect(res.body).not.toContain(key.slice(0, 8));
      expect(res.body).toMatch(
        /The chat service (failed \(HTTP 401\)|reported an error)|The server's key for the chat service was refused/,
      );
    }
  });

  it("tells a masked key in the other services' refusals in its own words too", async () => {
    // One upstream plays both services, so its body carries the members of each: `error` and
    // `error_description` for the token service, `status` and `message` for the image service.
    const refusing = await upstream((_req, _body, res) => {
      res.statusCode = 401;
      res.setHeader('content-type', 'application/json');
      res.end(
        JSON.stringify({
          error: 'invalid_client',
          error_description: `The client secret ${maskedSecrets.GOCSPX_MASKED} is wrong`,
          status: 'error',
          message: `Key ${secrets.IMAGE_API_KEY.slice(0, 9)}********** refused`,
        }),
      );
    });
    const app = server({ IMAGE_API_URL: refusing.url, GOOGLE_TOKEN_URL: `${refusing.url}/token` });
    for (const res of [
      await app.inject(json('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'r' })),
      await app.inject(json('/api/v4/dreambooth/fetch', { request_id: '1' })),
    ]) {
      // The status stays 401, so the browser still learns what kind of failure it was; only the
      // wording is replaced. This is the difference from a whole credential, which changes the
      // status to 502.
      expect(res.statusCode).toBe(401);
      expect(res.body).not.toMatch(/GOCSPX|imgkey|\*{4}/);
      expect(res.body).toMatch(/failed \(HTTP 401\)/);
    }
  });
});

describe('slow readers', () => {
  it('hold the model back: a client that reads nothing gets no more than about a chunk buffered for it, and all of it once it reads', async () => {
    // 8000 pieces of 1000 characters make about 8.4 MB with the JSON around them. The amount has
    // to exceed what the sockets between the three parties can hold, or the upstream could send
    // everything even to a client that does not read.
    const piece = 'w'.repeat(1000);
    const total = 8000;
    let sent = 0;
    const fast = await upstream((_req, _body, res) => {
      res.setHeader('content-type', 'text/event-stream');
      // Stops at a full buffer and goes on at the next `drain`, so `sent` tells how much the
      // server has been willing to take.
      const pump = () => {
        while (sent < total) {
          sent++;
          const more = res.write(`data: {"choices":[{"index":0,"delta":{"content":"${piece}"}}]}\n\n`);
          if (!more) return void res.once('drain', pump);
        }
        res.end('data: {"choices":[{"index":0,"delta":{},"finish_reason":"stop"}]}\n\ndata: [DONE]\n\n');
      };
      pump();
    });
    // The byte limit of a stream is raised to 64 MiB so that it cannot end this one; the client's
    // slowness must be what holds it back.
    const app = server({ OPENAI_BASE_URL: fast.url, CHAT_STREAM_MAX_BYTES: String(64 * 1024 * 1024) });
    let toClient: http.ServerResponse | undefined;
    // Added in front of the server's own listener to get hold of the raw response before it is
    // used. Only its `writableLength` is read, which is what the server has buffered for this
    // client.
    app.server.prependListener('request', (_req: http.IncomingMessage, res: http.ServerResponse) => (toClient = res));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const body = JSON.stringify(chatBody);
    const port = (app.server.address() as AddressInfo).port;
    const client = net.connect(port, '127.0.0.1');
    const received: Buffer[] = [];
    client.on('data', (d: Buffer) => received.push(d));
    // reads nothing, not even the headers
    client.pause();
    client.write(
      `POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
        `Accept: text/event-stream\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    // Takes a hundred samples over about a second and keeps the highest, since one look at the end
    // could miss a peak.
    let most = 0;
    for (let i = 0; i < 100; i++) {
      most = Math.max(most, toClient?.writableLength ?? 0);
      await new Promise((r) => setTimeout(r, 10));
    }
    // Fewer pieces sent than the total means that the pause reached the upstream. The next check
    // bounds what waits in the server itself, at 192 KiB of the roughly 8.4 MB.
    expect(sent).toBeLessThan(total);
    expect(most).toBeLessThan(192 * 1024);
    // The listener is in place before reading resumes, so the end cannot be missed. `Connection:
    // close` in the request is what makes the server end the connection after this answer.
    const ended = new Promise((resolve) => client.on('end', resolve));
    client.resume();
    await ended;
    const text = Buffer.concat(received).toString();
    // Splitting at the piece gives one part more than there are pieces, hence the minus one. The
    // count must be exact: holding the stream back may delay events but must not lose or repeat
    // any.
    expect(text.split(piece).length - 1).toBe(total);
    expect(text).toMatch(/"finish_reason":"stop".*\[DONE\]/s);
  }, 20_000);
});

/** The fakes' picture hosts and one more. */
const alsoPictureHost = (host: string) => `${fx.fakes.upstreamEnv().PICTURE_HOSTS},${host}`;

describe("the services' own words", () => {
  const key = secrets.OPENAI_API_KEY;
  // A content type with the key in a parameter. The `x=` is a marker: `askWith` looks for it to
  // tell whether any of the parameter was quoted, even with the key removed.
  const leaky = `text/html; x="Bearer ${key}"`;

  /** An answer and every log line the server wrote for it: none may hold the service's words. */
  async function askWith(overrides: Record<string, string>, request: InjectOptions) {
    const lines: string[] = [];
    const res = await server(overrides, { write: (line) => void lines.push(line) }).inject(request);
    // Body, headers and log lines are joined into one text, so a single search covers each place
    // where the service's words could turn up.
    const everything = [res.body, JSON.stringify(res.headers), ...lines].join('\n');
    for (const secret of Object.values(secrets)) expect(everything).not.toContain(secret);
    expect(everything).not.toContain('x=');
    return res;
  }

  it('names an unexpected content type without quoting it (the chat and the token service)', async () => {
    fx.fakes.openai.setMode({ kind: 'status', status: 200, body: '<p>', contentType: leaky });
    const chat = await askWith({}, json('/v1/chat/completions', chatBody));
    expect(chat.statusCode).toBe(502);
    expect(chat.json().error.message).toMatch(
      /^The chat service(: the service)? answered with an unexpected content type$/,
    );

    // The same type on a 400 answer: a refusal's content type is checked just as that of a success
    // is, and the result is again 502 and not the service's own status.
    fx.fakes.oauth.setMode({ kind: 'status', status: 400, body: '<p>', contentType: leaky });
    const token = await askWith({}, json('/oauth/token', { grant_type: 'refresh_token', refresh_token: 'r' }));
    expect(token.statusCode).toBe(502);
    expect(token.json().error_description).toMatch(/unexpected content type$/);
  });

  it('names an unexpected content type without quoting it on a followed redirect', async () => {
    const host = await upstream((_req, _body, res) => {
      res.setHeader('content-type', `image/svg+xml; x="${key}"`);
      res.end('<svg/>');
    });
    const res = await askWith({ SHARE_IMAGE_URL: `${host.url}/pic` }, { method: 'GET', url: '/download/share-image' });
    expect(res.statusCode).toBe(502);
    expect(res.json().error.message).toBe('The share picture: the service answered with an unexpected content type');
  });

  it.each([
    ['a page', `text/html; x="${key}"`],
    ['a picture type made of a key', `image/${key}`],
  ])('answers a picture host that sends %s without its type', async (_name, contentType) => {
    const host = await upstream((_req, _body, res) => {
      res.setHeader('content-type', contentType);
      res.end('x');
    });
    // The host is added to PICTURE_HOSTS so that the picture is really asked for; otherwise the
    // request could be refused for its address and the type would go untested.
    const res = await askWith(
      { PICTURE_HOSTS: alsoPictureHost(new URL(host.url).host) },
      { method: 'GET', url: `/download/picture?url=${encodeURIComponent(`${host.url}/a.png`)}` },
    );
    expect(res.statusCode).toBe(502);
    expect(res.json().error.message).toBe('The picture host sent no picture');
  });

  // The counterpart of the withheld answers: a refusal that names no key keeps both its status and
  // its own text, which the user needs in order to act on it.
  it("still passes a service's own JSON error message on", async () => {
    fx.fakes.openai.setMode({
      kind: 'status',
      status: 400,
      body: JSON.stringify({ error: { message: 'This model cannot take that many tokens' } }),
      contentType: 'application/json',
    });
    const res = await server().inject(json('/v1/chat/completions', chatBody));
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe('This model cannot take that many tokens');
  });
});

describe('pictures in flight', () => {
  /** A picture host that answers each picture's head at once and its last bytes only when told. */
  async function slowPictures(picture: Buffer, announce: boolean) {
    // Holds one function for each picture whose last bytes are still owed. `finish` empties the
    // list, so `arrived(n)` counts the pictures waiting since the last `finish`, not all those
    // requested so far.
    const waiting: (() => void)[] = [];
    const host = await upstream((_req, _body, res) => {
      res.setHeader('content-type', 'image/png');
      if (announce) res.setHeader('content-length', String(picture.length));
      res.write(picture.subarray(0, 8));
      waiting.push(() => res.end(picture.subarray(8)));
    });
    const address = `/download/picture?url=${encodeURIComponent(`${host.url}/a.png`)}`;
    const arrived = async (n: number) => {
      // Polls every 5 ms and has no limit of its own; if the pictures do not come, the test's own
      // time limit ends it.
      while (waiting.length < n) await new Promise((r) => setTimeout(r, 5));
    };
    const finish = () => waiting.splice(0).forEach((end) => end());
    return { host, address, arrived, finish, pictureHost: new URL(host.url).host };
  }

  // The 4000 extra bytes make the picture clearly longer than the eight sent at first, so a
  // finished picture and a begun one cannot be confused.
  const picture = Buffer.concat([sampleJpeg, Buffer.alloc(4000, 7)]);

  it('passes the first bytes on before the host has sent the last', async () => {
    const pics = await slowPictures(picture, true);
    const { port } = await listening({ PICTURE_HOSTS: alsoPictureHost(pics.pictureHost) });
    const got: Buffer[] = [];
    const done = new Promise<number | undefined>((resolve) => {
      http.get({ port, host: '127.0.0.1', path: pics.address }, (res) => {
        res.on('data', (chunk: Buffer) => {
          got.push(chunk);
          // the host sends the rest only once the browser has the head
          pics.finish();
        });
        res.on('end', () => resolve(res.statusCode));
      });
    });
    expect(await done).toBe(200);
    expect(Buffer.concat(got).equals(picture)).toBe(true);
  });

  it('lets a few pictures past the per-client limit wait their turn, answers 503 past those, and counts clients apart', async () => {
    const pics = await slowPictures(picture, true);
    const app = server({ PICTURE_HOSTS: alsoPictureHost(pics.pictureHost), PICTURE_MAX_PER_CLIENT: '2' });
    const get = (remoteAddress: string) => app.inject({ method: 'GET', url: pics.address, remoteAddress });
    // With a limit of two, the first two load, the next two wait and the fifth is refused with
    // 503. The 50 ms pause lets the two waiting ones take their places before the fifth is sent.
    const loading = [get('10.0.0.1'), get('10.0.0.1')];
    await pics.arrived(2);
    const waiting = [get('10.0.0.1'), get('10.0.0.1')];
    await new Promise((r) => setTimeout(r, 50));
    const over = await get('10.0.0.1');
    expect(over.statusCode).toBe(503);
    expect(over.headers['retry-after']).toBe('1');
    expect(over.json().error.message).toBe(
      'At most 2 pictures load at once for one client, and as many wait; try again',
    );
    // the waiting ones have reached no host yet; another client is not held up by them
    expect(pics.host.hits).toHaveLength(2);
    const other = get('10.0.0.2');
    // Three are now open at the host: two of the first client and one of the second. The waiting
    // pair is not among them, because its client has no slot free.
    await pics.arrived(3);
    pics.finish();
    // the slots given back go to the waiting pictures
    await pics.arrived(2);
    pics.finish();
    for (const res of await Promise.all([...loading, ...waiting, other])) {
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.equals(picture)).toBe(true);
    }
    // Two loaded, two that had waited and one of the other client make five. The refused picture
    // accounts for no call to the host.
    expect(pics.host.hits).toHaveLength(5);
  });

  it.each([
    ['announced', true, String(2 * picture.length + 10)],
    // one of unknown length holds the whole cap of 20 MiB
    ['not announced', false, String(20 * 1024 * 1024 + 10)],
  ])(
    'answers 503 for a picture that would pass the bytes in flight, its length %s',
    async (_name, announce, budget) => {
      const pics = await slowPictures(picture, announce);
      const app = server({ PICTURE_HOSTS: alsoPictureHost(pics.pictureHost), PICTURE_INFLIGHT_MAX_BYTES: budget });
      const get = (remoteAddress: string) => app.inject({ method: 'GET', url: pics.address, remoteAddress });
      const first = get('10.0.0.1');
      await pics.arrived(1);
      if (announce) {
        // two announced pictures fit; the third would pass the budget
        const second = get('10.0.0.2');
        await pics.arrived(2);
        void second;
      }
      const over = await get('10.0.0.3');
      expect(over.statusCode).toBe(503);
      expect(over.json().error.message).toBe('The server is loading too many pictures at once; try again');
      pics.finish();
      // Waiting for the first picture gives its bytes time to come back before the next is asked
      // for. Even if the second announced one still held its share, one more would fit, as the
      // budget is two and ten bytes.
      expect((await first).statusCode).toBe(200);
      const after = get('10.0.0.3');
      await pics.arrived(1);
      pics.finish();
      expect((await after).statusCode).toBe(200);
    },
  );

  it('gives the slot and the bytes back when the browser goes away mid-picture', async () => {
    const pics = await slowPictures(picture, true);
    // One slot and a budget of exactly one picture. The second request can succeed only if both
    // the slot and the bytes of the abandoned one were returned; a leak of either shows as a 503.
    const { port } = await listening({
      PICTURE_HOSTS: alsoPictureHost(pics.pictureHost),
      PICTURE_MAX_PER_CLIENT: '1',
      PICTURE_INFLIGHT_MAX_BYTES: String(picture.length),
    });
    const get = () =>
      new Promise<http.IncomingMessage>((resolve) =>
        http.get({ port, host: '127.0.0.1', path: pics.address, agent: false }, resolve),
      );
    const first = await get();
    expect(first.statusCode).toBe(200);
    first.destroy();
    await new Promise((r) => setTimeout(r, 50));
    const second = get();
    // Two and not one, because `finish` has not been called yet: the entry of the abandoned
    // picture is still in the list.
    await pics.arrived(2);
    pics.finish();
    const res = await second;
    expect(res.statusCode).toBe(200);
    res.resume();
  });

  it('cuts off a picture without a length at the cap as it flows', async () => {
    const endless = await upstream((_req, _body, res) => {
      res.setHeader('content-type', 'image/png');
      const chunk = Buffer.alloc(256 * 1024, 1);
      const pump = () => {
        // Stops when the buffer is full or the connection is gone; `drain` resumes it. Checking
        // `destroyed` keeps the loop from writing on after the server has cut the picture off.
        while (!res.destroyed && res.write(chunk));
      };
      pump();
      res.on('drain', pump);
    });
    const { port } = await listening({ PICTURE_HOSTS: alsoPictureHost(new URL(endless.url).host) });
    const address = `/download/picture?url=${encodeURIComponent(`${endless.url}/a.png`)}`;
    const { received, complete } = await new Promise<{ received: number; complete: boolean }>((resolve) => {
      http.get({ port, host: '127.0.0.1', path: address }, (res) => {
        let received = 0;
        res.on('data', (chunk: Buffer) => (received += chunk.length));
        // `close` also comes for an answer that was broken off, where `end` would not. `complete`
        // is then false, which is how the browser learns that the picture is truncated, since the
        // 200 went out long before.
        res.on('close', () => resolve({ received, complete: res.complete }));
      });
    });
    expect(complete).toBe(false);
    expect(received).toBeLessThanOrEqual(20 * 1024 * 1024);
  });
});

describe('the share picture', () => {
  // Two hosts on loopback with different ports. `host` redirects to the address in `to`, loops,
  // sends a page or sends the picture; `inner` stands for an address that must not be reached, so
  // its recorded hits are the evidence.
  async function pictureHost() {
    const inner = await upstream((_req, _body, res) => {
      res.setHeader('content-type', 'image/jpeg');
      res.end(sampleJpeg);
    });
    const host = await upstream((req, _body, res) => {
      const to = new URL(req.url ?? '/', 'http://x').searchParams.get('to');
      if (req.url?.startsWith('/redirect') && to) {
        res.statusCode = 302;
        res.setHeader('location', to);
        return res.end();
      }
      if (req.url === '/loop') {
        res.statusCode = 301;
        res.setHeader('location', '/loop');
        return res.end();
      }
      if (req.url === '/page') {
        res.setHeader('content-type', 'text/html');
        return res.end('<h1>not a picture</h1>');
      }
      res.setHeader('content-type', 'image/jpeg');
      res.end(sampleJpeg);
    });
    return { inner, host };
  }

  it('follows a redirect within its own host and passes the JPEG on', async () => {
    const { host } = await pictureHost();
    const res = await server({ SHARE_IMAGE_URL: `${host.url}/redirect?to=/pic.jpg` }).inject({
      method: 'GET',
      url: '/download/share-image',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.equals(sampleJpeg)).toBe(true);
    // Both calls went to the same host, in order, which also shows that a relative Location is
    // resolved against the address that sent it.
    expect(host.hits.map((h) => h.url)).toEqual(['/redirect?to=/pic.jpg', '/pic.jpg']);
  });

  // Three of the targets lead to the `inner` server under different spellings of loopback, so an
  // unchecked redirect would show up as a hit there. For the other three the refusal message is
  // the evidence.
  it.each([
    ['another loopback port', (inner: string) => `${inner}/pic.jpg`],
    ['localhost by name', (inner: string) => inner.replace('127.0.0.1', 'localhost') + '/pic.jpg'],
    ['a private address', () => 'http://10.0.0.7/pic.jpg'],
    ['the link-local metadata address', () => 'http://169.254.169.254/latest/meta-data/'],
    ['an IPv4-mapped loopback', (inner: string) => inner.replace('127.0.0.1', '[::ffff:127.0.0.1]') + '/pic.jpg'],
    ['a file address', () => 'file:///etc/passwd'],
  ])('refuses a redirect to %s and never reaches it', async (_name, target) => {
    const { inner, host } = await pictureHost();
    // Encoded so that a target with its own punctuation stays one query value.
    const to = encodeURIComponent(target(inner.url));
    const res = await server({ SHARE_IMAGE_URL: `${host.url}/redirect?to=${to}` }).inject({
      method: 'GET',
      url: '/download/share-image',
    });
    expect(res.statusCode).toBe(502);
    expect(res.json().error.message).toMatch(/The share picture: the service redirected to/);
    expect(inner.hits).toHaveLength(0);
  });

  it.each([
    ['a page instead of a picture', '/page', /the service answered with an unexpected content type/],
    ['endless redirects', '/loop', /unexpected status 301/],
  ])('answers 502 for %s', async (_name, pathname, message) => {
    const { host } = await pictureHost();
    const res = await server({ SHARE_IMAGE_URL: `${host.url}${pathname}` }).inject({
      method: 'GET',
      url: '/download/share-image',
    });
    expect(res.statusCode).toBe(502);
    expect(res.json().error.message).toMatch(message);
  });
});

describe('public addresses', () => {
  it.each([
    ['8.8.8.8', true],
    ['2606:4700::1111', true],
    ['::ffff:8.8.8.8', true],
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.20.0.1', false],
    ['192.168.0.10', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['fe80::1', false],
    ['fd12::1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:10.0.0.1', false],
    // IPv4 inside IPv6 is judged as that IPv4 address
    ['::7f00:1', false],
    ['::127.0.0.1', false],
    ['::ffff:0:7f00:1', false],
    ['::ffff:0:10.0.0.1', false],
    ['2002:7f00:1::', false],
    ['2002:a00:1::1', false],
    ['2002:808:808::1', true],
    ['64:ff9b::7f00:1', false],
    ['64:ff9b::808:808', true],
    ['64:ff9b:1::7f00:1', false],
    ['64:ff9b:1::808:808', false],
    // other ranges that are not public unicast
    ['fec0::1', false],
    ['2001:db8::1', false],
    ['2001::1', false],
    ['100::1', false],
    ['ff02::1', false],
    ['4000::1', false],
    ['255.255.255.255', false],
    ['192.88.99.1', false],
    ['198.18.0.1', false],
    ['224.0.0.1', false],
    ['[2606:4700::1111]', true],
    // forms the address parser takes but a connection would read otherwise
    ['2130706433', false],
    ['0x7f.1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('connections', () => {
  it('closes a connection whose body stalls, before anything reaches a service', async () => {
    // The request promises 1000 bytes of body and sends nine, so only the 300 ms limit can end it.
    // The bound of five seconds below is loose on purpose, as the connection need not close at the
    // very moment the limit passes.
    const app = server({ REQUEST_TIMEOUT_MS: '300' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    const started = Date.now();
    let answer = '';
    socket.on('data', (d) => (answer += d.toString('latin1')));
    socket.write(
      `POST /v1/chat/completions HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"model":`,
    );
    await new Promise<void>((resolve) => socket.on('close', () => resolve()));
    expect(Date.now() - started).toBeLessThan(5000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(fx.fakes.openai.requests).toHaveLength(0);
  });

  it('believes X-Forwarded-For only from the listed proxy, so a forged one does not dodge the rate limit', async () => {
    const app = server({ TRUST_PROXY: '127.0.0.1', RATE_LIMIT_PER_MINUTE: '1' });
    const from = (remoteAddress: string, forwarded: string) =>
      app.inject({ method: 'GET', url: '/HotTranding', remoteAddress, headers: { 'x-forwarded-for': forwarded } });
    expect((await from('10.9.9.9', '1.1.1.1')).statusCode).toBe(200);
    expect((await from('10.9.9.9', '2.2.2.2')).statusCode).toBe(429);
    // through the proxy each client is counted apart
    expect((await from('127.0.0.1', '3.3.3.3')).statusCode).toBe(200);
    expect((await from('127.0.0.1', '4.4.4.4')).statusCode).toBe(200);
    expect((await from('127.0.0.1', '4.4.4.4')).statusCode).toBe(429);
  });

  it('counts hops: with one proxy the address next to it is the client', async () => {
    const app = server({ TRUST_PROXY: '1', RATE_LIMIT_PER_MINUTE: '1' });
    const from = (forwarded: string) =>
      app.inject({
        method: 'GET',
        url: '/HotTranding',
        remoteAddress: '10.0.0.2',
        headers: { 'x-forwarded-for': forwarded },
      });
    expect((await from('6.6.6.6, 5.5.5.5')).statusCode).toBe(200);
    // a forged entry in front changes nothing: the proxy's own entry names the client
    expect((await from('7.7.7.7, 5.5.5.5')).statusCode).toBe(429);
  });

  it('writes no log line for a request that went well, at the info level', async () => {
    const lines: string[] = [];
    // The level is set to info, so lines of that level would be seen; a quiet success must not be
    // the result of a stricter level.
    const app = server({ LOG_LEVEL: 'info' }, { write: (line) => void lines.push(line) });
    expect((await app.inject(json('/v1/chat/completions', chatBody))).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/' })).statusCode).toBe(200);
    expect(lines).toEqual([]);
  });
});

describe('response headers', () => {
  const policy = (res: { headers: Record<string, unknown> }) => String(res.headers['content-security-policy']);

  it.each([
    ['the page', { method: 'GET', url: '/' }],
    ['an app path', { method: 'GET', url: '/settings' }],
    ['an asset', { method: 'GET', url: '/assets/app-AbCdEf12.js' }],
    ['an API answer', json('/v1/chat/completions', chatBody)],
    ['a refused request', json('/v1/chat/completions', { bad: 1 })],
    ['/config.json', { method: 'GET', url: '/config.json' }],
    ['a missing file', { method: 'GET', url: '/assets/none.js' }],
  ] as [string, InjectOptions][])('sets the security headers on %s', async (_name, request) => {
    // The asset must exist for its row to test a served file and not a 404. With `recursive`,
    // making the directory again for each row does no harm.
    mkdirSync(path.join(fx.staticDir, 'assets'), { recursive: true });
    writeFileSync(path.join(fx.staticDir, 'assets', 'app-AbCdEf12.js'), 'console.log(1)');
    const res = await server().inject(request);
    expect(policy(res)).toContain("frame-ancestors 'none'");
    // WebAssembly may be compiled; eval and inline scripts are still refused
    expect(policy(res)).toContain("script-src 'self' 'wasm-unsafe-eval';");
    // The opening quote matters: `'unsafe-eval'` does not match inside `'wasm-unsafe-eval'`, which
    // is allowed. `[^;]*` keeps the second search within `script-src`, as `style-src` does contain
    // `'unsafe-inline'`.
    expect(policy(res)).not.toMatch(/'unsafe-eval'|script-src[^;]*'unsafe-inline'/);
    expect(policy(res)).toContain("object-src 'none'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('adds HSTS only to answers that went over TLS', async () => {
    const app = server({ TRUST_PROXY: '127.0.0.1' });
    const over = (proto: string) =>
      app.inject({ method: 'GET', url: '/', remoteAddress: '127.0.0.1', headers: { 'x-forwarded-proto': proto } });
    // The value is 365 days in seconds. The scheme comes from X-Forwarded-Proto, which counts here
    // because the request arrives from the listed proxy.
    expect((await over('https')).headers['strict-transport-security']).toBe('max-age=31536000');
    expect((await over('http')).headers['strict-transport-security']).toBeUndefined();
  });

  it('lets the configured services in (the fonts, Firebase) and pictures from this origin only', async () => {
    const s = settingsWith({
      FONTS_CSS_URL: 'https://fonts.example/css2',
      FONTS_FILES_URL: 'https://files.fonts.example',
      FIREBASE_API_KEY: 'AIza-public',
      UPLOAD_URL: 'http://uploads.example:1500',
      IMAGE_API_URL: 'https://images.example',
    });
    const res = await buildServer(s, { logger: false }).inject({ method: 'GET', url: '/' });
    // Makes an object from the policy, from each directive's name to its list of sources, so the
    // checks below compare whole lists and an extra source fails them.
    const directives = Object.fromEntries(
      policy(res)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    // Only the origin of the configured address goes into the policy: the path `/css2` is dropped.
    expect(directives['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://fonts.example']);
    expect(directives['font-src']).toEqual(["'self'", 'data:', 'https://files.fonts.example']);
    // The upload and image hosts are configured above yet do not appear, because the browser is to
    // load pictures through this server.
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(directives['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://*.googleapis.com']));
    expect(directives['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it("admits the ad tag's script and its ads' hosts only while an ad unit id is set", async () => {
    const directivesWith = async (env: Record<string, string>) => {
      // The script's address is set in both runs, so the ad unit id is the only difference between
      // them. The address alone must not open the policy.
      const res = await buildServer(settingsWith({ AD_SCRIPT_URL: 'http://127.0.0.1:9/tag/js/gpt.js', ...env }), {
        logger: false,
      }).inject({ method: 'GET', url: '/' });
      return Object.fromEntries(
        policy(res)
          .split('; ')
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
    };
    const without = await directivesWith({});
    expect(without['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(without['frame-src']).toEqual(["'self'", 'blob:']);
    const withAds = await directivesWith({ BANNER_AD_UNIT_ID: '/1/banner' });
    // The hosts of the ad tag come first and the origin of the configured script last; its path is
    // left out.
    expect(withAds['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      ...adTagHosts['script-src'],
      'http://127.0.0.1:9',
    ]);
    expect(withAds['frame-src']).toEqual(["'self'", 'blob:', ...adTagHosts['frame-src']]);
    expect(withAds['img-src']).toEqual(["'self'", 'data:', 'blob:', ...adTagHosts['img-src']]);
    expect(withAds['connect-src']).toEqual(["'self'", 'blob:', ...adTagHosts['connect-src']]);
  });
});

describe('static files', () => {
  // Writes a script with its two compressed copies beside it. The dotfiles are really created too,
  // with recognisable contents, because a 404 for a file that does not exist would prove nothing.
  beforeAll(() => {
    const js = 'export const a = "' + 'abc'.repeat(400) + '";\n';
    mkdirSync(path.join(fx.staticDir, 'assets'), { recursive: true });
    writeFileSync(path.join(fx.staticDir, 'assets', 'main-Zz12Yy34.js'), js);
    writeFileSync(path.join(fx.staticDir, 'assets', 'main-Zz12Yy34.js.br'), brotliCompressSync(js));
    writeFileSync(path.join(fx.staticDir, 'assets', 'main-Zz12Yy34.js.gz'), gzipSync(js));
    writeFileSync(path.join(fx.staticDir, '.env'), 'SECRET=1');
    mkdirSync(path.join(fx.staticDir, '.git'), { recursive: true });
    writeFileSync(path.join(fx.staticDir, '.git', 'config'), '[core]');
    writeFileSync(path.join(fx.staticDir, 'assets', '.hidden.js'), 'secret()');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends the precompressed copy a browser taking %s can read', async (accept, encoding) => {
    const res = await server().inject({
      method: 'GET',
      url: '/assets/main-Zz12Yy34.js',
      headers: { 'accept-encoding': accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    // `Vary` is expected even on the uncompressed answer; without it a shared cache could hand a
    // compressed copy to a browser that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // `inject` returns the bytes as sent, so the test has to unpack them itself. Comparing the
    // start of the text shows that the copy matches the encoding named in the header.
    const body =
      encoding === 'br'
        ? (await import('node:zlib')).brotliDecompressSync(res.rawPayload)
        : encoding === 'gzip'
          ? (await import('node:zlib')).gunzipSync(res.rawPayload)
          : res.rawPayload;
    expect(body.toString()).toMatch(/^export const a/);
  });

  it.each(['/.env', '/.git/config', '/assets/.hidden.js', '/.git/'])('refuses the dotfile %s', async (url) => {
    const res = await server().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    // Neither the file's contents nor the app's own page may come back: a 404 that carried the
    // page would mean the path had been handled as an app address.
    expect(res.body).not.toMatch(/SECRET|\[core\]|secret\(\)|<div id="root">/);
  });
});
