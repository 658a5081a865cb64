// The web preferences, secure store and documents folders in a real browser.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import type { PlatformUnderTest } from './platform-page/main';

/**
 * Only the type comes from the page's module. Its import is erased, so the browser code never runs
 * in Node.
 */
type Win = Window & { platformUnderTest: PlatformUnderTest };

const pageDir = fileURLToPath(new URL('./platform-page/', import.meta.url));
let outDir = '';
let server: Server;
let origin = '';

/**
 * Browsers refuse a module script that is not sent with a JavaScript type, so the entry for .js is
 * needed for the page to run at all.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

// The order matters: the page is built into a new directory, then the server starts over it, and
// only then is the port known that the origin needs.
test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'q-platform-page-'));
  // The project's own Vite settings are left out of this build. The output lies outside the root,
  // where Vite does not empty the directory unless told to.
  await build({ configFile: false, root: pageDir, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = createServer(async (req, res) => {
    // The host is there only because URL needs a full address to parse. Taking the pathname drops
    // any query, so "/?a=1" also gives the index page.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    // The separator is part of the comparison so that a neighbouring directory whose name merely
    // begins with the same characters does not match.
    if (!file.startsWith(outDir + sep)) return void res.writeHead(404).end();
    try {
      // Checked before the headers go out, because a stream that fails on a missing file would do
      // so after the 200 was sent.
      await stat(file);
    } catch {
      return void res.writeHead(404).end();
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, which is read back below. A loopback address counts as
  // a secure context, which crypto.subtle and navigator.storage require.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((r) => server?.close(r));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/**
 * Every test begins here. Playwright gives each test a new context, so its storage is empty at
 * this point.
 */
async function open(page: Page) {
  await page.goto(origin + '/');
  await expect(page).toHaveTitle('ready');
}

test.describe('preferences (localStorage)', () => {
  test('each type round-trips in the shared format and survives a reload', async ({ page }) => {
    await open(page);
    await page.evaluate(async () => {
      const p = (window as unknown as Win).platformUnderTest.preferences;
      await p.setInt('value', 2);
      await p.setBool('them', true);
      await p.setString('myList', '[{"docName":"a"}]');
      await p.setStringList('tags', ['x', 'y z']);
    });
    // Pins the stored form itself: the key gets the prefix "q." and the value is wrapped with its
    // type, so a change of format fails even if the adapter could still read its own writes.
    expect(await page.evaluate(() => localStorage.getItem('q.value'))).toBe('{"t":"int","v":2}');
    // The reload builds a new adapter, so the values read next must come from localStorage and not
    // from memory.
    await page.reload();
    await expect(page).toHaveTitle('ready');
    const read = await page.evaluate(() => {
      const p = (window as unknown as Win).platformUnderTest.preferences;
      return [p.getInt('value'), p.getBool('them'), p.getString('myList'), p.getStringList('tags')];
    });
    expect(read).toEqual([2, true, '[{"docName":"a"}]', ['x', 'y z']]);
  });

  test('a value of another type or damaged JSON reads as missing', async ({ page }) => {
    await open(page);
    // The values are put in behind the adapter's back. The first is tagged as a string, so getInt
    // finds nothing while getString gives "2"; the second is cut-off JSON; the third is tagged as
    // an int, but 1.5 is not a whole number.
    const read = await page.evaluate(() => {
      localStorage.setItem('q.value', '{"t":"string","v":"2"}');
      localStorage.setItem('q.them', '{"t":"bool",');
      localStorage.setItem('q.fontSize', '{"t":"int","v":1.5}');
      const p = (window as unknown as Win).platformUnderTest.preferences;
      return [p.getInt('value'), p.getBool('them'), p.getInt('fontSize'), p.getString('value')].map((v) =>
        v === undefined ? 'missing' : v,
      );
    });
    expect(read).toEqual(['missing', 'missing', 'missing', '2']);
  });

  test('a write beyond the quota rejects with an Error and keeps the old value', async ({ page }) => {
    await open(page);
    const outcome = await page.evaluate(async () => {
      const p = (window as unknown as Win).platformUnderTest.preferences;
      await p.setString('myList', 'old');
      try {
        // 12 * 1024 * 1024 is 12,582,912 characters, well beyond the roughly five million that
        // browsers commonly allow an origin in localStorage.
        await p.setString('myList', 'x'.repeat(12 * 1024 * 1024));
        return { rejected: false, message: '', kept: p.getString('myList') };
      } catch (e) {
        // The type check is made inside the page and sent back as plain values, because the error
        // object belongs to the page's own world.
        return { rejected: e instanceof Error, message: (e as Error).message, kept: p.getString('myList') };
      }
    });
    expect(outcome.rejected).toBe(true);
    expect(outcome.message).toContain('Could not save preference "myList"');
    expect(outcome.kept).toBe('old');
  });
});

