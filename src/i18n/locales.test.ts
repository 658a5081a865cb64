// The locale maps as data: every map file present is checked against the table's shape and
// the values the table fixes. Maps not written yet are skipped.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatLocale } from '../../scripts/locale-file';
import { keysOf, localeCodes, localeFileCodes, tableKeys } from './keys';
import { keyMeanings, languageWords, programmingLanguageKeys, serviceHeadings } from './meanings';
import { buildTable, localeAliases } from './table';

/**
 * Checks the locale JSON files on disk and the table that buildTable makes of them, using the
 * English file as the link between texts and ids. Reading happens while the tests are being
 * collected: the list of present files decides which per-map suites exist, and each suite reads
 * its own file before any test runs. The later suites build the table again and compare it with
 * fixed values, with the meaning notes and with the language words. Most checks gather the
 * offending entries into a list and expect it to be empty, so a failure prints exactly which
 * entries are wrong.
 */
const dir = join(import.meta.dirname, 'locales');
const fileOf = (code: string) => join(dir, `${code}.json`);
/**
 * Starts from the code list, not from the directory, so a file with an unlisted name never gets a
 * suite here; the directory test below reports such a file instead.
 */
const present = localeFileCodes.filter((code) => existsSync(fileOf(code)));
const read = (code: string): Record<string, string> => JSON.parse(readFileSync(fileOf(code), 'utf8'));
// the English source of the table's ids, and the id of a table text
const source = read('en');
/**
 * Reversed from id-to-English. If two ids share one English text, the later one in the file wins,
 * so a lookup by text reaches only that id.
 */
const idOf = new Map(Object.entries(source).map(([id, english]) => [english, id]));
/**
 * A text without an id comes back as itself. The lookups below then find no such key in a map and
 * fail visibly.
 */
const id = (english: string): string => idOf.get(english) ?? english;

type Script =
  | 'Latin'
  | 'Devanagari'
  | 'Kannada'
  | 'Ethiopic'
  | 'Arabic'
  | 'Armenian'
  | 'Georgian'
  | 'Gujarati'
  | 'Japanese'
  | 'Cyrillic'
  | 'Khmer'
  | 'Hangul'
  | 'Lao'
  | 'Malayalam'
  | 'Myanmar'
  | 'Oriya'
  | 'Gurmukhi'
  | 'Sinhala'
  | 'Tamil'
  | 'Telugu'
  | 'Thai'
  | 'Hebrew'
  | 'Greek'
  | 'Bengali'
  | 'Chinese';

/**
 * A code left out here counts as Latin through scriptOf, so forgetting a new non-Latin locale
 * makes its map fail the script test and shifts the Latin count checked below.
 */
const nonLatin: Record<string, Script> = {
  hi: 'Devanagari',
  mr: 'Devanagari',
  ne: 'Devanagari',
  kn: 'Kannada',
  am: 'Ethiopic',
  ar: 'Arabic',
  fa: 'Arabic',
  ps: 'Arabic',
  sd: 'Arabic',
  ug: 'Arabic',
  ur: 'Arabic',
  hy: 'Armenian',
  ka: 'Georgian',
  gu: 'Gujarati',
  ja: 'Japanese',
  kk: 'Cyrillic',
  ky: 'Cyrillic',
  mk: 'Cyrillic',
  mn: 'Cyrillic',
  ru: 'Cyrillic',
  sr: 'Cyrillic',
  tg: 'Cyrillic',
  tt: 'Cyrillic',
  uk: 'Cyrillic',
  km: 'Khmer',
  ko: 'Hangul',
  lo: 'Lao',
  ml: 'Malayalam',
  my: 'Myanmar',
  or: 'Oriya',
  pa: 'Gurmukhi',
  si: 'Sinhala',
  ta: 'Tamil',
  te: 'Telugu',
  th: 'Thai',
  yi: 'Hebrew',
  he: 'Hebrew',
  'zh-CN': 'Chinese',
  'zh-TW': 'Chinese',
  el: 'Greek',
  bg: 'Cyrillic',
  be: 'Cyrillic',
  as: 'Bengali',
  bn: 'Bengali',
  ckb: 'Arabic',
};
/** The script each map's values are written in. */
const scriptOf = (code: string): Script => nonLatin[code] ?? 'Latin';

