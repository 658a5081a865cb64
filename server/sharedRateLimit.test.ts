import { EventEmitter } from 'node:events';
import { RateCounts, sharedRateStore, type Channel, type RateResult, type RateStore } from './sharedRateLimit';

/** A primary and a worker joined by an in-memory channel whose messages arrive on a later turn. */
function joined(counts: RateCounts): Channel {
  const toWorker = new EventEmitter();
  const toPrimary = new EventEmitter();
  counts.serve({ on: (e, l) => toPrimary.on(e, l), send: (m) => setImmediate(() => toWorker.emit('message', m)) });
  return { on: (e, l) => toWorker.on(e, l), send: (m) => setImmediate(() => toPrimary.emit('message', m)) };
}

const incr = (store: RateStore, key: string, window = 60_000) =>
  new Promise<RateResult>((resolve, reject) => store.incr(key, (e, r) => (e ? reject(e) : resolve(r!)), window));

describe('the exact rate counts shared by the server processes', () => {
  it('counts one fixed window per client, starts a new one after it and forgets ended ones', () => {
    let now = 1_000;
    const counts = new RateCounts(() => now);
    expect(counts.add('a', 60_000)).toEqual({ current: 1, ttl: 60_000 });
    now += 10_000;
    expect(counts.add('a', 60_000)).toEqual({ current: 2, ttl: 50_000 });
    now += 50_000;
    expect(counts.add('a', 60_000)).toEqual({ current: 1, ttl: 60_000 });
    counts.add('b', 60_000);
    now += 60_000;
    counts.add('c', 60_000);
    expect(counts.size).toBe(1);
  });

  it('counts every request of a client once, whichever worker took it, so exactly the limit gets through', async () => {
    const counts = new RateCounts();
    const workers = [sharedRateStore(joined(counts)), sharedRateStore(joined(counts)), sharedRateStore(joined(counts))];
    // all asked at once, before any answer: a worker never answers from its own estimate
    const results = await Promise.all(
      Array.from({ length: 30 }, (_, i) => incr(workers[i % 3].child(), i % 5 === 0 ? 'other' : 'client')),
    );
    const client = results.filter((_, i) => i % 5 !== 0).map((r) => r.current);
    expect(client.sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
    expect(client.filter((c) => c <= 10)).toHaveLength(10);
    expect(Math.max(...results.filter((_, i) => i % 5 === 0).map((r) => r.current))).toBe(6);
  });

  it('fails a count the primary never answers instead of holding the request', async () => {
    const silent: Channel = { on: () => undefined, send: () => undefined };
    await expect(incr(sharedRateStore(silent, 30), 'a')).rejects.toThrow(/did not answer/);
    const broken: Channel = {
      on: () => undefined,
      send: () => {
        throw new Error('channel closed');
      },
    };
    await expect(incr(sharedRateStore(broken), 'a')).rejects.toThrow(/channel closed/);
  });
});
