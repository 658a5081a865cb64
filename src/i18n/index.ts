/**
 * The app's shown texts, looked up by message id.
 *
 * - Ids are stable dotted names (`settings.darkMode`, `answer.copied`): `t('settings.darkMode')`
 *   in React (through `useScreenTranslation` or `useTranslation`), `tr('settings.darkMode')`
 *   outside it. English is the source: `locales/en.json` and `texts/<feature>/en.json` map each
 *   id to its English; every other `<code>.json` beside them maps the same ids to that
 *   language's text. A folder's ids are translated in every locale file of the folder, except
 *   `texts/pending/`, which holds English only, for texts waiting for their translations.
 * - Values are ICU messages: `{name}` for a named value, `{count, plural, one {# word} other
 *   {# words}}` for CLDR plurals (`t('documents.deleteNamed', { name })`).
 * - Texts of data (template families, the home catalogue) are looked up by their English with
 *   `textOf(t, english)` / `trText(english)`: the English, folded to lower-case letters and
 *   digits, finds the id whose English source folds the same; a text without one shows as
 *   written.
 * - A text kept in English on purpose (a brand name, say) is written `keep('YouTube')`, which
 *   the literal-text lint accepts and the pseudo-locale check allows.
 * - English is loaded at every start; an id a locale lacks shows its English.
 */
import i18next, { type TFunction } from 'i18next';
import ICU from 'i18next-icu';
import { initReactI18next } from 'react-i18next';
import { localeAliases, localeTag, mapCodeOf, readLocale, type Locale } from './manifest';
import { pseudoMap, pseudoTags } from './pseudo';

export type LocaleMap = Readonly<Record<string, string>>;

// The English source, in the first load: every run starts in English and falls back to it.
const englishFiles = import.meta.glob<LocaleMap>(['./locales/en.json', './texts/*/en.json'], {
  eager: true,
  import: 'default',
});

/** Every id of the source with its English. */
export const english: LocaleMap = Object.assign({}, ...Object.values(englishFiles));

/** The form under which a data text finds its id: letter case, spacing and punctuation aside. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

let idsByText: Map<string, string> | undefined;

/** The id whose English is `text` (see `foldText`), if the source has one. */
export function idOfText(text: string): string | undefined {
  if (!idsByText) {
    idsByText = new Map();
    for (const [id, value] of Object.entries(english)) {
      const folded = foldText(value);
      if (!idsByText.has(folded)) idsByText.set(folded, id);
    }
  }
  return idsByText.get(foldText(text));
}

/** Marks a text shown in English on purpose in every language (a brand name, say). */
export function keep<T extends string>(text: T): T {
  return text;
}

export const i18n = i18next.createInstance();

let current: Locale = { language: 'en', country: 'US' };

export function initI18n(): typeof i18n {
  if (!i18n.isInitialized) {
    void i18n
      .use(ICU)
      .use(initReactI18next)
      .init({
        lng: 'en',
        fallbackLng: 'en',
        resources: { en: { translation: { ...english } } },
        keySeparator: false,
        nsSeparator: false,
        returnEmptyString: false,
        interpolation: { escapeValue: false },
        initAsync: false,
      });
    // a switch made straight on the engine (tests do) still moves the current locale
    i18n.on('languageChanged', (lng) => {
      if (lng !== engineCode(current)) current = readLocale(lng);
    });
  }
  return i18n;
}

export function addLocale(code: string, table: Record<string, string>): void {
  i18n.addResourceBundle(code, 'translation', table, true, true);
}

/** Lookup by id outside React. */
export function tr(id: string, values?: Record<string, unknown>): string {
  return i18n.isInitialized ? i18n.t(id, values) : (english[id] ?? id);
}

/** A data text in the current language, or as written when no id has its English. */
export function trText(text: string): string {
  const id = idOfText(text);
  return id === undefined ? text : asWritten(text, id, tr(id));
}

// Where the lookup gives the source's English (an English run, a locale without the id), the
// data text shows as written: its English may differ from the source's in letter case.
const asWritten = (text: string, id: string, value: string): string => (value === english[id] ? text : value);

/** A data text through a screen's lookup, or as written when no id has its English. */
export function textOf(t: TFunction, text: string): string {
  const id = idOfText(text);
  return id === undefined ? text : asWritten(text, id, t(id));
}

// One chunk per map, fetched the first time its locale is picked.
const mapFiles = import.meta.glob<LocaleMap>(['./locales/*.json', '!./locales/en.json'], { import: 'default' });

// Each feature's own texts sit in texts/<feature>/<code>.json beside the table's maps, so a
// feature brings its translations without touching the table; they load with the map.
const featureFiles = import.meta.glob<LocaleMap>(['./texts/*/*.json', '!./texts/*/en.json'], {
  import: 'default',
});

const sourceOf = (code: string): string => (localeAliases as Record<string, string>)[code] ?? code;

function mapFileOf(code: string): (() => Promise<LocaleMap>) | undefined {
  return mapFiles[`./locales/${sourceOf(code)}.json`];
}

function featureFilesOf(code: string): (() => Promise<LocaleMap>)[] {
  const name = `/${sourceOf(code)}.json`;
  return Object.entries(featureFiles)
    .filter(([path]) => path.endsWith(name))
    .map(([, load]) => load);
}

/** Whether a code has a map of its own beyond the source "en". */
export function hasLocaleMap(code: string): boolean {
  return mapFileOf(code) !== undefined;
}

// The engine gets the code of the map itself: the bare language code, for it would canonicalise
// a tag with a country ("tl-PH" becomes "fil-PH") and look in another map; a language whose maps
// differ by region ("zh-CN", "zh-TW") gets its region's map. A pseudo-locale keeps its whole tag.
function engineCode(locale: Locale): string {
  const tag = localeTag(locale);
  return pseudoTags.includes(tag) ? tag : mapCodeOf(locale);
}

const loaded = new Set<string>();

// The table's maps are keyed by map codes (see engineCode), so only that map can answer; a code
// without a map shows the English.
async function loadMapFor(locale: Locale): Promise<void> {
  const code = engineCode(locale);
  if (loaded.has(code)) return;
  if (pseudoTags.includes(code)) {
    i18n.addResourceBundle(code, 'translation', pseudoMap(code, english), true, true);
    loaded.add(code);
    return;
  }
  const file = mapFileOf(code);
  if (!file) return;
  const [map, ...features] = await Promise.all([file(), ...featureFilesOf(code).map((load) => load())]);
  i18n.addResourceBundle(code, 'translation', Object.assign({}, ...features, map), true, true);
  loaded.add(code);
}

let latest = 0;

/**
 * Makes `tag` the current locale once its map (and whatever `prepare` loads alongside) is in,
 * so the app redraws once, wholly in the new language. `onSwitch` runs just before the engine
 * switches, so what it changes on screen is drawn in the same redraw. Resolves false when a
 * later switch overtook this one; rejects, leaving the current locale as it was, when the map
 * did not load.
 */
export async function switchLocale(
  tag: string,
  prepare?: (locale: Locale) => Promise<unknown> | undefined,
  onSwitch?: () => void,
): Promise<boolean> {
  initI18n();
  const mine = ++latest;
  const locale = readLocale(tag);
  try {
    await Promise.all([loadMapFor(locale), prepare?.(locale)]);
  } catch (e) {
    if (mine !== latest) return false;
    throw e;
  }
  if (mine !== latest) return false;
  current = locale;
  onSwitch?.();
  await i18n.changeLanguage(engineCode(locale));
  return true;
}

/** The current locale, language and country; en_US at every start. */
export function currentLocale(): Locale {
  return current;
}
