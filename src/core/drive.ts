// Google Drive upload: the stored credential record, the PKCE and state checks of the
// browser consent, the token answers, refresh-before-upload and the Drive v3 multipart body.
// No network and no DOM here; the flow in the client wires these to fetch and a popup.
import type { DriveFile, SecureStore } from './ports';
import { DriveError, type DriveErrorCode } from './driveError';
import { errorMessage } from './errors';
import { log as appLog } from './log';

/** Full access to the user's Drive files: the only scope asked for. */
export const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive';

/** The secure store's keys, in the order they are written. */
export const credentialKeys = ['type', 'data', 'expiry', 'refreshToken'] as const;

export const TOKEN_TYPE = 'Bearer';

/** An access token older than this before its expiry is renewed first. */
export const REFRESH_MARGIN_MS = 60_000;

export interface AccessToken {
  type: string;
  data: string;
  /** UTC instant, milliseconds since the epoch */
  expiry: number;
}

export interface DriveCredentials {
  accessToken: AccessToken;
  refreshToken: string;
}

// ---- expiry text ----

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * "2023-08-23 10:15:30.123Z": UTC date and time with milliseconds; three more digits of
 * microseconds only when they are not zero.
 */
export function formatExpiry(instant: number | Date, microseconds = 0): string {
  const d = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(d.getTime())) throw new RangeError('The expiry is not a valid instant');
  const year = d.getUTCFullYear();
  if (year < 0 || year > 9999) throw new RangeError('The expiry year must have four digits');
  const micros = Math.trunc(microseconds);
  if (micros < 0 || micros > 999) throw new RangeError('Microseconds must be from 0 to 999');
  return (
    `${pad(year, 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)} ` +
    `${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}.` +
    `${pad(d.getUTCMilliseconds(), 3)}${micros === 0 ? '' : pad(micros, 3)}Z`
  );
}

const EXPIRY = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?Z$/;

/** The instant (ms since the epoch) of an expiry text, or null when it is not exactly that form in UTC. */
export function parseExpiry(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = EXPIRY.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, ms] = m.slice(1, 8).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const d = new Date(t);
  // Date.UTC rolls 31 April over into May; such a day does not exist
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return t;
}

// ---- the stored record ----

/** The credential record in the platform's secure store. */
export class SecureStorage {
  constructor(readonly storage: SecureStore) {}

  /** Writes the four entries, each write finished before the next. */
  async saveCredentials(accessToken: AccessToken, refreshToken: string): Promise<void> {
    await this.storage.write('type', accessToken.type);
    await this.storage.write('data', accessToken.data);
    await this.storage.write('expiry', formatExpiry(accessToken.expiry));
    await this.storage.write('refreshToken', refreshToken);
  }

  /** Every entry of the secure store, or null when it holds none. */
  async getCredentials(): Promise<Record<string, string> | null> {
    const all = await this.storage.readAll();
    return Object.keys(all).length === 0 ? null : all;
  }

  /** Forgets the record, so the next upload asks for consent again. */
  async clear(): Promise<void> {
    await this.storage.deleteAll();
  }
}

export type StoredRecord =
  { kind: 'none' } | { kind: 'ok'; credentials: DriveCredentials } | { kind: 'damaged'; reason: string };

/** What the store's entries hold: nothing, a usable record, or a damaged one. */
export function readRecord(entries: Record<string, string> | null): StoredRecord {
  if (!entries) return { kind: 'none' };
  const missing = credentialKeys.filter((k) => typeof entries[k] !== 'string' || entries[k] === '');
  if (missing.length > 0) return { kind: 'damaged', reason: `missing ${missing.map((k) => `"${k}"`).join(', ')}` };
  if (entries.type !== TOKEN_TYPE)
    return { kind: 'damaged', reason: `token type "${entries.type}" is not "${TOKEN_TYPE}"` };
  const expiry = parseExpiry(entries.expiry);
  if (expiry === null) return { kind: 'damaged', reason: `expiry "${entries.expiry}" is not a UTC instant` };
  return {
    kind: 'ok',
    credentials: { accessToken: { type: TOKEN_TYPE, data: entries.data, expiry }, refreshToken: entries.refreshToken },
  };
}

