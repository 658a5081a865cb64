/*
 * Plays the browser's install offer: offer raises the observed flag, and prompt lowers it before
 * counting, so one offer opens at most one prompt.
 */
import { observedValue } from '../observed';
import type { InstallOffer } from '../../core/ports';

export interface FakeInstallOffer extends InstallOffer {
  /** the browser makes its offer */
  offer(): void;
  /** prompts opened so far */
  prompts: number;
}

export function createFakeInstallOffer(): FakeInstallOffer {
  const offered = observedValue(false);
  const fake: FakeInstallOffer = {
    offered,
    prompts: 0,
    offer: () => offered.set(true),
    async prompt() {
      if (!offered.get()) return;
      offered.set(false);
      fake.prompts++;
    },
  };
  return fake;
}
