// The appearance controls as plain logic: what each control does to the app-wide state,
// which preferences it writes afterwards, and the rows of the gradient and language choosers.
// No DOM, no React: the screens call these and then write the returned preferences.
import type { Argb } from '../platform/types';
import { BLACK, WHITE } from './GetValue';

/** The part of the app-wide state the appearance controls touch. */
export interface AppearanceTarget {
  readonly isDark: boolean;
  readonly isGradient: boolean;
  setTheme(): void;
  setGradint(): void;
  setFontColor(colour: Argb): void;
  headingColor(colour: Argb): void;
  initColor(): void;
  initFonts(): void;
  initHeadingFonts(): void;
  setFontSize(size: number): void;
  headingSiz(size: number): void;
  setFont(index: number): void;
  headingSelectFont(index: number): void;
  setChartValue(colours: Argb[]): void;
}

export type PrefWrite =
  | { key: 'them' | 'gredint'; kind: 'bool'; value: boolean }
  | { key: 'fontSize' | 'headingSize' | 'fontSelect' | 'headingSelect'; kind: 'int'; value: number };

const bool = (key: 'them' | 'gredint', value: boolean): PrefWrite => ({ key, kind: 'bool', value });
const int = (key: 'fontSize' | 'headingSize' | 'fontSelect' | 'headingSelect', value: number): PrefWrite => ({
  key,
  kind: 'int',
  value,
});

/** Writes in the given order, each after the one before. */
export async function storeWrites(
  prefs: { setInt(key: string, v: number): Promise<void>; setBool(key: string, v: boolean): Promise<void> },
  writes: PrefWrite[],
): Promise<void> {
  for (const w of writes) {
    if (w.kind === 'bool') await prefs.setBool(w.key, w.value);
    else await prefs.setInt(w.key, w.value);
  }
}

// ---- theme switches ----

/** After a theme flag changed: body colour by the theme rule, then both lists rebuilt. */
function applyThemeColours(gv: AppearanceTarget): void {
  gv.setFontColor(gv.isDark || gv.isGradient ? WHITE : BLACK);
  gv.initFonts();
  gv.initColor();
  gv.initHeadingFonts();
}

export function toggleDark(gv: AppearanceTarget): PrefWrite[] {
  gv.setTheme();
  applyThemeColours(gv);
  return [bool('them', gv.isDark), bool('gredint', gv.isGradient)];
}

/** `openChooser` is true when gradient mode has just turned on. */
export function toggleGradient(gv: AppearanceTarget): { writes: PrefWrite[]; openChooser: boolean } {
  gv.setGradint();
  const openChooser = gv.isGradient;
  applyThemeColours(gv);
  return { writes: [bool('gredint', gv.isGradient), bool('them', gv.isDark)], openChooser };
}

// ---- size steppers ----

export interface StepperBounds {
  min: number;
  max: number;
}

export const BODY_SIZE_BOUNDS: StepperBounds = { min: 10, max: 19 };
export const HEADING_SIZE_BOUNDS: StepperBounds = { min: 10, max: 24 };

export type StepDirection = 'minus' | 'plus';

/** Plus acts below the upper bound, minus above the lower; a counter outside the range only moves toward it one step at a time. */
export function stepCounter(value: number, dir: StepDirection, b: StepperBounds): number {
  if (dir === 'plus') return value < b.max ? value + 1 : value;
  return value > b.min ? value - 1 : value;
}

export interface StepResult {
  counter: number;
  writes: PrefWrite[];
}

/** The counter is stored after every tap, also when it did not move. */
export function stepBodySize(gv: AppearanceTarget, counter: number, dir: StepDirection): StepResult {
  const next = stepCounter(counter, dir, BODY_SIZE_BOUNDS);
  if (next !== counter) {
    gv.setFontSize(next);
    gv.initFonts();
  }
  return { counter: next, writes: [int('fontSize', next)] };
}

export function stepHeadingSize(gv: AppearanceTarget, counter: number, dir: StepDirection): StepResult {
  const next = stepCounter(counter, dir, HEADING_SIZE_BOUNDS);
  if (next !== counter) {
    gv.headingSiz(next);
    gv.initHeadingFonts();
  }
  return { counter: next, writes: [int('headingSize', next)] };
}

// ---- pickers ----

/** An index changes only the choice; the lists stay as they are. */
export function pickBodyFont(gv: AppearanceTarget, index: number): PrefWrite[] {
  gv.setFont(index);
  return [int('fontSelect', index)];
}

