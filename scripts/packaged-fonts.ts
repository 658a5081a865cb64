// The fonts a saved PDF is written with, read straight from the packages the app ships them
// from, for tests and the bench; `loaded` lists the files a PDF asked for.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseFontFaces, type PdfFontFace, type PdfFontSet } from '../src/core/pdf/textPdf';

/** The families in order of preference (the CJK ones are ordered again by the answer's language). */
const families = [
  'noto-sans',
  'noto-sans-arabic',
  'noto-sans-hebrew',
  ...['noto-sans-thai', 'noto-sans-lao', 'noto-sans-khmer', 'noto-sans-myanmar', 'noto-sans-sinhala'],
  ...['noto-sans-ethiopic', 'noto-sans-georgian', 'noto-sans-armenian', 'noto-sans-bengali', 'noto-sans-gurmukhi'],
  ...['noto-sans-gujarati', 'noto-sans-oriya', 'noto-sans-tamil', 'noto-sans-telugu', 'noto-sans-kannada'],
  'noto-sans-malayalam',
  ...['noto-sans-sc', 'noto-sans-jp', 'noto-sans-kr', 'noto-sans-tc'],
  'noto-sans-mono',
  ...['noto-sans-symbols', 'noto-sans-symbols-2', 'noto-sans-math', 'noto-emoji'],
];

// a script's family also carries Latin, Greek and Cyrillic files, which Noto Sans draws already
const FIRST_FAMILIES = new Set(['noto-sans', 'noto-sans-mono', 'noto-sans-math']);
const OTHERS = /-(latin|latin-ext|vietnamese|cyrillic|cyrillic-ext|greek|greek-ext)-400-normal\.woff$/;

/** Whether a face's file is one of the Chinese, Japanese and Korean families'. */
export const isCjkFace = (file: string) => /^noto-sans-(sc|jp|kr|tc)-/.test(file);

const dirOf = (family: string) => path.resolve(import.meta.dirname, '..', 'node_modules/@fontsource', family);

const where = new Map<string, string>();

/** The faces of the families' stylesheets, in order of preference, each with its file's name. */
export function stylesheetFaces(): PdfFontFace[] {
  return families.flatMap((family) =>
    parseFontFaces(readFileSync(path.join(dirOf(family), '400.css'), 'utf8'))
      .map((f) => {
        const name = path.basename(f.file);
        where.set(name, path.join(dirOf(family), 'files', name));
        return { ...f, file: name };
      })
      .filter((f) => FIRST_FAMILIES.has(family) || !OTHERS.test(f.file)),
  );
}

export function packagedFonts(): PdfFontSet & { loaded: string[] } {
  const faces = stylesheetFaces();
  const loaded: string[] = [];
  return {
    faces,
    loaded,
    async load(file) {
      loaded.push(file);
      return new Uint8Array(readFileSync(where.get(file)!));
    },
  };
}
