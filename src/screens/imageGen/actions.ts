// Download and share of a picture by its address, as both image screens offer them.
import { useMemo } from 'react';
import { tr } from '../../i18n';
import { downloadPicture, IMAGES_FOLDER, PICTURE_SHARE_SUBJECT } from '../../core/imageGen';
import { usePlatform } from '../../platform/context';
import { useConfig } from '../../ui/config';
import { useSnackbar } from '../../ui/snackbar';
import { defaultShareText } from '../../ui/shareApp';
import { log } from '../../core/log';
import { trError } from '../../ui/errorText';

export interface PictureActions {
  download(address: string): Promise<void>;
  share(address: string): Promise<void>;
}

/** `lift` keeps the snack bars clear of the screen's floating button. */
export function usePictureActions(lift: number): PictureActions {
  const platform = usePlatform();
  const config = useConfig();
  const snackbar = useSnackbar();
  return useMemo(() => {
    const deps = {
      fetchFn: (...a: Parameters<typeof fetch>) => fetch(...a),
      documents: platform.documents,
      pictureHosts: config.pictureHosts,
      now: () => Date.now(),
    };
    // a failure is printed as before, and also said, so a tap never seems to do nothing
    const failed = (e: unknown) => {
      log.print('Error downloading image: ' + String(e));
      snackbar.show(trError(e), { lift });
    };
    return {
      async download(address) {
        try {
          const saved = await downloadPicture(deps, address);
          log.print(`${IMAGES_FOLDER}/${saved.name}`);
          snackbar.show(tr('imageGen.downloaded'), { lift });
        } catch (e) {
          failed(e);
        }
      },
      async share(address) {
        try {
          const saved = await downloadPicture(deps, address);
          await platform.documents.createFolder(IMAGES_FOLDER);
          await platform.share.shareFiles({
            files: [{ name: saved.name, mimeType: saved.mimeType, data: saved.bytes }],
            subject: PICTURE_SHARE_SUBJECT,
            text: (config.shareText || defaultShareText()) + config.storeLink + ' ',
          });
        } catch (e) {
          failed(e);
        }
      },
    };
  }, [platform, config, snackbar, lift]);
}
