// The fixed forwarded paths. Nothing else is forwarded: each route names its upstream,
// checks what it sends there and passes the answer's status, content type and bytes back.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Settings } from './settings';
import { callUpstream, UpstreamError, type UpstreamRequest } from './upstream';
import {
  checkChatBody,
  checkCounterReport,
  checkSingleImagePart,
  checkTokenGrant,
  fetchBody,
  img2imgBody,
  parseJsonObject,
  type Checked,
} from './bodies';
import { errorBody } from './errors';
import { registerPictureRoute } from './pictures';

/** Paths that belong to the server; they never fall back to the client's page. */
export const apiPrefixes = ['/v1', '/api', '/oauth', '/drive', '/download', '/HotTranding', '/incrementcount', '/upload', '/config.json'];

const smallBodyBytes = 64 * 1024;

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

  const relay = async (request: FastifyRequest, reply: FastifyReply, service: Service, up: Omit<UpstreamRequest, 'timeoutMs' | 'signal'>) => {
    const abort = new AbortController();
    reply.raw.on('close', () => {
      if (!reply.raw.writableEnded) abort.abort();
    });
    try {
      const res = await callUpstream({ ...up, timeoutMs: s.upstreamTimeoutMs, signal: abort.signal });
      void reply.code(res.status).header('cache-control', 'no-store');
      if (res.contentType) void reply.header('content-type', res.contentType);
      return reply.send(res.body);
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
    const checked = checkChatBody(body, { model: s.chatModel, maxTokens: s.chatMaxTokens, maxMessages: s.chatMaxMessages });
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    if (!s.openaiApiKey) return unset(request, reply, services.chat, 'OPENAI_API_KEY');
    if (!s.openaiBaseUrl) return unset(request, reply, services.chat);
    const headers: [string, string][] = [['Content-Type', 'application/json; charset=utf-8']];
    if (s.openaiOrganization) headers.push(['OpenAI-Organization', s.openaiOrganization]);
    headers.push(['Authorization', `Bearer ${s.openaiApiKey}`]);
    return relay(request, reply, services.chat, {
      url: `${s.openaiBaseUrl}/v1/chat/completions`,
      method: 'POST',
      headers,
      body: Buffer.from(JSON.stringify(checked.value), 'utf8'),
    });
  });

  const statsHeaders: [string, string][] = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
  ];

  scope.get('/HotTranding', async (request, reply) => {
    if (!s.statsUrl) return unset(request, reply, services.stats);
    return relay(request, reply, services.stats, { url: `${s.statsUrl}/HotTranding`, method: 'GET', headers: statsHeaders });
  });

  scope.post('/incrementcount', { bodyLimit: smallBodyBytes }, async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const checked = checkCounterReport(body);
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    if (!s.statsUrl) return unset(request, reply, services.stats);
    return relay(request, reply, services.stats, {
      url: `${s.statsUrl}/incrementcount`,
      method: 'POST',
      headers: [
        ['Content-Type', request.headers['content-type'] ?? 'application/json'],
        ['Accept', 'application/json'],
      ],
      body: bodyOf(request),
    });
  });

  scope.post('/upload', { bodyLimit: s.uploadMaxBytes }, async (request, reply) => {
    const contentType = request.headers['content-type'] ?? '';
    const checked = checkSingleImagePart(bodyOf(request), contentType);
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    if (!s.uploadUrl) return unset(request, reply, services.upload);
    return relay(request, reply, services.upload, {
      url: `${s.uploadUrl}/upload`,
      method: 'POST',
      headers: [['Content-Type', contentType]],
      body: bodyOf(request),
    });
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
      return relay(request, reply, services.image, {
        url: `${s.imageApiUrl}${routePath}`,
        method: 'POST',
        headers: [
          ['Content-Type', 'application/json'],
          ['Accept', 'application/json'],
        ],
        body: Buffer.from(JSON.stringify(checked.value), 'utf8'),
      });
    });
  imageRoute('/api/v3/img2img', (body, key) => img2imgBody(body, { key, safetyChecker: s.imageSafetyChecker, uploadHost: s.uploadHost }));
  imageRoute('/api/v4/dreambooth/fetch', fetchBody);

  registerPictureRoute(scope, s);

  scope.post('/oauth/token', { bodyLimit: smallBodyBytes }, async (request, reply) => {
    const body = jsonBody(request, reply);
    if (!body) return reply;
    const checked = checkTokenGrant(body);
    if (!checked.ok) return refuse(request, reply, 400, checked.message);
    if (!s.googleClientId) return unset(request, reply, services.oauth, 'GOOGLE_CLIENT_ID');
    if (!s.googleClientSecret) return unset(request, reply, services.oauth, 'GOOGLE_CLIENT_SECRET');
    if (!s.googleTokenUrl) return unset(request, reply, services.oauth);
    const form = new URLSearchParams(Object.entries(checked.value));
    form.append('client_id', s.googleClientId);
    form.append('client_secret', s.googleClientSecret);
    return relay(request, reply, services.oauth, {
      url: s.googleTokenUrl,
      method: 'POST',
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Accept', 'application/json'],
      ],
      body: Buffer.from(form.toString(), 'utf8'),
    });
  });

  scope.post('/drive/upload', { bodyLimit: s.uploadMaxBytes }, async (request, reply) => {
    const contentType = request.headers['content-type'] ?? '';
    const authorization = request.headers.authorization ?? '';
    if (!/^Bearer [\x21-\x7e]+$/.test(authorization)) {
      return refuse(request, reply, 401, 'A Drive upload needs "Authorization: Bearer <access token>"');
    }
    if (!/^multipart\/[a-z-]+;\s*boundary=/i.test(contentType)) {
      return refuse(request, reply, 400, 'The Drive upload must be a multipart body');
    }
    if (!s.googleDriveUploadUrl) return unset(request, reply, services.drive);
    return relay(request, reply, services.drive, {
      url: s.googleDriveUploadUrl,
      method: 'POST',
      headers: [
        ['Content-Type', contentType],
        ['Authorization', authorization],
      ],
      body: bodyOf(request),
    });
  });

  scope.get('/download/share-image', async (request, reply) => {
    if (!s.shareImageUrl) return unset(request, reply, services.shareImage);
    return relay(request, reply, services.shareImage, {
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
