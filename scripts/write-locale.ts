// Writes locale files in their one layout: `tsx scripts/write-locale.ts draft.json...` takes
// drafts named <code>.json (any key order, any escapes) and writes src/i18n/locales/<code>.json;
// `--check` only reports files under src/i18n/locales that are not in that layout.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { formatLocale } from './locale-file';

const dir = join(import.meta.dirname, '..', 'src', 'i18n', 'locales');
const args = process.argv.slice(2);
let failed = false;

if (args[0] === '--check') {
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const text = readFileSync(join(dir, f), 'utf8');
    const code = basename(f, '.json');
    try {
      if (formatLocale(code, JSON.parse(text)) !== text) {
        console.error(`${f}: not in the locale-file layout; run scripts/write-locale.ts on it`);
        failed = true;
      }
    } catch (err) {
      console.error(`${f}: ${(err as Error).message}`);
      failed = true;
    }
  }
} else {
  for (const path of args) {
    const code = basename(path, '.json');
    try {
      writeFileSync(join(dir, `${code}.json`), formatLocale(code, JSON.parse(readFileSync(path, 'utf8'))));
      console.log(`wrote ${code}.json`);
    } catch (err) {
      console.error(`${path}: ${(err as Error).message}`);
      failed = true;
    }
  }
}
process.exit(failed ? 1 : 0);
