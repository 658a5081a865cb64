// The forwarded routes, one row each: what the browser may send, which service it goes to and
// with what, and what of the answer comes back. `registerForwarders` serves every row the same
// way; nothing outside this table is forwarded.
import type { FastifyRequest } from 'fastify';
import { wirePaths, OAUTH_CALLBACK_PATH, type WirePath } from '../src/core/wire';
import { DEFAULT_OPENAI_BASE_URL, type Settings } from './settings';
import type { UpstreamRequest } from './upstream';
import {
  checkChatBody,
  checkCounterReport,
  checkTokenGrant,
  fetchBody,
  img2imgBody,
  parseJsonObject,
  type Checked,
  type TokenGrant,
} from './bodies';
import { checkImageUpload, imageUploadBody, multipartBoundary } from './upload';
import { ownOrigins } from './security';
import { answerShapes, type Shape } from './answers';

const smallBodyBytes = 64 * 1024;

/** What a route passes back of an answer: its content types and its largest size. */
export interface AnswerRule {
  accept: (contentType: string | undefined) => boolean;
  maxBytes: number;
}

const typeIs = (pattern: RegExp) => (contentType: string | undefined) => pattern.test(contentType ?? '');
const jsonAnswer: AnswerRule = { accept: typeIs(/^application\/json\s*(;|$)/i), maxBytes: 1024 * 1024 };
// the statistics server lies outside this system; plain text is as harmless as JSON
const jsonOrTextAnswer: AnswerRule = {
  accept: typeIs(/^(application\/json|text\/plain)\s*(;|$)/i),
  maxBytes: 1024 * 1024,
};
// raster pictures only: an SVG from our origin could carry script
const pictureAnswer: AnswerRule = {
  accept: typeIs(/^image\/(?!svg)[a-z0-9.+-]+\s*(;|$)/i),
  maxBytes: 10 * 1024 * 1024,
};

/** How the user-facing messages name each service. */
const services = {
  chat: 'The chat service',
  stats: 'The statistics server',
  upload: 'The upload server',
  image: 'The image service',
  oauth: 'The sign-in service',
  drive: 'Google Drive',
  shareImage: 'The share picture',
} as const;

/** A route's verdict on what the browser sent: the value to build the call from, or the refusal. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; status: number; message: string };

/** Reads and checks the request before any setting is looked at. */
export type BodyRule<T> = (request: FastifyRequest, s: Settings) => Outcome<T>;

/** The call to the service, less what every call shares (time limit, answer rule, abort). */
export type OutgoingCall = Pick<UpstreamRequest, 'url' | 'method' | 'headers' | 'body' | 'maxRedirects'>;

/**
 * What comes back: `relay` passes the answer's status and, rebuilt to `shape`, its body (a
 * picture without a shape passes as its bytes); `chat` streams the model's answer.
 */
export type AnswerHandling = { kind: 'relay'; rule: AnswerRule; shape?: Shape } | { kind: 'chat' };

/** A setting the call cannot go without, by its name in the environment. */
export type Need = readonly [setting: string, value: (s: Settings) => string | boolean];

export interface RouteRow<T> {
  method: 'GET' | 'POST';
  path: WirePath;
  service: string;
  /** the largest request body; a GET route has none */
  bodyLimit?: (s: Settings) => number;
  body: BodyRule<T>;
  /** checked in this order once the body passed; an unset one answers 503 */
  needs: readonly Need[];
  /** the call to make; a failure is the browser's (400) */
  upstream: (value: T, s: Settings) => Checked<OutgoingCall>;
  answer: AnswerHandling;
}

/** A row with its body's type closed inside, so rows of every type share one table. */
export interface ForwardedRoute extends Omit<RouteRow<unknown>, 'body' | 'upstream'> {
  /** reads the request; what it gives builds the call once the settings are checked */
  read(request: FastifyRequest, s: Settings): Outcome<() => Checked<OutgoingCall>>;
}

function forwarded<T>({ body, upstream, ...row }: RouteRow<T>): ForwardedRoute {
  return {
    ...row,
    read(request, s) {
      const read = body(request, s);
      return read.ok ? { ok: true, value: () => upstream(read.value, s) } : read;
    },
  };
}