export function pickHeadingFont(gv: AppearanceTarget, index: number): PrefWrite[] {
  gv.headingSelectFont(index);
  return [int('headingSelect', index)];
}

/** Not stored: lasts until the next theme switch resets the heading colour. */
export function pickHeadingColour(gv: AppearanceTarget, colour: Argb): void {
  gv.headingColor(colour);
  gv.initHeadingFonts();
}

/** Not stored: the next start shows the default pair again. */
export function pickGradient(gv: AppearanceTarget, preset: GradientPreset): void {
  gv.setChartValue([preset.colors[0], preset.colors[1]]);
}

// ---- heading colour sheet ----

/** Main shades (500) of the Material palette, then black; red is marked when the sheet opens. */
export const HEADING_COLOUR_CHOICES: readonly { name: string; colour: Argb }[] = [
  { name: 'red', colour: 0xfff44336 },
  { name: 'pink', colour: 0xffe91e63 },
  { name: 'purple', colour: 0xff9c27b0 },
  { name: 'deepPurple', colour: 0xff673ab7 },
  { name: 'indigo', colour: 0xff3f51b5 },
  { name: 'blue', colour: 0xff2196f3 },
  { name: 'lightBlue', colour: 0xff03a9f4 },
  { name: 'cyan', colour: 0xff00bcd4 },
  { name: 'teal', colour: 0xff009688 },
  { name: 'green', colour: 0xff4caf50 },
  { name: 'lightGreen', colour: 0xff8bc34a },
  { name: 'lime', colour: 0xffcddc39 },
  { name: 'yellow', colour: 0xffffeb3b },
  { name: 'amber', colour: 0xffffc107 },
  { name: 'orange', colour: 0xffff9800 },
  { name: 'deepOrange', colour: 0xffff5722 },
  { name: 'brown', colour: 0xff795548 },
  { name: 'grey', colour: 0xff9e9e9e },
  { name: 'blueGrey', colour: 0xff607d8b },
  { name: 'black', colour: 0xff000000 },
];

// ---- gradient presets ----

export interface GradientPreset {
  name: string;
  /** top, then bottom */
  colors: readonly [Argb, Argb];
}

type Row = [string, Argb, Argb];

