// A plain text as a PDF document: A4 pages, wrapped lines, each character drawn with the first
// font face that covers it. The faces are split by script (as web fonts are), so a line is cut
// into runs of one face and one direction each. Directions come from the Unicode bidirectional
// algorithm; each run is shaped by HarfBuzz (Arabic joining, Indic conjuncts and reordering) and
// drawn as glyph numbers. Each font carries a map from its glyphs back to text, and wherever the
// glyphs do not follow the text one for one and in order (right-to-left runs, reordered vowel
// signs) the drawn glyphs are marked with the text they stand for, so copying and extraction
// give the text as written.
import bidiFactory from 'bidi-js';
import type * as Shaper from 'harfbuzzjs';
import { ref } from './pdfFile';
import {
  drawClusters,
  drawGlyphs,
  faceUse,
  GlyphPdf,
  mapClusters,
  MARGIN,
  num,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  placeRun,
  shape,
  shaperFace,
  type FaceUse,
  type Glyph,
  type Placed,
} from './glyphPdf';
import { toSfnt } from './sfnt';

/** One font file and the code points it is meant for (inclusive ranges). */
export interface PdfFontFace {
  file: string;
  ranges: readonly (readonly [number, number])[];
}

export interface PdfFontSet {
  /** in order of preference: a character takes the first face whose ranges hold it */
  faces: readonly PdfFontFace[];
  /** the bytes of a face's file (TrueType or WOFF) */
  load(file: string): Promise<Uint8Array>;
}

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

// blanks, joiners and combining accents take the face of the letters before them
const isNeutral = (cp: number) =>
  cp === 0x20 || cp === 0xa0 || (cp >= 0x200b && cp <= 0x200f) || (cp >= 0x0300 && cp <= 0x036f);

export interface Run {
  face: number;
  /** where the run starts and ends in its text, in UTF-16 units */
  start: number;
  end: number;
  /** bidirectional embedding level: odd runs right to left */
  level: number;
}

/**
 * The runs of `text` from `from` to `to` in logical order: cut where the face or the level
 * changes. A character no face covers takes the first face.
 */
export function splitRuns(
  text: string,
  faceOf: (cp: number) => number,
  levels?: ArrayLike<number>,
  from = 0,
  to = text.length,
): Run[] {
  const runs: Run[] = [];
  for (let i = from; i < to;) {
    const cp = text.codePointAt(i)!;
    const n = cp > 0xffff ? 2 : 1;
    const level = levels ? levels[i] : 0;
    const last = runs[runs.length - 1];
    const face = last && isNeutral(cp) ? last.face : faceOf(cp);
    if (last && last.face === face && last.level === level) last.end = i + n;
    else runs.push({ face, start: i, end: i + n, level });
    i += n;
  }
  return runs;
}

/**
 * A line's runs in drawing order, left to right: from the highest level down to the lowest odd
 * one, every stretch of runs at that level or above is reversed.
 */
