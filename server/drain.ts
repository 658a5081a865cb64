// Drain: on SIGTERM or SIGINT a server says so on /readyz and refuses new answers, lets the
// answers in flight (streams included) finish, and then stops listening and ends, waiting no
// longer than the drain time limit.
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

/** After a cut, how long the streams cut get to send their error event before their sockets close. */
const CUT_GRACE_MS = 1000;

/**
 * Drains `app`: true when every answer ended within `timeoutMs`, false when some were cut.
 * The server keeps listening meanwhile, as a load balancer expects: /readyz answers 503
 * "draining", /healthz 200, and new forwarded calls 503 with Retry-After, until the answers
 * in flight have ended. Those still streaming at the limit end with an error event.
 */
export async function drain(app: FastifyInstance, health: Health, timeoutMs: number): Promise<boolean> {
  health.draining();
  const deadline = Date.now() + timeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  const drained = await Promise.race([health.idle().then(() => true as const), late]);
  clearTimeout(timer);
  if (!drained) {
    health.cut();
    await Promise.race([health.idle(), sleep(CUT_GRACE_MS)]);
  }
  // a connection whose answer has ended is closed rather than left waiting for a next request
  const reap = setInterval(() => app.server.closeIdleConnections(), 50);
  try {
    const closed = await Promise.race([
      app.close().then(() => true),
      sleep(Math.max(CUT_GRACE_MS, deadline - Date.now())),
    ]);
    if (!closed) {
      app.server.closeAllConnections();
      return false;
    }
    return drained;
  } finally {
    clearInterval(reap);
  }
}
