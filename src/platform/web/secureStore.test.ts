/*
 * Exercises the encrypted store against an in-memory IndexedDB, a new one for each test that needs
 * it. Two helpers open the same database directly, around the store, to look at the raw records or
 * plant altered ones. They name no version and create no object stores, so the store under test
 * must have written something first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createWebSecureStore, SECURE_DB_NAME } from './secureStore';

function rawRecords(idb: IDBFactory): Promise<Map<string, { iv: Uint8Array; data: ArrayBuffer }>> {
  return new Promise((resolve, reject) => {
    const open = idb.open(SECURE_DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('records').objectStore('records');
      // Both requests belong to one transaction and return their results in key order, so position
      // i pairs a name with its record. The values were asked for last, so the names are ready
      // when they arrive.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        resolve(new Map(keys.result.map((k, i) => [k as string, values.result[i]])));
        open.result.close();
      };
    };
  });
}

function putRaw(idb: IDBFactory, name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open(SECURE_DB_NAME);
    open.onsuccess = () => {
      const tx = open.result.transaction('records', 'readwrite');
      tx.objectStore('records').put(value, name);
      // Waits for the commit, not just the put, so that a following readAll sees the planted
      // record.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('web secure store (IndexedDB + AES-GCM)', () => {
  it('reads back every key written, also from a new instance over the same database', async () => {
    const idb = new IDBFactory();
    const a = createWebSecureStore({ indexedDB: idb });
    await a.write('type', 'Bearer');
    await a.write('data', 'ya29.token');
    await a.write('data', 'ya29.newer');
    expect(await a.readAll()).toEqual({ type: 'Bearer', data: 'ya29.newer' });
    // The second instance has no cached key, so it can decrypt only by loading the one the first
    // stored in the database.
    const b = createWebSecureStore({ indexedDB: idb });
    expect(await b.readAll()).toEqual({ type: 'Bearer', data: 'ya29.newer' });
  });

  it('stores no value in the clear and uses a fresh IV per record', async () => {
    const idb = new IDBFactory();
    const store = createWebSecureStore({ indexedDB: idb });
    await store.write('refreshToken', 'same-secret');
    await store.write('expiry', 'same-secret');
    const raw = await rawRecords(idb);
    const text = (b: ArrayBuffer | Uint8Array) => Buffer.from(b as ArrayBuffer).toString('latin1');
    for (const rec of raw.values()) expect(text(rec.data)).not.toContain('same-secret');
    const [r1, r2] = [...raw.values()];
    // With one key and equal plaintexts, a repeated IV would show here.
    expect(Buffer.from(r1.iv).equals(Buffer.from(r2.iv))).toBe(false);
  });

  it('leaves out a damaged record, one moved to another name and one of the wrong shape, keeping the rest', async () => {
    const idb = new IDBFactory();
    const store = createWebSecureStore({ indexedDB: idb });
    await store.write('type', 'Bearer');
    await store.write('data', 'token');
    await store.write('expiry', '2030');
    const raw = await rawRecords(idb);
    const data = raw.get('data')!;
    const flipped = new Uint8Array(data.data.slice(0));
    // One changed byte is enough for AES-GCM's authentication check to refuse the whole record.
    flipped[0] ^= 0xff;
    await putRaw(idb, 'data', { iv: data.iv, data: flipped.buffer });
    // The bytes are intact and the key is right; only the name differs from the one bound in at
    // encryption.
    await putRaw(idb, 'refreshToken', raw.get('type'));
    await putRaw(idb, 'junk', 'not a record');
    expect(await store.readAll()).toEqual({ type: 'Bearer', expiry: '2030' });
  });

  it('deleteAll empties the store', async () => {
    const store = createWebSecureStore({ indexedDB: new IDBFactory() });
    await store.write('type', 'Bearer');
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
  });

  it('reports a browser without IndexedDB clearly', async () => {
    // An undefined indexedDB falls back to the global one, so the crypto object without subtle
    // makes the refusal certain even where a global exists.
    const store = createWebSecureStore({ indexedDB: undefined, crypto: {} as Crypto });
    await expect(store.write('type', 'x')).rejects.toThrow('Secure storage is not available in this browser');
  });
});
