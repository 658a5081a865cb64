/*
 * Draws the settings page for the app's look and opens the pickers that belong to it. Toggles and
 * size steps go to core functions that take the shared value store and hand back preference
 * writes, which the handlers then pass on to be stored. Fonts, heading colour, language and
 * gradients are picked in layers instead: a tap sets the one `open` state, and Sheets shows the
 * layer it names. The size counters are kept here, filled from the preferences after the first
 * draw. A size step redraws the page but not Sheets, which is memoised and holds fixed elements.
 */
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import GradientIcon_ from '@mui/icons-material/Gradient';
import LanguageIcon from '@mui/icons-material/Language';
import FontDownloadIcon from '@mui/icons-material/FontDownload';
import StyleIcon from '@mui/icons-material/Style';
import ArtTrackIcon from '@mui/icons-material/ArtTrack';
import LineStyleIcon from '@mui/icons-material/LineStyle';
import AbcIcon from '@mui/icons-material/Abc';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { SvgIconComponent } from '@mui/icons-material';
import { stepBodySize, stepHeadingSize, toggleDark, toggleGradient, type StepDirection } from '../../core/appearance';
import type { Argb } from '../../core/ports';
import { usePlatform } from '../../platform/context';
import { argbToCss } from '../../ui/color';
import { useBodyStyle, useGetValue, useGetValueStore, useHeadingStyle, useThemeSource } from '../../ui/getValueContext';
import { appearanceIconStart, appearanceIcons, fixedColours, useAppColours } from '../../ui/theme';
import { lazyComponent, LoadBoundary } from '../../ui/lazyLoad';
import { HeadingColor, MyFontsList, Sheet, useFontName, useStore } from './FontPickers';
import { HeadingColourSheet } from './HeadingColourSheet';
import { GradientIcon } from '../../ui/GradientIcon';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { wrapsText } from '../../ui/wrapText';
import { Translated, useScreenTranslation } from '../../ui/locale';
import { log } from '../../core/log';
import { errorText } from '../../ui/errorText';

// the texts are <Translated>: each follows a switch itself, without a redraw of the page
function SectionHeader({ text, style }: { text: ReactNode; style: CSSProperties }) {
  // The caller's inline style sets the font and wins over `sx`, which adds only spacing. The h2
  // element gives screen readers a heading to move by, whatever size the text is drawn in.
  return (
    <Typography component="h2" style={style} sx={{ px: 2, pt: 2, pb: 0.5, m: 0 }}>
      {text}
    </Typography>
  );
}

/**
 * One row: a gradient icon, a title over the fixed "automatic" line, and a control at the end. The
 * row keeps no state; what a tap does and what the control shows both come from the caller.
 */
function SettingsTile({
  icon,
  end,
  title,
  titleStyle,
  trailing,
  onTap,
  testId,
}: {
  icon: SvgIconComponent;
  /**
   * The icon's gradient starts from the shared `appearanceIconStart`, so this end colour is what
   * sets one row's icon apart from another's.
   */
  end: Argb;
  title: ReactNode;
  /**
   * Rows about headings pass the heading style and the others the body style, so a title previews
   * the setting it stands for.
   */
  titleStyle: CSSProperties;
  /**
   * Clicks in here never reach the row's `onTap`, so a control that should act needs its own
   * handler, even when it does the same as the row.
   */
  trailing: ReactNode;
  /**
   * Left out for the two size rows, where a tap has no single meaning; the row then has neither
   * the button role nor the pointer cursor.
   */
  onTap?: () => void;
  testId: string;
}) {
  // The box around `trailing` stops click propagation. Without that, a click on the dark switch
  // would run `onDark` through `onChange` and again through the row's `onTap`: false to true and
  // back to false, with no visible change.
  return (
    <Box
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, cursor: onTap ? 'pointer' : 'default' }}
    >
      <GradientIcon icon={icon} from={appearanceIconStart} to={end} size={35} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography style={titleStyle} sx={wrapsText}>
          {title}
        </Typography>
        <Typography sx={{ color: 'grey.500', fontSize: 13, ...wrapsText }}>
          <Translated id="settings.automatic" />
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, maxWidth: '50%', textAlign: 'end' }}
        onClick={(e) => e.stopPropagation()}
      >
        {trailing}
      </Box>
    </Box>
  );
}

