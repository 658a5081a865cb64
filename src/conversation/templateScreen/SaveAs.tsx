// The "Save as" menu (file type and the save icon) and the "Save As" dialog (file name, "Submit").
import { useState } from 'react';
import {
  Autocomplete,
  Box,
  Button,
  Dialog,
  IconButton,
  InputBase,
  Popover,
  TextField,
  Typography,
} from '@mui/material';
import Save from '@mui/icons-material/Save';
import Person from '@mui/icons-material/Person';
import Close from '@mui/icons-material/Close';
import { saveNames, type SaveNaming } from '../../core/savedDocs';
import { checkFileName, MAX_NAME_LENGTH, UnsafeNameError } from '../../core/safeName';
import { argbToCss } from '../../ui/color';
import { useBackLayer } from '../../ui/navigation';
import { editorColours, fixedColours } from '../../ui/theme';
import { OnWhite } from '../../ui/OnWhite';
import { log } from '../../core/log';
import type { TFunction } from 'i18next';
import { useListFieldTexts, useScreenTranslation } from '../../ui/locale';
import { errorText } from '../../ui/errorText';

/**
 * Handed to the Popover as its anchorPosition, with y as top and x as left, so both are pixels
 * measured from the viewport and not from the page or a parent element.
 */
export interface Point {
  x: number;
  y: number;
}

/**
 * The menu is controlled: file type and file name belong to the caller and change through the two
 * callbacks. The menu itself keeps only whether the name dialog is open.
 */
export interface SaveAsMenuProps {
  /** top left corner of the menu */
  at: Point;
  /**
   * Read-only for the menu; it spreads the list into a new array because the Autocomplete gets its
   * own copy of the options.
   */
  types: readonly string[];
  typeHint: string;
  type: string;
  onTypeChange(type: string): void;
  /**
   * Goes to saveNames together with the typed name and the type, and the file name that comes out
   * is checked before a submit is let through.
   */
  naming: SaveNaming;
  /** the "File Name" field's text and its setter (kept by the screen or by this menu) */
  fileName: string;
  onFileNameChange(name: string): void;
  /**
   * When false, the dialog stays after a submit with the typed name still in its field, and the
   * user closes it by hand.
   */
  submitClosesDialog: boolean;
  /** starts the save of the typed name; the menu reports its outcome */
  onSubmit(name: string): void;
  onClose(): void;
}

const SAVE_ICON = argbToCss(fixedColours.saveIcon);

/**
 * The icon button opens the dialog as a sibling of the popover, so the menu stays mounted behind
 * it and is still there when the dialog closes. A submit runs through the dialog's check, then
 * onSubmit, then the optional close.
 */
export function SaveAsMenu(props: SaveAsMenuProps) {
  const { t } = useScreenTranslation();
  const listTexts = useListFieldTexts();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Ties the menu's close to the navigation's back handling for as long as the menu is mounted.
  // The dialog does the same with its own close.
  useBackLayer(true, props.onClose);
  return (
    <OnWhite>
      <Popover
        open
        onClose={props.onClose}
        anchorReference="anchorPosition"
        anchorPosition={{ top: props.at.y, left: props.at.x }}
        slotProps={{
          paper: { sx: { borderRadius: '10px', p: 1 }, elevation: 8, 'aria-label': t('answer.saveAs') } as object,
        }}
      >
        <Typography sx={{ color: fixedColours.black, fontSize: 16, fontWeight: 800 }}>{t('answer.saveAs')}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', mt: 0.5 }}>
          <Autocomplete
            {...listTexts}
            size="small"
            disableClearable
            options={[...props.types]}
            value={props.type}
            onChange={(_, v) => {
              // The callback takes a string, so an empty pick is dropped here and the last type
              // stays.
              if (v === null) return;
              log.print(v);
              props.onTypeChange(v);
            }}
            sx={{
              width: 130,
              '& .MuiOutlinedInput-root': { height: 30, borderRadius: '23px', py: 0, fontSize: 13 },
              '& fieldset': { borderWidth: '0.5px', borderColor: argbToCss(fixedColours.darkSurface) },
            }}
            renderInput={(params) => (
              <TextField
                {...params}
                placeholder={props.typeHint}
                slotProps={{
                  ...params.slotProps,
                  htmlInput: { ...params.slotProps.htmlInput, 'aria-label': t('files.fileType') },
                }}
              />
            )}
          />
          <IconButton
            aria-label={t('files.save')}
            sx={{ ml: '4px', color: SAVE_ICON }}
            onClick={() => setDialogOpen(true)}
          >
            <Save />
          </IconButton>
        </Box>
      </Popover>
      {dialogOpen && (
        <SaveAsDialog
          fileName={props.fileName}
          onFileNameChange={props.onFileNameChange}
          check={(name) => {
            // The name is checked twice. This first check sees the text exactly as typed, so a
            // message about it matches what the user has in the field.
            checkFileName(name);
            // The second check sees the name that saveNames makes of it. With "report" and ".txt"
            // that is "report.txt", so a name just within the length limit can pass the first
            // check and still be too long here.
            checkFileName(saveNames(props.naming, name, props.type).fileName);
          }}
          onSubmit={(name) => {
            // onSubmit returns nothing to wait for, so the dialog closes without knowing whether
            // the save worked; the outcome has to be told elsewhere.
            props.onSubmit(name);
            if (props.submitClosesDialog) setDialogOpen(false);
          }}
          onClose={() => setDialogOpen(false)}
        />
      )}
    </OnWhite>
  );
}

