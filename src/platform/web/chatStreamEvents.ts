// Chat calls made in a worker, which reads their streams: the page gets the answer's head and
// each read's events. Until the worker has said it runs (and where it cannot), calls are made here.
import type { FetchElsewhere, FetchedElsewhere, StreamEvents, StreamRead } from './chat';
import type { ChatStreamEvent } from '../../core/chatStream';

export type StreamAsk =
  | { kind: 'hello' }
  | { kind: 'fetch'; id: number; url: string; headers: Record<string, string>; body: string }
  | { kind: 'cancel'; id: number };

/** The answer's status and headers; `stream`: its events follow, else its whole body does. */
interface Head {
  status: number;
  statusText: string;
  headers: [string, string][];
  stream: boolean;
}

export type StreamTold =
  | { id: number; ready: true }
  | { id: number; head: Head }
  | { id: number; whole: ArrayBuffer }
  | { id: number; events: ChatStreamEvent[]; done: boolean }
  /** `unreachable`: the call never got an answer */
  | { id: number; error: string; unreachable?: true };

type Item = Exclude<StreamTold, { ready: true }> | Error;

// statuses whose answers have no body
const BODILESS = new Set([101, 103, 204, 205, 304]);

/** The answer's head as a Response, with its whole body, or one whose reading fails with `failure`. */
function responseOf(head: Head, whole: ArrayBuffer | null, failure?: string): Response {
  const init = { status: head.status, statusText: head.statusText, headers: head.headers };
  if (BODILESS.has(head.status)) return new Response(null, init);
  if (failure === undefined) return new Response(whole, init);
  return new Response(new ReadableStream({ start: (c) => c.error(new Error(failure)) }), init);
}

/** Makes chat calls in a worker once it runs; null for each call before then and where there is none. */
export function workerChatFetch(): FetchElsewhere {
  let worker: Worker | null = null;
  let ready = false;
  const calls = new Map<number, { queue: Item[]; wake?: () => void }>();
  let lastId = 0;
  const give = (id: number, item: Item) => {
    const c = calls.get(id);
    if (!c) return;
    c.queue.push(item);
    c.wake?.();
  };
  const start = () => {
    if (typeof Worker !== 'function') return;
    try {
      worker = new Worker(new URL('./chatStreamWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      return;
    }
    worker.onmessage = (e: MessageEvent<StreamTold>) => {
      const told = e.data;
      if ('ready' in told) ready = true;
      else give(told.id, told);
    };
    worker.onerror = () => {
      // a worker that cannot start or breaks is not used again; its calls end as cut off
      ready = false;
      worker = null;
      for (const id of calls.keys()) give(id, new Error('the stream reader stopped'));
    };
    worker.postMessage({ kind: 'hello' } satisfies StreamAsk);
  };
  // started once the page has loaded, so the first screen does not wait for it
  if (typeof document === 'undefined' || document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });

  return (url, { headers, body, signal }) => {
    const w = worker;
    if (!w || !ready) return null;
    const id = ++lastId;
    const c: { queue: Item[]; wake?: () => void } = { queue: [] };
    calls.set(id, c);
    const take = async (): Promise<Item> => {
      while (c.queue.length === 0) await new Promise<void>((wake) => (c.wake = wake));
      c.wake = undefined;
      return c.queue.shift()!;
    };
    // `stop`: the worker still calls or reads, and is told to stop
    const end = (stop = true) => {
      signal?.removeEventListener('abort', abort);
      if (calls.delete(id) && stop) w.postMessage({ kind: 'cancel', id } satisfies StreamAsk);
    };
    const abort = () => {
      give(
        id,
        signal?.reason instanceof Error ? signal.reason : new DOMException('The call was stopped', 'AbortError'),
      );
      end();
    };
    if (signal?.aborted) return Promise.reject(signal.reason);
    signal?.addEventListener('abort', abort, { once: true });
    // the worker's own address is not the page's: a path is made whole first
    const whole = typeof location === 'undefined' ? url : new URL(url, location.href).href;
    w.postMessage({ kind: 'fetch', id, url: whole, headers, body } satisfies StreamAsk);
    const failed = (item: Item) => {
      end();
      return item instanceof Error ? item : 'error' in item ? new Error(item.error) : new Error('unexpected message');
    };
    return (async (): Promise<FetchedElsewhere> => {
      const first = await take();
      if (!('head' in first)) throw failed(first);
      const head = first.head;
      if (!head.stream) {
        const rest = await take();
        // stopped, or the worker broke
        if (rest instanceof Error) throw failed(rest);
        end(false);
        if ('whole' in rest) return { res: responseOf(head, rest.whole) };
        // the body could not be read: the caller finds so as it reads it
        return { res: responseOf(head, null, 'error' in rest ? rest.error : 'unexpected message') };
      }
      const events: StreamEvents = {
        next: async (): Promise<StreamRead> => {
          const item = await take();
          if (!('events' in item)) throw failed(item);
          if (item.done) end(false);
          return { events: item.events, done: item.done };
        },
        cancel: () => end(),
      };
      return { res: responseOf(head, null), events };
    })();
  };
}
