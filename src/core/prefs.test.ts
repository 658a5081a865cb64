/*
 * Checks how preference values are encoded, seeded, read and written. The codec cases work on
 * plain strings and on entries taken from the catalogue by position. The rest run against
 * `memoryPrefs`, a map that keeps a type tag beside each value and logs the key of each write, so
 * one store can show both what was saved and in which order. Cases that need bad or old data place
 * it straight into the map, which leaves the write log untouched.
 */
import type { Preferences } from './ports';
import { catalogue } from './catalogue';
import {
  decodeDocRecords,
  decodeFavourites,
  decodeIndices,
  encodeDocRecords,
  encodeFavourites,
  encodeIndices,
  prefKeys,
  prefSpecs,
  readAppearance,
  readDocRecords,
  readFavourites,
  readFirstRunFlag,
  readSelectedIndices,
  readTutorial,
  seedAppearance,
  seedDocRecords,
  seedFavourites,
  writeFavourites,
  writeSelectedIndices,
  surveyWrites,
} from './prefs';

/**
 * The tag `t` records which setter stored the value; the getters compare it before they return
 * `v`.
 */
type Stored = { t: 'int' | 'bool' | 'string' | 'stringList'; v: unknown };

/** A typed in-memory store that records the order of writes. */
function memoryPrefs(initial: Record<string, Stored> = {}) {
  const data = new Map<string, Stored>(Object.entries(initial));
  const writes: string[] = [];
  // A key held under another type reads as undefined, just like a missing key. That is what lets
  // the tests reach the `??` fallbacks in the read functions with wrongly typed data.
  const get =
    <T>(t: Stored['t']) =>
    (k: string) =>
      data.get(k)?.t === t ? (data.get(k)!.v as T) : undefined;
  const set = (t: Stored['t']) => async (k: string, v: unknown) => {
    // The key is logged as soon as the setter is called, so `writes` shows call order and repeats
    // a key written twice, while `data` keeps only its last value.
    writes.push(k);
    data.set(k, { t, v });
  };
  const prefs: Preferences = {
    getInt: get<number>('int'),
    getBool: get<boolean>('bool'),
    getString: get<string>('string'),
    getStringList: get<string[]>('stringList'),
    setInt: set('int'),
    setBool: set('bool'),
    setString: set('string'),
    setStringList: set('stringList'),
    remove: async (k) => void data.delete(k),
  };
  return { prefs, data, writes };
}

describe('key table', () => {
  it('every key maps to its own name', () => {
    // `prefSpecs` is indexed by the stored string, not by the property name: `selectedIndices` has
    // to be looked up as `selected_indices`.
    for (const k of Object.values(prefKeys)) expect(prefSpecs[k]).toBeDefined();
    expect(prefKeys.selectedIndices).toBe('selected_indices');
  });
});