/** True when the access token has expired or will within the margin. */
export function needsRefresh(token: AccessToken, now: number, marginMs = REFRESH_MARGIN_MS): boolean {
  return token.expiry - marginMs <= now;
}

// ---- token endpoint answers ----

export interface TokenAnswer {
  accessToken: AccessToken;
  /** absent on most refresh answers */
  refreshToken?: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a successful token answer; throws DriveError when it lacks what an upload needs. */
export function readTokenAnswer(body: unknown, now: number, onFailure: DriveErrorCode = 'exchange'): TokenAnswer {
  if (!isObject(body)) throw new DriveError(onFailure, 'tokenNotJson');
  const { access_token, token_type, expires_in, refresh_token } = body;
  if (typeof access_token !== 'string' || access_token === '') {
    throw new DriveError(onFailure, 'tokenMissing');
  }
  if (typeof token_type !== 'string' || token_type.toLowerCase() !== TOKEN_TYPE.toLowerCase()) {
    throw new DriveError(onFailure, 'tokenType', { type: String(token_type) });
  }
  const seconds = typeof expires_in === 'string' ? Number(expires_in) : expires_in;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
    throw new DriveError(onFailure, 'tokenExpiry');
  }
  return {
    accessToken: { type: TOKEN_TYPE, data: access_token, expiry: now + Math.floor(seconds) * 1000 },
    refreshToken: typeof refresh_token === 'string' && refresh_token !== '' ? refresh_token : undefined,
  };
}

/** The message of an OAuth error answer ({error, error_description}) or of another error body. */
export function errorMessageOf(body: unknown, status: number): string {
  if (isObject(body)) {
    if (typeof body.error_description === 'string' && body.error_description) return body.error_description;
    if (typeof body.error === 'string' && body.error) return body.error;
    if (isObject(body.error) && typeof body.error.message === 'string') return body.error.message;
    if (typeof body.message === 'string' && body.message) return body.message;
  }
  return `status ${status}`;
}

/** A refresh refused for good (revoked or unknown refresh token), as opposed to a passing failure. */
export function isRevokedAnswer(status: number, body: unknown): boolean {
  return (
    (status === 400 || status === 401) &&
    isObject(body) &&
    (body.error === 'invalid_grant' || body.error === 'invalid_client' || body.error === 'unauthorized_client')
  );
}

// ---- PKCE and state ----

export type RandomBytes = (length: number) => Uint8Array;

export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;

/** 43 to 128 characters of letters, digits and "-", ".", "_", "~". */
export function isValidCodeVerifier(verifier: unknown): verifier is string {
  return typeof verifier === 'string' && VERIFIER.test(verifier);
}

/** 32 random bytes, base64url: a 43-character verifier. */
export function createCodeVerifier(random: RandomBytes): string {
  return base64Url(random(32));
}

