// A plain text as a PDF document: A4 pages, wrapped lines, each character drawn with the first
// font face that covers it. The faces are split by script (as web fonts are), so a line is cut
// into runs of one face and one direction each. Directions come from the Unicode bidirectional
// algorithm; each run is shaped by HarfBuzz (Arabic joining, Indic conjuncts and reordering) and
// drawn as glyph numbers. Each font carries a map from its glyphs back to text, and wherever the
// glyphs do not follow the text one for one and in order (right-to-left runs, reordered vowel
// signs) the drawn glyphs are marked with the text they stand for, so copying and extraction
// give the text as written.
import bidiFactory from 'bidi-js';
import * as hb from 'harfbuzzjs';
import { PDFDocument, PDFName, PDFString, type PDFRef } from 'pdf-lib';
import { deflate, fontBox, keepGlyphs, toSfnt } from './sfnt';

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

interface LoadedFace {
  sfnt: Uint8Array;
  font: hb.Font;
  upem: number;
  /** the text each drawn glyph stands for, where one is known */
  toUnicode: Map<number, string>;
  /** the advance of each drawn glyph, in font units */
  widths: Map<number, number>;
}

interface Glyph {
  gid: number;
  cluster: number;
  advance: number;
  dx: number;
  dy: number;
}

let buffer: hb.Buffer | undefined;

/** The glyphs of text[start, end) in drawing order, shaped with the text around it as context. */
function shape(face: LoadedFace, text: string, start: number, end: number, rtl?: boolean): Glyph[] {
  const buf = (buffer ??= new hb.Buffer());
  buf.reset();
  buf.addText(text, start, end - start);
  if (rtl !== undefined) buf.setDirection(rtl ? hb.Direction.RTL : hb.Direction.LTR);
  buf.guessSegmentProperties();
  hb.shape(face.font, buf);
  const positions = buf.getGlyphPositions();
  return buf.getGlyphInfos().map((g, i) => ({
    gid: g.codepoint,
    cluster: g.cluster,
    advance: positions[i].xAdvance,
    dx: positions[i].xOffset,
    dy: positions[i].yOffset,
  }));
}

const bidi = bidiFactory();
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const num = (n: number) => String(Math.round(n * 1000) / 1000);
const hex4 = (n: number) => n.toString(16).padStart(4, '0');
const utf16Hex = (s: string) => Array.from({ length: s.length }, (_, i) => hex4(s.charCodeAt(i))).join('');

/** A placed glyph, in points from the page's lower left corner. */
interface Placed {
  gid: number;
  advance: number;
  x: number;
  y: number;
}

