/*
 * Exercises the statistics calls over real HTTP against a small local server, so headers, bytes
 * and charsets are checked as they cross the wire. A test sets `reply` before its call; the server
 * answers every request with it and records the request in `seen` for later checks. Both are reset
 * before each test, while the server itself is shared by the whole run. The charset helpers are
 * also tested directly at the end, without a request.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addTranding, charsetOf, decodeBody, getHotTranding, STATS_FAILED } from './stats';

interface Reply {
  status: number;
  body: string | Buffer;
  /**
   * Left out, the server sends no content type at all, which the client must read as Latin-1.
   */
  contentType?: string;
}
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
let baseUrl: string;
let reply: Reply;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded only once its body is complete and before the answer goes out, so
    // `seen` is filled by the time the client's promise settles.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      const headers: Record<string, string> = {};
      if (reply.contentType) headers['content-type'] = reply.contentType;
      res.writeHead(reply.status, headers);
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '[]', contentType: 'application/json' };
  // The spy is set anew for each test because the hook below restores it; this also keeps earlier
  // calls from spoiling the checks that nothing was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const item = { icon: 'shopify', tempName: 'Shopify', routname: '/Shopify' };

describe('getHotTranding', () => {
  it('sends a GET with the JSON headers and returns the list in order', async () => {
    const second = { icon: 'blogger', tempName: 'Blogger', routname: '/Blogger' };
    reply.body = JSON.stringify([item, second]);
    await expect(getHotTranding({ baseUrl })).resolves.toEqual([item, second]);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/HotTranding' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(seen[0].body.length).toBe(0);
    expect(console.log).toHaveBeenCalledWith('Data added...');
  });

  it('gives an empty list for []', async () => {
    await expect(getHotTranding({ baseUrl })).resolves.toEqual([]);
  });

  // The bytes are the same in each row and only the header differs. In UTF-8, é is C3 A9 and 日 is
  // E6 97 A5; read byte by byte they become Ã© and æ, U+0097, ¥. A windows-1252 decoder would turn
  // 97 into a dash instead.
  it.each([
    ['no charset: Latin-1, each byte its own letter', 'application/json', 'CafÃ© æ\u0097¥'],
    ['explicit ISO-8859-1: Latin-1, not windows-1252', 'application/json; charset=ISO-8859-1', 'CafÃ© æ\u0097¥'],
    ['no content type at all', undefined, 'CafÃ© æ\u0097¥'],
    ['UTF-8 declared', 'application/json; charset=utf-8', 'Café 日'],
    ['UTF-8 declared in quotes', 'application/json; charset="UTF-8"', 'Café 日'],
  ])('decodes a title by the declared charset: %s', async (_, contentType, want) => {
    reply = { status: 200, contentType, body: Buffer.from(JSON.stringify([{ ...item, tempName: 'Café 日' }]), 'utf8') };
    const [got] = await getHotTranding({ baseUrl });
    expect(got.tempName).toBe(want);
  });

  it('maps bytes 0x80..0x9f to the same code points (not windows-1252 letters)', async () => {
    // Joined from raw bytes because 80, 93 and E9 in this sequence are not valid UTF-8 and could
    // not come from encoding a string.
    reply = {
      status: 200,
      contentType: 'application/json',
      body: Buffer.concat([
        Buffer.from('[{"icon":"a","tempName":"'),
        Buffer.from([0x80, 0x93, 0xe9]),
        Buffer.from('","routname":"/a"}]'),
      ]),
    };
    const [got] = await getHotTranding({ baseUrl });
    expect([...got.tempName].map((c) => c.codePointAt(0))).toEqual([0x80, 0x93, 0xe9]);
  });

  // The status is checked before the body, so a 404 or 201 fails even with a valid list; the last
  // two rows pass that check and fail on content. Nothing is logged on any of these paths.
  it.each([
    ['status 500', { status: 500, body: 'oops' }, STATS_FAILED],
    ['status 404 with a list', { status: 404, body: '[]' }, STATS_FAILED],
    ['status 201', { status: 201, body: '[]' }, STATS_FAILED],
    ['a non-list 200', { status: 200, body: '{"icon":"a"}' }, 'The trending answer is not a list'],
    ['a 200 that is not JSON', { status: 200, body: 'hello' }, 'The trending answer is not JSON'],
  ])('fails on %s', async (_, r, message) => {
    reply = { contentType: 'application/json', ...r };
    await expect(getHotTranding({ baseUrl })).rejects.toThrow(message);
    expect(console.log).not.toHaveBeenCalled();
  });

  // The last element has all three texts and stays, but the result is rebuilt from those members
  // alone, so `extra` disappears and it equals `item`.
  it('leaves out items that lack the three texts', async () => {
    reply.body = JSON.stringify([item, 3, null, { icon: 'x', tempName: 'y' }, { ...item, extra: 1 }]);
    await expect(getHotTranding({ baseUrl })).resolves.toEqual([item, item]);
  });

  // Here fetch itself rejects, so there is no status to check; the call wraps that error in its
  // own message.
  it('fails with a clear message when the server is unreachable', async () => {
    await expect(getHotTranding({ baseUrl: 'http://127.0.0.1:1' })).rejects.toThrow(
      /^Could not reach the statistics server/,
    );
  });
});

describe('addTranding', () => {
  // The expected texts are exact bodies: quotes and backslashes are escaped by JSON, ü stays a
  // plain letter, and the number 42 is sent as a string.
  it.each([
    ['/Shopify', '{"routname":"/Shopify"}'],
    ['/Say "hi"\\', '{"routname":"/Say \\"hi\\"\\\\"}'],
    ['/Grüße', '{"routname":"/Grüße"}'],
    [42, '{"routname":"42"}'],
  ])('posts %j as %s in UTF-8', async (route, want) => {
    reply = { status: 200, body: 'ok', contentType: 'text/plain' };
    await expect(addTranding(route, { baseUrl })).resolves.toBe('ok');
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/incrementcount' });
    expect(seen[0].body.toString('utf8')).toBe(want);
    // The posting call replaces the shared content type with one that names the charset; the
    // Accept header stays as in the GET.
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0].headers.accept).toBe('application/json');
    expect(console.log).toHaveBeenCalledWith('Data added...');
  });

  // Reports are not merged, so the same route opened twice counts twice.
  it('two openings send two reports', async () => {
    await addTranding('/Blogger', { baseUrl });
    await addTranding('/Blogger', { baseUrl });
    expect(seen.map((s) => s.body.toString())).toEqual(['{"routname":"/Blogger"}', '{"routname":"/Blogger"}']);
  });

  it('fails with "Failed to load suppliers" on a status other than 200', async () => {
    reply = { status: 500, body: 'no' };
    await expect(addTranding('/Blogger', { baseUrl })).rejects.toThrow(STATS_FAILED);
  });
});

describe('charset handling', () => {
  // Covers a missing header, a type without the parameter, upper case that is lowered, and a
  // quoted value after another parameter, which comes back without its quotes.
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/plain; format=x; charset="latin1"', 'latin1'],
  ])('charsetOf(%j) is %j', (ct, want) => {
    expect(charsetOf(ct)).toBe(want);
  });

  // TextDecoder throws on a label it does not know; the fallback then maps byte E9 to code point
  // E9, which is é.
  it('an unknown charset falls back to Latin-1', () => {
    expect(decodeBody(new Uint8Array([0xe9]), 'text/plain; charset=nonsense-9')).toBe('é');
  });
});
