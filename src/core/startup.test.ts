/*
 * Runs the splash's start against an in-memory preference store and a fresh state object, then
 * compares both with what a first or a later run must leave behind. Most cases go through one
 * helper that builds the store from typed entries, awaits the whole start and hands back state,
 * store, returned flag and error spy. The first-run flag steers the rest: a missing flag or 1
 * seeds the store, 2 only loads it. The write-order and frame-order cases call the start directly,
 * because they need their own setters or their own frame clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePreferences, type FakePreferences } from '../platform/fake/preferences';
import type { Preferences, StoredPref } from './ports';
import { BLACK, GetValue, WHITE, WHITE60, WHITE83 } from './GetValue';
import { runStartup } from './startup';

/**
 * The type tag is part of the stored value: a reader that expects an int treats a string entry as
 * missing, which the cases with mismatched types below rely on.
 */
const int = (v: number): StoredPref => ({ t: 'int', v });
const bool = (v: boolean): StoredPref => ({ t: 'bool', v });
const str = (v: string): StoredPref => ({ t: 'string', v });

/**
 * Spread into a store to make the start a later one: flag 2 skips all three seeding steps, so the
 * state shows only what the case itself stored.
 */
const later = { value: int(2) };
/**
 * Copies just the appearance members, so toEqual can demand an exact look without also comparing
 * the font lists, templates and favourites the state holds.
 */
const lookOf = (gv: GetValue) => ({
  isDark: gv.isDark,
  isGradient: gv.isGradient,
  fontColor: gv.fontColor,
  headingTextColor: gv.headingTextColor,
  fontIndex: gv.fontIndex,
  headingFontIndex: gv.headingFontIndex,
  fontSize: gv.fontSize,
  headingSize: gv.headingSize,
});

/**
 * Reads the raw storage rather than the typed getters, so key prefixes and serialized form are
 * checked too, and an unexpected extra key fails the comparison.
 */
function dump(prefs: FakePreferences): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < prefs.storage.length; i++) {
    const k = prefs.storage.key(i)!;
    out[k] = prefs.storage.getItem(k)!;
  }
  return out;
}

/**
 * `stored` serves only to build the default store; when a caller passes `prefs`, that store is
 * used as it is and `stored` is ignored.
 */
async function start(stored: Record<string, StoredPref>, prefs: FakePreferences = createFakePreferences(stored)) {
  const gv = new GetValue();
  const onError = vi.fn();
  const val = await runStartup(prefs, gv, { onError });
  return { gv, prefs, val, onError };
}

