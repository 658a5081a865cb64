// A plain text as a PDF document: A4 pages, wrapped lines, each character drawn with the first
// font face that covers it. The faces are split by script (as web fonts are), so a line is cut
// into runs of one face each; a run is shaped by the font engine (Arabic joining, Indic
// reordering), and a line holding right-to-left letters is laid out from the right.
// the font engine's Indic and Arabic shapers expect this global
import 'regenerator-runtime/runtime.js';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFPage } from 'pdf-lib';

/** One font file and the code points it is meant for (inclusive ranges). */
export interface PdfFontFace {
  file: string;
  ranges: readonly (readonly [number, number])[];
}

export interface PdfFontSet {
  /** in order of preference: a character takes the first face whose ranges hold it */
  faces: readonly PdfFontFace[];
  /** the bytes of a face's file (TTF, OTF, WOFF or WOFF2) */
  load(file: string): Promise<Uint8Array>;
}

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 56;
const FONT_SIZE = 12;
const LINE_HEIGHT = 18;

/** "U+0600-06FF,U+0750" and the like, as the web-font descriptors write them. */
export function parseUnicodeRange(text: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of text.split(',')) {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) continue;
    if (m[1].includes('?')) {
      out.push([parseInt(m[1].replace(/\?/g, '0'), 16), parseInt(m[1].replace(/\?/g, 'F'), 16)]);
    } else {
      const from = parseInt(m[1], 16);
      out.push([from, m[2] ? parseInt(m[2], 16) : from]);
    }
  }
  return out;
}

/**
 * Ranges in a short form for a table shipped with the code: in ascending order, each range as
 * the distance from the start of the one before and, when it spans more than one point, "-"
 * and its length less one, in base 36, separated by ",".
 */
export function encodeRanges(ranges: readonly (readonly [number, number])[]): string {
  let start = 0;
  return [...ranges]
    .sort((x, y) => x[0] - y[0])
    .map(([a, b]) => {
      const step = (a - start).toString(36);
      start = a;
      return a === b ? step : `${step}-${(b - a).toString(36)}`;
    })
    .join(',');
}

export function decodeRanges(text: string): [number, number][] {
  let start = 0;
  return text.split(',').map((part) => {
    const [step, span = '0'] = part.split('-');
    start += parseInt(step, 36);
    return [start, start + parseInt(span, 36)];
  });
}

/**
 * The faces of a stylesheet of `@font-face` rules: for each, the first file whose name ends in
 * `ending` and its unicode-range.
 */
