// The one check before anything asks for an answer: without a connection nothing is sent, the
// snack bar says why, and the screen keeps what was typed, as when a choice is missing. A request
// that could not leave the browser is told the same way, whatever the browser believes.
import { useCallback } from 'react';
import { OFFLINE_MESSAGE } from '../core/errors';
import { usePlatform } from '../platform/context';
import { useScreenTranslation } from './locale';
import { useSnackbar, type SnackOptions } from './snackbar';

export { OFFLINE_MESSAGE };

/** Returns `refused()`: true, after telling the user, when there is no connection now. */
export function useOfflineGate(options?: Pick<SnackOptions, 'lift'>): () => boolean {
  const { network } = usePlatform();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  const lift = options?.lift;
  return useCallback(() => {
    if (network.isOnline()) return false;
    snackbar.show(t('newUser.youAreOfflineAnswersNeed'), lift === undefined ? undefined : { lift });
    return true;
  }, [network, snackbar, lift, t]);
}

/** Tells a failed answer: its message, or the offline one when the request never left. */
export function useFailureNotice(options?: Pick<SnackOptions, 'lift'>): (message: string, offline?: boolean) => void {
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  const lift = options?.lift;
  return useCallback(
    (message: string, offline?: boolean) =>
      snackbar.show(
        offline ? t('newUser.youAreOfflineAnswersNeed') : message,
        lift === undefined ? undefined : { lift },
      ),
    [snackbar, lift, t],
  );
}
