/*
 * Checks the text that formatLocale writes and the complaints that localeProblems makes about a
 * map. The cases start from a complete map for a language, whose keys are in reverse order, and
 * look at it as it is, spoil one entry or add one. Both functions must agree: whatever
 * localeProblems reports, formatLocale throws.
 */
import { describe, expect, it } from 'vitest';
import { keysOf, tableKeys } from '../src/i18n/keys';
import { formatLocale, localeProblems } from './locale-file';

/**
 * The spread copies the keys first, since reverse works in place and would turn the array keysOf
 * returned. The reversed order keeps the order test from passing by chance.
 */
const full = (code: string, value = (k: string) => `x ${k}`) =>
  Object.fromEntries([...keysOf(code)].reverse().map((k) => [k, value(k)]));

describe('locale file layout', () => {
  it('writes keys in table order whatever the draft order', () => {
    const text = formatLocale('fr', full('fr'));
    const parsed = JSON.parse(text) as Record<string, string>;
    expect(Object.keys(parsed)).toEqual(tableKeys);
    expect(text.startsWith('{\n  "settings.english": "x settings.english",\n')).toBe(true);
  });

  it('escapes zero-width and combining characters and keeps the value exact', () => {
    const value = 'Ա\u200Bբ\u200C e\u0301 क्ष';
    const text = formatLocale(
      'hy',
      full('hy', () => value),
    );
    // Only marks and format characters are escaped; the letters around them stay readable.
    expect(text).toContain('"Ա\\u200bբ\\u200c e\\u0301 क\\u094dष"');
    expect(text).not.toMatch(/[\u200B\u200C\u0301\u094D]/);
    expect(JSON.parse(text)['tpl.apply']).toBe(value);
  });

  it.each([
    ['a missing key', (m: Record<string, string>) => delete m['tpl.apply'], 'missing "tpl.apply"'],
    ['an unknown key', (m: Record<string, string>) => (m['See All'] = 'x'), 'unknown key "See All"'],
    ['an empty value', (m: Record<string, string>) => (m['tpl.apply'] = ''), 'value of "tpl.apply" is empty'],
    [
      'a blank at an end',
      (m: Record<string, string>) => (m['tpl.apply'] = 'x '),
      'value of "tpl.apply" is empty or has a blank',
    ],
    ['a line break', (m: Record<string, string>) => (m['tpl.apply'] = 'a\nb'), 'line break'],
  ])('refuses %s', (_, spoil, message) => {
    const map = full('fr');
    spoil(map);
    // Joined into one string, so a part of any problem's text is enough to match.
    expect(localeProblems('fr', map).join()).toContain(message);
    expect(() => formatLocale('fr', map)).toThrow(message);
  });

  it('"hi" has no entry for "English"', () => {
    expect(localeProblems('hi', full('hi'))).toEqual([]);
    expect(localeProblems('hi', { ...full('hi'), 'settings.english': 'x' })).toEqual([
      'unknown key "settings.english"',
    ]);
  });
});
