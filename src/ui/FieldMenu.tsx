// The three-dot icon of a text field and its pop-up menu: "Paste Data" appends the clipboard,
// "Speak" replaces the text with the final recognised words, "Clear" empties the field.
import { useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { IconButton, Menu, MenuItem } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import ContentPaste from '@mui/icons-material/ContentPaste';
import Mic from '@mui/icons-material/Mic';
import MoreVert from '@mui/icons-material/MoreVert';
import { MenuItemType, menuItemTypes, runMenuAction } from '../core/fieldMenu';
import type { TFunction } from 'i18next';
import { useScreenTranslation } from './locale';
import { usePlatform } from '../platform/context';
import { useSnackbar } from './snackbar';
import { useFixedFont } from './useFixedFont';
import { useSpeechSession } from './useSpeechSession';
import { useBackLayer } from './navigation';
import { BLACK } from './color';
import { tapArea } from './tapTarget';
import { errorText } from './errorText';

export interface FieldMenuProps {
  /** the field's current text */
  value: string;
  /** called with the field's new text */
  onChange: (text: string) => void;
  /** family of the item labels: "Sora" (default) or "Poppins" */
  fontFamily?: string;
  /** colour of the three-dot icon (CSS) */
  iconColor?: string;
}

const ICONS = {
  [MenuItemType.past]: ContentPaste,
  [MenuItemType.speak]: Mic,
  [MenuItemType.clear]: Clear,
} as const;

// the entries' shown names
const itemNames: Readonly<Record<MenuItemType, (t: TFunction) => string>> = {
  [MenuItemType.past]: (t) => t('app.pasteData'),
  [MenuItemType.speak]: (t) => t('app.speak'),
  [MenuItemType.clear]: (t) => t('app.clear'),
};

export function FieldMenu({ value, onChange, fontFamily = 'Sora', iconColor }: FieldMenuProps) {
  const { t } = useScreenTranslation();
  const { clipboard, speech } = usePlatform();
  const snackbar = useSnackbar();
  const [at, setAt] = useState<{ top: number; left: number } | null>(null);
  // paste and speech answer later: they act on the text of that moment
  const valueRef = useRef(value);
  valueRef.current = value;
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const speechSession = useSpeechSession();
  const alive = speechSession.alive;

  const labelCss = useFixedFont(fontFamily, 15, 400, BLACK);

  const openAtPointer = (e: PointerEvent) => {
    // the menu opens on the press itself, at the pressed point
    e.preventDefault();
    setAt({ top: e.clientY, left: e.clientX });
  };
  const openFromKeyboard = (e: MouseEvent<HTMLElement>) => {
    if (e.detail !== 0) return; // pointer presses were handled on the way down
    const r = e.currentTarget.getBoundingClientRect();
    setAt({ top: r.bottom, left: r.left });
  };

  const choose = (type: MenuItemType) => {
    setAt(null);
    if (type === MenuItemType.speak) speechSession.stop();
    void runMenuAction(
      type,
      {
        get: () => valueRef.current,
        set: (text) => {
          if (!alive.current) return;
          valueRef.current = text;
          onChangeRef.current(text);
        },
      },
      {
        clipboard,
        speech,
        // a paste or a recognition that cannot run leaves the field as it was and says why
        onError: (e) => {
          if (alive.current) snackbar.show(errorText(t, e));
        },
      },
    ).then((s) => speechSession.keep(s));
  };

  useBackLayer(at !== null, () => setAt(null));
  return (
    <>
      <IconButton
        aria-label={t('app.fieldMenu')}
        size="small"
        onPointerDown={openAtPointer}
        onClick={openFromKeyboard}
        sx={{ color: iconColor, ...tapArea(30) }}
      >
        <MoreVert fontSize="small" />
      </IconButton>
      <Menu
        open={at !== null}
        onClose={() => setAt(null)}
        anchorReference="anchorPosition"
        anchorPosition={at ?? { top: 0, left: 0 }}
        slotProps={{ paper: { sx: { borderRadius: '10px', overflow: 'hidden' } } }}
      >
        {menuItemTypes.map((type) => {
          const Icon = ICONS[type];
          return (
            <MenuItem key={type} onClick={() => choose(type)} sx={{ height: 48, gap: '5px' }}>
              <Icon fontSize="small" />
              <span style={labelCss}>{itemNames[type](t)}</span>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
