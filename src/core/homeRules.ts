// The home page's rules: counted taps with their ad counter and statistics reports, the
// search box's suggestions, trending tiles, the coach-mark preference and the favourites
// picker's chips. The tables they act on are in homeTables.ts. Pure: no React, no DOM.
import { catalogue, type CatalogueEntry } from './catalogue';
import type { GetValue } from './GetValue';
import type { Preferences } from './ports';
import { writeFavourites } from './prefs';
import { USER_TEMPLATE_PREFIX } from './routes';
import {
  chipAliases,
  homeCardLists,
  searchNames,
  seeAllPageOfLink,
  seeAllPages,
  type CardEntry,
  type ReportRule,
  type SeeAllId,
} from './homeTables';

// ---------------------------------------------------------------------------
// See-all pages

/**
 * A see-all card whose route has no screen opens a see-all page instead: "Bussiness Template"
 * opens the business templates. Such a tap is not reported, as no template opened.
 */
export function seeAllPageOfCard(card: CardEntry): SeeAllId | undefined {
  return Object.hasOwn(seeAllPageOfLink, card.nav)
    ? seeAllPageOfLink[card.nav as keyof typeof seeAllPageOfLink]
    : undefined;
}

// ---------------------------------------------------------------------------
// Counted taps

/** The app-wide interstitial counter as GetValue holds it. */
export interface AdCounter {
  count: number;
  setCount(): void;
}

export interface CountedTapPlan {
  showAd: boolean;
  report: boolean;
}

/** Moves the ad counter one step and says whether this tap shows the interstitial and reports. */
export function countedTap(counter: AdCounter, rule: ReportRule): CountedTapPlan {
  counter.setCount();
  const showAd = counter.count === 4;
  const report = rule === 'always' || (rule === 'atFour' && showAd) || (rule === 'notAtFour' && !showAd);
  return { showAd, report };
}

// ---------------------------------------------------------------------------
// Search

/** A template the search box offers: its catalogue title and the route it opens. */
export interface SearchSuggestion {
  title: string;
  route: string;
}

/** The words of a text as the searches see them: runs of letters and digits. */
export const wordsOf = (text: string): string[] => text.split(/[^\p{L}\p{N}]+/u).filter((w) => w !== '');

/**
 * The words of a route name, split at capitals, digits and underscores; a run of capitals
 * is one word ("/PPTCreate" gives "PPT", "Create"; "/Market_sales" gives "Market", "sales").
 */
export function routeWords(route: string): string[] {
  return route.match(/\p{Lu}+(?!\p{Ll})|\p{Lu}?\p{Ll}+|\p{N}+/gu) ?? [];
}

/** True when each word of the query begins one of `words`, ignoring case. */
function beginsWords(query: string, words: readonly string[]): boolean {
  const wanted = wordsOf(query.toLowerCase());
  if (wanted.length === 0) return false;
  const lower = words.map((w) => w.toLowerCase());
  return wanted.every((q) => lower.some((w) => w.startsWith(q)));
}

/** The titles of the home and see-all cards that open each route: what the user saw it called. */
export const cardTitlesByRoute: ReadonlyMap<string, readonly string[]> = (() => {
  const titles = new Map<string, string[]>();
  for (const list of [...Object.values(homeCardLists), ...Object.values(seeAllPages).map((p) => p.cards)])
    for (const c of list) {
      const known = titles.get(c.nav) ?? [];
      if (!known.includes(c.name)) titles.set(c.nav, [...known, c.name]);
    }
  return titles;
})();

/**
 * The templates the search box suggests for the typed text, in catalogue order, each route
 * once: those whose words the query begins (the words of its title, its route name and the
 * cards it is shown under), and every template whose search name contains the text (ignoring
 * case), so the names found by a plain substring are never lost.
 */