function bodyOf(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

const noBody: BodyRule<undefined> = () => ({ ok: true, value: undefined });

/** A check's failure is the browser's. */
const asked = <T>(checked: Checked<T>): Outcome<T> =>
  checked.ok ? checked : { ok: false, status: 400, message: checked.message };

/** A JSON object, as it came. */
const jsonObject: BodyRule<Record<string, unknown>> = (request) => {
  if (!/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) {
    return { ok: false, status: 415, message: 'The request body must be application/json' };
  }
  const parsed = parseJsonObject(bodyOf(request));
  return parsed.ok ? parsed : { ok: false, status: 400, message: parsed.message };
};

/** A JSON object that passes `check`. */
const jsonBody =
  <T>(check: (body: Record<string, unknown>, s: Settings, request: FastifyRequest) => Checked<T>): BodyRule<T> =>
  (request, s) => {
    const parsed = jsonObject(request, s);
    return parsed.ok ? asked(check(parsed.value, s, request)) : parsed;
  };

const jsonText = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8');

const statsHeaders: [string, string][] = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
];

// the server builds both bodies; the browser sends only the values that vary
const imageCall = (s: Settings, path: WirePath, built: Checked<unknown>): Checked<OutgoingCall> =>
  built.ok
    ? {
        ok: true,
        value: {
          url: `${s.imageApiUrl}${path}`,
          method: 'POST',
          headers: [
            ['Content-Type', 'application/json'],
            ['Accept', 'application/json'],
          ],
          body: jsonText(built.value),
        },
      }
    : built;

const imageNeeds: readonly Need[] = [
  ['IMAGE_API_KEY', (s) => s.imageApiKey],
  ['IMAGE_API_URL', (s) => s.imageApiUrl],
];

