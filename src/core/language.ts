// The interface language as a tag the translations can switch to.

// Descriptive codes earlier rows stored for a pick, read as the tags they describe.
const describedTags: Readonly<Record<string, string>> = {
  'zh-CN or zh (BCP-47)': 'zh-CN',
  'zh-TW (BCP-47)': 'zh-TW',
  'he or iw': 'he',
  'jv or jw': 'jv',
};

/**
 * The language to switch the translations to for a row's code. A code that Intl rejects names
 * no table, so its texts show in English; switching to "en" for it keeps the shown texts the
 * same and keeps such a code away from anything that formats with the current language.
 */
export function languageForLocale(code: string): string {
  const described = describedTags[code];
  if (described !== undefined) return described;
  try {
    const canon = Intl.getCanonicalLocales(code);
    return canon.length > 0 ? code : 'en';
  } catch {
    return 'en';
  }
}
