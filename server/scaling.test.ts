// The built server as deployed: several processes per instance, several instances sharing one
// Redis, and a deploy's SIGTERM to the whole process group.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort, redisForTests } from './testRedis';

const root = path.join(__dirname, '..');
const built = path.join(root, 'node_modules', '.cache', 'quintavelo-server-test');
const staticDir = mkdtempSync(path.join(tmpdir(), 'q-scaling-static-'));
writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');

interface Instance {
  port: number;
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}
const started: Instance[] = [];

/** The built server with plain node, in a process group of its own, like a deployed one. */
async function instance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(built, 'main.js')], {
    cwd: staticDir,
    detached: true,
    env: { PATH: process.env.PATH, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const inst = { port, child, output: () => out, exited };
  started.push(inst);
  await new Promise<void>((resolve, reject) => {
    const timer = setInterval(() => {
      if (out.includes('Quintavelo is serving on')) {
        clearInterval(timer);
        resolve();
      }
    }, 20);
    void exited.then((code) => {
      clearInterval(timer);
      reject(new Error(`the server ended at start (${code}): ${out}`));
    });
  });
  return inst;
}

const signalGroup = (inst: Instance, signal: NodeJS.Signals) => process.kill(-inst.child.pid!, signal);

beforeAll(() => {
  const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-server.mjs'), built], {
    encoding: 'utf8',
  });
  expect(build.status, build.stderr).toBe(0);
}, 60_000);

afterAll(async () => {
  for (const inst of started) {
    if (inst.child.exitCode === null && inst.child.signalCode === null) signalGroup(inst, 'SIGKILL');
  }
});

/** Sends `total` requests, `parallel` at a time, spread over the instances; the statuses seen. */
async function spread(instances: Instance[], total: number, parallel: number, pathname = '/HotTranding') {
  const statuses: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < total) {
        const i = next++;
        const res = await fetch(`http://127.0.0.1:${instances[i % instances.length].port}${pathname}`);
        await res.arrayBuffer();
        statuses.push(res.status);
      }
    }),
  );
  return statuses;
}

const passed = (statuses: number[]) => statuses.filter((s) => s !== 429);

describe('the per-client limit past one process', () => {
  const redis = redisForTests();

  it('holds across two instances of two processes each that share one Redis', async () => {
    const env = { WORKERS: '2', RATE_LIMIT_PER_MINUTE: '20', REDIS_URL: redis().url };
    const instances = await Promise.all([instance(env), instance(env)]);
    const statuses = await spread(instances, 80, 4);
    expect(passed(statuses)).toHaveLength(20);
    expect(passed(statuses).every((s) => s === 200)).toBe(true);
  }, 30_000);

  it('is exact across the processes of one instance without Redis', async () => {
    const inst = await instance({ WORKERS: '3', RATE_LIMIT_PER_MINUTE: '25' });
    const statuses = await spread([inst], 90, 30);
    expect(passed(statuses)).toHaveLength(25);
  }, 30_000);

  it('refuses a malformed REDIS_URL at start, without repeating it', async () => {
    await expect(instance({ REDIS_URL: 'redis//user:hunter2@cache' })).rejects.toThrow(
      /Settings error: REDIS_URL is not a valid address/,
    );
    expect(started.at(-1)!.output()).not.toContain('hunter2');
  });
});

