// `tsx scripts/pdf-font-table.ts` writes src/platform/web/pdfFontTable.ts and pdfCjkFontTable.ts:
// the faces of the PDF fonts' stylesheets as file names and code point ranges, so the app
// carries short tables instead of the stylesheets. The Chinese, Japanese and Korean faces, most
// of the table, go in a table of their own that a PDF fetches only for text that needs it. Run
// it again, then Prettier on the files, after a font package changes (a test says when).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodeRanges } from '../src/core/pdf/textPdf';
import { isCjkFace, stylesheetFaces } from './packaged-fonts';

const write = (file: string, name: string, faces: ReturnType<typeof stylesheetFaces>) => {
  const out = path.resolve(import.meta.dirname, '..', 'src/platform/web', file);
  const rows = faces.map((f) => `  [${JSON.stringify(f.file)}, ${JSON.stringify(encodeRanges(f.ranges))}],`);
  writeFileSync(
    out,
    [
      "// Written by scripts/pdf-font-table.ts from the PDF fonts' stylesheets; do not edit.",
      '// Each face: its WOFF file and its code point ranges (see encodeRanges), in order of preference.',
      `export const ${name}: readonly (readonly [file: string, ranges: string])[] = [`,
      ...rows,
      '];',
      '',
    ].join('\n'),
  );
  console.log(`wrote ${rows.length} faces to ${path.relative(process.cwd(), out)}`);
};
const faces = stylesheetFaces();
write(
  'pdfFontTable.ts',
  'pdfFontTable',
  faces.filter((f) => !isCjkFace(f.file)),
);
write(
  'pdfCjkFontTable.ts',
  'pdfCjkFontTable',
  faces.filter((f) => isCjkFace(f.file)),
);
