// The fixed forwarded paths. Nothing else is forwarded: each route names its upstream,
// checks what it sends there and passes the answer's status, content type and bytes back.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { secretValues, type Settings } from './settings';
import { callUpstream, UpstreamError, type UpstreamRequest } from './upstream';
import {
  checkChatBody,
  checkCounterReport,
  checkTokenGrant,
  fetchBody,
  img2imgBody,
  parseJsonObject,
  type Checked,
} from './bodies';
import { checkImageUpload, imageUploadBody, multipartBoundary } from './upload';
import { isCrossSite, ownOrigins } from './security';
import { errorBody } from './errors';
import { registerPictureRoute } from './pictures';
import { AnswerGuard } from './answerGuard';
import { answerShapes, decodeText, rebuild, textsOf, type Shape } from './answers';
import { forwardChat } from './chatForwarder';
import { oauthCallbackPath } from './paths';

export { apiPrefixes, oauthCallbackPath } from './paths';

const smallBodyBytes = 64 * 1024;

/** What a route passes back of an answer: its content types and its largest size. */
interface AnswerRule {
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

interface Service {
  /** how the user-facing message names it */
  label: string;
  /** the setting that points at it */
  setting: string;
}

const services = {
  chat: { label: 'The chat service', setting: 'OPENAI_BASE_URL' },
  stats: { label: 'The statistics server', setting: 'STATS_URL' },
  upload: { label: 'The upload server', setting: 'UPLOAD_URL' },
  image: { label: 'The image service', setting: 'IMAGE_API_URL' },
  oauth: { label: 'The sign-in service', setting: 'GOOGLE_TOKEN_URL' },
  drive: { label: 'Google Drive', setting: 'GOOGLE_DRIVE_UPLOAD_URL' },
  shareImage: { label: 'The share picture', setting: 'SHARE_IMAGE_URL' },
} satisfies Record<string, Service>;

/** Refuses a browser request from another site before it can reach a service. */
export function refuseCrossSite(s: Settings) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    if (!isCrossSite(request, ownOrigins(request, s))) return done();
    void reply.code(403).send(errorBody(request.url, 'Requests from other sites are refused', 403));
  };
}

