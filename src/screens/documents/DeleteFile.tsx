// Deleting a saved file or picture: asked first, then the file and its history record go
// together; a failure says so and keeps both.
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { deleteSaved, FILE_FOLDER } from '../../core/savedDocs';
import { usePlatform } from '../../platform/context';
import { useBackLayer } from '../../ui/navigation';
import { useSnackbar } from '../../ui/snackbar';
import type { DocFile } from './files';
import { tr } from '../../i18n';
import { useScreenTranslation } from '../../ui/locale';
import { log } from '../../core/log';
import { trError } from '../../ui/errorText';

export function deletedMessage(name: string): string {
  return tr('documents.deletedNamed', { name });
}

/**
 * The caught value is unknown because a promise can reject with anything; trError turns it into
 * the reason put in the message.
 */
export function deleteFailedMessage(name: string, e: unknown): string {
  return tr('documents.notDeletedNamed', { name, reason: trError(e) });
}

/** `ask(file)` opens the confirmation; `onDeleted` runs once the file and its record are gone. */
export function useDeleteFile(onDeleted: (file: DocFile) => void) {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  // Serves as both the open flag and the subject of the question: null means closed.
  const [asking, setAsking] = useState<DocFile | null>(null);
  const [busy, setBusy] = useState(false);
  // While a deletion runs this does nothing, so Cancel, the backdrop, Escape and the back layer
  // cannot dismiss the dialog before the outcome is known.
  const close = () => {
    if (!busy) setAsking(null);
  };
  useBackLayer(asking !== null, close);

  const confirm = (file: DocFile) => {
    setBusy(true);
    // The failure handler is the second argument of then, not a later catch, so an error thrown by
    // onDeleted is not reported as a failed deletion.
    deleteSaved(platform, file.folder, file.name).then(
      () => {
        // Busy must be cleared on both outcomes, or the next question would open with its buttons
        // disabled.
        setBusy(false);
        setAsking(null);
        onDeleted(file);
        snackbar.show(deletedMessage(file.name));
      },
      (e: unknown) => {
        log.print(e);
        setBusy(false);
        setAsking(null);
        snackbar.show(deleteFailedMessage(file.name, e));
      },
    );
  };

  // The inner check leaves the dialog empty when there is no file to name.
  const dialog = (
    <Dialog open={asking !== null} onClose={close} aria-labelledby="delete-file-title">
      {asking && (
        <>
          <DialogTitle id="delete-file-title" sx={{ overflowWrap: 'anywhere' }}>
            {t('conversations.deleteNamed', { name: asking.name })}
          </DialogTitle>
          <DialogContent>
            <Typography>
              {asking.folder === FILE_FOLDER
                ? t('documents.fileRemovedFromDevice')
                : t('documents.pictureRemovedFromDevice')}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button onClick={close} disabled={busy}>
              {t('conversations.cancel')}
            </Button>
            <Button color="error" onClick={() => confirm(asking)} disabled={busy}>
              {t('conversations.delete')}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );

  // ask is the state setter itself, so its identity stays the same between renders. The caller has
  // to render dialog, or asking would show nothing.
  return { ask: setAsking, dialog };
}
