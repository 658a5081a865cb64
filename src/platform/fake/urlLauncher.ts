/*
 * Records addresses in place of opening them, after the same isLaunchableUrl check the web
 * launcher module exports; blocked makes launch answer false but does not affect canLaunch.
 */
import type { UrlLauncher } from '../../core/ports';
import { isLaunchableUrl } from '../web/urlLauncher';

export interface FakeUrlLauncher extends UrlLauncher {
  /** addresses opened */
  readonly launched: string[];
  /** acts like a pop-up blocker */
  blocked: boolean;
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    launched: [],
    blocked: false,
    async canLaunch(url) {
      return isLaunchableUrl(url);
    },
    async launch(url) {
      if (!isLaunchableUrl(url) || fake.blocked) return false;
      fake.launched.push(url);
      return true;
    },
  };
  return fake;
}
