// The whole translations table at once, for tests and tools. The app never imports this
// module: it loads one map at a time (see index.ts).
import { localeAliases, localeCodes, tableKeys, type LocaleCode } from './keys';

export { localeAliases, localeCodes, tableKeys };

export type LocaleMap = Readonly<Record<string, string>>;

const files = import.meta.glob<LocaleMap>('./locales/*.json', { eager: true, import: 'default' });

/**
 * The table in code order: "en" as the English source, each alias as its source's map, and every
 * other code with its own file. Codes whose file has not been written yet are left out.
 */
export function buildTable(): Map<LocaleCode, LocaleMap> {
  const table = new Map<LocaleCode, LocaleMap>();
  for (const code of localeCodes) {
    if (code === 'en') {
      table.set(code, { ...files['./locales/en.json'] });
      continue;
    }
    const source: string = (localeAliases as Record<string, string>)[code] ?? code;
    const map = files[`./locales/${source}.json`];
    if (map) table.set(code, { ...map });
  }
  return table;
}