/**
 * None of these patterns carries the g flag, so test() keeps no position between calls and one
 * pattern can be reused for every letter. Japanese needs three scripts, as its texts mix Han with
 * both kana.
 */
const letterOf: Record<Script, RegExp> = {
  Latin: /\p{Script=Latin}/u,
  Devanagari: /\p{Script=Devanagari}/u,
  Kannada: /\p{Script=Kannada}/u,
  Ethiopic: /\p{Script=Ethiopic}/u,
  Arabic: /\p{Script=Arabic}/u,
  Armenian: /\p{Script=Armenian}/u,
  Georgian: /\p{Script=Georgian}/u,
  Gujarati: /\p{Script=Gujarati}/u,
  Japanese: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  Cyrillic: /\p{Script=Cyrillic}/u,
  Khmer: /\p{Script=Khmer}/u,
  Hangul: /\p{Script=Hangul}/u,
  Lao: /\p{Script=Lao}/u,
  Malayalam: /\p{Script=Malayalam}/u,
  Myanmar: /\p{Script=Myanmar}/u,
  Oriya: /\p{Script=Oriya}/u,
  Gurmukhi: /\p{Script=Gurmukhi}/u,
  Sinhala: /\p{Script=Sinhala}/u,
  Tamil: /\p{Script=Tamil}/u,
  Telugu: /\p{Script=Telugu}/u,
  Thai: /\p{Script=Thai}/u,
  Hebrew: /\p{Script=Hebrew}/u,
  Greek: /\p{Script=Greek}/u,
  // Bengali and Assamese share one script
  Bengali: /\p{Script=Bengali}/u,
  Chinese: /\p{Script=Han}/u,
};

// Names of outside services, and the one abbreviation, that any map may keep in Latin letters.
const keptNames = /WordPress|YouTube|Shopify|Blogger|FAQ|API/g;
/**
 * Compared with whole English texts, not ids. "API" is missing although keptNames has it: it may
 * stand inside a value, but a value that is nothing else still counts as untranslated.
 */
const serviceKeys = new Set(['WordPress', 'YouTube', 'Shopify', 'Blogger', 'FAQ']);

/** Letters of neither the map's script nor the Latin words a value may keep. */
function foreignLetters(value: string, script: Script): string[] {
  // Spreading walks by code point, so letters outside the basic plane are not split in two.
  // Combining marks are not \p{L} and pass. Latin passes in every map, and so do letters of the
  // Common script, such as the Japanese long-vowel mark "ー". A kana letter in a Korean map is
  // returned.
  return [...value].filter(
    (ch) => /\p{L}/u.test(ch) && !letterOf[script].test(ch) && !/\p{Script=Latin}|\p{Script=Common}/u.test(ch),
  );
}

/** Whether a value is written in its map's script, or is nothing but kept names. */
function inScript(value: string, script: Script): boolean {
  // One letter of the script is enough. Otherwise nothing but kept names, digits, blanks and signs
  // may remain: in a Russian map "WordPress" leaves an empty string and passes, while "For
  // WordPress" leaves "For " and fails. This catches the all-Latin value that foreignLetters lets
  // through.
  return letterOf[script].test(value) || !/\p{L}/u.test(value.replace(keptNames, ''));
}