describe('first start on an empty store', () => {
  it('seeds every setting exactly and loads the seeded look', async () => {
    const { gv, prefs, val, onError } = await start({});
    expect(val).toBe(1);
    // The flag's own key is absent from this exact list: the start returns 1 for a missing flag
    // but does not write it, so the next start counts as a first run again.
    expect(dump(prefs)).toEqual({
      'q.myList': JSON.stringify(str('[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]')),
      'q.fontSelect': JSON.stringify(int(0)),
      'q.headingSelect': JSON.stringify(int(0)),
      'q.fontSize': JSON.stringify(int(10)),
      'q.headingSize': JSON.stringify(int(16)),
      'q.them': JSON.stringify(bool(false)),
      'q.gredint': JSON.stringify(bool(false)),
      'q.myFav': JSON.stringify(str('[]')),
      'q.indice': JSON.stringify(str('[]')),
    });
    expect(lookOf(gv)).toEqual({
      isDark: false,
      isGradient: false,
      fontColor: BLACK,
      headingTextColor: BLACK,
      fontIndex: 0,
      headingFontIndex: 0,
      fontSize: 10,
      headingSize: 16,
    });
    // With 71 fonts the valid positions are 0 to 70, the bounds used by the font position cases
    // further down.
    expect(gv.fonts).toHaveLength(71);
    expect(gv.fonts[0].font).toMatchObject({ color: BLACK, fontSize: 10 });
    expect(gv.headingFonts[0].font).toMatchObject({ color: BLACK, fontSize: 16 });
    expect(gv.favourites).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('writes each seed only after the one before has finished, in order', async () => {
    const inner = createFakePreferences();
    const order: string[] = [];
    let inFlight = 0;
    let overlapped = false;
    // Wraps a setter so that overlapping writes show. The counter rises on entry and falls only
    // after the real write, with a 1 ms timer holding the write open in between; a second setter
    // called without awaiting the first would enter while the counter is still 1 and set
    // `overlapped`.
    const slow =
      <A extends unknown[]>(fn: (key: string, ...a: A) => Promise<void>) =>
      async (key: string, ...a: A) => {
        if (inFlight > 0) overlapped = true;
        inFlight++;
        order.push(key);
        await new Promise((r) => setTimeout(r, 1));
        await fn(key, ...a);
        inFlight--;
      };
    // Only the three setters are replaced; reads go straight to the inner store, so the start can
    // read back what the slowed writes stored. The setters are called detached from `inner`, so
    // they must not depend on `this`.
    const prefs: Preferences = {
      ...inner,
      setInt: slow(inner.setInt),
      setBool: slow(inner.setBool),
      setString: slow(inner.setString),
    };
    const gv = new GetValue();
    await runStartup(prefs, gv);
    expect(overlapped).toBe(false);
    expect(order).toEqual([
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
    expect(gv.fontSize).toBe(10);
  });

  // Flag 1 is still a first run, so every stored value here is overwritten: font size 22 becomes
  // 10, dark becomes light, and index 7 is no longer flagged as a favourite.
  it('a first run left before the survey seeds again: history back to the sample alone, favourites empty', async () => {
    const { gv, prefs } = await start({
      value: int(1),
      myList: str('[{"docName":"a.txt","catogary":"Marketing Idea","date":"01/01/2024"}]'),
      myFav: str('[{"name":"Blogger","route":"/Blogger","value":true,"image":"x"}]'),
      indice: str('[7]'),
      fontSize: int(22),
      them: bool(true),
    });
    expect(prefs.raw('myList')).toEqual(str('[{"docName":"Value.txt","catogary":"Text Message","date":"23/08/2023"}]'));
    expect(prefs.raw('myFav')).toEqual(str('[]'));
    expect(gv.favourites).toEqual([]);
    expect(gv.templates[7].isFavourite).toBe(false);
    expect(lookOf(gv)).toMatchObject({ fontSize: 10, isDark: false });
  });

  it('a store that refuses writes still starts with the seeded look and reports it', async () => {
    const prefs = createFakePreferences();
    // With no room left the seeding writes fail. Each seeding step catches its own error, and the
    // appearance keeps the copy of the seeded values it started from instead of being read back
    // from the store.
    prefs.storage.quota = 0;
    const { gv, val, onError } = await start({}, prefs);
    expect(val).toBe(1);
    expect(lookOf(gv)).toMatchObject({ fontSize: 10, headingSize: 16, fontIndex: 0, isDark: false });
    expect(gv.fonts[0].font.fontSize).toBe(10);
    expect(onError).toHaveBeenCalled();
  });
});

describe('later starts load what is stored', () => {
  // A complete set of font settings, with each number different, so a mix-up between text and
  // heading or between position and size would show in the loaded look.
  const full = { fontSelect: int(3), headingSelect: int(5), fontSize: int(12), headingSize: int(20) };
  it.each([
    [
      'dark theme',
      { ...full, them: bool(true), gredint: bool(false) },
      {
        isDark: true,
        isGradient: false,
        fontColor: WHITE,
        headingTextColor: WHITE60,
        fontIndex: 3,
        headingFontIndex: 5,
        fontSize: 12,
        headingSize: 20,
      },
    ],
    [
      'gradient theme',
      { ...full, them: bool(false), gredint: bool(true) },
      { isDark: false, isGradient: true, fontColor: WHITE, headingTextColor: WHITE83 },
    ],
    [
      '"them" true alone',
      { them: bool(true) },
      { isDark: true, isGradient: false, fontColor: WHITE, headingTextColor: WHITE60 },
    ],
    ['"fontSize" missing reads as 0, not 10', { ...full, fontSize: undefined }, { fontSize: 0, headingSize: 20 }],
    [
      'nothing stored but the flag: zeros and light',
      {},
      { fontSize: 0, headingSize: 0, fontIndex: 0, isDark: false, fontColor: BLACK },
    ],
    [
      'a value of another type counts as missing',
      { fontSize: str('12'), them: str('true') },
      { fontSize: 0, isDark: false },
    ],
    [
      'font positions outside the lists load as the first font',
      { fontSelect: int(71), headingSelect: int(-1) },
      { fontIndex: 0, headingFontIndex: 0 },
    ],
    [
      'the last font of each list loads as stored',
      { fontSelect: int(70), headingSelect: int(70) },
      { fontIndex: 70, headingFontIndex: 70 },
    ],
  ])('%s', async (_, stored, expected) => {
    // Spreading `fontSize: undefined` over `full` leaves the key in place with no value; dropping
    // such entries makes the setting truly absent from the store.
    const clean = Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)) as Record<
      string,
      StoredPref
    >;
    const { gv, prefs, val } = await start({ ...later, ...clean });
    expect(val).toBe(2);
    // A partial match: each row names only the members it is about, so a row without a theme need
    // not repeat the colours.
    expect(lookOf(gv)).toMatchObject(expected);
    // the lists are built from the loaded colours and sizes
    expect(gv.fonts[gv.fontIndex].font).toMatchObject({ color: gv.fontColor, fontSize: gv.fontSize });
    expect(gv.headingFonts[gv.headingFontIndex].font).toMatchObject({
      color: gv.headingTextColor,
      fontSize: gv.headingSize,
    });
    // nothing is seeded on a later start
    expect(prefs.raw('myList')).toBeUndefined();
    expect(prefs.raw('value')).toEqual(int(2));
  });

  // The number is returned as read, 0 included; only a missing or wrongly typed flag turns into 1.
  it.each([
    ['flag 2', int(2), 2],
    ['flag 0', int(0), 0],
    ['flag stored as text counts as missing: a first run', str('2'), 1],
  ])('first-run flag: %s', async (_, stored, expected) => {
    const { val } = await start({ value: stored });
    expect(val).toBe(expected);
  });
});

describe('favourites', () => {
  const blogger = { name: 'Blogger', route: '/Blogger', value: true, image: 'Write complete blog content using AI.' };
  const debuggerEntry = {
    name: 'Code Debugger',
    route: '/CodeDebugger',
    value: true,
    image: 'Debug your Code Easily with AI.',
  };
  // an entry as the state holds it: the stored "value" is its favourite flag
  const loaded = ({ value, ...e }: typeof blogger) => ({ ...e, isFavourite: value });

  // The stored pair stands in catalogue order, positions 0 and 7. A rebuild walks the flags, so it
  // can give the same order and the same indices only if loading flagged exactly these two
  // entries.
  it('loads the two stored entries and flags them so a rebuild from the flags keeps them', async () => {
    const { gv } = await start({
      ...later,
      myFav: str(JSON.stringify([debuggerEntry, blogger])),
      indice: str('[0,7]'),
    });
    expect(gv.favourites).toEqual([debuggerEntry, blogger].map(loaded));
    expect(gv.favIndices).toEqual([0, 7]);
    expect(gv.templates.filter((t) => t.isFavourite).map((t) => t.name)).toEqual(['Code Debugger', 'Blogger']);
    gv.intFav();
    expect(gv.favourites.map((f) => f.name)).toEqual(['Code Debugger', 'Blogger']);
    expect(gv.favIndices).toEqual([0, 7]);
  });

  // The two lists count only as a pair. In each row one of them is missing, unreadable or of the
  // wrong shape, so the good one is dropped as well and no catalogue entry gets flagged.
  it.each([
    ['"myFav" missing', { indice: str('[7]') }],
    ['"indice" missing', { myFav: str(JSON.stringify([blogger])) }],
    ['"myFav" not JSON', { myFav: str('[{"name":'), indice: str('[7]') }],
    ['"myFav" a JSON object, not a list', { myFav: str('{"name":"Blogger"}'), indice: str('[7]') }],
    ['"indice" not JSON', { myFav: str(JSON.stringify([blogger])), indice: str('7,') }],
    ['"indice" a number, not a list', { myFav: str(JSON.stringify([blogger])), indice: str('7') }],
    ['"myFav" stored as a number', { myFav: int(3), indice: str('[7]') }],
  ])('%s: neither list is loaded and the start goes on', async (_, stored) => {
    const { gv, val } = await start({ ...later, ...stored });
    expect(val).toBe(2);
    expect(gv.favourites).toEqual([]);
    expect(gv.favIndices).toEqual([]);
    expect(gv.templates.some((t) => t.isFavourite)).toBe(false);
    expect(gv.fonts).toHaveLength(71);
  });

  // Damage inside a well-formed list costs only the bad elements: 3, null and the object with just
  // a route go, while the Blogger entry and index 7 still load.
  it('list elements that are not catalogue entries are left out', async () => {
    const { gv } = await start({
      ...later,
      myFav: str(JSON.stringify([3, null, blogger, { route: '/x' }])),
      indice: str('[7]'),
    });
    expect(gv.favourites).toEqual([loaded(blogger)]);
    expect(gv.templates[7].isFavourite).toBe(true);
  });
});

// Drives the two frame waits by hand. Each wait parks its resolver in `frames`, so the start
// stands still until the test calls it, and the state can be inspected between the steps.
it('stored values reach the state only after a frame, and the black reset comes first', async () => {
  const prefs = createFakePreferences({ ...later, them: bool(true), fontSize: int(14) });
  const gv = new GetValue();
  const frames: (() => void)[] = [];
  const afterFrame = () => new Promise<void>((r) => frames.push(r));
  const done = runStartup(prefs, gv, { afterFrame });
  await Promise.resolve();
  expect(gv.fontColor).toBe(WHITE); // the state's default, untouched before the first frame
  frames.shift()!();
  // The first resolver was already shifted out, so a length of 1 means the start has finished its
  // reset and reading and now stands at the second wait.
  await vi.waitFor(() => expect(frames).toHaveLength(1));
  // The reset sets colours and rebuilds lists but no size, so 10 is the state's own initial size;
  // the stored 14 and the dark theme have not arrived yet.
  expect(lookOf(gv)).toMatchObject({ fontColor: BLACK, headingTextColor: BLACK, isDark: false, fontSize: 10 });
  frames.shift()!();
  expect(await done).toBe(2);
  expect(lookOf(gv)).toMatchObject({ fontColor: WHITE, headingTextColor: WHITE60, isDark: true, fontSize: 14 });
});
