/*
 * Exercises the Drive upload core bottom up: expiry text, PKCE and state checks, the stored
 * record, token answers and the multipart body, then whole uploads through GoogleDrive. The helper
 * tests pass their clock or byte source in as arguments, so most results can be compared exactly.
 * The upload tests run against harness(), which joins a fake secure store to a scripted consent
 * page and server and logs each call before answering it. Their assertions therefore cover three
 * things together: the error code, what is left in the store, and which requests went out in which
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeSecureStore } from '../platform/fake/secureStore';
import {
  codeChallengeS256,
  consentUrl,
  createCodeVerifier,
  DRIVE_SCOPE,
  driveMultipart,
  formatExpiry,
  GoogleDrive,
  isValidCodeVerifier,
  needsRefresh,
  parseExpiry,
  readConsentReply,
  readRecord,
  readTokenAnswer,
  SecureStorage,
  stateMatches,
  type DriveDeps,
  type HttpAnswer,
  type MultipartBody,
} from './drive';
import { DriveError } from './driveError';

// RFC 7636, appendix B
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105, 214, 191, 240, 91,
  88, 5, 88, 83, 132, 141, 121,
];
/**
 * 32 octets are 256 bits, which base64url writes as 43 characters once the padding is dropped.
 * That is the shortest length isValidCodeVerifier accepts.
 */
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

const subtle = globalThis.crypto.subtle;
let counter = 0;
/**
 * A repeatable byte source in the shape of RandomBytes. The state lives outside the function, so
 * the sequence 7, 224, 39, ... runs on across calls and tests. Boundaries made from it depend on
 * which tests ran before, so match their form and not a fixed text.
 */
const counting = (n: number) => Uint8Array.from({ length: n }, () => (counter = (counter * 31 + 7) & 0xff));

describe('expiry text', () => {
  // The microseconds follow the milliseconds directly, each padded to three digits: 0 ms and 7 µs
  // give ".000" then "007", while 0 µs adds nothing. The year is padded as well, so 999 becomes
  // "0999" and the text keeps the four digits parseExpiry demands.
  it.each([
    [Date.UTC(2023, 7, 23, 10, 15, 30, 123), 0, '2023-08-23 10:15:30.123Z'],
    [Date.UTC(2023, 7, 23, 10, 15, 30, 123), 456, '2023-08-23 10:15:30.123456Z'],
    [Date.UTC(2023, 7, 23, 10, 15, 30, 0), 7, '2023-08-23 10:15:30.000007Z'],
    [Date.UTC(2024, 0, 2, 3, 4, 5, 6), 0, '2024-01-02 03:04:05.006Z'],
    [Date.UTC(999, 11, 31, 23, 59, 59, 999), 0, '0999-12-31 23:59:59.999Z'],
  ])('%s (+%s µs) is written as %s', (instant, micros, text) => {
    expect(formatExpiry(instant, micros)).toBe(text);
  });

  it('writes UTC whatever the local zone', () => {
    expect(formatExpiry(new Date('2023-08-23T12:15:30.123+02:00'))).toBe('2023-08-23 10:15:30.123Z');
  });

  // The two cases stop at different checks. NaN makes an invalid Date, whereas the first day of
  // year 10000 is a valid instant whose year no longer fits four digits.
  it.each([[NaN], [Date.UTC(10000, 0, 1)]])('refuses an instant it cannot write (%s)', (instant) => {
    expect(() => formatExpiry(instant)).toThrow(RangeError);
  });

  // Microseconds are accepted but dropped, because an instant is held in whole milliseconds:
  // ".123456" and ".123" give the same number. 29 February 2000 exists since 2000 is divisible by
  // 400.
  it.each([
    ['2023-08-23 10:15:30.123Z', Date.UTC(2023, 7, 23, 10, 15, 30, 123)],
    ['2023-08-23 10:15:30.123456Z', Date.UTC(2023, 7, 23, 10, 15, 30, 123)],
    ['2024-02-29 00:00:00.000Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29 23:59:59.999Z', Date.UTC(2000, 1, 29, 23, 59, 59, 999)],
  ])('reads %s', (text, instant) => {
    expect(parseExpiry(text)).toBe(instant);
  });

  // Three separate checks are at work here. The pattern stops wrong shapes, including four
  // fraction digits (only three or six fit) and a final line break. The range test stops month 13
  // or hour 24. Days such as 31 April pass both, and fail only because Date.UTC turns them into 1
  // May, whose month differs from the one written.
  it.each([
    ['2023-08-23T10:15:30.123Z', 'T instead of a blank'],
    ['2023-08-23 10:15:30.123', 'no Z: not UTC'],
    ['2023-08-23 10:15:30.123+02:00', 'an offset'],
    ['2023-08-23 10:15:30Z', 'no milliseconds'],
    ['2023-08-23 10:15:30.12Z', 'two fraction digits'],
    ['2023-08-23 10:15:30.1234Z', 'four fraction digits'],
    ['2023-8-23 10:15:30.123Z', 'one-digit month'],
    ['2023-13-01 10:15:30.123Z', 'month 13'],
    ['2023-00-01 10:15:30.123Z', 'month 0'],
    ['2023-04-31 10:15:30.123Z', '31 April'],
    ['2023-02-29 10:15:30.123Z', '29 February of a common year'],
    ['1900-02-29 10:15:30.123Z', '29 February of 1900'],
    ['2023-08-23 24:00:00.000Z', 'hour 24'],
    ['2023-08-23 10:60:30.123Z', 'minute 60'],
    ['2023-08-23 10:15:60.123Z', 'second 60'],
    [' 2023-08-23 10:15:30.123Z', 'a leading blank'],
    ['2023-08-23 10:15:30.123Z\n', 'a trailing line break'],
    ['', 'empty'],
    [undefined, 'missing'],
    [1692785730123, 'a number'],
  ] as [unknown, string][])('refuses %j (%s)', (text) => {
    expect(parseExpiry(text)).toBeNull();
  });

  // 1970-01-01 parses to 0, which is falsy but a good result. Callers have to compare with null,
  // as readRecord does, and not test for truth.
  it.each([Date.UTC(2023, 7, 23, 10, 15, 30, 123), Date.UTC(1970, 0, 1), Date.UTC(2099, 11, 31, 23, 59, 59, 1)])(
    'reads back what it writes (%s)',
    (instant) => {
      expect(parseExpiry(formatExpiry(instant))).toBe(instant);
    },
  );
});

