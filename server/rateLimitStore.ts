// The per-client limit counted in Redis, shared by every process on every machine. Redis is
// asked with the rate-limit plugin's own atomic script. A request never waits long on Redis:
// while it cannot be reached, or does not answer in time, the request is counted by this
// machine's own exact count instead, and shared counting resumes once Redis is back.
import { Redis } from 'ioredis';
import RedisStore from '@fastify/rate-limit/store/RedisStore.js';
import type { RateResult, RateStore } from './sharedRateLimit';
import { throttled } from './throttled';

/** How long a request may wait on Redis before this machine counts it. */
export const redisWaitMs = 50;

export interface SharedRateStore {
  store: RateStore;
  /** true while requests are counted in Redis */
  shared(): boolean;
  close(): Promise<void>;
}

/** Where the warnings go: the address without its user or password. */
function redisName(url: string): string {
  const u = new URL(url);
  return `Redis at ${u.hostname}:${u.port || 6379}`;
}

export function redisRateStore(
  url: string,
  fallback: RateStore,
  log: { warn(message: string): void; info(message: string): void },
  waitMs = redisWaitMs,
): SharedRateStore {
  const name = redisName(url);
  const warn = throttled(log.warn);
  let away = false;
  const onMachineNotice = (reason: string) =>
    warn(`${name} ${reason}: the rate limit is counted on this machine until it answers again`);

  const client = new Redis(url, {
    // a request is never queued behind a connection that is not there
    enableOfflineQueue: false,
    // requests stop waiting after waitMs; this only keeps a stuck command from being held for good
    commandTimeout: 2000,
    maxRetriesPerRequest: 0,
    connectTimeout: 2000,
    // keep trying, at most every two seconds, so counting resumes when Redis returns
    retryStrategy: (times) => Math.min(100 * times, 2000),
    enableAutoPipelining: true,
  });
  client.on('error', (err: Error) => {
    away = true;
    onMachineNotice(`cannot be reached (${err.message})`);
  });
  client.on('ready', () => {
    if (away) log.info(`${name} is back: the rate limit is counted there again`);
    away = false;
  });

  // Redis's latest count of each client as seen here: what this machine counts while Redis is
  // slow or away adds to it, so a client already at the limit stays there
  const seen = new Map<string, { current: number; endsAt: number }>();
  let lastSweep = Date.now();
  const remember = (key: string, r: RateResult) => {
    const now = Date.now();
    if (now - lastSweep >= 60_000) {
      lastSweep = now;
      for (const [k, v] of seen) if (v.endsAt <= now) seen.delete(k);
    }
    const known = seen.get(key);
    // an answer that arrives late must not lower the count
    if (known && known.endsAt > now && known.current >= r.current) return;
    seen.set(key, { current: r.current, endsAt: now + r.ttl });
  };
  const onMachine: RateStore['incr'] = (key, callback, timeWindow, max) =>
    fallback.incr(
      key,
      (err, r) => {
        const known = seen.get(key);
        const now = Date.now();
        if (err || !r || !known || known.endsAt <= now) return callback(err, r);
        callback(null, { current: known.current + r.current, ttl: known.endsAt - now });
      },
      timeWindow,
      max,
    );

  const redis = new RedisStore(false, false, client, 'quintavelo-rate-');
  const store: RateStore = {
    incr(key, callback, timeWindow, max) {
      if (client.status !== 'ready') {
        onMachineNotice(`cannot be reached (${client.status})`);
        return onMachine(key, callback, timeWindow, max);
      }
      let settled = false;
      // when the timer and the answer are due together (a busy process), the answer, read in
      // the poll phase before setImmediate runs, wins
      const timer = setTimeout(
        () =>
          setImmediate(() => {
            if (settled) return;
            settled = true;
            onMachineNotice(`did not answer within ${waitMs} ms`);
            onMachine(key, callback, timeWindow, max);
          }),
        waitMs,
      );
      redis.incr(
        key,
        (err: Error | null, result: RateResult | null) => {
          if (!err && result) remember(key, result);
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          if (!err && result) return callback(null, result);
          onMachineNotice(`failed (${err?.message ?? 'no answer'})`);
          onMachine(key, callback, timeWindow, max);
        },
        timeWindow,
        max,
      );
    },
    child: () => store,
  };
  return {
    store,
    shared: () => client.status === 'ready',
    close: async () => {
      client.disconnect();
    },
  };
}
