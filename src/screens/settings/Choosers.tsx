import { memo, useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Dialog, Typography } from '@mui/material';
import { pickGradient } from '../../core/appearance';
import { writeLanguage } from '../../core/prefs';
import { usePlatform } from '../../platform/context';
import type { Preferences } from '../../core/ports';
import {
  GRADIENT_PRESETS,
  LANGUAGE_ROWS,
  languageForLocale,
  nameLanguage,
  type LanguageRow,
} from '../../core/chooserRows';
import { argbToCss } from '../../ui/color';
import { useBodyStyle, useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { switchAppLocale, Translated, useScreenTranslation } from '../../ui/locale';
import { hasLocaleMap, tr } from '../../i18n';
import { readLocale } from '../../i18n/manifest';
import { useSnackbar } from '../../ui/snackbar';
import { fixedColours, useAppColours } from '../../ui/theme';
import { PickMarker } from './widgets';
import { useBackLayer } from '../../ui/navigation';
import { log } from '../../core/log';

/**
 * Switches the shown language as soon as its map is in; a code that names no map shows
 * English. `onSwitch` runs with the switch, drawn in the same redraw. Once switched, the pick
 * is stored, so the next start is in the same language. False when a later pick overtook
 * this one; rejects when the map could not be loaded, keeping the current language and the
 * stored one.
 */
export async function updateLanguage(locale: string, prefs: Preferences, onSwitch?: () => void): Promise<boolean> {
  const tag = languageForLocale(locale);
  const switched = await switchAppLocale(tag, onSwitch);
  // the row is marked with the switch, not after the write; a store that refuses the write
  // only costs the next start its language
  if (switched) void writeLanguage(prefs, tag).catch((e: unknown) => log.print(e));
  return switched;
}

function ChooserDialog({
  title,
  onClose,
  testId,
  children,
}: {
  title: ReactNode;
  onClose: () => void;
  testId: string;
  children: ReactNode;
}) {
  const heading = useHeadingStyle();
  const bg = argbToCss(useAppColours().appearance.dialog);
  useBackLayer(true, onClose);
  return (
    <Dialog
      open
      onClose={onClose}
      scroll="paper"
      slotProps={{ paper: { sx: { background: bg, m: 2, width: 'calc(100% - 32px)', maxWidth: 398 } } }}
    >
      <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '80vh' }}>
        <Typography style={heading} sx={{ px: 2, pt: 2, pb: 1 }}>
          {title}
        </Typography>
        <Box sx={{ overflowY: 'auto', background: bg, px: 1, pb: 1 }}>{children}</Box>
      </Box>
    </Dialog>
  );
}

/** The 204 preset tiles; a tap sets the pair at once and the dialog stays open. */
export function GradientChooser({ onClose }: { onClose: () => void }) {
  const gv = useGetValueStore();
  const { t } = useScreenTranslation();
  // nothing is marked when the dialog opens, not even the current pair
  const [picked, setPicked] = useState(-1);
  const pick = (i: number) => {
    pickGradient(gv, GRADIENT_PRESETS[i]);
    setPicked(i);
  };
  return (
    <ChooserDialog title={<Translated id="settings.chooseGradient" />} onClose={onClose} testId="gradient-chooser">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }}>
        {GRADIENT_PRESETS.map((p, i) => (
          <Box key={i} sx={{ position: 'relative' }} data-tile={i}>
            <ButtonBase
              onClick={() => pick(i)}
              aria-label={t('settings.gradientNumbered', { index: i })}
              sx={{ m: 0.5, borderRadius: 1, overflow: 'hidden', boxShadow: 1 }}
            >
              <Box
                sx={{
                  width: 'min(18vw, 77px)',
                  height: '8vh',
                  background: `linear-gradient(to bottom, ${argbToCss(p.colors[0])}, ${argbToCss(p.colors[1])})`,
                }}
              />
            </ButtonBase>
            <Box sx={{ position: 'absolute', top: 0, left: 0 }}>
              <PickMarker
                picked={picked === i}
                pickedSize={25}
                pickedIcon={25}
                size={20}
                icon={20}
                onTap={() => pick(i)}
                label={t('settings.pickGradientNumbered', { index: i })}
              />
            </Box>
          </Box>
        ))}
      </Box>
    </ChooserDialog>
  );
}

interface OfferedRow extends LanguageRow {
  /** the language's name in itself, when it differs from the row's */
  ownName?: string;
}

