// Answers laid out as PDF documents, read back by poppler (pdftotext) and by their own content
// streams: what is drawn where, in which face, and that every glyph drawn is a real one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { packagedFonts } from '../../../scripts/packaged-fonts';
import { lineBreaks, markdownPdf } from './markdownPdf';

/**
 * spawnSync does not throw for a missing program but sets error, so one harmless call decides
 * whether the read-back suites run.
 */
const hasPoppler = spawnSync('pdftotext', ['-v']).error === undefined;
if (!hasPoppler)
  console.warn('pdftotext is not installed (apt-get install poppler-utils): the read-back tests are skipped');
const artifacts = path.resolve(import.meta.dirname, '../../../e2e/artifacts/pdf');
const fonts = packagedFonts();

/**
 * Lays out the Markdown, leaves the PDF in the artifacts folder and returns its path, its bytes
 * and the undrawn characters. The name is both file name and title, so two tests sharing a name
 * would overwrite each other's file.
 */
async function write(name: string, markdown: string, lang = 'en') {
  const { bytes, undrawn } = await markdownPdf(markdown, fonts, { title: name, lang });
  mkdirSync(artifacts, { recursive: true });
  const file = path.join(artifacts, name);
  writeFileSync(file, bytes);
  return { file, bytes, undrawn };
}

/**
 * The closing '-' sends the text to stdout. A non-zero exit fails the calling test here, before
 * any empty output is compared.
 */
const pdftotext = (file: string, ...args: string[]) => {
  const read = spawnSync('pdftotext', ['-enc', 'UTF-8', ...args, file, '-'], { encoding: 'utf8' });
  expect(read.status).toBe(0);
  return read.stdout;
};

/**
 * The height of the box stands in for the type size when tests compare headings with body text.
 */
interface Word {
  text: string;
  xMin: number;
  xMax: number;
  yMin: number;
  height: number;
}
/** Each word poppler reads, with its box (points from the top left corner). */
function wordsOf(file: string): Word[] {
  const html = pdftotext(file, '-bbox');
  return [
    ...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g),
  ].map((m) => ({
    text: m[5].replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>'),
    xMin: +m[1],
    yMin: +m[2],
    xMax: +m[3],
    height: +m[4] - +m[2],
  }));
}
const word = (words: Word[], text: string) => {
  // The first match in reading order wins, so a test text should use a looked-up word once. A
  // missing word throws with all the words read, which shows what was drawn instead.
  const found = words.find((w) => w.text === text);
  if (!found) throw new Error(`"${text}" is not among ${words.map((w) => w.text).join(' ')}`);
  return found;
};

/** The glyph numbers each page draws, read from its content streams. */
function drawnGlyphs(bytes: Uint8Array): number[] {
  // Latin-1 turns each byte into exactly one character, so match positions in this string are also
  // byte offsets into the PDF.
  const raw = Buffer.from(bytes).toString('latin1');
  const glyphs: number[] = [];
  for (const m of raw.matchAll(/<< \/Filter \/FlateDecode \/Length (\d+) >>\nstream\n/g)) {
    // The compressed data starts right after the matched header, and the length in the dictionary
    // says where it ends.
    const start = m.index + m[0].length;
    const data = inflateSync(Buffer.from(bytes.subarray(start, start + Number(m[1])))).toString('latin1');
    // Each hex string in a TJ array holds four digits per glyph: <00410042> gives 65 and 66. The
    // numbers between the strings only adjust spacing and are passed over.
    for (const tj of data.matchAll(/\[([^\]]*)\] TJ/g))
      for (const hex of tj[1].matchAll(/<([0-9a-f]*)>/g))
        for (const g of hex[1].match(/.{4}/g) ?? []) glyphs.push(parseInt(g, 16));
  }
  return glyphs;
}

// pdftotext marks right-to-left stretches with embedding controls; they are no part of the text
const normal = (s: string) =>
  s
    .replace(/[\u202a-\u202e\u2066-\u2069]/g, '')
    .normalize('NFKC')
    .replace(/\s+/g, ' ')
    .trim();

const formatted = [
  '# Proposal',
  '',
  'Some **bold**, *italic* and `inline` words.',
  '',
  '- outer',
  '  - nested',
  '    - deepest',
  '1. first',
  '2. second',
  '',
  '| Item | Note |',
  '|---|---|',
  '| Plan | ' + 'a long cell that keeps on running '.repeat(7).trim() + ' |',
  '',
  '> quoted words',
  '',
  '```',
  'if (x) {',
  '    go();',
  '}',
  '```',
].join('\n');

