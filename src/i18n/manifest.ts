// What the app needs to know about a locale before its map is loaded: which map it reads,
// which way its layout runs, and how a locale tag splits into language and country.
// Kept apart from the table's keys so that none of this pulls table data into the first load.

/**
 * Codes whose map is another code's map, value for value: only codes of one language. Tagalog
 * and Filipino are one language, so "tl" reads the Filipino map and keeps its own tag.
 */
export const localeAliases = { tl: 'fil' } as const;

// Our own rule, not the script of the values: "sd" and "ug" are written right to left but lay
// out left to right.
const rightToLeft: ReadonlySet<string> = new Set(['ar', 'ckb', 'fa', 'he', 'ps', 'ur', 'yi']);

/** Whether the layout runs right to left under a language code. */
export function isRightToLeft(language: string): boolean {
  return rightToLeft.has(language.split(/[-_]/)[0].toLowerCase());
}

// Retired language codes read as their current ones.
const replacedCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

// Languages whose maps differ by region: the map of each region named, and of every other.
const regionalMaps: Readonly<Record<string, { other: string; regions: Readonly<Record<string, string>> }>> = {
  zh: { other: 'zh-CN', regions: { TW: 'zh-TW', HK: 'zh-TW', MO: 'zh-TW' } },
};

/** The code of the map a locale reads: its language, or for a language mapped by region, that region's map. */
export function mapCodeOf(locale: Locale): string {
  const regional = regionalMaps[locale.language];
  if (!regional) return locale.language;
  return (locale.country === undefined ? undefined : regional.regions[locale.country]) ?? regional.other;
}

export interface Locale {
  /** lower-case language code, retired codes replaced */
  language: string;
  /** upper-case region code, when the tag has one */
  country?: string;
}

/** Splits a tag such as "fr", "fr-FR", "fr_FR" or "sr-Latn-RS"; the script part is dropped. */
export function readLocale(tag: string): Locale {
  const [first, ...rest] = tag.split(/[-_]/);
  const lower = first.toLowerCase();
  const language = replacedCodes[lower] ?? lower;
  const country = rest.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p))?.toUpperCase();
  return country ? { language, country } : { language };
}

/** The BCP 47 form the translation engine and the page's lang attribute take. */
export function localeTag(locale: Locale): string {
  return locale.country ? `${locale.language}-${locale.country}` : locale.language;
}
