// The Drive upload as a screen uses it. The Drive and consent code is fetched with the first
// upload, not with the first screen; a failed fetch is reported as the upload's failure and
// tried again on the next upload.
import { useMemo } from 'react';
import type { DriveFile, GoogleDrive } from '../core/drive';
import { loadOnce } from '../core/loadOnce';
import { usePlatform } from '../platform/context';
import { useConfig } from './config';

const loadDriveUpload = loadOnce(() => import('./driveUpload'));

export interface DriveUploader {
  /** uploads the file as a new file in the root of the user's Drive, signing in first when needed */
  upload(file: DriveFile): Promise<void>;
}

/** One Drive uploader for the calling screen, over the platform's secure store. */
export function useGoogleDrive(): DriveUploader {
  const { secureStore } = usePlatform();
  const config = useConfig();
  return useMemo(() => {
    const drive = loadOnce<GoogleDrive>(() => loadDriveUpload().then((m) => m.createGoogleDrive(secureStore, config)));
    return { upload: async (file) => (await drive()).upload(file) };
  }, [secureStore, config]);
}
