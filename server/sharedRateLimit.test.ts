/*
 * Checks that several workers sharing one primary get exact per-client counts, and that a
 * machine's own counts carry on from Redis's last ones. Clock-driven tests pass in a `now`
 * function and move it by hand, so windows end without waiting. Worker tests go through in-memory
 * channels, where each ask and each answer crosses on a later turn. A count that gets no answer,
 * or whose send throws, must reject.
 */
import { EventEmitter } from 'node:events';
import {
  machineRateClient,
  MachineCounts,
  RateCounts,
  sharedRateStore,
  type Channel,
  type RateResult,
  type RateStore,
} from './sharedRateLimit';

/** A primary and a worker joined by an in-memory channel whose messages arrive on a later turn. */
function joined(counts: RateCounts): Channel {
  const toWorker = new EventEmitter();
  const toPrimary = new EventEmitter();
  // The primary listens on one emitter and sends on the other, the worker the reverse, so neither
  // end hears its own messages.
  counts.serve({ on: (e, l) => toPrimary.on(e, l), send: (m) => setImmediate(() => toWorker.emit('message', m)) });
  return { on: (e, l) => toWorker.on(e, l), send: (m) => setImmediate(() => toPrimary.emit('message', m)) };
}

/**
 * Turns the callback into a promise, so a failed count shows up as a rejection.
 */
const incr = (store: RateStore, key: string, window = 60_000) =>
  new Promise<RateResult>((resolve, reject) => store.incr(key, (e, r) => (e ? reject(e) : resolve(r!)), window));

describe('the exact rate counts shared by the server processes', () => {
  it('counts one fixed window per client, starts a new one after it and forgets ended ones', () => {
    let now = 1_000;
    const counts = new RateCounts(() => now);
    expect(counts.add('a', 60_000)).toEqual({ current: 1, ttl: 60_000 });
    now += 10_000;
    expect(counts.add('a', 60_000)).toEqual({ current: 2, ttl: 50_000 });
    // The clock is now 61,000, exactly where the window opened at 1,000 ends; an end equal to now
    // counts as over, so the next count is 1.
    now += 50_000;
    expect(counts.add('a', 60_000)).toEqual({ current: 1, ttl: 60_000 });
    counts.add('b', 60_000);
    now += 60_000;
    counts.add('c', 60_000);
    // At 121,000 a full window has passed since the last sweep, so adding "c" first drops "a" and
    // "b", both ended.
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
    // Sorted because each worker's asks travel as one message, so counts come back grouped by
    // worker; 30 requests less the 6 for "other" leave 1 to 24, with no gap or repeat.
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
    // The throw happens in the later flush, which settles the waiting ask with that error well
    // before the timeout.
    await expect(incr(sharedRateStore(broken), 'a')).rejects.toThrow(/channel closed/);
  });
});

describe("the machine's counts while Redis is away", () => {
  it('count on top of the last count Redis gave, hand what they counted over once, and take the pushed counts back', () => {
    let now = 1000;
    const m = new MachineCounts(() => now);
    m.saw('a', { current: 7, ttl: 30_000 });
    // a late answer of the same window does not lower it
    m.saw('a', { current: 5, ttl: 30_000 });
    expect(m.countNow('a', 60_000)).toEqual({ current: 8, ttl: 30_000 });
    expect(m.countNow('b', 60_000)).toEqual({ current: 1, ttl: 60_000 });
    now += 1000;
    const batch = m.takeNow();
    expect(batch).toEqual([
      ['a', 1, 8, 29_000],
      ['b', 1, 1, 59_000],
    ]);
    // one process pushes at a time; what it pushes still counts in the answers meanwhile
    expect(m.takeNow()).toBe('busy');
    // Redis's 7, the 1 handed over and the 1 counted since make 9.
    expect(m.countNow('a', 60_000).current).toBe(9);
    m.pushed([
      ['a', 8, 29_000],
      ['b', 1, 59_000],
    ]);
    // The push raised the known count to 8, so the floor is 8 + 1; "b" has nothing new and is left
    // out.
    expect(m.takeNow()).toEqual([['a', 1, 9, 29_000]]);
    // a push that failed is counted here again, for the next one
    m.pushed(null);
    expect(m.size).toBe(1);
    expect(m.countNow('a', 60_000).current).toBe(10);
    // The returned 1 and the new 1 go together, on top of 8.
    expect(m.takeNow()).toEqual([['a', 2, 10, 29_000]]);
  });

  it('are shared by the workers through the primary', async () => {
    const primary = new MachineCounts();
    const channel = (): Channel => {
      const toPrimary = new EventEmitter();
      const toWorker = new EventEmitter();
      primary.serve({ on: (e, l) => toPrimary.on(e, l), send: (m) => setImmediate(() => toWorker.emit('message', m)) });
      return { on: (e, l) => toWorker.on(e, l), send: (m) => setImmediate(() => toPrimary.emit('message', m)) };
    };
    const [one, two] = [machineRateClient(channel()), machineRateClient(channel())];
    one.saw('c', { current: 60, ttl: 50_000 });
    // `saw` gets no answer to await, so this leaves time for its two deferred hops before the
    // other worker counts.
    await new Promise((r) => setTimeout(r, 10));
    expect((await two.count('c', 60_000)).current).toBe(61);
    expect((await one.count('c', 60_000)).current).toBe(62);
    expect(await two.take()).toEqual([['c', 2, 62, expect.any(Number)]]);
    expect(await one.take()).toBe('busy');
  });
});
