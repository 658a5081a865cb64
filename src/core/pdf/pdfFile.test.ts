/*
 * Builds small PDFs with PdfFile and reads the bytes back the way a viewer would: the number after
 * startxref leads to the cross-reference table, and the table leads to each object. One case lays
 * out a page tree with a stream of awkward bytes in the middle. The other leaves a reserved object
 * unset and expects an error in place of a file.
 */
import { PdfFile, ref } from './pdfFile';

describe('PdfFile', () => {
  it('writes each object where the cross-reference table says, and the trailer finds the table', () => {
    const pdf = new PdfFile();
    const pages = pdf.reserve();
    // binary stream data, bytes above 127 and a line break among them, must not shift what follows
    const data = Uint8Array.from([0, 255, 10, 13, 128, 37, 69, 79, 70]);
    const contents = pdf.stream('/Filter /FlateDecode', data);
    const page = pdf.add(`<< /Type /Page /Parent ${ref(pages)} /Contents ${ref(contents)} >>`);
    pdf.set(pages, `<< /Type /Pages /Kids [${ref(page)}] /Count 1 >>`);
    const bytes = pdf.bytes(pdf.add(`<< /Type /Catalog /Pages ${ref(pages)} >>`));
    // Latin-1 turns each byte into one character, so string positions below are byte offsets.
    const text = Buffer.from(bytes).toString('latin1');

    expect(text.startsWith('%PDF-1.7\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
    const table = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer\n<< \/Size (\d+) \/Root 4 0 R >>/.exec(
      text.slice(startxref),
    )!;
    expect(table[1]).toBe('5');
    expect(table[3]).toBe('5');
    // Entries are exactly 20 bytes, line break included, which the s flag lets the dot match.
    // Entry 0 is the free one, so an entry's index is its object's number.
    const entries = table[2].match(/.{20}/gs)!;
    expect(entries[0]).toBe('0000000000 65535 f \n');
    entries.slice(1).forEach((entry, i) => {
      const at = Number(entry.slice(0, 10));
      expect(text.slice(at, at + 8)).toBe(`${i + 1} 0 obj\n`);
    });
    const streamAt = Number(entries[contents].slice(0, 10));
    expect(text.slice(streamAt)).toMatch(/^2 0 obj\n<< \/Filter \/FlateDecode \/Length 9 >>\nstream\n/);
    const body = text.indexOf('stream\n', streamAt) + 'stream\n'.length;
    expect(Buffer.from(bytes.subarray(body, body + data.length))).toEqual(Buffer.from(data));
    expect(text.slice(body + data.length)).toMatch(/^\nendstream\nendobj\n3 0 obj\n/);
  });

  it('refuses to write a file with an object reserved but never given', () => {
    const pdf = new PdfFile();
    const catalog = pdf.add(`<< /Type /Catalog /Pages ${ref(pdf.reserve())} >>`);
    expect(() => pdf.bytes(catalog)).toThrow(/object 1/);
  });
});
