// The frame after start-up: four tabs with a bottom bar, an app bar on all but the first,
// the drawer with its theme chips, and the "Exit App" question on back at the root.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  AppBar,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Paper,
  SwipeableDrawer,
  Toolbar,
  type SvgIconProps,
} from '@mui/material';
import AutoAwesomeMosaic from '@mui/icons-material/AutoAwesomeMosaic';
import AutoAwesomeMosaicOutlined from '@mui/icons-material/AutoAwesomeMosaicOutlined';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ClearAllSharp from '@mui/icons-material/ClearAllSharp';
import DashboardCustomize from '@mui/icons-material/DashboardCustomize';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import EditDocument from '@mui/icons-material/EditDocument';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Forum from '@mui/icons-material/Forum';
import Help from '@mui/icons-material/Help';
import InstallMobile from '@mui/icons-material/InstallMobile';
import LightMode from '@mui/icons-material/LightMode';
import MarkChatUnread from '@mui/icons-material/MarkChatUnread';
import Menu from '@mui/icons-material/Menu';
import NightsStaySharp from '@mui/icons-material/NightsStaySharp';
import SupervisedUserCircleOutlined from '@mui/icons-material/SupervisedUserCircleOutlined';
import SupervisedUserCircleRounded from '@mui/icons-material/SupervisedUserCircleRounded';
import { storeWrites, toggleDark } from '../core/appearance';
import { usePlatform } from '../platform/context';
import type { Argb } from '../core/ports';
import { argbToCss, WHITE, WHITE60 } from '../ui/color';
import { useBodyStyle, useGetValueStore } from '../ui/getValueContext';
import { useBackLayer, useNavigator, useRootBackHandler } from '../ui/navigation';
import { openMyTemplatesPage } from '../screens/myTemplates';
import { drawerIcons, fixedColours, shadows, themePair, useAppColours } from '../ui/theme';
import { CoachMark, useCoachMarksStart, type CoachTarget } from '../screens/home/CoachMark';
import { AppLogo } from '../ui/pictures';
import { tabPages } from './tabs';
import { ErrorBoundary, PageFailed } from '../ui/ErrorBoundary';
import { openConversations } from './places';
import { useFreeChatHolder, ChatSessionProvider } from '../conversation';
import { GradientIcon } from '../ui/gradientWidgets';
import { useFixedFont } from '../ui/useFixedFont';
import { useObserved } from '../ui/useObserved';
import { UpdateNotice } from '../ui/UpdateNotice';
import { useScreenTranslation } from '../ui/locale';
import type { TFunction } from 'i18next';
import { log } from '../core/log';

/**
 * Draws the shell around the four tab pages, with one tab index deciding the page, the app bar's
 * title and the highlighted button. The bottom bar, the drawer, the coach mark and the free chat's
 * holder change that index through the same setter. Small hooks hold the index, the pending exit
 * question and the shell's element, and the component joins them. That element is state shared by
 * the drawer, the exit dialog and the coach mark, which take it as their container or bounds. A
 * tap on a theme chip writes the flags to the app-wide store first and then hands them to the
 * stored preferences.
 */
type Icon = ComponentType<SvgIconProps>;

// `name` gives the shown name, which is also a tab's accessible name
type Named = { name: (t: TFunction) => string };

/**
 * The position in this list is the tab's number, so the order is a contract: it has to match
 * `tabPages`, the `tab` numbers in `drawerEntries`, and the comparisons with 0, 1 and 2 in the
 * markup below. Moving the templates tab, for example, would leave the logo title and the coach
 * mark on whatever tab then stands at 1. `key` serves only as the React key here, while `on` and
 * `off` are the icons for the current tab and the others.
 */
const tabs: readonly (Named & { key: string; on: Icon; off: Icon })[] = [
  { key: 'tabChats', name: (t) => t('app.tabChats'), on: ChatBubble, off: ChatBubbleOutlineOutlined },
  { key: 'tabTemplates', name: (t) => t('app.tabTemplates'), on: AutoAwesomeMosaic, off: AutoAwesomeMosaicOutlined },
  { key: 'tabDocuments', name: (t) => t('app.tabDocuments'), on: DocumentScanner, off: DocumentScannerOutlined },
  {
    key: 'tabProfile',
    name: (t) => t('app.tabProfile'),
    on: SupervisedUserCircleRounded,
    off: SupervisedUserCircleOutlined,
  },
];

