/*
 * Checks how saved files are judged and listed: pictures and PDFs by their content, folder names
 * by their shape, and listings by what they leave out. The storage tests each create their own
 * fake document store, so no state passes between them. Where the fake holds no sub-folder, its
 * listing is wrapped to add one.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDocuments } from '../../platform/fake/documents';
import { folderName, listFiles, pictureType, readSaved } from './files';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('picture type by content', () => {
  // The expected type is null unless the whole signature is there. Four bytes of a PNG are too
  // few, and RIFF is a container shared with other formats, so the format name after the four size
  // bytes has to be WEBP too. Markup counts as no picture, even svg.
  it.each([
    ['png', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['jpeg', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['gif89a', new TextEncoder().encode('GIF89a....'), 'image/gif'],
    ['webp', new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['a png cut short', bytes(0x89, 0x50, 0x4e, 0x47), null],
    ['a RIFF that is no webp', new TextEncoder().encode('RIFF\0\0\0\0WAVEfmt '), null],
    ['svg markup', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), null],
    ['html', new TextEncoder().encode('<!doctype html><img src=x onerror=alert(1)>'), null],
    ['empty', bytes(), null],
  ])('%s is %s', (_, b, type) => {
    expect(pictureType(b)).toBe(type);
  });
});

describe('folder listing', () => {
  it.each([
    ['file/', 'file'],
    ['images/', 'images'],
    ['file', 'file'],
  ])('%s names the folder %s', (given, name) => {
    expect(folderName(given)).toBe(name);
  });

  // Only a single folder name is accepted: the first case climbs to the parent, the second is
  // nested and the third has no name at all.
  it.each([['../file/'], ['a/b/'], ['/']])('%s is refused', (given) => {
    expect(() => folderName(given)).toThrow();
  });

  it('lists files only, in the order given; a missing folder is empty', async () => {
    const docs = createFakeDocuments();
    await docs.writeText('file', 'b.txt', '');
    await docs.writeText('file', 'a.txt', '');
    const list = docs.list.bind(docs);
    // Adds a folder entry to each listing, whichever folder is asked for.
    docs.list = async (f) => [...(await list(f)), { name: 'sub', kind: 'folder' }];
    expect(await listFiles(docs, 'file')).toEqual([
      { folder: 'file', name: 'a.txt' },
      { folder: 'file', name: 'b.txt' },
    ]);
    // The wrapper adds "sub" here as well, so the empty result also shows that a folder entry is
    // dropped when it is the only one.
    expect(await listFiles(docs, 'images')).toEqual([]);
  });
});

describe('reading a saved file', () => {
  // The mark "%PDF-" counts only at the start of the content. The stored name "x" has no
  // extension, so it gives no hint of the kind.
  it.each([
    ['a PDF save', new TextEncoder().encode('%PDF-1.7\n...'), 'pdf'],
    ['text that merely mentions PDF', new TextEncoder().encode('about %PDF- files'), 'text'],
    ['text', new TextEncoder().encode('Hello'), 'text'],
  ] as const)('%s is read as %s', async (_name, bytes, kind) => {
    const documents = createFakeDocuments();
    await documents.writeBytes('file', 'x', bytes);
    expect((await readSaved(documents, { folder: 'file', name: 'x' })).kind).toBe(kind);
  });

  it('bytes that are no UTF-8 and a missing file read as no text', async () => {
    const documents = createFakeDocuments();
    // 0xff is not valid anywhere in UTF-8. The text is then null rather than an empty string,
    // which keeps unreadable and missing files distinct from empty ones.
    await documents.writeBytes('file', 'bad', new Uint8Array([0xff, 0xfe, 0x00]));
    expect(await readSaved(documents, { folder: 'file', name: 'bad' })).toEqual({ kind: 'text', text: null });
    expect(await readSaved(documents, { folder: 'file', name: 'missing' })).toEqual({ kind: 'text', text: null });
  });
});
