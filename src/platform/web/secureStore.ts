/*
 * Keeps named strings encrypted in IndexedDB. The first operation that needs them opens the
 * database and loads or creates the master key; both are then cached as promises, so concurrent
 * calls share one attempt, and a failed attempt is dropped so that a later call can retry. Writes
 * encrypt first and open their transaction afterwards, because an IndexedDB transaction closes
 * itself once it is left idle during other asynchronous work. Reading decrypts record by record
 * and skips those that fail.
 */
import type { SecureStore } from '../../core/ports';
import { DeviceError } from '../../core/errors';

// Values are encrypted with AES-GCM under a key that the browser will not export;
// the key and the records live in IndexedDB, each record with its own IV.

export const SECURE_DB_NAME = 'q-secure';
const DB_VERSION = 1;
const KEYS = 'keys';
const RECORDS = 'records';
const MASTER = 'master';

interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A successful request is not yet a commit, so writers wait for this. Abort is handled separately
 * because a transaction can fail at commit, for instance over quota, without any request error.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export interface SecureStoreDeps {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

export function createWebSecureStore(deps: SecureStoreDeps = {}): SecureStore {
  const dbName = deps.dbName ?? SECURE_DB_NAME;
  let dbPromise: Promise<IDBDatabase> | null = null;
  let keyPromise: Promise<CryptoKey> | null = null;

  const env = () => {
    const idb = deps.indexedDB ?? (typeof indexedDB !== 'undefined' ? indexedDB : undefined);
    const cr = deps.crypto ?? (typeof crypto !== 'undefined' ? crypto : undefined);
    // Browsers leave subtle undefined outside secure contexts, so a crypto object alone is not
    // enough.
    if (!idb || !cr?.subtle) throw new DeviceError('secureStorageUnavailable');
    return { idb, subtle: cr.subtle, cr };
  };

  const openDb = (): Promise<IDBDatabase> => {
    if (!dbPromise) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const open = env().idb.open(dbName, DB_VERSION);
        // Runs only when the database is new or has a lower version; a further object store would
        // need DB_VERSION raised.
        open.onupgradeneeded = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('Could not open secure storage'));
      }).catch((e) => {
        dbPromise = null;
        throw e;
      });
    }
    return dbPromise;
  };

  const getKey = (): Promise<CryptoKey> => {
    if (!keyPromise) {
      keyPromise = (async () => {
        const db = await openDb();
        const existing = await req(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
        if (existing) return existing as CryptoKey;
        // Generated between two transactions, since neither could stay open across this await. The
        // false makes the key non-extractable, yet IndexedDB can still store the CryptoKey object.
        const fresh = await env().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        // another tab may have stored a key meanwhile: keep theirs so both read the same records
        const tx = db.transaction(KEYS, 'readwrite');
        const store = tx.objectStore(KEYS);
        // Read-write transactions on the same store run one after another, so no other tab can put
        // a key between this get and the put.
        const raced = (await req(store.get(MASTER))) as CryptoKey | undefined;
        if (!raced) store.put(fresh, MASTER);
        await done(tx);
        return raced ?? fresh;
      })().catch((e) => {
        keyPromise = null;
        throw e;
      });
    }
    return keyPromise;
  };

  // the record's name is bound in as associated data, so a record moved to another name fails to decrypt
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async write(name, value) {
      if (typeof value !== 'string') throw new TypeError(`Secure value "${name}" must be a string`);
      const key = await getKey();
      const { subtle, cr } = env();
      // A new 12-byte IV for every write, overwrites included: reusing one under the same key
      // breaks AES-GCM. It is stored beside the data because decryption needs it.
      const iv = cr.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        key,
        new TextEncoder().encode(value),
      );
      const db = await openDb();
      const tx = db.transaction(RECORDS, 'readwrite');
      tx.objectStore(RECORDS).put({ iv, data } satisfies EncryptedRecord, name);
      await done(tx);
    },

    async readAll() {
      const db = await openDb();
      const tx = db.transaction(RECORDS);
      const store = tx.objectStore(RECORDS);
      // Both requests are issued before the await, in one transaction, so they see the same
      // records, and both results come in key order: names[i] belongs to records[i].
      const [names, records] = await Promise.all([req(store.getAllKeys()), req(store.getAll())]);
      const key = await getKey();
      const { subtle } = env();
      const out: Record<string, string> = {};
      for (let i = 0; i < names.length; i++) {
        const name = names[i];
        const rec = records[i] as Partial<EncryptedRecord> | undefined;
        if (typeof name !== 'string' || !rec?.iv || !rec.data) continue;
        // Caught per record, so one bad entry does not lose the rest; failing to open the database
        // or get the key still rejects the whole call.
        try {
          const plain = await subtle.decrypt({ name: 'AES-GCM', iv: rec.iv, additionalData: aad(name) }, key, rec.data);
          out[name] = new TextDecoder().decode(plain);
        } catch {
          // damaged or foreign record: left out, the caller sees the key as missing
        }
      }
      return out;
    },

    async deleteAll() {
      const db = await openDb();
      const tx = db.transaction(RECORDS, 'readwrite');
      // Clears the records only. The master key stays, so the cached keyPromise still matches the
      // database and later writes go on using it.
      tx.objectStore(RECORDS).clear();
      await done(tx);
    },
  };
}
