/*
 * Keeps text and byte files in the browser's private file system, one folder deep. Each call
 * fetches the root anew, then the folder handle, then the file handle, so no state is held between
 * calls. Names go through checkFileName before a handle is asked for. A missing target is treated
 * by operation: writing creates it, listing gives an empty array, reading and removing fail with
 * fileNotFound.
 */
import { checkFileName } from '../../core/safeName';
import type { DocumentEntry, Documents } from '../../core/ports';
import { DeviceError } from '../../core/errors';

// The app's documents folder on the Origin Private File System: named folders directly under the root.

interface IterableDirectory extends FileSystemDirectoryHandle {
  values(): AsyncIterable<FileSystemHandle>;
}

/**
 * TypeMismatchError is what the handle calls give when the name exists as the other kind, so a
 * folder called "a.txt" counts as no file "a.txt".
 */
function isNotFound(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * Sorts the given array in place and returns that same array. The comparison is by code unit, not
 * by locale: "B" comes before "a", and "a10" before "a2".
 */
export function sortEntries(entries: DocumentEntry[]): DocumentEntry[] {
  return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

export function createWebDocuments(getRoot?: () => Promise<FileSystemDirectoryHandle>): Documents {
  const root = async (): Promise<FileSystemDirectoryHandle> => {
    // A root passed in is used as it is, without the browser check below.
    if (getRoot) return getRoot();
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new DeviceError('savingUnavailable');
    }
    return navigator.storage.getDirectory();
  };

  const folderHandle = async (folder: string, create: boolean) => {
    checkFileName(folder);
    return (await root()).getDirectoryHandle(folder, { create });
  };

  const write = async (folder: string, name: string, data: string | Uint8Array) => {
    checkFileName(folder);
    checkFileName(name);
    const dir = await folderHandle(folder, true);
    // With create set, an existing file is returned too, so the same path serves a new file and an
    // overwrite.
    const file = await dir.getFileHandle(name, { create: true });
    if (typeof file.createWritable !== 'function') throw new DeviceError('savingUnavailable');
    // the writable goes to a swap file and replaces the old content only on close
    const w = await file.createWritable();
    try {
      await w.write(typeof data === 'string' ? data : new Blob([data as BlobPart]));
      await w.close();
    } catch (e) {
      // Aborting drops the swap file and keeps the old content. A failure of the abort itself is
      // swallowed so that the caller gets the error of the write.
      await w.abort().catch(() => {});
      throw e;
    }
  };

  const notFound = (folder: string, name: string) => new DeviceError('fileNotFound', { name, folder });

  const readFile = async (folder: string, name: string): Promise<File> => {
    checkFileName(folder);
    checkFileName(name);
    try {
      const dir = await folderHandle(folder, false);
      return await (await dir.getFileHandle(name)).getFile();
    } catch (e) {
      if (isNotFound(e)) throw notFound(folder, name);
      throw e;
    }
  };

  return {
    async createFolder(folder) {
      await folderHandle(folder, true);
    },
    writeText: (folder, name, text) => write(folder, name, text),
    writeBytes: (folder, name, bytes) => write(folder, name, bytes),
    async list(folder) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await folderHandle(folder, false);
      } catch (e) {
        // A folder that was never created lists as empty; other errors still reach the caller.
        if (isNotFound(e)) return [];
        throw e;
      }
      const out: DocumentEntry[] = [];
      for await (const h of (dir as IterableDirectory).values()) {
        out.push({ name: h.name, kind: h.kind === 'directory' ? 'folder' : 'file' });
      }
      // The directory iterator promises no order, so the sort is what makes the listing stable.
      return sortEntries(out);
    },
    async readText(folder, name) {
      return (await readFile(folder, name)).text();
    },
    async readBytes(folder, name) {
      return new Uint8Array(await (await readFile(folder, name)).arrayBuffer());
    },
    async remove(folder, name) {
      checkFileName(folder);
      checkFileName(name);
      try {
        const dir = await folderHandle(folder, false);
        // a file only: a sub-folder of the same name is not ours to remove
        await dir.getFileHandle(name);
        await dir.removeEntry(name);
      } catch (e) {
        if (isNotFound(e)) throw notFound(folder, name);
        throw e;
      }
    },
  };
}