/** A switch whose accessible name is the message `label`. */
function LabelledSwitch({ checked, onChange, labelId }: { checked: boolean; onChange: () => void; labelId: string }) {
  const { t } = useScreenTranslation();
  // The row's title is not tied to the input, so the switch needs a name of its own. `labelId` is
  // a message id, not text, and is translated here.
  return <Switch checked={checked} onChange={onChange} slotProps={{ input: { 'aria-label': t(labelId) } }} />;
}

/**
 * The circle has a fixed colour from the icon palette; it does not show the heading colour now in
 * use.
 */
function HeadingSwatch({ onClick }: { onClick: () => void }) {
  const { t } = useScreenTranslation();
  return (
    <ButtonBase
      aria-label={t('tpl.headingColor')}
      onClick={onClick}
      sx={{ width: 43, height: 43, borderRadius: '50%', bgcolor: argbToCss(appearanceIcons.headingSwatch) }}
    />
  );
}

/**
 * Shows a count and reports a direction, nothing more. It neither computes the next value nor
 * knows any limits, so `value` changes only when the caller passes a new one.
 */
function Stepper({ value, onStep, testId }: { value: number; onStep: (d: StepDirection) => void; testId: string }) {
  const { t } = useScreenTranslation();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'primary.main',
        color: fixedColours.white,
        borderRadius: 1,
        px: 0.5,
      }}
    >
      <IconButton
        size="small"
        aria-label={t('settings.minus')}
        onClick={() => onStep('minus')}
        sx={{ color: fixedColours.white }}
      >
        <RemoveIcon fontSize="small" />
      </IconButton>
      <Typography data-testid={`${testId}-value`} sx={{ minWidth: 24, textAlign: 'center', fontWeight: 600 }}>
        {value}
      </Typography>
      <IconButton
        size="small"
        aria-label={t('settings.plus')}
        onClick={() => onStep('plus')}
        sx={{ color: fixedColours.white }}
      >
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

// the choosers and their 363 rows load when one is first opened
const GradientChooser = lazyComponent<{ onClose: () => void }>(() =>
  import('./Choosers').then((m) => m.GradientChooser),
);
/**
 * Both choosers name the same module, so once either has been opened the other needs no further
 * download. A plain import of anything from that module here would pull its rows into the page's
 * own load.
 */
const LanguageChooser = lazyComponent<{ onClose: () => void }>(() =>
  import('./Choosers').then((m) => m.LanguageChooser),
);

/**
 * Stands in for a chooser whose code could not be loaded. It brings its own dialog because the one
 * the chooser would have drawn never arrived. Closing resets `open`; `retry` comes from the load
 * boundary.
 */
