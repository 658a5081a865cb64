// The Drive adapter. The Drive and consent code is fetched with the first upload, not with
// the first screen; a failed fetch is reported as the upload's failure and tried again on the
// next upload. A sign-in needs a window that the browser only allows right on the tap, so that
// window is opened at once when no sign-in is stored, before the code has loaded, and closed
// again when the upload turns out not to need it.
import type { GoogleDrive } from '../../core/drive';
import { loadOnce } from '../../core/loadOnce';
import type { PublicConfig } from '../../core/config';
import type { DriveNotice } from '../../core/driveError';
import type { Drive, SecureStore } from '../../core/ports';
import { openBlankConsentWindow } from './consentWindow';

const loadDriveUpload = loadOnce(() => import('./driveUpload'));

export const SIGN_IN_RUNNING: DriveNotice = 'signInRunning';

export interface WebDriveDeps {
  store: SecureStore;
  config: PublicConfig;
  win: Window;
  /** the upload code; by default fetched with the first upload */
  load?(): Promise<{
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

export function createWebDrive({ store, config, win, load = loadDriveUpload }: WebDriveDeps): Drive {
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
    prepare: () => void learn(),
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
