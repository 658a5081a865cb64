// The rate-limit plugin's Redis store ships without types.
declare module '@fastify/rate-limit/store/RedisStore.js' {
  import type { Redis } from 'ioredis';
  export default class RedisStore {
    constructor(continueExceeding: boolean, exponentialBackoff: boolean, redis: Redis, key?: string);
    /**
     * The callback comes before the window, as in `RateStore.incr`, but its result may be null, so
     * check it before reading the count.
     */
    incr(
      key: string,
      callback: (error: Error | null, result: { current: number; ttl: number } | null) => void,
      timeWindow: number,
      max?: number,
    ): void;
  }
}
