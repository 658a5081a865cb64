// A chat stream's events read in a worker: its body is handed over whole, and each read's events
// come back. Until the worker has said it runs (and where it cannot), they are read here.
import { readEventsHere, type ReadStreamEvents, type StreamEvents, type StreamRead } from './chat';
import type { ChatStreamEvent } from '../../core/chatStream';

export type StreamAsk =
  { kind: 'hello' } | { kind: 'read'; id: number; body: ReadableStream<Uint8Array> } | { kind: 'cancel'; id: number };

export type StreamTold =
  | { id: number; ready: true }
  | { id: number; events: ChatStreamEvent[]; done: boolean }
  | { id: number; error: string };

interface Waiting {
  queue: (StreamRead | Error)[];
  wake?: () => void;
}

/** Reads streams in a worker once it runs, on the calling thread before then and where there is none. */
export function workerStreamEvents(): ReadStreamEvents {
  let worker: Worker | null = null;
  let ready = false;
  const streams = new Map<number, Waiting>();
  let lastId = 0;
  const give = (id: number, item: StreamRead | Error) => {
    const s = streams.get(id);
    if (!s) return;
    s.queue.push(item);
    s.wake?.();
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
      else if ('error' in told) give(told.id, new Error(told.error));
      else give(told.id, { events: told.events, done: told.done });
    };
    worker.onerror = () => {
      // a worker that cannot start or breaks is not used again; its streams end as cut off
      ready = false;
      worker = null;
      for (const id of streams.keys()) give(id, new Error('the stream reader stopped'));
    };
    worker.postMessage({ kind: 'hello' } satisfies StreamAsk);
  };
  // started once the page has loaded, so the first screen does not wait for it
  if (typeof document === 'undefined' || document.readyState === 'complete') start();
  else addEventListener('load', start, { once: true });

  return (body) => {
    const w = worker;
    if (!w || !ready) return readEventsHere(body);
    const id = ++lastId;
    try {
      w.postMessage({ kind: 'read', id, body } satisfies StreamAsk, [body as unknown as Transferable]);
    } catch {
      // a browser that cannot hand a stream over reads it here
      return readEventsHere(body);
    }
    const s: Waiting = { queue: [] };
    streams.set(id, s);
    const events: StreamEvents = {
      next: async () => {
        while (s.queue.length === 0) await new Promise<void>((wake) => (s.wake = wake));
        s.wake = undefined;
        const item = s.queue.shift()!;
        if (item instanceof Error) {
          streams.delete(id);
          throw item;
        }
        if (item.done) streams.delete(id);
        return item;
      },
      cancel: () => {
        if (!streams.delete(id)) return;
        w.postMessage({ kind: 'cancel', id } satisfies StreamAsk);
      },
    };
    return events;
  };
}
