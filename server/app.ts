// The Fastify app: the built client, /config.json and the fixed forwarded paths.
// The browser never holds a service secret; the server adds them on the way out.
import path from 'node:path';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyError,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import { publicConfig, type Settings } from './settings';
import { isApiPath, wirePaths } from '../src/core/wire';
import { registerForwarders, refuseCrossSite } from './forwarders';
import { hashedName } from './paths';
import {
  anyHostPaths,
  fontPreconnect,
  hsts,
  isOwnHost,
  ownOrigins,
  securityHeaders,
  trustProxyOption,
} from './security';
import { errorBody } from './errors';
import { compressibleFile } from './compressible';
import { drainingMessage, Health, registerHealth, RETRY_AFTER_SECONDS } from './health';
import { MachineCounts, type MachineRate, type RateStore } from './sharedRateLimit';

export interface BuildOptions {
  /** false silences the log (tests); default logs at settings.logLevel */
  logger?: boolean;
  /** where log lines go (default stdout) */
  logStream?: { write(line: string): void };
  /** this machine's exact per-client counts (default: this process); unused with REDIS_URL */
  rateLimitStore?: RateStore;
  /** where the Redis warnings go (default this server's log) */
  redisLog?: { warn(message: string): void; info(message: string): void };
  /** this machine's counts while Redis is away (default: this process's); with REDIS_URL */
  machineRate?: MachineRate;
  /** the readiness /readyz reports (default: ready once listening) */
  health?: Health;
}

