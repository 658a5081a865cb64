// The addresses a load balancer asks: /healthz while the process serves, /readyz while it can
// take traffic. Neither is forwarded, rate-limited or logged per request.
import type { FastifyInstance } from 'fastify';

export type Readiness = 'starting' | 'ready' | 'draining';

/** Answered on any Host: a balancer asks by address. */
export const healthPaths = ['/healthz', '/readyz'];

export class Health {
  private current: Readiness = 'starting';

  get state(): Readiness {
    return this.current;
  }

  ready(): void {
    if (this.current === 'starting') this.current = 'ready';
  }

  draining(): void {
    this.current = 'draining';
  }
}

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
