// The interface language as a tag the translations can switch to.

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