describe.skipIf(!hasPoppler)('an answer laid out as a PDF', () => {
  it('draws headings larger, nests lists, wraps a long table cell and leaves no Markdown mark', async () => {
    const { file } = await write('layout.pdf', formatted);
    // With -layout the text keeps its place on the page, so list markers stand before their items
    // and indents show as blanks.
    const text = pdftotext(file, '-layout');
    expect(text).not.toMatch(/\*\*|##|\|---|```|^\s*[-*] /m);
    const words = wordsOf(file);
    // A level one heading is set at 20 points and body text at 11, a ratio of about 1.8, so 1.5
    // leaves some slack.
    expect(word(words, 'Proposal').height).toBeGreaterThan(word(words, 'Some').height * 1.5);
    // each list level sits further in, with its own bullet before it
    const [outer, nested, deepest] = ['outer', 'nested', 'deepest'].map((w) => word(words, w).xMin);
    // A list level moves in by 20 points; asking for 10 proves the nesting without fixing the
    // exact step.
    expect(nested).toBeGreaterThan(outer + 10);
    expect(deepest).toBeGreaterThan(nested + 10);
    expect(text).toMatch(/• outer\n\s+◦ nested\n\s+▪ deepest\n\s+1\. first\n\s+2\. second/);
    // the long cell wraps inside its column, beside the short one
    const cellLines = words.filter((w) => w.text === 'keeps').map((w) => w.yMin);
    // The word occurs seven times in the cell; more than one distinct height means the cell took
    // several lines.
    expect(new Set(cellLines).size).toBeGreaterThan(1);
    expect(Math.min(...words.filter((w) => w.text === 'running').map((w) => w.xMin))).toBeGreaterThan(
      word(words, 'Plan').xMax,
    );
    // normal() folds line ends and runs of blanks into single blanks, so the wrapped cell reads as
    // one sentence again.
    expect(normal(text)).toContain(normal('a long cell that keeps on running '.repeat(7)));
    // the quote sits in, the code keeps its own indent
    expect(word(words, 'quoted').xMin).toBeGreaterThan(word(words, 'Some').xMin + 10);
    expect(word(words, 'go();').xMin).toBeGreaterThan(word(words, 'if').xMin + 10);
  });

  it('keeps the words of deep quotes and lists on the page, a list in a quote with its own bullet', async () => {
    // Thirty levels of 20 points would ask for 600, and the forty quotes below for 640, both more
    // than the width of an A4 page. The indent is capped at 200, which is what keeps room for the
    // words.
    const deepList = Array.from({ length: 30 }, (_, i) => `${'  '.repeat(i)}- level${i}`).join('\n');
    const { file } = await write(
      'deep.pdf',
      `${'> '.repeat(40)}deepest quoted words\n\n${deepList}\n\n> - quoted item`,
    );
    const words = wordsOf(file);
    for (const w of words) expect(w.xMax).toBeLessThan(540);
    expect(word(words, 'level29').xMin).toBeLessThan(300);
    // Quotes do not count as list levels, so a list inside one starts again with the first bullet.
    expect(pdftotext(file, '-layout')).toMatch(/• quoted item/);
  });

  it('draws emphasis stroked and slanted, and code in the monospaced face', async () => {
    const { bytes } = await write('styles.pdf', 'plain **bold** *italic* `code`');
    const raw = Buffer.from(bytes).toString('latin1');
    // Six capitals and a plus sign are the tag PDF puts before the name of a subset font; the rest
    // comes from the face's file name.
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+noto-sans-latin-400-normal/);
    expect(raw).toMatch(/\/BaseFont \/[A-Z]{6}\+noto-sans-mono-latin-400-normal/);
    const streams = [...raw.matchAll(/<< \/Filter \/FlateDecode \/Length (\d+) >>\nstream\n/g)].map((m) =>
      inflateSync(Buffer.from(bytes.subarray(m.index + m[0].length, m.index + m[0].length + Number(m[1])))).toString(
        'latin1',
      ),
    );
    // Font programs and character maps may be compressed streams too, so the page is picked by its
    // text operators.
    const page = streams.find((s) => s.includes(' TJ ET'))!;
    // Bold is text render mode 2, fill and stroke, with a line width of 0.035 of the size: 0.385
    // at 11 points. The matrix stays upright.
    expect(page).toMatch(/2 Tr [\d.]+ w \/F\d+ 11 Tf 1 0 0 1/);
    // Italic shears the upright face by 0.2, so a point 10 units above the baseline moves 2 to the
    // right. Mode 0 is set again because the mode outlasts the text object.
    expect(page).toMatch(/0 Tr \/F\d+ 11 Tf 1 0 0\.2 1/);
  });

  it('mirrors right-to-left answers: lines and bullets from the right', async () => {
    const { file } = await write('rtl.pdf', '## خطة العمل\n\nهذا نص عربي قصير.\n\n- البند الأول\n  - بند داخلي', 'ar');
    // poppler's word boxes hold right-to-left words in drawing order: only their places are read
    const words = wordsOf(file);
    const right = Math.max(...words.map((w) => w.xMax));
    expect(right).toBeGreaterThan(530);
    // Boxes from different faces may differ slightly in height, hence the 3 points of tolerance.
    // The word itself is left out, or its own right edge would defeat the comparison.
    const onLineOf = (w: Word) => words.filter((o) => o !== w && Math.abs(o.yMin - w.yMin) < 3);
    const bullet = word(words, '•');
    const inner = word(words, '◦');
    // each bullet stands right of its item's words, the inner one further in
    expect(bullet.xMin).toBeGreaterThanOrEqual(Math.max(...onLineOf(bullet).map((w) => w.xMax)));
    expect(inner.xMin).toBeGreaterThanOrEqual(Math.max(...onLineOf(inner).map((w) => w.xMax)));
    // In a mirrored layout further in means further left, so the inner bullet has the smaller x.
    expect(inner.xMin).toBeLessThan(bullet.xMin - 10);
    expect(normal(pdftotext(file))).toContain(normal('هذا نص عربي قصير.'));
  });

  it('carries its title, language and page numbers', async () => {
    // Each paragraph takes a line of 15.95 points and 7 below it, so ninety need about 2066
    // points, which fill three A4 pages.
    const long = Array.from({ length: 90 }, (_, i) => `Paragraph ${i + 1} of the plan.`).join('\n\n');
    const { file, bytes } = await write('pages.pdf', long, 'de');
    const info = spawnSync('pdfinfo', [file], { encoding: 'utf8' }).stdout;
    // The title is stored as UTF-16 in hex, so pdfinfo has to decode it, while the language is
    // plain text in the raw bytes.
    expect(info).toMatch(/Title:\s+pages\.pdf/);
    expect(info).toMatch(/Pages:\s+3/);
    expect(Buffer.from(bytes).toString('latin1')).toContain('/Lang (de)');
    // pdftotext ends each page with a form feed, so the index in this array is the page number
    // less one.
    const pages = pdftotext(file).split('\f');
    expect(pages[0]).toMatch(/^1\s?\/\s?3$/m);
    expect(pages[2]).toMatch(/^3\s?\/\s?3$/m);
  });
});

