// The fonts a saved PDF is written with, read straight from the packages the app ships them
// from, for tests and the bench; `loaded` lists the files a PDF asked for.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseFontFaces, type PdfFontSet } from '../src/core/pdf/textPdf';

const families = ['noto-sans', 'noto-sans-arabic', 'noto-sans-sc', 'noto-sans-jp'];
const dirOf = (family: string) => path.resolve(import.meta.dirname, '..', 'node_modules/@fontsource', family);

export function packagedFonts(): PdfFontSet & { loaded: string[] } {
  const where = new Map<string, string>();
  const faces = families.flatMap((family) =>
    parseFontFaces(readFileSync(path.join(dirOf(family), '400.css'), 'utf8')).map((f) => {
      const name = path.basename(f.file);
      where.set(name, path.join(dirOf(family), 'files', name));
      return { ...f, file: name };
    }),
  );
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