export function visualOrder<T extends { level: number }>(runs: readonly T[]): T[] {
  const out = [...runs];
  if (out.length === 0) return out;
  const levels = out.map((r) => r.level);
  let lowest = Math.min(...levels);
  if (lowest % 2 === 0) lowest++;
  for (let level = Math.max(...levels); level >= lowest; level--) {
    for (let i = 0; i < out.length;) {
      if (out[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < out.length && out[j].level >= level) j++;
      out.splice(i, j - i, ...out.slice(i, j).reverse());
      i = j;
    }
  }
  return out;
}

/** Drops control characters a font has no glyph for; keeps line breaks and tabs as blanks. */
function clean(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, '    ')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

// The shaper and its WebAssembly come with the first document, fetched beside that document's
// fonts; a failed fetch is tried again with the next one.
let shaper: Promise<typeof Shaper> | undefined;
export const loadShaper = () =>
  (shaper ??= import('harfbuzzjs').catch((err: unknown) => {
    shaper = undefined;
    throw err;
  }));

// each font set's files as TrueType, loaded once: by the set's `load`, then by file
const fontFiles = new WeakMap<PdfFontSet['load'], Map<string, Promise<Uint8Array>>>();

export function fontFile(fonts: PdfFontSet, file: string): Promise<Uint8Array> {
  let files = fontFiles.get(fonts.load);
  if (!files) fontFiles.set(fonts.load, (files = new Map()));
  let sfnt = files.get(file);
  if (!sfnt) {
    sfnt = fonts.load(file).then(toSfnt);
    sfnt.catch(() => files.delete(file));
    files.set(file, sfnt);
  }
  return sfnt;
}

// one for every document: it builds its character tables on first use
export const bidi = bidiFactory();

// a letter of a script written right to left (Hebrew, Arabic and their neighbours, in either
// plane) or a control that sets the direction; a paragraph without one runs left to right throughout
const turning =
  /[\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufeff\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** The bidirectional level of each UTF-16 unit of a paragraph, and whether it runs right to left. */
export function paragraphLevels(p: string): { levels: Uint8Array; rtl: boolean } {
  if (!turning.test(p)) return { levels: new Uint8Array(p.length), rtl: false };
  const found = bidi.getEmbeddingLevels(p);
  return { levels: found.levels, rtl: ((found.paragraphs[0]?.level ?? 0) & 1) === 1 };
}
// made on first use: a segmenter loads its break rules, which is slow, and few texts need one
let graphemes: Intl.Segmenter | undefined;
/** Where each letter of `s` but the first starts. */
export const letterStarts = (s: string) =>
  [...(graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' })).segment(s)]
    .map((g) => g.index)
    .slice(1);
/** Where the pieces of text[start, end) start: it is cut after each blank. */
function pieceStarts(text: string, start: number, end: number): number[] {
  const starts = [start];
  for (let i = start; i < end - 1; i++) if (text.charCodeAt(i) === 0x20) starts.push(i + 1);
  return starts;
}

export async function textPdf(text: string, fonts: PdfFontSet): Promise<Uint8Array> {
  if (fonts.faces.length === 0) throw new Error('No font to write the PDF with');
  // the shaper is the longest fetch: it starts first
  const hbReady = loadShaper();
  // a failure is reported where it is awaited, after the fonts
  hbReady.catch(() => {});
  const cleaned = clean(text);
  const paragraphs = cleaned.split('\n');

  const faceCache = new Map<number, number>();
  const faceOf = (cp: number) => {
    let f = faceCache.get(cp);
    if (f === undefined) {
      f = Math.max(
        0,
        fonts.faces.findIndex((face) => covers(face, cp)),
      );
      faceCache.set(cp, f);
    }
    return f;
  };

  // every face the text needs: each letter's, and a blank's that starts a paragraph (see
  // splitRuns), fetched side by side and beside the shaper
  const needed = new Set<number>();
  for (const p of paragraphs) if (p) needed.add(faceOf(p.codePointAt(0)!));
  for (const c of new Set(cleaned)) {
    const cp = c.codePointAt(0)!;
    if (cp !== 0x0a && !isNeutral(cp)) needed.add(faceOf(cp));
  }
  if (needed.size === 0) needed.add(0);
  const ids = [...needed];
  const files = await Promise.all(ids.map((i) => fontFile(fonts, fonts.faces[i].file)));
  // the directions need no font: they are found while the shaper is still being compiled
  const embeddings = paragraphs.map(paragraphLevels);
  const hb = await hbReady;
  const uses = new Map<number, FaceUse>(ids.map((i, k) => [i, faceUse(shaperFace(hb, files[k]))]));
  const faceUseOf = (i: number) => uses.get(i)!;

  const maxWidth = PAGE_WIDTH - 2 * MARGIN;

  /**
   * A run's glyphs in drawing order, their clusters counted from the start of `p`. The run is
   * shaped piece by piece, cut after its blanks, as words are measured: words do not join or
   * kern across a blank. A right-to-left run draws its pieces from the last.
   */
  const shapeRun = (p: string, run: Run): Glyph[] => {
    const rtl = run.level % 2 === 1;
    const use = faceUseOf(run.face);
    const starts = pieceStarts(p, run.start, run.end);
    const pieces = starts.map((start, k) =>
      shape(hb, use, p, start, starts[k + 1] ?? run.end, rtl).map((g) => ({ ...g, cluster: g.cluster + start })),
    );
    return (rtl ? pieces.reverse() : pieces).flat();
  };

  /** The width of p[start, end) as drawn. */
  const widthOf = (p: string, levels: ArrayLike<number>, start: number, end: number) => {
    let w = 0;
    for (const r of splitRuns(p, faceOf, levels, start, end)) {
      const upem = faceUseOf(r.face).face.upem;
      for (const g of shapeRun(p, r)) w += (g.advance * FONT_SIZE) / upem;
    }
    return w;
  };

  // Each word is measured once, with and without its trailing blanks: a line is as wide as its
  // words, the last one without its blanks.
  const measured = new Map<string, { full: number; bare: number }>();
  const measure = (p: string, levels: ArrayLike<number>, start: number, end: number) => {
    const word = p.slice(start, end);
    let m = measured.get(word);
    if (!m) {
      let bare = end;
      while (bare > start && p.charCodeAt(bare - 1) === 0x20) bare--;
      const full = widthOf(p, levels, start, end);
      m = { full, bare: bare === end ? full : widthOf(p, levels, start, bare) };
      measured.set(word, m);
    }
    return m;
  };

  interface Line {
    text: string;
    start: number;
    end: number;
    levels: Uint8Array;
    rtl: boolean;
  }
  const lines: Line[] = [];
  paragraphs.forEach((p, n) => {
    const { levels, rtl } = embeddings[n];
    const push = (start: number, end: number) => {
      while (end > start && p[end - 1] === ' ') end--;
      lines.push({ text: p, start, end, levels, rtl });
    };
    // a single word wider than the line: cut between letters where it no longer fits
    const pushWord = (start: number, end: number) => {
      let bare = end;
      while (bare > start && p[bare - 1] === ' ') bare--;
      if (widthOf(p, levels, start, bare) <= maxWidth) return push(start, end);
      const cuts = letterStarts(p.slice(start, bare)).map((i) => start + i);
      cuts.push(bare);
      let from = start;
      let first = 0;
      while (first < cuts.length) {
        // the furthest cut that still fits, at least one letter
        let lo = first;
        let hi = cuts.length - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (widthOf(p, levels, from, cuts[mid]) <= maxWidth) lo = mid;
          else hi = mid - 1;
        }
        push(from, cuts[lo]);
        from = cuts[lo];
        first = lo + 1;
      }
    };
    let lineStart = 0;
    let words = 0;
    let width = 0;
    let pos = 0;
    for (const word of p.split(/(?<= )/)) {
      const { full, bare } = measure(p, levels, pos, pos + word.length);
      if (words > 0 && width + bare > maxWidth) {
        if (words === 1) pushWord(lineStart, pos);
        else push(lineStart, pos);
        lineStart = pos;
        words = 0;
        width = 0;
      }
      width += full;
      words++;
      pos += word.length;
    }
    if (words <= 1) pushWord(lineStart, pos);
    else push(lineStart, pos);
  });

  const doc = new GlyphPdf();

  /** Draws glyphs of one face from their places, marked with the text they stand for if given. */
  const draw = (ops: string[], faceIndex: number, glyphs: readonly Placed[], actual?: string) => {
    if (glyphs.length === 0) return;
    const name = doc.fontName(faceIndex);
    drawGlyphs(
      ops,
      faceUseOf(faceIndex),
      FONT_SIZE,
      glyphs,
      (x, y, shown) => `BT /${name} ${FONT_SIZE} Tf ${num(x)} ${num(y)} Td ${shown} TJ ET`,
      actual,
    );
  };

  const pages: { ops: string[]; faces: Set<number> }[] = [];
  let y = -Infinity;
  for (const line of lines) {
    if (y < MARGIN) {
      pages.push({ ops: [], faces: new Set() });
      y = PAGE_HEIGHT - MARGIN - FONT_SIZE;
    }
    const page = pages[pages.length - 1];
    const runs = visualOrder(splitRuns(line.text, faceOf, line.levels, line.start, line.end)).map((run) => ({
      run,
      glyphs: shapeRun(line.text, run),
    }));
    let x = MARGIN;
    if (line.rtl) {
      let w = 0;
      for (const { run, glyphs } of runs)
        for (const g of glyphs) w += (g.advance * FONT_SIZE) / faceUseOf(run.face).face.upem;
      x = PAGE_WIDTH - MARGIN - w;
    }
    for (const { run, glyphs } of runs) {
      const use = faceUseOf(run.face);
      page.faces.add(run.face);
      const laid = placeRun(glyphs, line.text, run.end, x, y, FONT_SIZE / use.face.upem);
      const { placed, groups } = laid;
      x = laid.x;
      // in a cluster of several glyphs, each that is the font's own glyph for one of its
      // letters maps back to that letter
      const simple = mapClusters(use, placed, groups, (grp) => {
        for (let k = grp.from; k < grp.to; k++) {
          const gid = placed[k].gid;
          if (use.toUnicode.has(gid) || placed[k].advance === 0) continue;
          const letter = Array.from(grp.chars).find((c) => use.face.font.nominalGlyph(c.codePointAt(0)!) === gid);
          if (letter) use.toUnicode.set(gid, letter);
        }
      });
      drawClusters(use, placed, groups, simple, (drawn, actual) => draw(page.ops, run.face, drawn, actual));
    }
    y -= LINE_HEIGHT;
  }
  if (pages.length === 0) pages.push({ ops: [], faces: new Set() });

  const pagesRef = await doc.writePages(
    pages.map(({ ops, faces }) => ({ content: ops.join('\n'), faces })),
    faceUseOf,
    (face) => fonts.faces[face].file,
  );
  return doc.pdf.bytes(doc.pdf.add(`<< /Type /Catalog /Pages ${ref(pagesRef)} >>`));
}
