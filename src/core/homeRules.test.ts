/*
 * Checks the home page's rules against the real catalogue, card tables and route table, with
 * GetValue holding the favourites and the ad counter. The search and trending cases call pure
 * functions and compare whole results. The tap, chip and heart cases build a fresh GetValue each
 * time, act on it and then read its counter, flags and lists. In the storage cases a fake
 * preference store sits behind a recorder, so both the stored text and the order of the writes can
 * be compared. Many expected values are catalogue positions or titles, so reordering or renaming
 * catalogue entries changes them.
 */
import { describe, expect, it } from 'vitest';
import { GetValue } from './GetValue';
import { resolveRoute } from './routes';
import { createFakePreferences } from '../platform/fake/preferences';
import type { Preferences } from './ports';
import { pickerSections, searchNames, type ReportRule } from './homeTables';
import {
  chipSelected,
  countedTap,
  ownTemplateSuggestions,
  pickChip,
  removeFavouriteAndSave,
  removeFavourite,
  routeWords,
  searchRoute,
  searchSuggestions,
  toggleChip,
  trendingTiles,
  tutorialStarts,
} from './homeRules';

describe('search suggestions', () => {
  const titles = (text: string) => searchSuggestions(text).map((s) => s.title);

  // Each word of the query must begin some word of the template, in any order: "business prop"
  // keeps only the entry that has a word starting with "business" and another starting with
  // "prop". "EssayWriter" is one query word that begins neither "Essay" nor "Writer"; it matches
  // because the route without its slash also counts as a word. The single space passes the check
  // for empty text but yields no words, and no words match nothing.
  it.each([
    ['', []],
    ['essay', ['Essay Writer']],
    ['ESSAY wri', ['Essay Writer']],
    ['EssayWriter', ['Essay Writer']],
    ['prop', ['Business Proposal', 'Client Proposal Builder', 'Job Proposal Creator', 'Investor Proposal Builder']],
    ['business prop', ['Business Proposal']],
    // the titles of the cards a template is shown under count too ("Code Error" opens Error Solve)
    ['code', ['Code Debugger', 'Code Convert', 'Error Solve', 'Strategy Backtester', 'Trailing Stoploss']],
    [
      'letter',
      [
        'Payment Request',
        'Cover Letter📝',
        'job Approval Letter',
        'Job Resignation',
        'Job Rejection Generator',
        'Leave Request',
        'Promotion Letter',
        'Transfer Letter',
        'Warning Letter',
      ],
    ],
    ['job', ['job Approval Letter', 'Job Proposal Creator', 'Job Resignation', 'Job Rejection Generator']],
    // route words: split at capitals and underscores, a run of capitals kept whole
    ['back test', ['Strategy Backtester']],
    ['market sales', ['Sales Boost Idea']],
    ['genratorblog', ['FAQ Genrator for Blog']],
    // a word must begin a word, not sit inside one
    ['ssay', []],
    ['xyz', []],
    [' ', []],
  ])('%j suggests %j, in catalogue order, each route once', (text, expected) => {
    expect(titles(text)).toEqual(expected);
  });

  it('hands each suggestion the route it opens', () => {
    expect(searchSuggestions('essay')).toEqual([{ title: 'Essay Writer', route: '/EssayWriter' }]);
  });

  // These texts also sit in the middle of words, where the word-beginning match does not look, so
  // the substring match on the search names has to find them. Only inclusion is checked, because
  // matches on titles and card names may add further routes.
  it.each(['er', 'blog', 'ost', 'BUSINESSPROPOSAL', 'weeCl'])(
    '%j keeps every template whose search name holds the text',
    (text) => {
      const routes = searchSuggestions(text).map((s) => s.route);
      const byName = searchNames.filter((n) => n.toLowerCase().includes(text.toLowerCase())).map((n) => '/' + n);
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(byName.length).toBeGreaterThan(0);
      for (const r of byName) expect(routes).toContain(r);
    },
  );

  // A run of capitals gives up its last letter when a small letter follows: in "/PPTCreate" the
  // run "PPTC" stops at "PPT", leaving "C" to start "Create". A small letter followed by a capital
  // also ends a word, and digits form words of their own.
  it.each([
    ['/PPTCreate', ['PPT', 'Create']],
    ['/Market_sales', ['Market', 'sales']],
    ['/jobApprovarLatter', ['job', 'Approvar', 'Latter']],
    ['/FAQGenratorblog', ['FAQ', 'Genratorblog']],
    ['/Step2Go', ['Step', '2', 'Go']],
  ])('the words of %j are %j', (route, words) => {
    expect(routeWords(route)).toEqual(words);
  });

  describe("the user's own templates", () => {
    const own = [
      { id: 'trip-plan-3fa9c2', title: 'Trip plan' },
      { id: 'thanks-01', title: 'Thank-you letter' },
      { id: 'x', title: 'Weekly SEO Report 2' },
    ];
    // Title and id are split into words the same way as the query. "thanks" does not begin the
    // title word "Thank" but does begin the id word "thanks", and "trip-plan-3fa9c2" becomes three
    // query words, the last of which only the id can satisfy.
    it.each([
      ['trip plan', ['Trip plan']],
      ['TRIP', ['Trip plan']],
      ['thank you', ['Thank-you letter']],
      ['letter thank', ['Thank-you letter']],
      ['seo 2', ['Weekly SEO Report 2']],
      // the id is their address: typed out, it finds them
      ['trip-plan-3fa9c2', ['Trip plan']],
      ['thanks', ['Thank-you letter']],
      // words begin words, as for the built-in ones
      ['lan', []],
      ['eekly', []],
      ['', []],
      ['  ', []],
    ])('%j suggests %j', (text, expected) => {
      expect(ownTemplateSuggestions(text, own).map((s) => s.title)).toEqual(expected);
    });

    it('keep the order given and open at /my/<id>', () => {
      expect(ownTemplateSuggestions('t', own)).toEqual([
        { title: 'Trip plan', route: '/my/trip-plan-3fa9c2' },
        { title: 'Thank-you letter', route: '/my/thanks-01' },
      ]);
    });
  });

  // The copy is taken before the search; comparing the array with itself would pass even if the
  // search had sorted it in place.
  it('leaves the name list in its order', () => {
    const before = [...searchNames];
    searchSuggestions('a');
    expect(searchNames).toEqual(before);
  });

  // Nothing is trimmed, matched or case-folded, so "Blogger" and "blogger" give different routes
  // and an empty submit gives "/".
  it.each([
    ['Blogger', '/Blogger'],
    ['', '/'],
    ['blogger', '/blogger'],
  ])('submitting %j opens %j', (text, route) => {
    expect(searchRoute(text)).toBe(route);
  });

  it('every search name but the two catalogue-only ones is a route', () => {
    const missing = searchNames.filter((n) => !resolveRoute('/' + n));
    expect(missing).toEqual(['ForYouTube', 'BusinnesTemplete']);
  });
});

