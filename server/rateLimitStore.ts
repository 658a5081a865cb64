// The per-client limit counted in Redis, shared by every process on every machine. Redis is
// asked with the rate-limit plugin's own atomic script. A request never waits long on Redis:
// while it cannot be reached, or does not answer in time, the request is counted by this
// machine on top of the last count Redis gave, and once Redis is back those counts are added
// to it before it is asked again.
import { Redis } from 'ioredis';
import RedisStore from '@fastify/rate-limit/store/RedisStore.js';
import type { MachineRate, PushEntry, RateResult, RateStore } from './sharedRateLimit';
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

// the counts made on a machine while Redis was away, added to Redis in one step: at least what
// the machine knew (Redis's last count and its own since), so a Redis that came back empty, or
// with older data, is not behind; a new key gets the window's expiry
const pushScript = `
  local current = redis.call('INCRBY', KEYS[1], ARGV[1])
  local floor = tonumber(ARGV[2])
  if current < floor then current = redis.call('INCRBY', KEYS[1], floor - current) end
  local ttl = redis.call('PTTL', KEYS[1])
  if ttl < 0 then
    redis.call('PEXPIRE', KEYS[1], ARGV[3])
    ttl = tonumber(ARGV[3])
  end
  return {current, ttl}
`;

const KEY_PREFIX = 'quintavelo-rate-';

export function redisRateStore(
  url: string,
  machine: MachineRate,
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
  client.defineCommand('quintavelo_push', { numberOfKeys: 1, lua: pushScript });
  const push = (entry: PushEntry) =>
    (client as unknown as Record<string, (...a: unknown[]) => Promise<[number, number]>>).quintavelo_push(
      KEY_PREFIX + entry[0],
      entry[1],
      entry[2],
      entry[3],
    );

  // Redis is asked only once what this machine counted while it was away is in it; until then
  // (and whenever Redis is away) requests are counted on the machine
  let inRedis = false;
  let syncing = false;
  const sync = async () => {
    if (syncing) return;
    syncing = true;
    try {
      while (client.status === 'ready') {
        const batch = await machine.take();
        if (batch === 'busy') {
          // another process of this machine is pushing; its counts are in the machine's answers
          await new Promise((r) => setTimeout(r, 20));
          continue;
        }
        if (batch.length === 0) {
          inRedis = true;
          return;
        }
        let results: [string, number, number][] | null = null;
        try {
          const answers = await Promise.all(batch.map(push));
          results = batch.map((e, i) => [e[0], Number(answers[i][0]), Number(answers[i][1])]);
        } finally {
          machine.pushed(results);
        }
      }
    } catch (err) {
      onMachineNotice(`failed (${(err as Error).message})`);
    } finally {
      syncing = false;
    }
  };
  client.on('error', (err: Error) => {
    away = true;
    inRedis = false;
    onMachineNotice(`cannot be reached (${err.message})`);
  });
  client.on('close', () => {
    inRedis = false;
  });
  client.on('ready', () => {
    if (away) log.info(`${name} is back: the rate limit is counted there again`);
    away = false;
    void sync();
  });

  const onMachine: RateStore['incr'] = (key, callback, timeWindow) => {
    machine.count(key, timeWindow).then(
      (r) => callback(null, r),
      (err: Error) => callback(err),
    );
    // a count made here while Redis answers (too slowly) goes to Redis too
    if (client.status === 'ready') void sync();
  };

  const redis = new RedisStore(false, false, client, KEY_PREFIX);
  const store: RateStore = {
    incr(key, callback, timeWindow, max) {
      if (client.status !== 'ready' || !inRedis) {
        if (client.status !== 'ready') onMachineNotice(`cannot be reached (${client.status})`);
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
          if (!err && result) machine.saw(key, result);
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
    shared: () => client.status === 'ready' && inRedis,
    close: async () => {
      client.disconnect();
    },
  };
}