// Every "English" entry the table fixes, from "kn" to "pa".
const englishRow: Record<string, string> = {
  kn: 'ಆ\u0c82ಗ\u0ccdಲ',
  af: 'Engels',
  nl: 'Engels',
  sq: 'Anglisht',
  am: 'እንግሊዝኛ',
  ar: 'إنجليزي',
  hy: 'Անգլերեն',
  ceb: 'Internal nga Ingles',
  bs: 'Engleski',
  hr: 'Engleski',
  ca: 'Anglès',
  co: 'Inglese',
  it: 'Inglese',
  cs: 'Angličtina',
  da: 'engelsk',
  eo: 'Angla',
  et: 'Inglise',
  fil: 'Ingles',
  gl: 'Inglés',
  fi: 'Englanti',
  fr: 'Anglais',
  fy: 'Ingelsk',
  ka: 'ინგლისური',
  gu: 'અ\u0a82ગ\u0acdર\u0ac7જ\u0ac0',
  ht: 'Angle',
  ha: 'Na turanci',
  haw: 'Pelekania',
  hmn: 'Askiv',
  hu: 'angol',
  is: 'Enska',
  ig: 'Bekee',
  id: 'Bahasa inggris',
  ga: 'Béarla',
  ja: '英語',
  kk: 'Ағылшынша',
  km: 'អ\u17b6ល\u17c1វ\u17b8ម',
  rw: 'Icyongereza',
  ko: '영어',
  ku: 'Îngilîzî',
  ky: 'Англисче',
  lo: 'ພາສາອ\u0eb1ງກ\u0eb4ດ',
  la: 'Anglicus',
  lv: 'Angļu',
  lt: 'Anglų',
  lb: 'Englesch',
  mk: 'Англиски',
  mg: 'Anglisy',
  ms: 'Bahasa Inggeris',
  ml: 'ഇ\u0d02ഗ\u0d4dല\u0d40ഷ\u0d4d',
  mt: 'Ingliż',
  mi: 'Ingarihi',
  mr: 'इ\u0902ग\u094dरज\u0940',
  mn: 'Англи хэл',
  my: 'အင\u103a\u1039ဂလ\u102dပ\u103a',
  ne: 'अ\u0902ग\u094dर\u0947ज\u0940',
  no: 'Engelsk',
  ny: 'Achizungu',
  or: 'ଇ\u0b02ର\u0b3eଜ\u0b40 |',
  ps: 'انګلیسي',
  fa: 'انگلیسی',
  pl: 'język angielski',
  pt: 'Inglês',
  pa: 'ਅ\u0a70ਗਰ\u0a47ਜ\u0a3c\u0a40',
};

// Four rows the screens show often, for six locales.
const fourRows: Record<string, Record<string, string>> = {
  Apply: {
    hi: 'ल\u093eग\u0942 कर\u0947\u0902',
    ar: 'تطبيق',
    fr: 'Appliquer',
    es: 'Aplicar',
    ja: '適用',
    ru: 'Применить',
  },
  Automatic: {
    hi: 'स\u094dवच\u093eल\u093fत',
    ar: 'تلقائي',
    fr: 'Automatique',
    es: 'Automático',
    ja: '自動',
    ru: 'Автоматический',
  },
  'Change Language': {
    hi: 'भ\u093eष\u093e बदल\u0947\u0902',
    ar: 'تغيير اللغة',
    fr: 'Changer de langue',
    es: 'Cambiar idioma',
    ja: '言語を変えてください',
    ru: 'Изменение языка',
  },
  'Type Somthing...': {
    hi: 'क\u0941छ ट\u093eइप कर\u0947\u0902 ...',
    ar: 'اكتب شيئ\u064bا ...',
    fr: 'Tapez quelque chose ...',
    es: 'Escribe algo ...',
    ja: '何か入力してください...',
    ru: 'Введите что-нибудь...',
  },
};