describe('counted taps and the ad counter', () => {
  // The counter runs 1, 2, 3, 4 and then back to 0, a cycle of five taps. The ad shows on reaching
  // 4, hence taps 4, 9 and 14, and tap 15 leaves the counter at 0.
  it('from a fresh start the 4th, 9th and 14th counted taps show the ad', () => {
    const gv = new GetValue();
    const shown: number[] = [];
    for (let tap = 1; tap <= 15; tap++) if (countedTap(gv, 'always').showAd) shown.push(tap);
    expect(shown).toEqual([4, 9, 14]);
    expect(gv.count).toBe(0);
  });

  // The counter moves before the rule is looked at, so even a rule that never reports notifies the
  // listeners once per tap.
  it('notifies on every counted tap', () => {
    const gv = new GetValue();
    let notes = 0;
    gv.addListener(() => notes++);
    countedTap(gv, 'never');
    countedTap(gv, 'never');
    expect(notes).toBe(2);
  });

  // counter before the tap, rule, expected ad, expected report
  it.each<[number, ReportRule, boolean, boolean]>([
    [0, 'always', false, true],
    [3, 'always', true, true],
    [4, 'always', false, true],
    [0, 'never', false, false],
    [3, 'never', true, false],
    [0, 'atFour', false, false],
    [3, 'atFour', true, true],
    [4, 'atFour', false, false],
    [0, 'notAtFour', false, true],
    [3, 'notAtFour', true, false],
    [4, 'notAtFour', false, true],
  ])('counter %i, rule %s: ad %s, report %s', (before, rule, showAd, report) => {
    // The table gives the counter before the tap, so 3 is the row that reaches 4 and shows the ad.
    // The rule affects only the report: from 3, "atFour" reports and "notAtFour" does not, yet
    // both show the ad.
    const gv = new GetValue();
    gv.count = before;
    expect(countedTap(gv, rule)).toEqual({ showAd, report });
  });
});

