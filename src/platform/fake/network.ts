/*
 * Answers isOnline from a plain flag, true at first, that tests can flip.
 */
import type { Network } from '../../core/ports';

export interface FakeNetwork extends Network {
  online: boolean;
}

export function createFakeNetwork(): FakeNetwork {
  const fake: FakeNetwork = { online: true, isOnline: () => fake.online };
  return fake;
}