describe('the table', () => {
  // The set sizes matter beside the lengths, since a code listed twice could hide a missing one.
  // The Latin count follows from nonLatin: 112 codes less its 45 entries is 67, so both numbers
  // move when a locale is added.
  it('has 112 codes, 160 keys, and a data model script for every code (Latin in 67 maps)', () => {
    expect(localeCodes).toHaveLength(112);
    expect(new Set(localeCodes).size).toBe(112);
    expect(tableKeys).toHaveLength(160);
    expect(new Set(tableKeys).size).toBe(160);
    for (const code of Object.keys(nonLatin)) expect(localeCodes).toContain(code);
    expect(localeCodes.filter((c) => scriptOf(c) === 'Latin')).toHaveLength(67);
  });

  it('holds no file but those of codes with a map of their own', () => {
    const files = readdirSync(dir).filter((f) => f !== '.gitkeep' && f !== 'en.json');
    expect(files.filter((f) => !localeFileCodes.some((c) => f === `${c}.json`))).toEqual([]);
  });

  // Works on a partly filled table too: filtering localeCodes down to the codes found leaves only
  // their relative order to compare.
  it('is built in code order, "en" as the identity and each alias equal to its source', () => {
    const table = buildTable();
    const codes = [...table.keys()];
    expect(codes).toEqual(localeCodes.filter((c) => codes.includes(c)));
    expect(codes[0]).toBe('en');
    // Compared as entry lists because toEqual on plain objects ignores key order, and the order is
    // part of the rule.
    expect(Object.entries(table.get('en')!)).toEqual(tableKeys.map((k) => [k, source[k]]));
    for (const [alias, source] of Object.entries(localeAliases)) {
      // An alias must appear exactly when its source file exists, neither without it nor missing
      // beside it.
      expect(table.has(alias as never)).toBe(present.includes(source as never));
      if (table.has(alias as never)) expect(table.get(alias as never)).toEqual(read(source));
    }
    for (const code of present) expect(table.get(code)).toEqual(read(code));
  });

  // Unlike the test before it, this one fails as long as any map is absent. The total is 112 × 160
  // = 17,920, less the one entry "hi" lacks.
  it('is complete: all 112 maps in code order, 17,919 entries, "en" the identity and the alias', () => {
    const table = buildTable();
    expect([...table.keys()]).toEqual([...localeCodes]);
    expect([...table.values()].reduce((n, map) => n + Object.keys(map).length, 0)).toBe(17_919);
    expect(Object.entries(table.get('en')!)).toEqual(tableKeys.map((k) => [k, source[k]]));
    for (const [alias, source] of Object.entries(localeAliases))
      expect(table.get(alias as never)).toEqual(table.get(source as never));
  });
});

describe.each(present)('the "%s" map', (code) => {
  // The raw text is kept beside the parsed map because JSON.parse silently keeps the last of two
  // equal keys and loses the layout; only the text can show either.
  const text = readFileSync(fileOf(code), 'utf8');
  const map = read(code);
  const script = scriptOf(code);

  it('holds the table keys in order ("hi" 159, every other 160), in the one file layout', () => {
    expect(Object.keys(map)).toEqual(keysOf(code));
    // A fixed number on top of keysOf, so a mistake in keysOf itself cannot pass by agreeing with
    // an equally wrong file.
    expect(Object.keys(map)).toHaveLength(code === 'hi' ? 159 : 160);
    // also refuses empty values, blanks at an end and line breaks, and a key written twice
    expect(text).toBe(formatLocale(code, map));
  });

  it(`is written in ${script} script`, () => {
    const foreign = Object.entries(map).filter(([, v]) => foreignLetters(v, script).length > 0);
    expect(foreign).toEqual([]);
    // Needed as well as the foreign-letter check: a value left wholly in English has no foreign
    // letters in that sense, yet has none of the map's script either.
    const outside = Object.entries(map).filter(([, v]) => !inScript(v, script));
    expect(outside).toEqual([]);
  });

  it('translates all but a few values', () => {
    const untranslated = Object.entries(map).filter(
      ([k, v]) => !serviceKeys.has(source[k]) && v.toLowerCase() === source[k].toLowerCase(),
    );
    // Some words are rightly the same in both languages, so a limited number of equal values is
    // accepted. Latin gets the wider limit of 30.
    expect(untranslated.length).toBeLessThanOrEqual(code === 'la' ? 30 : 20);
  });
});

