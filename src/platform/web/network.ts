/*
 * Reports the browser's online flag, read afresh on each call.
 */
import type { Network } from '../../core/ports';

export function createWebNetwork(): Network {
  return { isOnline: () => navigator.onLine };
}
