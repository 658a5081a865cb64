// The bytes of a PDF file: numbered objects written in PDF syntax by the caller, the table of
// where each object starts, and the trailer naming the catalog.

/** A reference to object `n`, as a value inside another object. */
export const ref = (n: number) => `${n} 0 R`;

/** The bytes of ASCII text (object syntax is ASCII only). */
function ascii(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export class PdfFile {
  private readonly bodies: (readonly (string | Uint8Array)[] | undefined)[] = [];

  /** The number of an object whose value is given later, by `set`. */
  reserve(): number {
    this.bodies.push(undefined);
    return this.bodies.length;
  }

  set(n: number, value: string): void {
    this.bodies[n - 1] = [value];
  }

  /** A new object of `value` (a dictionary, an array, …), by its number. */
  add(value: string): number {
    const n = this.reserve();
    this.set(n, value);
    return n;
  }

  /** A new stream object of `data`, whose dictionary `entries` name its filter if it has one. */
  stream(entries: string, data: Uint8Array): number {
    const n = this.reserve();
    this.bodies[n - 1] = [`<< ${entries} /Length ${data.length} >>\nstream\n`, data, '\nendstream'];
    return n;
  }

  /** The whole file, with object `root` as its catalog and `info` as its information dictionary. */
  bytes(root: number, info?: number): Uint8Array {
    // the second line's bytes above 127 tell transfer tools the file is binary
    const parts: Uint8Array[] = [ascii('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')];
    let offset = parts[0].length;
    const offsets: number[] = [];
    this.bodies.forEach((body, i) => {
      if (!body) throw new Error(`PDF object ${i + 1} was reserved but never written`);
      offsets.push(offset);
      for (const part of [`${i + 1} 0 obj\n`, ...body, '\nendobj\n']) {
        const bytes = typeof part === 'string' ? ascii(part) : part;
        parts.push(bytes);
        offset += bytes.length;
      }
    });
    const size = this.bodies.length + 1;
    const xref = offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
    parts.push(
      ascii(
        `xref\n0 ${size}\n0000000000 65535 f \n${xref}trailer\n<< /Size ${size} /Root ${ref(root)}${info ? ` /Info ${ref(info)}` : ''} >>\nstartxref\n${offset}\n%%EOF\n`,
      ),
    );
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}
