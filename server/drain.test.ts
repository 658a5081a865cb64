/*
 * Checks what the health addresses answer and how a server drains. The health tests mostly inject
 * requests, while the draining tests write raw HTTP on real sockets, where a closed or refused
 * connection can be seen. There a stream is held open until the test releases it, drain() runs
 * meanwhile, and the test polls what each connection has received. The result of drain() then
 * tells whether the answers ended or were cut.
 */
import net, { type AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { drain } from './drain';
import { Health } from './health';
import { serverFixture } from './testServer';

const fx = serverFixture({
  OPENAI_API_KEY: 'sk-drain-test',
  OPENAI_ORGANIZATION: 'org-drain-test',
  IMAGE_API_KEY: 'img-drain-test',
  GOOGLE_CLIENT_SECRET: 'gs-drain-test',
});

describe('the health addresses', () => {
  it('say ok while the process serves, and starting, ready or draining as it goes', async () => {
    const health = new Health();
    const app = buildServer(fx.settingsWith(), { logger: false, health });
    fx.onClose(() => app.close());
    const ask = async (url: string) => {
      // The made-up host shows that these addresses answer whatever Host header a probe sends.
      const res = await app.inject({ url, headers: { host: 'anything.example' } });
      return [res.statusCode, res.json(), res.headers['cache-control']];
    };
    expect(await ask('/healthz')).toEqual([200, { status: 'ok' }, 'no-store']);
    expect(await ask('/readyz')).toEqual([503, { status: 'starting' }, 'no-store']);
    // Injected requests work without a port, so it is listening that turns "starting" into
    // "ready".
    await app.listen({ port: 0, host: '127.0.0.1' });
    expect(await ask('/readyz')).toEqual([200, { status: 'ready' }, 'no-store']);
    health.draining();
    expect(await ask('/readyz')).toEqual([503, { status: 'draining' }, 'no-store']);
    expect(await ask('/healthz')).toEqual([200, { status: 'ok' }, 'no-store']);
  });

  it('are neither rate-limited nor logged per request, even when every request is logged', async () => {
    const lines: string[] = [];
    const app = fx.server({ RATE_LIMIT_PER_MINUTE: '1', LOG_LEVEL: 'debug' }, { write: (l) => void lines.push(l) });
    for (let i = 0; i < 5; i++) {
      for (const url of ['/healthz', '/readyz']) expect((await app.inject(url)).statusCode).not.toBe(429);
    }
    expect(lines.filter((l) => /healthz|readyz/.test(l))).toEqual([]);
    // The counter-check: with a limit of 1 the second call is refused, and the ten health requests
    // before have not used up the allowance. The log line expected below likewise proves that the
    // empty match above means something.
    expect((await app.inject('/HotTranding')).statusCode).toBe(200);
    expect((await app.inject('/HotTranding')).statusCode).toBe(429);
    expect(lines.some((l) => l.includes('/HotTranding'))).toBe(true);
  });
});

/** A server with a stream that sends "first," at once and "last" when released. */
async function streamingServer() {
  const health = new Health();
  const app: FastifyInstance = buildServer(fx.settingsWith(), { logger: false, health });
  let release = () => {};
  app.get('/slow-stream', async (_request, reply) => {
    // The empty read() is needed because data is pushed from outside; without one, Readable
    // reports an error when it is read.
    const body = new Readable({ read() {} });
    body.push('first,');
    release = () => {
      body.push('last');
      body.push(null);
    };
    return reply.type('text/plain').send(body);
  });
  fx.onClose(() => app.close());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  // The wrapper looks up `release` when called. The route replaces it on a request, so returning
  // the variable itself would hand out the first, empty function.
  return { app, health, port, release: () => release() };
}

/** A raw connection: what it received, and whether the server has closed it. */
function connection(port: number) {
  const socket = net.connect(port, '127.0.0.1');
  // The listeners update this object in place, so tests must read its fields afresh and not keep
  // copies.
  const state = { text: '', closed: false, socket };
  socket.on('data', (d: Buffer) => (state.text += d.toString()));
  socket.on('close', () => (state.closed = true));
  // A cut may reach the client as a connection error, which would throw without a listener;
  // "close" follows either way.
  socket.on('error', () => undefined);
  return state;
}

/**
 * Polls every 10 ms and throws after the limit, so an event that never comes fails the test with a
 * clear error.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
};

const refused = (port: number) =>
  new Promise<boolean>((resolve) => {
    // A connection that does succeed is destroyed at once, so the probe itself does not keep the
    // server busy.
    const s = net.connect(port, '127.0.0.1', () => {
      s.destroy();
      resolve(false);
    });
    s.on('error', () => resolve(true));
  });

describe('draining', () => {
  it('takes no new connection, finishes the stream in flight, answers draining after it, and ends', async () => {
    const { app, health, port, release } = await streamingServer();
    const idle = connection(port);
    idle.socket.write('GET /healthz HTTP/1.1\r\nHost: a\r\n\r\n');
    const busy = connection(port);
    busy.socket.write('GET /slow-stream HTTP/1.1\r\nHost: a\r\n\r\n');
    // Both answers must have begun before the drain: by then one connection waits in keep-alive
    // and the other is in mid-stream.
    await until(() => busy.text.includes('first,') && idle.text.includes('"ok"'));

    let drained: boolean | undefined;
    // Not awaited, since the drain cannot end before the release further down.
    void drain(app, health, 5000).then((d) => (drained = d));
    // what the busy connection asks next is answered once the stream has ended
    busy.socket.write('GET /readyz HTTP/1.1\r\nHost: a\r\n\r\n');
    await until(() => idle.closed);
    expect(await refused(port)).toBe(true);
    // Gives a drain that wrongly ends early the time to show itself.
    await new Promise((r) => setTimeout(r, 100));
    expect(drained).toBeUndefined();

    release();
    await until(() => drained !== undefined);
    expect(drained).toBe(true);
    // The s flag lets the dot cross the line breaks that chunked encoding puts between the two
    // pieces.
    expect(busy.text).toMatch(/first,.*last/s);
    // The second answer on this connection starts at its 503 status line, so the part after it
    // holds just that answer's headers and body.
    const [, readyz] = busy.text.split('HTTP/1.1 503');
    expect(readyz).toMatch(/connection: close/i);
    expect(readyz).toMatch(/\{"status":"draining"\}$/);
    await until(() => busy.closed);
  });

  it('cuts what is still in flight after the time limit', async () => {
    const { app, health, port } = await streamingServer();
    const busy = connection(port);
    busy.socket.write('GET /slow-stream HTTP/1.1\r\nHost: a\r\n\r\n');
    await until(() => busy.text.includes('first,'));
    // The stream is never released, so app.close() cannot finish. Even with a limit of 200 ms,
    // drain() grants it at least CUT_GRACE_MS before closing all connections, so this takes a
    // second or more.
    expect(await drain(app, health, 200)).toBe(false);
    await until(() => busy.closed);
    expect(busy.text).not.toContain('last');
  });
});
