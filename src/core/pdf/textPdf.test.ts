import fontkit from '@pdf-lib/fontkit';
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';
import { packagedFonts } from '../../../scripts/packaged-fonts';
import {
  decodeRanges,
  encodeRanges,
  parseFontFaces,
  parseUnicodeRange,
  splitRuns,
  textPdf,
  visualOrder,
} from './textPdf';

const decode = (s: PDFRawStream) => Buffer.from(decodePDFRawStream(s).decode()).toString('latin1');

/** Each drawn text of a page in drawing order, read back through its font's ToUnicode map. */
function drawnTexts(doc: PDFDocument, page: PDFPage, unmapped = '?'): string[] {
  const fonts = page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
  const toUnicode = new Map<string, Map<string, string>>();
  for (const [name, ref] of fonts.entries()) {
    const cmap = decode(
      doc.context.lookup(doc.context.lookup(ref, PDFDict).get(PDFName.of('ToUnicode'))) as PDFRawStream,
    );
    const map = new Map<string, string>();
    for (const [, gid, uni] of cmap.matchAll(/<([0-9a-f]{4})> <([0-9a-f]+)>/gi)) {
      map.set(gid.toLowerCase(), String.fromCodePoint(...(uni.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16))));
    }
    toUnicode.set(name.asString(), map);
  }
  const contents = page.node.Contents()!;
  const streams =
    contents instanceof PDFArray
      ? contents.asArray().map((r) => doc.context.lookup(r) as PDFRawStream)
      : [contents as PDFRawStream];
  const out: string[] = [];
  let font = '';
  for (const m of streams
    .map(decode)
    .join('\n')
    .matchAll(/(\/\S+) [\d.]+ Tf|<([0-9a-f]*)> Tj/gi)) {
    if (m[1]) font = m[1];
    else
      out.push((m[2].match(/.{4}/g) ?? []).map((g) => toUnicode.get(font)?.get(g.toLowerCase()) ?? unmapped).join(''));
  }
  return out;
}

// surrogate-safe reversal: the drawing order of a right-to-left run
const reversed = (s: string) => Array.from(s).reverse().join('');

describe('textPdf', () => {
  it('writes a PDF whose text reads back, line by line, with its quotes and commas', async () => {
    const fonts = packagedFonts();
    const bytes = await textPdf('AFFIDAVIT\n\nI, "Sam Doe", of Pune, swear: naïve café.', fonts);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    expect(drawnTexts(doc, doc.getPage(0))).toEqual(['AFFIDAVIT', 'I, "Sam Doe", of Pune, swear: naïve café.']);
    // only the Latin file of the fonts was needed
    expect(fonts.loaded).toEqual(['noto-sans-latin-400-normal.woff']);
  });

  it.each([
    ['Hindi', 'शपथ पत्र: मैं राम हूँ', ['शपथ पत्र: मैं राम हूँ']],
    ['Chinese', '宣誓书：我叫张三。', ['宣誓书：我叫张三。']],
    ['Japanese', '宣誓供述書、私は山田です。', ['宣誓供述書、私は山田です。']],
  ])('%s is drawn with a face that has its glyphs', async (_lang, text, expected) => {
    const bytes = await textPdf(text, packagedFonts());
    const doc = await PDFDocument.load(bytes);
    expect(drawnTexts(doc, doc.getPage(0)).join('')).toBe(expected.join(''));
  });

  it('Arabic is shaped and drawn from the right: the runs and their letters in reverse order', async () => {
    const bytes = await textPdf('إقرار رقم 12', packagedFonts());
    const doc = await PDFDocument.load(bytes);
    // the number stays left to right, to the left of the words; the joining strokes that
    // shaping adds stand for no letter of their own
    expect(drawnTexts(doc, doc.getPage(0), '')).toEqual(['12', reversed('إقرار رقم ')]);
  });

  it('a long text wraps inside the page and runs on to further pages', async () => {
    const line = 'word '.repeat(400);
    const doc = await PDFDocument.load(await textPdf(`${line}\n`.repeat(6), packagedFonts()));
    expect(doc.getPageCount()).toBeGreaterThan(1);
    const texts = doc.getPages().flatMap((p) => drawnTexts(doc, p));
    expect(texts.join(' ').split(' ').filter(Boolean)).toHaveLength(2400);
  });

  it('an unbreakable word is cut where the line ends', async () => {
    const doc = await PDFDocument.load(await textPdf('x'.repeat(300), packagedFonts()));
    const texts = drawnTexts(doc, doc.getPage(0));
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.join('')).toBe('x'.repeat(300));
  });

  it('an empty text is an empty page', async () => {
    const doc = await PDFDocument.load(await textPdf('', packagedFonts()));
    expect(doc.getPageCount()).toBe(1);
  });
});

