import type { PageSession } from '../../core/ports';

const PREFIX = 'q.page:';

/**
 * The page's session storage. `keep` names the one entry the page was opened for (its address);
 * whatever else an earlier load left behind belongs to screens that are no longer open.
 */
export function createWebPageSession(
  keep: (key: string) => boolean,
  store: () => Storage = () => sessionStorage,
): PageSession {
  try {
    const s = store();
    for (const k of Object.keys(s)) if (k.startsWith(PREFIX) && !keep(k.slice(PREFIX.length))) s.removeItem(k);
  } catch {
    // no session storage: nothing to tidy
  }
  return {
    read(key) {
      try {
        return store().getItem(PREFIX + key) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(key, value) {
      try {
        store().setItem(PREFIX + key, value);
      } catch {
        // full or refused: the page keeps nothing
      }
    },
    onLeave(listener) {
      // told first when leaving begins, while what the page has on its way is still whole, and
      // again when the page goes
      addEventListener('beforeunload', listener);
      addEventListener('pagehide', listener);
      return () => {
        removeEventListener('beforeunload', listener);
        removeEventListener('pagehide', listener);
      };
    },
    remove(key) {
      try {
        store().removeItem(PREFIX + key);
      } catch {
        // nothing to remove
      }
    },
  };
}
