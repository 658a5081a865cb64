/*
 * Checks how a requested weight is mapped to a face a family offers, and that the body and heading
 * lists carry the right labels, families, weights and styles. Both lists are built once and shared
 * by the list cases, which only read them. Expected row numbers are list indexes, with the default
 * entry at 0.
 */
import { buildFonts, buildHeadingFonts, faceWeight, familyWeights, fontRows, makeTextStyle } from './fonts';

const BLACK = 0xff000000;

describe('face rule', () => {
  // Kalam offers 300, 400 and 700: for 600 the distances are 300, 200 and 100, so 700 wins. An
  // undefined weight is looked up as 400, and a family without an entry keeps the weight asked
  // for.
  it.each([
    // family, requested, drawn
    ['Kalam', 600, 700],
    ['Kalam', 800, 700],
    ['Kalam', undefined, 400],
    ['Lobster', 600, 400],
    ['Lobster', 800, 400],
    ['Tajawal', 600, 500], // 500 and 700 equally near: the lighter
    ['Crimson Text', 600, 600],
    ['Cormorant Garamond', 800, 700],
    ['Nanum Gothic', 600, 700],
    ['Overlock', 800, 700], // 700 and 900 equally near: the lighter
    ['Lato', 600, 700],
    ['Lato', 800, 700],
    ['Sora', 900, 800],
    ['Unknown Family', 600, 600],
  ])('%s at %s is drawn at %s', (family, weight, want) => {
    expect(faceWeight(family, weight)).toBe(want);
  });

  it('every family of the rows has its faces listed', () => {
    // A missing entry would not fail elsewhere by itself: `faceWeight` would just return the
    // requested weight, offered or not.
    for (const r of fontRows) expect(familyWeights[r.family], r.family).toBeDefined();
  });

  it.each([
    [0.0, undefined],
    [undefined, undefined],
    [1.5, 1.5],
  ])('line-height factor %s gives %s', (lh, want) => {
    expect(makeTextStyle('Inter', { size: 10, color: BLACK, lineHeight: lh }).lineHeight).toBe(want);
  });
});

describe('font lists', () => {
  const body = buildFonts(BLACK, 12);
  const heading = buildHeadingFonts(0x99ffffff, 18);

  it('hold 71 entries with exactly the two keys, in the given colour and size', () => {
    for (const [list, size, color] of [
      [body, 12, BLACK],
      [heading, 18, 0x99ffffff],
    ] as const) {
      expect(list).toHaveLength(71);
      for (const e of list) {
        // This also fixes the key order and the odd spelling of `fontNAme`.
        expect(Object.keys(e)).toEqual(['fontNAme', 'font']);
        expect(e.font).toMatchObject({ fontSize: size, color });
        // Many rows are built with a factor of 0.0, which `makeTextStyle` leaves out of the style.
        expect(e.font.lineHeight).toBeUndefined();
      }
    }
  });

  it('body row 0 is Sora regular; heading row 0 is Heebo at 800, the same as row 23', () => {
    expect(body[0]).toEqual({ fontNAme: 'Default', font: { fontFamily: 'Sora', fontSize: 12, color: BLACK } });
    // Row 0 passes no weight, so the key is left out rather than set to 400.
    expect(body[0].font.fontWeight).toBeUndefined();
    expect(body[23]).toMatchObject({ fontNAme: 'heebo', font: { fontFamily: 'Heebo', fontWeight: 600 } });
    // Index 23 is `fontRows[22]`, because the extra entry in front shifts the table by one.
    expect(heading[0]).toEqual(heading[23]);
    expect(heading[0]).toMatchObject({ fontNAme: 'heebo', font: { fontFamily: 'Heebo', fontWeight: 800 } });
  });

  it.each([
    [1, 'kalam', 'Kalam'],
    [7, 'ibmPlexMono', 'IBM Plex Mono'],
    [27, 'libreBarcode128', 'Libre Barcode 128'],
    [38, 'exo2', 'Exo 2'],
    [49, 'publicSans', 'Public Sans'],
    [53, 'slabo13px', 'Slabo 13px'],
    [55, 'mPlus1', 'M PLUS 1'],
    [56, 'tajawal', 'Tajawal'],
    [70, 'ooohBaby', 'Oooh Baby'],
  ])('row %i is %s (%s) in both lists', (row, label, family) => {
    expect(body[row]).toMatchObject({ fontNAme: label, font: { fontFamily: family } });
    expect(heading[row]).toMatchObject({ fontNAme: label, font: { fontFamily: family } });
  });

  it('labels are distinct apart from the heading list repeating heebo', () => {
    // Body has 'Default' plus 70 labels; heading has the same 70 with 'heebo' twice, so 71 entries
    // give 70 labels.
    expect(new Set(body.map((e) => e.fontNAme)).size).toBe(71);
    expect(new Set(heading.map((e) => e.fontNAme)).size).toBe(70);
  });

  it('draws Kalam at 700 and Lobster regular in both lists', () => {
    // Body asks for 600 and heading for 800, yet both settle on the same face: 700 is Kalam's
    // heaviest and 400 is Lobster's only one.
    const find = (l: typeof body, f: string) => l.find((e) => e.font.fontFamily === f)!.font.fontWeight;
    expect([find(body, 'Kalam'), find(heading, 'Kalam')]).toEqual([700, 700]);
    expect([find(body, 'Lobster'), find(heading, 'Lobster')]).toEqual([400, 400]);
  });
});