/**
 * `tab` is the index to switch to, or null for an entry that leaves the current tab as it is. What
 * a null entry does is decided by its `key` in the click handler, so renaming a key there means
 * changing the handler too. The spread of `drawerIcons` supplies the `from` and `to` colours of
 * the icon's gradient. Two entries share the colours of `drawerIcons.chats`, so colours do not
 * identify an entry.
 */
const drawerEntries: readonly (Named & { key: string; icon: Icon; from: Argb; to: Argb; tab: number | null })[] = [
  { key: 'tabChats', name: (t) => t('app.tabChats'), icon: MarkChatUnread, ...drawerIcons.chats, tab: 0 },
  {
    key: 'drawerAllTemplates',
    name: (t) => t('app.drawerAllTemplates'),
    icon: ClearAllSharp,
    ...drawerIcons.templates,
    tab: 1,
  },
  { key: 'tabDocuments', name: (t) => t('app.tabDocuments'), icon: EditDocument, ...drawerIcons.documents, tab: 2 },
  {
    key: 'drawerAppearance',
    name: (t) => t('app.drawerAppearance'),
    icon: FavoriteBorder,
    ...drawerIcons.appearance,
    tab: 3,
  },
  {
    key: 'drawerMyTemplates',
    name: (t) => t('app.drawerMyTemplates'),
    icon: DashboardCustomize,
    ...drawerIcons.myTemplates,
    tab: null,
  },
  { key: 'conversations', name: (t) => t('conversations.conversations'), icon: Forum, ...drawerIcons.chats, tab: null },
  { key: 'help', name: (t) => t('settings.help'), icon: Help, ...drawerIcons.help, tab: null },
];

// shown only while the browser offers to install the app
const installEntry: (typeof drawerEntries)[number] = {
  key: 'drawerInstallApp',
  name: (t) => t('app.drawerInstallApp'),
  icon: InstallMobile,
  ...drawerIcons.install,
  tab: null,
};

/**
 * The selected chip is remembered by its index in this list, but the theme is chosen by `key`:
 * `tapThemeChip` compares it with 'light', and any other key leads to dark.
 */
const themeChips: readonly (Named & { key: string; Icon: Icon })[] = [
  { key: 'light', Icon: LightMode, name: (t) => t('app.themeLight') },
  { key: 'dark', Icon: NightsStaySharp, name: (t) => t('app.themeDark') },
];

/** The shell's colours and fonts. */
function useShellLook() {
  const colours = useAppColours();
  const { home } = colours;
  const fg = colours.text.foreground;
  // The same foreground colour in two forms: `fg` stays an Argb value for `useFixedFont`, while
  // `muted` is its CSS text for `sx` and `style` props.
  const muted = argbToCss(fg);
  const titleStyle = useFixedFont('Sora', 23, 800, fg);
  const drawerTitle = useFixedFont('Sora', 23, 600, WHITE60);
  const entryStyle = useFixedFont('Sora', 14, 500, fg);
  const chipStyle = useFixedFont('Montserrat', 13, 500, home.chipText);
  const tutorialTitle = useFixedFont('Poppins', 20, 700, WHITE);
  const tutorialText = useFixedFont('Montserrat', 14, undefined, WHITE);
  return { colours, home, muted, titleStyle, drawerTitle, entryStyle, chipStyle, tutorialTitle, tutorialText };
}

