// "Download Images": the pictures of the folder "images", each enlargeable, shareable and
// uploadable to the user's Google Drive.
import { useEffect, useMemo, useState } from 'react';
import { Box, ButtonBase, Dialog, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import DriveFileMoveIcon from '@mui/icons-material/DriveFileMove';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import { DriveError } from '../../core/driveError';
import { usePlatform } from '../../platform/context';
import { BannerAd } from '../../ui/ads';
import { argbToCss } from '../../ui/color';
import { useBackLayer } from '../../ui/navigation';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useSnackbar } from '../../ui/snackbar';
import { useAppColours } from '../../ui/theme';
import { folderName, listPictures, type Picture } from './files';
import { EmptyFolder } from './FileListWidget';
import { sharePicture } from './share';
import { TileMenu, type TileMenuItem } from './TileMenu';
import { useDeleteFile } from './DeleteFile';
import { DocAppBar, DocScreen } from './widgets';
import { useScreenTranslation } from '../../ui/locale';
import { keep, tr } from '../../i18n';
import type { TFunction } from 'i18next';
import { log } from '../../core/log';
import { trError, trDriveNotice } from '../../ui/errorText';

/**
 * The position of each entry is what `choose` acts on: 0 shares, 1 uploads, 2 deletes. Moving or
 * inserting an entry here means renumbering the branches there, since the names are not compared.
 */
const menuItems = (t: TFunction): readonly TileMenuItem[] => [
  { name: t('documents.menuShare'), icon: ShareIcon },
  { name: keep('G-Drive'), icon: DriveFileMoveIcon },
  { name: t('documents.menuDelete'), icon: DeleteIcon },
];

/**
 * What a tile and the enlarged view draw from: the picture with its bytes, plus an address an img
 * element can load. The address holds just as long as the list it was made for, because
 * `usePictureUrls` releases a whole list at once.
 */
interface Shown extends Picture {
  /** object address of the bytes, only for a picture */
  url: string | null;
}

/** Object addresses of the pictures' bytes, released when the list goes. */
function usePictureUrls(pictures: Picture[]): Shown[] {
  // The first render returns an empty list, and after a change of `pictures` the previous list is
  // returned until the effect has run.
  const [shown, setShown] = useState<Shown[]>([]);
  useEffect(() => {
    // A file whose `type` is empty gets no address and is later drawn as a blank box with its
    // name, so content not recognised as a picture never reaches an img element.
    const list = pictures.map((p) => ({
      ...p,
      url: p.type ? URL.createObjectURL(new Blob([p.bytes as BlobPart], { type: p.type })) : null,
    }));
    setShown(list);
    // Each run releases the addresses it made itself, when `pictures` changes or the screen goes;
    // unreleased blobs would stay in memory as long as the page. The effect compares arrays by
    // identity, so the caller has to pass one that is stable between renders: a new array each
    // time would set state, render and start over without end.
    return () => list.forEach((s) => s.url && URL.revokeObjectURL(s.url));
  }, [pictures]);
  return shown;
}

/**
 * Turns a failed upload into the text for the snack bar. A `DriveError` has a sentence of its own;
 * any other error becomes the reason inside a general sentence, so in English `new Error('disk
 * gone')` gives "Google Drive upload failed: disk gone". It uses `tr` and not the hook's `t`, so
 * it can be called outside a component.
 */
export function uploadMessage(e: unknown): string {
  if (e instanceof DriveError) return trError(e);
  return tr('documents.driveUploadFailed', { reason: trError(e) });
}

/**
 * `pictures` is the source of the screen: the listing fills it, a deletion filters it, and
 * `usePictureUrls` derives from it the `files` that are drawn. `open` holds the tile being
 * enlarged, or null while the dialog is closed.
 */
