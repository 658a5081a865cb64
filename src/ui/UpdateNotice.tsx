import { useEffect } from 'react';
import { usePlatform } from '../platform/context';
import { useSnackbar } from './snackbar';
import { useObserved } from './useObserved';
import { tr } from '../i18n';

/** Tells of a waiting new version; it takes over only when the user taps "Reload". */
export function UpdateNotice() {
  const { updates } = usePlatform();
  const snackbar = useSnackbar();
  const waiting = useObserved(updates.waiting);
  useEffect(() => {
    if (waiting)
      snackbar.show(tr('app.updateReady'), {
        durationMs: null,
        action: { label: tr('app.reload'), onClick: () => updates.apply() },
      });
  }, [waiting, updates, snackbar]);
  return null;
}
