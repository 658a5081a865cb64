// When several server processes share the port, the per-client rate limit must count every
// request of a client whichever process took it. The counts live in the primary process and
// a worker asks it for each request, so exactly the limit gets through in a window. The asks
// of one turn of the event loop travel in one message, and the primary answers them at once.

/** One end of a message channel: a worker as the primary sees it, or this process as a worker. */
export interface Channel {
  on(event: 'message', listener: (message: unknown) => void): unknown;
  send?(message: unknown): unknown;
}

const KIND = 'quintavelo-rate';

/** A worker's asks: count one request of each client key. */
export interface RateAsks {
  kind: typeof KIND;
  asks: [id: number, key: string, timeWindow: number][];
}

/** The primary's answers: the count and the time left of each ask's window. */
export interface RateAnswers {
  kind: typeof KIND;
  answers: [id: number, current: number, ttl: number][];
}

const isAsks = (m: unknown): m is RateAsks =>
  typeof m === 'object' && m !== null && (m as RateAsks).kind === KIND && Array.isArray((m as RateAsks).asks);
const isAnswers = (m: unknown): m is RateAnswers =>
  typeof m === 'object' && m !== null && (m as RateAnswers).kind === KIND && Array.isArray((m as RateAnswers).answers);

export interface RateResult {
  current: number;
  ttl: number;
}

type Callback = (error: Error | null, result?: RateResult) => void;

/** The shape the rate-limit plugin asks of a store. */
export interface RateStore {
  incr(key: string, callback: Callback, timeWindow: number, max?: number): void;
  child(): RateStore;
}

/** Exact counts, one fixed window per client key, as the plugin's own store keeps them. */
export class RateCounts {
  private readonly counts = new Map<string, { current: number; windowStart: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  private lastSweep = -Infinity;

  add(key: string, timeWindow: number): RateResult {
    const now = this.now();
    if (now - this.lastSweep >= timeWindow) {
      this.lastSweep = now;
      this.sweep(timeWindow);
    }
    let c = this.counts.get(key);
    if (!c || c.windowStart + timeWindow <= now) {
      c = { current: 0, windowStart: now };
      this.counts.set(key, c);
    }
    c.current++;
    return { current: c.current, ttl: c.windowStart + timeWindow - now };
  }

  /** Drops the windows that have ended, so the map does not grow with every client seen. */
  sweep(timeWindow: number): void {
    const now = this.now();
    for (const [key, c] of this.counts) if (c.windowStart + timeWindow <= now) this.counts.delete(key);
  }

  get size(): number {
    return this.counts.size;
  }

  /** Answers a worker's asks. */
  serve(worker: Channel): void {
    worker.on('message', (m: unknown) => {
      if (!isAsks(m)) return;
      const answers: RateAnswers['answers'] = m.asks.map(([id, key, timeWindow]) => {
        const r = this.add(key, timeWindow);
        return [id, r.current, r.ttl];
      });
      worker.send?.({ kind: KIND, answers } satisfies RateAnswers);
    });
  }

  /** A store over these counts, in this process. */
  store(): RateStore {
    const store: RateStore = {
      incr: (key, callback, timeWindow) => callback(null, this.add(key, timeWindow)),
      child: () => store,
    };
    return store;
  }
}

/** A worker's store: every request is counted by the primary on the other end of `channel`. */
export function sharedRateStore(channel: Channel = process as Channel, timeoutMs = 2000): RateStore {
  const waiting = new Map<number, { callback: Callback; timer: ReturnType<typeof setTimeout> }>();
  let queued: RateAsks['asks'] = [];
  let nextId = 1;

  const flush = () => {
    const asks = queued;
    queued = [];
    try {
      channel.send?.({ kind: KIND, asks } satisfies RateAsks);
    } catch (err) {
      for (const [id] of asks) settle(id, err as Error);
    }
  };

  const settle = (id: number, error: Error | null, result?: RateResult) => {
    const w = waiting.get(id);
    if (!w) return;
    waiting.delete(id);
    clearTimeout(w.timer);
    w.callback(error, result);
  };

  channel.on('message', (m: unknown) => {
    if (!isAnswers(m)) return;
    for (const [id, current, ttl] of m.answers) settle(id, null, { current, ttl });
  });

  const store: RateStore = {
    incr(key, callback, timeWindow) {
      const id = nextId++;
      // a primary that never answers would hold the request for good
      const timer = setTimeout(
        () => settle(id, new Error('the primary process did not answer the rate count')),
        timeoutMs,
      );
      timer.unref?.();
      waiting.set(id, { callback, timer });
      if (queued.length === 0) setImmediate(flush);
      queued.push([id, key, timeWindow]);
    },
    child: () => store,
  };
  return store;
}
