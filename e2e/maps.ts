// What a locale's map shows for one of the app's message ids, read from the message folders as
// the app merges them: tests of translated runs find their names by these, not by English.
import { readFileSync, readdirSync } from 'node:fs';

const root = new URL('../src/i18n/', import.meta.url);
const folders = ['locales', ...readdirSync(new URL('texts/', root)).map((name) => `texts/${name}`)];

const cache = new Map<string, Record<string, string>>();
function folderMap(folder: string, code: string): Record<string, string> {
  const key = `${folder}/${code}`;
  let map = cache.get(key);
  if (!map) {
    try {
      map = JSON.parse(readFileSync(new URL(`${folder}/${code}.json`, root), 'utf8')) as Record<string, string>;
    } catch {
      map = {};
    }
    cache.set(key, map);
  }
  return map;
}

/** The value of message `id` in `code`'s map, else its English. */
export function textById(code: string, id: string): string {
  for (const folder of folders) {
    const english = folderMap(folder, 'en')[id];
    if (english !== undefined) return folderMap(folder, code)[id] ?? english;
  }
  throw new Error(`no message ${id}`);
}
