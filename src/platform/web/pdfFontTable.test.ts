import { decodeRanges } from '../../core/pdf/textPdf';
import { stylesheetFaces } from '../../../scripts/packaged-fonts';
import { pdfFontTable } from './pdfFontTable';

// a font package update that changes its faces fails here: rerun scripts/pdf-font-table.ts
it("the shipped font table holds the faces of the fonts' stylesheets, in their order", () => {
  const written = stylesheetFaces().map((f) => [f.file, [...f.ranges].sort((a, b) => a[0] - b[0])]);
  expect(pdfFontTable.map(([file, ranges]) => [file, decodeRanges(ranges)])).toEqual(written);
});