describe('codecs', () => {
  // The expected JSON below spells out this entry's name and route, so moving entries in the
  // catalogue breaks the test.
  const blogger = catalogue[7];

  it('"myFav" is compact, keys in order, and survives a round trip', () => {
    // Properties are out of order and one is surplus. The encoder builds a new object per entry,
    // so neither the order nor `extra` reaches the text, and `isFavourite` is stored as "value".
    const shuffled = { image: blogger.image, isFavourite: true, route: blogger.route, name: blogger.name, extra: 1 };
    const text = encodeFavourites([shuffled]);
    expect(text).toBe(`[{"name":"Blogger","route":"/Blogger","value":true,"image":${JSON.stringify(blogger.image)}}]`);
    expect(decodeFavourites(text)).toEqual([{ ...blogger, isFavourite: true }]);
    expect(encodeFavourites([])).toBe('[]');
  });

  it('"myFav" keeps emoji and quotes intact', () => {
    const e = { ...catalogue[23], isFavourite: true };
    expect(decodeFavourites(encodeFavourites([e]))).toEqual([e]);
  });

  // Text that parses to something other than a list gives undefined, while '[]' is a valid empty
  // list. In the last row only the fifth element has both a string name and a string route; its
  // absent "value" becomes false and its absent image an empty string.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not json', undefined],
    ['{"name":"x"}', undefined],
    ['null', undefined],
    ['[]', []],
    [
      '[1,"x",null,{"route":"/a"},{"name":"N","route":"/R"}]',
      [{ name: 'N', route: '/R', isFavourite: false, image: '' }],
    ],
  ])('decodeFavourites(%j)', (text, want) => {
    expect(decodeFavourites(text)).toEqual(want);
  });

  // From [1.5,-1,"3",7] only 7 stays: 1.5 is no integer, -1 is negative, and the text "3" is not
  // converted to a number.
  it.each([
    [undefined, undefined],
    ['{}', undefined],
    ['[16,22]', [16, 22]],
    ['[1.5,-1,"3",7]', [7]],
  ])('decodeIndices(%j)', (text, want) => {
    expect(decodeIndices(text)).toEqual(want);
  });

  it('"indice" is a compact list of integers', () => {
    expect(encodeIndices([16, 22])).toBe('[16,22]');
  });

  it('"myList" records keep their key order; unreadable lists are empty', () => {
    const rec = { date: '01/02/2024', catogary: 'Marketing Idea', docName: 'notes.txt' };
    expect(encodeDocRecords([rec])).toBe('[{"docName":"notes.txt","catogary":"Marketing Idea","date":"01/02/2024"}]');
    expect(decodeDocRecords(encodeDocRecords([rec]))).toEqual([rec]);
    // Unlike the two decoders above, this one turns unreadable text into an empty list, so callers
    // need no undefined check.
    for (const bad of [undefined, '', 'oops', '{}']) expect(decodeDocRecords(bad)).toEqual([]);
    expect(decodeDocRecords('[{"docName":"a"},{"docName":"b","catogary":"c","date":"d"}]')).toEqual([
      { docName: 'b', catogary: 'c', date: 'd' },
    ]);
  });
});

describe('first-run seeding', () => {
  it('writes the documented seeds, appearance in order', async () => {
    const { prefs, data, writes } = memoryPrefs();
    await seedDocRecords(prefs);
    await seedAppearance(prefs);
    await seedFavourites(prefs);
    // Each seeder awaits one write before it starts the next, which makes this order predictable.
    // Swapping two writes inside a seeder fails here even when the final values are the same.
    expect(writes).toEqual([
      'myList',
      'fontSelect',
      'headingSelect',
      'fontSize',
      'headingSize',
      'them',
      'gredint',
      'myFav',
      'indice',
    ]);
    // Comparing the whole store also catches a seeder that writes a key it should not.
    expect(Object.fromEntries(data)).toEqual({
      myList: { t: 'string', v: '[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]' },
      fontSelect: { t: 'int', v: 0 },
      headingSelect: { t: 'int', v: 0 },
      fontSize: { t: 'int', v: 10 },
      headingSize: { t: 'int', v: 16 },
      them: { t: 'bool', v: false },
      gredint: { t: 'bool', v: false },
      myFav: { t: 'string', v: '[]' },
      indice: { t: 'string', v: '[]' },
    });
    // The seed values exist twice, in `prefSpecs` and in the seeding functions. This loop ties
    // them together, so changing the font size 10 in one place only fails here. "myList" is
    // compared as text, so spacing and key order count too.
    for (const k of [
      'myList',
      'myFav',
      'indice',
      'fontSelect',
      'headingSelect',
      'fontSize',
      'headingSize',
      'them',
      'gredint',
    ] as const) {
      expect(data.get(k)!.v, k).toEqual(prefSpecs[k].seed);
    }
  });

  it('seeding the history again leaves the sample record alone', async () => {
    // Seeding replaces the stored history rather than adding to it: the record "a" is gone
    // afterwards.
    const { prefs } = memoryPrefs({ myList: { t: 'string', v: '[{"docName":"a","catogary":"b","date":"c"}]' } });
    await seedDocRecords(prefs);
    expect(readDocRecords(prefs)).toEqual([{ docName: 'Value.txt', catogary: 'Text Message', date: '23/08/2023' }]);
  });
});

