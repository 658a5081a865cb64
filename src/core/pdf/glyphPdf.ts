// What every PDF document of the app shares: A4 pages, text shaped by HarfBuzz and drawn as glyph
// numbers, each face embedded as a composite font carrying only the glyphs drawn and a map from
// them back to text, the streams compressed by the platform's zlib.
import type * as Shaper from 'harfbuzzjs';
import { PdfFile, ref } from './pdfFile';
import { deflate, fontBox, keepGlyphs } from './sfnt';

export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 56;

/** A face ready to shape with; kept for the next document written with the same fonts. */
export interface LoadedFace {
  sfnt: Uint8Array;
  font: Shaper.Font;
  upem: number;
}

const shaperFaces = new WeakMap<Uint8Array, LoadedFace>();

export function shaperFace(hb: typeof Shaper, sfnt: Uint8Array): LoadedFace {
  let face = shaperFaces.get(sfnt);
  if (!face) {
    const hbFace = new hb.Face(new hb.Blob(sfnt));
    face = { sfnt, font: new hb.Font(hbFace), upem: hbFace.upem };
    shaperFaces.set(sfnt, face);
  }
  return face;
}

/** What one document draws of a face. */
export interface FaceUse {
  face: LoadedFace;
  /** the text each drawn glyph stands for, where one is known */
  toUnicode: Map<number, string>;
  /** the advance of each drawn glyph, in font units */
  widths: Map<number, number>;
  /** shaped stretches of text, by direction, context and text (see `shape`) */
  shaped: Map<string, Glyph[]>;
}

export const faceUse = (face: LoadedFace): FaceUse => ({
  face,
  toUnicode: new Map(),
  widths: new Map(),
  shaped: new Map(),
});

export interface Glyph {
  gid: number;
  cluster: number;
  advance: number;
  dx: number;
  dy: number;
}

/** A placed glyph, in points from the page's lower left corner. */
export interface Placed {
  gid: number;
  advance: number;
  x: number;
  y: number;
}

let buffer: Shaper.Buffer | undefined;

const isHigh = (u: number) => u >= 0xd800 && u <= 0xdbff;
const isLow = (u: number) => u >= 0xdc00 && u <= 0xdfff;

/**
 * The glyphs of text[start, end) in drawing order, shaped with the letter on either side as
 * context (which is what joining scripts look at), their clusters counted from `start`. A
 * stretch met again in the same surroundings is not shaped again. Without `rtl` the shaper
 * guesses the direction.
 */
export function shape(
  hb: typeof Shaper,
  use: FaceUse,
  text: string,
  start: number,
  end: number,
  rtl?: boolean,
): Glyph[] {
  const from =
    start === 0
      ? 0
      : start - (start >= 2 && isLow(text.charCodeAt(start - 1)) && isHigh(text.charCodeAt(start - 2)) ? 2 : 1);
  const to =
    end === text.length ? end : end + (isHigh(text.charCodeAt(end)) && isLow(text.charCodeAt(end + 1)) ? 2 : 1);
  const key = `${rtl === undefined ? '' : rtl ? 'r' : 'l'}${start - from}${to - end}${text.slice(from, to)}`;
  let glyphs = use.shaped.get(key);
  if (!glyphs) {
    const buf = (buffer ??= new hb.Buffer());
    buf.reset();
    buf.addText(text.slice(from, to), start - from, end - start);
    if (rtl !== undefined) buf.setDirection(rtl ? hb.Direction.RTL : hb.Direction.LTR);
    buf.guessSegmentProperties();
    hb.shape(use.face.font, buf);
    const positions = buf.getGlyphPositions();
    glyphs = buf.getGlyphInfos().map((g, i) => ({
      gid: g.codepoint,
      cluster: g.cluster - (start - from),
      advance: positions[i].xAdvance,
      dx: positions[i].xOffset,
      dy: positions[i].yOffset,
    }));
    use.shaped.set(key, glyphs);
  }
  return glyphs;
}

export const num = (n: number) => String(Math.round(n * 1000) / 1000);
const hex4 = (n: number) => n.toString(16).padStart(4, '0');
export const utf16Hex = (s: string) => {
  let hex = '';
  for (let i = 0; i < s.length; i++) hex += hex4(s.charCodeAt(i));
  return hex;
};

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

