import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

// The English text is the key; a missing entry shows the English text.
// Locale tables are added at run time with addLocale().
export const i18n = i18next.createInstance();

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
      initAsync: false,
    });
  }
  return i18n;
}

export function addLocale(code: string, table: Record<string, string>): void {
  i18n.addResourceBundle(code, 'translation', table, true, true);
}

/** Plain lookup outside React. */
export function tr(text: string): string {
  return i18n.isInitialized ? i18n.t(text, { defaultValue: text }) : text;
}