export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const logger: FastifyServerOptions['logger'] =
    options.logger === false
      ? false
      : {
          level: settings.logLevel,
          ...(options.logStream ? { stream: options.logStream } : {}),
          // no headers, no bodies, no query strings (an OAuth code may ride in one)
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              path: req.url.split('?')[0],
              remoteAddress: req.ip,
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
        };
  const headers = securityHeaders(settings);
  const app: FastifyInstance = Fastify({
    trustProxy: trustProxyOption(settings.trustProxy),
    bodyLimit: settings.chatMaxBodyBytes,
    logger,
    // while draining, what still arrives on an open connection is answered (with "Connection: close")
    return503OnClosing: false,
    // a line per request costs half the throughput; it is there when debugging only
    logController: new LogController({ disableRequestLogging: !['debug', 'trace'].includes(settings.logLevel) }),
    // a client has this long to send its whole request; a stalled body is closed
    requestTimeout: settings.requestTimeoutMs,
    // no connection stays silent longer than a request and its forwarded call may take (a
    // client that takes a long answer whole hears nothing until it is complete)
    connectionTimeout: settings.requestTimeoutMs + Math.max(settings.upstreamTimeoutMs, settings.chatStreamMaxMs),
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 20_000),
      connectionsCheckingInterval: Math.min(settings.requestTimeoutMs, 1000),
      // a request without Host is refused below, with the security headers, not by Node bare
      requireHostHeader: false,
    },
    // the answers Fastify would write bare (a URL it cannot decode) go through here
    frameworkErrors: (_error, request, reply) => {
      void (reply as FastifyReply)
        .headers(headers)
        .code(400)
        .send(errorBody(request.url, 'The request address is not valid', 400));
    },
    // requests Node cannot read (a broken request line, headers too large, a stalled request)
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) socket.write(rawErrorAnswer(error.code, headers));
      socket.destroy(error);
    },
  });

  app.server.on('checkExpectation', (_req, res) => {
    const body = JSON.stringify(errorBody('', 'Only "Expect: 100-continue" is understood', 417));
    res.writeHead(417, {
      ...headers,
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    res.end(body);
  });

  app.addHook('onRequest', (request, reply, done) => {
    void reply.headers(headers);
    if (request.protocol === 'https') void reply.header('strict-transport-security', hsts);
    if (anyHostPaths.includes(request.url.split('?')[0]) || isOwnHost(request, ownOrigins(request, settings))) {
      return done();
    }
    void reply
      .code(421)
      .send(errorBody(request.url, 'This server does not answer for that host: it serves its own origins only', 421));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) request.log.error({ err: { message: error.message, code: error.code } }, 'request failed');
    const message = status === 500 ? 'Internal server error' : describeError(error);
    void reply.code(status).send(errorBody(request.url, message, status));
  });

  const health = options.health ?? new Health();
  registerHealth(app, health);

  app.get(wirePaths.config, async (_req, reply) => {
    void reply.header('cache-control', 'no-cache');
    return publicConfig(settings);
  });

  void app.register(async (scope) => {
    // while draining no new answer begins: a balancer still sending here is told to try again
    // (elsewhere); the answers that began are counted, so the drain knows when they have ended
    scope.addHook('onRequest', async (request, reply) => {
      if (health.state === 'draining') {
        void reply
          .code(503)
          .header('retry-after', String(RETRY_AFTER_SECONDS))
          .header('cache-control', 'no-store')
          .send(errorBody(request.url, drainingMessage, 503));
        return reply;
      }
      const end = health.begin();
      reply.raw.once('close', end);
      reply.raw.once('finish', end);
    });
    scope.addHook('onRequest', refuseCrossSite(settings));
    let store = options.rateLimitStore;
    if (settings.redisUrl) {
      // the Redis client is loaded only where it is used
      const { redisRateStore } = await import('./rateLimitStore');
      const shared = redisRateStore(
        settings.redisUrl,
        options.machineRate ?? new MachineCounts(),
        options.redisLog ?? { warn: (m) => app.log.warn(m), info: (m) => app.log.info(m) },
      );
      scope.addHook('onClose', () => shared.close());
      store = shared.store;
    }
    await scope.register(rateLimit, {
      global: true,
      ...(store ? { store: storeClass(store) } : {}),
      max: settings.rateLimitPerMinute,
      timeWindow: 60_000,
      errorResponseBuilder: (_req, ctx) => ({
        statusCode: 429,
        // the wait goes in Retry-After, which the client tells in its own words
        message: `Too many requests: at most ${ctx.max} per minute`,
      }),
    });
    registerForwarders(scope, settings, health);
  });

  const staticRoot = path.resolve(settings.staticDir);
  const indexFile = path.join(staticRoot, 'index.html');
  const pageLink = fontPreconnect(settings);
  void app.register(fastifyStatic, {
    root: staticRoot,
    index: 'index.html',
    wildcard: true,
    cacheControl: false,
    // the build writes .br and .gz beside each text file; the best one the browser takes is sent
    preCompressed: true,
    dotfiles: 'ignore',
    setHeaders: (res, sentPath) => {
      // the path of the copy sent: "x.js.br" stands for "x.js"
      const filePath = sentPath.replace(/\.(br|gz)$/, '');
      if (compressibleFile.test(filePath)) res.setHeader('vary', 'Accept-Encoding');
      // hashed build assets never change; everything else (the pictures copied as they are
      // from public/, which share the assets folder) is checked on each load
      const immutable =
        filePath.startsWith(path.join(staticRoot, 'assets') + path.sep) && hashedName.test(path.basename(filePath));
      res.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (pageLink && filePath === indexFile) res.setHeader('link', pageLink);
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const isApi = isApiPath(urlPath);
    const dotted = urlPath.split('/').some((segment) => segment.startsWith('.'));
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') && !isApi && !dotted && !path.extname(urlPath);
    if (!wantsPage) return reply.code(404).send(errorBody(urlPath, `No such path: ${request.method} ${urlPath}`, 404));
    if (!existsSync(indexFile)) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The client is not built in ${settings.staticDir}: run "npm run build" (or "npm start").`);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  return app;
}

/** The plugin builds its store with `new`; this hands it one already made. */
function storeClass(store: RateStore): never {
  return function Store() {
    return store;
  } as never;
}

/** A whole HTTP answer for a request that never became one, with the headers every answer carries. */
function rawErrorAnswer(code: string | undefined, headers: Record<string, string>): string {
  const [status, message] =
    code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request did not arrive in time']
      : code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request could not be read'];
  const body = JSON.stringify(errorBody('', message, status));
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'content-type: application/json; charset=utf-8',
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

function describeError(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The request body is not valid JSON';
    default:
      return error.message;
  }
}
