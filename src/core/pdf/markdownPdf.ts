// A Markdown answer laid out as a PDF document: A4 pages with headings, emphasis, lists, quotes,
// code boxes and tables drawn from the answer's blocks, page numbers, the title and the language.
// Each character is drawn with the first face that really holds its glyph (HarfBuzz is asked,
// not the face's declared range); Han characters take the letter forms of the answer's language.
// Lines break where the Unicode line breaking rules allow, with dictionary word boundaries for
// the scripts written without spaces. Bold and italic are drawn from the regular faces (stroked
// and slanted), so every script has them without a second set of files.
import LineBreaker from 'linebreak';
import { answerBlocks, type AnswerBlock, type TextRun } from '../answerBlocks';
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
  shape as shapeText,
  shaperFace,
  utf16Hex,
  type FaceUse,
  type Glyph,
  type LoadedFace,
  type Placed,
} from './glyphPdf';
import { bidi, fontFile, letterStarts, loadShaper, visualOrder, type PdfFontFace, type PdfFontSet } from './textPdf';
import { cjkForms, isRtlLanguage, isRtlText, type CjkForms } from './direction';

export interface MarkdownPdfOptions {
  /** the document's title: the file's name */
  title: string;
  /** the answer's language, a BCP 47 tag */
  lang: string;
}

export interface MarkdownPdf {
  bytes: Uint8Array;
  /** the characters no face could draw, each once, in the order met; left out of the document */
  undrawn: string[];
}

const BOTTOM = 64;
const BODY = 11;
const LEADING = 1.45;
const HEADING_SIZES = [20, 17, 15, 13, 12, 12];
const LIST_INDENT = 20;
const QUOTE_INDENT = 16;
const CELL_PAD = 4;
const MIN_COLUMN = 36;
// however deep lists and quotes nest, their words keep most of the page's width
const MAX_INDENT = 200;

// the families a face may belong to, by the start of its file's name
const CJK_FAMILIES: Readonly<Record<CjkForms, string>> = {
  SC: 'noto-sans-sc',
  TC: 'noto-sans-tc',
  JP: 'noto-sans-jp',
  KR: 'noto-sans-kr',
};
const MONO_FAMILY = 'noto-sans-mono';
// faces tried for any character the others lack, whatever their declared ranges
const FALLBACK_FAMILIES = ['noto-sans-symbols', 'noto-sans-symbols-2', 'noto-sans-math', 'noto-emoji'];

// the families the faces are told apart by, longest first
const KNOWN_FAMILIES = [...Object.values(CJK_FAMILIES), MONO_FAMILY, ...FALLBACK_FAMILIES].sort(
  (a, b) => b.length - a.length,
);

/** The family of a face's file: the longest of those known its name starts with, else the name itself. */
const familyOf = (file: string): string => KNOWN_FAMILIES.find((f) => file.startsWith(f + '-')) ?? file;

interface Style {
  size: number;
  bold: boolean;
  italic: boolean;
  mono: boolean;
  strike: boolean;
  link: boolean;
  /** inline code: a shaded box behind the words */
  shade: boolean;
}

const styleKey = (s: Style) =>
  `${s.size}${s.bold ? 'b' : ''}${s.italic ? 'i' : ''}${s.mono ? 'm' : ''}${s.strike ? 's' : ''}${s.link ? 'l' : ''}${s.shade ? 'c' : ''}`;

interface Span {
  text: string;
  style: Style;
}

/** A paragraph's words ready to lay out: its text, each unit's style, its direction. */
interface Para {
  text: string;
  styles: Uint16Array;
  levels: Uint8Array;
  rtl: boolean;
  size: number;
  /** where a line may start, with whether the text demands a break there */
  breaks: { at: number; required: boolean }[];
}

interface Line {
  start: number;
  /** the end of what is drawn: trailing blanks and the line break left out */
  end: number;
  width: number;
}

type Box =
  | {
      kind: 'text';
      spans: Span[];
      indent: number;
      marker?: Span;
      before: number;
      after: number;
      code: boolean;
      quotes: number;
      size: number;
    }
  | { kind: 'table'; rows: Span[][][]; align: ('left' | 'right' | 'center' | null)[]; indent: number; quotes: number }
  | { kind: 'rule'; indent: number; quotes: number };

const plainStyle = (size = BODY): Style => ({
  size,
  bold: false,
  italic: false,
  mono: false,
  strike: false,
  link: false,
  shade: false,
});