describe('PKCE and state', () => {
  it('gives the RFC 7636 verifier for its octets and the RFC challenge for that verifier', async () => {
    // The stub ignores the requested length and hands back the fixed octets, so this checks the
    // encoding alone. The next line checks the hash.
    expect(createCodeVerifier(() => Uint8Array.from(RFC_OCTETS))).toBe(RFC_VERIFIER);
    expect(await codeChallengeS256(RFC_VERIFIER, subtle)).toBe(RFC_CHALLENGE);
  });

  it('makes verifiers that the rules accept and that differ each time', () => {
    const random = (n: number) => globalThis.crypto.getRandomValues(new Uint8Array(n));
    const a = createCodeVerifier(random);
    const b = createCodeVerifier(random);
    expect(isValidCodeVerifier(a)).toBe(true);
    expect(a).toHaveLength(43);
    expect(a).not.toBe(b);
  });

  // 'A-._~' repeated 25 times plus 'abc' is 125 + 3 = 128 characters, the upper limit. The cases
  // with '+', '=' and a blank are 43 long, so it is the last character that gets them refused and
  // not the length.
  it.each([
    [RFC_VERIFIER, true],
    ['a'.repeat(43), true],
    ['A-._~'.repeat(25) + 'abc', true],
    ['a'.repeat(42), false],
    ['a'.repeat(129), false],
    ['a'.repeat(42) + '+', false],
    ['a'.repeat(42) + '=', false],
    ['a'.repeat(42) + ' ', false],
    [undefined, false],
  ])('verifier %j valid: %s', (v, ok) => {
    expect(isValidCodeVerifier(v)).toBe(ok);
  });

  it('refuses to hash a verifier the rules refuse', async () => {
    // codeChallengeS256 is async, so its RangeError arrives as a rejection. Without the await the
    // test could end before the assertion has run.
    await expect(codeChallengeS256('short', subtle)).rejects.toThrow(RangeError);
  });

  // Lengths are compared before any character, so 'abc12' and 'abc1234' fail without entering the
  // loop, which can then index both strings over the same range.
  it.each([
    ['abc123', 'abc123', true],
    ['abc123', 'abc124', false],
    ['abc123', 'abc12', false],
    ['abc123', 'abc1234', false],
    ['abc123', '', false],
    ['abc123', undefined, false],
    ['abc123', null, false],
    ['', '', false],
  ])('state %j against %j: %s', (expected, got, ok) => {
    expect(stateMatches(expected, got)).toBe(ok);
  });

  // When a message carries both a code and an error, the error wins and the code is never
  // exchanged. The state is left out of the reply once it has been checked.
  it.each([
    [{ code: '4/x', state: 's1' }, { code: '4/x' }],
    [{ error: 'access_denied', state: 's1' }, { error: 'access_denied' }],
    [{ code: '4/x', error: 'access_denied', state: 's1' }, { error: 'access_denied' }],
  ])('reads the callback message %j', (data, reply) => {
    expect(readConsentReply(data, 's1')).toEqual(reply);
  });

  // The state is checked before the content is looked at. A denial without a state is therefore
  // 'badState' and does not count as the user's refusal. Only a message with the right state and
  // neither code nor error gets as far as 'exchange'.
  it.each([
    [{ code: '4/x', state: 's2' }, 'badState'],
    [{ code: '4/x' }, 'badState'],
    [{ error: 'access_denied' }, 'badState'],
    ['code=4/x&state=s1', 'badState'],
    [{ state: 's1' }, 'exchange'],
  ])('refuses the callback message %j', (data, code) => {
    expect(() => readConsentReply(data, 's1')).toThrow(expect.objectContaining({ code }));
  });

  // The configured address already has a query, and it must survive next to the added parameters.
  // The '&' in the state shows that values are escaped and do not split into further parameters.
  // The comparison takes in the whole query, so a new parameter has to be added here too.
  it('asks for an offline code of the Drive scope with the S256 challenge', () => {
    const url = new URL(
      consentUrl({
        authUrl: 'https://auth.example/o/oauth2/v2/auth?hl=en',
        clientId: 'id-1.apps.example',
        redirectUri: 'https://app.example/oauth-callback.html',
        state: 'st&ate',
        codeChallenge: RFC_CHALLENGE,
      }),
    );
    expect(url.origin + url.pathname).toBe('https://auth.example/o/oauth2/v2/auth');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      hl: 'en',
      client_id: 'id-1.apps.example',
      redirect_uri: 'https://app.example/oauth-callback.html',
      response_type: 'code',
      scope: DRIVE_SCOPE,
      access_type: 'offline',
      prompt: 'consent',
      state: 'st&ate',
      code_challenge: RFC_CHALLENGE,
      code_challenge_method: 'S256',
    });
  });
});