/** BASE64URL(SHA-256(ASCII(verifier))). */
export async function codeChallengeS256(verifier: string, subtle: SubtleCrypto): Promise<string> {
  if (!isValidCodeVerifier(verifier)) throw new RangeError('The code verifier is not valid');
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** An unguessable state for one consent. */
export function createState(random: RandomBytes): string {
  return base64Url(random(32));
}

/** True only for the very state that was sent, compared without an early exit. */
export function stateMatches(expected: string, received: unknown): boolean {
  if (typeof received !== 'string' || expected.length === 0 || received.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < expected.length; i++) diff |= expected.charCodeAt(i) ^ received.charCodeAt(i);
  return diff === 0;
}

export interface ConsentRequest {
  authUrl: string;
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
}

/** The consent page's address for an offline code with PKCE. */
export function consentUrl(req: ConsentRequest): string {
  const url = new URL(req.authUrl);
  const params: [string, string][] = [
    ['client_id', req.clientId],
    ['redirect_uri', req.redirectUri],
    ['response_type', 'code'],
    ['scope', DRIVE_SCOPE],
    ['access_type', 'offline'],
    ['prompt', 'consent'],
    ['state', req.state],
    ['code_challenge', req.codeChallenge],
    ['code_challenge_method', 'S256'],
  ];
  for (const [k, v] of params) url.searchParams.set(k, v);
  return url.toString();
}

export type ConsentReply = { code: string } | { error: string };

/**
 * What the callback page posted: a code for our state, or the consent's error.
 * Throws DriveError when the message is not for this consent.
 */
export function readConsentReply(data: unknown, expectedState: string): ConsentReply {
  if (!isObject(data)) throw new DriveError('badState', 'replyUnreadable');
  if (!stateMatches(expectedState, data.state)) {
    throw new DriveError('badState', 'replyForeign');
  }
  if (typeof data.error === 'string' && data.error !== '') return { error: data.error };
  if (typeof data.code === 'string' && data.code !== '') return { code: data.code };
  throw new DriveError('exchange', 'replyNoCode');
}

// ---- Drive v3 multipart create ----

export interface MultipartBody {
  contentType: string;
  body: Uint8Array;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * One "multipart/related" body: the metadata {"name"} as JSON, then the file's bytes.
 * The media carries no type of its own; Drive takes it from the name and the bytes.
 */
export function driveMultipart(name: string, bytes: Uint8Array, random: RandomBytes): MultipartBody {
  const enc = new TextEncoder();
  let boundary = '';
  do {
    boundary = 'q' + base64Url(random(24)).replace(/[-_]/g, 'x');
  } while (contains(bytes, enc.encode(boundary)));
  const head = enc.encode(
    `--${boundary}\r\n` +
      'Content-Type: application/json; charset=UTF-8\r\n\r\n' +
      JSON.stringify({ name }) +
      `\r\n--${boundary}\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = enc.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { contentType: `multipart/related; boundary=${boundary}`, body };
}

// ---- the upload ----

export interface HttpAnswer {
  status: number;
  /** parsed JSON, or the text when the answer is not JSON */
  body: unknown;
}

/** The two calls to our own server; each rejects only when the server cannot be reached. */
export interface DriveTransport {
  /** POST /oauth/token with a JSON grant; the server adds the client id and secret */
  token(grant: Record<string, string>): Promise<HttpAnswer>;
  /** POST /drive/upload with the Authorization header and the multipart body */
  upload(authorization: string, body: MultipartBody): Promise<HttpAnswer>;
}

export interface DriveDeps {
  transport: DriveTransport;
  /** consent page, public client id and our callback page */
  authUrl: string;
  clientId: string;
  redirectUri: string;
  /** opens the consent page; resolves with what the callback page posted back */
  openConsent(url: string): Promise<unknown>;
  now(): number;
  random: RandomBytes;
  subtle: SubtleCrypto;
  log?(line: string): void;
}

interface Session {
  accessToken: AccessToken;
  /** true when the token was issued during this call, so a 401 is not cured by renewing */
  fresh: boolean;
}

// Uploads started together share one consent (or one renewal) per secure store.
const pending = new WeakMap<SecureStore, Promise<Session>>();

export class GoogleDrive {
  readonly storage: SecureStorage;

  constructor(
    store: SecureStore,
    private readonly deps: DriveDeps,
  ) {
    this.storage = new SecureStorage(store);
  }

  /** Uploads the file as a new Drive file named after it, in the root of the user's Drive. */
  async upload(file: DriveFile): Promise<void> {
    let session = await this.session(false);
    const log = this.deps.log ?? appLog.print;
    log('Uploading file');
    const body = driveMultipart(file.name, file.bytes, this.deps.random);
    let answer = await this.send(session, body);
    if (answer.status === 401 && !session.fresh) {
      // Drive no longer takes the token although it has not reached its expiry: renew once
      session = await this.session(true);
      answer = await this.send(session, body);
    }
    if (answer.status === 401 || answer.status === 403) {
      throw new DriveError('denied', 'denied', { reason: errorMessageOf(answer.body, answer.status) });
    }
    if (answer.status < 200 || answer.status >= 300) {
      throw new DriveError('upload', 'upload', { reason: errorMessageOf(answer.body, answer.status) });
    }
  }

  private async send(session: Session, body: MultipartBody): Promise<HttpAnswer> {
    try {
      return await this.deps.transport.upload(`${session.accessToken.type} ${session.accessToken.data}`, body);
    } catch (e) {
      throw new DriveError('network', 'network', { reason: errorMessage(e) });
    }
  }

  /** A usable access token: the stored one, a renewed one, or one from a new consent. */
  private session(forceRefresh: boolean): Promise<Session> {
    const store = this.storage.storage;
    const running = pending.get(store);
    // a renewal that was asked for must not settle for a stored token another upload is reading
    if (running) return forceRefresh ? running.then((s) => (s.fresh ? s : this.session(true))) : running;
    const next = this.obtain(forceRefresh).finally(() => {
      if (pending.get(store) === next) pending.delete(store);
    });
    pending.set(store, next);
    return next;
  }

  private async obtain(forceRefresh: boolean): Promise<Session> {
    const record = readRecord(await this.storage.getCredentials());
    if (record.kind === 'none') return this.consent();
    if (record.kind === 'damaged') {
      await this.storage.clear();
      throw new DriveError('damagedRecord', 'damagedRecord', { reason: record.reason });
    }
    const { accessToken, refreshToken } = record.credentials;
    if (!forceRefresh && !needsRefresh(accessToken, this.deps.now())) return { accessToken, fresh: false };
    // the renewed token serves this upload only; the stored record stays as it was
    return { accessToken: await this.refresh(refreshToken), fresh: true };
  }

  private async refresh(refreshToken: string): Promise<AccessToken> {
    const answer = await this.tokenCall({ grant_type: 'refresh_token', refresh_token: refreshToken }, 'refresh');
    if (answer.status !== 200) {
      if (isRevokedAnswer(answer.status, answer.body)) {
        await this.storage.clear();
        throw new DriveError('revoked', 'revoked', { reason: errorMessageOf(answer.body, answer.status) });
      }
      throw new DriveError('refresh', 'refresh', { reason: errorMessageOf(answer.body, answer.status) });
    }
    return readTokenAnswer(answer.body, this.deps.now(), 'refresh').accessToken;
  }

  private async consent(): Promise<Session> {
    const { authUrl, clientId, redirectUri, random, subtle } = this.deps;
    if (!authUrl || !clientId) throw new DriveError('notConfigured', 'notConfigured');
    const verifier = createCodeVerifier(random);
    const state = createState(random);
    const url = consentUrl({
      authUrl,
      clientId,
      redirectUri,
      state,
      codeChallenge: await codeChallengeS256(verifier, subtle),
    });
    const reply = readConsentReply(await this.deps.openConsent(url), state);
    if ('error' in reply) {
      throw reply.error === 'access_denied'
        ? new DriveError('refused', 'accessDenied')
        : new DriveError('refused', 'consentFailed', { reason: reply.error });
    }
    const answer = await this.tokenCall(
      { grant_type: 'authorization_code', code: reply.code, code_verifier: verifier, redirect_uri: redirectUri },
      'exchange',
    );
    if (answer.status !== 200) {
      throw new DriveError('exchange', 'exchange', { reason: errorMessageOf(answer.body, answer.status) });
    }
    const tokens = readTokenAnswer(answer.body, this.deps.now(), 'exchange');
    if (!tokens.refreshToken) {
      throw new DriveError('noRefreshToken', 'noRefreshToken');
    }
    await this.storage.saveCredentials(tokens.accessToken, tokens.refreshToken);
    return { accessToken: tokens.accessToken, fresh: true };
  }

  private async tokenCall(grant: Record<string, string>, code: DriveErrorCode): Promise<HttpAnswer> {
    try {
      return await this.deps.transport.token(grant);
    } catch (e) {
      throw new DriveError(code === 'refresh' ? 'network' : code, 'tokenUnreachable', { reason: errorMessage(e) });
    }
  }
}
