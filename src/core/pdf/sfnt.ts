// TrueType font files as the shaper and a PDF need them: WOFF unpacked to its plain form, and a
// copy for embedding that keeps only the outlines of the glyphs a document draws.

const tagAt = (v: DataView, at: number) =>
  String.fromCharCode(v.getUint8(at), v.getUint8(at + 1), v.getUint8(at + 2), v.getUint8(at + 3));

const through = async (bytes: Uint8Array, step: CompressionStream | DecompressionStream) =>
  new Uint8Array(
    await new Response(new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(step)).arrayBuffer(),
  );

const inflate = (bytes: Uint8Array) => through(bytes, new DecompressionStream('deflate'));

/** zlib-compressed bytes, as a PDF's FlateDecode streams hold them, by the platform's own zlib. */
export const deflate = (bytes: Uint8Array) => through(bytes, new CompressionStream('deflate'));

interface Table {
  tag: string;
  data: Uint8Array;
}

function checksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const v = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + v.getUint32(i)) >>> 0;
  return sum;
}

/** A font file from its tables, each 4-byte aligned, in tag order. */
function writeSfnt(flavor: number, tables: readonly Table[]): Uint8Array {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const n = sorted.length;
  let size = 12 + 16 * n;
  for (const t of sorted) size += (t.data.length + 3) & ~3;
  const out = new Uint8Array(size);
  const v = new DataView(out.buffer);
  const pow = 2 ** Math.floor(Math.log2(n));
  v.setUint32(0, flavor);
  v.setUint16(4, n);
  v.setUint16(6, pow * 16);
  v.setUint16(8, Math.log2(pow));
  v.setUint16(10, n * 16 - pow * 16);
  let offset = 12 + 16 * n;
  sorted.forEach((t, i) => {
    const rec = 12 + 16 * i;
    for (let k = 0; k < 4; k++) v.setUint8(rec + k, t.tag.charCodeAt(k));
    v.setUint32(rec + 4, checksum(t.data));
    v.setUint32(rec + 8, offset);
    v.setUint32(rec + 12, t.data.length);
    out.set(t.data, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}

function readSfnt(bytes: Uint8Array): { flavor: number; tables: Map<string, Uint8Array> } {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, Uint8Array>();
  for (let i = 0; i < v.getUint16(4); i++) {
    const rec = 12 + 16 * i;
    const offset = v.getUint32(rec + 8);
    tables.set(tagAt(v, rec), bytes.subarray(offset, offset + v.getUint32(rec + 12)));
  }
  return { flavor: v.getUint32(0), tables };
}

/** TrueType or OpenType bytes from a font file in either form or in WOFF. */
export async function toSfnt(bytes: Uint8Array): Promise<Uint8Array> {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signature = bytes.length >= 4 ? tagAt(v, 0) : '';
  if (signature === 'wOF2') throw new Error('WOFF2 fonts cannot be read here; use the WOFF or TTF file');
  if (signature !== 'wOFF') return bytes;
  const tables: Table[] = [];
  for (let i = 0; i < v.getUint16(12); i++) {
    const rec = 44 + 20 * i;
    const offset = v.getUint32(rec + 4);
    const compressed = v.getUint32(rec + 8);
    const data = bytes.subarray(offset, offset + compressed);
    tables.push({ tag: tagAt(v, rec), data: compressed < v.getUint32(rec + 12) ? await inflate(data) : data });
  }
  return writeSfnt(v.getUint32(4), tables);
}

// tables a PDF viewer never reads: the shaping rules and signatures
const dropped = new Set(['GSUB', 'GPOS', 'GDEF', 'BASE', 'JSTF', 'MATH', 'DSIG', 'kern', 'morx', 'meta']);

/**
 * A copy of a TrueType font in which every glyph outside `keep` (and the parts composite glyphs
 * are made of) is empty. Glyph numbers stay as they are, so a PDF can name glyphs by the numbers
 * the shaper gave. Fonts without TrueType outlines are returned whole.
 */
export function keepGlyphs(sfnt: Uint8Array, keep: Iterable<number>): Uint8Array {
  const { flavor, tables } = readSfnt(sfnt);
  const head = tables.get('head');
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const maxp = tables.get('maxp');
  if (!head || !loca || !glyf || !maxp) return sfnt;
  const view = (t: Uint8Array) => new DataView(t.buffer, t.byteOffset, t.byteLength);
  const numGlyphs = view(maxp).getUint16(4);
  const longLoca = view(head).getInt16(50) === 1;
  const locaView = view(loca);
  const at = (g: number) => (longLoca ? locaView.getUint32(g * 4) : locaView.getUint16(g * 2) * 2);
  const glyfView = view(glyf);

  const kept = new Set<number>();
  const pending = [0, ...keep];
  while (pending.length) {
    const g = pending.pop()!;
    if (g >= numGlyphs || kept.has(g)) continue;
    kept.add(g);
    const start = at(g);
    if (at(g + 1) - start < 10 || glyfView.getInt16(start) >= 0) continue;
    // a composite glyph: its parts follow the header, each with flags and a glyph number
    let p = start + 10;
    for (;;) {
      const flags = glyfView.getUint16(p);
      pending.push(glyfView.getUint16(p + 2));
      p += 4 + (flags & 0x1 ? 4 : 2) + (flags & 0x8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
      if (!(flags & 0x20)) break;
    }
  }

  let size = 0;
  for (const g of kept) size += (at(g + 1) - at(g) + 3) & ~3;
  const newGlyf = new Uint8Array(size);
  const newLoca = new Uint8Array((numGlyphs + 1) * 4);
  const locaOut = new DataView(newLoca.buffer);
  let offset = 0;
  for (let g = 0; g < numGlyphs; g++) {
    locaOut.setUint32(g * 4, offset);
    if (!kept.has(g)) continue;
    newGlyf.set(glyf.subarray(at(g), at(g + 1)), offset);
    offset += (at(g + 1) - at(g) + 3) & ~3;
  }
  locaOut.setUint32(numGlyphs * 4, offset);
  const newHead = head.slice();
  view(newHead).setUint32(8, 0);
  view(newHead).setInt16(50, 1);

  const out: Table[] = [];
  for (const [tag, data] of tables) {
    if (dropped.has(tag)) continue;
    out.push({ tag, data: tag === 'glyf' ? newGlyf : tag === 'loca' ? newLoca : tag === 'head' ? newHead : data });
  }
  return writeSfnt(flavor, out);
}

/** The bounding box of all glyphs, from the font's header, in font units. */
export function fontBox(sfnt: Uint8Array): [number, number, number, number] {
  const head = readSfnt(sfnt).tables.get('head');
  if (!head) return [0, 0, 0, 0];
  const v = new DataView(head.buffer, head.byteOffset, head.byteLength);
  return [v.getInt16(36), v.getInt16(38), v.getInt16(40), v.getInt16(42)];
}
