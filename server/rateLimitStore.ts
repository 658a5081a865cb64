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
  const goneAway = (reason: string) => {
    away = true;
    warn(`${name} cannot be reached (${reason}): the rate limit is counted on this machine until it is back`);
  };

  const client = new Redis(url, {
    // a request is never queued behind a connection that is not there
    enableOfflineQueue: false,
    commandTimeout: waitMs,
    maxRetriesPerRequest: 0,
    connectTimeout: 2000,
    // keep trying, at most every two seconds, so counting resumes when Redis returns
    retryStrategy: (times) => Math.min(100 * times, 2000),
    enableAutoPipelining: true,
  });
  client.on('error', (err: Error) => goneAway(err.message));
  client.on('ready', () => {
    if (away) log.info(`${name} is back: the rate limit is counted there again`);
    away = false;
  });

  const redis = new RedisStore(false, false, client, 'quintavelo-rate-');
  const store: RateStore = {
    incr(key, callback, timeWindow, max) {
      if (client.status !== 'ready') {
        goneAway(client.status);
        return fallback.incr(key, callback, timeWindow, max);
      }
      redis.incr(
        key,
        (err: Error | null, result: RateResult | null) => {
          if (!err && result) return callback(null, result);
          goneAway(err?.message ?? 'no answer');
          fallback.incr(key, callback, timeWindow, max);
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