/** The cluster a glyph is drawn for, with its place among the run's placed glyphs. */
export interface ClusterGlyphs {
  /** the text the cluster stands for */
  chars: string;
  from: number;
  to: number;
}

/**
 * A run's glyphs placed from `x` on the baseline `y`, and its clusters: the glyphs of one cluster
 * side by side, in drawing order, each cluster's text running to the next cluster's start.
 */
export function placeRun(
  glyphs: readonly Glyph[],
  text: string,
  runEnd: number,
  x: number,
  y: number,
  scale: number,
): { placed: Placed[]; groups: ClusterGlyphs[]; x: number } {
  const starts = [...new Set(glyphs.map((g) => g.cluster))].sort((a, b) => a - b);
  const nextStart = new Map(starts.map((c, k) => [c, starts[k + 1] ?? runEnd]));
  const textOf = (cluster: number) => text.slice(cluster, nextStart.get(cluster));
  const placed: Placed[] = [];
  const groups: ClusterGlyphs[] = [];
  for (const g of glyphs) {
    placed.push({ gid: g.gid, advance: g.advance, x: x + g.dx * scale, y: y + g.dy * scale });
    x += g.advance * scale;
    const last = groups[groups.length - 1];
    if (last && glyphs[last.from].cluster === g.cluster) last.to++;
    else groups.push({ chars: textOf(g.cluster), from: placed.length - 1, to: placed.length });
  }
  return { placed, groups, x };
}

/**
 * Maps each cluster's glyphs back to its text and tells which clusters copy as drawn: a glyph
 * that stands alone for its text maps back to it (unless it already stands for another text);
 * the glyphs of a cluster of several are left to `several`, and that cluster is marked.
 */
export function mapClusters(
  use: FaceUse,
  placed: readonly Placed[],
  groups: readonly ClusterGlyphs[],
  several: (grp: ClusterGlyphs) => void,
): boolean[] {
  return groups.map((grp) => {
    if (grp.to - grp.from === 1) {
      const gid = placed[grp.from].gid;
      const known = use.toUnicode.get(gid);
      if (known === undefined) use.toUnicode.set(gid, grp.chars);
      return known === undefined || known === grp.chars;
    }
    several(grp);
    return false;
  });
}

/**
 * Draws a run's clusters: those that copy as drawn together, each other one marked with its
 * text. The marked text spans the glyphs that advance; marks and dots that sit on them are drawn
 * after it, standing for no text of their own.
 */
export function drawClusters(
  use: FaceUse,
  placed: readonly Placed[],
  groups: readonly ClusterGlyphs[],
  simple: readonly boolean[],
  draw: (glyphs: readonly Placed[], actual?: string) => void,
): void {
  for (let i = 0; i < groups.length;) {
    if (!simple[i]) {
      const glyphsOf = placed.slice(groups[i].from, groups[i].to);
      const advances = glyphsOf.filter((g) => g.advance > 0 || use.toUnicode.has(g.gid));
      draw(advances, groups[i].chars);
      draw(glyphsOf.filter((g) => !advances.includes(g)));
      i++;
      continue;
    }
    let j = i;
    while (j < groups.length && simple[j]) j++;
    draw(placed.slice(groups[i].from, groups[j - 1].to));
    i = j;
  }
}

/**
 * Pushes the text objects that draw glyphs of one face at `size`, marked with the text they stand
 * for if given. Glyphs raised or lowered by the same amount share one text object; `textObject`
 * writes it from where it starts and its glyphs as the operand of TJ.
 */
export function drawGlyphs(
  ops: string[],
  use: FaceUse,
  size: number,
  glyphs: readonly Placed[],
  textObject: (x: number, y: number, shown: string) => string,
  actual?: string,
): void {
  if (glyphs.length === 0) return;
  if (actual !== undefined) ops.push(`/Span <</ActualText <FEFF${utf16Hex(actual)}>>> BDC`);
  for (let i = 0; i < glyphs.length;) {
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
        parts.push(num((-gap * 1000) / size));
      }
      hex += hex4(g.gid);
      let w = use.widths.get(g.gid);
      if (w === undefined) {
        w = use.face.font.glyphHAdvance(g.gid);
        use.widths.set(g.gid, w);
      }
      pen = g.x + (w * size) / use.face.upem;
    }
    parts.push(`<${hex}>`);
    ops.push(textObject(glyphs[i].x, glyphs[i].y, `[${parts.join(' ')}]`));
    i = j;
  }
  if (actual !== undefined) ops.push('EMC');
}

