import type { Network } from '../types';

export function createWebNetwork(): Network {
  return { isOnline: () => navigator.onLine };
}
