// Makes the chat calls and reads their streams off the main thread: the page gets the answer's
// head, then the events of the reads that come close together in one message, and reads no
// byte itself. (A stream handed over from the page would still be pumped through the page.)
import { ChatStreamReader, type ChatStreamEvent } from '../../core/chatStream';
import { isChatStream } from './chat';
import type { StreamAsk, StreamTold } from './chatStreamEvents';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<StreamAsk>) => void) | null;
  postMessage(message: StreamTold, transfer?: Transferable[]): void;
};

const calls = new Map<number, AbortController>();

// A read's events wait this long for those of the reads after it: a stream that comes a word at
// a time costs the page a message (and the Markdown worker's tree of the growing block that
// follows it) every third frame, not one (and a pass of its screens) a word; the words still
// come twenty times a second.
const GATHER_MS = 50;

async function pump(id: number, body: ReadableStream<Uint8Array>): Promise<void> {
  const reader = body.getReader();
  const events = new ChatStreamReader();
  let held: ChatStreamEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const take = () => {
    clearTimeout(timer);
    timer = undefined;
    const taken = held;
    held = [];
    return taken;
  };
  const flush = () => {
    const taken = take();
    if (taken.length > 0) scope.postMessage({ id, events: taken, done: false });
  };
  try {
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) {
        scope.postMessage({ id, events: take().concat(events.end()), done: true });
        return;
      }
      held = held.concat(events.push(chunk.value));
      timer ??= setTimeout(flush, GATHER_MS);
    }
  } catch (e) {
    // what came before the fault still goes first
    flush();
    scope.postMessage({ id, error: errorText(e) });
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function call(ask: Extract<StreamAsk, { kind: 'fetch' }>): Promise<void> {
  const { id } = ask;
  const ctrl = new AbortController();
  calls.set(id, ctrl);
  try {
    let res: Response;
    try {
      res = await fetch(ask.url, { method: 'POST', headers: ask.headers, body: ask.body, signal: ctrl.signal });
    } catch (e) {
      scope.postMessage({ id, error: errorText(e), unreachable: true });
      return;
    }
    const stream = isChatStream(res);
    scope.postMessage({
      id,
      head: { status: res.status, statusText: res.statusText, headers: [...res.headers], stream },
    });
    if (stream) return await pump(id, res.body!);
    try {
      const whole = await res.arrayBuffer();
      scope.postMessage({ id, whole }, [whole]);
    } catch (e) {
      scope.postMessage({ id, error: errorText(e) });
    }
  } finally {
    calls.delete(id);
  }
}

scope.onmessage = (e) => {
  const ask = e.data;
  if (ask.kind === 'hello') scope.postMessage({ id: 0, ready: true });
  else if (ask.kind === 'fetch') void call(ask);
  // the call's reads end with it, and the server is let know
  else calls.get(ask.id)?.abort();
};
