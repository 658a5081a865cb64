// The fonts a saved PDF is written with: Noto Sans for Latin, Greek, Cyrillic and Devanagari,
// then Arabic, Hebrew, the scripts of South and South-East Asia, Ethiopic, Georgian and Armenian,
// Chinese (simplified and traditional), Japanese and Korean, a monospaced face for code, and
// symbol, math and monochrome emoji faces. Each family comes split by script into small files
// served from our own origin; a PDF fetches only the files its characters need. The WOFF files
// are used, not WOFF2: they unpack with the browser's own inflate into the TrueType the shaper
// reads. The Chinese, Japanese and Korean faces (most of the table) come in a module of their
// own, fetched only for a text that has letters of those scripts.
import { textPdf, type PdfFontFace } from '../../core/pdf/textPdf';
import { tableFaces } from './pdfTableFaces';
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
    '/node_modules/@fontsource/noto-sans-mono/files/*-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-symbols/files/noto-sans-symbols-symbols-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-symbols-2/files/noto-sans-symbols-2-{braille,math,mayan-numerals,symbols}-400-normal.woff',
    '/node_modules/@fontsource/noto-sans-math/files/noto-sans-math-latin-400-normal.woff',
    '/node_modules/@fontsource/noto-emoji/files/noto-emoji-[0-9]*-400-normal.woff',
  ],
  { query: '?url', import: 'default', eager: true, exhaustive: true },
);

const urlOf = new Map(Object.entries(fileUrls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]));

const faces = tableFaces(pdfFontTable, urlOf);
// the Chinese, Japanese and Korean faces sit before the monospaced and symbol faces
const cjkAt = Math.max(
  0,
  faces.findIndex((f) => f.file.startsWith('noto-sans-mono-')),
);

// Han, kana, Hangul and the punctuation and forms that go with them
const CJK =
  /[\u1100-\u11ff\u2e80-\u9fff\ua960-\ua97f\uac00-\ud7ff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3ffff}]/u;

let cjk: Promise<typeof import('./pdfCjkFonts')> | undefined;
const loadCjk = () =>
  (cjk ??= import('./pdfCjkFonts').catch((err: unknown) => {
    cjk = undefined;
    throw err;
  }));

/** The faces a text is written with: the CJK ones only when it has letters of those scripts. */
async function facesFor(text: string): Promise<PdfFontFace[]> {
  if (!CJK.test(text)) return faces;
  const { cjkFaces } = await loadCjk();
  return [...faces.slice(0, cjkAt), ...cjkFaces, ...faces.slice(cjkAt)];
}

async function load(file: string): Promise<Uint8Array> {
  const url = urlOf.get(file) ?? (cjk && (await cjk).cjkUrlOf.get(file));
  if (!url) throw new Error(`The font ${file} is missing`);
  const res = await fetch(url);
  if (!res.ok) throw new Error(`The font ${file} could not be loaded (${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

export async function textToPdf(text: string): Promise<Uint8Array> {
  return textPdf(text, { faces: await facesFor(text), load });
}

export async function markdownToPdf(
  markdown: string,
  options: PdfOptions,
): Promise<{ bytes: Uint8Array; undrawn: string[] }> {
  return markdownPdf(markdown, { faces: await facesFor(markdown), load }, options);
}
