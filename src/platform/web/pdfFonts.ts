// The fonts a saved PDF is written with: Noto Sans for Latin, Greek, Cyrillic and Devanagari,
// then Arabic, Hebrew, the scripts of South and South-East Asia, Ethiopic, Georgian and Armenian,
// Chinese (simplified and traditional), Japanese and Korean, a monospaced face for code, and
// symbol, math and monochrome emoji faces. Each family comes split by script into small files
// served from our own origin; a PDF fetches only the files its characters need. The WOFF files
// are used, not WOFF2: they unpack with the browser's own inflate into the TrueType the shaper
// reads.
import { decodeRanges, textPdf, type PdfFontFace } from '../../core/pdf/textPdf';
import { markdownPdf } from '../../core/pdf/markdownPdf';
import { pdfFontTable } from './pdfFontTable';
import type { PdfOptions } from '../../core/ports';

// a script's family also carries Latin, Greek and Cyrillic files, which Noto Sans draws already
// (the table names none of them, and they are not bundled)
const fileUrls = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/noto-sans/files/*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-arabic/files/noto-sans-arabic-{arabic,math,symbols}-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-{thai,lao,khmer,myanmar,sinhala,ethiopic,armenian,bengali,gurmukhi,oriya,tamil,telugu,kannada,malayalam}/files/noto-sans-*-{thai,lao,khmer,myanmar,sinhala,ethiopic,armenian,bengali,gurmukhi,oriya,tamil,telugu,kannada,malayalam}-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-{georgian,gujarati}/files/noto-sans-*-{georgian,gujarati,math,symbols}-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-{sc,jp,kr,tc}/files/noto-sans-*-[0-9]*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-mono/files/*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-symbols/files/noto-sans-symbols-symbols-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-{braille,math,mayan-numerals,symbols}-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-math/files/noto-sans-math-latin-400-normal.woff',
    '/node_modules/@fontsource/noto-emoji/files/noto-emoji-[0-9]*-400-normal.woff',
  ],
  { query: '?url', import: 'default', eager: true, exhaustive: true },
);

const urlOf = new Map(Object.entries(fileUrls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

// faces whose file is not bundled are left out; a face's ranges are read when a character is
// first looked up in it, which for most texts is only the first few faces
const faces: PdfFontFace[] = pdfFontTable
  .filter(([file]) => urlOf.has(file))
  .map(([file, encoded]) => {
    let ranges: [number, number][] | undefined;
    return {
      file,
      get ranges() {
        return (ranges ??= decodeRanges(encoded));
      },
    };
  });

async function load(file: string): Promise<Uint8Array> {
  const url = urlOf.get(file);
  if (!url) throw new Error(`The font ${file} is missing`);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`The font ${file} could not be loaded (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

export function textToPdf(text: string): Promise<Uint8Array> {
  return textPdf(text, { faces, load });
}

export function markdownToPdf(
  markdown: string,
  options: PdfOptions,
): Promise<{ bytes: Uint8Array; undrawn: string[] }> {
  return markdownPdf(markdown, { faces, load }, options);
}