/** The tab shown; a conversation reopened in the free chat shows in its tab. */
function useTabIndex(startTab: number) {
  // `startTab` counts only on the first render; a later change of the prop does not move the tab,
  // because `useState` ignores its argument after mounting.
  const [currentIndex, setCurrentIndex] = useState(startTab);
  const freeChat = useFreeChatHolder();
  // The arrow returns the result of `onShow`, so React receives it as the effect's cleanup and
  // runs it when the holder changes or the shell unmounts. Wrapping the call in braces without a
  // `return` would lose that. Without a holder the optional chain gives undefined, which means
  // there is nothing to clean up.
  useEffect(() => freeChat?.onShow(() => setCurrentIndex(0)), [freeChat]);
  // `as const` keeps the pair a tuple; without it both places would have the type "number or
  // setter" and the caller could not use either directly.
  return [currentIndex, setCurrentIndex] as const;
}

/** Back at the root asks first; a second ask replaces an unanswered one. */
function useExitQuestion() {
  // Holds the `resolve` of the promise handed to the back handler. Null means that no question is
  // open, and the dialog's `open` is derived from exactly that, so there is no second flag to keep
  // in step.
  const [exitAnswer, setExitAnswer] = useState<((leave: boolean) => void) | null>(null);
  useRootBackHandler(
    () =>
      new Promise<boolean>((resolve) => {
        // The updater form is needed twice over. React calls a function passed to a setter, so
        // `setExitAnswer(resolve)` would run `resolve` instead of storing it; returning it from an
        // updater stores it. The updater also sees the latest value, so an unanswered question
        // gets its `false` and no promise is left hanging. Two backs in a row, for example, settle
        // the first promise with false and leave the second one waiting for the dialog. Should
        // React run the updater twice, the repeated `previous(false)` has no effect, as a promise
        // settles once.
        setExitAnswer((previous: ((leave: boolean) => void) | null) => {
          previous?.(false);
          return resolve;
        });
      }),
  );
  // Used by both buttons and by `onClose`, so dismissing the dialog with Escape or a click beside
  // it counts as "no" and still settles the promise.
  const answerExit = useCallback(
    (leave: boolean) => {
      // Answer first, then clear: clearing closes the dialog and drops the reference to `resolve`.
      // With no open question the optional call does nothing.
      exitAnswer?.(leave);
      setExitAnswer(null);
    },
    [exitAnswer],
  );
  return { exitAnswer, answerExit };
}

/** The shell's element, as a ref the coach marks can measure against once it is there. */
function useFrame() {
  // State rather than `useRef`, because the element exists only after the first commit: setting it
  // causes another render, in which the drawer and the dialog get a real container instead of
  // null.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  // Wraps the element in the shape of a ref. The memo keeps the same object until the element
  // itself changes, so effects that depend on it do not run again on every render.
  const frameRef = useMemo(() => ({ current: frame }), [frame]);
  return { frame, setFrame, frameRef };
}

/**
 * `startTab` is an index into `tabs` and `tabPages`; nothing here checks its range, so a value
 * outside 0 to 3 would leave no page to draw.
 */