export function ImagesFiles({ folder }: { folder: string }) {
  const platform = usePlatform();
  const { t } = useScreenTranslation();
  const heading = useHeadingStyle();
  const snackbar = useSnackbar();
  // `folderName` turns "images/" into "images" and throws for a path such as "a/b/", in which case
  // rendering this screen fails.
  const dir = useMemo(() => folderName(folder), [folder]);
  const [pictures, setPictures] = useState<Picture[]>([]);
  const items = useMemo(() => menuItems(t), [t]);
  const [open, setOpen] = useState<Shown | null>(null);
  useBackLayer(open !== null, () => setOpen(null));
  const files = usePictureUrls(pictures);
  // The name identifies a picture within its folder, here as in the tile keys. The updater form
  // filters the list as it is when the deletion ends, not as it was when the user was asked.
  const deletion = useDeleteFile((gone) => setPictures((list) => list.filter((p) => p.name !== gone.name)));

  // Whatever `prepare` returns becomes the cleanup of this effect, so it has to be a function or
  // nothing; a promise would not do.
  useEffect(() => platform.drive.prepare(), [platform]);

  useEffect(() => {
    // A listing can finish after the screen has gone or after `dir` has changed. The flag drops
    // such a late result, which could otherwise put the pictures of the former folder over those
    // of the new one.
    let alive = true;
    void listPictures(platform.documents, dir).then((list) => {
      if (alive) setPictures(list);
    });
    return () => {
      alive = false;
    };
  }, [platform, dir]);

  const nameColour = argbToCss(useAppColours().documents.imageName);

  // Failures are caught here, logged and shown in a snack bar, which is why `choose` can start the
  // upload without waiting for it.
  const upload = async (p: Picture) => {
    try {
      // The callback can show notices while the upload is still pending, for example that a
      // sign-in is already under way. The success message follows only once the promise has
      // resolved.
      await platform.drive.upload({ name: p.name, bytes: p.bytes }, (notice) => snackbar.show(trDriveNotice(notice)));
      snackbar.show(t('documents.uploadedToDrive', { name: p.name }));
    } catch (e) {
      log.print(e);
      snackbar.show(uploadMessage(e));
    }
  };

  // Receives the position reported by `TileMenu` and matches it to the order of `menuItems`.
  // Deleting only asks at this point: the picture leaves the list through the callback given to
  // `useDeleteFile`.
  const choose = (p: Picture, index: number) => {
    if (index === 0) void sharePicture(platform, p);
    else if (index === 1) void upload(p);
    else if (index === 2) deletion.ask(p);
  };

  return (
    <DocScreen
      testId="image-list"
      bar={<DocAppBar title={t('documents.downloadImages')} titleStyle={heading} />}
      bottom={
        <Box sx={{ height: 60, flexShrink: 0 }}>
          <BannerAd />
        </Box>
      }
    >
      {files.length === 0 ? (
        <EmptyFolder />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1 }}>
          {files.map((p) => (
            <Box
              key={p.name}
              data-testid="image-tile"
              sx={{ position: 'relative', width: 'calc(50% - 4px)', height: 250 }}
            >
              <ButtonBase
                aria-label={t('documents.openNamed', { name: p.name })}
                onClick={() => setOpen(p)}
                sx={{
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  borderRadius: 2,
                  overflow: 'hidden',
                }}
              >
                {p.url ? (
                  <Box
                    component="img"
                    src={p.url}
                    alt={p.name}
                    sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
                  />
                ) : (
                  <Box sx={{ flex: 1 }} />
                )}
                {/* the file's own name: never looked up in the translations */}
                <Typography
                  sx={{
                    color: nameColour,
                    fontSize: 12,
                    width: '100%',
                    px: 0.5,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {p.name}
                </Typography>
              </ButtonBase>
              <Box sx={{ position: 'absolute', top: 2, right: 2 }}>
                <TileMenu
                  items={items}
                  label={t('conversations.menuOfNamed', { name: p.name })}
                  colour={nameColour}
                  onChoose={(i) => choose(p, i)}
                />
              </Box>
            </Box>
          ))}
        </Box>
      )}
      <Dialog
        open={open !== null}
        onClose={() => setOpen(null)}
        fullWidth
        maxWidth="sm"
        slotProps={{ paper: { sx: { m: 1, width: '100%' } } }}
      >
        {open && (
          <>
            <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
              <Typography
                component="span"
                sx={{
                  flex: 1,
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontWeight: 600,
                }}
              >
                {open.name}
              </Typography>
              <IconButton aria-label={t('shareLink.share')} onClick={() => void sharePicture(platform, open)}>
                <ShareIcon />
              </IconButton>
              <IconButton aria-label={t('shareLink.close')} onClick={() => setOpen(null)}>
                <ClearIcon />
              </IconButton>
            </DialogTitle>
            <DialogContent sx={{ p: 0 }}>
              {open.url ? (
                <Box
                  component="img"
                  src={open.url}
                  alt={open.name}
                  sx={{ display: 'block', width: '100%', height: 400, objectFit: 'contain' }}
                />
              ) : (
                <Box sx={{ height: 400 }} />
              )}
            </DialogContent>
          </>
        )}
      </Dialog>
      {deletion.dialog}
    </DocScreen>
  );
}
