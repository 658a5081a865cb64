/*
 * Runs the appearance steps first against a recorder, which shows the order of their calls, and at
 * the end against a real GetValue, which shows the resulting font lists. The steps return their
 * preference writes instead of storing them, so calls and writes are compared separately, and
 * storeWrites is tested with a fake store. The gradient and language tables are checked by row
 * number, so inserting or moving a row can fail many cases at once.
 */
import {
  BODY_SIZE_BOUNDS,
  HEADING_COLOUR_CHOICES,
  HEADING_SIZE_BOUNDS,
  pickBodyFont,
  pickGradient,
  pickHeadingColour,
  pickHeadingFont,
  stepBodySize,
  stepCounter,
  stepHeadingSize,
  storeWrites,
  toggleDark,
  toggleGradient,
  type AppearanceTarget,
  type PrefWrite,
} from './appearance';
import { GRADIENT_PRESETS, LANGUAGE_ROWS, languageForLocale, nameLanguage } from './chooserRows';
import { GetValue } from './GetValue';

// Records every call with its argument and keeps the two theme flags the way the state object does.
function recorder(start: { isDark?: boolean; isGradient?: boolean } = {}) {
  const calls: string[] = [];
  // A call without an argument is logged as its bare name, which is how the init calls appear in
  // the expected lists.
  const log = (name: string, arg?: unknown) => calls.push(arg === undefined ? name : `${name}(${fmt(arg)})`);
  const gv = {
    isDark: start.isDark ?? false,
    isGradient: start.isGradient ?? false,
    // The flags have to flip for real: the expected colours and writes follow the state after the
    // toggle, not before it.
    toggleDark() {
      if (gv.isGradient) gv.isGradient = false;
      gv.isDark = !gv.isDark;
      log('toggleDark');
    },
    toggleGradient() {
      if (gv.isDark) gv.isDark = false;
      gv.isGradient = !gv.isGradient;
      log('toggleGradient');
    },
    setFontColor: (c: number) => log('setFontColor', c),
    headingColor: (c: number) => log('headingColor', c),
    initColor: () => log('initColor'),
    initFonts: () => log('initFonts'),
    initHeadingFonts: () => log('initHeadingFonts'),
    setFontSize: (n: number) => log('setFontSize', n),
    setHeadingSize: (n: number) => log('setHeadingSize', n),
    setFont: (i: number) => log('setFont', i),
    headingSelectFont: (i: number) => log('headingSelectFont', i),
    setChartValue: (p: number[]) => log('setChartValue', p),
  } satisfies AppearanceTarget;
  return { gv, calls };
}

/**
 * Numbers above 0xffffff print as hex, so a colour with any alpha is readable while sizes and
 * indices stay decimal: 0xff2196f3 gives "0xFF2196F3" and 16 gives "16".
 */
