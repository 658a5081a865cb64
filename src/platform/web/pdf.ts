import type { PdfWriter } from '../../core/ports';

/** The PDF library and its fonts are fetched from our own origin only when a PDF is first written. */
export function createWebPdf(): PdfWriter {
  return {
    async textToPdf(text) {
      const { textToPdf } = await import('./pdfFonts');
      return textToPdf(text);
    },
    async markdownToPdf(markdown, options) {
      const { markdownToPdf } = await import('./pdfFonts');
      return markdownToPdf(markdown, options);
    },
  };
}
