// The app's three looks as MUI themes, and every colour the screens draw with. Screens read
// the tokens of the current mode from the theme (`useAppColours()`, or `theme.palette.app`
// inside `sx`); the mode itself and the gradient's stops are user data held by GetValue.
import { createTheme, useTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { Argb } from '../core/ports';
import {
  argbToCss,
  BLACK,
  BLACK54,
  DARK_SURFACE,
  SPLASH_BLUE,
  WHITE,
  WHITE60,
  WHITE67,
  WHITE83,
  withOpacity,
} from './color';

export { textStyleToCss } from './textStyle';

const WHITE70: Argb = withOpacity(WHITE, 0.7);

export interface ThemeSource {
  isDark: boolean;
  isGradient: boolean;
  gradientColors: readonly Argb[];
}

export type ThemeMode = 'dark' | 'gradient' | 'light';

/** Dark wins over gradient; light otherwise. */
export function themeMode(s: Pick<ThemeSource, 'isDark' | 'isGradient'>): ThemeMode {
  if (s.isDark) return 'dark';
  if (s.isGradient) return 'gradient';
  return 'light';
}

const css = argbToCss;
const linear = (direction: string, stops: readonly Argb[]) =>
  `linear-gradient(${direction}, ${stops.map(css).join(', ')})`;

const BLACK87: Argb = withOpacity(BLACK, 0.87);
const WHITE54: Argb = withOpacity(WHITE, 0.54);
// the purple of the chat page and its bubbles
const ACCENT_A: Argb = 0xff917afd;
const ACCENT_B: Argb = 0xff7962ee;
const ACCENT_DEEP: Argb = 0xff6246ea;
const GREY_EDGE: Argb = 0xffbdbdbd;
const DARK_FIELD: Argb = 0x22787891;
const LIGHT_YOU: readonly Argb[] = [ACCENT_DEEP, 0xff4f33d6];

/** A chat bubble's look: its box, its text and what its sender label lies on. */
export interface BubbleColours {
  box: string;
  text: Argb;
  /** both ends of a gradient box, the box's colour otherwise */
  grounds: readonly Argb[];
}

/** The tokens of one mode. Colours that texts and contrast checks need stay `Argb`. */
export interface ModeColours {
  mode: ThemeMode;
  /** the two ends of the theme: the dark surface twice, the gradient pair, or white twice */
  stops: readonly [Argb, Argb];
  /** background of a screen surface */
  surface: string;
  text: {
    /**
     * texts and icons a screen colours itself: white at 60 % on dark, black at 54 % on light
     * and white at 83 % on the gradient, the least that reads at 4.5:1 on each surface
     */
    foreground: Argb;
    /** running text: white on dark and gradient, black at 87 % on light */
    primary: Argb;
    /** greetings and labels: black on light, else as `foreground` */
    strong: Argb;
    /** full black on light, full white otherwise */
    onSurface: Argb;
  };
  /** thin outlines of cards and bubbles */
  edge: Argb;
  bubble: {
    chatYou: BubbleColours;
    chatBot: BubbleColours;
    templateBot: BubbleColours;
  };
  chat: {
    header: readonly [string, string];
    card: string;
    fieldText: Argb;
    fieldFill: string;
    tagline: Argb;
    hello: Argb;
    welcome: Argb;
    hint: Argb;
  };
  home: {
    /** the search field's text and icons */
    search: string;
    searchText: string;
    tile: string;
    circle: string;
    tileShadow: number;
    tileShadowColour: string;
    seeAllBorder: Argb;
    /** the drawer's chips: black at 55 % reads at 4.5:1 on the light chips' own grey */
    chipText: Argb;
    drawer: string;
    drawerIcon: Argb;
    drawerFooter: string;
    chipsBorder: string;
    chipsBar: string;
    chip: string;
    chipSelected: string;
  };
  /** the back arrow of the help and document screens, and the help form's labels */
  bar: { icon: Argb; label: Argb };
  documents: { imageName: Argb; edge: string };
  imageGen: { chooser: string; option: string; optionChosen: string; optionBorder: string };
  /** the template form's bottom sheet */
  sheet: {
    background: string;
    title: string;
    label: string;
    /** the tag input's chips and text on a dark sheet; MUI's own on a light one */
    tags?: { chip: string; chipText: string; chipDelete: string; input: string; placeholder: string };
  };
  appearance: {
    appBarIcon: Argb;
    divider: Argb;
    downArrow: Argb;
    sheet: Argb;
    dialog: Argb;
  };
}

function light(): ModeColours {
  const foreground = BLACK54;
  return {
    mode: 'light',
    stops: [WHITE, WHITE],
    surface: '#ffffff',
    text: { foreground, primary: BLACK87, strong: BLACK, onSurface: BLACK },
    edge: GREY_EDGE,
    bubble: {
      // white reads at 4.5:1 only on the deeper end of the purple
      chatYou: { box: linear('to bottom right', LIGHT_YOU), text: WHITE, grounds: LIGHT_YOU },
      chatBot: { box: '#ffffff', text: foreground, grounds: [WHITE] },
      templateBot: { box: '#ffffff', text: foreground, grounds: [WHITE] },
    },
    chat: {
      header: ['#ffffff', '#ffffff'],
      card: css(0xffddd9d9),
      fieldText: DARK_SURFACE,
      fieldFill: 'transparent',
      tagline: foreground,
      hello: 0xff353535,
      welcome: BLACK87,
      hint: foreground,
    },
    home: {
      tile: 'linear-gradient(135deg, #F0F0F3, #F7F5F5)',
      circle: '#EFEFF1',
      tileShadow: 15,
      tileShadowColour: 'rgba(0,0,0,0.12)',
      search: '#EFEFF1',
      searchText: '#000000',
      seeAllBorder: 0xff474343,
      chipText: withOpacity(BLACK, 0.55),
      drawer: '#ffffff',
      drawerIcon: withOpacity(WHITE, 0.54),
      drawerFooter: 'rgba(255,255,255,0.93)',
      chipsBorder: '#C3C3C9',
      chipsBar: 'linear-gradient(135deg, #F0EEEE, #F7F5F5)',
      chip: '#F7F5F5',
      chipSelected: '#F7F5F5',
    },
    sheet: { background: '#fff', title: '#000', label: '#000' },
    bar: { icon: BLACK, label: BLACK },
    documents: { imageName: BLACK54, edge: 'rgba(0, 0, 0, 0.12)' },
    imageGen: { chooser: '#eef2ff', option: '#fff', optionChosen: '#fff', optionBorder: '1px solid #e0e0e0' },
    appearance: { appBarIcon: BLACK, divider: 0xff9c9ca1, downArrow: BLACK, sheet: WHITE, dialog: WHITE },
  };
}

/** What dark and gradient share: light text on a dim surface. */
function dim(foreground: Argb) {
  return {
    text: { foreground, primary: WHITE, strong: foreground, onSurface: WHITE },
    edge: DARK_SURFACE,
    hello: foreground,
    welcome: foreground,
    home: {
      search: 'rgba(255,255,255,0.08)',
      searchText: '#ffffff',
      seeAllBorder: DARK_SURFACE,
      chipText: foreground,
      drawer: css(DARK_SURFACE),
      drawerIcon: WHITE60,
      drawerFooter: css(DARK_SURFACE),
      chipsBorder: '#464649',
      chip: css(DARK_SURFACE),
    },
    documents: { imageName: WHITE, edge: 'rgba(255, 255, 255, 0.16)' },
    imageGen: {
      chooser: 'rgba(255,255,255,0.12)',
      option: 'rgba(255,255,255,0.08)',
      optionChosen: 'rgba(255,255,255,0.28)',
      optionBorder: '1px solid transparent',
    },
    sheet: {
      background: css(DARK_SURFACE),
      title: '#fff',
      label: css(WHITE60),
      tags: {
        chip: 'rgba(255,255,255,0.16)',
        chipText: '#fff',
        chipDelete: css(WHITE60),
        input: css(WHITE60),
        placeholder: '#fff',
      },
    },
    appearance: { appBarIcon: 0x99ffffff, divider: 0x61ffffff, downArrow: WHITE, dialog: 0x73000000 },
  };
}

function dark(): ModeColours {
  const shared = dim(WHITE60);
  const answer: Argb[] = [0xff42424e, 0xff51515f];
  return {
    mode: 'dark',
    stops: [DARK_SURFACE, DARK_SURFACE],
    surface: css(DARK_SURFACE),
    text: shared.text,
    edge: shared.edge,
    sheet: shared.sheet,
    documents: shared.documents,
    imageGen: shared.imageGen,
    // only the dark theme lightens the bar's arrow; the gradient theme leaves it black
    bar: { icon: WHITE60, label: WHITE60 },
    bubble: {
      chatYou: { box: css(DARK_SURFACE), text: WHITE60, grounds: [DARK_SURFACE] },
      chatBot: { box: css(0xff464647), text: WHITE60, grounds: [0xff464647] },
      templateBot: { box: linear('to left', answer), text: WHITE67, grounds: answer },
    },
    chat: {
      header: [css(ACCENT_A), css(ACCENT_DEEP)],
      card: linear('to bottom', [DARK_SURFACE, DARK_FIELD]),
      fieldText: GREY_EDGE,
      fieldFill: css(DARK_FIELD),
      tagline: WHITE54,
      hello: shared.hello,
      welcome: shared.welcome,
      hint: 0xffa3a2a2,
    },
    home: {
      ...shared.home,
      tile: 'linear-gradient(135deg, #23232E, #1C1C2C)',
      circle: css(DARK_SURFACE),
      tileShadow: 2,
      tileShadowColour: 'rgba(0,0,0,0.3)',
      chipsBar: css(DARK_SURFACE),
      chipSelected: '#232336',
    },
    appearance: { ...shared.appearance, sheet: 0xff363646 },
  };
}

/** The gradient mode over the user's chosen pair (a surface takes every stop given). */
function gradient(colours: readonly Argb[]): ModeColours {
  const shared = dim(WHITE83);
  const g0 = colours[0] ?? WHITE;
  const g1 = colours[1] ?? g0;
  const ends: Argb[] = [g0, g1];
  const answer: BubbleColours = { box: linear('to left', ends), text: WHITE83, grounds: ends };
  return {
    mode: 'gradient',
    stops: [g0, g1],
    surface: linear('to bottom', colours),
    text: shared.text,
    edge: shared.edge,
    sheet: shared.sheet,
    documents: shared.documents,
    imageGen: shared.imageGen,
    bar: { icon: BLACK, label: WHITE60 },
    bubble: {
      chatYou: { box: linear('to bottom right', ends), text: WHITE83, grounds: ends },
      chatBot: answer,
      templateBot: answer,
    },
    chat: {
      header: [css(g0), css(g1)],
      card: linear('to bottom', ends),
      fieldText: GREY_EDGE,
      fieldFill: css(g1),
      tagline: WHITE83,
      hello: shared.hello,
      welcome: shared.welcome,
      hint: 0xffa3a2a2,
    },
    home: {
      ...shared.home,
      tile: linear('135deg', ends),
      circle: css(g0),
      tileShadow: 2,
      tileShadowColour: 'rgba(0,0,0,0.3)',
      chipsBar: linear('135deg', ends),
      chipSelected: '#232336',
    },
    appearance: { ...shared.appearance, sheet: WHITE },
  };
}

/** The tokens of a mode; `gradientColors` are the user's pair, used in gradient mode only. */
export function coloursOf(mode: ThemeMode, gradientColors: readonly Argb[]): ModeColours {
  switch (mode) {
    case 'dark':
      return dark();
    case 'gradient':
      return gradient(gradientColors);
    default:
      return light();
  }
}

/** Colours that look the same in every mode. */
export const fixedColours = {
  white: '#ffffff',
  black: '#000000',
  /** back arrows, the "More" menu, template icons */
  blueGrey: '#607d8b',
  materialBlue: '#2196F3',
  accent: ACCENT_A,
  accentEnd: ACCENT_B,
  accentDeep: ACCENT_DEEP,
  /** the blue of buttons and icons, from light to deep */
  blueFrom: 0xff7aa7fd,
  blueTo: 0xff1b69ff,
  greenFrom: 0xff3cc870,
  greySoft: GREY_EDGE,
  darkSurface: DARK_SURFACE,
  botMark: 0xff10a37f,
  bubbleGlow: withOpacity(0xfffcfcfc, 0.5),
  green: 0xff4caf50,
  youLabel: 0x60ffffff,
  favourite: '#E45C5C',
  avatar: 0xffb9f6ca,
  cardSubtitle: 0xa9ffffff,
  splashTitle: SPLASH_BLUE,
  drawerHeader: 'linear-gradient(135deg, #7AA7FD, #1B69FF)',
  /** the builder's pills: the deep end of the app's blue, on all of which white reads at 4.5:1 */
  pill: 'linear-gradient(135deg, #1b69ff, #0a4fd6)',
  /** "Apply" and the template screen's floating button */
  blueButton: linear('to bottom right', [0xff7aa7fd, 0xff0058ff]),
  fieldText: '#20242c',
  heart: 'red',
  heartOutline: 0xff817d7d,
  heartOutlineCss: '#817d7d',
  fieldBorder: '#bdbdbd',
  /** the slider's track from light to deep blue */
  sliderFrom: 0xff00c6ff,
  sliderTo: 0xff0072ff,
  sliderRail: 'rgba(255, 255, 255, 0.5)',
  codeFrom: 0xff696970,
  codeTo: 0xff0c0c0e,
  codeText: '#f8f8f2',
  copiedSnack: 0xffdce2fa,
  translucentWhite: 'rgba(255, 255, 255, 0.16)',
  saveIcon: 0xff5f21bb,
  saveHeader: 'rgba(255, 235, 59, 0.2)',
  submitFrom: 0xffc9880b,
  submitTo: 0xfff77f00,
  submitText: 'rgba(255,255,255,0.7)',
  close: 'red',
  closeHover: '#d32f2f',
  disabledIcon: 'rgba(0,0,0,0.38)',
  /** the text on the bot's green mark */
  onBotMark: 'rgba(0, 0, 0, 0.87)',
} as const;

/** The far end of each appearance row's icon gradient; each starts at `appearanceIconStart`. */
export const appearanceIconStart: Argb = 0xffe2e8f1;
export const appearanceIcons = {
  dark: 0xff1b69ff,
  gradient: 0xff721bff,
  language: 0xff7d7e3c,
  fontSize: 0xff2eff1b,
  fontStyle: 0xff1bd1ff,
  headingColour: 0xffff1bd9,
  headingFontStyle: 0xffffb71b,
  headingSize: 0xff0516f7,
  /** the heading colour row's swatch */
  headingSwatch: 0xff08ebdf,
} as const satisfies Record<string, Argb>;

/** The two ends of each drawer entry's icon. */
export const drawerIcons = {
  chats: { from: fixedColours.blueFrom, to: fixedColours.blueTo },
  templates: { from: 0xff3e91ef, to: 0xff3e91ef },
  documents: { from: fixedColours.greenFrom, to: fixedColours.blueTo },
  appearance: { from: 0xff7f6379, to: fixedColours.blueTo },
  myTemplates: { from: 0xff3e91ef, to: fixedColours.blueTo },
  help: { from: fixedColours.blueFrom, to: fixedColours.blueTo },
  install: { from: fixedColours.blueFrom, to: fixedColours.blueTo },
} as const satisfies Record<string, { from: Argb; to: Argb }>;

/** Shadows; each looks the same in every mode. */
export const shadows = {
  /** the tab bar over the page */
  bar: '0 -1px 4px rgba(0,0,0,0.08)',
  /** gradient buttons, the drawer's header, the template screen's floating button */
  raised: '5px 5px 10px rgba(0,0,0,0.12)',
  card: '0 1px 4px rgba(0,0,0,0.12)',
  cardDeep: '0 1px 4px rgba(0,0,0,0.2)',
  seeAllCard: '0 1px 3px rgba(0,0,0,0.18)',
  /** template pictures and round cards */
  tile: '0 2px 6px rgba(0,0,0,0.15)',
  button: '0 2px 6px rgba(0,0,0,0.2)',
  wideButton: '0 2px 8px rgba(0,0,0,0.15)',
  banner: '0 6px 18px rgba(0,0,0,0.3)',
  ring: '0 0 0 1px rgba(0,0,0,0.12)',
  ticked: '0 2px 8px rgba(33,150,243,0.5)',
  chatBubble: '0 8px 18px rgba(158, 158, 158, 0.5)',
  templateBubble: '0 3px 6px rgba(158, 158, 158, 0.5)',
  codeBox: '0 2px 6px rgba(255, 255, 255, 0.25)',
  sliderThumb: '0 0 0 8px rgba(255, 255, 255, 0.4)',
  buttonText: '0 1px 2px rgba(0,0,0,0.35)',
  /** the coach mark's pulse, from and to */
  pulseFrom: '0 0 0 0 rgba(255,255,255,0.6)',
  pulseTo: '0 0 0 6px rgba(255,255,255,0)',
} as const;

/** The template pictures' tile colours, top left to bottom right. */
export const pictureTiles = {
  blue: ['#7AA7FD', '#1B69FF'],
  green: ['#5CD68C', '#1E9E5A'],
  orange: ['#FFB36B', '#F0731E'],
  pink: ['#F58FB7', '#D63A7A'],
  purple: ['#B79BFF', '#6A3FE0'],
  teal: ['#62D9D0', '#11978D'],
  red: ['#FF8A80', '#D93A30'],
  indigo: ['#8FA0F5', '#3949AB'],
  amber: ['#FFD66B', '#E0A100'],
  slate: ['#9AA8BC', '#4D5B70'],
} as const satisfies Record<string, readonly [string, string]>;

/** The documents screens' drawings. */
export const artColours = {
  blue: '#1b69ff',
  lightBlue: '#5b8fff',
  sky: '#e3f2fd',
  roundGround: '#e8f0fe',
  sun: '#ffc107',
  grass: '#3cc870',
  folder: '#ffb300',
  folderFront: '#ffca28',
  page: '#ffffff',
  pageEdge: '#bdbdbd',
  lines: '#90a4ae',
  shadow: '#000',
  boxTop: '#cfd8dc',
  boxLeft: '#b0bec5',
  boxRight: '#90a4ae',
  boxFlap: '#eceff1',
} as const;

/** The home page's fixed colours: its banners and the coach marks' targets. */
export const homeColours = {
  aiBannerStops: '#1B69FF 0%, #7A4DFF 55%, #FF6FB5 100%',
  bannerText: 'rgba(255,255,255,0.85)',
  trending:
    'radial-gradient(circle at 80% 20%, rgba(255,255,255,0.25), transparent 40%), linear-gradient(135deg, #3a4a7a, #1b2238 70%)',
  /** an unpicked chip of the favourites picker */
  chip: 'rgba(255,255,255,0.85)',
  coachFirst: 'rgb(125, 219, 36)',
  coachSecond: 'rgb(219, 170, 36)',
} as const;

/** The coach mark's own colours. */
export const coachColours = {
  /** white text reads on any shade over any page only on a darker panel (4.5:1 over the lightest shade on white) */
  textPanel: 'rgba(0, 0, 0, 0.5)',
  /** the shade around a target, an `rgb(...)` the mark gives its opacity */
  shade: 'rgb(244, 67, 54)',
} as const;

/** An `rgb(...)` colour at `opacity`. */
export function rgbAt(rgb: string, opacity: number): string {
  return rgb.replace('rgb(', 'rgba(').replace(')', `, ${opacity})`);
}

/** The picture generator's screens. */
export const imageGenColours = {
  orange: 0xffff9800,
  goldToOrange: '#ffd54f 0%, #ff9800 25%, #fff3c4 50%, #ff9800 75%, #ffd54f 100%',
  blackShimmer: '#000 0%, #000 35%, #3a3a3a 50%, #000 65%, #000 100%',
  goldShimmer: '#ffb300 0%, #ffca28 30%, #fff 50%, #ffca28 70%, #ffb300 100%',
  maskEnd: '#000',
  download: '#1b69ff',
  scrim: 'rgba(0,0,0,0.3)',
  scrimHover: 'rgba(0,0,0,0.5)',
  arrowScrim: 'rgba(0,0,0,0.4)',
  arrowScrimHover: 'rgba(0,0,0,0.6)',
  generate: 'linear-gradient(to right, #42a5f5, #1b69ff)',
  generating: 'linear-gradient(to right, #9e9e9e, #616161)',
  remove: '#f44336',
  removeHover: '#d32f2f',
  dot: '#9e9e9e',
  dotCurrent: '#4caf50',
  pictureGround: '#cfd8dc',
} as const;

/** The first-start pages and the interests survey. */
export const onboardingColours = {
  top: 0xff2e2e41 as Argb,
  arrow: '#2E2E41',
  bottoms: [DARK_SURFACE, 0xff2b1e2e, 0xff16211b] as readonly Argb[],
  barDark: '#1046B3',
  barLight: '#4985FD',
  dotOff: 'rgba(255,255,255,0.25)',
  badge: 'rgba(255,255,255,0.25)',
  blue: '#1B69FF',
  error: '#e53935',
  success: '#4CAF50',
  text: 'rgba(0,0,0,0.6)',
} as const;

/** The answer editor and its "Save as" sheet, both on white in every mode. */
export const editorColours = {
  textColours: [
    ['Black', '#000000'],
    ['Grey', '#757575'],
    ['Red', '#e53935'],
    ['Orange', '#fb8c00'],
    ['Green', '#43a047'],
    ['Blue', '#1e88e5'],
    ['Purple', '#917afd'],
  ] as readonly [string, string][],
  highlights: [
    ['Yellow', '#fff59d'],
    ['Green', '#c5e1a5'],
    ['Blue', '#bbdefb'],
    ['Pink', '#f8bbd0'],
    ['Grey', '#e0e0e0'],
  ] as readonly [string, string][],
  swatchEdge: '#bdbdbd',
  line: '#e0e0e0',
  keyline: 'rgba(0,0,0,0.12)',
  icon: 'rgba(0,0,0,0.54)',
  placeholder: 'rgba(0,0,0,0.26)',
  person: 'rgba(158,158,158,0.4)',
} as const;

/** Answers drawn as Markdown: the code box and the rules of inline code and tables. */
export const markdownColours = {
  codeGround: 'rgba(0, 0, 0, 0.82)',
  codeLanguage: 'rgba(255, 255, 255, 0.87)',
  rule: 'rgba(127, 127, 127, 0.5)',
} as const;

declare module '@mui/material/styles' {
  interface Palette {
    app: ModeColours;
  }
  interface PaletteOptions {
    app?: ModeColours;
  }
}

/**
 * MUI's own palette of each mode, so that its controls (fields, labels, menus, dialogs, errors)
 * read on the mode's surfaces: light keeps MUI's defaults; dark and gradient draw light on dim,
 * each colour at least 4.5:1 on the lightest surface of its mode (3:1 for outlines and icons).
 * The gradient's lighter end of the default pair lets only the palest colours through.
 */
export function muiPaletteOf(mode: ThemeMode): ThemeOptions['palette'] {
  if (mode === 'light') return { mode: 'light' };
  const gradient = mode === 'gradient';
  const secondaryText = css(gradient ? WHITE83 : WHITE70);
  return {
    mode: 'dark',
    primary: { main: gradient ? '#e3f2fd' : '#90caf9' },
    error: { main: gradient ? '#ffe0dc' : '#ff8a80' },
    text: { primary: '#ffffff', secondary: secondaryText, disabled: 'rgba(255, 255, 255, 0.5)' },
    background: { default: css(DARK_SURFACE), paper: css(DARK_SURFACE) },
    divider: gradient ? 'rgba(255, 255, 255, 0.6)' : 'rgba(255, 255, 255, 0.3)',
    action: {
      active: '#ffffff',
      hover: 'rgba(255, 255, 255, 0.08)',
      selected: 'rgba(255, 255, 255, 0.16)',
      disabled: 'rgba(255, 255, 255, 0.5)',
      disabledBackground: 'rgba(255, 255, 255, 0.12)',
    },
  };
}

/** A field's outline on a dim surface: MUI's own is too faint to find the field by (3:1). */
const dimComponents: NonNullable<ThemeOptions['components']> = {
  MuiOutlinedInput: {
    styleOverrides: { notchedOutline: { borderColor: 'rgba(255, 255, 255, 0.6)' } },
  },
};

/** The MUI theme of one mode: MUI's palette follows the mode, `palette.app` holds the app's tokens. */
export function createAppTheme(
  colours: ModeColours,
  direction: 'ltr' | 'rtl' = 'ltr',
  components?: ThemeOptions['components'],
  /** MUI's palette of another mode, for a part drawn on white in every mode */
  // a tree without the app's colours above it (a bare test render) draws MUI's light default
  muiMode: ThemeMode = (colours as ModeColours | undefined)?.mode ?? 'light',
): Theme {
  return createTheme({
    palette: { ...muiPaletteOf(muiMode), app: colours },
    direction,
    components: { ...(muiMode === 'light' ? {} : dimComponents), ...components },
  });
}

/** The tokens of the current mode, from the theme above. */
export function useAppColours(): ModeColours {
  return useTheme().palette.app;
}

/** The theme's two ends as a CSS gradient running in `direction`. */
export function themePair(colours: ModeColours, direction: string): string {
  return linear(direction, colours.stops);
}