describe('font faces and runs', () => {
  it('reads unicode ranges with single points, spans and wildcards', () => {
    expect(parseUnicodeRange('U+0000-00FF, U+0131,U+4??')).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x400, 0x4ff],
    ]);
  });

  it('reads each face of a stylesheet: its first file and its range', () => {
    const css = `@font-face { src: url(./files/a.woff2) format('woff2'), url(./files/a.woff); unicode-range: U+0600-06FF; }
      @font-face { src: url("./files/b.woff2"); }`;
    expect(parseFontFaces(css, '.woff2')).toEqual([
      { file: 'files/a.woff2', ranges: [[0x600, 0x6ff]] },
      { file: 'files/b.woff2', ranges: [[0, 0x10ffff]] },
    ]);
    expect(parseFontFaces(css)).toEqual([{ file: 'files/a.woff', ranges: [[0x600, 0x6ff]] }]);
  });

  const faces = [
    { file: 'latin', ranges: [[0x20, 0x7e]] as [number, number][] },
    { file: 'arabic', ranges: [[0x600, 0x6ff]] as [number, number][] },
  ];

  it('cuts a line where the face or the direction changes; blanks stay with the letters before them', () => {
    const runs = splitRuns('Name: سلام عليكم 7', faces);
    expect(runs.map((r) => [r.face, r.text, r.rtl])).toEqual([
      [0, 'Name: ', false],
      [1, 'سلام عليكم ', true],
      [0, '7', false],
    ]);
    expect(visualOrder(runs).map((r) => r.text)).toEqual(['7', 'سلام عليكم ', 'Name: ']);
    expect(visualOrder(splitRuns('left only', faces)).map((r) => r.text)).toEqual(['left only']);
  });
});

describe('line wrapping', () => {
  it('fills every line: each holds the words that fit, and the next word would not have fitted', async () => {
    const latin = packagedFonts();
    const file = latin.faces.find((f) => f.file === 'noto-sans-latin-400-normal.woff')!.file;
    const font = fontkit.create(Buffer.from(await latin.load(file)));
    const width = (t: string) => (font.layout(t).advanceWidth * 12) / font.unitsPerEm;
    const maxWidth = 595.28 - 2 * 56;
    // words of many lengths, so that some line ends within a blank's width of the margin
    let seed = 7;
    const words = Array.from({ length: 900 }, () => {
      seed = (seed * 48271) % 2147483647;
      return 'abcdefghijklmnopqrstuvwxyz'.slice(0, 1 + (seed % 12)).toUpperCase();
    });
    const doc = await PDFDocument.load(await textPdf(words.join(' '), packagedFonts()));
    const lines = doc.getPages().flatMap((p) => drawnTexts(doc, p));
    expect(lines.join(' ').split(' ')).toEqual(words);
    lines.forEach((line, i) => {
      expect(width(line)).toBeLessThanOrEqual(maxWidth);
      if (i < lines.length - 1) expect(width(`${line} ${lines[i + 1].split(' ')[0]}`)).toBeGreaterThan(maxWidth);
    });
  });
});

describe('the shipped font table', () => {
  it('reads back ranges as written, points, spans and overlaps in any order', () => {
    const ranges: [number, number][] = [
      [0x4e00, 0x4e00],
      [0x20, 0x7e],
      [0x1f1e6, 0x1f1ff],
      [0x60, 0x2ff],
    ];
    expect(decodeRanges(encodeRanges(ranges))).toEqual([...ranges].sort((a, b) => a[0] - b[0]));
  });
});
