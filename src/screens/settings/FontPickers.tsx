import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Box, ButtonBase, Typography, type SxProps, type Theme } from '@mui/material';
import { pickBodyFont, pickHeadingFont, storeWrites, type PrefWrite } from '../../core/appearance';
import { usePlatform } from '../../platform/context';
import { BottomSheet } from '../../ui/BottomSheet';
import { argbToCss } from '../../ui/color';
import { useGetValue, useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { textStyleToCss, useAppColours } from '../../ui/theme';
import { PickMarker } from './widgets';
import { Translated, useScreenTranslation } from '../../ui/locale';
import { DEFAULT_FONT_NAME } from '../../core/fonts';
import { log } from '../../core/log';

export function useStore(): (writes: PrefWrite[]) => void {
  const platform = usePlatform();
  return (writes) => {
    storeWrites(platform.preferences, writes).catch((e: unknown) => log.print(e));
  };
}

/** A bottom sheet within the app's column; `height` is the sheet's own height. */
export function Sheet({
  open,
  onClose,
  height,
  children,
  testId,
}: {
  open: boolean;
  onClose: () => void;
  height: string;
  children: ReactNode;
  testId: string;
}) {
  const sheet = useAppColours().appearance.sheet;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      testId={testId}
      height={height}
      background={argbToCss(sheet)}
      paperSx={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      {children}
    </BottomSheet>
  );
}

/** The body-font list: each label in its own style; the current choice is marked when it opens. */
export function MyFontsList() {
  const gv = useGetValueStore();
  const fonts = useGetValue((g) => g.fonts);
  // the header follows the heading list at the body index
  const headerFont = useGetValue((g) => g.headingFonts[g.fontIndex]?.font);
  const platform = usePlatform();
  const store = useStore();
  // a list that opened with no row (or the wrong row) marked would hide what is in use
  const [selectedIndex, setSelectedIndex] = useState(() => gv.fontIndex);

  useEffect(() => {
    for (const e of fonts) platform.fonts.ensureLoaded(e.font);
  }, [fonts, platform]);

  const pick = (i: number) => {
    setSelectedIndex(i);
    store(pickBodyFont(gv, i));
  };

  const headerStyle = textStyleToCss(headerFont);
  return (
    <Box
      data-testid="body-font-list"
      sx={{ height: '90%', overflowY: 'auto', background: (t) => t.palette.app.surface }}
    >
      <Typography style={headerStyle} sx={{ textAlign: 'center', py: 1.5 }}>
        <Translated id="settings.fontName" />
      </Typography>
      {fonts.map((entry, i) => (
        <FontRow
          key={i}
          index={i}
          label={entry.fontNAme}
          style={textStyleToCss(entry.font)}
          picked={selectedIndex === i}
          onPick={pick}
          rowSx={{ py: 1 }}
        >
          <PickMarker picked={selectedIndex === i} pickedSize={30} pickedIcon={23} size={23} icon={20} />
        </FontRow>
      ))}
    </Box>
  );
}

/** The heading-font list, all rows in the current heading style; the current choice is marked when it opens. */
export function HeadingColor() {
  const gv = useGetValueStore();
  const headingFonts = useGetValue((g) => g.headingFonts);
  const heading = useHeadingStyle();
  const store = useStore();
  const [selectedIndex, setSelectedIndex] = useState(() => gv.headingFontIndex);

  const pick = (i: number) => {
    setSelectedIndex(i);
    const writes = pickHeadingFont(gv, i);
    log.print(i);
    store(writes);
  };

  return (
    <Box
      data-testid="heading-font-list"
      sx={{ height: '90vh', overflowY: 'auto', background: (t) => t.palette.app.surface }}
    >
      <Typography style={heading} sx={{ textAlign: 'center', py: 1.5 }}>
        <Translated id="settings.fontName" />
      </Typography>
      {headingFonts.map((entry, i) => (
        <FontRow
          key={i}
          index={i}
          label={entry.fontNAme}
          style={heading}
          picked={selectedIndex === i}
          onPick={pick}
          rowSx={{ height: 40 }}
        >
          <PickMarker picked={selectedIndex === i} pickedSize={35} pickedIcon={30} size={25} icon={25} />
        </FontRow>
      ))}
    </Box>
  );
}

/** One row of a font list: the whole row is the button, its marker only shows the state. */
/** A font's name as shown: the stored "Default" in the user's language, the others as they are named. */
export function useFontName(): (name: string | undefined) => string | undefined {
  const { t } = useScreenTranslation();
  return (name) => (name === DEFAULT_FONT_NAME ? t('settings.defaultFont') : name);
}

function FontRow({
  index,
  label,
  style,
  picked,
  onPick,
  rowSx,
  children,
}: {
  index: number;
  label: string;
  style: CSSProperties;
  picked: boolean;
  onPick: (i: number) => void;
  rowSx: SxProps<Theme>;
  children: ReactNode;
}) {
  const shown = useFontName()(label);
  return (
    <ButtonBase
      onClick={() => onPick(index)}
      aria-label={shown}
      aria-pressed={picked}
      data-font-row={index}
      sx={[
        { width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2 },
        ...(Array.isArray(rowSx) ? rowSx : [rowSx]),
      ]}
    >
      <span style={style}>{shown}</span>
      {children}
    </ButtonBase>
  );
}