export function BottomNaviBar({ startTab = 0 }: { startTab?: number }) {
  const gv = useGetValueStore();
  const { preferences, install } = usePlatform();
  const installOffered = useObserved(install.offered);
  const { t } = useScreenTranslation();
  const body = useBodyStyle();
  const { colours, home, muted, titleStyle, drawerTitle, entryStyle, chipStyle, tutorialTitle, tutorialText } =
    useShellLook();
  const [currentIndex, setCurrentIndex] = useTabIndex(startTab);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const nav = useNavigator();
  const [selectedThemeChip, setSelectedThemeChip] = useState(0);
  const [tutorial, setTutorial] = useCoachMarksStart();
  const { exitAnswer, answerExit } = useExitQuestion();
  const { frame, setFrame, frameRef } = useFrame();
  // A ref to the templates button in the bottom bar, despite the "Key" in its name. It is attached
  // only to the button at index 1 and gives the coach mark its target.
  const templatesTabKey = useRef<HTMLButtonElement>(null);

  // Tied to `drawerOpen`, so the layer is meant for an open drawer only, and its action closes the
  // drawer without touching the tab.
  useBackLayer(drawerOpen, () => setDrawerOpen(false));

  const barBackground = themePair(colours, 'to left');

  const tapThemeChip = (i: number) => {
    setSelectedThemeChip(i);
    // Set before the call to `toggleDark`, since the flags are stored from there; picking a chip
    // thus also ends the gradient theme.
    gv.isGradient = false;
    // Deliberately the opposite of the wanted theme, because `toggleDark` flips the flag
    // afterwards. For the light chip it becomes true here and false after the flip; for the dark
    // chip it is false, then true. Tapping the chip of the current theme therefore ends in the
    // same theme rather than switching away from it.
    gv.isDark = themeChips[i].key === 'light';
    // then the dark switch's own steps: the flag flips, colours and lists follow, both flags are stored
    storeWrites(preferences, toggleDark(gv)).catch(() => {
      // the theme stays changed for this run
    });
  };

  // The capital letter matters: JSX treats a lower-case name as an HTML element. The error
  // boundary below is keyed by the same index, so changing tabs mounts a fresh one and an earlier
  // failure does not stick to the next page.
  const Page = tabPages[currentIndex];
  // A single step pointing at the templates button. A tap on the target goes to `onClickTarget`,
  // which switches to tab 1, the same result as pressing the button itself.
  const shellTargets: CoachTarget[] = [
    {
      id: 'keyBottomNavigation1',
      target: templatesTabKey,
      shape: 'circle',
      skipAt: 'topRight',
      align: 'top',
      content: () => (
        <div>
          <div style={tutorialTitle}>{t('app.templatesTutorialTitle')}</div>
          <div style={{ ...tutorialText, marginTop: 10 }}>{t('app.templatesTutorialText')}</div>
        </div>
      ),
    },
  ];

  return (
    <div
      ref={setFrame}
      data-testid="bottom-navi-bar"
      data-tab={currentIndex}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        width: '100%',
        overflow: 'hidden',
      }}
    >
      {/* the shell stays under every screen opened above it, so the notice reaches them all */}
      <UpdateNotice />
      {currentIndex !== 0 && (
        <AppBar position="static" elevation={3} sx={{ background: barBackground, color: muted, flex: 'none' }}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton
              edge="start"
              aria-label={t('app.menu')}
              onClick={() => setDrawerOpen(true)}
              sx={{ color: muted }}
            >
              <Menu />
            </IconButton>
            {currentIndex === 1 ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
                <AppLogo size={27} />
                <span style={titleStyle}>{t('app.quintavelo')}</span>
              </span>
            ) : (
              <span style={titleStyle}>{currentIndex === 2 ? t('app.tabDocuments') : t('app.setting')}</span>
            )}
          </Toolbar>
        </AppBar>
      )}

      <main style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {/* the free chat's conversation outlives its tab's page */}
        <ChatSessionProvider>
          {/* a page that fails to draw leaves the bar and the other tabs working */}
          <ErrorBoundary key={currentIndex} fallback={<PageFailed />}>
            <Page />
          </ErrorBoundary>
        </ChatSessionProvider>
      </main>

      <nav
        style={{
          height: 70,
          flex: 'none',
          background: barBackground,
          display: 'flex',
          justifyContent: 'space-between',
          padding: '0 20px',
          boxShadow: shadows.bar,
        }}
      >
        {tabs.map((tab, i) => (
          <ButtonBase
            key={tab.key}
            ref={i === 1 ? templatesTabKey : undefined}
            aria-label={tab.name(t)}
            aria-current={currentIndex === i ? 'page' : undefined}
            onClick={() => setCurrentIndex(i)}
            sx={{
              height: 70,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              minWidth: 56,
              px: 0.5,
            }}
          >
            <GradientIcon icon={currentIndex === i ? tab.on : tab.off} size={27} />
            <span style={body}>{tab.name(t)}</span>
          </ButtonBase>
        ))}
      </nav>

      <SwipeableDrawer
        anchor="left"
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        swipeAreaWidth={16}
        container={frame}
        ModalProps={{ sx: { position: 'absolute' } }}
        slotProps={{
          backdrop: { sx: { position: 'absolute' } },
          paper: {
            elevation: 8,
            sx: { position: 'absolute', width: '78%', maxWidth: 320, background: 'transparent', boxShadow: 'none' },
          },
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ background: home.drawer, flex: 'none' }}>
            <div
              style={{
                height: 150,
                background: fixedColours.drawerHeader,
                borderRadius: '0 0 20px 20px',
                boxShadow: shadows.raised,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 16px',
              }}
            >
              <AppLogo size={37} />
              <div>
                <div style={drawerTitle}>{t('app.quintaveloAi')}</div>
                <div
                  style={{
                    fontStyle: 'italic',
                    fontSize: 14,
                    color: argbToCss(home.drawerIcon),
                  }}
                >
                  {t('app.smartProductivityAssistant')}
                </div>
              </div>
            </div>
          </div>
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column', // the light panel at 93 %: the least that keeps its texts at 4.5:1 over the dimmed screen
              background: home.drawerFooter,
              backdropFilter: 'blur(8px)',
            }}
          >
            <div style={{ height: 30 }} />
            {[...drawerEntries, ...(installOffered ? [installEntry] : [])].map((entry) => (
              <ButtonBase
                key={entry.key}
                onClick={() => {
                  // Compared with null and not tested for truth, because the chats entry has tab
                  // 0, which is falsy and would otherwise be passed over.
                  if (entry.tab !== null) setCurrentIndex(entry.tab);
                  setDrawerOpen(false);
                  // Compares by identity. This works because the spread that builds the list
                  // copies references, so the rendered entry is the very `installEntry` object.
                  if (entry === installEntry)
                    install.prompt().catch((e: unknown) => log.error('The install prompt failed', e));
                  // These entries open a screen through the navigator instead of changing the tab,
                  // so the tab underneath is still the earlier one on return.
                  if (entry.key === 'drawerMyTemplates') openMyTemplatesPage(nav);
                  if (entry.key === 'conversations') openConversations(nav);
                }}
                sx={{ justifyContent: 'flex-start', gap: 2, py: 1.5, pl: '10px', pr: 2 }}
              >
                <GradientIcon icon={entry.icon} from={entry.from} to={entry.to} size={24} />
                <span style={entryStyle}>{entry.name(t)}</span>
              </ButtonBase>
            ))}
            <div style={{ flex: 1 }} />
            <div
              data-testid="theme-chips"
              style={{
                height: 50,
                margin: '5px 10px 15px',
                borderRadius: 10,
                border: `0.5px solid ${home.chipsBorder}`,
                background: home.chipsBar,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                paddingLeft: '3%',
                boxSizing: 'border-box',
              }}
            >
              {themeChips.map((chip, i) => {
                // Follows the last chip tapped in this mounted shell, held in local state, and not
                // the store's `isDark`.
                const selected = selectedThemeChip === i;
                return (
                  <Paper
                    key={chip.name(t)}
                    component={ButtonBase}
                    elevation={selected ? 4 : 0}
                    aria-pressed={selected}
                    onClick={() => tapThemeChip(i)}
                    sx={{
                      borderRadius: '8px',
                      px: 1.5,
                      height: 36,
                      display: 'flex',
                      alignItems: 'center',
                      gap: '10px',
                      minWidth: 0,
                      bgcolor: selected ? home.chipSelected : home.chip,
                      color: muted,
                    }}
                  >
                    <chip.Icon sx={{ color: muted, fontSize: 20 }} />
                    <span style={{ ...chipStyle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                      {chip.name(t)}
                    </span>
                  </Paper>
                );
              })}
            </div>
          </div>
        </div>
      </SwipeableDrawer>

      <Dialog open={exitAnswer !== null} onClose={() => answerExit(false)} container={frame}>
        <DialogTitle>{t('app.exitApp')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{t('app.reallyLeave')}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => answerExit(false)}>
            {t('app.no')}
          </Button>
          <Button variant="contained" onClick={() => answerExit(true)}>
            {t('app.yes')}
          </Button>
        </DialogActions>
      </Dialog>

      {tutorial && (
        <CoachMark
          targets={shellTargets}
          bounds={frameRef}
          onClickTarget={() => setCurrentIndex(1)}
          onFinish={() => log.print('finish')}
          onSkip={() => log.print('skip')}
          onClose={() => setTutorial(false)}
        />
      )}
    </div>
  );
}
