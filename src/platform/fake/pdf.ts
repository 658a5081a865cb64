import type { PdfWriter } from '../../core/ports';

export interface FakePdf extends PdfWriter {
  /** texts written, in order */
  readonly written: string[];
  /** the next writes fail with this message */
  failWith: string | null;
}

/** Stands in for the PDF writer: "%PDF-" and the text, so tests can read back what was written. */
export function createFakePdf(): FakePdf {
  const fake: FakePdf = {
    written: [],
    failWith: null,
    async textToPdf(text) {
      if (fake.failWith !== null) throw new Error(fake.failWith);
      fake.written.push(text);
      return new TextEncoder().encode('%PDF-fake\n' + text);
    },
  };
  return fake;
}
