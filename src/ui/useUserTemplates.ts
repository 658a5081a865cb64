// The user's templates as the screens see them: read from storage, and read again whenever a
// screen writes one, so the home section, the search and an open template follow the builder's
// saves. The reading code (the file format's checks) comes with the first read, not with the
// home page.
import { createContext, useCallback, useEffect, useMemo, useState } from 'react';
import type { UserTemplate } from '../core/templateFile';
import { readUserFavourites, setUserFavourite } from '../core/userFavourites';
import { usePlatform } from '../platform/context';
import type { Navigator } from './navigation';

const listeners = new Set<() => void>();

/** Tells every reader that the stored templates changed. */
export function userTemplatesChanged(): void {
  for (const fn of [...listeners]) fn();
}

export type UserTemplatesState =
  { status: 'loading' } | { status: 'ready'; templates: UserTemplate[] } | { status: 'failed'; error: unknown };

export function useUserTemplates(): UserTemplatesState {
  const platform = usePlatform();
  const [state, setState] = useState<UserTemplatesState>({ status: 'loading' });
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((n) => n + 1);
    listeners.add(bump);
    return () => {
      listeners.delete(bump);
    };
  }, []);
  useEffect(() => {
    let alive = true;
    import('../core/userTemplates')
      .then((m) => m.listUserTemplates(platform.documents))
      .then(
        (list) => alive && setState({ status: 'ready', templates: list.templates }),
        (error: unknown) => alive && setState({ status: 'failed', error }),
      );
    return () => {
      alive = false;
    };
  }, [platform, version]);
  return state;
}

const favouriteListeners = new Set<(ids: string[]) => void>();

export interface UserFavourites {
  /** the favourites' ids, in the order they were marked */
  ids: readonly string[];
  /** marks or unmarks one; every reader follows once it is stored */
  set(id: string, favourite: boolean): Promise<void>;
}

/** The user's own favourites, shared by the hearts of their section and the home favourites. */
export function useUserFavourites(): UserFavourites {
  const { preferences } = usePlatform();
  const [ids, setIds] = useState(() => readUserFavourites(preferences));
  useEffect(() => {
    favouriteListeners.add(setIds);
    return () => {
      favouriteListeners.delete(setIds);
    };
  }, []);
  const set = useCallback(
    async (id: string, favourite: boolean) => {
      const next = await setUserFavourite(preferences, id, favourite);
      for (const fn of [...favouriteListeners]) fn(next);
    },
    [preferences],
  );
  return useMemo(() => ({ ids, set }), [ids, set]);
}

/**
 * Opens the screen of one of the user's own templates. The screens that do live above this
 * layer, so the app hands the opener down; without it nothing offers to open one.
 */
export const OwnTemplateOpener = createContext<((nav: Navigator, id: string) => void) | undefined>(undefined);
