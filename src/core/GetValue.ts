// The one app-wide observable state: appearance, font lists, catalogue and favourites,
// the open template, the slider value, the ad counter and the waiting flag.
// It stores nothing itself; callers write the preferences. A changed list is a new list, so a
// reader that compares the lists it selects sees every change; a catalogue entry's favourite flag
// is changed in place, and the catalogue list is replaced with it.
import type { Argb } from './ports';
import { createCatalogue, type CatalogueEntry } from './catalogue';
import { buildFonts, buildHeadingFonts, type FontEntry } from './fonts';

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
/** White at 60 % opacity: heading text on the dark and gradient themes. */
export const WHITE60: Argb = 0x99ffffff;
/** white at 83 %: the least that reads at 4.5:1 on the default gradient's lighter end */
export const WHITE83: Argb = 0xd4ffffff;
export const DEFAULT_GRADIENT: readonly Argb[] = [0xff536976, 0xff292e49];

export type Listener = () => void;

export class GetValue {
  isDark = false;
  isGradient = false;
  gradientColors: Argb[] = [...DEFAULT_GRADIENT];
  fontSize = 10;
  headingSize = 16;
  fontIndex = 0;
  headingFontIndex = 0;
  count = 0;
  fontColor: Argb = WHITE;
  headingTextColor: Argb = WHITE;
  fonts: FontEntry[] = [];
  headingFonts: FontEntry[] = [];
  templates: CatalogueEntry[] = createCatalogue();
  favourites: CatalogueEntry[] = [];
  favIndices: number[] = [];
  currentTemplate: CatalogueEntry[] = [];
  currentIndices: number[] = [];
  sliderValue = 0.0;
  isLoading = false;

  /** Bumped on every notification. */
  version = 0;

  private listeners: Listener[] = [];
  /** Bumped on every change, also the quiet ones (the list rebuilds), and on every notification. */
  private revision = 0;
  private watchers: Listener[] = [];
  private quietRound = false;

  /**
   * For readers that compare what they select: `fn` runs on every notification and, a microtask
   * later, once more after changes that do not notify. A setter is often followed by a quiet
   * rebuild of its list, so only then does a comparison see the final state.
   */
  readonly subscribe = (fn: Listener): (() => void) => {
    const off = this.addListener(fn);
    this.watchers.push(fn);
    return () => {
      off();
      const i = this.watchers.indexOf(fn);
      if (i >= 0) this.watchers.splice(i, 1);
    };
  };

  /** Changes whenever anything may have changed; a selection made at the same value still holds. */
  readonly getSnapshot = (): number => this.revision;