/**
 * The language's own name for a tag, through the platform's names; undefined when the platform
 * knows it only by its English name.
 */
export function ownLanguageName(tag: string): string | undefined {
  try {
    const name = new Intl.DisplayNames([tag], { type: 'language', fallback: 'none' }).of(tag);
    const inEnglish = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' }).of(tag);
    return name && name !== inEnglish && name.toLowerCase() !== tag.toLowerCase() ? name : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A row is offered only when its language has texts of its own (English is the source), so no
 * row shows another language's texts or English under its own name.
 */
export function offeredRows(rows: readonly LanguageRow[]): OfferedRow[] {
  return rows
    .filter((row) => {
      const { language } = readLocale(row.locale);
      return language === 'en' || hasLocaleMap(language);
    })
    .map((row) => {
      // a name written in its own script is its own name already
      const own = nameLanguage(row) === 'en' ? ownLanguageName(row.locale) : undefined;
      return own === undefined || own.toLowerCase() === row.name.toLowerCase() ? row : { ...row, ownName: own };
    });
}

const OFFERED_ROWS = offeredRows(LANGUAGE_ROWS);

// A pick changes two rows and a switch none, so each row redraws only when its own marks change.
const LanguageChoice = memo(function LanguageChoice({
  row,
  index,
  body,
  picked,
  waiting,
  onPick,
}: {
  row: OfferedRow;
  index: number;
  body: CSSProperties;
  picked: boolean;
  waiting: boolean;
  onPick: (i: number) => void;
}) {
  return (
    // rows out of view are not styled or laid out; the names keep their own language, so a
    // switch of the app's leaves the rows in view as they are
    <Box
      lang={nameLanguage(row)}
      data-language-row={index}
      sx={{
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 50px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 1,
        py: 1,
        // the line between rows is the row's own edge: one element fewer a row
        borderTop: index > 0 ? `1px solid ${fixedColours.materialBlue}` : undefined,
      }}
    >
      <ButtonBase
        onClick={() => onPick(index)}
        sx={{ justifyContent: 'flex-start', flex: 1, gap: 1, flexWrap: 'wrap' }}
      >
        <span style={body}>{row.name}</span>
        {row.ownName !== undefined && (
          <span lang={row.locale} style={{ ...body, opacity: 0.75 }} data-own-name>
            {row.ownName}
          </span>
        )}
      </ButtonBase>
      {/* the rows do not redraw on a switch: these names are read in the language of the moment */}
      {waiting && (
        <CircularProgress size={20} sx={{ mx: 1 }} aria-label={tr('settings.loadingNamed', { name: row.name })} />
      )}
      <PickMarker
        picked={picked}
        pickedSize={35}
        pickedIcon={30}
        size={25}
        icon={25}
        onTap={() => onPick(index)}
        label={tr('settings.pickNamed', { name: row.name })}
      />
    </Box>
  );
});

/** The rows of the languages the app has texts for; a tap switches at once and the dialog stays open. */
export function LanguageChooser({ onClose }: { onClose: () => void }) {
  return (
    <ChooserDialog title={<Translated id="settings.chooseYourLanguage" />} onClose={onClose} testId="language-chooser">
      <LanguageRows />
    </ChooserDialog>
  );
}

// The marks live here, below the dialog, so a pick redraws the rows alone.
function LanguageRows() {
  const body = useBodyStyle();
  const platform = usePlatform();
  const snack = useSnackbar();
  const [picked, setPicked] = useState(-1);
  // the row whose map is loading; it is marked once the app has switched
  const [waiting, setWaiting] = useState(-1);
  const pick = useCallback(
    (i: number) => {
      const row = OFFERED_ROWS[i];
      log.print(row.name);
      const done = () => setWaiting((w) => (w === i ? -1 : w));
      // the mark comes with the texts, in one redraw
      const mark = () => {
        setPicked(i);
        done();
      };
      // a map already in switches before the next task: no spinner shows and goes for it
      const wait = setTimeout(() => setWaiting(i), 0);
      const settle = () => {
        clearTimeout(wait);
        done();
      };
      void updateLanguage(row.locale, platform.preferences, mark).then(settle, () => {
        settle();
        snack.show(tr('settings.languageNotLoaded'));
      });
    },
    [platform, snack],
  );
  return OFFERED_ROWS.map((row, i) => (
    <LanguageChoice
      key={i}
      row={row}
      index={i}
      body={body}
      picked={picked === i}
      waiting={waiting === i}
      onPick={pick}
    />
  ));
}
