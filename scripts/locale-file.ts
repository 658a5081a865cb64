// The one layout of a locale file: the map's keys in table order, two-blank indent, and every
// mark or invisible format character (zero-width spaces and joiners, combining marks) written
// as a \u escape, so that no editor or formatter can drop or recompose it.
import { keysOf } from '../src/i18n/keys';

const ESCAPED = /[\p{M}\p{Cf}]/gu;

function jsonString(value: string): string {
  return JSON.stringify(value).replace(ESCAPED, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Problems that keep `map` from being `code`'s locale map; empty when it is one. */
export function localeProblems(code: string, map: Record<string, unknown>): string[] {
  const keys = keysOf(code);
  const problems: string[] = [];
  const wanted = new Set(keys);
  for (const k of Object.keys(map)) if (!wanted.has(k)) problems.push(`unknown key ${JSON.stringify(k)}`);
  for (const k of keys) {
    const v = map[k];
    if (typeof v !== 'string') problems.push(`missing ${JSON.stringify(k)}`);
    else if (v.trim() === '' || v !== v.trim())
      problems.push(`value of ${JSON.stringify(k)} is empty or has a blank at an end`);
    else if (/[\n\r\t]/.test(v)) problems.push(`value of ${JSON.stringify(k)} holds a line break or tab`);
  }
  return problems;
}

/** The file text of `code`'s map, in table order. */
export function formatLocale(code: string, map: Record<string, string>): string {
  const problems = localeProblems(code, map);
  if (problems.length) throw new Error(`${code}: ${problems.join('; ')}`);
  const lines = keysOf(code).map((k) => `  ${jsonString(k)}: ${jsonString(map[k])}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}
