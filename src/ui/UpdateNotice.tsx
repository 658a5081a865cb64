import { useEffect } from 'react';
import { usePlatform } from '../platform/context';
import { useSnackbar } from './snackbar';
import { useObserved } from './useObserved';

export const UPDATE_READY = 'A new version is ready';

/** Tells of a waiting new version; it takes over only when the user taps "Reload". */
export function UpdateNotice() {
  const { updates } = usePlatform();
  const snackbar = useSnackbar();
  const waiting = useObserved(updates.waiting);
  useEffect(() => {
    if (waiting)
      snackbar.show(UPDATE_READY, { durationMs: null, action: { label: 'Reload', onClick: () => updates.apply() } });
  }, [waiting, updates, snackbar]);
  return null;
}