function ChooserFailed({ error, onClose, retry }: { error: unknown; onClose: () => void; retry: () => void }) {
  const { t } = useScreenTranslation();
  return (
    <Dialog open onClose={onClose}>
      <DialogContent role="alert">{t('settings.listNotShown', { reason: errorText(t, error) })}</DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('shareLink.close')}</Button>
        <Button variant="contained" onClick={retry}>
          {t('app.tryAgain')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Each value but 'none' names one layer in Sheets. A new value needs a branch there, and a lazily
 * loaded one must also be added to the condition in `failed`, or its load error would draw
 * nothing.
 */
type Open = 'none' | 'bodyFonts' | 'headingFonts' | 'headingColour' | 'gradient' | 'language';

/** The look of the whole app: themes, language, fonts and sizes, heading colour. */
export function Appearance() {
  // The handlers pass this store to the core functions. What the page draws is read through the
  // selector and style hooks instead.
  const gv = useGetValueStore();
  const look = useThemeSource();
  // An index outside the list gives undefined through the `?.`, and the label is then empty
  // instead of throwing. The outer call translates the stored default name and leaves other names
  // as they are.
  const bodyFontName = useFontName()(useGetValue((g) => g.fonts[g.fontIndex]?.fontNAme));
  const headingFontName = useGetValue((g) => g.headingFonts[g.headingFontIndex]?.fontNAme);
  const platform = usePlatform();
  const body = useBodyStyle();
  const heading = useHeadingStyle();
  const store = useStore();
  const { appearance: colours, surface: fill } = useAppColours();

  // the counters show 15 until the stored sizes are read
  const [fontSize, setFontSize] = useState(15);
  const [headingSize, setHeadingSize] = useState(15);
  // The same counts as the two states, but readable at once. A handler steps from here and not
  // from the value its draw captured: if one tap takes 15 to 16, a second tap before the redraw
  // still starts from 16.
  const sizes = useRef({ body: 15, heading: 15 });
  // One value for all layers, so two can never be open together.
  const [open, setOpen] = useState<Open>('none');

  useEffect(() => {
    const prefs = platform.preferences;
    // A size that was never stored counts as 0, so its counter goes from 15 to 0 here. The ref is
    // filled along with the states, or the first step would start from 15 whatever the counter
    // shows.
    sizes.current = { body: prefs.getInt('fontSize') ?? 0, heading: prefs.getInt('headingSize') ?? 0 };
    setFontSize(sizes.current.body);
    setHeadingSize(sizes.current.heading);
  }, [platform]);

  // Serves both the row and its switch.
  const onDark = () => {
    const writes = toggleDark(gv);
    log.print(gv.isDark, gv.isGradient);
    // Not awaited: the new look is not held up by the write. A failed write is only logged, and
    // nothing here takes the toggle back.
    store(writes);
  };

  const onGradient = () => {
    // The toggle itself decides whether the user should now choose a gradient; this handler only
    // follows `openChooser`.
    const { writes, openChooser } = toggleGradient(gv);
    if (openChooser) setOpen('gradient');
    log.print(gv.isGradient, gv.isDark);
    store(writes);
  };

  const onBodyStep = (d: StepDirection) => {
    // The counter is passed in beside the store, and the result's `counter` is the only source of
    // the next one. Ref and state must both take it, or the shown number and the next step would
    // drift apart.
    const r = stepBodySize(gv, sizes.current.body, d);
    sizes.current.body = r.counter;
    setFontSize(r.counter);
    log.print(r.counter);
    store(r.writes);
  };

  const onHeadingStep = (d: StepDirection) => {
    // Works as the body step does, on its own counter, so the two sizes move independently.
    const r = stepHeadingSize(gv, sizes.current.heading, d);
    sizes.current.heading = r.counter;
    setHeadingSize(r.counter);
    if (d === 'plus') log.print(r.counter);
    store(r.writes);
  };

  // This element and the arrow below are each placed several times; React allows that, since an
  // element is only a description.
  const divider = <Box sx={{ height: '0.5px', bgcolor: argbToCss(colours.divider), mx: 2, my: 1 }} />;
  const arrow = <KeyboardArrowDownIcon sx={{ color: argbToCss(colours.downArrow) }} />;
  // Must keep its identity between draws. A new function each time would defeat the memo on
  // Sheets, and every size step would redraw the open layer.
  const close = useCallback(() => setOpen('none'), []);

  // `minHeight: 0` lets this column shrink below the height of its content, so the inner box
  // scrolls and the app bar stays in place.
  return (
    <Box
      data-testid="appearance"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: fill }}
    >
      <ScreenAppBar
        title={<Translated id="settings.myAppearance" />}
        titleStyle={heading}
        background={fill}
        iconColour={colours.appBarIcon}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 3 }}>
        <SectionHeader text={<Translated id="settings.themes" />} style={heading} />
        <SettingsTile
          testId="row-dark"
          icon={DarkModeIcon}
          end={appearanceIcons.dark}
          title={<Translated id="tpl.darkMode" />}
          titleStyle={body}
          onTap={onDark}
          trailing={<LabelledSwitch checked={look.isDark} onChange={onDark} labelId="tpl.darkMode" />}
        />
        <SettingsTile
          testId="row-gradient"
          icon={GradientIcon_}
          end={appearanceIcons.gradient}
          title={<Translated id="tpl.useGradientTheme" />}
          titleStyle={body}
          onTap={onGradient}
          trailing={<LabelledSwitch checked={look.isGradient} onChange={onGradient} labelId="tpl.useGradientTheme" />}
        />
        {divider}
        <SectionHeader text={<Translated id="settings.language" />} style={heading} />
        <SettingsTile
          testId="row-language"
          icon={LanguageIcon}
          end={appearanceIcons.language}
          title={<Translated id="tpl.changeLanguage" />}
          titleStyle={body}
          onTap={() => setOpen('language')}
          trailing={
            <ButtonBase onClick={() => setOpen('language')} sx={wrapsText}>
              <span style={{ ...body, ...wrapsText }}>
                <Translated id="settings.english" />
              </span>
            </ButtonBase>
          }
        />
        {divider}
        <SectionHeader text={<Translated id="settings.fontsMode" />} style={heading} />
        <SettingsTile
          testId="row-font-size"
          icon={FontDownloadIcon}
          end={appearanceIcons.fontSize}
          title={<Translated id="tpl.setFontsize" />}
          titleStyle={body}
          trailing={<Stepper value={fontSize} onStep={onBodyStep} testId="body-stepper" />}
        />
        <SettingsTile
          testId="row-font-style"
          icon={StyleIcon}
          end={appearanceIcons.fontStyle}
          title={<Translated id="tpl.fontStyle" />}
          titleStyle={body}
          onTap={() => setOpen('bodyFonts')}
          trailing={
            <ButtonBase onClick={() => setOpen('bodyFonts')} sx={{ gap: 0.5, ...wrapsText }}>
              <span style={{ ...body, ...wrapsText }} data-testid="body-font-label">
                {bodyFontName}
              </span>
              {arrow}
            </ButtonBase>
          }
        />
        {divider}
        <SectionHeader text={<Translated id="settings.heading" />} style={heading} />
        <SettingsTile
          testId="row-heading-colour"
          icon={ArtTrackIcon}
          end={appearanceIcons.headingColour}
          title={<Translated id="tpl.headingColor" />}
          titleStyle={heading}
          onTap={() => setOpen('headingColour')}
          trailing={<HeadingSwatch onClick={() => setOpen('headingColour')} />}
        />
        <SettingsTile
          testId="row-heading-font-style"
          icon={LineStyleIcon}
          end={appearanceIcons.headingFontStyle}
          title={<Translated id="tpl.headingFontStyle" />}
          titleStyle={heading}
          onTap={() => setOpen('headingFonts')}
          trailing={
            <ButtonBase onClick={() => setOpen('headingFonts')} sx={{ gap: 0.5, ...wrapsText }}>
              <span style={{ ...heading, ...wrapsText }} data-testid="heading-font-label">
                {headingFontName}
              </span>
              {arrow}
            </ButtonBase>
          }
        />
        <SettingsTile
          testId="row-heading-size"
          icon={AbcIcon}
          end={appearanceIcons.headingSize}
          title={<Translated id="tpl.setHeadingFontsize" />}
          titleStyle={heading}
          trailing={<Stepper value={headingSize} onStep={onHeadingStep} testId="heading-stepper" />}
        />
      </Box>

      <Sheets open={open} close={close} />
    </Box>
  );
}

