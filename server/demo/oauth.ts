// Fake of the OAuth consent page and token endpoint for the Drive sign-in.
import { createHash } from 'node:crypto';
import { FakeServer, json, type CommonMode, type RecordedRequest, type Reply } from './base';

export const driveScope = 'https://www.googleapis.com/auth/drive';

export type OAuthMode =
  | { kind: 'ok' }
  /** the code exchange answers without a refresh token */
  | { kind: 'noRefreshToken' }
  | CommonMode;

export type Consent = 'allow' | 'refuse';

export interface OAuthOptions {
  /** when set, the consent page and the token endpoint refuse other clients */
  clientId?: string;
  clientSecret?: string;
}

/**
 * What the consent step fixed for a code; the exchange must match it.
 */
interface PendingCode {
  redirectUri: string;
  /**
   * When absent, the exchange does not ask for a verifier.
   */
  codeChallenge?: string;
  codeChallengeMethod?: string;
  used: boolean;
}

/**
 * "expired" means issued here but past its time; "unknown" means not issued, or forgotten by a
 * reset.
 */
export type TokenState = 'valid' | 'expired' | 'unknown';

/**
 * The consent page turns a request into a one-time code, the token endpoint turns the code into
 * tokens, and the Drive fake asks checkAccessToken about them. All of it lives in the maps below,
 * so the steps must run against the same instance.
 */
export class FakeOAuth extends FakeServer<OAuthMode> {
  private consent: Consent = 'allow';
  private lifetimeSeconds = 3599;
  private codes = new Map<string, PendingCode>();
  /**
   * Maps a token to the time it expires, in milliseconds since the epoch.
   */
  private accessTokens = new Map<string, number>();
  private refreshTokens = new Map<string, { revoked: boolean }>();
  /**
   * Shared by codes, access tokens and refresh tokens, and not put back by reset, so a value from
   * before a reset can't match a new one.
   */
  private serial = 0;

  constructor(private readonly options: OAuthOptions = {}) {
    super('oauth', { kind: 'ok' }, (status) =>
      JSON.stringify({ error: 'server_error', error_description: `fake token endpoint answered ${status}` }),
    );
    this.route('GET', '/oauth/authorize', (req) => this.authorize(req));
    this.route('POST', '/token', (req, mode) => this.token(req, mode));
  }

  /** the consent page's address (GOOGLE_AUTH_URL) */
  get authorizeUrl(): string {
    return `${this.url}/oauth/authorize`;
  }

  /** the token endpoint's address (GOOGLE_TOKEN_URL) */
  get tokenUrl(): string {
    return `${this.url}/token`;
  }

  get authorizeRequests(): RecordedRequest[] {
    return this.requests.filter((r) => r.path === '/oauth/authorize');
  }

  get tokenRequests(): RecordedRequest[] {
    return this.requests.filter((r) => r.path === '/token');
  }

  /** what the consent page does: redirect back with a code, or with error=access_denied */
  setConsent(consent: Consent): void {
    this.consent = consent;
  }

  /** expires_in of the tokens issued from now on */
  setTokenLifetime(seconds: number): void {
    this.lifetimeSeconds = seconds;
  }

  /** every access token issued so far stops being accepted */
  expireTokens(): void {
    // Zero lies before any current time. The entries stay in the map, so the tokens read as
    // "expired" and not "unknown".
    for (const token of this.accessTokens.keys()) this.accessTokens.set(token, 0);
  }

  /** every refresh token issued so far is refused from now on */
  revokeRefreshTokens(): void {
    // Access tokens obtained earlier are untouched and work until they expire.
    for (const entry of this.refreshTokens.values()) entry.revoked = true;
  }

  checkAccessToken(token: string): TokenState {
    const expiresAt = this.accessTokens.get(token);
    if (expiresAt === undefined) return 'unknown';
    // A token is already expired at the exact moment of its expiry, so a lifetime of 0 gives one
    // that is refused at once.
    return expiresAt > Date.now() ? 'valid' : 'expired';
  }

  /** a valid access token without going through the consent (for tests of the Drive path) */
  issueAccessToken(): string {
    return this.newAccessToken();
  }

  /** a code as the consent page would give it */
  issueCode(redirectUri: string, codeChallenge?: string, codeChallengeMethod = 'S256'): string {
    // The counter goes up first, so a fresh instance starts with 4/fake-code-1.
    const code = `4/fake-code-${++this.serial}`;
    this.codes.set(code, { redirectUri, codeChallenge, codeChallengeMethod, used: false });
    return code;
  }