describe('reads', () => {
  // In the third row the text '2' sits under an integer key, so it counts as missing and the flag
  // falls back to 1.
  it.each([
    [{}, 1],
    [{ value: { t: 'int', v: 2 } }, 2],
    [{ value: { t: 'string', v: '2' } }, 1],
  ] as [Record<string, Stored>, number][])('first-run flag of %j is %i', (initial, want) => {
    expect(readFirstRunFlag(memoryPrefs(initial).prefs)).toBe(want);
  });

  it('missing appearance values give 0 and false, not the defaults', () => {
    // Sizes read as 0 here although the first run writes 10 and 16; those numbers come from
    // seeding, not from reading.
    expect(readAppearance(memoryPrefs().prefs)).toEqual({
      fontSelect: 0,
      headingSelect: 0,
      fontSize: 0,
      headingSize: 0,
      them: false,
      gredint: false,
    });
    // `fontSize` is stored as a boolean on purpose: the integer read must give 0 and not convert
    // true.
    const stored = memoryPrefs({
      them: { t: 'bool', v: true },
      headingSize: { t: 'int', v: 20 },
      fontSize: { t: 'bool', v: true },
    });
    expect(readAppearance(stored.prefs)).toMatchObject({ them: true, headingSize: 20, fontSize: 0 });
  });

  // The two lists are loaded together or not at all. A readable '[]' beside the text '7', which is
  // valid JSON but no list, still gives undefined for both.
  it.each([
    [
      'both present',
      '[{"name":"Blogger","route":"/Blogger","value":true,"image":"x"}]',
      '[7]',
      { favourites: [{ name: 'Blogger', route: '/Blogger', isFavourite: true, image: 'x' }], indices: [7] },
    ],
    ['"myFav" missing', undefined, '[7]', undefined],
    ['"indice" missing', '[]', undefined, undefined],
    ['"indice" not a list', '[]', '7', undefined],
    ['"myFav" not JSON', '[{', '[]', undefined],
  ])('favourites: %s', (_, fav, ind, want) => {
    const initial: Record<string, Stored> = {};
    // An undefined column leaves the key out of the store, so the missing rows test an absent key
    // and not an empty text.
    if (fav !== undefined) initial.myFav = { t: 'string', v: fav };
    if (ind !== undefined) initial.indice = { t: 'string', v: ind };
    expect(readFavourites(memoryPrefs(initial).prefs)).toEqual(want);
  });

  it('writeFavourites writes "myFav" then "indice"', async () => {
    const { prefs, writes, data } = memoryPrefs();
    await writeFavourites(prefs, [{ ...catalogue[0], isFavourite: true }], [0]);
    expect(writes).toEqual(['myFav', 'indice']);
    expect(data.get('indice')).toEqual({ t: 'string', v: '[0]' });
  });

  it('tutorial flag: missing reads as "1"', () => {
    expect(readTutorial(memoryPrefs().prefs)).toBe('1');
    expect(readTutorial(memoryPrefs({ tutorial: { t: 'string', v: '2' } }).prefs)).toBe('2');
  });

  it('selected indices: missing is empty, written as decimal texts without duplicates', async () => {
    const { prefs, data } = memoryPrefs();
    expect(readSelectedIndices(prefs)).toEqual([]);
    // The second 3 is dropped and first occurrences keep their place, so the result is 3 then 1,
    // unsorted.
    await writeSelectedIndices(prefs, [3, 1, 3]);
    expect(data.get('selected_indices')).toEqual({ t: 'stringList', v: ['3', '1'] });
    // Set directly because the writer could not produce 'x' or '' from numbers. Reading skips both
    // and keeps 4 and 5.
    data.set('selected_indices', { t: 'stringList', v: ['4', 'x', '', '5'] });
    expect(readSelectedIndices(prefs)).toEqual([4, 5]);
  });

  it('the survey stores the identity keys and the first-run flag in order, "id" and "value" as integers', () => {
    // `surveyWrites` only describes the writes and stores nothing itself. The 2 under "value" is
    // what makes `isFirstRun` false on a later read.
    expect(surveyWrites('123').map((w) => [w.key, w.kind, w.value])).toEqual([
      ['token', 'string', '123'],
      ['type', 'string', '123'],
      ['userna', 'string', '123'],
      ['id', 'int', 12],
      ['value', 'int', 2],
      ['name', 'string', '123'],
    ]);
  });
});