// The lists held by the sheets and choosers take no part in a redraw of the page: a language
// switch or a size step leaves them as they are.
const bodyFonts = <MyFontsList />;
/**
 * Despite its name, HeadingColor is the list of heading fonts; the colours are in the next
 * constant.
 */
const headingFonts = <HeadingColor />;
/**
 * Being the same object on each draw, these elements let React skip them when Sheets redraws. They
 * can take no props from the page, so their content reads what it needs through hooks.
 */
const headingColour = <HeadingColourSheet />;

const Sheets = memo(function Sheets({ open, close }: { open: Open; close: () => void }) {
  // Needed for the spinner's label. It also means Sheets can redraw on a language switch, which is
  // why the lists are constants and not written inline.
  const { t } = useScreenTranslation();
  // The three sheets stay in the tree and are told whether they are open, while a chooser is
  // mounted only while it is open and so starts with no row marked each time. `failed` checks
  // `open` again, so an error draws no dialog once the user has closed the chooser. The spinner's
  // -17px margin is about half its width of 35, which centres it across the screen.
  return (
    <>
      <Sheet open={open === 'bodyFonts'} onClose={close} height="56.25vh" testId="body-font-sheet">
        {bodyFonts}
      </Sheet>
      <Sheet open={open === 'headingFonts'} onClose={close} height="90vh" testId="heading-font-sheet">
        {headingFonts}
      </Sheet>
      <Sheet open={open === 'headingColour'} onClose={close} height="auto" testId="heading-colour-sheet-paper">
        {headingColour}
      </Sheet>
      <LoadBoundary
        fallback={
          <CircularProgress
            size={35}
            aria-label={t('conversations.loading')}
            sx={{ position: 'fixed', top: '50%', left: '50%', ml: '-17px' }}
          />
        }
        failed={(error, retry) =>
          open === 'gradient' || open === 'language' ? (
            <ChooserFailed error={error} onClose={close} retry={retry} />
          ) : null
        }
      >
        {open === 'gradient' && <GradientChooser onClose={close} />}
        {open === 'language' && <LanguageChooser onClose={close} />}
      </LoadBoundary>
    </>
  );
});
