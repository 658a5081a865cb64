import { decodeRanges, type PdfFontFace } from '../../core/pdf/textPdf';

/** The faces of a font table whose files are bundled; a face's ranges are read when first looked up. */
export function tableFaces(
  table: readonly (readonly [file: string, ranges: string])[],
  bundled: ReadonlyMap<string, string>,
): PdfFontFace[] {
  return table
    .filter(([file]) => bundled.has(file))
    .map(([file, encoded]) => {
      let ranges: [number, number][] | undefined;
      return {
        file,
        get ranges() {
          return (ranges ??= decodeRanges(encoded));
        },
      };
    });
}