function toUnicodeCMap(map: Map<number, string>): string {
  const entries = [...map].sort((a, b) => a[0] - b[0]);
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const block = entries.slice(i, i + 100);
    blocks.push(
      `${block.length} beginbfchar\n${block.map(([g, t]) => `<${hex4(g)}> <${utf16Hex(t)}>`).join('\n')}\nendbfchar`,
    );
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

export async function textPdf(text: string, fonts: PdfFontSet): Promise<Uint8Array> {
  if (fonts.faces.length === 0) throw new Error('No font to write the PDF with');
  const paragraphs = clean(text).split('\n');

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

  // every face the text needs, fetched side by side before any is used
  const needed = new Set<number>();
  for (const p of paragraphs) for (const run of splitRuns(p, faceOf)) needed.add(run.face);
  const loaded = new Map<number, LoadedFace>();
  await Promise.all(
    [...needed].map(async (i) => {
      const sfnt = await toSfnt(await fonts.load(fonts.faces[i].file));
      const face = new hb.Face(new hb.Blob(sfnt));
      loaded.set(i, { sfnt, font: new hb.Font(face), upem: face.upem, toUnicode: new Map(), widths: new Map() });
    }),
  );
  const faceAt = (i: number) => loaded.get(i)!;

  const maxWidth = PAGE_WIDTH - 2 * MARGIN;
  const widthOf = (p: string, start: number, end: number) => {
    let w = 0;
    for (const r of splitRuns(p, faceOf, undefined, start, end)) {
      const face = faceAt(r.face);
      for (const g of shape(face, p, r.start, r.end)) w += (g.advance * FONT_SIZE) / face.upem;
    }
    return w;
  };

  // Each word is measured once, with and without its trailing blanks: a line is as wide as its
  // words, the last one without its blanks. Words do not join or kern across a blank.
  const measured = new Map<string, { full: number; bare: number }>();
  const measure = (word: string) => {
    let m = measured.get(word);
    if (!m) {
      const bare = word.replace(/ +$/, '');
      const full = widthOf(word, 0, word.length);
      m = { full, bare: bare === word ? full : widthOf(bare, 0, bare.length) };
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
  for (const p of paragraphs) {
    const embedding = bidi.getEmbeddingLevels(p);
    const rtl = ((embedding.paragraphs[0]?.level ?? 0) & 1) === 1;
    const push = (start: number, end: number) => {
      while (end > start && p[end - 1] === ' ') end--;
      lines.push({ text: p, start, end, levels: embedding.levels, rtl });
    };
    // a single word wider than the line: cut between letters where it no longer fits
    const pushWord = (start: number, end: number) => {
      let bare = end;
      while (bare > start && p[bare - 1] === ' ') bare--;
      if (widthOf(p, start, bare) <= maxWidth) return push(start, end);
      const cuts = [...graphemes.segment(p.slice(start, bare))].map((s) => start + s.index).slice(1);
      cuts.push(bare);
      let from = start;
      let first = 0;
      while (first < cuts.length) {
        // the furthest cut that still fits, at least one letter
        let lo = first;
        let hi = cuts.length - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (widthOf(p, from, cuts[mid]) <= maxWidth) lo = mid;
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
      const { full, bare } = measure(word);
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
  }

  const doc = await PDFDocument.create();
  const ctx = doc.context;
  // the streams are compressed by the platform's zlib, well ahead of the library's own
  const flate = async (data: string | Uint8Array, dict: Record<string, number> = {}) =>
    ctx.register(
      ctx.stream(await deflate(typeof data === 'string' ? new TextEncoder().encode(data) : data), {
        ...dict,
        Filter: 'FlateDecode',
      }),
    );
  const fontRefs = new Map<number, PDFRef>();
  const fontName = (face: number) => {
    if (!fontRefs.has(face)) fontRefs.set(face, ctx.nextRef());
    return `F${face}`;
  };

  /** Draws glyphs of one face from their places, marked with the text they stand for if given. */
  const draw = (ops: string[], faceIndex: number, glyphs: readonly Placed[], actual?: string) => {
    if (glyphs.length === 0) return;
    const face = faceAt(faceIndex);
    const name = fontName(faceIndex);
    if (actual !== undefined) ops.push(`/Span <</ActualText <FEFF${utf16Hex(actual)}>>> BDC`);
    for (let i = 0; i < glyphs.length;) {
      // glyphs raised or lowered by the same amount share one text object
      let j = i;
      while (j < glyphs.length && glyphs[j].y === glyphs[i].y) j++;
      const parts: string[] = [];
      let pen = glyphs[i].x;
      let hex = '';
      for (let k = i; k < j; k++) {
        const g = glyphs[k];
        const gap = g.x - pen;
        if (Math.abs(gap) > 0.0005) {
          if (hex) parts.push(`<${hex}>`);
          hex = '';
          parts.push(num((-gap * 1000) / FONT_SIZE));
        }
        hex += hex4(g.gid);
        let w = face.widths.get(g.gid);
        if (w === undefined) {
          w = face.font.glyphHAdvance(g.gid);
          face.widths.set(g.gid, w);
        }
        pen = g.x + (w * FONT_SIZE) / face.upem;
      }
      parts.push(`<${hex}>`);
      ops.push(`BT /${name} ${FONT_SIZE} Tf ${num(glyphs[i].x)} ${num(glyphs[i].y)} Td [${parts.join(' ')}] TJ ET`);
      i = j;
    }
    if (actual !== undefined) ops.push('EMC');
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
      glyphs: shape(faceAt(run.face), line.text, run.start, run.end, run.level % 2 === 1),
    }));
    let x = MARGIN;
    if (line.rtl) {
      let w = 0;
      for (const { run, glyphs } of runs) for (const g of glyphs) w += (g.advance * FONT_SIZE) / faceAt(run.face).upem;
      x = PAGE_WIDTH - MARGIN - w;
    }
    for (const { run, glyphs } of runs) {
      const face = faceAt(run.face);
      const scale = FONT_SIZE / face.upem;
      page.faces.add(run.face);
      // the text of each cluster: from its start to the next cluster's start
      const starts = [...new Set(glyphs.map((g) => g.cluster))].sort((a, b) => a - b);
      const textOf = (cluster: number) => {
        const next = starts[starts.indexOf(cluster) + 1] ?? run.end;
        return line.text.slice(cluster, next);
      };
      const placed: Placed[] = [];
      // glyphs of one cluster side by side, in drawing order
      const groups: { chars: string; from: number; to: number }[] = [];
      for (const g of glyphs) {
        placed.push({ gid: g.gid, advance: g.advance, x: x + g.dx * scale, y: y + g.dy * scale });
        x += g.advance * scale;
        const last = groups[groups.length - 1];
        if (last && glyphs[last.from].cluster === g.cluster) last.to++;
        else groups.push({ chars: textOf(g.cluster), from: placed.length - 1, to: placed.length });
      }
      // a glyph that stands alone for its text maps back to it; in a cluster of several glyphs,
      // each that is the font's own glyph for one of its letters maps back to that letter
      const simple = groups.map((grp) => {
        if (grp.to - grp.from === 1) {
          const gid = placed[grp.from].gid;
          const known = face.toUnicode.get(gid);
          if (known === undefined) face.toUnicode.set(gid, grp.chars);
          return known === undefined || known === grp.chars;
        }
        for (let k = grp.from; k < grp.to; k++) {
          const gid = placed[k].gid;
          if (face.toUnicode.has(gid) || placed[k].advance === 0) continue;
          const letter = Array.from(grp.chars).find((c) => face.font.nominalGlyph(c.codePointAt(0)!) === gid);
          if (letter) face.toUnicode.set(gid, letter);
        }
        return false;
      });
      for (let i = 0; i < groups.length;) {
        if (!simple[i]) {
          // the marked text spans the glyphs that advance; marks and dots that sit on them are
          // drawn after it, standing for no text of their own
          const glyphsOf = placed.slice(groups[i].from, groups[i].to);
          const advances = glyphsOf.filter((g) => g.advance > 0 || face.toUnicode.has(g.gid));
          draw(page.ops, run.face, advances, groups[i].chars);
          draw(
            page.ops,
            run.face,
            glyphsOf.filter((g) => !advances.includes(g)),
          );
          i++;
          continue;
        }
        let j = i;
        while (j < groups.length && simple[j]) j++;
        draw(page.ops, run.face, placed.slice(groups[i].from, groups[j - 1].to));
        i = j;
      }
    }
    y -= LINE_HEIGHT;
  }
  if (pages.length === 0) pages.push({ ops: [], faces: new Set() });

  for (const { ops, faces } of pages) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    for (const face of faces) page.node.setFontDictionary(PDFName.of(fontName(face)), fontRefs.get(face)!);
    page.node.addContentStream(await flate(ops.join('\n')));
  }

  // each face as a composite font named by glyph numbers, carrying only the glyphs drawn
  for (const [index, ref] of fontRefs) {
    const face = faceAt(index);
    const k = 1000 / face.upem;
    const file = keepGlyphs(face.sfnt, face.widths.keys());
    const tag = Array.from({ length: 6 }, (_, i) => String.fromCharCode(65 + (Math.floor(index / 26 ** i) % 26))).join(
      '',
    );
    const baseFont = `${tag}+${fonts.faces[index].file.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9-]/g, '')}`;
    const extents = face.font.hExtents();
    const widths: (number | number[])[] = [];
    for (const [gid, w] of [...face.widths].sort((a, b) => a[0] - b[0])) widths.push(gid, [Math.round(w * k)]);
    const descriptor = ctx.register(
      ctx.obj({
        Type: 'FontDescriptor',
        FontName: baseFont,
        Flags: 4,
        FontBBox: fontBox(face.sfnt).map((v) => Math.round(v * k)),
        ItalicAngle: 0,
        Ascent: Math.round(extents.ascender * k),
        Descent: Math.round(extents.descender * k),
        CapHeight: Math.round(extents.ascender * k),
        StemV: 80,
        FontFile2: await flate(file, { Length1: file.length }),
      }),
    );
    const cidFont = ctx.register(
      ctx.obj({
        Type: 'Font',
        Subtype: 'CIDFontType2',
        BaseFont: baseFont,
        CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
        FontDescriptor: descriptor,
        W: widths,
        CIDToGIDMap: 'Identity',
      }),
    );
    ctx.assign(
      ref,
      ctx.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [cidFont],
        ToUnicode: await flate(toUnicodeCMap(face.toUnicode)),
      }),
    );
  }
  return doc.save();
}