function spansOf(runs: readonly TextRun[], base: Style): Span[] {
  return runs.map((r) => ({
    text: r.text,
    style: {
      ...base,
      bold: base.bold || !!r.bold,
      italic: base.italic || !!r.italic,
      mono: !!r.code,
      shade: !!r.code,
      strike: !!r.strike,
      link: !!r.link,
      size: r.code ? base.size * 0.95 : base.size,
    },
  }));
}

/** The boxes of the answer's blocks, top to bottom. */
function boxesOf(
  blocks: readonly AnswerBlock[],
  indent: number,
  quotes: number,
  out: Box[],
  tight = false,
  lists = 0,
): Box[] {
  for (const block of blocks) {
    switch (block.kind) {
      case 'heading': {
        const size = HEADING_SIZES[Math.min(block.level, 6) - 1];
        out.push({
          kind: 'text',
          spans: spansOf(block.runs, { ...plainStyle(size), bold: true }),
          indent,
          before: size * 0.7,
          after: size * 0.3,
          code: false,
          quotes,
          size,
        });
        break;
      }
      case 'paragraph':
        out.push({
          kind: 'text',
          spans: spansOf(block.runs, plainStyle()),
          indent,
          before: 0,
          after: tight ? 2 : 7,
          code: false,
          quotes,
          size: BODY,
        });
        break;
      case 'code':
        out.push({
          kind: 'text',
          spans: [{ text: block.text.replace(/\t/g, '    '), style: { ...plainStyle(BODY * 0.9), mono: true } }],
          indent,
          before: 2,
          after: 9,
          code: true,
          quotes,
          size: BODY * 0.9,
        });
        break;
      case 'rule':
        out.push({ kind: 'rule', indent, quotes });
        break;
      case 'quote':
        boxesOf(block.blocks, Math.min(indent + QUOTE_INDENT, MAX_INDENT), quotes + 1, out, false, lists);
        break;
      case 'table':
        out.push({
          kind: 'table',
          indent,
          quotes,
          align: block.align,
          rows: block.rows.map((row, r) =>
            row.map((cell) => spansOf(cell, { ...plainStyle(BODY * 0.95), bold: r === 0 })),
          ),
        });
        break;
      case 'list': {
        const inner = Math.min(indent + LIST_INDENT, MAX_INDENT);
        block.items.forEach((item, n) => {
          const marker = block.ordered ? `${block.start + n}.` : ['•', '◦', '▪'][Math.min(2, lists)];
          const first = out.length;
          boxesOf(item.length > 0 ? item : [{ kind: 'paragraph', runs: [] }], inner, quotes, out, true, lists + 1);
          const opening = out[first];
          if (opening?.kind === 'text') opening.marker = { text: marker, style: plainStyle(opening.size) };
          else out.splice(first, 0, { ...emptyText(inner, quotes), marker: { text: marker, style: plainStyle() } });
        });
        const last = out[out.length - 1];
        if (last?.kind === 'text' && !tight) last.after = Math.max(last.after, 7);
        break;
      }
    }
  }
  return out;
}

const emptyText = (indent: number, quotes: number): Box & { kind: 'text' } => ({
  kind: 'text',
  spans: [],
  indent,
  before: 0,
  after: 2,
  code: false,
  quotes,
  size: BODY,
});

