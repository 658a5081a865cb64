// When several server processes share the port, the per-client rate limit must count every
// request of a client whichever process took it. The counts live in the primary process.
// A worker answers each request from what it knows at once (the primary's last count plus
// its own requests since) and sends its new requests to the primary in small batches, so the
// hot path never waits for a message; a client can overrun the limit by at most what reaches
// the workers in one batch interval.

/** One end of a message channel: a worker as the primary sees it, or this process as a worker. */
export interface Channel {
  on(event: 'message', listener: (message: unknown) => void): unknown;
  send?(message: unknown): unknown;
}

const KIND = 'quintavelo-rate';

/** A worker's new requests per client key since its last report. */
export interface RateReport {
  kind: typeof KIND;
  timeWindow: number;
  added: [key: string, requests: number][];
}

/** The primary's counts for the reported keys: the count, its window's start, and how many of the report it holds. */
export interface RateCountsMessage {
  kind: typeof KIND;
  counts: [key: string, current: number, windowStart: number, reported: number][];
}

const isReport = (m: unknown): m is RateReport =>
  typeof m === 'object' && m !== null && (m as RateReport).kind === KIND && Array.isArray((m as RateReport).added);
const isCounts = (m: unknown): m is RateCountsMessage =>
  typeof m === 'object' &&
  m !== null &&
  (m as RateCountsMessage).kind === KIND &&
  Array.isArray((m as RateCountsMessage).counts);

interface Count {
  current: number;
  windowStart: number;
}

/** The primary's counts: one fixed window per client key, as the single-process limit keeps them. */
export class RateCounts {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly now: () => number = Date.now) {}

  add(key: string, requests: number, timeWindow: number): Count {
    const now = this.now();
    let c = this.counts.get(key);
    if (!c || c.windowStart + timeWindow <= now) {
      c = { current: 0, windowStart: now };
      this.counts.set(key, c);
    }
    c.current += requests;
    return c;
  }

  /** Drops the windows that have ended, so the map does not grow with every client seen. */
  sweep(timeWindow: number): void {
    const now = this.now();
    for (const [key, c] of this.counts) if (c.windowStart + timeWindow <= now) this.counts.delete(key);
  }

  get size(): number {
    return this.counts.size;
  }

  /** Takes a worker's reports and answers with the counts they touched. */
  serve(worker: Channel): void {
    worker.on('message', (m: unknown) => {
      if (!isReport(m)) return;
      const counts: RateCountsMessage['counts'] = m.added.map(([key, n]) => {
        const c = this.add(key, n, m.timeWindow);
        return [key, c.current, c.windowStart, n];
      });
      worker.send?.({ kind: KIND, counts } satisfies RateCountsMessage);
    });
  }
}

interface Known {
  /** the primary's count at its last answer */
  counted: number;
  windowStart: number;
  /** this worker's requests not yet reported */
  pending: number;
  /** reported, not yet in an answer */
  sent: number;
}

/** A store for the rate-limit plugin that counts across the server processes. */
export function sharedRateStore(channel: Channel = process as Channel, batchMs = 20, now: () => number = Date.now) {
  const known = new Map<string, Known>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let window = 60_000;

  const flush = () => {
    timer = undefined;
    const added: RateReport['added'] = [];
    for (const [key, k] of known) {
      if (k.pending === 0) continue;
      added.push([key, k.pending]);
      k.sent += k.pending;
      k.pending = 0;
    }
    if (added.length) channel.send?.({ kind: KIND, timeWindow: window, added } satisfies RateReport);
    // forget the clients whose window has ended and whose requests are all counted
    const t = now();
    for (const [key, k] of known) if (k.pending === 0 && k.sent === 0 && k.windowStart + window <= t) known.delete(key);
  };

  channel.on('message', (m: unknown) => {
    if (!isCounts(m)) return;
    for (const [key, current, windowStart, reported] of m.counts) {
      const k = known.get(key);
      if (!k) continue;
      k.sent = Math.max(0, k.sent - reported);
      // the answer holds every report before it, so the count includes what is still in flight only once
      k.counted = current;
      k.windowStart = windowStart;
    }
  });

  return class SharedRateStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      window = timeWindow;
      const t = now();
      let k = known.get(key);
      if (!k || k.windowStart + timeWindow <= t) {
        // a new window: what the primary counted before no longer applies
        k = { counted: 0, windowStart: t, pending: 0, sent: k?.sent ?? 0 };
        known.set(key, k);
      }
      k.pending++;
      timer ??= setTimeout(flush, batchMs);
      callback(null, { current: k.counted + k.sent + k.pending, ttl: k.windowStart + timeWindow - t });
    }

    child() {
      return new SharedRateStore();
    }
  };
}
