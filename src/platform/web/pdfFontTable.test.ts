/*
 * Decodes both shipped tables and compares them with the stylesheets' faces, split by isCjkFace,
 * so a face missing, misplaced or in the wrong table fails.
 */
import { decodeRanges } from '../../core/pdf/textPdf';
import { isCjkFace, stylesheetFaces } from '../../../scripts/packaged-fonts';
import { pdfCjkFontTable } from './pdfCjkFontTable';
import { pdfFontTable } from './pdfFontTable';

// a font package update that changes its faces fails here: rerun scripts/pdf-font-table.ts
it("the shipped font tables hold the faces of the fonts' stylesheets, in their order", () => {
  // Sorted by first code point, on a copy, so range order within a stylesheet face does not
  // matter.
  const written = stylesheetFaces().map((f) => [f.file, [...f.ranges].sort((a, b) => a[0] - b[0])]);
  const read = (table: typeof pdfFontTable) => table.map(([file, ranges]) => [file, decodeRanges(ranges)]);
  expect(read(pdfFontTable)).toEqual(written.filter(([file]) => !isCjkFace(file as string)));
  expect(read(pdfCjkFontTable)).toEqual(written.filter(([file]) => isCjkFace(file as string)));
});