// rows 0 to 85
const FIRST_BLOCK: Row[] = [
  ["Blue", 0xFF536976, 0xFF292E49],
  ["Blue", 0xFF2193B0, 0xFF6DD5ED],
  ["Pink", 0xFFF0134D, 0xFFE4007C],
  ["Orange", 0xFFFFBE20, 0xFFFB7047],
  ["Indigo", 0xFF750095, 0xC1580070],
  ["White", 0xFFFFFFFF, 0xFFEAECFF],
  ["Black", 0xFF090909, 0xDD202020],
  ["Pink", 0xFFEE9CA7, 0xFFFFDDE1],
  ["Sunshine", 0xFFB92B27, 0xFF1565C0],
  ["Ocean", 0xFF373B44, 0xFF4286F4],
  ["Grey", 0xFFBDC3C7, 0xFF2C3E50],
  ["Blue", 0xFF00416A, 0xFFE4E5E6],
  ["Ver", 0xFFFFE000, 0xFF799F0C],
  ["LightBlue", 0xFF4364F7, 0xFF6FB1FC],
  ["Lunada", 0xFF799F0C, 0xFFACBB78],
  ["Green", 0xFF4776E6, 0xFF8E54E9],
  ["Violet", 0xFF232526, 0xFF414345],
  ["Black", 0xFF00C6FF, 0xFF0072FF],
  ["Messenger", 0xFFE6DADA, 0xFF274046],
  ["Winter", 0xFFECE9E6, 0xFFFFFFFF],
  ["Cloud", 0xFF3E5151, 0x993E5151],
  ["Grey", 0xFF11998E, 0xFF38EF7D],
  ["Green", 0xFFFFE259, 0xFFFFA751],
  ["Mango", 0xFF536976, 0xFF292E49],
  ["Blue", 0xFF1488CC, 0xFF2B32B2],
  ["Line", 0xFFEC008C, 0xFFFC6767],
  ["Pink", 0xFFCC2B5E, 0xFF753A88],
  ["Pink", 0xFF2193B0, 0xFF6DD5ED],
  ["Blue", 0xFF2B5876, 0xFF4E4376],
  ["Blue", 0xFFFF6E7F, 0xFFBFE9FF],
  ["Hazel", 0xFFE52D27, 0xFFB31217],
  ["Dusk", 0xFF603813, 0xFFB29F94],
  ["Red", 0xFF16A085, 0xFFF4D03F],
  ["Brown", 0xFFD31027, 0xFFEA384D],
  ["Energy", 0xFFEDE574, 0xFFE1F5C4],
  ["Radish", 0xFF02AAB0, 0xFF00CDAC],
  ["Sunny", 0xFFDA22FF, 0xFF9733EE],
  ["Teal", 0xFF348F50, 0xFF56B4D3],
  ["Purple", 0xFFF09819, 0xFFEDDE5D],
  ["Green", 0xFFFF512F, 0xFFDD2476],
  ["Yellow", 0xFF1A2980, 0xFF26D0CE],
  ["Pink", 0xFFFF512F, 0xFFF09819],
  ["Aqua", 0xFFEB3349, 0xFFF45C43],
  ["Sunrise", 0xFF1D976C, 0xFF93F9B9],
  ["Cherry", 0xFFFF8008, 0xFFFFC837],
  ["Mojito", 0xFF16222A, 0xFF3A6073],
  ["winterNeva", 0xFFA1C4FD, 0xFFC2E9FB],
  ["temptingAzure", 0xFF84FAB0, 0xFF8FD3F4],
  ["heavyRain", 0xFFCFD9DF, 0xFFE2EBF0],
  ["amyCrisp", 0xFFA6C0FE, 0xFFF68084],
  ["meanFruit", 0xFFFCCB90, 0xFFD57EEB],
  ["lightBluee", 0xFFE0C3FC, 0xFF8EC5FC],
  ["ripeMalinka", 0xFFF093FB, 0xFFF5576C],
  ["cloudyKnoxville", 0xFFFDFBFB, 0xFFEBEDEE],
  ["malibuBeach", 0xFF4FACFE, 0xFF00F2FE],
  ["newLife", 0xFF43E97B, 0xFF38F9D7],
  ["trueSunset", 0xFFFA709A, 0xFFFEE140],
  ["morpheusDen", 0xFF30CFD0, 0xFF330867],
  ["rareWind", 0xFFA8EDEA, 0xFFFED6E3],
  ["nearMoon", 0xFF5EE7DF, 0xFFB490CA],
  ["wildApple", 0xFFD299C2, 0xFFFEF9D7],
  ["plumPlate", 0xFF667EEA, 0xFF764BA2],
  ["everlastingSky", 0xFFFDFCFB, 0xFFE2D1C3],
  ["happyFisher", 0xFF89F7FE, 0xFF66A6FF],
  ["blessingGet", 0xFFFDDB92, 0xFFD1FDFF],
  ["sharpeyeEagle", 0xFF9890E3, 0xFFB1F4CF],
  ["liadogaBottom", 0xFFEBC0FD, 0xFFD9DED8],
  ["lemonGate", 0xFF96FBC4, 0xFFF9F586],
  ["itmeoBranding", 0xFF2AF598, 0xFF009EFD],
  ["zeusMiracle", 0xFFCD9CF2, 0xFFF6F3FF],
  ["deepBlue", 0xFF6A11CB, 0xFF2575FC],
  ["happyAcid", 0xFF37ECBA, 0xFF72AFD3],
  ["awesomePine", 0xFFEBBBA7, 0xFFCFC7F8],
  ["newYork", 0xFFFFF1EB, 0xFFACE0F9],
  ["mixedHopes", 0xFFC471F5, 0xFFFA71CD],
  ["flyHigh", 0xFF48C6EF, 0xFF6F86D6],
  ["freshMilk", 0xFFFEADA6, 0xFFF5EFEF],
  ["snowAgain", 0xFFE6E9F0, 0xFFEEF1F5],
  ["februaryInk", 0xFFACCBEE, 0xFFE7F0FD],
  ["kindSteel", 0xFFE9DEFA, 0xFFFBFCDB],
  ["softGrass", 0xFFC1DFC4, 0xFFDEECDD],
  ["grownEarly", 0xFF0BA360, 0xFF3CBA92],
  ["sharpBlues", 0xFF00C6FB, 0xFF005BEA],
  ["shadyWater", 0xFF74EBD5, 0xFF9FACE6],
  ["dirtyBeauty", 0xFF6A85B6, 0xFFBAC8E0],
  ["dustyGrass", 0xFFD4FC79, 0xFF96E6A1],
];