describe('the start', () => {
  it("serves a chat server of one's own without a key, not the demo, and warns once about a short secret by name", async () => {
    const seen: (string | undefined)[] = [];
    const upstream = http.createServer((req, res) => {
      seen.push(req.headers.authorization);
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        res.end(
          'data: {"choices":[{"index":0,"delta":{"content":"Mine"},"finish_reason":"stop"}]}\n\ndata: [DONE]\n\n',
        );
      });
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    try {
      const inst = await instance({
        WORKERS: '2',
        OPENAI_BASE_URL: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
        IMAGE_API_KEY: 'zq9x',
      });
      const res = await fetch(`http://127.0.0.1:${inst.port}/v1/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: 'Hi' }], max_tokens: 1200 }),
      });
      expect(res.status).toBe(200);
      expect((await res.json()).choices[0].message.content).toBe('Mine');
      expect(seen).toEqual([undefined]);
      const output = inst.output();
      expect(output).not.toMatch(/offline demo/);
      expect(output.match(/IMAGE_API_KEY is shorter than 12 characters/g)).toHaveLength(1);
      expect(output).not.toContain('zq9x');
    } finally {
      upstream.closeAllConnections();
      upstream.close();
    }
  }, 30_000);
});

describe('the per-client limit through a Redis outage', () => {
  const redis = redisForTests();

  it.each([
    ['1', false],
    ['1', true],
    ['4', false],
    ['4', true],
  ])(
    'with %s process(es) and Redis stopped mid-window (restarted with its data: %s), lets exactly the limit through',
    async (workers, keepData) => {
      const r = redis();
      // each case starts from an empty Redis
      await r.stop();
      await r.start();
      const inst = await instance({ WORKERS: workers, RATE_LIMIT_PER_MINUTE: '30', REDIS_URL: r.url });
      // every process has reached Redis
      await new Promise((resolve) => setTimeout(resolve, 500));
      const statuses: number[] = [];
      for (let i = 0; i < 100; i++) {
        if (i === 12) await r.stop(keepData);
        if (i === 40) await r.start();
        // a connection each, so every process takes its share
        const res = await fetch(`http://127.0.0.1:${inst.port}/HotTranding`, { headers: { connection: 'close' } });
        await res.arrayBuffer();
        statuses.push(res.status);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      expect(passed(statuses)).toHaveLength(30);
      expect(statuses.slice(0, 30).every((s) => s === 200)).toBe(true);
      signalGroup(inst, 'SIGTERM');
      await inst.exited;
    },
    40_000,
  );
});

describe('a deploy stopping the instance', () => {
  it('lets every process finish its answers in flight, replaces none and exits with 0', async () => {
    const arrived: http.ServerResponse[] = [];
    const upstream = http.createServer((req, res) => {
      req.resume();
      req.on('end', () => arrived.push(res));
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    try {
      const inst = await instance({
        WORKERS: '2',
        OPENAI_API_KEY: 'sk-scaling-test',
        OPENAI_BASE_URL: upstreamUrl,
        DRAIN_TIMEOUT_MS: '10000',
      });
      const chat = JSON.stringify({
        model: 'gpt-3.5-turbo',
        messages: [{ role: 'user', content: 'Hello' }],
        max_tokens: 1200,
      });
      const answers = Array.from({ length: 6 }, () =>
        fetch(`http://127.0.0.1:${inst.port}/v1/chat/completions`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', connection: 'close' },
          body: chat,
        }).then(async (res) => [res.status, await res.text()]),
      );
      await new Promise<void>((resolve) => {
        const t = setInterval(() => arrived.length === 6 && (clearInterval(t), resolve()), 10);
      });
      signalGroup(inst, 'SIGTERM');
      await new Promise((r) => setTimeout(r, 300));
      // still listening, as a balancer expects: alive, not ready, and new answers refused for now
      for (let i = 0; i < 4; i++) {
        const alive = await fetch(`http://127.0.0.1:${inst.port}/healthz`);
        expect([alive.status, await alive.json()]).toEqual([200, { status: 'ok' }]);
        const ready = await fetch(`http://127.0.0.1:${inst.port}/readyz`);
        expect([ready.status, await ready.json()]).toEqual([503, { status: 'draining' }]);
        const refused = await fetch(`http://127.0.0.1:${inst.port}/v1/chat/completions`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: chat,
        });
        expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '5']);
        expect((await refused.json()).error.message).toMatch(/restarting/);
      }
      expect(arrived).toHaveLength(6);
      const answer = JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content: 'Hi' } }] });
      for (const res of arrived) res.writeHead(200, { 'content-type': 'application/json' }).end(answer);
      for (const [status, text] of await Promise.all(answers)) {
        expect(status).toBe(200);
        expect(JSON.parse(text as string).choices[0].message.content).toBe('Hi');
      }
      expect(await inst.exited).toBe(0);
      expect(inst.output()).not.toMatch(/starting another/);
    } finally {
      upstream.closeAllConnections();
      upstream.close();
    }
  }, 30_000);

  it.each(['1', '2'])(
    'with %s process(es), ends a stream still going at the limit with an error event, and exits with 1',
    async (workers) => {
      const upstream = http.createServer((req, res) => {
        req.resume();
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        res.write('data: {"choices":[{"index":0,"delta":{"content":"Hello"}}]}\n\n');
        // and then nothing more: the answer is still going when the drain runs out
      });
      await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
      try {
        const inst = await instance({
          WORKERS: workers,
          OPENAI_API_KEY: 'sk-scaling-test',
          OPENAI_BASE_URL: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`,
          DRAIN_TIMEOUT_MS: '600',
        });
        const res = await fetch(`http://127.0.0.1:${inst.port}/v1/chat/completions`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'text/event-stream' },
          body: JSON.stringify({ model: 'm', messages: [{ role: 'user', content: 'Hi' }], max_tokens: 1200 }),
        });
        const reader = res.body!.getReader();
        let text = new TextDecoder().decode((await reader.read()).value);
        signalGroup(inst, 'SIGTERM');
        for (let r = await reader.read(); !r.done; r = await reader.read()) text += new TextDecoder().decode(r.value);
        expect(text).toContain('"content":"Hello"');
        expect(text).toMatch(
          /data: \{"error":\{"message":"This server is restarting: the answer was cut short"\}\}\n\n$/,
        );
        expect(await inst.exited).toBe(1);
      } finally {
        upstream.closeAllConnections();
        upstream.close();
      }
    },
    30_000,
  );
});