/** What is wrong with a typed file name, in the user's language. */
export function fileNameProblem(t: TFunction, e: unknown): string {
  // Errors from other sources carry no reason to switch on and get the general wording.
  if (!(e instanceof UnsafeNameError)) return errorText(t, e);
  // There is no default case on purpose of the return type: under strict null checks, a new reason
  // without a message here fails to compile instead of showing an empty alert.
  switch (e.reason) {
    case 'empty':
      return t('files.enterAName');
    case 'dot':
      return t('files.nameIsDot');
    case 'separator':
      return t('files.nameHasSeparator');
    case 'dots':
      return t('files.nameHasDots');
    case 'control':
      return t('files.nameHasControls');
    case 'tooLong':
      return t('files.nameTooLong', { max: MAX_NAME_LENGTH });
  }
}

/**
 * The file name comes from outside, so it can outlive the dialog, which is unmounted on close and
 * loses only its error message.
 */
interface SaveAsDialogProps {
  fileName: string;
  onFileNameChange(name: string): void;
  /** throws with a message the user can act on when the name cannot be used */
  check(name: string): void;
  /**
   * Reached only when check returned without throwing.
   */
  onSubmit(name: string): void;
  onClose(): void;
}

/**
 * The submit button and the Enter key share one path: check the name, show the problem and stop,
 * or clear the old problem and hand the name on.
 */
function SaveAsDialog({ fileName, onFileNameChange, check, onSubmit, onClose }: SaveAsDialogProps) {
  const { t } = useScreenTranslation();
  // Null means no problem. Any text here shows the alert and also marks the input as invalid and
  // described by that alert.
  const [error, setError] = useState<string | null>(null);
  useBackLayer(true, onClose);
  const submit = () => {
    try {
      // Only the check stands inside the try, so an exception from onSubmit is not mistaken for a
      // bad file name.
      check(fileName);
    } catch (e) {
      // nothing is written; the typed name stays for the user to correct
      setError(fileNameProblem(t, e));
      return;
    }
    // Needed when the dialog stays open after a submit, where an old message would otherwise stand
    // beside an accepted name.
    setError(null);
    onSubmit(fileName);
  };
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="save-as-title"
      slotProps={{ paper: { sx: { m: 2, width: '100%', position: 'relative', overflow: 'visible' } } }}
    >
      <Box
        sx={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: fixedColours.saveHeader,
          borderBottom: `1px solid ${fixedColours.fieldBorder}`,
        }}
      >
        <Typography
          id="save-as-title"
          sx={{
            color: editorColours.icon,
            fontSize: 20,
            fontWeight: 700,
            fontStyle: 'italic',
            fontFamily: 'Helvetica, Arial, sans-serif',
          }}
        >
          {t('files.saveAsTitle')}
        </Typography>
      </Box>
      <Box sx={{ m: '20px', height: 50, display: 'flex', border: `1px solid ${editorColours.keyline}` }}>
        <Box
          sx={{
            width: 30,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRight: `1px solid ${editorColours.keyline}`,
          }}
        >
          <Person sx={{ fontSize: 35, color: editorColours.person }} />
        </Box>
        <InputBase
          autoFocus
          value={fileName}
          onChange={(e) => {
            onFileNameChange(e.target.value);
            // The message was about the earlier text, so it goes with the first change. The new
            // text is not judged until the next submit.
            setError(null);
          }}
          onKeyDown={(e) => {
            // The field stands in no form element, so Enter would do nothing without this handler.
            if (e.key === 'Enter') submit();
          }}
          placeholder={t('documents.fileName')}
          inputProps={{
            'aria-label': t('documents.fileName'),
            'aria-invalid': error ? true : undefined,
            'aria-describedby': error ? 'save-as-error' : undefined,
          }}
          sx={{
            flex: 4,
            pl: '20px',
            fontSize: 18,
            fontWeight: 500,
            '& input::placeholder': { color: editorColours.placeholder, opacity: 1 },
          }}
        />
      </Box>
      {error && (
        <Typography id="save-as-error" role="alert" sx={{ mx: '20px', mt: '-12px', color: 'error.main', fontSize: 13 }}>
          {error}
        </Typography>
      )}
      <Box sx={{ m: '20px' }}>
        <Button
          fullWidth
          onClick={submit}
          sx={{
            height: 60,
            background: `linear-gradient(to bottom, ${argbToCss(fixedColours.submitFrom)}, ${argbToCss(fixedColours.submitTo)})`,
            color: fixedColours.submitText,
            fontSize: 20,
            fontWeight: 800,
            textTransform: 'none',
          }}
        >
          {t('settings.submit')}
        </Button>
      </Box>
      <IconButton
        aria-label={t('shareLink.close')}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 15,
          right: 15,
          width: 24,
          height: 24,
          bgcolor: fixedColours.close,
          color: fixedColours.white,
          '&:hover': { bgcolor: fixedColours.closeHover },
        }}
      >
        <Close sx={{ fontSize: 18 }} />
      </IconButton>
    </Dialog>
  );
}
