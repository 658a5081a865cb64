/*
 * Pins down the behaviour of one mutable state object: which calls notify, what each changes, and
 * which lists are rebuilt only on request. Two kinds of reader are checked: plain listeners, run
 * inside the call that notifies, and watchers, which also hear of quiet rebuilds a microtask
 * later. Setters record a value, while the `init` calls and `intFav` derive font lists, heading
 * colour and favourites from what was recorded, so the order of calls matters in many tests.
 * Favourites rest on flags kept in the catalogue entries, and the last group restores those flags
 * from stored lists.
 */
import { GetValue, WHITE, BLACK, WHITE60, WHITE83 } from './GetValue';

/**
 * A name for the test title, the call under test, and an optional setup that brings the object
 * into a state where the call has something to do.
 */
type Op = [string, (gv: GetValue) => void, ((gv: GetValue) => void)?];

/**
 * `removeFav(0)` needs its setup: on an empty list the same call is out of range and stays silent,
 * as the next table shows.
 */
const notifying: Op[] = [
  ['toggleDark', (g) => g.toggleDark()],
  ['setDark', (g) => g.setDark(true)],
  ['toggleGradient', (g) => g.toggleGradient()],
  ['setGradient', (g) => g.setGradient(true)],
  ['setChartValue', (g) => g.setChartValue([1, 2])],
  ['setFontSize', (g) => g.setFontSize(12)],
  ['setHeadingSize', (g) => g.setHeadingSize(20)],
  ['setFont', (g) => g.setFont(3)],
  ['headingSelectFont', (g) => g.headingSelectFont(4)],
  ['setFontColor', (g) => g.setFontColor(BLACK)],
  ['headingColor', (g) => g.headingColor(BLACK)],
  ['setCount', (g) => g.setCount()],
  ['sliders', (g) => g.sliders(42.5)],
  ['waiting', (g) => g.waiting(true)],
  ['toggleFavourite', (g) => g.toggleFavourite(3)],
  ['removeFav', (g) => g.removeFav(0), (g) => g.setFavourites([g.templates[0]])],
  ['setFavourites', (g) => g.setFavourites([])],
  ['setFavIndices', (g) => g.setFavIndices([])],
];

/**
 * Calls that only derive or look up, and calls whose index hits nothing. The catalogue has 95
 * entries, so 95 is the first index past its end.
 */
const silent: Op[] = [
  ['initColor', (g) => g.initColor()],
  ['initFonts', (g) => g.initFonts()],
  ['initHeadingFonts', (g) => g.initHeadingFonts()],
  ['intFav', (g) => g.intFav()],
  ['openCatalogueTemplate', (g) => g.openCatalogueTemplate('Blogger')],
  ['toggleFavourite out of range', (g) => g.toggleFavourite(95)],
  ['toggleFavourite negative', (g) => g.toggleFavourite(-1)],
  ['removeFav out of range', (g) => g.removeFav(0)],
];

/**
 * Two listeners, so that the order of calls shows as well as their number. The array returned is
 * live and goes on filling after the return.
 */
function counting(gv: GetValue) {
  const calls: string[] = [];
  gv.addListener(() => calls.push('a'));
  gv.addListener(() => calls.push('b'));
  return calls;
}