describe('trending items', () => {
  it.each([
    [
      'a known picture',
      { icon: 'articel', tempName: 'Blog', routname: '/Blogger' },
      { icon: 'articel', tempName: 'Blog', routname: '/Blogger' },
    ],
    [
      'an unknown picture',
      { icon: 'fire2', tempName: 'X', routname: '/X' },
      { icon: undefined, tempName: 'X', routname: '/X' },
    ],
    [
      'a path as picture',
      { icon: '../logo', tempName: 'X', routname: '/X' },
      { icon: undefined, tempName: 'X', routname: '/X' },
    ],
    [
      'members that are not text',
      { icon: 3, tempName: null, routname: {} },
      { icon: undefined, tempName: '', routname: '' },
    ],
  ])('%s', (_, item, tile) => {
    expect(trendingTiles([item])).toEqual([tile]);
  });

  // The text "[]" is not parsed as JSON; a string is no array, so it gives no tiles, just like
  // null or a plain object.
  it.each([[null], ['[]'], [{}]])('a body that is not a list gives no tiles: %j', (body) => {
    expect(trendingTiles(body)).toEqual([]);
  });

  it('keeps the server order and skips entries that are not objects', () => {
    const tiles = trendingTiles([{ tempName: 'b' }, 'x', { tempName: 'a' }]);
    expect(tiles.map((t) => t.tempName)).toEqual(['b', 'a']);
  });
});

describe('coach-mark preference', () => {
  // Only a missing value falls back to "1". An empty string is a stored value and stays as it is,
  // and the comparison is on text, so "01" is not "1".
  it.each([
    [undefined, true],
    ['1', true],
    ['2', false],
    ['', false],
    ['01', false],
  ])('"tutorial" %j starts: %s', (value, starts) => {
    expect(tutorialStarts(value)).toBe(starts);
  });
});

describe('favourites picker', () => {
  const chipsOf = (title: string) => pickerSections.find((s) => s.title === title)!.names;

  // chip taps in order, expected favourite positions after them
  it.each<[string, string[], number[]]>([
    ['a pick', ['Code Debugger'], [0]],
    ['a pick and its undo', ['Code Debugger', 'Code Debugger'], []],
    ['two picks, catalogue order', ['Error Solve', 'Code Convert'], [1, 2]],
    ['undoing one of two', ['Code Convert', 'Error Solve', 'Error Solve'], [1]],
    ['the later of two equal names', ['Business Proposal'], [22]],
    ['a misspelt chip name', ['Problem Sovler'], [55]],
    ['the other misspelt chip name', ['HashTag Creator'], [33]],
    ['one name in two sections', ['Artical Generator', 'Artical Generator'], []],
  ])('%s', (_, taps, expected) => {
    // Positions come out in catalogue order whatever the order of the taps, because each tap flips
    // flags and then rebuilds the lists from them: tapping position 2 and then 1 gives [1, 2]. A
    // name borne by several entries flags the last one, so "Business Proposal" gives 22 although
    // 16 bears it too.
    const gv = new GetValue();
    for (const t of taps) expect(toggleChip(gv, t)).toBe(true);
    expect(gv.favIndices).toEqual(expected);
    // indexOf compares by identity, so the favourites must be the very objects of the catalogue
    // list, not copies.
    expect(gv.favourites.map((f) => gv.templates.indexOf(f))).toEqual(expected);
  });

  it('a chip shows whether its template is a favourite, whichever screen made it one', () => {
    const gv = new GetValue();
    gv.toggleFavourite(16); // the template screen's heart flags the first "Business Proposal"
    gv.intFav();
    expect(chipSelected(gv.templates, 'Business Proposal')).toBe(true);
    // The tap clears whichever entry of the name is flagged, here 16. Acting on the last entry
    // alone would flag 22 as well and leave two favourites.
    toggleChip(gv, 'Business Proposal');
    expect(chipSelected(gv.templates, 'Business Proposal')).toBe(false);
    expect(gv.favIndices).toEqual([]);
  });

  it('a name of no template changes nothing and does not notify', () => {
    const gv = new GetValue();
    let notes = 0;
    gv.addListener(() => notes++);
    expect(toggleChip(gv, 'No Such Template')).toBe(false);
    expect(notes).toBe(0);
    expect(gv.templates.every((t) => !t.isFavourite)).toBe(true);
  });

  it('every chip of every section names a template', () => {
    const gv = new GetValue();
    // All chips share one GetValue, and repeated names flip flags back and forth. That does no
    // harm here, since the result depends only on whether the name is found.
    const orphans = pickerSections.flatMap((s) => s.names).filter((n) => !toggleChip(gv, n));
    expect(orphans).toEqual([]);
    expect(chipsOf('For Developers')).toEqual(['Code Debugger', 'Code Convert', 'Error Solve']);
  });
});

