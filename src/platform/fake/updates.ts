/*
 * Plays the arrival of an app update: arrive raises the observed waiting flag, while watch and
 * apply just note the call; apply leaves waiting raised.
 */
import { observedValue } from '../observed';
import type { AppUpdates } from '../../core/ports';

export interface FakeUpdates extends AppUpdates {
  /** a new version has installed and waits */
  arrive(): void;
  watching: boolean;
  applied: number;
}

export function createFakeUpdates(): FakeUpdates {
  const waiting = observedValue(false);
  const fake: FakeUpdates = {
    waiting,
    watching: false,
    applied: 0,
    arrive: () => waiting.set(true),
    watch() {
      fake.watching = true;
    },
    apply() {
      fake.applied++;
    },
  };
  return fake;
}
