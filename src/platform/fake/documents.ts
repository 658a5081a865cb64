/*
 * Holds documents in memory as bytes, in one map of files per folder. Text is encoded to UTF-8 on
 * the way in and decoded on the way out, so text and byte calls see the same files. Listings use
 * the web version's sortEntries, and tests can inject failures for writes and removals.
 */
import { checkFileName } from '../../core/safeName';
import { sortEntries } from '../web/documents';
import type { DocumentEntry, Documents } from '../../core/ports';
import { DeviceError } from '../../core/errors';

export interface FakeDocuments extends Documents {
  /** folder -> file name -> bytes */
  readonly folders: Map<string, Map<string, Uint8Array>>;
  /** when set, writes reject with it and store nothing */
  failWrites: Error | null;
  /** when set, removals reject with it and remove nothing */
  failRemoves: Error | null;
  /** the text of a stored file, or undefined */
  textOf(folder: string, name: string): string | undefined;
}

export function createFakeDocuments(): FakeDocuments {
  const folders = new Map<string, Map<string, Uint8Array>>();

  // Creates the folder on first use, so writing a file needs no earlier createFolder call.
  const folderFor = (folder: string) => {
    checkFileName(folder);
    let f = folders.get(folder);
    if (!f) {
      f = new Map();
      folders.set(folder, f);
    }
    return f;
  };

  const write = async (folder: string, name: string, bytes: Uint8Array) => {
    checkFileName(folder);
    checkFileName(name);
    // Both names are checked before the injected failure, so a bad name is reported even while
    // failWrites is set.
    if (docs.failWrites) throw docs.failWrites;
    // The copy keeps later changes to the caller's array out of the stored file.
    folderFor(folder).set(name, bytes.slice());
  };

  const read = async (folder: string, name: string) => {
    checkFileName(folder);
    checkFileName(name);
    // An empty file still counts as found, because a Uint8Array of length zero is truthy.
    const data = folders.get(folder)?.get(name);
    if (!data) throw new DeviceError('fileNotFound', { name, folder });
    // This is the stored array itself, so callers must copy or decode it before handing it out.
    return data;
  };

  const docs: FakeDocuments = {
    folders,
    failWrites: null,
    failRemoves: null,
    textOf(folder, name) {
      const data = folders.get(folder)?.get(name);
      return data && new TextDecoder().decode(data);
    },
    async createFolder(folder) {
      if (docs.failWrites) throw docs.failWrites;
      folderFor(folder);
    },
    writeText: (folder, name, text) => write(folder, name, new TextEncoder().encode(text)),
    writeBytes: (folder, name, bytes) => write(folder, name, bytes),
    async list(folder) {
      checkFileName(folder);
      const f = folders.get(folder);
      // Listing an unknown folder gives an empty list and does not create it.
      if (!f) return [];
      return sortEntries([...f.keys()].map((name): DocumentEntry => ({ name, kind: 'file' })));
    },
    async readText(folder, name) {
      return new TextDecoder().decode(await read(folder, name));
    },
    async readBytes(folder, name) {
      return (await read(folder, name)).slice();
    },
    async remove(folder, name) {
      // Reading first makes a missing file reject with fileNotFound even when failRemoves is set,
      // and proves the folder exists for the lookup below.
      await read(folder, name);
      if (docs.failRemoves) throw docs.failRemoves;
      folders.get(folder)!.delete(name);
    },
  };
  return docs;
}