test.describe('secure store (IndexedDB, AES-GCM)', () => {
  test('reads back all keys after a reload', async ({ page }) => {
    await open(page);
    await page.evaluate(async () => {
      const s = (window as unknown as Win).platformUnderTest.secureStore;
      await s.write('type', 'Bearer');
      await s.write('data', 'ya29.first');
      // A second write under the same name must replace the first, and the result below holds only
      // the later token.
      await s.write('data', 'ya29.second');
      await s.write('expiry', '2030-01-01T00:00:00.000Z');
    });
    await page.reload();
    await expect(page).toHaveTitle('ready');
    const all = await page.evaluate(() => (window as unknown as Win).platformUnderTest.secureStore.readAll());
    expect(all).toEqual({ type: 'Bearer', data: 'ya29.second', expiry: '2030-01-01T00:00:00.000Z' });
  });

  test('nothing is readable in the clear and the key cannot be exported', async ({ page }) => {
    await open(page);
    const secret = 'refresh-SECRET-1234567890';
    // Code passed to evaluate cannot see variables of the test, so the secret is handed over as an
    // argument.
    const found = await page.evaluate(async (secret) => {
      const put = (window as unknown as Win).platformUnderTest;
      await put.secureStore.write('refreshToken', secret);
      // Opened without a version, the database comes as the store left it, and no upgrade is
      // started.
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(put.secureDbName);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      const dump = async (storeName: string) => {
        const store = db.transaction(storeName).objectStore(storeName);
        return new Promise<unknown[]>((res) => {
          const r = store.getAll();
          r.onsuccess = () => res(r.result);
        });
      };
      // every string and byte run held anywhere in the database
      const texts: string[] = [];
      const keys: CryptoKey[] = [];
      // Collects what could give the secret away. Keys and buffers are tested before the general
      // object branch, which would find nothing useful in them. Bytes are decoded one character
      // each, so an ASCII secret stored as plain bytes would show up as itself. For a view, offset
      // and length keep to its own part of the buffer.
      const walk = (v: unknown) => {
        if (typeof v === 'string') texts.push(v);
        else if (v instanceof CryptoKey) keys.push(v);
        else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
          const bytes =
            v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
          texts.push(new TextDecoder('latin1').decode(bytes));
        } else if (v && typeof v === 'object') Object.values(v).forEach(walk);
      };
      for (const name of Array.from(db.objectStoreNames)) (await dump(name)).forEach(walk);
      db.close();
      let exported = true;
      try {
        // Exporting in raw form would work for an extractable AES key, so the flag turns false
        // only if the browser refuses.
        await crypto.subtle.exportKey('raw', keys[0]);
      } catch {
        exported = false;
      }
      return {
        clear: texts.some((t) => t.includes(secret)),
        keyCount: keys.length,
        extractable: keys.map((k) => k.extractable),
        algorithm: keys.map((k) => k.algorithm.name),
        exported,
        readBack: (await put.secureStore.readAll()).refreshToken,
      };
    }, secret);
    // Reading the secret back matters as much as not finding it: it proves that the write took
    // place, so the search did not just pass over an empty store.
    expect(found).toEqual({
      clear: false,
      keyCount: 1,
      extractable: [false],
      algorithm: ['AES-GCM'],
      exported: false,
      readBack: secret,
    });
  });

  test('a damaged record is left out, the others still read; deleteAll empties', async ({ page }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const put = (window as unknown as Win).platformUnderTest;
      await put.secureStore.write('type', 'Bearer');
      await put.secureStore.write('data', 'token');
      const db = await new Promise<IDBDatabase>((res) => {
        const r = indexedDB.open(put.secureDbName);
        r.onsuccess = () => res(r.result);
      });
      // Waits for the whole transaction and not just for the put, so the damaged record is
      // committed before the store reads it.
      await new Promise<void>((res) => {
        const tx = db.transaction('records', 'readwrite');
        const store = tx.objectStore('records');
        const g = store.get('data');
        g.onsuccess = () => {
          const rec = g.result as { iv: Uint8Array; data: ArrayBuffer };
          const bytes = new Uint8Array(rec.data.slice(0));
          // Flips the lowest bit of the last byte, so 0x3c would become 0x3d. With AES-GCM in Web
          // Crypto the authentication tag stands at the end, and one changed bit there makes
          // decryption fail.
          bytes[bytes.length - 1] ^= 0x01;
          // The put is made inside the success handler, while the transaction is still active. The
          // name is passed separately because the record does not contain it.
          store.put({ iv: rec.iv, data: bytes.buffer }, 'data');
        };
        tx.oncomplete = () => res();
      });
      db.close();
      const damaged = await put.secureStore.readAll();
      await put.secureStore.deleteAll();
      return { damaged, after: await put.secureStore.readAll() };
    });
    expect(result).toEqual({ damaged: { type: 'Bearer' }, after: {} });
  });
});