describe('the values the table fixes', () => {
  const table = buildTable();
  const fixed: [string, string, string][] = [
    ...Object.entries(englishRow).map(([code, value]): [string, string, string] => [code, id('English'), value]),
    ...Object.entries(fourRows).flatMap(([key, row]) =>
      Object.entries(row).map(([code, value]): [string, string, string] => [code, id(key), value]),
    ),
    ['af', id('Use Gradient Theme'), 'Gebruik gradiënt -tema'],
  ];
  // Rows of locales missing from the table are dropped before the tests are made, so they produce
  // no failing case.
  const known = fixed.filter(([code]) => table.has(code as never));

  it.each(known)('"%s" "%s" is %j', (code, key, value) => {
    expect(table.get(code as never)![key]).toBe(value);
  });

  it.skipIf(!table.has('hi'))('"hi" has no "English"', () => {
    expect(table.get('hi')).not.toHaveProperty(id('English'));
  });

  // The character is invisible in most editors, so an edit or a whitespace cleanup can drop it
  // unnoticed; counting code points is what reveals that.
  it.skipIf(!table.has('hy'))('"hy" "Artical Generat" holds two zero-width spaces', () => {
    expect([...table.get('hy')![id('Artical Generat')]].filter((ch) => ch === '\u200b')).toHaveLength(2);
  });
});

describe('the meaning notes of the misread keys', () => {
  const table = buildTable();
  // English is left out because its texts break these rules on purpose of the table: its "Fund
  // Rasing" and "Fund Raising" differ, which the card-and-screen test would report.
  const maps = [...table.entries()].filter(([code]) => code !== 'en');

  it('note only keys of the table, each with its meaning and where it shows', () => {
    for (const [key, note] of Object.entries(keyMeanings)) {
      expect(tableKeys).toContain(key);
      expect(note.meaning && note.shows).toBeTruthy();
      for (const code of Object.keys(note.misreadings ?? {})) expect(localeCodes).toContain(code);
    }
  });

  it('hold in every map: no wrong reading a map once held, no word of the wrong reading', () => {
    // Misreadings match only as a whole value and only for their own code, while the avoid pattern
    // matches anywhere in the value and for every map. With "يتقدم" back under "tpl.apply", the
    // list would hold "ar tpl.apply: يتقدم".
    const wrong = maps.flatMap(([code, map]) =>
      Object.entries(keyMeanings)
        .filter(([key, note]) => note.misreadings?.[code]?.includes(map[key]) || note.avoid?.test(map[key]))
        .map(([key]) => `${code} ${key}: ${map[key]}`),
    );
    expect(wrong).toEqual([]);
  });

  it('name fund raising on its card in the words of its screen', () => {
    // Only the pictographs are removed and nothing is trimmed, so a blank left beside an emoji on
    // the card counts as a difference.
    const apart = maps
      .filter(([, map]) => map['tpl.fundRasing'].replace(/\p{Extended_Pictographic}/gu, '') !== map['tpl.fundRaising'])
      .map(([code, map]) => `${code}: ${map['tpl.fundRasing']} / ${map['tpl.fundRaising']}`);
    expect(apart).toEqual([]);
  });

  it('write each service one way: its Latin name on the card and inside its "For …" heading', () => {
    // The card must equal the name exactly, while the heading need only contain it, leaving each
    // language free to word the "For" around it.
    const wrong = maps.flatMap(([code, map]) =>
      Object.entries(serviceHeadings)
        .filter(([name, heading]) => map[id(name)] !== name || !map[id(heading)].includes(name))
        .map(([name, heading]) => `${code}: ${map[id(name)]} / ${map[id(heading)]}`),
    );
    expect(wrong).toEqual([]);
  });

  it.each(Object.entries(languageWords))(
    '"%s" names programming languages in Code Convert and a human language in the output search',
    (code, words) => {
      const map = table.get(code as never)!;
      for (const key of programmingLanguageKeys) expect(map[id(key)].toLowerCase()).toContain(words.programming);
      const human = map[id('Search a language...')].toLowerCase();
      expect(human).toContain(words.human);
      // Needed because one word can contain the other: the Italian "linguaggio" includes "lingua",
      // so the check for the human word alone would accept the programming word.
      expect(human).not.toContain(words.programming);
    },
  );
});