function fmt(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(fmt).join(', ')}]`;
  if (typeof v === 'number' && v > 0xffffff) return '0x' + v.toString(16).toUpperCase();
  return String(v);
}

const w = (key: PrefWrite['key'], value: boolean | number) => ({ key, value });
/**
 * Drops every field except key and value, because toEqual would otherwise compare whatever else a
 * write carries.
 */
const brief = (ws: PrefWrite[]) => ws.map((x) => ({ key: x.key, value: x.value }));

/**
 * The order matters: initFonts builds from the body colour and initHeadingFonts from the heading
 * colour, so each colour must be set before its list is rebuilt.
 */
const themeTail = (colour: string) => [`setFontColor(${colour})`, 'initFonts', 'initColor', 'initHeadingFonts'];
/**
 * Text in the form fmt prints, to match the logged calls; these are not colour numbers.
 */
const WHITE = '0xFFFFFFFF';
const BLACK = '0xFF000000';

describe('theme switches', () => {
  // Each case expects both keys to be written, the switched theme first and the other as false.
  // Dark turned on over gradient gives them=true, gredint=false, so the stored pair cannot keep
  // both themes on.
  it.each([
    {
      name: 'dark on from light',
      start: {},
      run: toggleDark,
      calls: ['toggleDark', ...themeTail(WHITE)],
      writes: [w('them', true), w('gredint', false)],
    },
    {
      name: 'dark off',
      start: { isDark: true },
      run: toggleDark,
      calls: ['toggleDark', ...themeTail(BLACK)],
      writes: [w('them', false), w('gredint', false)],
    },
    {
      name: 'dark on while gradient is on turns gradient off',
      start: { isGradient: true },
      run: toggleDark,
      calls: ['toggleDark', ...themeTail(WHITE)],
      writes: [w('them', true), w('gredint', false)],
    },
    {
      name: 'gradient on while dark is on',
      start: { isDark: true },
      // toggleGradient returns an object that also says whether to open the chooser, while
      // toggleDark returns the writes directly; the wrapper gives both the same shape.
      run: (gv: AppearanceTarget) => toggleGradient(gv).writes,
      calls: ['toggleGradient', ...themeTail(WHITE)],
      writes: [w('gredint', true), w('them', false)],
    },
    {
      name: 'gradient off',
      start: { isGradient: true },
      run: (gv: AppearanceTarget) => toggleGradient(gv).writes,
      calls: ['toggleGradient', ...themeTail(BLACK)],
      writes: [w('gredint', false), w('them', false)],
    },
  ])('$name', ({ start, run, calls, writes }) => {
    const r = recorder(start);
    expect(brief(run(r.gv))).toEqual(writes);
    expect(r.calls).toEqual(calls);
  });

  it.each([
    [{}, true],
    [{ isDark: true }, true],
    [{ isGradient: true }, false],
  ])('the gradient chooser opens only when gradient mode turns on (from %o)', (start, opens) => {
    expect(toggleGradient(recorder(start).gv).openChooser).toBe(opens);
  });
});

describe('size steppers', () => {
  // The limits are inclusive: body runs from 10 to 19 and heading from 10 to 24. `as const` keeps
  // 'plus' and 'minus' as literal types for the direction parameter.
  it.each([
    // bounds, value, direction, expected
    [BODY_SIZE_BOUNDS, 10, 'plus', 11],
    [BODY_SIZE_BOUNDS, 18, 'plus', 19],
    [BODY_SIZE_BOUNDS, 19, 'plus', 19],
    [BODY_SIZE_BOUNDS, 11, 'minus', 10],
    [BODY_SIZE_BOUNDS, 10, 'minus', 10],
    [HEADING_SIZE_BOUNDS, 23, 'plus', 24],
    [HEADING_SIZE_BOUNDS, 24, 'plus', 24],
    [HEADING_SIZE_BOUNDS, 10, 'minus', 10],
    // a missing stored size reads as 0: plus climbs from there, minus waits until above 10
    [BODY_SIZE_BOUNDS, 0, 'plus', 1],
    [BODY_SIZE_BOUNDS, 0, 'minus', 0],
    [HEADING_SIZE_BOUNDS, 5, 'minus', 5],
  ] as const)('%o at %i, %s gives %i', (bounds, value, dir, expected) => {
    expect(stepCounter(value, dir, bounds)).toBe(expected);
  });

  // At a limit the state is not called at all, yet the unchanged counter is still written: body 19
  // plus gives no calls and fontSize=19.
  it.each([
    {
      name: 'body plus',
      run: stepBodySize,
      counter: 15,
      dir: 'plus',
      calls: ['setFontSize(16)', 'initFonts'],
      stored: w('fontSize', 16),
    },
    {
      name: 'body minus',
      run: stepBodySize,
      counter: 15,
      dir: 'minus',
      calls: ['setFontSize(14)', 'initFonts'],
      stored: w('fontSize', 14),
    },
    { name: 'body plus at the top', run: stepBodySize, counter: 19, dir: 'plus', calls: [], stored: w('fontSize', 19) },
    {
      name: 'body minus at the bottom',
      run: stepBodySize,
      counter: 10,
      dir: 'minus',
      calls: [],
      stored: w('fontSize', 10),
    },
    {
      name: 'heading plus',
      run: stepHeadingSize,
      counter: 16,
      dir: 'plus',
      calls: ['setHeadingSize(17)', 'initHeadingFonts'],
      stored: w('headingSize', 17),
    },
    {
      name: 'heading plus at the top',
      run: stepHeadingSize,
      counter: 24,
      dir: 'plus',
      calls: [],
      stored: w('headingSize', 24),
    },
    {
      name: 'heading minus at the bottom',
      run: stepHeadingSize,
      counter: 10,
      dir: 'minus',
      calls: [],
      stored: w('headingSize', 10),
    },
  ] as const)('$name: calls and the stored counter', ({ run, counter, dir, calls, stored }) => {
    const r = recorder();
    // The step starts from the counter passed in; the recorder holds no size that it could read
    // instead.
    const res = run(r.gv, counter, dir);
    expect(r.calls).toEqual(calls);
    expect(brief(res.writes)).toEqual([stored]);
    // The returned counter and the written value must be the same number: 15 plus gives 16 in
    // both.
    expect(res.counter).toBe(stored.value);
  });
});

describe('pickers', () => {
  // A font pick only moves an index, so no list is rebuilt. A heading colour is built into the
  // heading entries, so that pick must be followed by initHeadingFonts.
  it.each([
    {
      name: 'body font',
      run: (gv: AppearanceTarget) => pickBodyFont(gv, 27),
      calls: ['setFont(27)'],
      writes: [w('fontSelect', 27)],
    },
    {
      name: 'heading font',
      run: (gv: AppearanceTarget) => pickHeadingFont(gv, 70),
      calls: ['headingSelectFont(70)'],
      writes: [w('headingSelect', 70)],
    },
    {
      name: 'heading colour',
      // The comma expression discards the step's result and returns an empty list, so the empty
      // `writes` here and in the gradient case checks nothing about storage.
      run: (gv: AppearanceTarget) => (pickHeadingColour(gv, 0xff2196f3), []),
      calls: ['headingColor(0xFF2196F3)', 'initHeadingFonts'],
      writes: [],
    },
    {
      name: 'gradient pair',
      run: (gv: AppearanceTarget) => (pickGradient(gv, GRADIENT_PRESETS[4]), []),
      calls: ['setChartValue([0xFF750095, 0xC1580070])'],
      writes: [],
    },
  ])('$name', ({ run, calls, writes }) => {
    const r = recorder();
    expect(brief(run(r.gv))).toEqual(writes);
    expect(r.calls).toEqual(calls);
  });

  it('offers twenty heading colours, red first and black last', () => {
    expect(HEADING_COLOUR_CHOICES).toHaveLength(20);
    expect(HEADING_COLOUR_CHOICES[0]).toEqual({ name: 'red', colour: 0xfff44336 });
    expect(HEADING_COLOUR_CHOICES[19]).toEqual({ name: 'black', colour: 0xff000000 });
    // Twenty distinct values in the set mean that no two names share a colour.
    expect(new Set(HEADING_COLOUR_CHOICES.map((c) => c.colour)).size).toBe(20);
  });
});

describe('storeWrites', () => {
  it('writes each preference with its type, in order', async () => {
    const done: string[] = [];
    // push returns the new length; `void` discards it so that each setter resolves to undefined.
    // The prefix records which setter was used.
    const prefs = {
      setInt: async (k: string, v: number) => void done.push(`int ${k}=${v}`),
      setBool: async (k: string, v: boolean) => void done.push(`bool ${k}=${v}`),
    };
    await storeWrites(prefs, toggleGradient(recorder().gv).writes);
    // Heading 12 minus gives 11, still above the lower limit of 10, and has to go through setInt.
    await storeWrites(prefs, stepHeadingSize(recorder().gv, 12, 'minus').writes);
    expect(done).toEqual(['bool gredint=true', 'bool them=false', 'int headingSize=11']);
  });
});

describe('gradient presets', () => {
  // Joins the colours in order, so the same two colours reversed count as a different pair.
  const key = (i: number) => GRADIENT_PRESETS[i].colors.join(',');

  it('has 204 tiles showing 151 different pairs, the first being the default pair', () => {
    expect(GRADIENT_PRESETS).toHaveLength(204);
    expect(new Set(GRADIENT_PRESETS.map((p) => p.colors.join(','))).size).toBe(151);
    expect(GRADIENT_PRESETS[0]).toEqual({ name: 'Blue', colors: [0xff536976, 0xff292e49] });
  });

  it('repeats rows 47 to 84 as rows 86 to 123, names included', () => {
    // The offset is 39: row 86 equals row 47 and row 123 equals row 84. Rows 85 and 124, checked
    // below, border the repeated block.
    for (let i = 86; i <= 123; i++) expect(GRADIENT_PRESETS[i]).toEqual(GRADIENT_PRESETS[i - 39]);
    expect(GRADIENT_PRESETS[85].name).toBe('dustyGrass');
    expect(GRADIENT_PRESETS[124].name).toBe('greatWhale');
    expect(GRADIENT_PRESETS[203]).toEqual({ name: 'bloodyMary', colors: [0xffff512f, 0xffdd2476] });
  });

  // Only the colours are compared, so names may differ. Rows 1, 27 and 182 share one pair across
  // two cases, as do 7, 169 and 184. With the 38 repeated rows these 15 cases explain the total:
  // 204 - 38 - 15 = 151.
  it.each([
    [23, 0],
    [1, 27],
    [27, 182],
    [7, 169],
    [169, 184],
    [10, 186],
    [26, 183],
    [28, 159],
    [32, 157],
    [35, 195],
    [39, 203],
    [42, 189],
    [135, 136],
    [149, 197],
    [161, 164],
  ])('row %i and row %i carry the same pair', (a, b) => {
    expect(key(a)).toBe(key(b));
  });

  it('keeps the translucent colours of rows 4, 6 and 20 and only those', () => {
    // `>>>` reads the alpha byte unsigned: 0xdd202020 gives 0xdd. With `>>`, an opaque 0xff536976
    // would give -1 and count as translucent.
    const translucent = GRADIENT_PRESETS.flatMap((p, i) => (p.colors.some((c) => c >>> 24 !== 0xff) ? [i] : []));
    expect(translucent).toEqual([4, 6, 20]);
    expect(GRADIENT_PRESETS[6].colors[1]).toBe(0xdd202020);
    expect(GRADIENT_PRESETS[20].colors[1]).toBe(0x993e5151);
  });
});

describe('language rows', () => {
  const codes = LANGUAGE_ROWS.map((r) => r.locale);

  // The numbers fit together: 25 codes used twice and 109 used once make 134 codes and 50 + 109 =
  // 159 rows.
  it('has 159 rows with 134 codes, 25 of them twice and none more often', () => {
    expect(LANGUAGE_ROWS).toHaveLength(159);
    const counts = new Map<string, number>();
    for (const c of codes) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.size).toBe(134);
    expect([...counts.values()].filter((n) => n === 2)).toHaveLength(25);
    expect(Math.max(...counts.values())).toBe(2);
  });

  // These 13 of the 25 doubled codes repeat the whole row; the next table has doubled codes whose
  // names differ.
  it.each([
    [25, 3],
    [26, 4],
    [29, 7],
    [38, 9],
    [41, 8],
    [44, 10],
    [47, 13],
    [52, 15],
    [53, 16],
    [56, 18],
    [60, 22],
    [64, 23],
    [65, 24],
  ])('row %i repeats row %i with the same name and code', (a, b) => {
    expect(LANGUAGE_ROWS[a]).toEqual(LANGUAGE_ROWS[b]);
  });

  it.each([
    [50, 'Dutch', 14, 'Duch'],
    [51, 'English', 0, 'ENGLISH'],
    [55, 'Filipino (Tagalog)', 17, 'Filpino(Tagalog)'],
    [69, 'Hindi', 2, 'हिंदी'],
    [80, 'Kannada', 1, 'ಕನ್ನಡ'],
  ])('row %i "%s" shares its code with row %i "%s"', (a, nameA, b, nameB) => {
    expect(LANGUAGE_ROWS[a].name).toBe(nameA);
    expect(LANGUAGE_ROWS[b].name).toBe(nameB);
    expect(LANGUAGE_ROWS[a].locale).toBe(LANGUAGE_ROWS[b].locale);
  });

  // Finding 'tl' once shows that row 138 is separate from the Filipino pair in rows 17 and 55,
  // which share another code.
  it('gives "Tagalog (Filipino)" a code of its own and every row a real tag', () => {
    expect(LANGUAGE_ROWS[138]).toEqual({ name: 'Tagalog (Filipino)', locale: 'tl' });
    expect(codes.filter((c) => c === 'tl')).toHaveLength(1);
    expect([42, 43, 68, 79, 105].map((i) => codes[i])).toEqual(['zh-CN', 'zh-TW', 'he', 'jv', 'mni-Mtei']);
    expect(LANGUAGE_ROWS[158]).toEqual({ name: 'Zulu', locale: 'zu' });
  });

  // The last case is the fallback: text that names no known code gives 'en' instead of failing.
  it.each([
    ['fr', 'fr'],
    ['de', 'de'],
    ['fil', 'fil'],
    ['mni-Mtei', 'mni-Mtei'],
    ['zh-TW', 'zh-TW'],
    // a descriptive code an earlier version stored reads as its tag
    ['he or iw', 'he'],
    ['jv or jw', 'jv'],
    ['zh-CN or zh (BCP-47)', 'zh-CN'],
    ['zh-TW (BCP-47)', 'zh-TW'],
    ['no such (code)', 'en'],
  ])('switching to %j uses the translations of %j', (code, lang) => {
    expect(languageForLocale(code)).toBe(lang);
  });

  // Checks only that nothing throws, not which language each row gets.
  it('switches every row without throwing', () => {
    for (const r of LANGUAGE_ROWS) expect(() => languageForLocale(r.locale)).not.toThrow();
  });

  it('marks each name with the language it is written in', () => {
    // Takes the first row with that name. The result is the language the name is written in, not
    // the one it stands for, so 'French' gives 'en'.
    const of = (name: string) => nameLanguage(LANGUAGE_ROWS.find((r) => r.name === name)!);
    expect(['ENGLISH', 'French', 'ಕನ್ನಡ', 'हिंदी', 'Tagalog (Filipino)'].map(of)).toEqual(['en', 'en', 'kn', 'hi', 'en']);
  });
});

describe('on the app-wide state itself', () => {
  // Dark gives headings white at 60 % and gradient white at 83 %; switching dark twice ends in the
  // light theme, with black for both lists.
  it.each([
    { name: 'dark', run: (gv: GetValue) => toggleDark(gv), body: 0xffffffff, heading: 0x99ffffff },
    { name: 'gradient', run: (gv: GetValue) => toggleGradient(gv), body: 0xffffffff, heading: 0xd4ffffff },
    {
      name: 'dark twice',
      run: (gv: GetValue) => (toggleDark(gv), toggleDark(gv)),
      body: 0xff000000,
      heading: 0xff000000,
    },
  ])('$name: both font lists are rebuilt in the theme colours', ({ run, body, heading }) => {
    const gv = new GetValue();
    // A new GetValue has empty font lists, so both are built before anything reads an entry. The
    // heading colour is picked before the switch so that the switch has something to override.
    gv.initFonts();
    gv.initHeadingFonts();
    pickHeadingColour(gv, 0xffe91e63);
    run(gv);
    expect(gv.fonts[gv.fontIndex].font.color).toBe(body);
    // a picked heading colour does not survive a theme switch
    expect(gv.headingFonts[gv.headingFontIndex].font.color).toBe(heading);
  });

  it('a size step reaches the styles without touching the chosen entry', () => {
    const gv = new GetValue();
    gv.initFonts();
    gv.initHeadingFonts();
    pickBodyFont(gv, 5);
    // Starting from the defaults, body 10 becomes 11 and heading 16 becomes 15. Each step replaces
    // its list, so the entries are read from `gv` again afterwards, and index 5 must still select
    // the picked position.
    stepBodySize(gv, gv.fontSize, 'plus');
    stepHeadingSize(gv, gv.headingSize, 'minus');
    expect(gv.fontIndex).toBe(5);
    expect(gv.fonts[5].font.fontSize).toBe(11);
    expect(gv.headingFonts[0].font.fontSize).toBe(15);
  });
});
