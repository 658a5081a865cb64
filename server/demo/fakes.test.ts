/*
 * Exercises the fakes over real HTTP: the OAuth flow, Drive uploads that depend on its tokens,
 * image generation and a dropped chat connection. One set of fakes is started for the whole run
 * and reset before each test, so modes, consent and records don't carry over. The helpers at the
 * top build the requests, and the tests then steer a fake through its setters and compare both the
 * answers and what was recorded.
 */
import { createHash } from 'node:crypto';
import { startFakes, type Fakes, type ImageStatus } from './index';

let fakes: Fakes;
beforeAll(async () => {
  // With client credentials given, the token endpoint really checks them; without them the
  // wrong-secret case below would pass.
  fakes = await startFakes({ googleClientId: 'cid', googleClientSecret: 'secret' });
});
afterAll(() => fakes.close());
beforeEach(() => fakes.reset());

/**
 * A string body goes out unchanged, which the form and multipart callers need; other bodies become
 * JSON.
 */
const post = (url: string, body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  fetch(url, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * The given fields are spread last, so a case can replace the correct client id or secret.
 */
const tokenForm = (fields: Record<string, string>) =>
  post(fakes.oauth.tokenUrl, new URLSearchParams({ client_id: 'cid', client_secret: 'secret', ...fields }).toString(), {
    'content-type': 'application/x-www-form-urlencoded',
  });

describe('fake OAuth', () => {
  const verifier = 'a-verifier-of-enough-length-0123456789-abcdef';
  // The S256 form of the challenge: the SHA-256 of the verifier in base64url without padding, as
  // the fake computes it again at the exchange.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const consentUrl = (extra: Record<string, string> = {}) =>
    `${fakes.oauth.authorizeUrl}?${new URLSearchParams({
      client_id: 'cid',
      redirect_uri: 'http://localhost:8080/drive-callback',
      response_type: 'code',
      scope: 'https://www.googleapis.com/auth/drive',
      state: 'st-1',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      ...extra,
    })}`;

  it('redirects back with a code that a matching verifier exchanges once', async () => {
    // Without manual redirects fetch would go on to the callback address, and the location header
    // could not be read.
    const res = await fetch(consentUrl(), { redirect: 'manual' });
    expect(res.status).toBe(302);
    const back = new URL(res.headers.get('location')!);
    expect(back.origin + back.pathname).toBe('http://localhost:8080/drive-callback');
    expect(back.searchParams.get('state')).toBe('st-1');
    const code = back.searchParams.get('code')!;

    const exchange = () =>
      tokenForm({
        grant_type: 'authorization_code',
        code,
        code_verifier: verifier,
        redirect_uri: 'http://localhost:8080/drive-callback',
      });
    const first = await exchange();
    expect(first.status).toBe(200);
    const tokens = await first.json();
    expect(fakes.oauth.checkAccessToken(tokens.access_token)).toBe('valid');
    // The first exchange marked the code as used, so the identical second one is refused.
    expect((await exchange()).status).toBe(400);
  });

  // Every case changes one field of an otherwise valid exchange, so the expected error can be put
  // down to that field.
  it.each([
    ['a wrong verifier', { code_verifier: 'wrong' }, 400, 'invalid_grant'],
    ['another redirect address', { redirect_uri: 'http://evil.test/' }, 400, 'redirect_uri_mismatch'],
    ['a wrong client secret', { client_secret: 'nope' }, 401, 'invalid_client'],
  ])('refuses a code exchange with %s', async (_name, change, status, error) => {
    // Skips the consent page. The method defaults to S256, which fits the hashed challenge.
    const code = fakes.oauth.issueCode('http://localhost:8080/cb', challenge);
    const res = await tokenForm({
      grant_type: 'authorization_code',
      code,
      code_verifier: verifier,
      redirect_uri: 'http://localhost:8080/cb',
      ...change,
    });
    expect(res.status).toBe(status);
    expect((await res.json()).error).toBe(error);
  });

  it('sends a refusal back as error=access_denied', async () => {
    fakes.oauth.setConsent('refuse');
    const res = await fetch(consentUrl(), { redirect: 'manual' });
    const back = new URL(res.headers.get('location')!);
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('state')).toBe('st-1');
    expect(back.searchParams.has('code')).toBe(false);
  });

  it('lets Drive refuse an expired token until a refresh gives a new one', async () => {
    // Issued without a challenge, so the exchange skips the verifier check and "any" passes.
    const code = fakes.oauth.issueCode('http://x/cb');
    const tokens = await (
      await tokenForm({ grant_type: 'authorization_code', code, code_verifier: 'any', redirect_uri: 'http://x/cb' })
    ).json();
    // Two multipart parts: JSON metadata naming a.png, then five bytes of content with no type of
    // their own.
    const upload = (token: string) =>
      post(
        fakes.drive.uploadUrl,
        '--b\r\ncontent-type: application/json\r\n\r\n{"name":"a.png"}\r\n--b\r\n\r\nBYTES\r\n--b--\r\n',
        {
          'content-type': 'multipart/related; boundary=b',
          authorization: `Bearer ${token}`,
        },
      );
    expect((await upload(tokens.access_token)).status).toBe(200);
    // Affects access tokens alone; the refresh token still works and gets a new one below.
    fakes.oauth.expireTokens();
    const refused = await upload(tokens.access_token);
    expect(refused.status).toBe(401);
    expect(refused.headers.get('www-authenticate')).toMatch(/invalid_token/);
    const renewed = await (
      await tokenForm({ grant_type: 'refresh_token', refresh_token: tokens.refresh_token })
    ).json();
    // A refresh hands out no new refresh token, so a client has to keep the one from the code
    // exchange.
    expect(renewed.refresh_token).toBeUndefined();
    expect((await upload(renewed.access_token)).status).toBe(200);
    // Three uploads were sent but two are kept, since the one refused with 401 stored nothing.
    expect(fakes.drive.files.map((f) => [f.name, f.bytes.toString()])).toEqual([
      ['a.png', 'BYTES'],
      ['a.png', 'BYTES'],
    ]);
  });
});

describe('fake image service', () => {
  // The two columns are independent: the second row finishes at once, yet a later fetch still says
  // "processing".
  it.each<[ImageStatus, ImageStatus]>([
    ['processing', 'success'],
    ['success', 'processing'],
    ['failed', 'failed'],
  ])('answers img2img %s and the fetch %s', async (first, then) => {
    fakes.image.setMode({ kind: 'flow', img2img: first, fetch: then });
    const a = await (
      await post(`${fakes.image.url}/api/v3/img2img`, { key: 'k', prompt: 'p', init_image: 'i' })
    ).json();
    expect(a.status).toBe(first);
    // The id comes back as a number and is sent as a string; the fake compares both as text.
    const b = await (
      await post(`${fakes.image.url}/api/v4/dreambooth/fetch`, { key: 'k', request_id: String(a.id) })
    ).json();
    expect(b.status).toBe(then);
    // An immediate success carries the address in the first answer; otherwise it has to come from
    // the fetch.
    const output = first === 'success' ? a.output[0] : b.output[0];
    if (first === 'success' || then === 'success') {
      const picture = await fetch(output);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});

describe('fake chat service modes', () => {
  it('drops the connection, then answers again after a one-off mode', async () => {
    const call = () =>
      post(`${fakes.openai.url}/v1/chat/completions`, {
        model: 'm',
        messages: [{ role: 'user', content: 'x' }],
        max_tokens: 1,
      });
    // The mode covers a single request, so the second call gets a normal answer without another
    // setMode.
    fakes.openai.setMode({ kind: 'drop' }, { once: true });
    await expect(call()).rejects.toThrow();
    const res = await call();
    expect((await res.json()).choices[0].message.content).toBe('Answer to: x');
    // The dropped request counts too: it was recorded before the connection was cut.
    expect(fakes.openai.requests).toHaveLength(2);
  });
});
