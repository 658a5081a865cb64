import type { UrlLauncher } from '../../core/ports';

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:']);

/** Only web and mail addresses are opened; anything else (javascript:, data:, file:) is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createWebUrlLauncher(
  open: (url: string) => Window | null = (u) => window.open(u, '_blank'),
): UrlLauncher {
  return {
    async canLaunch(url) {
      return isLaunchableUrl(url);
    },
    async launch(url) {
      if (!isLaunchableUrl(url)) return false;
      const w = open(url);
      if (!w) return false;
      try {
        w.opener = null;
      } catch {
        // cross-origin already: nothing to cut
      }
      return true;
    },
  };
}