// rows 124 to 203
const LAST_BLOCK: Row[] = [
  ["greatWhale", 0xFFA3BDED, 0xFF6991C7],
  ["teenNotebook", 0xFF9795F0, 0xFFFBC8D4],
  ["politeRumors", 0xFFA7A6CB, 0xFF8989BA],
  ["redSalvation", 0xFFF43B47, 0xFF453A94],
  ["nightParty", 0xFF0250C5, 0xFFD43F8D],
  ["skyGlider", 0xFF88D3CE, 0xFF6E45E2],
  ["heavenPeach", 0xFFD9AFD9, 0xFF97D9E1],
  ["purpleDivision", 0xFF7028E4, 0xFFE5B2CA],
  ["aquaSplash", 0xFF13547A, 0xFF80D0C7],
  ["redLove", 0xFFFF0844, 0xFFFFB199],
  ["cleanMirror", 0xFF93A5CF, 0xFFE4EFE9],
  ["premiumDark", 0xFF434343, 0xFF000000],
  ["cochitiLake", 0xFF434343, 0xFF000000],
  ["summerGames", 0xFF92FE9D, 0xFF00C9FF],
  ["passionateRed", 0xFFFF758C, 0xFFFF7EB3],
  ["mountainRock", 0xFF868F96, 0xFF596164],
  ["desertHump", 0xFFC79081, 0xFFDFA579],
  ["jungleDay", 0xFF8BAAAA, 0xFFAE8B9C],
  ["phoenixStart", 0xFFF83600, 0xFFF9D423],
  ["octoberSilence", 0xFFB721FF, 0xFF21D4FD],
  ["farawayRiver", 0xFF6E45E2, 0xFF88D3CE],
  ["alchemistLab", 0xFFD558C8, 0xFF24D292],
  ["overSun", 0xFFABECD6, 0xFFFBED96],
  ["marsParty", 0xFF5F72BD, 0xFF9B23EA],
  ["eternalConstance", 0xFF09203F, 0xFF537895],
  ["japanBlush", 0xFFDDD6F3, 0xFFFAACA8],
  ["smilingRain", 0xFFDCB0ED, 0xFF99C99C],
  ["cloudy", 0xFFF3E7E9, 0xFFE3EEFF],
  ["bigMango", 0xFFC71D6F, 0xFFD09693],
  ["healthyWater", 0xFF96DEDA, 0xFF50C9C3],
  ["amour", 0xFFF77062, 0xFFFE5196],
  ["strongStick", 0xFFA8CABA, 0xFF5D4157],
  ["blackGray", 0xFF29323C, 0xFF485563],
  ["paloAlto", 0xFF16A085, 0xFFF4D03F],
  ["happyMemories", 0xFFFF5858, 0xFFF09819],
  ["midnightBloom", 0xFF2B5876, 0xFF4E4376],
  ["crystalline", 0xFF00CDAC, 0xFF8DDAD5],
  ["partyBliss", 0xFF4481EB, 0xFF04BEFE],
  ["confidentCloud", 0xFFDAD4EC, 0xFFF3E7E9],
  ["leCocktail", 0xFF874DA2, 0xFFC43A30],
  ["riverCity", 0xFF4481EB, 0xFF04BEFE],
  ["rozenBerry", 0xFFE8198B, 0xFFC7EAFD],
  ["childCare", 0xFFF794A4, 0xFFFDD6BD],
  ["flyingLemon", 0xFF64B3F4, 0xFFC2E59C],
  ["hiddenJaguar", 0xFF0FD850, 0xFFF9F047],
  ["nega", 0xFFEE9CA7, 0xFFFFDDE1],
  ["seashore", 0xFF209CFF, 0xFF68E0CF],
  ["marbleWall", 0xFFBDC2E8, 0xFFE6DEE9],
  ["cheerfulCaramel", 0xFFE6B980, 0xFFEACDA3],
  ["nightSky", 0xFF1E3C72, 0xFF2A5298],
  ["youngGrass", 0xFF9BE15D, 0xFF00E3AE],
  ["colorfulPeach", 0xFFED6EA0, 0xFFEC8C69],
  ["gentleCare", 0xFFFFC3A0, 0xFFFFAFBD],
  ["plumBath", 0xFFCC208E, 0xFF6713D2],
  ["happyUnicorn", 0xFFB3FFAB, 0xFF12FFF7],
  ["glassWater", 0xFFDFE9F3, 0xFFFFFFFF],
  ["calmDarya", 0xFF40E0D0, 0xFFFF0080],
  ["roseanna", 0xFFFFAFBD, 0xFFFFC3A0],
  ["seaBlueNew", 0xFF2193B0, 0xFF6DD5ED],
  ["purpleLove", 0xFFCC2B5E, 0xFF753A88],
  ["piglet", 0xFFEE9CA7, 0xFFFFDDE1],
  ["mauve", 0xFF42275A, 0xFF734B6D],
  ["shadesOfGrey", 0xFFBDC3C7, 0xFF2C3E50],
  ["lostMemory", 0xFFDE6262, 0xFFFFB88C],
  ["socialive", 0xFF06BEB6, 0xFF48B1BF],
  ["cherryNew", 0xFFEB3349, 0xFFF45C43],
  ["pinky", 0xFFDD5E89, 0xFFF7BB97],
  ["lush", 0xFF56AB2F, 0xFFA8E063],
  ["kashmir", 0xFF614385, 0xFF516395],
  ["tranquil", 0xFFEECDA3, 0xFFEF629F],
  ["wood", 0xFFEACDA3, 0xFFD6AE7B],
  ["greenBeach", 0xFF02AAB0, 0xFF00CDAC],
  ["frost", 0xFF000428, 0xFF004E92],
  ["almost", 0xFFDDD6F3, 0xFFFAACA8],
  ["endlessRiver", 0xFF43CEA2, 0xFF185A9D],
  ["royalBlack", 0xFF141E30, 0xFF243B55],
  ["aubergine", 0xFFAA076B, 0xFF61045F],
  ["orangeCoral", 0xFFFF9966, 0xFFFF5E62],
  ["scooter", 0xFF36D1DC, 0xFF5B86E5],
  ["bloodyMary", 0xFFFF512F, 0xFFDD2476],
];

