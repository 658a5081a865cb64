// The addresses a load balancer asks: /healthz while the process serves, /readyz while it can
// take traffic. Neither is forwarded, rate-limited or logged per request.
import type { FastifyInstance } from 'fastify';

export type Readiness = 'starting' | 'ready' | 'draining';

export class Health {
  private current: Readiness = 'starting';
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];
  private readonly cutter = new AbortController();

  get state(): Readiness {
    return this.current;
  }

  ready(): void {
    if (this.current === 'starting') this.current = 'ready';
  }

  draining(): void {
    this.current = 'draining';
  }

  /** Counts one forwarded answer in flight until the returned function is called (once). */
  begin(): () => void {
    this.inFlight++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      if (--this.inFlight === 0) for (const wake of this.idleWaiters.splice(0)) wake();
    };
  }

  /** Resolves once no forwarded answer is in flight. */
  idle(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Aborted when a drain runs out of time: the answers still streaming end with an error event. */
  get cutSignal(): AbortSignal {
    return this.cutter.signal;
  }

  cut(): void {
    this.cutter.abort();
  }
}

/** How long a client refused while the server drains is asked to wait before it tries again. */
export const RETRY_AFTER_SECONDS = 5;
export const drainingMessage = 'This server is restarting: try again in a moment';

export function registerHealth(app: FastifyInstance, health: Health): void {
  app.addHook('onListen', (done) => {
    health.ready();
    done();
  });
  const quiet = { logLevel: 'silent' } as const;
  app.get('/healthz', quiet, async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    return { status: 'ok' };
  });
  app.get('/readyz', quiet, async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    const state = health.state;
    return state === 'ready' ? { status: 'ready' } : reply.code(503).send({ status: state });
  });
}