/**
 * One hour before the expiry in goodEntries. A token with expires_in 3600 issued at this time ends
 * at exactly 11:00:00.000Z.
 */
const NOW = Date.UTC(2023, 7, 23, 10, 0, 0, 0);
const goodEntries = { type: 'Bearer', data: 'ya29.a', expiry: '2023-08-23 11:00:00.000Z', refreshToken: '1//r' };

describe('credential record', () => {
  it('writes the four entries in order and reads them back', async () => {
    const store = createFakeSecureStore();
    const order: string[] = [];
    // The original method is bound and kept before it is replaced; calling store.write inside the
    // replacement would call the replacement again.
    const write = store.write.bind(store);
    store.write = async (k, v) => {
      order.push(k);
      await write(k, v);
    };
    const storage = new SecureStorage(store);
    await storage.saveCredentials(
      { type: 'Bearer', data: 'ya29.a', expiry: Date.UTC(2023, 7, 23, 11, 0, 0, 0) },
      '1//r',
    );
    // refreshToken comes last and readRecord wants all four entries, so a first save that stops
    // partway leaves a record that reads as damaged and not as usable.
    expect(order).toEqual(['type', 'data', 'expiry', 'refreshToken']);
    expect(await storage.getCredentials()).toEqual(goodEntries);
    expect(readRecord(await storage.getCredentials())).toEqual({
      kind: 'ok',
      credentials: {
        accessToken: { type: 'Bearer', data: 'ya29.a', expiry: Date.UTC(2023, 7, 23, 11) },
        refreshToken: '1//r',
      },
    });
  });

  // The null matters to GoogleDrive: 'none' leads to a consent, whereas a partly filled store is
  // 'damaged' and makes the upload fail.
  it('an empty store holds no record', async () => {
    const storage = new SecureStorage(createFakeSecureStore());
    expect(await storage.getCredentials()).toBeNull();
    expect(readRecord(null)).toEqual({ kind: 'none' });
  });

  // The type is compared exactly here, so 'bearer' is damage, although readTokenAnswer takes it
  // from a server. The two agree because readTokenAnswer puts its own 'Bearer' into the token that
  // gets saved. Missing entries are named in credentialKeys order, which the sixth pattern relies
  // on.
  it.each([
    [{ ...goodEntries, type: 'bearer' }, /type/],
    [{ ...goodEntries, type: 'MAC' }, /type/],
    [{ ...goodEntries, expiry: '2023-08-23T11:00:00.000Z' }, /expiry/],
    [{ ...goodEntries, expiry: '2023-08-23 11:00:00.000' }, /expiry/],
    [{ type: 'Bearer', data: 'ya29.a', expiry: goodEntries.expiry }, /"refreshToken"/],
    [{ refreshToken: '1//r' }, /"type", "data", "expiry"/],
    [{ ...goodEntries, data: '' }, /"data"/],
  ])('a damaged record %j is told apart', (entries, reason) => {
    const r = readRecord(entries);
    expect(r.kind).toBe('damaged');
    // The kind test narrows the union so that reason can be read.
    expect(r.kind === 'damaged' && r.reason).toMatch(reason);
  });

  it('leaves other entries of the store alone', () => {
    expect(readRecord({ ...goodEntries, other: 'x' }).kind).toBe('ok');
  });
});