export function searchSuggestions(
  text: string,
  entries: readonly { name: string; route: string }[] = catalogue,
  names: readonly string[] = searchNames,
  cardTitles: ReadonlyMap<string, readonly string[]> = cardTitlesByRoute,
): SearchSuggestion[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  const byName = new Set(names.filter((n) => n.toLowerCase().includes(needle)).map((n) => '/' + n));
  const seen = new Set<string>();
  const out: SearchSuggestion[] = [];
  const matches = (e: { name: string; route: string }) =>
    byName.has(e.route) ||
    beginsWords(text, [
      ...wordsOf(e.name),
      ...routeWords(e.route),
      e.route.replace(/^\//, ''),
      ...(cardTitles.get(e.route) ?? []).flatMap(wordsOf),
    ]);
  for (const e of entries) {
    if (seen.has(e.route) || !matches(e)) continue;
    seen.add(e.route);
    out.push({ title: e.name, route: e.route });
  }
  return out;
}

/** One of the user's own templates, as the search box knows it. */
export interface OwnTemplateEntry {
  id: string;
  title: string;
}

/**
 * The user's own templates the search box suggests, in the order given: those whose title or
 * id the query's words begin, as for the built-in ones (the id is their address, `/my/<id>`).
 */
export function ownTemplateSuggestions(text: string, templates: readonly OwnTemplateEntry[]): SearchSuggestion[] {
  return templates
    .filter((t) => beginsWords(text, [...wordsOf(t.title), ...wordsOf(t.id)]))
    .map((t) => ({ title: t.title, route: USER_TEMPLATE_PREFIX + t.id }));
}

/** The route a search submit opens: "/" and the text exactly as typed. */
export function searchRoute(text: string): string {
  return '/' + text;
}

// ---------------------------------------------------------------------------
// Pictures and trending items

/** Every card icon name of the home lists and the see-all pages. */
export const cardIconNames: ReadonlySet<string> = new Set(
  [...Object.values(homeCardLists), ...Object.values(seeAllPages).map((p) => p.cards)].flatMap((l) =>
    l.map((c) => c.icon),
  ),
);

/** A trending item's icon is drawn only when it names one of our pictures; otherwise the default. */
export function trendingIconName(icon: unknown): string | undefined {
  return typeof icon === 'string' && cardIconNames.has(icon) ? icon : undefined;
}

export interface TrendingTile {
  icon: string | undefined;
  tempName: string;
  routname: string;
}

/** Server items as tiles; members that are not strings show nothing and open nothing. */
export function trendingTiles(items: unknown): TrendingTile[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((it): it is Record<string, unknown> => typeof it === 'object' && it !== null)
    .map((it) => ({
      icon: trendingIconName(it.icon),
      tempName: typeof it.tempName === 'string' ? it.tempName : '',
      routname: typeof it.routname === 'string' ? it.routname : '',
    }));
}

// ---------------------------------------------------------------------------
// Coach marks

/** The "tutorial" preference: missing counts as "1"; only "1" starts the coach marks. */
export function tutorialStarts(value: string | undefined): boolean {
  return (value ?? '1') === '1';
}

export const TUTORIAL_DONE = '2';

// ---------------------------------------------------------------------------
// Favourites

/** The favourite operations of GetValue that the picker and the home heart use. */
export type FavState = Pick<
  GetValue,
  'templates' | 'favourites' | 'favIndices' | 'toggleFavourite' | 'intFav' | 'removeFav' | 'setFavIndices'
>;

/** Catalogue positions of the entry a chip stands for (every entry bearing its name). */
export function chipPositions(templates: readonly CatalogueEntry[], chipName: string): number[] {
  const name: string = Object.hasOwn(chipAliases, chipName)
    ? chipAliases[chipName as keyof typeof chipAliases]
    : chipName;
  const out: number[] = [];
  templates.forEach((e, i) => {
    if (e.name === name) out.push(i);
  });
  return out;
}

/** A chip shows selected exactly when its template is a favourite. */
export function chipSelected(templates: readonly CatalogueEntry[], chipName: string): boolean {
  return chipPositions(templates, chipName).some((p) => templates[p].isFavourite);
}

/**
 * A chip tap: a favourite stops being one, anything else becomes one (the last entry of
 * its name). Returns false when the chip names no template; nothing changes then.
 */
export function toggleChip(gv: FavState, chipName: string): boolean {
  const positions = chipPositions(gv.templates, chipName);
  if (positions.length === 0) return false;
  const flagged = positions.filter((p) => gv.templates[p].isFavourite);
  if (flagged.length > 0) flagged.forEach((p) => gv.toggleFavourite(p));
  else gv.toggleFavourite(positions[positions.length - 1]);
  gv.intFav();
  return true;
}

/**
 * The heart on a favourite card: the favourite leaves the list, its position leaves
 * favIndices and its catalogue flag is cleared, so it does not come back on the next
 * rebuild from the flags.
 */
export function removeFavourite(gv: FavState, position: number): boolean {
  const removed = gv.favourites[position];
  if (!removed) return false;
  const pos = gv.favIndices[position];
  gv.removeFav(position);
  if (pos !== undefined) {
    gv.setFavIndices(gv.favIndices.filter((_, i) => i !== position));
    const entry = gv.templates[pos];
    if (entry && entry.isFavourite && entry.name === removed.name) gv.toggleFavourite(pos);
  }
  return true;
}

/** Stores the favourites as they stand: "myFav", then "indice". */
export function saveFavourites(prefs: Preferences, gv: FavState): Promise<void> {
  return writeFavourites(prefs, gv.favourites, gv.favIndices);
}

/** A chip tap that changed a favourite is saved at once; resolves false when nothing changed. */
export async function pickChip(gv: FavState, prefs: Preferences, chipName: string): Promise<boolean> {
  if (!toggleChip(gv, chipName)) return false;
  await saveFavourites(prefs, gv);
  return true;
}

/** The heart: removes the favourite and saves both lists. */
export async function removeFavouriteAndSave(gv: FavState, prefs: Preferences, position: number): Promise<boolean> {
  if (!removeFavourite(gv, position)) return false;
  await saveFavourites(prefs, gv);
  return true;
}