  reset(): void {
    this.resetBase();
    this.consent = 'allow';
    this.lifetimeSeconds = 3599;
    this.codes.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  private newAccessToken(): string {
    const token = `ya29.fake-access-${++this.serial}`;
    // The lifetime is in seconds and the clock in milliseconds: 3599 becomes 3,599,000 ms from
    // now.
    this.accessTokens.set(token, Date.now() + this.lifetimeSeconds * 1000);
    return token;
  }

  /**
   * Errors about the request itself are shown as plain text; a refusal by the user travels back in
   * the redirect, where the app can read it.
   */
  private authorize(req: RecordedRequest): Reply {
    const q = req.query;
    let redirect: URL;
    try {
      // Throws on a missing or relative address. It is checked first because without it there is
      // nowhere to send the browser.
      redirect = new URL(q.redirect_uri ?? '');
    } catch {
      return {
        status: 400,
        contentType: 'text/plain',
        body: 'Error 400: invalid_request (redirect_uri missing or malformed)',
      };
    }
    if (this.options.clientId && q.client_id !== this.options.clientId) {
      return { status: 401, contentType: 'text/plain', body: 'Error 401: invalid_client' };
    }
    if (q.response_type !== 'code') {
      return { status: 400, contentType: 'text/plain', body: 'Error 400: unsupported_response_type' };
    }
    if (this.consent === 'refuse') {
      redirect.searchParams.set('error', 'access_denied');
    } else {
      redirect.searchParams.set(
        'code',
        this.issueCode(q.redirect_uri ?? '', q.code_challenge, q.code_challenge_method ?? 'plain'),
      );
      redirect.searchParams.set('scope', q.scope ?? driveScope);
    }
    // Sent back after a refusal as well, so the app can match either answer to its request.
    if (q.state !== undefined) redirect.searchParams.set('state', q.state);
    return { status: 302, body: '', headers: { location: redirect.toString() } };
  }

  private token(req: RecordedRequest, mode: OAuthMode): Reply {
    // A body that isn't an object becomes an empty form, so the checks below see missing fields
    // instead of failing.
    const form = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, string>;
    // Matches the start of the header, so a charset after the type is accepted.
    if (!/^application\/x-www-form-urlencoded/.test(req.headers['content-type'] ?? '')) {
      return json(400, { error: 'invalid_request', error_description: 'expected a form-encoded body' });
    }
    // Comes before the code is looked up, so a wrong client id or secret does not use the code up.
    if (
      (this.options.clientId && form.client_id !== this.options.clientId) ||
      (this.options.clientSecret && form.client_secret !== this.options.clientSecret)
    ) {
      return json(401, { error: 'invalid_client', error_description: 'Unauthorized' });
    }
    if (form.grant_type === 'authorization_code') {
      const pending = this.codes.get(form.code ?? '');
      if (!pending || pending.used)
        return json(400, { error: 'invalid_grant', error_description: 'Malformed auth code.' });
      // Marked before the address and verifier are checked, so a failed attempt spends the code
      // too and a retry needs a new one.
      pending.used = true;
      if (pending.redirectUri !== form.redirect_uri)
        return json(400, { error: 'redirect_uri_mismatch', error_description: 'Bad Request' });
      if (
        pending.codeChallenge &&
        !verifierMatches(form.code_verifier ?? '', pending.codeChallenge, pending.codeChallengeMethod)
      ) {
        return json(400, { error: 'invalid_grant', error_description: 'Invalid code verifier.' });
      }
      const refresh = `1//fake-refresh-${++this.serial}`;
      // Stored even in the noRefreshToken mode, which merely leaves it out of the answer.
      this.refreshTokens.set(refresh, { revoked: false });
      return json(200, {
        access_token: this.newAccessToken(),
        expires_in: this.lifetimeSeconds,
        ...(mode.kind === 'noRefreshToken' ? {} : { refresh_token: refresh }),
        scope: driveScope,
        token_type: 'Bearer',
      });
    }
    if (form.grant_type === 'refresh_token') {
      // The entry is not used up, so one refresh token can renew many times until it is revoked or
      // the fake is reset.
      const entry = this.refreshTokens.get(form.refresh_token ?? '');
      if (!entry || entry.revoked)
        return json(400, { error: 'invalid_grant', error_description: 'Token has been expired or revoked.' });
      return json(200, {
        access_token: this.newAccessToken(),
        expires_in: this.lifetimeSeconds,
        scope: driveScope,
        token_type: 'Bearer',
      });
    }
    return json(400, {
      error: 'unsupported_grant_type',
      error_description: `Invalid grant_type: ${form.grant_type ?? ''}`,
    });
  }
}

/**
 * For S256 the verifier is hashed and compared with the challenge; any other method name compares
 * the two as plain text.
 */
function verifierMatches(verifier: string, challenge: string, method = 'plain'): boolean {
  if (method === 'S256') return createHash('sha256').update(verifier).digest('base64url') === challenge;
  return verifier === challenge;
}
