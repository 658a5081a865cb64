// The user's templates as the screens see them: read from storage, and read again whenever a
// screen writes one, so the home section and an open template follow the builder's saves.
import { useEffect, useState } from 'react';
import { listUserTemplates } from '../core/userTemplates';
import type { UserTemplate } from '../core/templateFile';
import { usePlatform } from '../platform/context';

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
    listUserTemplates(platform.documents).then(
      (list) => alive && setState({ status: 'ready', templates: list.templates }),
      (error: unknown) => alive && setState({ status: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, [platform, version]);
  return state;
}
