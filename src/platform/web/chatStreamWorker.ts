// Reads the chat streams' bytes and events off the main thread: the events of the reads that
// come close together go back in one message, so the page does no more than take them.
import { ChatStreamReader, type ChatStreamEvent } from '../../core/chatStream';
import type { StreamAsk, StreamTold } from './chatStreamEvents';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<StreamAsk>) => void) | null;
  postMessage(message: StreamTold): void;
};

const readers = new Map<number, ReadableStreamDefaultReader<Uint8Array>>();

// A read's events wait this long for those of the reads after it: a stream that comes a word at
// a time costs the page a message (and the Markdown worker's tree of the growing block that
// follows it) every third frame, not one (and a pass of its screens) a word; the words still
// come twenty times a second.
const GATHER_MS = 50;

async function pump(id: number, body: ReadableStream<Uint8Array>): Promise<void> {
  const reader = body.getReader();
  readers.set(id, reader);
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
    scope.postMessage({ id, error: e instanceof Error ? e.message : String(e) });
  } finally {
    readers.delete(id);
  }
}

scope.onmessage = (e) => {
  const ask = e.data;
  if (ask.kind === 'hello') scope.postMessage({ id: 0, ready: true });
  else if (ask.kind === 'read') void pump(ask.id, ask.body);
  else
    readers
      .get(ask.id)
      ?.cancel()
      .catch(() => {});
};
