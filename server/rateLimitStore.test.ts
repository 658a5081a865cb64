/*
 * Checks that the per-client count lives in Redis while Redis answers and moves to the machine's
 * own count when it does not. The tests go from a throttle on a fake clock, through the store
 * alone against a running, a paused and an unreachable Redis, to a whole server whose Redis is
 * stopped and started under load. Log lines are collected in arrays, so that a test can assert how
 * many were written as well as what they say. A second Redis connection reads the stored counts
 * directly, apart from the store being tested.
 */
import type { AddressInfo } from 'node:net';
import { Redis } from 'ioredis';
import { redisRateStore } from './rateLimitStore';
import { throttled } from './throttled';
import { MachineCounts, type RateResult, type RateStore } from './sharedRateLimit';
import { serverFixture } from './testServer';
import { freePort, redisForTests, type TestRedis } from './testRedis';

/**
 * Turns the callback of `store.incr` into a promise, with a window of 60,000 ms. `max` matters
 * only to the tests that pass a limit of 5.
 */
const incr = (store: RateStore, key: string, max = 1000) =>
  new Promise<RateResult>((resolve, reject) => store.incr(key, (e, r) => (e ? reject(e) : resolve(r!)), 60_000, max));

/**
 * Polls every 20 ms and throws once `ms` has passed, so a state that never comes fails the test
 * with an error. An error thrown by `check` itself ends the wait at once.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 20_000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
};

function captured() {
  const warnings: string[] = [];
  const infos: string[] = [];
  return { warnings, infos, log: { warn: (m: string) => warnings.push(m), info: (m: string) => infos.push(m) } };
}

describe('a warning at most once a minute', () => {
  it('passes the first message and the next only a minute later', () => {
    let now = 0;
    const seen: string[] = [];
    const warn = throttled(
      (m) => seen.push(m),
      60_000,
      () => now,
    );
    // 'b' comes 1 ms too early and is dropped without extending the wait, so 'c' passes at exactly
    // 60,000. That starts a new minute: 'd' is 1 s into it, 'e' 70 s after 'c'.
    for (const [t, m] of [
      [0, 'a'],
      [59_999, 'b'],
      [60_000, 'c'],
      [61_000, 'd'],
      [130_000, 'e'],
    ] as const) {
      now = t;
      warn(m);
    }
    expect(seen).toEqual(['a', 'c', 'e']);
  });
});

describe('the per-client limit counted in Redis', () => {
  const testRedis = redisForTests();
  let redis: TestRedis;
  let reader: Redis;
  beforeAll(() => {
    redis = testRedis();
    reader = new Redis(redis.url);
  });
  afterAll(() => reader.disconnect());

  it('is one atomic count for every machine, none of which counts on its own while Redis answers', async () => {
    const machines = [0, 1].map(() => {
      const fallback = new MachineCounts();
      return { fallback, shared: redisRateStore(redis.url, fallback, captured().log, 1000) };
    });
    try {
      // An ask made before both stores are connected could be counted in a fallback, and the run
      // from 1 to 40 would break.
      await until(() => machines.every((m) => m.shared.shared()));
      const results = await Promise.all(
        Array.from({ length: 40 }, (_, i) => incr(machines[i % 2].shared.store.child(), 'client-1')),
      );
      // Two machines asking 20 times each must get 40 different numbers; a lost update would show
      // as a duplicate.
      expect(results.map((r) => r.current).sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
      expect(results.every((r) => r.ttl > 59_000 && r.ttl <= 60_000)).toBe(true);
      expect(await reader.get('quintavelo-rate-client-1')).toBe('40');
      expect(machines.every((m) => m.fallback.size === 0)).toBe(true);
    } finally {
      for (const m of machines) await m.shared.close();
    }
  });

  it('keeps a client at the limit when Redis is too slow and the machine counts instead', async () => {
    const { warnings, log } = captured();
    const fallback = new MachineCounts();
    const shared = redisRateStore(redis.url, fallback, log);
    try {
      await until(() => shared.shared());
      for (let i = 1; i <= 5; i++) expect((await incr(shared.store, 'client-3', 5)).current).toBe(i);
      // Redis holds back writes for 400 ms, well past the 50 ms the store waits.
      await reader.client('PAUSE', 400, 'WRITE');
      const slow = await Promise.all([1, 2, 3].map(() => incr(shared.store, 'client-3', 5)));
      // The machine's count goes on from the 5 that Redis last gave. Starting at 1 again would let
      // a client at its limit back in.
      expect(slow.map((r) => r.current).sort()).toEqual([6, 7, 8]);
      expect(fallback.size).toBe(1);
      expect(warnings).toEqual([expect.stringMatching(/did not answer within 50 ms/)]);
    } finally {
      await reader.client('UNPAUSE');
      await shared.close();
    }
  });

  it("while Redis cannot be reached, the machine's own exact count holds the limit and one warning says so", async () => {
    const nowhere = `redis://127.0.0.1:${await freePort()}`;
    const { warnings, log } = captured();
    const shared = redisRateStore(nowhere, new MachineCounts(), log);
    try {
      // Eight asks against a limit of 5 still count up to 8: the store reports the count and does
      // not stop at the limit.
      const results = await Promise.all(Array.from({ length: 8 }, () => incr(shared.store, 'client-2', 5)));
      expect(results.map((r) => r.current).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      await new Promise((r) => setTimeout(r, 300));
      await incr(shared.store, 'client-2');
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(/^Redis at 127\.0\.0\.1:\d+ cannot be reached .*counted on this machine/);
    } finally {
      await shared.close();
    }
  });
});

describe('the server when Redis stops under load', () => {
  const fx = serverFixture({
    OPENAI_API_KEY: 'sk-redis-test',
    OPENAI_ORGANIZATION: 'org-redis-test',
    IMAGE_API_KEY: 'img-redis-test',
    GOOGLE_CLIENT_SECRET: 'gs-redis-test',
  });
  const testRedis = redisForTests();

  it('keeps answering, warns once, counts on the machine, and counts in Redis again once it is back', async () => {
    const redis = testRedis();
    const { warnings, infos, log } = captured();
    const { buildServer } = await import('./app');
    // The limit is set far above what the load reaches, so a refusal cannot mix with the 200s
    // expected at the end.
    const app = buildServer(fx.settingsWith({ REDIS_URL: redis.url, RATE_LIMIT_PER_MINUTE: '100000' }), {
      logger: false,
      redisLog: log,
    });
    fx.onClose(() => app.close());
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const reader = new Redis(redis.url, { lazyConnect: true });
    const counted = async () => {
      // Connecting rejects when the reader is already connected, which is ignored so that this can
      // be polled. A missing key reads as 0.
      await reader.connect().catch(() => undefined);
      return Number(await reader.get('quintavelo-rate-127.0.0.1'));
    };

    const statuses = new Map<number, number>();
    let running = true;
    const client = async () => {
      while (running) {
        const res = await fetch(`${base}/HotTranding`);
        await res.arrayBuffer();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      }
    };
    const clients = Array.from({ length: 8 }, client);
    await until(async () => (await counted()) >= 50);
    reader.disconnect();

    await redis.stop();
    // Another 200 answers after the stop show that requests are still served without Redis.
    const before = [...statuses.values()].reduce((a, b) => a + b, 0);
    await until(() => [...statuses.values()].reduce((a, b) => a + b, 0) >= before + 200);
    expect(warnings).toHaveLength(1);

    await redis.start();
    await until(() => infos.length > 0);
    await until(async () => (await counted()) >= 20);
    // The client loops end only through this flag, so it must be cleared before they are awaited.
    running = false;
    await Promise.all(clients);
    reader.disconnect();

    expect([...statuses.keys()]).toEqual([200]);
    expect(warnings).toHaveLength(1);
    expect(infos[0]).toMatch(/is back/);
  });
});