/** A PDF file being written whose pages draw with faces named by their index. */
export class GlyphPdf {
  readonly pdf = new PdfFile();
  private readonly fontRefs = new Map<number, number>();
  private readonly encoder = new TextEncoder();

  /** The resource name of a face, which the file then embeds. */
  fontName(face: number): string {
    if (!this.fontRefs.has(face)) this.fontRefs.set(face, this.pdf.reserve());
    return `F${face}`;
  }

  /** A stream of `data` compressed, `entries` added to its dictionary. */
  async flate(data: string | Uint8Array, entries = ''): Promise<number> {
    return this.pdf.stream(
      `${entries}${entries ? ' ' : ''}/Filter /FlateDecode`,
      await deflate(typeof data === 'string' ? this.encoder.encode(data) : data),
    );
  }

  /**
   * Writes the pages, each its content and the faces it draws with, and every face named as a
   * composite font carrying only the glyphs drawn; `fileOf` is a face's file name. Gives the
   * page tree's object, for the catalog.
   */
  async writePages(
    pages: readonly { content: string; faces: Iterable<number> }[],
    faceUseOf: (face: number) => FaceUse,
    fileOf: (face: number) => string,
  ): Promise<number> {
    const { pdf } = this;
    const pagesRef = pdf.reserve();
    const kids: number[] = [];
    for (const { content, faces } of pages) {
      const contents = await this.flate(content);
      const fontDict = [...faces].map((face) => `/${this.fontName(face)} ${ref(this.fontRefs.get(face)!)}`).join(' ');
      kids.push(
        pdf.add(
          `<< /Type /Page /Parent ${ref(pagesRef)} /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << ${fontDict} >> >> /Contents ${ref(contents)} >>`,
        ),
      );
    }
    pdf.set(pagesRef, `<< /Type /Pages /Kids [${kids.map(ref).join(' ')}] /Count ${kids.length} >>`);

    for (const [index, fontRef] of this.fontRefs) {
      const use = faceUseOf(index);
      const k = 1000 / use.face.upem;
      const file = keepGlyphs(use.face.sfnt, use.widths.keys());
      const tag = Array.from({ length: 6 }, (_, i) =>
        String.fromCharCode(65 + (Math.floor(index / 26 ** i) % 26)),
      ).join('');
      const baseFont = `${tag}+${fileOf(index)
        .replace(/\.[^.]*$/, '')
        .replace(/[^A-Za-z0-9-]/g, '')}`;
      const extents = use.face.font.hExtents();
      const widths = [...use.widths]
        .sort((a, b) => a[0] - b[0])
        .map(([gid, w]) => `${gid} [${Math.round(w * k)}]`)
        .join(' ');
      const box = fontBox(use.face.sfnt).map((v) => Math.round(v * k));
      const descriptor = pdf.add(
        `<< /Type /FontDescriptor /FontName /${baseFont} /Flags 4 /FontBBox [${box.join(' ')}] /ItalicAngle 0 /Ascent ${Math.round(extents.ascender * k)} /Descent ${Math.round(extents.descender * k)} /CapHeight ${Math.round(extents.ascender * k)} /StemV 80 /FontFile2 ${ref(await this.flate(file, `/Length1 ${file.length}`))} >>`,
      );
      const cidFont = pdf.add(
        `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${baseFont} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${ref(descriptor)} /W [${widths}] /CIDToGIDMap /Identity >>`,
      );
      const toUnicode = await this.flate(toUnicodeCMap(use.toUnicode));
      pdf.set(
        fontRef,
        `<< /Type /Font /Subtype /Type0 /BaseFont /${baseFont} /Encoding /Identity-H /DescendantFonts [${ref(cidFont)}] /ToUnicode ${ref(toUnicode)} >>`,
      );
    }
    return pagesRef;
  }
}
