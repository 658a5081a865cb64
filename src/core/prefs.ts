// Preference keys, their types, first-run seeds and missing-value rules, and the codecs
// of the JSON-valued ones. Every JSON value is written compactly, record keys in order.
import type { PrefType, Preferences } from './ports';
import type { CatalogueEntry } from './catalogue';

export const prefKeys = {
  value: 'value',
  myList: 'myList',
  myFav: 'myFav',
  indice: 'indice',
  fontSelect: 'fontSelect',
  headingSelect: 'headingSelect',
  fontSize: 'fontSize',
  headingSize: 'headingSize',
  them: 'them',
  gredint: 'gredint',
  tutorial: 'tutorial',
  selectedIndices: 'selected_indices',
  name: 'name',
  userna: 'userna',
  token: 'token',
  type: 'type',
  id: 'id',
  language: 'language',
  /** ids of the user's own templates marked as favourites, apart from "myFav" */
  myTemplateFav: 'myTemplateFav',
} as const;
export type PrefKey = (typeof prefKeys)[keyof typeof prefKeys];

export type { PrefType };

export interface PrefSpec {
  type: PrefType;
  /** what the first run writes; undefined when the first run writes nothing */
  seed?: number | boolean | string | string[];
  /** what a read gives when the key is missing or holds another type; undefined: nothing is loaded */
  missing?: number | boolean | string | string[];
}

/** A saved-document record of the document history. */
export interface DocRecord {
  docName: string;
  catogary: string;
  date: string;
}

export const FIRST_RUN = 1;
export const FIRST_RUN_DONE = 2;
export const SAMPLE_RECORD: Readonly<DocRecord> = Object.freeze({
  docName: 'Value.txt',
  catogary: 'Text Message',
  date: '23/08/2023',
});
/** The integer the survey stores under "id". */
export const SURVEY_ID = 12;

export const prefSpecs: Readonly<Record<PrefKey, PrefSpec>> = {
  value: { type: 'int', missing: FIRST_RUN },
  myList: {
    type: 'string',
    seed: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]',
    missing: '[]',
  },
  myFav: { type: 'string', seed: '[]' },
  indice: { type: 'string', seed: '[]' },
  fontSelect: { type: 'int', seed: 0, missing: 0 },
  headingSelect: { type: 'int', seed: 0, missing: 0 },
  fontSize: { type: 'int', seed: 10, missing: 0 },
  headingSize: { type: 'int', seed: 16, missing: 0 },
  them: { type: 'bool', seed: false, missing: false },
  gredint: { type: 'bool', seed: false, missing: false },
  tutorial: { type: 'string', missing: '1' },
  selected_indices: { type: 'stringList', missing: [] },
  name: { type: 'string' },
  userna: { type: 'string' },
  token: { type: 'string' },
  type: { type: 'string' },
  id: { type: 'int' },
  // the picked interface language; a run without one starts in English
  language: { type: 'string' },
  myTemplateFav: { type: 'stringList', missing: [] },
};

// ---- codecs ----

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function parseList(text: string | undefined): unknown[] | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** "myFav": entries as {"name","route","value","image"}, in that key order. */
export function encodeFavourites(list: readonly CatalogueEntry[]): string {
  return JSON.stringify(list.map((e) => ({ name: e.name, route: e.route, value: e.isFavourite, image: e.image })));
}

/** Undefined when the text is not a JSON list; elements that are not entries are left out. */
export function decodeFavourites(text: string | undefined): CatalogueEntry[] | undefined {
  const list = parseList(text);
  if (!list) return undefined;
  return list
    .filter(
      (e): e is Record<string, unknown> => isObject(e) && typeof e.name === 'string' && typeof e.route === 'string',
    )
    .map((e) => ({
      name: e.name as string,
      route: e.route as string,
      isFavourite: e.value === true,
      image: typeof e.image === 'string' ? e.image : '',
    }));
}

/** "indice": catalogue positions as a JSON list of integers. */
export function encodeIndices(list: readonly number[]): string {
  return JSON.stringify(list);
}

export function decodeIndices(text: string | undefined): number[] | undefined {
  const list = parseList(text);
  if (!list) return undefined;
  return list.filter((v): v is number => Number.isInteger(v) && (v as number) >= 0);
}

/** "myList": records as {"docName","catogary","date"}, in that key order, oldest first. */
export function encodeDocRecords(list: readonly DocRecord[]): string {
  return JSON.stringify(list.map((r) => ({ docName: r.docName, catogary: r.catogary, date: r.date })));
}

/** A missing or unreadable history is an empty one; elements that are not records are left out. */
export function decodeDocRecords(text: string | undefined): DocRecord[] {
  const list = parseList(text) ?? [];
  return list
    .filter(
      (r): r is DocRecord =>
        isObject(r) && typeof r.docName === 'string' && typeof r.catogary === 'string' && typeof r.date === 'string',
    )
    .map((r) => ({ docName: r.docName, catogary: r.catogary, date: r.date }));
}

// ---- typed reads and writes ----

/** The first-run flag; missing reads as 1 (a first run). */
export function readFirstRunFlag(prefs: Preferences): number {
  return prefs.getInt(prefKeys.value) ?? FIRST_RUN;
}