describe('removing a favourite with its heart', () => {
  it.each([
    ['the first of three', 0, [3, 32]],
    ['the middle one', 1, [0, 32]],
    ['the last one', 2, [0, 3]],
  ])('%s leaves the others and stays removed after a rebuild from the flags', (_, position, left) => {
    // The hearts take a position within the favourites list, not a catalogue position: with 0, 3
    // and 32 flagged, position 1 removes catalogue entry 3.
    const gv = new GetValue();
    for (const p of [0, 3, 32]) gv.toggleFavourite(p);
    gv.intFav();
    expect(removeFavourite(gv, position)).toBe(true);
    expect(gv.favIndices).toEqual(left);
    expect(gv.favourites.map((f) => gv.templates.indexOf(f))).toEqual(left);
    // Rebuilding again shows that the catalogue flag was cleared too; if only the lists had
    // shrunk, the entry would return here.
    gv.intFav();
    expect(gv.favIndices).toEqual(left);
  });

  it('a position outside the list changes nothing', () => {
    const gv = new GetValue();
    gv.toggleFavourite(5);
    gv.intFav();
    expect(removeFavourite(gv, 1)).toBe(false);
    expect(removeFavourite(gv, -1)).toBe(false);
    expect(gv.favIndices).toEqual([5]);
  });
});

describe('what the picker and the heart store', () => {
  // The stored value is compared as exact text, so key order and spacing count, not just the
  // parsed content.
  const CODE_DEBUGGER =
    '{"name":"Code Debugger","route":"/CodeDebugger","value":true,"image":"Debug your Code Easily with AI."}';
  const ERROR_SOLVE =
    '{"name":"Error Solve","route":"/Error","value":true,"image":"Having so many Erros in your code?, Try to solver."}';

  /** records the order of the writes */
  function recording() {
    const prefs = createFakePreferences();
    const writes: string[] = [];
    const rec: Preferences = {
      ...prefs,
      // Only setString is replaced. It notes the key before passing the write on, so the list
      // shows the order of the calls while the values can still be read from the underlying store.
      setString: async (k, v) => {
        writes.push(k);
        await prefs.setString(k, v);
      },
    };
    return { prefs, rec, writes };
  }

  // chip taps, then the stored "myFav" and "indice"
  it.each<[string, string[], string, string]>([
    ['one pick', ['Code Debugger'], `[${CODE_DEBUGGER}]`, '[0]'],
    ['picks in catalogue order', ['Error Solve', 'Code Debugger'], `[${CODE_DEBUGGER},${ERROR_SOLVE}]`, '[0,2]'],
    ['a pick undone', ['Code Debugger', 'Code Debugger'], '[]', '[]'],
    [
      'a pick in a section that used not to save',
      ['Business Proposal'],
      '[{"name":"Business Proposal","route":"/BusinessProposal","value":true,"image":"Going to Business Meeting🤝?, Without any Proposal! Try Here"}]',
      '[22]',
    ],
  ])('%s', async (_, taps, myFav, indice) => {
    const gv = new GetValue();
    const { prefs, rec, writes } = recording();
    for (const t of taps) expect(await pickChip(gv, rec, t)).toBe(true);
    expect(prefs.getString('myFav')).toBe(myFav);
    expect(prefs.getString('indice')).toBe(indice);
    // Every pick saves both lists, even one that undoes another, so two taps give four writes and
    // an undone pick is stored as "[]".
    expect(writes).toEqual(taps.flatMap(() => ['myFav', 'indice']));
  });

  it('a chip that names no template writes nothing', async () => {
    const gv = new GetValue();
    const { rec, writes } = recording();
    expect(await pickChip(gv, rec, 'Nothing Like It')).toBe(false);
    expect(writes).toEqual([]);
  });

  it('the heart stores both lists without the removed favourite', async () => {
    const gv = new GetValue();
    const { prefs, rec, writes } = recording();
    await pickChip(gv, rec, 'Code Debugger');
    await pickChip(gv, rec, 'Error Solve');
    // Empties the array in place, because the recorder goes on pushing to this same array.
    writes.length = 0;
    expect(await removeFavouriteAndSave(gv, rec, 0)).toBe(true);
    expect(writes).toEqual(['myFav', 'indice']);
    expect(prefs.getString('myFav')).toBe(`[${ERROR_SOLVE}]`);
    expect(prefs.getString('indice')).toBe('[2]');
    // Error Solve has moved up to position 0, so the same call now removes it.
    expect(await removeFavouriteAndSave(gv, rec, 0)).toBe(true);
    expect(prefs.getString('myFav')).toBe('[]');
    expect(prefs.getString('indice')).toBe('[]');
  });
});