describe('GetValue notifications', () => {
  it.each(notifying)('%s notifies every listener once, in registration order', (_, op, setup) => {
    const gv = new GetValue();
    // The setup may itself notify, so it runs before the listeners are added and before `version`
    // is read.
    setup?.(gv);
    const calls = counting(gv);
    const before = gv.version;
    op(gv);
    expect(calls).toEqual(['a', 'b']);
    expect(gv.version).toBe(before + 1);
  });

  it.each(silent)('%s does not notify', (_, op) => {
    const gv = new GetValue();
    const calls = counting(gv);
    op(gv);
    expect(calls).toEqual([]);
    expect(gv.version).toBe(0);
  });

  it('listeners run synchronously and see the new value; unsubscribe stops them', () => {
    const gv = new GetValue();
    const seen: number[] = [];
    const off = gv.addListener(() => seen.push(gv.fontSize));
    gv.setFontSize(13);
    expect(seen).toEqual([13]);
    off();
    gv.setFontSize(14);
    expect(seen).toEqual([13]);
  });

  // In the first round `a` leaves while the listeners are being called. Were the list being walked
  // shortened in place, `b` would slide into the slot already passed and miss that round. The
  // second round reaches `b` alone, hence a, b, b.
  it('a listener removing itself during a round does not make the next one miss it', () => {
    const gv = new GetValue();
    const calls: string[] = [];
    const offA = gv.addListener(() => {
      calls.push('a');
      offA();
    });
    gv.addListener(() => calls.push('b'));
    gv.waiting(true);
    gv.waiting(false);
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('GetValue for readers that compare', () => {
  // Each entry heard is the font size and the size in the first built font, or `-` while no list
  // is built. `setFontSize(12)` is heard at once as `12:-`; the two rebuilds after it share a
  // single later call, `12:12`.
  it('a watcher hears every notification, and once more, a microtask later, after quiet rebuilds', async () => {
    const gv = new GetValue();
    const heard: string[] = [];
    const off = gv.subscribe(() => heard.push(`${gv.fontSize}:${gv.fonts[0]?.font.fontSize ?? '-'}`));
    const before = gv.getSnapshot();
    gv.setFontSize(12);
    gv.initFonts();
    gv.initHeadingFonts();
    expect(heard).toEqual(['12:-']);
    expect(gv.getSnapshot()).not.toBe(before);
    // Waiting on a resolved promise lets the queued microtask run; before this line the rebuilds
    // have not been heard.
    await Promise.resolve();
    expect(heard).toEqual(['12:-', '12:12']);
    // After unsubscribing, neither the direct notification nor the delayed one may arrive, so the
    // count stays at two.
    off();
    gv.setFontSize(13);
    gv.initFonts();
    await Promise.resolve();
    expect(heard).toHaveLength(2);
  });

  // `version` counts notifications, while the snapshot also moves on quiet changes. A reader that
  // compares snapshots therefore sees the rebuild, though `version` is still 0.
  it('a quiet change reaches no plain listener and leaves the notification count alone', async () => {
    const gv = new GetValue();
    const calls = counting(gv);
    const before = gv.getSnapshot();
    gv.intFav();
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(gv.version).toBe(0);
    expect(gv.getSnapshot()).toBe(before + 1);
  });
});

describe('GetValue defaults', () => {
  it('starts with the documented values', () => {
    const gv = new GetValue();
    expect(gv).toMatchObject({
      isDark: false,
      isGradient: false,
      gradientColors: [0xff536976, 0xff292e49],
      fontSize: 10,
      headingSize: 16,
      fontIndex: 0,
      headingFontIndex: 0,
      count: 0,
      fontColor: WHITE,
      headingTextColor: WHITE,
      fonts: [],
      headingFonts: [],
      favourites: [],
      favIndices: [],
      currentTemplate: [],
      currentIndices: [],
      sliderValue: 0,
      isLoading: false,
    });
    expect(gv.templates).toHaveLength(95);
    expect(gv.templates.every((e) => e.isFavourite === false)).toBe(true);
  });

  // The favourite flag is written into the catalogue entry itself, so entries shared between
  // instances would carry one instance's favourites into another.
  it('each instance has its own catalogue objects', () => {
    const a = new GetValue();
    const b = new GetValue();
    a.toggleFavourite(0);
    expect(b.templates[0].isFavourite).toBe(false);
  });
});

describe('theme and counter', () => {
  // Either toggle flips its own flag and leaves the other one off. From dark off and gradient on,
  // `toggleDark` gives dark on and gradient off; the plain setters tested below leave the other
  // flag alone.
  it.each([
    // [start dark, start gradient, op, dark, gradient]
    [false, true, 'toggleDark', true, false],
    [true, false, 'toggleDark', false, false],
    [false, false, 'toggleDark', true, false],
    [true, false, 'toggleGradient', false, true],
    [false, true, 'toggleGradient', false, false],
  ] as const)('dark %s gradient %s, %s: dark %s gradient %s', (d, g, op, wantD, wantG) => {
    const gv = new GetValue();
    gv.isDark = d;
    gv.isGradient = g;
    gv[op]();
    expect([gv.isDark, gv.isGradient]).toEqual([wantD, wantG]);
  });

  it('setDark and setGradient set one flag alone', () => {
    const gv = new GetValue();
    gv.setDark(true);
    gv.setGradient(true);
    expect([gv.isDark, gv.isGradient]).toEqual([true, true]);
  });

  // The counter runs through five values, 0 to 4, so the fifth call brings it back to 0.
  it('setCount runs 1, 2, 3, 4, 0, 1', () => {
    const gv = new GetValue();
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      gv.setCount();
      seen.push(gv.count);
    }
    expect(seen).toEqual([1, 2, 3, 4, 0, 1]);
  });

  it.each([
    [false, false, BLACK],
    [true, false, WHITE60],
    [false, true, WHITE83],
  ])('initColor with dark %s gradient %s', (d, g, want) => {
    const gv = new GetValue();
    gv.isDark = d;
    gv.isGradient = g;
    gv.initColor();
    expect(gv.headingTextColor).toBe(want);
  });

  // The array is held, not copied: a caller that changes it afterwards also changes
  // `gradientColors`, and no listener is told.
  it('setChartValue keeps the list itself', () => {
    const gv = new GetValue();
    const colors = [0xff000001, 0xff000002];
    gv.setChartValue(colors);
    expect(gv.gradientColors).toBe(colors);
  });
});

describe('font lists', () => {
  // The setters before `initFonts` leave `fonts` empty; the rebuild then takes size 14 and black
  // from them. Index 5 is chosen before there is a list to index, and must still point at the same
  // font once the 71 entries exist.
  it('rebuilds from the current colour and size and keeps the indices', () => {
    const gv = new GetValue();
    gv.setFont(5);
    gv.setFontSize(14);
    gv.setFontColor(BLACK);
    expect(gv.fonts).toEqual([]);
    gv.initFonts();
    gv.setHeadingSize(22);
    gv.headingColor(0xff123456);
    gv.initHeadingFonts();
    expect(gv.fonts).toHaveLength(71);
    expect(gv.headingFonts).toHaveLength(71);
    expect(gv.fonts[gv.fontIndex].font).toMatchObject({ fontFamily: 'Indie Flower', fontSize: 14, color: BLACK });
    expect(gv.headingFonts[0].font).toMatchObject({
      fontFamily: 'Heebo',
      fontWeight: 800,
      fontSize: 22,
      color: 0xff123456,
    });
    expect(gv.fontIndex).toBe(5);
  });

  // Built styles hold the size of the moment they were built, here the default 10. A new size
  // reaches them only through another `initFonts`.
  it('a size change without the rebuild changes no style', () => {
    const gv = new GetValue();
    gv.initFonts();
    gv.setFontSize(18);
    expect(gv.fonts[0].font.fontSize).toBe(10);
  });
});

// Names are matched exactly, so another case or a trailing space finds nothing, and an unknown
// name gives empty lists instead of an error. Two catalogue entries are called Business Proposal,
// which is why one name can give two positions.
describe('open template lookup', () => {
  it.each([
    ['Business Proposal', [16, 22]],
    ['Blogger', [7]],
    ['blogger', []],
    ['Blogger ', []],
    ['Nothing like it', []],
  ])('openCatalogueTemplate(%j) gives positions %j', (name, positions) => {
    const gv = new GetValue();
    gv.openCatalogueTemplate(name);
    expect(gv.currentIndices).toEqual(positions);
    expect(gv.currentTemplate).toEqual(positions.map((i) => gv.templates[i]));
    // `toEqual` above would accept copies. The same objects are needed, so that a flag set in the
    // catalogue shows in the open template too.
    positions.forEach((p, k) => expect(gv.currentTemplate[k]).toBe(gv.templates[p]));
  });
});

describe('favourites', () => {
  // `toggleFavourite` changes a flag only; `favourites` and `favIndices` follow when `intFav`
  // collects the flagged entries again.
  it('toggleFavourite then intFav lists the flagged entries; a second toggleFavourite clears them', () => {
    const gv = new GetValue();
    gv.toggleFavourite(0);
    gv.intFav();
    expect(gv.favourites.map((e) => e.name)).toEqual(['Code Debugger']);
    expect(gv.favIndices).toEqual([0]);
    gv.toggleFavourite(0);
    gv.intFav();
    expect(gv.favourites).toEqual([]);
    expect(gv.favIndices).toEqual([]);
  });

  // Flagged in the order 22, 7 but listed as 7, 22: the order comes from the catalogue, not from
  // when an entry was chosen.
  it('intFav keeps catalogue order and the very catalogue objects', () => {
    const gv = new GetValue();
    gv.toggleFavourite(22);
    gv.toggleFavourite(7);
    gv.intFav();
    expect(gv.favIndices).toEqual([7, 22]);
    expect(gv.favourites[1]).toBe(gv.templates[22]);
  });

  it('the entries of the open template see a flag change in place', () => {
    const gv = new GetValue();
    gv.openCatalogueTemplate('Blogger');
    gv.toggleFavourite(gv.currentIndices[0]);
    expect(gv.currentTemplate[0].isFavourite).toBe(true);
  });

  // `removeFav` takes a position in the favourites list, not in the catalogue, and leaves the flag
  // set. To keep an entry out after the next `intFav`, its flag has to be cleared as well.
  it('removeFav drops the list entry only; the next intFav brings it back', () => {
    const gv = new GetValue();
    gv.toggleFavourite(3);
    gv.intFav();
    gv.removeFav(0);
    expect(gv.favourites).toEqual([]);
    expect(gv.templates[3].isFavourite).toBe(true);
    gv.intFav();
    expect(gv.favIndices).toEqual([3]);
  });

  it('setFavourites and setFavIndices keep the lists themselves', () => {
    const gv = new GetValue();
    const favs = [{ name: 'Blogger', route: '/Blogger', isFavourite: true, image: 'x' }];
    const idx = [7];
    gv.setFavourites(favs);
    gv.setFavIndices(idx);
    expect(gv.favourites).toBe(favs);
    expect(gv.favIndices).toBe(idx);
  });
});

describe('restoring stored favourites', () => {
  // The spread makes a copy, as an entry read back from storage would be, so restoring cannot rely
  // on finding the same object.
  const entry = (gv: GetValue, i: number) => ({ ...gv.templates[i], isFavourite: true });

  // An index counts only when a stored entry matches the catalogue entry there; otherwise the
  // entry is looked up by itself. With `[7, 22]` stored and no indices, the second Business
  // Proposal cannot be told from the first, so 16 is flagged in place of 22. With the stale index
  // 3 the entry is still found at 7, and the extra index 40 is dropped because no stored entry
  // belongs to it.
  it.each([
    // [stored positions of the entries, stored indices, flagged positions]
    ['matching indices', [7, 40], [7, 40], [7, 40]],
    ['second Business Proposal by its index', [22], [22], [22]],
    ['both Business Proposals', [16, 22], [16, 22], [16, 22]],
    ['indices missing: by name and route', [7, 22], [], [7, 16]],
    ['stale indices are not trusted', [7], [3], [7]],
    ['an index without its entry is not flagged', [7], [7, 40], [7]],
  ])('%s', (_, stored, indices, flagged) => {
    const gv = new GetValue();
    const favs = stored.map((i) => entry(gv, i));
    gv.setFavourites(favs);
    gv.setFavIndices(indices);
    expect(gv.restoreFavourites(favs, indices)).toEqual(flagged);
    gv.intFav();
    // The restored positions are sorted in a copy, since `sort` works in place and `flagged`
    // belongs to the table of cases.
    expect(gv.favIndices).toEqual([...flagged].sort((a, b) => a - b));
  });

  it('skips entries the catalogue lacks and survives a later rebuild', () => {
    const gv = new GetValue();
    // Neither entry has an `isFavourite` field, and Blogger's image text is made up, yet Blogger
    // is matched: the lookup does not depend on those fields.
    const favs = [
      { name: 'Gone template', route: '/Gone', value: true, image: '' },
      { name: 'Blogger', route: '/Blogger', value: true, image: 'old text' },
    ];
    // Index 0 is in range but holds Code Debugger, which is not among the stored entries, so it
    // stays unflagged and the result is `[7]`.
    expect(gv.restoreFavourites(favs, [0, 7])).toEqual([7]);
    gv.toggleFavourite(0); // the user adds one more later
    gv.intFav();
    expect(gv.favourites.map((e) => e.name)).toEqual(['Code Debugger', 'Blogger']);
  });

  // Restoring must set the flag, not flip it: a flip would clear Blogger again on the second run.
  it('running it twice gives the same flags', () => {
    const gv = new GetValue();
    const favs = [entry(gv, 7)];
    gv.restoreFavourites(favs, [7]);
    gv.restoreFavourites(favs, [7]);
    expect(gv.templates.filter((e) => e.isFavourite).map((e) => e.name)).toEqual(['Blogger']);
  });
});