// blanks, joiners, selectors and combining marks take the face of the letters before them
const isNeutral = (cp: number) =>
  cp === 0x20 ||
  cp === 0xa0 ||
  (cp >= 0x200b && cp <= 0x200f) ||
  (cp >= 0x0300 && cp <= 0x036f) ||
  (cp >= 0xfe00 && cp <= 0xfe0f) ||
  cp === 0x20e3 ||
  (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
  (cp >= 0xe0020 && cp <= 0xe007f);

// letters of the scripts written without spaces between words
const NO_SPACES = /[\u0e00-\u0eff\u1000-\u109f\u1780-\u17ff\u19e0-\u19ff\uaa60-\uaa7f\ua9e0-\ua9ff]+/g;
let words: Intl.Segmenter | undefined;

/** Where lines may start: the Unicode line breaking rules, and word boundaries in Thai, Lao, Khmer and Myanmar. */
export function lineBreaks(text: string): { at: number; required: boolean }[] {
  const found = new Map<number, boolean>();
  const breaker = new LineBreaker(text);
  for (let b = breaker.nextBreak(); b; b = breaker.nextBreak()) found.set(b.position, b.required);
  for (const m of text.matchAll(NO_SPACES)) {
    words ??= new Intl.Segmenter('th', { granularity: 'word' });
    for (const seg of words.segment(m[0])) {
      const at = m.index + seg.index;
      if (seg.index > 0 && !found.has(at)) found.set(at, false);
    }
  }
  found.set(text.length, true);
  return [...found]
    .filter(([at]) => at > 0)
    .sort((a, b) => a[0] - b[0])
    .map(([at, required]) => ({ at, required }));
}

interface Run {
  face: number;
  start: number;
  end: number;
  level: number;
  style: number;
}

export async function markdownPdf(
  markdown: string,
  fonts: PdfFontSet,
  options: MarkdownPdfOptions,
): Promise<MarkdownPdf> {
  if (fonts.faces.length === 0) throw new Error('No font to write the PDF with');
  const hbReady = loadShaper();
  hbReady.catch(() => {});
  const docRtl = isRtlLanguage(options.lang);
  const boxes = boxesOf(answerBlocks(markdown.replace(/\r\n?/g, '\n')), 0, 0, []);

  // ---- the faces: for each character the first that holds it ----
  const all = fonts.faces.map((f, i) => ({ f, i, family: familyOf(f.file) }));
  const everyText = boxes
    .flatMap((b) =>
      b.kind === 'text'
        ? [...b.spans.map((s) => s.text), b.marker?.text ?? '']
        : b.kind === 'table'
          ? b.rows.flat(2).map((s) => s.text)
          : [],
    )
    .join('');
  const forms: CjkForms = /[\u3040-\u30ff]/.test(everyText) ? 'JP' : cjkForms(options.lang);
  const cjkOrder = [forms, ...(['JP', 'KR', 'SC', 'TC'] as const).filter((f) => f !== forms)].map(
    (f) => CJK_FAMILIES[f],
  );
  const rank = (family: string) => {
    const k = cjkOrder.indexOf(family);
    return k < 0 ? 0 : k;
  };
  const isCjk = (family: string) => cjkOrder.includes(family);
  // the faces in order of preference: table order, the CJK families by language, no mono face
  const firstCjk = all.findIndex((x) => isCjk(x.family));
  const general = all.filter((x) => x.family !== MONO_FAMILY && !isCjk(x.family));
  const cjk = all.filter((x) => isCjk(x.family)).sort((a, b) => rank(a.family) - rank(b.family) || a.i - b.i);
  const cjkAt = firstCjk < 0 ? general.length : general.filter((x) => x.i < firstCjk).length;
  const normalChain = [...general.slice(0, cjkAt), ...cjk, ...general.slice(cjkAt)].map((x) => x.i);
  const monoChain = [...all.filter((x) => x.family === MONO_FAMILY).map((x) => x.i), ...normalChain];
  const fallback = new Set(all.filter((x) => FALLBACK_FAMILIES.includes(x.family)).map((x) => x.i));

  const covers = (face: PdfFontFace, cp: number) => face.ranges.some(([a, b]) => cp >= a && cp <= b);
  const candidates = (chain: readonly number[], cp: number) => {
    const declared = chain.filter((i) => covers(fonts.faces[i], cp));
    return [...declared, ...chain.filter((i) => fallback.has(i) && !declared.includes(i))];
  };

  const loaded = new Map<number, Promise<Uint8Array>>();
  const loadFace = (i: number) => {
    let p = loaded.get(i);
    if (!p) loaded.set(i, (p = fontFile(fonts, fonts.faces[i].file)));
    return p;
  };
  // the characters of the document by chain: code draws with the mono faces first
  const needs = new Map<string, { chain: readonly number[]; cp: number; tried: number; list: number[] }>();
  const need = (text: string, mono: boolean) => {
    for (const c of text) {
      const cp = c.codePointAt(0)!;
      if (cp < 0x20 || (isNeutral(cp) && cp !== 0x20)) continue;
      const key = (mono ? 'm' : 'n') + c;
      if (!needs.has(key)) {
        const chain = mono ? monoChain : normalChain;
        needs.set(key, { chain, cp, tried: 0, list: candidates(chain, cp) });
      }
    }
  };
  for (const b of boxes) {
    if (b.kind === 'text') {
      for (const s of b.spans) need(s.text, s.style.mono);
      if (b.marker) need(b.marker.text, false);
    } else if (b.kind === 'table') for (const s of b.rows.flat(2)) need(s.text, s.style.mono);
  }
  need('0123456789 /', false);
  // the first faces asked for are fetched beside the shaper
  for (const n of needs.values()) if (n.list.length > 0) void loadFace(n.list[0]).catch(() => {});
  const hb = await hbReady;
  const shaperFaces = new Map<number, LoadedFace>();
  const faceFor = new Map<string, number>();
  const undrawnSet = new Set<string>();
  let open = [...needs];
  while (open.length > 0) {
    const want = [...new Set(open.map(([, n]) => n.list[n.tried]))];
    const files = await Promise.all(want.map(loadFace));
    want.forEach((i, k) => {
      if (!shaperFaces.has(i)) shaperFaces.set(i, shaperFace(hb, files[k]));
    });
    const next: typeof open = [];
    for (const [key, n] of open) {
      const i = n.list[n.tried];
      if (shaperFaces.get(i)!.font.nominalGlyph(n.cp)) faceFor.set(key, i);
      else if (++n.tried < n.list.length) next.push([key, n]);
      else undrawnSet.add(String.fromCodePoint(n.cp));
    }
    open = next;
  }
  const undrawn = [...undrawnSet];
  const drawable = (text: string) =>
    undrawnSet.size === 0
      ? text
      : Array.from(text)
          .filter((c) => !undrawnSet.has(c))
          .join('');
  const defaultFace = faceFor.get('n0') ?? faceFor.get('n ') ?? [...shaperFaces.keys()][0];
  const faceOfChar = (cp: number, mono: boolean) =>
    faceFor.get((mono ? 'm' : 'n') + String.fromCodePoint(cp)) ?? faceFor.get('n' + String.fromCodePoint(cp));

  const uses = new Map<number, FaceUse>();
  const faceUseOf = (i: number) => {
    let u = uses.get(i);
    if (!u) {
      u = faceUse(shaperFaces.get(i)!);
      uses.set(i, u);
    }
    return u;
  };

  // ---- styles and paragraphs ----
  const styles: Style[] = [];
  const styleIds = new Map<string, number>();
  const styleId = (s: Style) => {
    const key = styleKey(s);
    let id = styleIds.get(key);
    if (id === undefined) {
      id = styles.length;
      styles.push(s);
      styleIds.set(key, id);
    }
    return id;
  };

  const paraOf = (spans: readonly Span[], size: number): Para => {
    const kept = spans.map((s) => ({ ...s, text: drawable(s.text) })).filter((s) => s.text.length > 0);
    const text = kept.map((s) => s.text).join('');
    const ids = new Uint16Array(text.length);
    let at = 0;
    for (const s of kept) {
      ids.fill(styleId(s.style), at, at + s.text.length);
      at += s.text.length;
    }
    // a paragraph of the answer's language runs its way unless its letters all run the other
    const byLetters = isRtlText(text);
    const rtl = docRtl ? byLetters !== false || /[\u0590-\u08ff]/.test(text) : byLetters === true;
    const levels =
      /[\u0590-\u08ff\u200f\u202a-\u202e\u2066-\u2069\ufb1d-\ufdff\ufe70-\ufeff]/.test(text) || rtl
        ? bidi.getEmbeddingLevels(text, rtl ? 'rtl' : 'ltr').levels
        : new Uint8Array(text.length);
    return { text, styles: ids, levels, rtl, size, breaks: lineBreaks(text) };
  };

  /** The runs of p[from, to) in logical order: cut where the face, the level or the style changes. */
  const runsOf = (p: Para, from: number, to: number): Run[] => {
    const runs: Run[] = [];
    for (let i = from; i < to;) {
      const cp = p.text.codePointAt(i)!;
      const n = cp > 0xffff ? 2 : 1;
      const style = p.styles[i];
      const mono = styles[style].mono;
      const last = runs[runs.length - 1];
      const sameStyle = last && last.style === style;
      // a blank after a symbol or emoji takes the text's own blank, not the symbol face's wide one
      const face =
        sameStyle && (isNeutral(cp) || cp === 0x0a) && !(cp === 0x20 && fallback.has(last.face))
          ? last.face
          : (faceOfChar(cp, mono) ?? (last ? last.face : defaultFace));
      if (last && last.face === face && last.level === p.levels[i] && sameStyle) last.end = i + n;
      else runs.push({ face, start: i, end: i + n, level: p.levels[i], style });
      i += n;
    }
    return runs;
  };

  const shape = (use: FaceUse, text: string, start: number, end: number, rtl: boolean): Glyph[] =>
    shapeText(hb, use, text, start, end, rtl);

  /** A run's glyphs in drawing order, shaped piece by piece between the places a line may break. */
  const shapeRun = (p: Para, run: Run): Glyph[] => {
    const rtl = run.level % 2 === 1;
    const use = faceUseOf(run.face);
    const starts = [run.start];
    for (const b of p.breaks) if (b.at > run.start && b.at < run.end) starts.push(b.at);
    const pieces = starts.map((s, k) =>
      shape(use, p.text, s, starts[k + 1] ?? run.end, rtl).map((g) => ({ ...g, cluster: g.cluster + s })),
    );
    return (rtl ? pieces.reverse() : pieces).flat();
  };

  const runWidth = (run: Run, glyphs: readonly Glyph[]) => {
    const k = styles[run.style].size / faceUseOf(run.face).face.upem;
    let w = 0;
    for (const g of glyphs) w += g.advance * k;
    return w;
  };
  const widthOf = (p: Para, from: number, to: number) => {
    let w = 0;
    for (const r of runsOf(p, from, to)) w += runWidth(r, shapeRun(p, r));
    return w;
  };
  const isBlankAt = (p: Para, i: number) => {
    const c = p.text.charCodeAt(i);
    return c === 0x20 || c === 0x0a || c === 0x3000;
  };
  const trimEnd = (p: Para, from: number, to: number) => {
    while (to > from && isBlankAt(p, to - 1)) to--;
    return to;
  };

  /** The lines of a paragraph in a width: a piece that fits goes on the line, a word too long is cut where it fills the line. */
  const breakLines = (p: Para, width: number): Line[] => {
    const lines: Line[] = [];
    let start = 0;
    let filled = 0;
    const push = (end: number) => {
      const drawn = trimEnd(p, start, end);
      lines.push({ start, end: drawn, width: widthOf(p, start, drawn) });
      start = end;
      filled = 0;
    };
    let from = 0;
    for (const b of p.breaks) {
      const bareEnd = trimEnd(p, from, b.at);
      let bare = widthOf(p, from, bareEnd);
      if (filled > 0 && filled + bare > width) push(from);
      // a piece wider than what is left of the line is cut between letters
      while (filled + bare > width && bareEnd > from) {
        const cuts = letterStarts(p.text.slice(from, bareEnd)).map((i) => from + i);
        let lo = -1;
        let hi = cuts.length - 1;
        while (lo < hi) {
          const mid = (lo + hi + 1) >> 1;
          if (filled + widthOf(p, from, cuts[mid]) <= width) lo = mid;
          else hi = mid - 1;
        }
        if (lo < 0 && filled > 0) {
          push(from);
          continue;
        }
        const cut = cuts[Math.max(lo, 0)] ?? bareEnd;
        if (cut >= bareEnd) break;
        push(cut);
        from = cut;
        bare = widthOf(p, from, bareEnd);
      }
      filled += widthOf(p, from, b.at);
      from = b.at;
      if (b.required) push(b.at);
    }
    if (start < p.text.length || lines.length === 0) push(p.text.length);
    return lines;
  };

  // ---- pages ----
  interface Page {
    back: string[];
    fore: string[];
    faces: Set<number>;
  }
  const pages: Page[] = [];
  let current: Page;
  let y = 0;
  const newPage = () => {
    current = { back: [], fore: [], faces: new Set() };
    pages.push(current);
    y = PAGE_HEIGHT - MARGIN;
  };
  newPage();
  const room = (h: number) => {
    if (y - h < BOTTOM && y < PAGE_HEIGHT - MARGIN) newPage();
  };
  const page = () => current;

  const doc = new GlyphPdf();

  const draw = (ops: string[], faceIndex: number, style: Style, glyphs: readonly Placed[], actual?: string) => {
    if (glyphs.length === 0) return;
    const name = doc.fontName(faceIndex);
    const size = style.size;
    const colour = style.link ? '0.1 0.3 0.75' : '0 0 0';
    // the render mode outlasts the text object: each one sets its own
    const paint = style.bold ? `${colour} RG 2 Tr ${num(size * 0.035)} w ` : '0 Tr ';
    const slant = style.italic ? 0.2 : 0;
    drawGlyphs(
      ops,
      faceUseOf(faceIndex),
      size,
      glyphs,
      (x, y, shown) =>
        `BT ${colour} rg ${paint}/${name} ${num(size)} Tf 1 0 ${slant} 1 ${num(x)} ${num(y)} Tm ${shown} TJ ET`,
      actual,
    );
  };

  /** Draws one line of a paragraph from `left`, its baseline at `base`. */
  const drawLine = (p: Para, line: Line, left: number, base: number) => {
    const pg = page();
    let x = left;
    const runs = visualOrder(runsOf(p, line.start, line.end)).map((run) => ({ run, glyphs: shapeRun(p, run) }));
    for (const { run, glyphs } of runs) {
      const use = faceUseOf(run.face);
      const style = styles[run.style];
      pg.faces.add(run.face);
      const runLeft = x;
      const laid = placeRun(glyphs, p.text, run.end, x, base, style.size / use.face.upem);
      const { placed, groups } = laid;
      x = laid.x;
      if (style.shade)
        pg.back.push(
          `0.93 0.93 0.93 rg ${num(runLeft - 1)} ${num(base - style.size * 0.28)} ${num(x - runLeft + 2)} ${num(style.size * 1.2)} re f`,
        );
      if (style.strike)
        pg.back.push(
          `0 0 0 RG 0.6 w ${num(runLeft)} ${num(base + style.size * 0.3)} m ${num(x)} ${num(base + style.size * 0.3)} l S`,
        );
      // in a cluster of several glyphs each glyph that is the font's own for one of its letters
      // maps back to that letter, and the first glyph that is not takes the letters left over
      const simple = mapClusters(use, placed, groups, (grp) => {
        let left = Array.from(grp.chars);
        for (let k = grp.from; k < grp.to; k++) {
          const gid = placed[k].gid;
          const letter = left.find((c) => use.face.font.nominalGlyph(c.codePointAt(0)!) === gid);
          if (letter) {
            left = left.filter((c) => c !== letter);
            if (!use.toUnicode.has(gid)) use.toUnicode.set(gid, letter);
          }
        }
        for (let k = grp.from; k < grp.to && left.length > 0; k++) {
          const gid = placed[k].gid;
          if (use.toUnicode.has(gid) || placed[k].advance === 0) continue;
          use.toUnicode.set(gid, left.join(''));
          left = [];
        }
      });
      drawClusters(use, placed, groups, simple, (drawn, actual) => draw(pg.fore, run.face, style, drawn, actual));
    }
  };

  const textLeft = MARGIN;
  const textRight = PAGE_WIDTH - MARGIN;
  const quoteBars = (quotes: number, rtl: boolean, top: number, bottom: number) => {
    for (let q = 0; q < Math.min(quotes, MAX_INDENT / QUOTE_INDENT); q++) {
      const at = q * QUOTE_INDENT + 4;
      const x = rtl ? textRight - at : textLeft + at;
      page().back.push(`0.75 0.75 0.75 RG 2 w ${num(x)} ${num(bottom)} m ${num(x)} ${num(top)} l S`);
    }
  };

  for (const box of boxes) {
    if (box.kind === 'rule') {
      room(12);
      y -= 6;
      page().back.push(
        `0.7 0.7 0.7 RG 0.8 w ${num(textLeft + box.indent)} ${num(y)} m ${num(textRight)} ${num(y)} l S`,
      );
      y -= 8;
      continue;
    }
    if (box.kind === 'text') {
      const p = paraOf(box.spans, box.size);
      const rtl = p.rtl || (p.text.trim() === '' && docRtl);
      const pad = box.code ? 6 : 0;
      const width = textRight - textLeft - box.indent - 2 * pad;
      const lines = breakLines(p, width);
      const lh = box.size * LEADING;
      if (y < PAGE_HEIGHT - MARGIN) y -= box.before;
      if (box.code) y -= pad;
      lines.forEach((line, n) => {
        room(lh + (n === lines.length - 1 ? pad : 0));
        const top = y;
        const base = y - box.size * 1.05;
        if (box.code)
          page().back.push(
            `0.95 0.95 0.95 rg ${num(textLeft + box.indent)} ${num(top - lh - (n === lines.length - 1 ? pad : 0))} ${num(width + 2 * pad)} ${num(lh + (n === 0 ? pad : 0) + (n === lines.length - 1 ? pad : 0))} re f`,
          );
        const left = rtl ? textRight - box.indent - pad - line.width : textLeft + box.indent + pad;
        drawLine(p, line, left, base);
        if (n === 0 && box.marker) {
          const mp = paraOf([box.marker], box.size);
          const ml = breakLines(mp, PAGE_WIDTH)[0];
          const mx = rtl ? textRight - box.indent + 5 : textLeft + box.indent - 5 - ml.width;
          drawLine(mp, ml, mx, base);
        }
        quoteBars(box.quotes, rtl, top, top - lh);
        y -= lh;
      });
      y -= pad + box.after;
      continue;
    }
    // a table: columns as wide as their words need, shared out when the page is narrower
    const columns = Math.max(1, ...box.rows.map((r) => r.length));
    const cells = box.rows.map((row) => Array.from({ length: columns }, (_, c) => paraOf(row[c] ?? [], BODY * 0.95)));
    const rtl = cells.some((row) => row.some((c) => c.rtl)) || docRtl;
    const avail = textRight - textLeft - box.indent;
    const natural = Array.from({ length: columns }, (_, c) =>
      Math.max(MIN_COLUMN, ...cells.map((row) => widthOf(row[c], 0, row[c].text.length) + 2 * CELL_PAD + 1)),
    );
    let widths = natural;
    const total = natural.reduce((a, b) => a + b, 0);
    if (total <= avail) widths = natural.map((w) => (w * avail) / total);
    else {
      const fair = avail / columns;
      const small = natural.filter((w) => w <= fair);
      const rest = avail - small.reduce((a, b) => a + b, 0);
      const bigTotal = natural.filter((w) => w > fair).reduce((a, b) => a + b, 0);
      widths = natural.map((w) => (w <= fair ? w : (w * rest) / bigTotal));
    }
    const lh = BODY * 0.95 * LEADING;
    y -= 2;
    cells.forEach((row, r) => {
      const laid = row.map((p, c) => breakLines(p, widths[c] - 2 * CELL_PAD));
      const height = Math.max(...laid.map((l) => l.length)) * lh + 2 * CELL_PAD;
      room(height);
      let x = rtl ? textRight - box.indent : textLeft + box.indent;
      row.forEach((p, c) => {
        const w = widths[c];
        const cellLeft = rtl ? x - w : x;
        const pg = page();
        if (r === 0)
          pg.back.push(`0.92 0.92 0.92 rg ${num(cellLeft)} ${num(y - height)} ${num(w)} ${num(height)} re f`);
        pg.back.push(`0.6 0.6 0.6 RG 0.5 w ${num(cellLeft)} ${num(y - height)} ${num(w)} ${num(height)} re S`);
        laid[c].forEach((line, n) => {
          const align = box.align[c] ?? (p.rtl ? 'right' : 'left');
          const inner = w - 2 * CELL_PAD;
          const shift = align === 'center' ? (inner - line.width) / 2 : align === 'right' ? inner - line.width : 0;
          drawLine(p, line, cellLeft + CELL_PAD + shift, y - CELL_PAD - n * lh - BODY * 0.95 * 1.05);
        });
        x = rtl ? x - w : x + w;
      });
      quoteBars(box.quotes, rtl, y, y - height);
      y -= height;
    });
    y -= 9;
  }

  // page numbers, at the foot of each page
  const count = pages.length;
  pages.forEach((pg, n) => {
    current = pg;
    const p = paraOf([{ text: `${n + 1} / ${count}`, style: plainStyle(9) }], 9);
    const line = breakLines(p, PAGE_WIDTH)[0];
    drawLine(p, line, (PAGE_WIDTH - line.width) / 2, 32);
  });

  // ---- the file ----
  const pagesRef = await doc.writePages(
    pages.map(({ back, fore, faces }) => ({ content: [...back, ...fore].join('\n'), faces })),
    faceUseOf,
    (face) => fonts.faces[face].file,
  );
  const lang = options.lang.replace(/[^A-Za-z0-9-]/g, '') || 'en';
  const { pdf } = doc;
  const info = pdf.add(`<< /Title <FEFF${utf16Hex(options.title)}> /Producer (Quintavelo) >>`);
  const catalog = pdf.add(
    `<< /Type /Catalog /Pages ${ref(pagesRef)} /Lang (${lang}) /ViewerPreferences << /DisplayDocTitle true >> >>`,
  );
  return { bytes: pdf.bytes(catalog, info), undrawn };
}