describe('token answers', () => {
  // expires_in counts seconds and expiry milliseconds: 3599 becomes NOW + 3,599,000. Digits in a
  // string are accepted too, and 0 is valid, giving a token that ends at the moment it was read.
  it.each([
    [{ access_token: 'a', token_type: 'Bearer', expires_in: 3599, refresh_token: 'r' }, 'a', NOW + 3_599_000, 'r'],
    [{ access_token: 'a', token_type: 'bearer', expires_in: '60' }, 'a', NOW + 60_000, undefined],
    [{ access_token: 'a', token_type: 'Bearer', expires_in: 0, refresh_token: '' }, 'a', NOW, undefined],
  ])('reads %j', (body, data, expiry, refreshToken) => {
    expect(readTokenAnswer(body, NOW)).toEqual({ accessToken: { type: 'Bearer', data, expiry }, refreshToken });
  });

  it.each([
    [null],
    ['text'],
    [{ token_type: 'Bearer', expires_in: 1 }],
    [{ access_token: 'a', token_type: 'MAC', expires_in: 1 }],
    [{ access_token: 'a', token_type: 'Bearer' }],
    [{ access_token: 'a', token_type: 'Bearer', expires_in: -1 }],
  ])('refuses %j', (body) => {
    expect(() => readTokenAnswer(body, NOW)).toThrow(DriveError);
  });

  // The margin is inclusive. An expiry at NOW + 60,000 less the 60,000 margin equals NOW and needs
  // renewing; at NOW + 61,000 there is still one second to spare.
  it.each([
    [{ type: 'Bearer', data: 'a', expiry: NOW + 3_600_000 }, false],
    [{ type: 'Bearer', data: 'a', expiry: NOW + 61_000 }, false],
    [{ type: 'Bearer', data: 'a', expiry: NOW + 60_000 }, true],
    [{ type: 'Bearer', data: 'a', expiry: NOW }, true],
    [{ type: 'Bearer', data: 'a', expiry: NOW - 1 }, true],
  ])('%j needs renewing: %s', (token, renew) => {
    expect(needsRefresh(token, NOW)).toBe(renew);
  });
});

