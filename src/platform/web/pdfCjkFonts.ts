// The Chinese, Japanese and Korean faces of a saved PDF, in a module of their own: their table
// and file names are most of the PDF fonts' code, and only a text with those scripts needs them.
import { pdfCjkFontTable } from './pdfCjkFontTable';
import { tableFaces } from './pdfTableFaces';

const fileUrls = import.meta.glob<string>(
  '/node_modules/@fontsource/noto-sans-{sc,jp,kr,tc}/files/noto-sans-*-[0-9]*-400-normal.woff',
  { query: '?url', import: 'default', eager: true, exhaustive: true },
);

export const cjkUrlOf: ReadonlyMap<string, string> = new Map(
  Object.entries(fileUrls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

/** @public read by the PDF fonts through a dynamic import */
export const cjkFaces = tableFaces(pdfCjkFontTable, cjkUrlOf);
