import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { localeAliases, readLocale, type Locale } from './manifest';

// The English text is the key; a missing entry, or a locale without a map, shows the text as
// written. Every start is "en", the identity, which needs no map.
export const i18n = i18next.createInstance();

let current: Locale = { language: 'en', country: 'US' };

export function initI18n(): typeof i18n {
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({
      lng: 'en',
      fallbackLng: false,
      resources: { en: { translation: {} } },
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
      // a text is shown as written or as stored: "{{…}}" and "$t(…)" in a looked-up text (a
      // template name from the statistics server, say) are not placeholders
      overloadTranslationOptionHandler: () => ({ skipInterpolation: true }),
      initAsync: false,
    });
    // a switch made straight on the engine (tests do) still moves the current locale
    i18n.on('languageChanged', (lng) => {
      if (lng !== current.language) current = readLocale(lng);
    });
  }
  return i18n;
}

export function addLocale(code: string, table: Record<string, string>): void {
  i18n.addResourceBundle(code, 'translation', table, true, true);
}

/** Plain lookup outside React. */
export function tr(text: string): string {
  return i18n.isInitialized ? i18n.t(text, { defaultValue: text, skipInterpolation: true }) : text;
}

export type LocaleMap = Readonly<Record<string, string>>;

// One chunk per map, fetched the first time its locale is picked.
const mapFiles = import.meta.glob<LocaleMap>('./locales/*.json', { import: 'default' });

// Each feature's own texts sit in texts/<feature>/<code>.json beside the table's maps, so a
// feature brings its translations without touching the table; they load with the map.
const featureFiles = import.meta.glob<LocaleMap>('./texts/*/*.json', { import: 'default' });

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

/** Whether a code has a map of its own beyond the identity "en". */
export function hasLocaleMap(code: string): boolean {
  return mapFileOf(code) !== undefined;
}

const loaded = new Set<string>();

// The table's maps are keyed by bare language codes, so only the language's map can answer;
// a code without a map (or "en") leaves every text as written.
async function loadMapFor(locale: Locale): Promise<void> {
  const code = locale.language;
  const file = mapFileOf(code);
  if (!file || loaded.has(code)) return;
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
  // The engine gets the bare language code: given a country it would canonicalise the tag
  // ("tl-PH" becomes "fil-PH") and look in another map.
  await i18n.changeLanguage(locale.language);
  return true;
}

/** The current locale, language and country; en_US at every start. */
export function currentLocale(): Locale {
  return current;
}
