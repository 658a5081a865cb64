/*
 * Saves texts as PDFs and reads them back two ways: by walking the page's drawing operators with
 * pdf-lib, and by running poppler's command line tools where they are installed. The first way
 * shows what is drawn and in which order, the second what a reader extracts. Further cases call
 * the steps behind a save directly: parsing font faces, cutting text into runs, finding and
 * ordering levels, and packing ranges. Line wrapping is checked against widths measured here with
 * HarfBuzz, and the levels against bidi-js, so neither expectation comes from the code under test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import bidiFactory from 'bidi-js';
import * as hb from 'harfbuzzjs';
import { decodePDFRawStream, PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFPage } from 'pdf-lib';
import { packagedFonts } from '../../../scripts/packaged-fonts';
import { toSfnt } from './sfnt';
import {
  decodeRanges,
  encodeRanges,
  parseFontFaces,
  paragraphLevels,
  parseUnicodeRange,
  splitRuns,
  textPdf,
  visualOrder,
} from './textPdf';

const decode = (s: PDFRawStream) => Buffer.from(decodePDFRawStream(s).decode()).toString('latin1');

/**
 * Each drawn text of a page in drawing order, read back through its font's ToUnicode map; a
 * marked span reads as the text it is marked with. Glyphs with no text of their own read as
 * `unmapped`.
 */
function drawnTexts(doc: PDFDocument, page: PDFPage, unmapped = '?'): string[] {
  const fonts = page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
  const toUnicode = new Map<string, Map<string, string>>();
  for (const [name, ref] of fonts.entries()) {
    const cmap = decode(
      doc.context.lookup(doc.context.lookup(ref, PDFDict).get(PDFName.of('ToUnicode'))) as PDFRawStream,
    );
    const map = new Map<string, string>();
    // The target may hold several UTF-16 units: a glyph mapped to <00660069> reads as the two
    // letters "fi".
    for (const [, gid, uni] of cmap.matchAll(/<([0-9a-f]{4})> <([0-9a-f]+)>/gi)) {
      map.set(gid.toLowerCase(), String.fromCharCode(...(uni.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16))));
    }
    // The key keeps the name's leading slash, which the Tf pattern below captures too.
    toUnicode.set(name.asString(), map);
  }
  // A page holds either one content stream or an array of references, and the references still
  // have to be looked up.
  const contents = page.node.Contents()!;
  const streams =
    contents instanceof PDFArray
      ? contents.asArray().map((r) => doc.context.lookup(r) as PDFRawStream)
      : [contents as PDFRawStream];
  const out: string[] = [];
  let font = '';
  let span: string | undefined;
  const text = (hex: string) => String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16)));
  // One pass over the operators keeps drawing order: start of a marked span, its end, a font
  // change, a show of glyphs. The line break between joined streams keeps the last token of one
  // from running into the first of the next.
  for (const m of streams
    .map(decode)
    .join('\n')
    .matchAll(/\/ActualText <FEFF([0-9A-F]*)>>> BDC|(EMC)|(\/\S+) [\d.]+ Tf|\[([^\]]*)\] TJ/gi)) {
    // An empty ActualText gives an empty string, which still opens a span, hence the test against
    // undefined. Glyphs shown until EMC are then passed over, so the marked text isn't counted
    // twice.
    if (m[1] !== undefined) span = text(m[1]);
    else if (m[2]) {
      out.push(span!);
      span = undefined;
    } else if (m[3]) font = m[3];
    else if (span === undefined) {
      // The numbers between the hex strings of a TJ array only shift glyphs, so they are dropped.
      // Each glyph is four hex digits.
      const glyphs = [...m[4].matchAll(/<([0-9a-f]*)>/gi)].flatMap((g) => g[1].match(/.{4}/g) ?? []);
      out.push(glyphs.map((g) => toUnicode.get(font)?.get(g.toLowerCase()) ?? unmapped).join(''));
    }
  }
  return out;
}

// poppler's reader: what a user's viewer or a search tool gets out of the file
const hasPoppler = spawnSync('pdftotext', ['-v']).error === undefined;
// spawnSync sets error when the program can't be started; its exit status plays no part here.
if (!hasPoppler)
  console.warn('pdftotext is not installed (apt-get install poppler-utils): the read-back tests are skipped');
const artifacts = path.resolve(import.meta.dirname, '../../../e2e/artifacts/pdf');
// pdftotext marks right-to-left stretches with embedding controls; they are no part of the text
const normal = (s: string) =>
  s
    .replace(/[\u202a-\u202e\u2066-\u2069]/g, '')
    .normalize('NFKC')
    .replace(/\s+/g, ' ')
    .trim();