describe.skipIf(!hasPoppler)('every script drawn', () => {
  const sentences: [string, string, string][] = [
    ['hangul', '한국어로 쓴 짧은 문장입니다.', 'ko'],
    ['thai', 'ภาษาไทยเป็นภาษาที่สวยงามมาก', 'th'],
    ['lao', 'ພາສາລາວເປັນພາສາທີ່ງາມ', 'lo'],
    ['khmer', 'ភាសាខ្មែរគឺស្រស់ស្អាត', 'km'],
    ['myanmar', 'မြန်မာဘာသာစကား', 'my'],
    ['sinhala', 'සිංහල භාෂාව ලස්සනයි', 'si'],
    ['ethiopic', 'አማርኛ ቋንቋ ነው', 'am'],
    ['georgian', 'ქართული ენა ლამაზია', 'ka'],
    ['armenian', 'Հայերենը գեղեցիկ լեզու է', 'hy'],
    ['bengali', 'বাংলা ভাষা সুন্দর', 'bn'],
    ['gurmukhi', 'ਪੰਜਾਬੀ ਭਾਸ਼ਾ ਸੋਹਣੀ ਹੈ', 'pa'],
    ['gujarati', 'ગુજરાતી ભાષા સુંદર છે', 'gu'],
    ['odia', 'ଓଡ଼ିଆ ଭାଷା ସୁନ୍ଦର', 'or'],
    ['tamil', 'தமிழ் மொழி அழகானது', 'ta'],
    ['telugu', 'తెలుగు భాష అందమైనది', 'te'],
    ['kannada', 'ಕನ್ನಡ ಭಾಷೆ ಸುಂದರವಾಗಿದೆ', 'kn'],
    ['malayalam', 'മലയാളം ഭാഷ മനോഹരമാണ്', 'ml'],
    ['symbols', 'a → b ≥ c ✓ ★ ℃ ∑ ∞', 'en'],
    ['emoji', 'Done ✅ 👍 🚀 🙂', 'en'],
  ];

  it.each(sentences)('%s: no glyph 0, and pdftotext reads the sentence back', async (name, sentence, lang) => {
    const { file, bytes, undrawn } = await write(`script-${name}.pdf`, sentence, lang);
    expect(undrawn).toEqual([]);
    const glyphs = drawnGlyphs(bytes);
    // An empty list would pass the check for glyph 0, so something must have been drawn first.
    expect(glyphs.length).toBeGreaterThan(0);
    // Glyph 0 is a font's "missing character" shape.
    expect(glyphs).not.toContain(0);
    // With the blanks gone, the page number 1/1 follows the sentence directly and is cut from the
    // end. A sentence ending in a digit would lose that digit too.
    const strip = (s: string) =>
      normal(s)
        .replace(/\s/g, '')
        .replace(/\d+\/\d+$/, '');
    // emoji faces map back without their variation selectors
    expect(strip(pdftotext(file))).toBe(strip(sentence).replace(/\ufe0f/g, ''));
  });

  it('a character no face holds is left out and named, and the save still completes', async () => {
    // This character takes two UTF-16 units; the report must name it whole, not as two halves.
    const { bytes, undrawn } = await write('undrawn.pdf', 'before \u{16a40} after', 'en');
    expect(undrawn).toEqual(['\u{16a40}']);
    expect(drawnGlyphs(bytes)).not.toContain(0);
  });

  // The language goes into the file name, so it must differ from row to row. In the first row the
  // kana choose the Japanese forms although the language is English.
  it.each([
    ['kana present', 'ひらがなと漢字', 'en', 'noto-sans-jp'],
    ['Japanese asked for', '漢字', 'ja', 'noto-sans-jp'],
    ['Korean asked for', '漢字', 'ko', 'noto-sans-kr'],
    ['Traditional Chinese', '漢字', 'zh-TW', 'noto-sans-tc'],
    ['Simplified Chinese', '汉字', 'zh', 'noto-sans-sc'],
  ])('Han takes the letter forms of the language: %s', async (_, text, lang, family) => {
    const { bytes } = await write(`han-${lang}.pdf`, text, lang);
    const faces = [
      ...Buffer.from(bytes)
        .toString('latin1')
        .matchAll(/\/BaseFont \/[A-Z]{6}\+(noto-sans-[a-z]+)-/g),
    ];
    // Latin faces are present as well, for the page number, so only the four Han families are
    // compared: the wanted one must be there, and the next check allows no other.
    expect(faces.map((m) => m[1]).filter((f) => /-(sc|tc|jp|kr)$/.test(f))).toEqual(expect.arrayContaining([family]));
    expect(faces.map((m) => m[1]).filter((f) => /-(sc|tc|jp|kr)$/.test(f) && f !== family)).toEqual([]);
  });
});

describe('where lines may break', () => {
  // Shows each break as the text before it, so a blank stays with the word it follows, and the
  // last entry is the whole text.
  const starts = (text: string) => lineBreaks(text).map((b) => text.slice(0, b.at));
  it.each([
    ['after blanks', 'one two', ['one ', 'one two']],
    ['never before 。 or 、', '日本、東京。', ['日', '日本、', '日本、東', '日本、東京。']],
    ['between Thai words', 'ภาษาไทยสวย', ['ภาษา', 'ภาษาไทย', 'ภาษาไทยสวย']],
  ])('%s', (_, text, expected) => {
    expect(starts(text)).toEqual(expected);
  });

  it('keeps a cut word filling its line', async () => {
    // 150 letters are wider than one line and offer no break, so the word is cut where the line is
    // full. The rest shares the second line with the tail instead of standing alone.
    const { file } = await write('cut.pdf', 'x'.repeat(150) + ' tail');
    // Blank lines and the page number at the foot are not lines of the paragraph.
    const lines = pdftotext(file)
      .split('\n')
      .filter((l) => l.trim() && !/^\d+\s?\/\s?\d+$/.test(l.trim()));
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^x+ tail$/);
  });
});
