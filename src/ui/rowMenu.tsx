// A row's three-dots menu with "Delete", and the question asked before anything is deleted.
import { useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import MoreVert from '@mui/icons-material/MoreVert';
import { useScreenTranslation } from './locale';
import { useBackLayer } from './navigation';

/** "Menu of ‹title›" with one entry, "Delete". */
export function DeleteRowMenu({ title, onDelete }: { title: string; onDelete(): void }) {
  const { t } = useScreenTranslation();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The same null test mounts the menu and switches the back layer, so both begin and end
  // together. The callback only clears the anchor, which closes the menu without deleting.
  useBackLayer(anchor !== null, () => setAnchor(null));
  return (
    <>
      <IconButton
        aria-label={t('conversations.menuOfNamed', { name: title })}
        onClick={(e) => {
          // Stops the click from bubbling to the elements around the button, so opening the menu
          // does not also count as a click on the row.
          e.stopPropagation();
          // `currentTarget` is the button itself, whereas `target` could be the icon drawn inside
          // it.
          setAnchor(e.currentTarget);
        }}
      >
        <MoreVert />
      </IconButton>
      {/* mounted only while open: a long list of rows carries no closed menus */}
      {anchor !== null && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
          <MenuItem
            onClick={() => {
              // Cleared before the callback runs, so the menu does not stay open over whatever
              // `onDelete` brings up.
              setAnchor(null);
              onDelete();
            }}
          >
            <ListItemIcon>
              <Delete fontSize="small" />
            </ListItemIcon>
            <ListItemText>{t('conversations.delete')}</ListItemText>
          </MenuItem>
        </Menu>
      )}
    </>
  );
}

/**
 * What the dialog shows, and the work that starts only once its "Delete" is pressed.
 */
interface Question {
  title: string;
  text: string;
  run(): Promise<void> | void;
}

/** `ask` opens the question; its "Delete" runs the deletion, "Cancel" leaves everything. */
export function useConfirmDelete() {
  const { t } = useScreenTranslation();
  const [asking, setAsking] = useState<Question | null>(null);
  const [busy, setBusy] = useState(false);
  const close = () => {
    // While a deletion runs, Escape, a click on the backdrop and the back layer leave the dialog
    // in place, matching the disabled buttons.
    if (!busy) setAsking(null);
  };
  useBackLayer(asking !== null, close);
  const confirm = (q: Question) => {
    setBusy(true);
    // Starting `run` inside `then` turns a synchronous throw into a rejection, so `finally`
    // unlocks and closes the dialog in that case too.
    void Promise.resolve()
      .then(() => q.run())
      .finally(() => {
        setBusy(false);
        setAsking(null);
      });
  };
  const dialog = (
    <Dialog open={asking !== null} onClose={close} aria-labelledby="confirm-delete-title">
      {asking && (
        <>
          <DialogTitle id="confirm-delete-title" sx={{ overflowWrap: 'anywhere' }}>
            {asking.title}
          </DialogTitle>
          <DialogContent>
            <Typography>{asking.text}</Typography>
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
  // `ask` is the state setter itself: a second call while the dialog is open replaces the
  // question.
  return { ask: setAsking, dialog };
}