export function parseFontFaces(css: string, ending = '.woff'): PdfFontFace[] {
  const faces: PdfFontFace[] = [];
  for (const rule of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const url = [...rule.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)]
      .map((m) => m[1])
      .find((u) => u.endsWith(ending));
    const range = /unicode-range:\s*([^;}]+)/.exec(rule)?.[1];
    if (url) faces.push({ file: url.replace(/^\.\//, ''), ranges: range ? parseUnicodeRange(range) : [[0, 0x10ffff]] });
  }
  return faces;
}

const covers = (face: PdfFontFace, cp: number) => face.ranges.some(([a, b]) => cp >= a && cp <= b);

// right-to-left letters: Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms
const isRtl = (cp: number) =>
  (cp >= 0x0590 && cp <= 0x08ff) ||
  (cp >= 0xfb1d && cp <= 0xfdff) ||
  (cp >= 0xfe70 && cp <= 0xfeff) ||
  (cp >= 0x10800 && cp <= 0x10fff) ||
  (cp >= 0x1e800 && cp <= 0x1efff);
// blanks and marks that take the face of the letters around them
const isNeutral = (cp: number) => cp === 0x20 || cp === 0xa0 || (cp >= 0x200b && cp <= 0x200f);

interface Run {
  face: number;
  text: string;
  rtl: boolean;
}

/** The runs of one line in logical order; a character no face covers takes the first face. */
export function splitRuns(line: string, faces: readonly PdfFontFace[]): Run[] {
  const runs: Run[] = [];
  for (const ch of line) {
    const cp = ch.codePointAt(0)!;
    const last = runs[runs.length - 1];
    if (last && isNeutral(cp)) {
      last.text += ch;
      continue;
    }
    const found = faces.findIndex((f) => covers(f, cp));
    const face = found < 0 ? 0 : found;
    const rtl = isRtl(cp);
    if (last && last.face === face && last.rtl === rtl) last.text += ch;
    else runs.push({ face, text: ch, rtl });
  }
  return runs;
}

/** A line's runs in drawing order, left to right: in a right-to-left line the runs go backwards. */
export function visualOrder(runs: readonly Run[]): Run[] {
  return runs.some((r) => r.rtl) ? [...runs].reverse() : [...runs];
}

/** Drops control characters a font has no glyph for; keeps line breaks and tabs as blanks. */
function clean(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, '    ')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

export async function textPdf(text: string, fonts: PdfFontSet): Promise<Uint8Array> {
  if (fonts.faces.length === 0) throw new Error('No font to write the PDF with');
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const embedded = new Map<number, Promise<PDFFont>>();
  const fontOf = (face: number) => {
    let f = embedded.get(face);
    if (!f) {
      f = fonts.load(fonts.faces[face].file).then((bytes) => doc.embedFont(bytes, { subset: true }));
      embedded.set(face, f);
    }
    return f;
  };

  const maxWidth = PAGE_WIDTH - 2 * MARGIN;
  const widthOf = async (runs: readonly Run[]) => {
    let w = 0;
    for (const r of runs) w += (await fontOf(r.face)).widthOfTextAtSize(r.text, FONT_SIZE);
    return w;
  };

  // Each word is measured once, with and without its trailing blanks: a line is as wide as its
  // words, the last one without its blanks. Words do not join or kern across a blank.
  const measured = new Map<string, { full: number; bare: number }>();
  const measure = async (word: string) => {
    let m = measured.get(word);
    if (!m) {
      const bare = word.replace(/ +$/, '');
      const full = await widthOf(splitRuns(word, fonts.faces));
      m = { full, bare: bare === word ? full : await widthOf(splitRuns(bare, fonts.faces)) };
      measured.set(word, m);
    }
    return m;
  };

  // wrap each paragraph at blanks; a word wider than the line is cut where it no longer fits
  const lines: Run[][] = [];
  for (const paragraph of clean(text).split('\n')) {
    const words = paragraph.split(/(?<= )/);
    let current = '';
    let width = 0;
    const push = (t: string) => lines.push(splitRuns(t.replace(/ +$/, ''), fonts.faces));
    for (const word of words) {
      const { full, bare } = await measure(word);
      if (current === '' || width + bare <= maxWidth) {
        current += word;
        width += full;
        continue;
      }
      push(current);
      current = word;
      width = full;
    }
    // a single overlong word: cut by characters
    let rest = current;
    while ((await widthOf(splitRuns(rest.replace(/ +$/, ''), fonts.faces))) > maxWidth) {
      const chars = Array.from(rest);
      let n = chars.length - 1;
      while (n > 1 && (await widthOf(splitRuns(chars.slice(0, n).join(''), fonts.faces))) > maxWidth) n--;
      push(chars.slice(0, n).join(''));
      rest = chars.slice(n).join('');
    }
    push(rest);
  }

  let page: PDFPage = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  let y = PAGE_HEIGHT - MARGIN - FONT_SIZE;
  for (const runs of lines) {
    if (y < MARGIN) {
      page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
      y = PAGE_HEIGHT - MARGIN - FONT_SIZE;
    }
    const ordered = visualOrder(runs);
    const rtl = runs.some((r) => r.rtl);
    let x = rtl ? PAGE_WIDTH - MARGIN - (await widthOf(ordered)) : MARGIN;
    for (const run of ordered) {
      const font = await fontOf(run.face);
      page.drawText(run.text, { x, y, size: FONT_SIZE, font });
      x += font.widthOfTextAtSize(run.text, FONT_SIZE);
    }
    y -= LINE_HEIGHT;
  }
  return doc.save();
}