export function isFirstRun(flag: number | undefined): boolean {
  return flag === FIRST_RUN;
}

export interface Appearance {
  fontSelect: number;
  headingSelect: number;
  fontSize: number;
  headingSize: number;
  them: boolean;
  gredint: boolean;
}

/** The six appearance values; missing integers give 0 and missing booleans false. */
export function readAppearance(prefs: Preferences): Appearance {
  return {
    fontSelect: prefs.getInt(prefKeys.fontSelect) ?? 0,
    headingSelect: prefs.getInt(prefKeys.headingSelect) ?? 0,
    fontSize: prefs.getInt(prefKeys.fontSize) ?? 0,
    headingSize: prefs.getInt(prefKeys.headingSize) ?? 0,
    them: prefs.getBool(prefKeys.them) ?? false,
    gredint: prefs.getBool(prefKeys.gredint) ?? false,
  };
}

/** First-run seed of the appearance, each write completed before the next. */
export async function seedAppearance(prefs: Preferences): Promise<void> {
  await prefs.setInt(prefKeys.fontSelect, 0);
  await prefs.setInt(prefKeys.headingSelect, 0);
  await prefs.setInt(prefKeys.fontSize, 10);
  await prefs.setInt(prefKeys.headingSize, 16);
  await prefs.setBool(prefKeys.them, false);
  await prefs.setBool(prefKeys.gredint, false);
}

export interface StoredFavourites {
  favourites: CatalogueEntry[];
  indices: number[];
}

/** Both favourite lists, or undefined when either is missing or not a JSON list. */
export function readFavourites(prefs: Preferences): StoredFavourites | undefined {
  const favourites = decodeFavourites(prefs.getString(prefKeys.myFav));
  const indices = decodeIndices(prefs.getString(prefKeys.indice));
  if (!favourites || !indices) return undefined;
  return { favourites, indices };
}

/** Writes "myFav" and then "indice". */
export async function writeFavourites(
  prefs: Preferences,
  favourites: readonly CatalogueEntry[],
  indices: readonly number[],
): Promise<void> {
  await prefs.setString(prefKeys.myFav, encodeFavourites(favourites));
  await prefs.setString(prefKeys.indice, encodeIndices(indices));
}

/** First-run seed: both favourite lists empty. */
export async function seedFavourites(prefs: Preferences): Promise<void> {
  await writeFavourites(prefs, [], []);
}

export function readDocRecords(prefs: Preferences): DocRecord[] {
  return decodeDocRecords(prefs.getString(prefKeys.myList));
}

export async function writeDocRecords(prefs: Preferences, list: readonly DocRecord[]): Promise<void> {
  await prefs.setString(prefKeys.myList, encodeDocRecords(list));
}

/** First-run seed: the history holds the sample record alone. */
export async function seedDocRecords(prefs: Preferences): Promise<void> {
  await writeDocRecords(prefs, [SAMPLE_RECORD]);
}

/** The interface language picked last, as the tag it switched to; undefined when none was picked. */
export function readLanguage(prefs: Preferences): string | undefined {
  return prefs.getString(prefKeys.language);
}

export async function writeLanguage(prefs: Preferences, tag: string): Promise<void> {
  await prefs.setString(prefKeys.language, tag);
}

/** The coach-mark flag; missing reads as "1". */
export function readTutorial(prefs: Preferences): string {
  return prefs.getString(prefKeys.tutorial) ?? '1';
}

export async function writeTutorial(prefs: Preferences, value: string): Promise<void> {
  await prefs.setString(prefKeys.tutorial, value);
}

/** The gallery's selected indices; missing is empty, texts that are not integers are left out. */
export function readSelectedIndices(prefs: Preferences): number[] {
  const list = prefs.getStringList(prefKeys.selectedIndices) ?? [];
  return list.filter((s) => /^-?\d+$/.test(s.trim())).map((s) => parseInt(s.trim(), 10));
}

/** Written as decimal texts, duplicates removed, first occurrence order kept. */
export async function writeSelectedIndices(prefs: Preferences, indices: Iterable<number>): Promise<void> {
  await prefs.setStringList(
    prefKeys.selectedIndices,
    [...new Set(indices)].map((i) => String(i)),
  );
}

export type SurveyWrite =
  { key: PrefKey; kind: 'string'; value: string } | { key: PrefKey; kind: 'int'; value: number };

/**
 * What the survey's "Continue" stores, in this order: the placeholder identity under "token",
 * "type" and "userna", "id" 12, the first-run flag 2 (the first run is done), then "name".
 */
export function surveyWrites(identity: string): SurveyWrite[] {
  return [
    { key: prefKeys.token, kind: 'string', value: identity },
    { key: prefKeys.type, kind: 'string', value: identity },
    { key: prefKeys.userna, kind: 'string', value: identity },
    { key: prefKeys.id, kind: 'int', value: SURVEY_ID },
    { key: prefKeys.value, kind: 'int', value: FIRST_RUN_DONE },
    { key: prefKeys.name, kind: 'string', value: identity },
  ];
}