  addListener(fn: Listener): () => void {
    this.listeners.push(fn);
    return () => {
      const i = this.listeners.indexOf(fn);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Calls every listener once, synchronously, in registration order. */
  protected notify(): void {
    this.version++;
    this.revision++;
    // a listener that unsubscribes during the round must not make another one miss it
    for (const fn of [...this.listeners]) fn();
  }

  /** A change that notifies no listener; watchers hear of it a microtask later. */
  private changedQuietly(): void {
    this.revision++;
    if (this.quietRound) return;
    this.quietRound = true;
    queueMicrotask(() => {
      this.quietRound = false;
      for (const fn of [...this.watchers]) if (this.watchers.includes(fn)) fn();
    });
  }

  toggleDark(): void {
    if (this.isGradient) this.isGradient = false;
    this.isDark = !this.isDark;
    this.notify();
  }

  setDark(value: boolean): void {
    this.isDark = value;
    this.notify();
  }

  toggleGradient(): void {
    if (this.isDark) this.isDark = false;
    this.isGradient = !this.isGradient;
    this.notify();
  }

  setGradient(value: boolean): void {
    this.isGradient = value;
    this.notify();
  }

  setChartValue(colors: Argb[]): void {
    if (!Array.isArray(colors)) return;
    this.gradientColors = colors;
    this.notify();
  }

  setFontSize(size: number): void {
    this.fontSize = size;
    this.notify();
  }

  setHeadingSize(size: number): void {
    this.headingSize = size;
    this.notify();
  }

  setFont(index: number): void {
    this.fontIndex = index;
    this.notify();
  }

  headingSelectFont(index: number): void {
    this.headingFontIndex = index;
    this.notify();
  }

  setFontColor(color: Argb): void {
    this.fontColor = color;
    this.notify();
  }

  headingColor(color: Argb): void {
    this.headingTextColor = color;
    this.notify();
  }

  /** Heading colour by the theme rule; does not notify. */
  initColor(): void {
    this.headingTextColor = this.isDark ? WHITE60 : this.isGradient ? WHITE83 : BLACK;
    this.changedQuietly();
  }

  /** Rebuilds the body list from the body colour and size; does not notify. */
  initFonts(): void {
    this.fonts = buildFonts(this.fontColor, this.fontSize);
    this.changedQuietly();
  }

  /** Rebuilds the heading list from the heading colour and size; does not notify. */
  initHeadingFonts(): void {
    this.headingFonts = buildHeadingFonts(this.headingTextColor, this.headingSize);
    this.changedQuietly();
  }

  /** Ad counter: 0, 1, 2, 3, 4, 0, ... */
  setCount(): void {
    this.count = this.count === 4 ? 0 : this.count + 1;
    this.notify();
  }

  sliders(value: number): void {
    this.sliderValue = value;
    this.notify();
  }

  waiting(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  /** Every catalogue entry named exactly `name`, with its positions; does not notify. */
  openCatalogueTemplate(name: string): void {
    const entries: CatalogueEntry[] = [];
    const indices: number[] = [];
    this.templates.forEach((e, i) => {
      if (e.name === name) {
        entries.push(e);
        indices.push(i);
      }
    });
    this.currentTemplate = entries;
    this.currentIndices = indices;
    this.changedQuietly();
  }

  /** Favourites rebuilt from the catalogue flags; does not notify. */
  intFav(): void {
    const entries: CatalogueEntry[] = [];
    const indices: number[] = [];
    this.templates.forEach((e, i) => {
      if (e.isFavourite) {
        entries.push(e);
        indices.push(i);
      }
    });
    this.favourites = entries;
    this.favIndices = indices;
    this.changedQuietly();
  }

  /** Toggles the favourite flag of the catalogue entry at `index`. */
  toggleFavourite(index: number): void {
    const entry = Number.isInteger(index) ? this.templates[index] : undefined;
    if (!entry) return;
    entry.isFavourite = !entry.isFavourite;
    this.templates = [...this.templates];
    this.notify();
  }

  /** Removes the favourite at `index` from the list; the catalogue flag stays. */
  removeFav(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.favourites.length) return;
    this.favourites = this.favourites.filter((_, i) => i !== index);
    this.notify();
  }

  setFavourites(list: CatalogueEntry[]): void {
    if (!Array.isArray(list)) return;
    this.favourites = list;
    this.notify();
  }

  setFavIndices(list: number[]): void {
    if (!Array.isArray(list)) return;
    this.favIndices = list;
    this.notify();
  }

  /**
   * Sets the catalogue flags from favourites loaded at start, so that a later `intFav`
   * keeps them. Each stored entry flags the catalogue entry at its stored position when
   * that entry has the same name and route; otherwise the first unflagged entry of the
   * same name and route (then of the same name). Entries the catalogue lacks are skipped.
   * Leaves the lists as they are; returns the flagged positions in list order.
   */
  restoreFavourites(favs: readonly Pick<CatalogueEntry, 'name' | 'route'>[], indices: readonly number[]): number[] {
    for (const e of this.templates) e.isFavourite = false;
    const unusedIndices = [...indices];
    const flagged: number[] = [];
    const sameEntry = (i: number, f: Pick<CatalogueEntry, 'name' | 'route'>, withRoute: boolean) => {
      const t = this.templates[i];
      return !!t && !t.isFavourite && t.name === f.name && (!withRoute || t.route === f.route);
    };
    for (const f of favs) {
      let pos = -1;
      const k = unusedIndices.findIndex((i) => Number.isInteger(i) && sameEntry(i, f, true));
      if (k >= 0) {
        pos = unusedIndices[k];
        unusedIndices.splice(k, 1);
      } else {
        pos = this.templates.findIndex((_, i) => sameEntry(i, f, true));
        if (pos < 0) pos = this.templates.findIndex((_, i) => sameEntry(i, f, false));
      }
      if (pos < 0) continue;
      this.templates[pos].isFavourite = true;
      flagged.push(pos);
    }
    this.templates = [...this.templates];
    this.notify();
    return flagged;
  }
}