export function registerForwarders(scope: FastifyInstance, s: Settings): void {
  // every forwarded body arrives as bytes; each route checks its own
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send(errorBody(request.url, message, status));

  const unset = (request: FastifyRequest, reply: FastifyReply, service: Service, setting = service.setting) => {
    request.log.warn(`${service.label} is not configured: ${setting} is not set`);
    return refuse(request, reply, 503, `${service.label} is not configured on the server (${setting} is not set)`);
  };

  // a service that echoes its request would hand a key to the browser: every answer passes this
  const guard = new AnswerGuard(secretValues(s));

  const relay = async (
    request: FastifyRequest,
    reply: FastifyReply,
    service: Service,
    answer: AnswerRule,
    up: Omit<UpstreamRequest, 'timeoutMs' | 'signal' | 'acceptType' | 'maxResponseBytes'>,
    /** the members passed back of a JSON answer; none for a picture, whose bytes pass as they are */
    shape?: Shape,
  ) => {
    const abort = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableEnded) abort.abort();
    });
    try {
      const res = await callUpstream({
        ...up,
        acceptType: answer.accept,
        maxResponseBytes: answer.maxBytes,
        timeoutMs: s.upstreamTimeoutMs,
        signal: abort.signal,
      });
      if ((res.status < 200 || res.status >= 300) && (res.status < 400 || res.status > 599)) {
        request.log.warn(`${service.label}: unexpected status ${res.status}`);
        return refuse(request, reply, 502, `${service.label} answered with the unexpected status ${res.status}`);
      }
      void reply.code(res.status).header('cache-control', 'no-store');
      if (!shape) {
        if (res.contentType) void reply.header('content-type', res.contentType);
        return reply.send(res.body);
      }
      const value = readAnswer(res.body, res.contentType, shape);
      if (value === undefined) {
        request.log.warn(`${service.label} answered ${res.status} with a body the app cannot read`);
        return res.status < 300
          ? refuse(request, reply, 502, `${service.label} sent an answer the app cannot read`)
          : refuse(request, reply, res.status, `${service.label} failed (HTTP ${res.status})`);
      }
      if (guard.holdsSecret(...textsOf(value))) {
        request.log.warn(`${service.label} answered with a credential of this server; the answer was withheld`);
        return refuse(
          request,
          reply,
          502,
          `${service.label} answered with a credential of this server, so the answer was withheld`,
        );
      }
      if (typeof value === 'string') return reply.type('text/plain; charset=utf-8').send(value);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
    } catch (err) {
      if (!(err instanceof UpstreamError)) throw err;
      if (err.kind === 'aborted') return reply;
      request.log.warn(`${service.label}: ${err.message}`);
      return refuse(request, reply, err.kind === 'timeout' ? 504 : 502, `${service.label}: ${err.message}`);
    }
  };

  const jsonBody = (request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | undefined => {
    if (!isJsonType(request.headers['content-type'])) {
      void refuse(request, reply, 415, 'The request body must be application/json');
      return undefined;
    }
    const parsed = parseJsonObject(bodyOf(request));
    if (!parsed.ok) {
      void refuse(request, reply, 400, parsed.message);
      return undefined;
    }
    return parsed.value;
  };

  scope.post('/v1/chat/completions', { bodyLimit: s.chatMaxBodyBytes }, async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const checked = checkChatBody(body, {
      model: s.chatModel,
      maxTokens: s.chatMaxTokens,
      maxMessages: s.chatMaxMessages,
    });
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    if (!s.openaiApiKey) return unset(request, reply, services.chat, 'OPENAI_API_KEY');
    if (!s.openaiBaseUrl) return unset(request, reply, services.chat);
    const headers: [string, string][] = [['Content-Type', 'application/json; charset=utf-8']];
    if (s.openaiOrganization) headers.push(['OpenAI-Organization', s.openaiOrganization]);
    headers.push(['Authorization', `Bearer ${s.openaiApiKey}`]);
    return forwardChat(
      request,
      reply,
      {
        url: `${s.openaiBaseUrl}/v1/chat/completions`,
        headers,
        body: Buffer.from(JSON.stringify(checked.value), 'utf8'),
        model: s.chatModel,
      },
      {
        timeoutMs: s.upstreamTimeoutMs,
        gapMs: s.chatStreamGapMs,
        maxBytes: s.chatStreamMaxBytes,
        keepAliveMs: s.chatStreamKeepAliveMs,
      },
      guard,
    );
  });

  const statsHeaders: [string, string][] = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
  ];

  scope.get('/HotTranding', async (request, reply) => {
    if (!s.statsUrl) return unset(request, reply, services.stats);
    return relay(
      request,
      reply,
      services.stats,
      jsonOrTextAnswer,
      {
        url: `${s.statsUrl}/HotTranding`,
        method: 'GET',
        headers: statsHeaders,
      },
      answerShapes.trending,
    );
  });

  scope.post('/incrementcount', { bodyLimit: smallBodyBytes }, async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const checked = checkCounterReport(body);
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    if (!s.statsUrl) return unset(request, reply, services.stats);
    return relay(
      request,
      reply,
      services.stats,
      jsonOrTextAnswer,
      {
        url: `${s.statsUrl}/incrementcount`,
        method: 'POST',
        headers: [
          ['Content-Type', 'application/json; charset=utf-8'],
          ['Accept', 'application/json'],
        ],
        body: Buffer.from(JSON.stringify(checked.value), 'utf8'),
      },
      answerShapes.counter,
    );
  });

  scope.post('/upload', { bodyLimit: s.uploadMaxBytes }, async (request, reply) => {
    const checked = checkImageUpload(bodyOf(request), request.headers['content-type'] ?? '');
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    if (!s.uploadUrl) return unset(request, reply, services.upload);
    const { contentType, body } = imageUploadBody(checked.value);
    return relay(
      request,
      reply,
      services.upload,
      jsonAnswer,
      {
        url: `${s.uploadUrl}/upload`,
        method: 'POST',
        headers: [['Content-Type', contentType]],
        body,
      },
      answerShapes.upload,
    );
  });

  // the server builds both bodies; the browser sends only the values that vary
  const imageRoute = (routePath: string, build: (body: Record<string, unknown>, key: string) => Checked<unknown>) =>
    scope.post(routePath, { bodyLimit: smallBodyBytes }, async (request, reply) => {
      const body = jsonBody(request, reply);
      if (!body) return reply;
      if (!s.imageApiKey) return unset(request, reply, services.image, 'IMAGE_API_KEY');
      if (!s.imageApiUrl) return unset(request, reply, services.image);
      const checked = build(body, s.imageApiKey);
      if (!checked.ok) return refuse(request, reply, 400, checked.message);
      return relay(
        request,
        reply,
        services.image,
        jsonAnswer,
        {
          url: `${s.imageApiUrl}${routePath}`,
          method: 'POST',
          headers: [
            ['Content-Type', 'application/json'],
            ['Accept', 'application/json'],
          ],
          body: Buffer.from(JSON.stringify(checked.value), 'utf8'),
        },
        answerShapes.image,
      );
    });
  imageRoute('/api/v3/img2img', (body, key) =>
    img2imgBody(body, { key, safetyChecker: s.imageSafetyChecker, uploadHost: s.uploadHost }),
  );
  imageRoute('/api/v4/dreambooth/fetch', fetchBody);

  registerPictureRoute(scope, s);

  scope.post('/oauth/token', { bodyLimit: smallBodyBytes }, async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const checked = checkTokenGrant(body);
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    const callbacks = ownOrigins(request, s).map((origin) => `${origin}${oauthCallbackPath}`);
    if (checked.value.grant_type === 'authorization_code' && !callbacks.includes(checked.value.redirect_uri)) {
      return refuse(
        request,
        reply,
        400,
        `"redirect_uri" must be this app's callback address ${callbacks.join(' or ')}`,
      );
    }
    if (!s.googleClientId) return unset(request, reply, services.oauth, 'GOOGLE_CLIENT_ID');
    if (!s.googleClientSecret) return unset(request, reply, services.oauth, 'GOOGLE_CLIENT_SECRET');
    if (!s.googleTokenUrl) return unset(request, reply, services.oauth);
    const form = new URLSearchParams(Object.entries(checked.value));
    form.append('client_id', s.googleClientId);
    form.append('client_secret', s.googleClientSecret);
    return relay(
      request,
      reply,
      services.oauth,
      jsonAnswer,
      {
        url: s.googleTokenUrl,
        method: 'POST',
        headers: [
          ['Content-Type', 'application/x-www-form-urlencoded'],
          ['Accept', 'application/json'],
        ],
        body: Buffer.from(form.toString(), 'utf8'),
      },
      answerShapes.token,
    );
  });

  scope.post('/drive/upload', { bodyLimit: s.uploadMaxBytes }, async (request, reply) => {
    const contentType = request.headers['content-type'] ?? '';
    const authorization = request.headers.authorization ?? '';
    if (!/^Bearer [\x21-\x7e]+$/.test(authorization)) {
      return refuse(request, reply, 401, 'A Drive upload needs "Authorization: Bearer <access token>"');
    }
    const boundary = multipartBoundary(contentType, 'related');
    if (!boundary.ok) return refuse(request, reply, 400, `The Drive upload: ${boundary.message}`);
    if (!s.googleDriveUploadUrl) return unset(request, reply, services.drive);
    return relay(
      request,
      reply,
      services.drive,
      jsonAnswer,
      {
        url: s.googleDriveUploadUrl,
        method: 'POST',
        headers: [
          [
            'Content-Type',
            `multipart/related; boundary=${/^[0-9A-Za-z'+_.-]+$/.test(boundary.value) ? boundary.value : `"${boundary.value}"`}`,
          ],
          ['Authorization', authorization],
        ],
        body: bodyOf(request),
      },
      answerShapes.drive,
    );
  });

  scope.get('/download/share-image', async (request, reply) => {
    if (!s.shareImageUrl) return unset(request, reply, services.shareImage);
    return relay(request, reply, services.shareImage, pictureAnswer, {
      url: s.shareImageUrl,
      method: 'GET',
      headers: [['Accept', 'image/*']],
      maxRedirects: 3,
    });
  });
}

function bodyOf(request: FastifyRequest): Buffer {
  return Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
}

function isJsonType(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

/** The answer rebuilt to `shape`: JSON, or the text itself where plain text is taken; undefined when it does not fit. */
function readAnswer(body: Buffer, contentType: string | undefined, shape: Shape): unknown {
  const text = decodeText(body, contentType);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    if (!/^text\/plain\s*(;|$)/i.test(contentType ?? '')) return undefined;
    parsed = text;
  }
  return rebuild(parsed, shape);
}