test.describe('documents folders (Origin Private File System)', () => {
  test('write, replace, list and read back across a reload', async ({ page }) => {
    await open(page);
    await page.evaluate(async () => {
      const d = (window as unknown as Win).platformUnderTest.documents;
      await d.createFolder('images');
      await d.writeText('file', 'notes.txt', 'a first, much longer text');
      // The new text is 20 bytes in UTF-8 against 25 before, so a write that did not cut the file
      // down would leave five old bytes at its end. The non-ASCII characters check the encoding as
      // well.
      await d.writeText('file', 'notes.txt', 'Grüße ✓\nline two');
      await d.writeText('file', 'Blog Post 12.txt', 'x');
      // Bytes such as 137 and 255 are not valid UTF-8 here, so any detour through text would
      // change them.
      await d.writeBytes('images', 'pic.png', new Uint8Array([137, 80, 78, 71, 0, 255]));
    });
    await page.reload();
    await expect(page).toHaveTitle('ready');
    const got = await page.evaluate(async () => {
      const d = (window as unknown as Win).platformUnderTest.documents;
      return {
        file: await d.list('file'),
        images: await d.list('images'),
        text: await d.readText('file', 'notes.txt'),
        bytes: Array.from(await d.readBytes('images', 'pic.png')),
      };
    });
    // The files were written in the other order, so the list is expected sorted by name.
    expect(got).toEqual({
      file: [
        { name: 'Blog Post 12.txt', kind: 'file' },
        { name: 'notes.txt', kind: 'file' },
      ],
      images: [{ name: 'pic.png', kind: 'file' }],
      text: 'Grüße ✓\nline two',
      bytes: [137, 80, 78, 71, 0, 255],
    });
  });

  test('a missing folder lists as empty, a missing file rejects clearly, a subfolder lists as a folder', async ({
    page,
  }) => {
    await open(page);
    const got = await page.evaluate(async () => {
      const d = (window as unknown as Win).platformUnderTest.documents;
      // Nothing has made the folder yet. Listing treats that as empty, while reading a file from
      // it rejects with a message that names both file and folder.
      const empty = await d.list('file');
      let missing = '';
      try {
        await d.readText('file', 'gone.txt');
      } catch (e) {
        missing = (e as Error).message;
      }
      // The subfolder is made with the browser's own calls. It exists before a.png does and yet is
      // listed after it.
      const root = await navigator.storage.getDirectory();
      const images = await root.getDirectoryHandle('images', { create: true });
      await images.getDirectoryHandle('thumbs', { create: true });
      await d.writeBytes('images', 'a.png', new Uint8Array([1]));
      return { empty, missing, images: await d.list('images') };
    });
    expect(got).toEqual({
      empty: [],
      missing: 'The file "gone.txt" was not found in "file"',
      images: [
        { name: 'a.png', kind: 'file' },
        { name: 'thumbs', kind: 'folder' },
      ],
    });
  });

  test('unsafe names are refused with a clear message and nothing is written', async ({ page }) => {
    await open(page);
    const got = await page.evaluate(async () => {
      const d = (window as unknown as Win).platformUnderTest.documents;
      // Each pair is matched by position with a message below. The first name has both a slash and
      // "..", and the slash is what gets reported, so that rule comes first. The long name has 201
      // characters, one over the limit, and the last pair shows that folder names obey the same
      // rules.
      const cases: [string, string][] = [
        ['file', '../escape.txt'],
        ['file', 'a\\b.txt'],
        ['file', '..'],
        ['file', 'tab\there.txt'],
        ['file', ''],
        ['file', 'x'.repeat(201)],
        ['..', 'x.txt'],
      ];
      const messages: string[] = [];
      for (const [folder, name] of cases) {
        try {
          await d.writeText(folder, name, 'x');
          // An accepted name adds a word of its own, so the later messages keep their positions
          // and the failure shows which case got through.
          messages.push('written');
        } catch (e) {
          messages.push((e as Error).message);
        }
      }
      // Looks at the top of the file system, where even an empty "file" folder would show up. The
      // names must therefore be checked before any folder is created.
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const h of (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values())
        names.push(h.name);
      return { messages, names };
    });
    expect(got.names).toEqual([]);
    expect(got.messages).toEqual([
      'A name cannot contain "/" or "\\".',
      'A name cannot contain "/" or "\\".',
      'A name cannot contain "..".',
      'A name cannot contain control characters.',
      'Please enter a name.',
      'A name can be at most 200 characters long.',
      'A name cannot contain "..".',
    ]);
  });
});
