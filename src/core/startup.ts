// What the splash does while it is shown: read the first-run flag, seed the stored
// settings on a first run, and load them into the app-wide state.
import type { Preferences } from './ports';
import { BLACK, WHITE, WHITE60, WHITE83, type GetValue } from './GetValue';
import { FONT_LIST_LENGTH } from './fonts';
import {
  isFirstRun,
  prefKeys,
  prefSpecs,
  readAppearance,
  readFavourites,
  readFirstRunFlag,
  seedAppearance,
  seedDocRecords,
  seedFavourites,
  type Appearance,
  type StoredFavourites,
} from './prefs';
import { log as appLog } from './log';

/** The appearance the first run writes. */
export const seededAppearance: Readonly<Appearance> = Object.freeze({
  fontSelect: prefSpecs.fontSelect.seed as number,
  headingSelect: prefSpecs.headingSelect.seed as number,
  fontSize: prefSpecs.fontSize.seed as number,
  headingSize: prefSpecs.headingSize.seed as number,
  them: prefSpecs.them.seed as boolean,
  gredint: prefSpecs.gredint.seed as boolean,
});

/** Step after the splash's first frame: black texts, both font lists rebuilt. */
export function resetTextColours(gv: GetValue): void {
  gv.setFontColor(BLACK);
  gv.headingColor(BLACK);
  gv.initFonts();
  gv.initHeadingFonts();
}

// A stored index outside the font lists can only come from a damaged store; it would leave
// every screen without a text style, so it loads as the first font.
function fontIndex(i: number): number {
  return Number.isInteger(i) && i >= 0 && i < FONT_LIST_LENGTH ? i : 0;
}

/** Pushes stored appearance into the state, setters in their fixed order, then both lists. */
export function applyAppearance(gv: GetValue, a: Appearance): void {
  const coloured = a.them || a.gredint;
  gv.setGradient(a.gredint);
  gv.setDark(a.them);
  gv.setFontColor(coloured ? WHITE : BLACK);
  // dark wins over the gradient, whose headings need white at 83 % to read at 4.5:1
  gv.headingColor(a.them ? WHITE60 : a.gredint ? WHITE83 : BLACK);
  gv.setFont(fontIndex(a.fontSelect));
  gv.headingSelectFont(fontIndex(a.headingSelect));
  gv.setFontSize(a.fontSize);
  gv.setHeadingSize(a.headingSize);
  gv.initHeadingFonts();
  gv.initFonts();
}

/**
 * Hands the stored favourites to the state and flags their catalogue entries, so a later
 * rebuild of the list from the flags keeps them.
 */
export function applyFavourites(gv: GetValue, f: StoredFavourites): void {
  gv.setFavourites(f.favourites);
  gv.setFavIndices(f.indices);
  gv.restoreFavourites(f.favourites, f.indices);
}

export interface StartupOptions {
  /** resolves once the next frame has been drawn; stored values reach the state only then */
  afterFrame?: () => Promise<void>;
  log?: (...args: unknown[]) => void;
  onError?: (what: string, error: unknown) => void;
}

/**
 * The splash's whole start: returns the first-run flag once the settings are seeded
 * (first run) and loaded. A store that refuses writes is reported and the start goes on.
 */
export async function runStartup(prefs: Preferences, gv: GetValue, options: StartupOptions = {}): Promise<number> {
  const afterFrame = options.afterFrame ?? (() => Promise.resolve());
  const log = options.log ?? (() => {});
  const onError = options.onError ?? ((what, e) => appLog.error(what, e));

  const val = readFirstRunFlag(prefs);
  log(val);
  const firstRun = isFirstRun(val);

  await afterFrame();
  resetTextColours(gv);

  if (firstRun) {
    try {
      await seedDocRecords(prefs);
      log(prefs.getString(prefKeys.myList));
    } catch (e) {
      onError('Seeding the document history failed', e);
    }
  }

  let appearance: Appearance = firstRun ? { ...seededAppearance } : readAppearance(prefs);
  if (firstRun) {
    try {
      await seedAppearance(prefs);
      appearance = readAppearance(prefs);
    } catch (e) {
      // the store refused the seed: the first run still starts with the seeded look
      onError('Seeding the appearance failed', e);
    }
  }
  log(appearance.them, appearance.gredint);

  if (firstRun) {
    try {
      await seedFavourites(prefs);
    } catch (e) {
      onError('Seeding the favourites failed', e);
    }
  }
  // missing or damaged lists: nothing of the favourites is loaded
  const favourites = readFavourites(prefs);
  log(favourites?.favourites, favourites?.indices);

  await afterFrame();
  applyAppearance(gv, appearance);
  if (favourites) applyFavourites(gv, favourites);
  return val;
}
