import { EventEmitter } from 'node:events';
import { RateCounts, sharedRateStore, type Channel } from './sharedRateLimit';

/** A primary and a worker joined by an in-memory channel whose messages arrive on the next turn. */
function joined(counts: RateCounts): Channel {
  const toWorker = new EventEmitter();
  const toPrimary = new EventEmitter();
  counts.serve({ on: (e, l) => toPrimary.on(e, l), send: (m) => queueMicrotask(() => toWorker.emit('message', m)) });
  return { on: (e, l) => toWorker.on(e, l), send: (m) => queueMicrotask(() => toPrimary.emit('message', m)) };
}

type Store = {
  incr(key: string, cb: (e: Error | null, r?: { current: number; ttl: number }) => void, timeWindow: number): void;
};
const incr = (store: Store, key: string, window = 60_000) => {
  let result: { current: number; ttl: number } | undefined;
  store.incr(key, (_e, r) => (result = r), window);
  return result!;
};

describe('the rate counts shared by the server processes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the primary counts one fixed window per client and starts a new one after it', () => {
    let now = 1_000;
    const counts = new RateCounts(() => now);
    expect(counts.add('a', 1, 60_000)).toEqual({ current: 1, windowStart: 1_000 });
    now += 10_000;
    expect(counts.add('a', 2, 60_000)).toEqual({ current: 3, windowStart: 1_000 });
    now += 50_000;
    expect(counts.add('a', 1, 60_000)).toEqual({ current: 1, windowStart: 61_000 });
    counts.add('b', 1, 60_000);
    now += 60_000;
    counts.sweep(60_000);
    expect(counts.size).toBe(0);
  });

  it('answers at once, without waiting for the primary', () => {
    const silent: Channel = { on: () => undefined, send: () => undefined };
    const store = new (sharedRateStore(silent))();
    expect(incr(store, 'a')).toEqual({ current: 1, ttl: 60_000 });
    expect(incr(store, 'a').current).toBe(2);
  });

  it("each worker counts from the primary's total as of its last report, so both see the other's requests", async () => {
    const counts = new RateCounts();
    const one = new (sharedRateStore(joined(counts)))();
    const two = new (sharedRateStore(joined(counts)))();
    for (let i = 0; i < 3; i++) incr(one, '10.0.0.1');
    incr(two, '10.0.0.1');
    await vi.advanceTimersByTimeAsync(25);
    // the first report counted 3, the second 4
    expect(incr(one, '10.0.0.1').current).toBe(4);
    expect(incr(two.child(), '10.0.0.1').current).toBe(5);
    await vi.advanceTimersByTimeAsync(25);
    expect(counts.add('10.0.0.1', 0, 60_000).current).toBe(6);
    expect(incr(two, '10.0.0.1').current).toBe(7);
    expect(incr(one, '10.0.0.2').current).toBe(1);
  });

  it('a request while a report is on its way is counted once', async () => {
    const counts = new RateCounts();
    const store = new (sharedRateStore(joined(counts)))();
    incr(store, 'a');
    incr(store, 'a');
    vi.advanceTimersByTime(20); // the report leaves
    expect(incr(store, 'a').current).toBe(3);
    await vi.advanceTimersByTimeAsync(25);
    expect(incr(store, 'a').current).toBe(4);
  });
});