describe('multipart body', () => {
  const parse = (mp: MultipartBody) => {
    const boundary = /boundary=(.+)$/.exec(mp.contentType)![1];
    // Latin-1 maps each byte to one character, so binary data can be split as text and turned back
    // without loss. Decoding as UTF-8 would replace bytes such as 0x89 and 0xff.
    const text = Buffer.from(mp.body).toString('latin1');
    const parts = text.split(`--${boundary}`);
    return { boundary, parts, text };
  };

  it('holds the metadata with the name, then the bytes untouched', () => {
    // Chosen to include a CR LF pair, a zero and bytes above 0x7f, which any handling as text
    // would be likely to change.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x00, 0xff]);
    const mp = driveMultipart('sun "set".png', bytes, counting);
    expect(mp.contentType).toMatch(/^multipart\/related; boundary=[A-Za-z0-9]+$/);
    const { parts } = parse(mp);
    // The delimiter occurs three times and so cuts the body into four: nothing before the first,
    // the metadata, the media, and the closing "--" with its line break.
    expect(parts).toHaveLength(4);
    expect(parts[0]).toBe('');
    expect(parts[1]).toBe('\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n{"name":"sun \\"set\\".png"}\r\n');
    expect(parts[3]).toBe('--\r\n');
    const media = parts[2];
    expect(media.startsWith('\r\nContent-Type: application/octet-stream\r\n\r\n')).toBe(true);
    // The media starts after the first blank line. Its last two characters are the CR LF that
    // belongs to the next delimiter, not to the file.
    expect(Buffer.from(media.slice(media.indexOf('\r\n\r\n') + 4, -2), 'latin1')).toEqual(Buffer.from(bytes));
  });

  // JSON.stringify leaves these characters unescaped, so the encoder has to write them as UTF-8,
  // the charset the part declares.
  it('writes a name outside Latin-1 as UTF-8', () => {
    const mp = driveMultipart('ünïcødé 图.png', new Uint8Array(), counting);
    expect(Buffer.from(mp.body).toString('utf8')).toContain('{"name":"ünïcødé 图.png"}');
  });

  it('picks a boundary that does not occur in the bytes', () => {
    const first = driveMultipart('a', new Uint8Array(), () => new Uint8Array(24).fill(1)).contentType.split('=')[1];
    let calls = 0;
    // The first draw repeats the ones that produced the boundary hidden in the bytes, so it must
    // be rejected; the second draw gives twos and a different boundary. A stub that kept returning
    // ones would never let the loop end.
    const random = (n: number) => new Uint8Array(n).fill(calls++ === 0 ? 1 : 2);
    const mp = driveMultipart('a', new TextEncoder().encode(`xx${first}yy`), random);
    expect(mp.contentType).not.toContain(first);
  });
});

// ---- the upload flow over a scripted server ----

interface Script {
  /**
   * Returns the raw callback message, typed unknown so that a test can post something malformed or
   * foreign. Any member left out of a script falls back to the successful answer in harness().
   */
  consent?: (url: URL) => unknown;
  token?: (grant: Record<string, string>) => HttpAnswer;
  upload?: (authorization: string) => HttpAnswer;
}

/**
 * Builds a separate store, log and drive for each call, so nothing carries over between tests. The
 * clock stands still at now, which makes stored expiry texts exact.
 */
function harness(script: Script = {}, now = NOW) {
  const store = createFakeSecureStore();
  const log = {
    consents: [] as URL[],
    tokens: [] as Record<string, string>[],
    uploads: [] as { authorization: string; body: MultipartBody }[],
  };
  // Counts only the default token answers, so 'fresh-1' and 'fresh-2' show which issue a token
  // came from.
  let issued = 0;
  const deps: DriveDeps = {
    authUrl: 'https://auth.example/auth',
    clientId: 'cid',
    redirectUri: 'https://app.example/oauth-callback.html',
    now: () => now,
    random: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
    subtle,
    log: () => {},
    async openConsent(url) {
      const u = new URL(url);
      log.consents.push(u);
      await Promise.resolve();
      // The default reply echoes the state found in the address, since readConsentReply refuses
      // any other.
      return script.consent ? script.consent(u) : { code: 'c1', state: u.searchParams.get('state') };
    },
    transport: {
      async token(grant) {
        log.tokens.push(grant);
        if (script.token) return script.token(grant);
        issued++;
        // Only the code exchange returns a refresh token. consent() fails without one, while a
        // renewal takes just the access token from the answer.
        return {
          status: 200,
          body: {
            access_token: `fresh-${issued}`,
            token_type: 'Bearer',
            expires_in: 3600,
            ...(grant.grant_type === 'authorization_code' ? { refresh_token: 'r1' } : {}),
          },
        };
      },
      async upload(authorization, body) {
        // Logged before the script runs, so a script can tell from log.uploads.length which call
        // it is answering.
        log.uploads.push({ authorization, body });
        return script.upload ? script.upload(authorization) : { status: 200, body: { id: 'f1' } };
      },
    },
  };
  return { store, log, drive: new GoogleDrive(store, deps) };
}

