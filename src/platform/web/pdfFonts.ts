// The fonts a saved PDF is written with: Noto Sans for Latin, Greek, Cyrillic and Devanagari,
// then Arabic, Hebrew, Simplified Chinese and Japanese. Each family comes split by script into small
// files served from our own origin; a PDF fetches only the files its characters need. The WOFF
// files are used, not WOFF2: they unpack with the browser's own inflate into the TrueType the
// shaper reads.
import { decodeRanges, textPdf, type PdfFontFace } from '../../core/pdf/textPdf';
import { pdfFontTable } from './pdfFontTable';
import type { PdfOptions } from '../../core/ports';
import { markdownToPlainText } from '../../core/plainText';

const fileUrls = import.meta.glob<string>(
  [
    '/node_modules/@fontsource/noto-sans/files/*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-arabic/files/*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-hebrew/files/noto-sans-hebrew-hebrew-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-sc/files/*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-jp/files/*-400-normal.woff',
    // whole-script files of 1.5 MB each that no face of the stylesheets names
    '!/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff',
    '!/node_modules/@fontsource/noto-sans-jp/files/noto-sans-jp-japanese-400-normal.woff',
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

export async function markdownToPdf(
  markdown: string,
  options: PdfOptions,
): Promise<{ bytes: Uint8Array; undrawn: string[] }> {
  void options;
  return { bytes: await textPdf(markdownToPlainText(markdown), { faces, load }), undrawn: [] };
}
