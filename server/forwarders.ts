// The fixed forwarded paths. Nothing else is forwarded: each row of `forwardedRoutes` names its
// upstream, checks what it sends there and passes the answer's status, content type and bytes back.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { secretValues, type Settings } from './settings';
import { callUpstream, UpstreamError } from './upstream';
import { isCrossSite, ownOrigins } from './security';
import { errorBody } from './errors';
import { registerPictureRoute } from './pictures';
import { AnswerGuard } from './answerGuard';
import { decodeText, rebuild, textsOf, type Shape } from './answers';
import { forwardChat } from './chatForwarder';
import type { Health } from './health';
import { forwardedRoutes, type AnswerRule, type OutgoingCall } from './forwardedRoutes';

/** Refuses a browser request from another site before it can reach a service. */
export function refuseCrossSite(s: Settings) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    if (!isCrossSite(request, ownOrigins(request, s))) return done();
    void reply.code(403).send(errorBody(request.url, 'Requests from other sites are refused', 403));
  };
}

export function registerForwarders(scope: FastifyInstance, s: Settings, health?: Health): void {
  // every forwarded body arrives as bytes; each route checks its own
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const refuse = (request: FastifyRequest, reply: FastifyReply, status: number, message: string) =>
    reply.code(status).send(errorBody(request.url, message, status));

  // a service that echoes its request would hand a key to the browser: every answer passes this
  const guard = new AnswerGuard(secretValues(s));

  const relay = async (
    request: FastifyRequest,
    reply: FastifyReply,
    service: string,
    answer: AnswerRule,
    up: OutgoingCall,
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
        request.log.warn(`${service}: unexpected status ${res.status}`);
        return refuse(request, reply, 502, `${service} answered with the unexpected status ${res.status}`);
      }
      void reply.code(res.status).header('cache-control', 'no-store');
      if (!shape) {
        if (res.contentType) void reply.header('content-type', res.contentType);
        return reply.send(res.body);
      }
      const value = readAnswer(res.body, res.contentType, shape);
      if (value === undefined) {
        request.log.warn(`${service} answered ${res.status} with a body the app cannot read`);
        return res.status < 300
          ? refuse(request, reply, 502, `${service} sent an answer the app cannot read`)
          : refuse(request, reply, res.status, `${service} failed (HTTP ${res.status})`);
      }
      if (guard.holdsSecret(...textsOf(value))) {
        request.log.warn(`${service} answered with a credential of this server; the answer was withheld`);
        return refuse(
          request,
          reply,
          502,
          `${service} answered with a credential of this server, so the answer was withheld`,
        );
      }
      // a refusal that quotes a key, even masked, is told in this server's own words
      if (res.status >= 400 && textsOf(value).some((t) => guard.namesKey(t)))
        return refuse(request, reply, res.status, `${service} failed (HTTP ${res.status})`);
      if (typeof value === 'string') return reply.type('text/plain; charset=utf-8').send(value);
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
    } catch (err) {
      if (!(err instanceof UpstreamError)) throw err;
      if (err.kind === 'aborted') return reply;
      request.log.warn(`${service}: ${err.message}`);
      return refuse(request, reply, err.kind === 'timeout' ? 504 : 502, `${service}: ${err.message}`);
    }
  };

  for (const route of forwardedRoutes) {
    scope.route({
      method: route.method,
      url: route.path,
      ...(route.bodyLimit ? { bodyLimit: route.bodyLimit(s) } : {}),
      handler: async (request, reply) => {
        const read = route.read(request, s);
        if (!read.ok) return refuse(request, reply, read.status, read.message);
        for (const [setting, value] of route.needs) {
          if (value(s)) continue;
          request.log.warn(`${route.service} is not configured: ${setting} is not set`);
          return refuse(
            request,
            reply,
            503,
            `${route.service} is not configured on the server (${setting} is not set)`,
          );
        }
        const call = read.value();
        if (!call.ok) return refuse(request, reply, 400, call.message);
        if (route.answer.kind === 'relay') {
          return relay(request, reply, route.service, route.answer.rule, call.value, route.answer.shape);
        }
        return forwardChat(
          request,
          reply,
          {
            url: call.value.url,
            headers: call.value.headers,
            body: call.value.body ?? Buffer.alloc(0),
            model: s.chatModel,
          },
          {
            timeoutMs: s.upstreamTimeoutMs,
            streamMaxMs: s.chatStreamMaxMs,
            gapMs: s.chatStreamGapMs,
            maxBytes: s.chatStreamMaxBytes,
            keepAliveMs: s.chatStreamKeepAliveMs,
          },
          guard,
          health?.cutSignal,
        );
      },
    });
  }

  registerPictureRoute(scope, s);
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
