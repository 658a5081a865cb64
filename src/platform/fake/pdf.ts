import type { PdfOptions, PdfWriter } from '../../core/ports';

export interface FakePdf extends PdfWriter {
  /** texts written, in order (a Markdown answer's Markdown) */
  readonly written: string[];
  /** the options of each Markdown answer written */
  readonly options: PdfOptions[];
  /** the characters the next Markdown answers report as undrawn */
  undrawn: string[];
  /** the next writes fail with this message */
  failWith: string | null;
}

/** Stands in for the PDF writer: "%PDF-" and the text, so tests can read back what was written. */
export function createFakePdf(): FakePdf {
  const fake: FakePdf = {
    written: [],
    options: [],
    undrawn: [],
    failWith: null,
    async textToPdf(text) {
      if (fake.failWith !== null) throw new Error(fake.failWith);
      fake.written.push(text);
      return new TextEncoder().encode('%PDF-fake\n' + text);
    },
    async markdownToPdf(markdown, options) {
      if (fake.failWith !== null) throw new Error(fake.failWith);
      fake.written.push(markdown);
      fake.options.push(options);
      return { bytes: new TextEncoder().encode('%PDF-fake\n' + markdown), undrawn: [...fake.undrawn] };
    },
  };
  return fake;
}
