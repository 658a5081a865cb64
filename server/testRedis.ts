// For tests and the bench: a free loopback port, and a Redis of their own (Debian's
// redis-server) on one, writing no file, stopped when they are done.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const redisServer = process.env.REDIS_SERVER || '/usr/bin/redis-server';

/** A free port on loopback. */
export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export interface TestRedis {
  url: string;
  port: number;
  /** stops it; `start()` brings it back on the same port, empty, or with its data when `keepData` */
  stop(keepData?: boolean): Promise<void>;
  start(): Promise<void>;
}

export async function startRedis(): Promise<TestRedis> {
  const port = await freePort();
  // where a stop that keeps the data writes it, for the next start to load
  const dir = mkdtempSync(path.join(tmpdir(), 'q-redis-'));
  let child: ChildProcess | undefined;
  const redis: TestRedis = {
    url: `redis://127.0.0.1:${port}`,
    port,
    start: async () => {
      const c = spawn(
        redisServer,
        [
          ...['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
          ...['--dir', dir, '--dbfilename', 'dump.rdb', '--loglevel', 'warning'],
        ],
        { stdio: 'ignore' },
      );
      child = c;
      await new Promise<void>((resolve, reject) => {
        c.once('error', reject);
        c.once('exit', (code) => reject(new Error(`redis-server ended at start (${code})`)));
        const tryConnect = () => {
          const s = net.connect(port, '127.0.0.1', () => {
            s.end();
            resolve();
          });
          s.once('error', () => setTimeout(tryConnect, 20));
        };
        tryConnect();
      });
    },
    stop: async (keepData = false) => {
      const c = child;
      child = undefined;
      if (!c || c.exitCode !== null) return;
      if (keepData) await command(port, 'SAVE');
      else rmSync(path.join(dir, 'dump.rdb'), { force: true });
      await new Promise<void>((resolve) => {
        c.once('exit', () => resolve());
        c.kill('SIGKILL');
      });
    },
  };
  await redis.start();
  return redis;
}

/** Sends one command of a single word and waits for its answer. */
function command(port: number, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = net.connect(port, '127.0.0.1', () => s.write(`*1\r\n$${name.length}\r\n${name}\r\n`));
    s.once('data', () => {
      s.end();
      resolve();
    });
    s.once('error', reject);
  });
}

/** A Redis for the enclosing tests: started before the first, stopped after the last. */
export function redisForTests(): () => TestRedis {
  let redis: TestRedis | undefined;
  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(async () => {
    await redis?.stop();
  });
  return () => redis!;
}
