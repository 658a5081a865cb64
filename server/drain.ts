// Drain: on SIGTERM or SIGINT a server stops taking connections and says so on /readyz,
// lets the answers in flight (streams included) finish, and then ends, waiting no longer
// than the drain time limit.
import type { FastifyInstance } from 'fastify';
import type { Health } from './health';

export const stopSignals = ['SIGTERM', 'SIGINT'] as const;

/** Calls `stop` on the first stop signal; later ones (a deploy signals the whole group) change nothing. */
export function onStopSignal(stop: (signal: string) => void): void {
  let stopping = false;
  for (const signal of stopSignals) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      stop(signal);
    });
  }
}

/** Drains `app`: true when every answer ended within `timeoutMs`, false when some were cut. */
export async function drain(app: FastifyInstance, health: Health, timeoutMs: number): Promise<boolean> {
  health.draining();
  // once the server has stopped listening, a connection whose answer has ended is closed
  // rather than left waiting for a next request
  const reap = setInterval(() => {
    if (!app.server.listening) app.server.closeIdleConnections();
  }, 50);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  try {
    const drained = await Promise.race([app.close().then(() => true as const), late]);
    if (!drained) app.server.closeAllConnections();
    return drained;
  } finally {
    clearInterval(reap);
    clearTimeout(timer);
  }
}
