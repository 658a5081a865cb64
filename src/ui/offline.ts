// The one check before anything asks for an answer: without a connection nothing is sent, the
// snack bar says why, and the screen keeps what was typed, as when a choice is missing.
import { useCallback } from 'react';
import { usePlatform } from '../platform/context';
import { useSnackbar, type SnackOptions } from './snackbar';

export const OFFLINE_MESSAGE = 'You are offline. Answers need a connection.';

/** Returns `refused()`: true, after telling the user, when there is no connection now. */
export function useOfflineGate(options?: Pick<SnackOptions, 'lift'>): () => boolean {
  const { network } = usePlatform();
  const snackbar = useSnackbar();
  const lift = options?.lift;
  return useCallback(() => {
    if (network.isOnline()) return false;
    snackbar.show(OFFLINE_MESSAGE, lift === undefined ? undefined : { lift });
    return true;
  }, [network, snackbar, lift]);
}
