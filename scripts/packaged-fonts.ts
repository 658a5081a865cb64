// The fonts a saved PDF is written with, read straight from the packages the app ships them
// from, for tests and the bench; `loaded` lists the files a PDF asked for.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseFontFaces, type PdfFontFace, type PdfFontSet } from '../src/core/pdf/textPdf';

const families = ['noto-sans', 'noto-sans-arabic', 'noto-sans-hebrew', 'noto-sans-sc', 'noto-sans-jp'];
const dirOf = (family: string) => path.resolve(import.meta.dirname, '..', 'node_modules/@fontsource', family);

const where = new Map<string, string>();

/** The faces of the families' stylesheets, in order of preference, each with its file's name. */
export function stylesheetFaces(): PdfFontFace[] {
  return families.flatMap((family) =>
    parseFontFaces(readFileSync(path.join(dirOf(family), '400.css'), 'utf8')).map((f) => {
      const name = path.basename(f.file);
      where.set(name, path.join(dirOf(family), 'files', name));
      return { ...f, file: name };
    }),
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