export const forwardedRoutes: readonly ForwardedRoute[] = [
  forwarded({
    method: 'POST',
    path: wirePaths.chat,
    service: services.chat,
    bodyLimit: (s) => s.chatMaxBodyBytes,
    body: jsonBody((body, s) =>
      checkChatBody(body, { model: s.chatModel, maxTokens: s.chatMaxTokens, maxMessages: s.chatMaxMessages }),
    ),
    needs: [
      // a server of one's own may check no key; the default service always does
      ['OPENAI_API_KEY', (s) => s.openaiApiKey || s.openaiBaseUrl !== DEFAULT_OPENAI_BASE_URL],
      ['OPENAI_BASE_URL', (s) => s.openaiBaseUrl],
    ],
    upstream: (chat, s) => {
      const headers: [string, string][] = [['Content-Type', 'application/json; charset=utf-8']];
      if (s.openaiOrganization) headers.push(['OpenAI-Organization', s.openaiOrganization]);
      if (s.openaiApiKey) headers.push(['Authorization', `Bearer ${s.openaiApiKey}`]);
      return {
        ok: true,
        value: { url: `${s.openaiBaseUrl}${wirePaths.chat}`, method: 'POST', headers, body: jsonText(chat) },
      };
    },
    answer: { kind: 'chat' },
  }),
  forwarded({
    method: 'GET',
    path: wirePaths.trending,
    service: services.stats,
    body: noBody,
    needs: [['STATS_URL', (s) => s.statsUrl]],
    upstream: (_, s) => ({
      ok: true,
      value: { url: `${s.statsUrl}${wirePaths.trending}`, method: 'GET', headers: statsHeaders },
    }),
    answer: { kind: 'relay', rule: jsonOrTextAnswer, shape: answerShapes.trending },
  }),
  forwarded({
    method: 'POST',
    path: wirePaths.counter,
    service: services.stats,
    bodyLimit: () => smallBodyBytes,
    body: jsonBody(checkCounterReport),
    needs: [['STATS_URL', (s) => s.statsUrl]],
    upstream: (report, s) => ({
      ok: true,
      value: {
        url: `${s.statsUrl}${wirePaths.counter}`,
        method: 'POST',
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['Accept', 'application/json'],
        ],
        body: jsonText(report),
      },
    }),
    answer: { kind: 'relay', rule: jsonOrTextAnswer, shape: answerShapes.counter },
  }),
  forwarded({
    method: 'POST',
    path: wirePaths.upload,
    service: services.upload,
    bodyLimit: (s) => s.uploadMaxBytes,
    body: (request) => asked(checkImageUpload(bodyOf(request), request.headers['content-type'] ?? '')),
    needs: [['UPLOAD_URL', (s) => s.uploadUrl]],
    upstream: (upload, s) => {
      const { contentType, body } = imageUploadBody(upload);
      return {
        ok: true,
        value: {
          url: `${s.uploadUrl}${wirePaths.upload}`,
          method: 'POST',
          headers: [['Content-Type', contentType]],
          body,
        },
      };
    },
    answer: { kind: 'relay', rule: jsonAnswer, shape: answerShapes.upload },
  }),
  forwarded({
    method: 'POST',
    path: wirePaths.img2img,
    service: services.image,
    bodyLimit: () => smallBodyBytes,
    body: jsonObject,
    needs: imageNeeds,
    upstream: (body, s) =>
      imageCall(
        s,
        wirePaths.img2img,
        img2imgBody(body, { key: s.imageApiKey, safetyChecker: s.imageSafetyChecker, uploadHost: s.uploadHost }),
      ),
    answer: { kind: 'relay', rule: jsonAnswer, shape: answerShapes.image },
  }),
  forwarded({
    method: 'POST',
    path: wirePaths.imageFetch,
    service: services.image,
    bodyLimit: () => smallBodyBytes,
    body: jsonObject,
    needs: imageNeeds,
    upstream: (body, s) => imageCall(s, wirePaths.imageFetch, fetchBody(body, s.imageApiKey)),
    answer: { kind: 'relay', rule: jsonAnswer, shape: answerShapes.image },
  }),
  forwarded({
    method: 'POST',
    path: wirePaths.oauthToken,
    service: services.oauth,
    bodyLimit: () => smallBodyBytes,
    body: jsonBody((body, s, request) => {
      const checked = checkTokenGrant(body);
      if (!checked.ok) return checked;
      const callbacks = ownOrigins(request, s).map((origin) => `${origin}${OAUTH_CALLBACK_PATH}`);
      if (checked.value.grant_type === 'authorization_code' && !callbacks.includes(checked.value.redirect_uri)) {
        return { ok: false, message: `"redirect_uri" must be this app's callback address ${callbacks.join(' or ')}` };
      }
      return checked;
    }),
    needs: [
      ['GOOGLE_CLIENT_ID', (s) => s.googleClientId],
      ['GOOGLE_CLIENT_SECRET', (s) => s.googleClientSecret],
      ['GOOGLE_TOKEN_URL', (s) => s.googleTokenUrl],
    ],
    upstream: (grant: TokenGrant, s) => {
      const form = new URLSearchParams(Object.entries(grant));
      form.append('client_id', s.googleClientId);
      form.append('client_secret', s.googleClientSecret);
      return {
        ok: true,
        value: {
          url: s.googleTokenUrl,
          method: 'POST',
          headers: [
            ['Content-Type', 'application/x-www-form-urlencoded'],
            ['Accept', 'application/json'],
          ],
          body: Buffer.from(form.toString(), 'utf8'),
        },
      };
    },
    answer: { kind: 'relay', rule: jsonAnswer, shape: answerShapes.token },
  }),
  forwarded({
    method: 'POST',
    path: wirePaths.driveUpload,
    service: services.drive,
    bodyLimit: (s) => s.uploadMaxBytes,
    body: (request) => {
      const authorization = request.headers.authorization ?? '';
      if (!/^Bearer [\x21-\x7e]+$/.test(authorization)) {
        return { ok: false, status: 401, message: 'A Drive upload needs "Authorization: Bearer <access token>"' };
      }
      const boundary = multipartBoundary(request.headers['content-type'] ?? '', 'related');
      if (!boundary.ok) return { ok: false, status: 400, message: `The Drive upload: ${boundary.message}` };
      return { ok: true, value: { authorization, boundary: boundary.value, body: bodyOf(request) } };
    },
    needs: [['GOOGLE_DRIVE_UPLOAD_URL', (s) => s.googleDriveUploadUrl]],
    upstream: ({ authorization, boundary, body }, s) => ({
      ok: true,
      value: {
        url: s.googleDriveUploadUrl,
        method: 'POST',
        headers: [
          [
            'Content-Type',
            `multipart/related; boundary=${/^[0-9A-Za-z'+_.-]+$/.test(boundary) ? boundary : `"${boundary}"`}`,
          ],
          ['Authorization', authorization],
        ],
        body,
      },
    }),
    answer: { kind: 'relay', rule: jsonAnswer, shape: answerShapes.drive },
  }),
  forwarded({
    method: 'GET',
    path: wirePaths.shareImage,
    service: services.shareImage,
    body: noBody,
    needs: [['SHARE_IMAGE_URL', (s) => s.shareImageUrl]],
    upstream: (_, s) => ({
      ok: true,
      value: { url: s.shareImageUrl, method: 'GET', headers: [['Accept', 'image/*']], maxRedirects: 3 },
    }),
    answer: { kind: 'relay', rule: pictureAnswer },
  }),
];
