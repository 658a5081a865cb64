// The photo upload: the client's multipart body is taken apart, checked, and sent on as a
// body of the server's own making, so the upload server sees one boundary, one part and
// a picture type the bytes bear out.
import { randomBytes } from 'node:crypto';
import type { Checked } from './bodies';

export interface ImageUpload {
  filename: string;
  /** the picture type found in the bytes */
  type: string;
  bytes: Buffer;
}

// raster formats by their first bytes; SVG is text that can carry script, so it is not one
const signatures: { type: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'image/bmp', test: (b) => b.subarray(0, 2).toString('latin1') === 'BM' && b.length > 26 },
  {
    type: 'image/heic',
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|hevc|heim|heis|mif1|msf1)$/.test(b.subarray(8, 12).toString('latin1')),
  },
  {
    type: 'image/avif',
    test: (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' && /^avi[fs]$/.test(b.subarray(8, 12).toString('latin1')),
  },
];

export function sniffImageType(bytes: Buffer): string | undefined {
  return signatures.find((s) => s.test(bytes))?.type;
}

/** The one boundary of a multipart type; two boundary parameters are refused, not guessed between. */
export function multipartBoundary(contentType: string, subtype: string): Checked<string> {
  const [essence, ...params] = contentType.split(';');
  if (essence.trim().toLowerCase() !== `multipart/${subtype}`)
    return { ok: false, message: `The body must be multipart/${subtype}` };
  const boundaries = params
    .map((p) => /^\s*boundary\s*=\s*(?:"([^"]*)"|([^\s"]*))\s*$/i.exec(p))
    .filter((m) => m !== null);
  const named = params.filter((p) => /^\s*boundary\s*=/i.test(p));
  if (named.length !== 1 || boundaries.length !== 1)
    return { ok: false, message: 'The multipart type must name exactly one boundary' };
  const boundary = boundaries[0][1] ?? boundaries[0][2];
  if (!/^[0-9A-Za-z'()+_,\-./:=? ]{1,70}$/.test(boundary) || boundary.endsWith(' ')) {
    return { ok: false, message: 'The multipart boundary is not valid' };
  }
  return { ok: true, value: boundary };
}

/** Checks the body holds exactly one part: a file named "image" whose bytes are a picture. */
export function checkImageUpload(raw: Buffer, contentType: string): Checked<ImageUpload> {
  const boundary = multipartBoundary(contentType, 'form-data');
  if (!boundary.ok) return boundary;
  const delimiter = Buffer.from(`--${boundary.value}`);
  const parts: { headers: string; data: Buffer }[] = [];
  let at = raw.indexOf(delimiter);
  let closed = false;
  while (at !== -1) {
    const after = at + delimiter.length;
    if (raw.subarray(after, after + 2).toString('latin1') === '--') {
      closed = true;
      break;
    }
    const headerEnd = raw.indexOf('\r\n\r\n', after);
    if (headerEnd === -1) break;
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next === -1) break;
    parts.push({ headers: raw.subarray(after, headerEnd).toString('utf8'), data: raw.subarray(headerEnd + 4, next) });
    at = next + 2;
  }
  if (!closed) return { ok: false, message: 'The multipart body is incomplete' };
  if (parts.length !== 1) return { ok: false, message: 'The upload must hold exactly one part' };
  const [part] = parts;
  const disposition = /content-disposition:([^\r\n]*)/i.exec(part.headers)?.[1] ?? '';
  const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
  if (!/\bname="image"/.test(disposition) || filename === undefined) {
    return { ok: false, message: 'The one part must be a file named "image"' };
  }
  if (!filename || filename.length > 200 || /[\\/\u0000-\u001f\u007f]|\.\./.test(filename) || filename === '.') {
    return {
      ok: false,
      message: 'The file name must be 1 to 200 characters without "/", "\\", ".." or control characters, and not "."',
    };
  }
  const declared = /content-type:\s*([^\r\n;]*)/i.exec(part.headers)?.[1]?.trim().toLowerCase();
  if (declared && declared !== 'application/octet-stream' && !declared.startsWith('image/')) {
    return { ok: false, message: `The part must be a picture, not ${declared}` };
  }
  const type = sniffImageType(part.data);
  if (!type) return { ok: false, message: 'The file is not a picture (JPEG, PNG, GIF, WebP, BMP, HEIC or AVIF)' };
  return { ok: true, value: { filename, type, bytes: part.data } };
}

/** The body sent on: one part, our boundary, the found type. */
export function imageUploadBody(upload: ImageUpload): { contentType: string; body: Buffer } {
  const boundary = `----quintavelo${randomBytes(12).toString('hex')}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${upload.filename}"\r\nContent-Type: ${upload.type}\r\n\r\n`;
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([Buffer.from(head, 'utf8'), upload.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}
