// Reads the chat streams' bytes and events off the main thread: each read's events go back in
// one message, so the page does no more than take them.
import { ChatStreamReader } from '../../core/chatStream';
import type { StreamAsk, StreamTold } from './chatStreamEvents';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<StreamAsk>) => void) | null;
  postMessage(message: StreamTold): void;
};

const readers = new Map<number, ReadableStreamDefaultReader<Uint8Array>>();

async function pump(id: number, body: ReadableStream<Uint8Array>): Promise<void> {
  const reader = body.getReader();
  readers.set(id, reader);
  const events = new ChatStreamReader();
  try {
    for (;;) {
      const chunk = await reader.read();
      if (chunk.done) {
        scope.postMessage({ id, events: events.end(), done: true });
        return;
      }
      scope.postMessage({ id, events: events.push(chunk.value), done: false });
    }
  } catch (e) {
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
