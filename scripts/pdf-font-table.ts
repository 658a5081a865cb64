// `tsx scripts/pdf-font-table.ts` writes src/platform/web/pdfFontTable.ts: the faces of the PDF
// fonts' stylesheets as file names and code point ranges, so the app carries a short table
// instead of the stylesheets. Run it again, then Prettier on the file, after a font package
// changes (a test says when).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodeRanges } from '../src/core/pdf/textPdf';
import { stylesheetFaces } from './packaged-fonts';

const out = path.resolve(import.meta.dirname, '..', 'src/platform/web/pdfFontTable.ts');
const rows = stylesheetFaces().map((f) => `  [${JSON.stringify(f.file)}, ${JSON.stringify(encodeRanges(f.ranges))}],`);
writeFileSync(
  out,
  [
    "// Written by scripts/pdf-font-table.ts from the PDF fonts' stylesheets; do not edit.",
    '// Each face: its WOFF file and its code point ranges (see encodeRanges), in order of preference.',
    'export const pdfFontTable: readonly (readonly [file: string, ranges: string])[] = [',
    ...rows,
    '];',
    '',
  ].join('\n'),
);
console.log(`wrote ${rows.length} faces to ${path.relative(process.cwd(), out)}`);
