// The Drive upload as a screen uses it. The Drive and consent code is fetched with the first
// upload, not with the first screen; a failed fetch is reported as the upload's failure and
// tried again on the next upload. A sign-in needs a window that the browser only allows right
// on the tap, so that window is opened at once when no sign-in is stored, before the code has
// loaded, and closed again when the upload turns out not to need it.
import { useMemo } from 'react';
import type { DriveFile, GoogleDrive } from '../core/drive';
import { loadOnce } from '../core/loadOnce';
import { usePlatform } from '../platform/context';
import type { SecureStore } from '../core/ports';
import type { PublicConfig } from '../core/config';
import { useConfig } from './config';
import { openBlankConsentWindow } from './consentWindow';

const loadDriveUpload = loadOnce(() => import('./driveUpload'));

export const SIGN_IN_RUNNING = 'A Google sign-in is already under way in its own window. Finish it there.';

export interface DriveUploader {
  /**
   * Uploads the file as a new file in the root of the user's Drive, signing in first when
   * needed; `notify` hears that a sign-in already runs (this upload then waits for it).
   */
  upload(file: DriveFile, notify?: (message: string) => void): Promise<void>;
}

export interface UploaderDeps {
  store: SecureStore;
  config: PublicConfig;
  win: Window;
  load(): Promise<{
    createGoogleDrive(
      store: SecureStore,
      config: PublicConfig,
      win: Window,
      fetchFn: typeof fetch | undefined,
      takeWindow: () => Window | null,
    ): GoogleDrive;
  }>;
}

// one sign-in at a time for the whole app: the window of the upload that may need one
let signInWindow: Window | null = null;

export function createDriveUploader({ store, config, win, load }: UploaderDeps): DriveUploader {
  // whether a sign-in is stored; only an empty store leads to a consent
  let stored: boolean | null = null;
  const learn = () =>
    store.readAll().then(
      (all) => {
        stored = Object.keys(all).length > 0;
      },
      () => {
        stored = null;
      },
    );
  void learn();

  let prepared: Window | null = null;
  const takeWindow = () => {
    const w = prepared;
    prepared = null;
    return w;
  };
  const drive = loadOnce<GoogleDrive>(() =>
    load().then((m) => m.createGoogleDrive(store, config, win, undefined, takeWindow)),
  );

  return {
    // the part before the first await runs within the user's tap
    upload: async (file, notify) => {
      let opened: Window | null = null;
      if (signInWindow && !signInWindow.closed) {
        // the running sign-in serves this upload too
        signInWindow.focus();
        notify?.(SIGN_IN_RUNNING);
      } else {
        opened = stored === true ? null : openBlankConsentWindow(win);
        prepared = opened;
        signInWindow = opened;
      }
      try {
        await (await drive()).upload(file);
      } finally {
        // not needed after all (a stored sign-in, or a failure before the consent)
        if (opened && prepared === opened) {
          if (!opened.closed) opened.close();
          prepared = null;
        }
        if (opened && signInWindow === opened) signInWindow = null;
        await learn();
      }
    },
  };
}

/** One Drive uploader for the calling screen, over the platform's secure store. */
export function useGoogleDrive(): DriveUploader {
  const { secureStore } = usePlatform();
  const config = useConfig();
  return useMemo(
    () => createDriveUploader({ store: secureStore, config, win: window, load: loadDriveUpload }),
    [secureStore, config],
  );
}
