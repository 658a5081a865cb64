// Folder listings and file reads of the documents screens.
import type { Documents } from '../../core/ports';
import { checkFileName } from '../../core/safeName';
import { log } from '../../core/log';

export const TEXT_SHARE_SUBJECT = 'Quintavelo.txt';
export const IMAGE_SHARE_SUBJECT = 'Quintavelo.png';

/** "file/" names the documents folder "file". */
export function folderName(folder: string): string {
  return checkFileName(folder.replace(/\/+$/, ''));
}

/** A saved file's place: its folder and its base name. */
export interface DocFile {
  folder: string;
  name: string;
}

export function pathOf(f: DocFile): string {
  return `${f.folder}/${f.name}`;
}

/** The files of a folder in listing order; sub-folders are not files, a missing or unreadable folder is empty. */
export async function listFiles(documents: Documents, folder: string): Promise<DocFile[]> {
  try {
    const entries = await documents.list(folder);
    return entries.filter((e) => e.kind === 'file').map((e) => ({ folder, name: e.name }));
  } catch (e) {
    log.print(e);
    return [];
  }
}

/** True for the bytes of a PDF document (a ".pdf" save). */
export function isPdf(bytes: Uint8Array): boolean {
  return starts(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d]);
}

/** True for the bytes of a zip archive, which a Word file is. */
export function isZip(bytes: Uint8Array): boolean {
  return starts(bytes, [0x50, 0x4b, 0x03, 0x04]);
}

/**
 * What a saved file holds: a PDF document, a Word document (which the browser cannot show), or
 * text (null when it cannot be read or is not UTF-8).
 */
export type SavedContent =
  { kind: 'pdf'; bytes: Uint8Array } | { kind: 'word' } | { kind: 'text'; text: string | null };

export async function readSaved(documents: Documents, f: DocFile): Promise<SavedContent> {
  try {
    const bytes = await documents.readBytes(f.folder, f.name);
    if (isPdf(bytes)) return { kind: 'pdf', bytes };
    if (isZip(bytes) && f.name.toLowerCase().endsWith('.docx')) return { kind: 'word' };
    return { kind: 'text', text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch (e) {
    log.print(e);
    return { kind: 'text', text: null };
  }
}

const signatures: readonly [string, (b: Uint8Array) => boolean][] = [
  ['image/png', (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/jpeg', (b) => starts(b, [0xff, 0xd8, 0xff])],
  ['image/gif', (b) => starts(b, [0x47, 0x49, 0x46, 0x38]) && (b[4] === 0x37 || b[4] === 0x39) && b[5] === 0x61],
  ['image/webp', (b) => starts(b, [0x52, 0x49, 0x46, 0x46]) && starts(b.subarray(8), [0x57, 0x45, 0x42, 0x50])],
  ['image/bmp', (b) => starts(b, [0x42, 0x4d]) && b.length > 14],
];

function starts(b: Uint8Array, sig: readonly number[]): boolean {
  return b.length >= sig.length && sig.every((v, i) => b[i] === v);
}

/** The picture type the bytes are, judged by their content, or null when they are no picture. */
export function pictureType(bytes: Uint8Array): string | null {
  for (const [type, test] of signatures) if (test(bytes)) return type;
  return null;
}

export interface Picture extends DocFile {
  /** the picture type judged from the bytes; null when the file is no picture (its tile shows none) */
  type: string | null;
  bytes: Uint8Array;
}

/** The type a picture file is offered to the share sheet with. */
export function shareType(p: Picture): string {
  return p.type ?? 'application/octet-stream';
}

/** Every file of a folder with its bytes; a file that cannot be read is left out. */
export async function listPictures(documents: Documents, folder: string): Promise<Picture[]> {
  const out: Picture[] = [];
  for (const f of await listFiles(documents, folder)) {
    try {
      const bytes = await documents.readBytes(f.folder, f.name);
      out.push({ ...f, type: pictureType(bytes), bytes });
    } catch (e) {
      log.print(e);
    }
  }
  return out;
}