describe('textPdf', () => {
  it('writes a PDF whose text reads back, line by line, with its quotes and commas', async () => {
    const fonts = packagedFonts();
    const bytes = await textPdf('AFFIDAVIT\n\nI, "Sam Doe", of Pune, swear: naïve café.', fonts);
    expect(Buffer.from(bytes.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const doc = await PDFDocument.load(bytes);
    // Two entries, not three: the blank line between the paragraphs draws nothing.
    expect(drawnTexts(doc, doc.getPage(0))).toEqual(['AFFIDAVIT', 'I, "Sam Doe", of Pune, swear: naïve café.']);
    // only the Latin file of the fonts was needed
    expect(fonts.loaded).toEqual(['noto-sans-latin-400-normal.woff']);
  });

  it('a font that fails to load fails that save only; once loaded it serves the saves after', async () => {
    const packaged = packagedFonts();
    let failures = 1;
    const fonts = {
      faces: packaged.faces,
      // The count is compared before it goes down: 1 rejects the first call, then 0 and below pass
      // every later one on. The same fonts object must serve all three saves, or nothing could be
      // remembered between them.
      load: (file: string) => (failures-- > 0 ? Promise.reject(new Error(`no ${file} today`)) : packaged.load(file)),
    };
    await expect(textPdf('Hello', fonts)).rejects.toThrow('no noto-sans-latin-400-normal.woff today');
    for (const text of ['Hello', 'Hello again']) {
      const doc = await PDFDocument.load(await textPdf(text, fonts));
      expect(drawnTexts(doc, doc.getPage(0))).toEqual([text]);
    }
    // One entry shows two things: the rejected call never reached the packaged fonts, and the
    // third save did not load the file again.
    expect(packaged.loaded).toEqual(['noto-sans-latin-400-normal.woff']);
  });

  it('Chinese is drawn with a face that has its glyphs', async () => {
    const doc = await PDFDocument.load(await textPdf('宣誓书：我叫张三。', packagedFonts()));
    expect(drawnTexts(doc, doc.getPage(0)).join('')).toBe('宣誓书：我叫张三。');
  });

  it('a right-to-left paragraph is drawn from the right, its runs in reverse and a number left to right', async () => {
    const doc = await PDFDocument.load(await textPdf('שלום 12 עולם', packagedFonts()));
    // each Hebrew letter is one glyph, so the drawn order is the letters reversed
    expect(drawnTexts(doc, doc.getPage(0))).toEqual(['םלוע', ' ', '12', ' םולש']);
  });

  describe.skipIf(!hasPoppler)('read back by pdftotext (poppler-utils)', () => {
    it.each([
      ['arabic', 'يغطي التقرير مبيعات الربع الأول ويقترح خطة للتطبيق في العام القادم.'],
      ['persian', 'این گزارش فروش فصل اول را پوشش می‌دهد و برنامه‌ای برای سال آینده پیشنهاد می‌کند.'],
      ['hebrew', 'הדוח מסכם את המכירות של הרבעון הראשון ומציע תוכנית לשנה הבאה.'],
      ['hindi', 'यह रिपोर्ट पहली तिमाही की बिक्री का सारांश है और अगले वर्ष के लिए क्रिकेट की योजना प्रस्तुत करती है।'],
      ['japanese', 'この報告書は第一四半期の売上をまとめ、来年の計画を提案します。'],
      [
        'latin-arabic',
        'The report covers the sales of the first quarter; its Arabic title is التقرير السنوي للمبيعات.',
      ],
    ])('%s comes out as written, and its page is kept as a picture', async (name, text) => {
      // long enough to wrap onto several lines. One full stop, at the end: pdftotext puts the
      // blank after a full stop inside right-to-left text on the wrong side of it.
      const clause = text.replace(/[.।。]$/, '');
      const paragraph = `${clause} ${clause} ${text}`;
      mkdirSync(artifacts, { recursive: true });
      const file = path.join(artifacts, `${name}.pdf`);
      writeFileSync(file, await textPdf(paragraph, packagedFonts()));
      const read = spawnSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
      expect(read.status).toBe(0);
      expect(normal(read.stdout)).toBe(normal(paragraph));
      // With -singlefile the last argument is the picture's name without its ending, so hebrew.pdf
      // gets hebrew.png beside it. Only the exit status is checked; the picture is there to be
      // looked at.
      expect(spawnSync('pdftoppm', ['-png', '-r', '100', '-singlefile', file, file.replace(/\.pdf$/, '')]).status).toBe(
        0,
      );
    });
  });

  it('a long text wraps inside the page and runs on to further pages', async () => {
    const line = 'word '.repeat(400);
    const doc = await PDFDocument.load(await textPdf(`${line}\n`.repeat(6), packagedFonts()));
    expect(doc.getPageCount()).toBeGreaterThan(1);
    const texts = doc.getPages().flatMap((p) => drawnTexts(doc, p));
    // 6 lines of 400 words make 2400. The filter drops the empty strings that blanks at line ends
    // leave, while a lost or cut word would change the count.
    expect(texts.join(' ').split(' ').filter(Boolean)).toHaveLength(2400);
  });

  it('an unbreakable word is cut where the line ends', async () => {
    const doc = await PDFDocument.load(await textPdf('x'.repeat(300), packagedFonts()));
    const texts = drawnTexts(doc, doc.getPage(0));
    expect(texts.length).toBeGreaterThan(1);
    // Joined with nothing between, the pieces must give the word back: no letter lost at a cut and
    // no hyphen added.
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
    // Without a second argument the .woff files are taken, so the face that offers only .woff2
    // drops out. Above, the face without a unicode-range covers everything up to 0x10ffff.
    expect(parseFontFaces(css)).toEqual([{ file: 'files/a.woff', ranges: [[0x600, 0x6ff]] }]);
  });

  it('cuts a line where the face or the level changes; blanks stay with the letters before them', () => {
    const faceOf = (cp: number) => (cp >= 0x600 && cp <= 0x6ff ? 1 : 0);
    const text = 'Name: سلام عليكم 7';
    // One level per UTF-16 unit: 6 for "Name: ", 11 for the two Arabic words with their blanks, 1
    // for the digit. faceOf gives a blank face 0, yet the blanks among the Arabic must not start a
    // run.
    const levels = [...Array<number>(6).fill(0), ...Array<number>(11).fill(1), 0];
    const runs = splitRuns(text, faceOf, levels);
    expect(runs.map((r) => [r.face, text.slice(r.start, r.end), r.level])).toEqual([
      [0, 'Name: ', 0],
      [1, 'سلام عليكم ', 1],
      [0, '7', 0],
    ]);
  });

  it.each([
    ['Latin with digits, signs, brackets and a left-to-right mark', 'Total (2024): -1,250.50 € + 3% [naïve]\u200e ok'],
    ['Hebrew and a number', 'שלום 12 עולם'],
    ['Latin turned round by an override', 'abc \u202edef\u202c ghi'],
    ['Latin inside an embedding', 'abc \u202adef\u202c ghi'],
    ['Latin with a right-to-left mark', 'abc\u200f 12'],
    ['an Arabic presentation form', 'x \ufefb y'],
  ])('finds the levels of the full algorithm, also where it is skipped: %s', (_, text) => {
    // bidi-js runs the whole algorithm as the reference. An odd paragraph level means right to
    // left.
    const full = bidiFactory().getEmbeddingLevels(text);
    expect(paragraphLevels(text)).toEqual({ levels: full.levels, rtl: (full.paragraphs[0].level & 1) === 1 });
  });

  it('orders runs for drawing: higher levels reversed inside lower ones', () => {
    const order = (levels: number[]) => visualOrder(levels.map((level, i) => ({ level, i }))).map((r) => r.i);
    expect(order([0, 0])).toEqual([0, 1]);
    expect(order([1, 1, 1])).toEqual([2, 1, 0]);
    // a number inside a right-to-left stretch of a left-to-right line keeps its own order
    expect(order([0, 1, 2, 2, 1, 0])).toEqual([0, 4, 2, 3, 1, 5]);
  });
});

describe('line wrapping', () => {
  it('fills every line: each holds the words that fit, and the next word would not have fitted', async () => {
    const latin = packagedFonts();
    const face = new hb.Face(new hb.Blob(await toSfnt(await latin.load('noto-sans-latin-400-normal.woff'))));
    const font = new hb.Font(face);
    const width = (t: string) => {
      const buffer = new hb.Buffer();
      buffer.addText(t);
      // Shaping needs a script and a direction, which this takes from the text itself.
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      // Advances are in font units; times 12 and divided by the units per em they become points at
      // size 12.
      return (buffer.getGlyphPositions().reduce((w, g) => w + g.xAdvance, 0) * 12) / face.upem;
    };
    // 483.28 points: the page width less a margin of 56 on both sides.
    const maxWidth = 595.28 - 2 * 56;
    // words of many lengths, so that some line ends within a blank's width of the margin
    let seed = 7;
    // A fixed seed gives the same words on every run. The first step makes 337897, whose remainder
    // by 12 is 1, so the first word is "AB". Products stay far below 2^53, so the arithmetic is
    // exact.
    const words = Array.from({ length: 900 }, () => {
      seed = (seed * 48271) % 2147483647;
      return 'abcdefghijklmnopqrstuvwxyz'.slice(0, 1 + (seed % 12)).toUpperCase();
    });
    const doc = await PDFDocument.load(await textPdf(words.join(' '), packagedFonts()));
    const lines = doc.getPages().flatMap((p) => drawnTexts(doc, p));
    // Also proves that no line carries a blank at either end, since that would show up as an empty
    // word. The widths below therefore measure words and the blanks between them only.
    expect(lines.join(' ').split(' ')).toEqual(words);
    lines.forEach((line, i) => {
      expect(width(line)).toBeLessThanOrEqual(maxWidth);
      // The last line has no next word to try. Lines of all pages are in one list, so the last
      // line of a page is held to the first word of the next page.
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
    // Ranges come back sorted by their start, and overlapping ones stay apart: 0x20-0x7e and
    // 0x60-0x2ff are not merged. A single point returns as a pair with equal ends.
    expect(decodeRanges(encodeRanges(ranges))).toEqual([...ranges].sort((a, b) => a[0] - b[0]));
  });
});