const toPreset = ([name, a, b]: Row): GradientPreset => ({ name, colors: [a, b] });

/**
 * The 204 tiles in order. Rows 86 to 123 repeat rows 47 to 84, and several pairs recur
 * under other names; every tile is shown, repeats included.
 */
export const GRADIENT_PRESETS: readonly GradientPreset[] = [
  ...FIRST_BLOCK,
  ...FIRST_BLOCK.slice(47, 85),
  ...LAST_BLOCK,
].map(toPreset);

// ---- language rows ----

export interface LanguageRow {
  /** shown as written, never looked up */
  name: string;
  /** a bare code; a few rows carry a descriptive text that no locale table uses */
  locale: string;
}

const LANGUAGES: [string, string][] = [
  ["ENGLISH", "en"],
  ["ಕನ್ನಡ", "kn"],
  ["हिंदी", "hi"],
  ["Afrikaans", "af"],
  ["Albanian", "sq"],
  ["Amharic", "am"],
  ["Arabic", "ar"],
  ["Armenian", "hy"],
  ["Cebuano", "ceb"],
  ["Bosnian", "bs"],
  ["Corsican", "co"],
  ["Croatian", "hr"],
  ["Czech", "cs"],
  ["Danish", "da"],
  ["Duch", "nl"],
  ["Esperanto", "eo"],
  ["Estonian", "et"],
  ["Filpino(Tagalog)", "fil"],
  ["Finnish", "fi"],
  ["French", "fr"],
  ["Frisian", "fy"],
  ["Galician", "gl"],
  ["Georgian", "ka"],
  ["Gujarati", "gu"],
  ["Haitian Creole", "ht"],
  ["Afrikaans", "af"],
  ["Albanian", "sq"],
  ["Amharic", "am"],
  ["Arabic", "ar"],
  ["Armenian", "hy"],
  ["Assamese", "as"],
  ["Aymara", "ay"],
  ["Azerbaijani", "az"],
  ["Bambara", "bm"],
  ["Basque", "eu"],
  ["Belarusian", "be"],
  ["Bengali", "bn"],
  ["Bhojpuri", "bho"],
  ["Bosnian", "bs"],
  ["Bulgarian", "bg"],
  ["Catalan", "ca"],
  ["Cebuano", "ceb"],
  ["Chinese (Simplified)", "zh-CN or zh (BCP-47)"],
  ["Chinese (Traditional)", "zh-TW (BCP-47)"],
  ["Corsican", "co"],
  ["Croatian", "hr"],
  ["Czech", "cs"],
  ["Danish", "da"],
  ["Dhivehi", "dv"],
  ["Dogri", "doi"],
  ["Dutch", "nl"],
  ["English", "en"],
  ["Esperanto", "eo"],
  ["Estonian", "et"],
  ["Ewe", "ee"],
  ["Filipino (Tagalog)", "fil"],
  ["Finnish", "fi"],
  ["French", "fr"],
  ["Frisian", "fy"],
  ["Galician", "gl"],
  ["Georgian", "ka"],
  ["German", "de"],
  ["Greek", "el"],
  ["Guarani", "gn"],
  ["Gujarati", "gu"],
  ["Haitian Creole", "ht"],
  ["Hausa", "ha"],
  ["Hawaiian", "haw"],
  ["Hebrew", "he or iw"],
  ["Hindi", "hi"],
  ["Hmong", "hmn"],
  ["Hungarian", "hu"],
  ["Icelandic", "is"],
  ["Igbo", "ig"],
  ["Ilocano", "ilo"],
  ["Indonesian", "id"],
  ["Irish", "ga"],
  ["Italian", "it"],
  ["Japanese", "ja"],
  ["Javanese", "jv or jw"],
  ["Kannada", "kn"],
  ["Kazakh", "kk"],
  ["Khmer", "km"],
  ["Kinyarwanda", "rw"],
  ["Konkani", "gom"],
  ["Korean", "ko"],
  ["Krio", "kri"],
  ["Kurdish", "ku"],
  ["Kurdish (Sorani)", "ckb"],
  ["Kyrgyz", "ky"],
  ["Lao", "lo"],
  ["Latin", "la"],
  ["Latvian", "lv"],
  ["Lingala", "ln"],
  ["Lithuanian", "lt"],
  ["Luganda", "lg"],
  ["Luxembourgish", "lb"],
  ["Macedonian", "mk"],
  ["Maithili", "mai"],
  ["Malagasy", "mg"],
  ["Malay", "ms"],
  ["Malayalam", "ml"],
  ["Maltese", "mt"],
  ["Maori", "mi"],
  ["Marathi", "mr"],
  ["Meiteilon (Manipuri)", "mni-Mtei"],
  ["Mizo", "lus"],
  ["Mongolian", "mn"],
  ["Myanmar (Burmese)", "my"],
  ["Nepali", "ne"],
  ["Norwegian", "no"],
  ["Nyanja (Chichewa)", "ny"],
  ["Odia (Oriya)", "or"],
  ["Oromo", "om"],
  ["Pashto", "ps"],
  ["Persian", "fa"],
  ["Polish", "pl"],
  ["Portuguese (Portugal, Brazil)", "pt"],
  ["Punjabi", "pa"],
  ["Quechua", "qu"],
  ["Romanian", "ro"],
  ["Russian", "ru"],
  ["Samoan", "sm"],
  ["Sanskrit", "sa"],
  ["Scots Gaelic", "gd"],
  ["Sepedi", "nso"],
  ["Serbian", "sr"],
  ["Sesotho", "st"],
  ["Shona", "sn"],
  ["Sindhi", "sd"],
  ["Sinhala (Sinhalese)", "si"],
  ["Slovak", "sk"],
  ["Slovenian", "sl"],
  ["Somali", "so"],
  ["Spanish", "es"],
  ["Sundanese", "su"],
  ["Swahili", "sw"],
  ["Swedish", "sv"],
  ["Tagalog (Filipino)", "tl"],
  ["Tajik", "tg"],
  ["Tamil", "ta"],
  ["Tatar", "tt"],
  ["Telugu", "te"],
  ["Thai", "th"],
  ["Tigrinya", "ti"],
  ["Tsonga", "ts"],
  ["Turkish", "tr"],
  ["Turkmen", "tk"],
  ["Twi (Akan)", "ak"],
  ["Ukrainian", "uk"],
  ["Urdu", "ur"],
  ["Uyghur", "ug"],
  ["Uzbek", "uz"],
  ["Vietnamese", "vi"],
  ["Welsh", "cy"],
  ["Xhosa", "xh"],
  ["Yiddish", "yi"],
  ["Yoruba", "yo"],
  ["Zulu", "zu"],
];

/** The 159 rows in order, repeats included. */
export const LANGUAGE_ROWS: readonly LanguageRow[] = LANGUAGES.map(([name, locale]) => ({ name, locale }));

/**
 * The language to switch the translations to for a row's code. A code that Intl rejects
 * ("he or iw", "zh-TW (BCP-47)") names no table, so its texts show in English; switching to
 * "en" for it keeps the shown texts the same and keeps such a code away from anything that
 * formats with the current language.
 */
export function languageForLocale(code: string): string {
  try {
    const canon = Intl.getCanonicalLocales(code);
    return canon.length > 0 ? code : 'en';
  } catch {
    return 'en';
  }
}
