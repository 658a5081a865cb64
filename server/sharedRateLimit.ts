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

// ---- the counts of this machine while Redis is away ----

/** One client's outage counts handed over to be pushed to Redis: its key, count, floor and window left. */
export type PushEntry = [key: string, count: number, floor: number, ttl: number];

/**
 * What a machine knows of the shared counts: Redis's last count of each client, and the
 * requests counted here while Redis was away, until they have been pushed to it. Kept once
 * per machine (in the primary when several processes share the port), so every process
 * answers from the same numbers.
 */
export interface MachineRate {
  /** counts one request here: Redis's last count and everything counted here since */
  count(key: string, timeWindow: number): Promise<RateResult>;
  /** Redis answered this count */
  saw(key: string, result: RateResult): void;
  /** the counts to push to Redis, handed to one process at a time; "busy" while another pushes */
  take(): Promise<PushEntry[] | 'busy'>;
  /** the push of what `take` handed over landed (Redis's counts after it), or failed (null) */
  pushed(results: [key: string, current: number, ttl: number][] | null): void;
}

export class MachineCounts implements MachineRate {
  private readonly seen = new Map<string, { current: number; endsAt: number }>();
  private readonly pending = new Map<string, { count: number; endsAt: number }>();
  /** what was handed over to be pushed and has not landed yet */
  private handed: PushEntry[] | null = null;
  private lastSweep = -Infinity;

  constructor(private readonly now: () => number = Date.now) {}

  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const map of [this.seen, this.pending]) for (const [k, v] of map) if (v.endsAt <= now) map.delete(k);
  }

  private seenOf(key: string, now: number) {
    const s = this.seen.get(key);
    return s && s.endsAt > now ? s : undefined;
  }

  private handedOf(key: string): number {
    return this.handed?.find((e) => e[0] === key)?.[1] ?? 0;
  }

  countNow(key: string, timeWindow: number): RateResult {
    const now = this.now();
    this.sweep(now);
    const seen = this.seenOf(key, now);
    let p = this.pending.get(key);
    if (!p || p.endsAt <= now) {
      // the window Redis counts in, or one of its own when Redis has not counted this client
      p = { count: 0, endsAt: seen ? seen.endsAt : now + timeWindow };
      this.pending.set(key, p);
    }
    p.count++;
    const endsAt = seen ? seen.endsAt : p.endsAt;
    return { current: (seen?.current ?? 0) + this.handedOf(key) + p.count, ttl: endsAt - now };
  }

  count(key: string, timeWindow: number): Promise<RateResult> {
    return Promise.resolve(this.countNow(key, timeWindow));
  }

  /** The clients counted here that Redis does not have yet. */
  get size(): number {
    return new Set([...this.pending.keys(), ...(this.handed ?? []).map((e) => e[0])]).size;
  }

  saw(key: string, r: RateResult): void {
    const now = this.now();
    const known = this.seenOf(key, now);
    // an answer that arrives late must not lower the count
    if (known && known.current >= r.current) return;
    this.seen.set(key, { current: r.current, endsAt: now + r.ttl });
  }

  takeNow(): PushEntry[] | 'busy' {
    if (this.handed) return 'busy';
    const now = this.now();
    const batch: PushEntry[] = [];
    for (const [key, p] of this.pending) {
      if (p.endsAt <= now) continue;
      // Redis after the push holds at least what was known here: its last count and these
      batch.push([key, p.count, (this.seenOf(key, now)?.current ?? 0) + p.count, p.endsAt - now]);
    }
    this.pending.clear();
    if (batch.length > 0) this.handed = batch;
    return batch;
  }

  take(): Promise<PushEntry[] | 'busy'> {
    return Promise.resolve(this.takeNow());
  }

  pushed(results: [key: string, current: number, ttl: number][] | null): void {
    const handed = this.handed;
    this.handed = null;
    if (!handed) return;
    if (results === null) {
      // not in Redis: counted here again, to be pushed next time
      const now = this.now();
      for (const [key, count, , ttl] of handed) {
        const p = this.pending.get(key);
        if (p && p.endsAt > now) p.count += count;
        else this.pending.set(key, { count, endsAt: now + ttl });
      }
      return;
    }
    for (const [key, current, ttl] of results) this.saw(key, { current, ttl });
  }

  /** Answers a worker's machine counts. */
  serve(worker: Channel): void {
    worker.on('message', (m: unknown) => {
      if (!isMachine(m)) return;
      const reply = (id: number, value: unknown) => worker.send?.({ kind: MACHINE, op: 'answer', id, value });
      if (m.op === 'count') reply(m.id, this.countNow(m.key, m.timeWindow));
      else if (m.op === 'saw') for (const [key, current, ttl] of m.entries) this.saw(key, { current, ttl });
      else if (m.op === 'take') reply(m.id, this.takeNow());
      else if (m.op === 'pushed') this.pushed(m.results);
    });
  }
}

const MACHINE = 'quintavelo-machine-rate';
type MachineMessage =
  | { kind: typeof MACHINE; op: 'count'; id: number; key: string; timeWindow: number }
  | { kind: typeof MACHINE; op: 'saw'; entries: [key: string, current: number, ttl: number][] }
  | { kind: typeof MACHINE; op: 'take'; id: number }
  | { kind: typeof MACHINE; op: 'pushed'; results: [key: string, current: number, ttl: number][] | null }
  | { kind: typeof MACHINE; op: 'answer'; id: number; value: unknown };
type Unkinded<T> = T extends unknown ? Omit<T, 'kind'> : never;
type Unasked<T> = T extends { id: number } ? Omit<T, 'kind' | 'id'> : never;
const isMachine = (m: unknown): m is MachineMessage =>
  typeof m === 'object' && m !== null && (m as MachineMessage).kind === MACHINE;

/** A worker's view of the machine's counts, kept by the primary on the other end of `channel`. */
export function machineRateClient(channel: Channel = process as Channel, timeoutMs = 2000): MachineRate {
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let nextId = 1;
  let saws: [string, number, number][] = [];
  channel.on('message', (m: unknown) => {
    if (!isMachine(m) || m.op !== 'answer') return;
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    w?.resolve(m.value);
  });
  const send = (m: Unkinded<MachineMessage>) => channel.send?.({ kind: MACHINE, ...m });
  const ask = <T>(m: Unasked<MachineMessage>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      const timer = setTimeout(() => {
        waiting.delete(id);
        reject(new Error('the primary process did not answer the rate count'));
      }, timeoutMs);
      timer.unref?.();
      waiting.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as T);
        },
        reject,
      });
      try {
        send({ ...m, id } as Unkinded<MachineMessage>);
      } catch (err) {
        clearTimeout(timer);
        waiting.delete(id);
        reject(err as Error);
      }
    });
  return {
    count: (key, timeWindow) => ask<RateResult>({ op: 'count', key, timeWindow }),
    saw: (key, r) => {
      // the counts Redis gave in one turn go in one message
      if (saws.length === 0)
        setImmediate(() => {
          const entries = saws;
          saws = [];
          send({ op: 'saw', entries });
        });
      saws.push([key, r.current, r.ttl]);
    },
    take: () => ask<PushEntry[] | 'busy'>({ op: 'take' }),
    pushed: (results) => void send({ op: 'pushed', results }),
  };
}
