// The appearance controls as plain logic: what each control does to the app-wide state and
// which preferences it writes afterwards. The choosers' rows are in chooserRows.ts.
// No DOM, no React: the screens call these and then write the returned preferences.
import type { Argb } from './ports';
import type { GradientPreset } from './chooserRows';
import { BLACK, WHITE } from './GetValue';

/** The part of the app-wide state the appearance controls touch. */
export interface AppearanceTarget {
  readonly isDark: boolean;
  readonly isGradient: boolean;
  toggleDark(): void;
  toggleGradient(): void;
  setFontColor(colour: Argb): void;
  headingColor(colour: Argb): void;
  initColor(): void;
  initFonts(): void;
  initHeadingFonts(): void;
  setFontSize(size: number): void;
  setHeadingSize(size: number): void;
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
  gv.toggleDark();
  applyThemeColours(gv);
  return [bool('them', gv.isDark), bool('gredint', gv.isGradient)];
}

/** `openChooser` is true when gradient mode has just turned on. */
export function toggleGradient(gv: AppearanceTarget): { writes: PrefWrite[]; openChooser: boolean } {
  gv.toggleGradient();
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
    gv.setHeadingSize(next);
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