const file = { name: 'pic.png', bytes: Uint8Array.from([1, 2, 3]) };
/**
 * 'old' and 'r0' differ from the 'fresh-1' and 'r1' the harness issues, so an assertion shows
 * whether a value came from the store or the server.
 */
const stored = (expiry: string) => ({ type: 'Bearer', data: 'old', expiry, refreshToken: 'r0' });
/**
 * Writes to the store directly and not through SecureStorage, so a test can seed partial or
 * malformed records.
 */
async function seedStore(store: ReturnType<typeof createFakeSecureStore>, entries: Record<string, string>) {
  for (const [k, v] of Object.entries(entries)) await store.write(k, v);
}

describe('upload', () => {
  it('with an empty store: one consent, the code exchanged with its verifier, four entries stored, the new token used', async () => {
    const { store, log, drive } = harness();
    await drive.upload(file);
    expect(log.consents).toHaveLength(1);
    const challenge = log.consents[0].searchParams.get('code_challenge')!;
    expect(log.tokens).toEqual([
      {
        grant_type: 'authorization_code',
        code: 'c1',
        code_verifier: expect.any(String),
        redirect_uri: 'https://app.example/oauth-callback.html',
      },
    ]);
    // The verifier is random, so its value can't be fixed in advance. What must hold is the link:
    // hashing the verifier sent with the code gives the challenge that was in the consent address.
    expect(await codeChallengeS256(log.tokens[0].code_verifier, subtle)).toBe(challenge);
    expect(Object.fromEntries(store.values)).toEqual({
      type: 'Bearer',
      data: 'fresh-1',
      expiry: '2023-08-23 11:00:00.000Z',
      refreshToken: 'r1',
    });
    expect(log.uploads.map((u) => u.authorization)).toEqual(['Bearer fresh-1']);
  });

  // With the clock at 10:00:00, an expiry of 10:30 is well outside the margin, 09:00 has passed,
  // and 10:00:30 is still ahead but within the 60 seconds.
  it.each([
    ['a valid token is used as stored', '2023-08-23 10:30:00.000Z', [], 'Bearer old'],
    [
      'an expired token is renewed first',
      '2023-08-23 09:00:00.000Z',
      [{ grant_type: 'refresh_token', refresh_token: 'r0' }],
      'Bearer fresh-1',
    ],
    [
      'a token about to expire is renewed first',
      '2023-08-23 10:00:30.000Z',
      [{ grant_type: 'refresh_token', refresh_token: 'r0' }],
      'Bearer fresh-1',
    ],
  ])('with a stored record: %s, no consent, the record unchanged', async (_, expiry, grants, authorization) => {
    const { store, log, drive } = harness();
    await seedStore(store, stored(expiry));
    await drive.upload(file);
    expect(log.consents).toHaveLength(0);
    expect(log.tokens).toEqual(grants);
    expect(log.uploads.map((u) => u.authorization)).toEqual([authorization]);
    // Since the stored expiry doesn't move, a later upload with the same record renews again.
    expect(Object.fromEntries(store.values)).toEqual(stored(expiry));
  });

  // The stored expiry is half an hour off, so only the 401 can trigger this renewal: session(true)
  // skips the expiry test that would otherwise return 'old' again.
  it('a token Drive no longer takes is renewed once and the upload repeated', async () => {
    const { store, log, drive } = harness({
      upload: (a) =>
        a === 'Bearer old'
          ? { status: 401, body: { error: { message: 'Invalid Credentials' } } }
          : { status: 200, body: {} },
    });
    await seedStore(store, stored('2023-08-23 10:30:00.000Z'));
    await drive.upload(file);
    expect(log.uploads.map((u) => u.authorization)).toEqual(['Bearer old', 'Bearer fresh-1']);
  });

  // The token comes from a consent within this same call and is marked fresh, so the 401 goes
  // straight to 'denied' after a single upload.
  it('a token refused right after it was issued is not renewed in a loop', async () => {
    const { log, drive } = harness({
      upload: () => ({ status: 401, body: { error: { message: 'Invalid Credentials' } } }),
    });
    await expect(drive.upload(file)).rejects.toMatchObject({
      code: 'denied',
      message: expect.stringContaining('Invalid Credentials'),
    });
    expect(log.uploads).toHaveLength(1);
  });

  // Each case breaks one step and leaves the others at their defaults. All of them fail before
  // saveCredentials, even the last, where the exchange answers 200 with an access token but
  // without the refresh token later uploads would need.
  it.each([
    [
      'refused consent',
      { consent: (u: URL) => ({ error: 'access_denied', state: u.searchParams.get('state') }) },
      'refused',
    ],
    ['a message for another sign-in', { consent: () => ({ code: 'c1', state: 'forged' }) }, 'badState'],
    [
      'a failed exchange',
      { token: () => ({ status: 400, body: { error: 'invalid_grant', error_description: 'Bad code' } }) },
      'exchange',
    ],
    [
      'no refresh token',
      { token: () => ({ status: 200, body: { access_token: 'a', token_type: 'Bearer', expires_in: 3600 } }) },
      'noRefreshToken',
    ],
  ])('%s stores nothing and uploads nothing', async (_, script, code) => {
    const { store, log, drive } = harness(script as Script);
    await expect(drive.upload(file)).rejects.toMatchObject({ code });
    expect(store.values.size).toBe(0);
    expect(log.uploads).toHaveLength(0);
  });

  // The failing upload only clears the store; it does not go on to a consent. The second one also
  // depends on the failed session having been taken out of the pending map, or it would be handed
  // the same rejection.
  it.each([
    ['an entry missing', { type: 'Bearer', data: 'old', expiry: '2023-08-23 10:30:00.000Z' }],
    ['an expiry that is not UTC', stored('2023-08-23 10:30:00.000')],
    ['a type other than Bearer', { ...stored('2023-08-23 10:30:00.000Z'), type: 'MAC' }],
  ])('a record with %s is removed and the next upload asks again', async (_, entries) => {
    const { store, log, drive } = harness();
    await seedStore(store, entries);
    await expect(drive.upload(file)).rejects.toMatchObject({ code: 'damagedRecord' });
    expect(store.values.size).toBe(0);
    expect(log.consents).toHaveLength(0);
    await drive.upload(file);
    expect(log.consents).toHaveLength(1);
  });

  it('a record the store can no longer decrypt counts as damaged', async () => {
    const { store, drive } = harness();
    await seedStore(store, stored('2023-08-23 10:30:00.000Z'));
    store.corrupt('data');
    await expect(drive.upload(file)).rejects.toMatchObject({ code: 'damagedRecord' });
    // One entry was spoiled, yet all four are gone, because clear() empties the whole store.
    expect(store.values.size).toBe(0);
  });

  it('a revoked refresh token clears the record; a passing failure keeps it', async () => {
    const revoked = harness({
      token: () => ({
        status: 400,
        body: { error: 'invalid_grant', error_description: 'Token has been expired or revoked.' },
      }),
    });
    await seedStore(revoked.store, stored('2023-08-23 09:00:00.000Z'));
    await expect(revoked.drive.upload(file)).rejects.toMatchObject({
      code: 'revoked',
      message: expect.stringContaining('revoked'),
    });
    expect(revoked.store.values.size).toBe(0);

    // Neither the status 502 nor 'invalid_request' is among those isRevokedAnswer takes as final,
    // so the record survives for another try.
    const down = harness({
      token: () => ({ status: 502, body: { error: 'invalid_request', error_description: 'upstream down' } }),
    });
    await seedStore(down.store, stored('2023-08-23 09:00:00.000Z'));
    await expect(down.drive.upload(file)).rejects.toMatchObject({ code: 'refresh' });
    expect(down.store.values.size).toBe(4);
    expect(down.log.uploads).toHaveLength(0);
  });

  it('two uploads started together share one consent and both upload', async () => {
    const { log, drive } = harness();
    // A second instance over the same store object. The pending sessions are keyed by that object
    // and not by the GoogleDrive, which is what lets the two share. Passing on the same deps sends
    // both uploads to one log.
    const other = new GoogleDrive(drive.storage.storage, (drive as unknown as { deps: DriveDeps }).deps);
    await Promise.all([drive.upload(file), other.upload({ name: 'b.png', bytes: new Uint8Array([9]) })]);
    expect(log.consents).toHaveLength(1);
    expect(log.tokens).toHaveLength(1);
    expect(log.uploads.map((u) => u.authorization)).toEqual(['Bearer fresh-1', 'Bearer fresh-1']);
  });

  // The order is forced by hand: the first upload sends 'old' and waits, the second starts reading
  // the record, then the first gets its 401. Its renewal finds the second's read pending, waits
  // for it, sees a token that isn't fresh and asks again. The second gets a 401 as well and joins
  // that renewal.
  it('a renewal asked for while another upload reads the stored token still renews', async () => {
    const refused = { status: 401, body: { error: { message: 'Invalid Credentials' } } };
    let answerFirst!: () => void;
    const firstAnswer = new Promise<HttpAnswer>((r) => (answerFirst = () => r(refused)));
    const { store, log, drive } = harness({
      upload: ((a: string) =>
        log.uploads.length === 1
          ? firstAnswer
          : a === 'Bearer old'
            ? refused
            : { status: 200, body: {} }) as Script['upload'],
    });
    await seedStore(store, stored('2023-08-23 10:30:00.000Z'));
    // Set only once the second read has begun, so it must not be called before reads has reached
    // 2.
    let finishSecondRead!: () => void;
    const readAll = store.readAll.bind(store);
    let reads = 0;
    store.readAll = async () => {
      // Holds back the second read alone; the later read made by the renewal passes straight
      // through.
      if (++reads === 2) await new Promise<void>((r) => (finishSecondRead = r));
      return readAll();
    };
    // the first upload's token is refused while the second upload is still reading the record
    const first = drive.upload(file);
    // By now the first session has settled and left the pending map. Starting the second upload
    // any sooner would let it join the first read, and reads would stay at 1.
    await vi.waitFor(() => expect(log.uploads).toHaveLength(1));
    const second = drive.upload({ name: 'b.png', bytes: new Uint8Array([9]) });
    await vi.waitFor(() => expect(reads).toBe(2));
    answerFirst();
    // Lets the queued promise callbacks run, so the first upload handles its 401 and asks for a
    // renewal while the second read is still held.
    await new Promise((r) => setTimeout(r, 0));
    finishSecondRead();
    await Promise.all([first, second]);
    expect(log.tokens).toEqual([{ grant_type: 'refresh_token', refresh_token: 'r0' }]);
    expect(log.uploads.map((u) => u.authorization)).toEqual([
      'Bearer old',
      'Bearer old',
      'Bearer fresh-1',
      'Bearer fresh-1',
    ]);
  });

  // 507 is neither 401 nor 403, hence 'upload' and not 'denied'. The text sits in error.message,
  // which errorMessageOf reaches because error is an object here and not a string.
  it('a Drive error answer fails with its message', async () => {
    const { drive } = harness({
      upload: () => ({
        status: 507,
        body: { error: { code: 507, message: 'The user has exceeded their Drive storage quota' } },
      }),
    });
    await expect(drive.upload(file)).rejects.toMatchObject({
      code: 'upload',
      message: expect.stringContaining('storage quota'),
    });
  });

  it('without a configured consent page nothing is opened', async () => {
    const h = harness();
    // Changing deps after construction works because consent() reads them on each call. The store
    // must be empty for this test, as an upload with a usable stored token never gets to that
    // check.
    (h.drive as unknown as { deps: DriveDeps }).deps.authUrl = '';
    await expect(h.drive.upload(file)).rejects.toMatchObject({ code: 'notConfigured' });
    expect(h.log.consents).toHaveLength(0);
  });
});
