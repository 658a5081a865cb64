// Kept conversations in IndexedDB: one store of whole records and one of the rows the list
// shows, each record written with its row in one transaction. A database that a newer version
// of the app has upgraded is not opened, so nothing of it is changed.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import {
  checkKept,
  KEPT_SCHEMA,
  KeptStoreError,
  newestFirst,
  rowOf,
  wordsOfRecord,
} from '../../core/keptConversations';
import { type ConversationStore } from '../../core/ports';
import { type KeptConversation, type KeptRow, type KeptWords } from '../../core/keptScreen';

const STORES = ['conversations', 'rows', 'words'] as const;

export const CONVERSATIONS_DB = 'quintavelo-conversations';

interface KeptDb extends DBSchema {
  conversations: { key: string; value: KeptConversation };
  rows: { key: string; value: KeptRow };
  words: { key: string; value: KeptWords };
}

export function createWebConversations(name: string = CONVERSATIONS_DB): ConversationStore {
  let opening: Promise<IDBPDatabase<KeptDb>> | undefined;
  const open = (): Promise<IDBPDatabase<KeptDb>> => {
    opening ??= (async () => {
      try {
        const db = await openDB<KeptDb>(name, KEPT_SCHEMA, {
          upgrade(d) {
            if (!d.objectStoreNames.contains('conversations')) d.createObjectStore('conversations', { keyPath: 'id' });
            if (!d.objectStoreNames.contains('rows')) d.createObjectStore('rows', { keyPath: 'id' });
            if (!d.objectStoreNames.contains('words')) d.createObjectStore('words', { keyPath: 'id' });
          },
          // a newer version in another tab wants the database: let it have it
          blocking() {
            db.close();
            opening = undefined;
          },
          terminated() {
            opening = undefined;
          },
        });
        return db;
      } catch (e) {
        throw new KeptStoreError((e as { name?: string })?.name === 'VersionError' ? 'newer' : 'refused', e);
      }
    })();
    // a refusal may pass (the user frees space); a newer database stays newer for this run
    opening.catch((e: unknown) => {
      if (!(e instanceof KeptStoreError && e.reason === 'newer')) opening = undefined;
    });
    return opening;
  };

  const run = async <T>(fn: (db: IDBPDatabase<KeptDb>) => Promise<T>): Promise<T> => {
    const db = await open();
    try {
      return await fn(db);
    } catch (e) {
      throw e instanceof KeptStoreError ? e : new KeptStoreError('refused', e);
    }
  };

  return {
    rows: () => run(async (db) => (await db.getAll('rows')).sort(newestFirst)),
    words: () => run((db) => db.getAll('words')),
    read: (id) => run(async (db) => checkKept(await db.get('conversations', id))),
    all: () =>
      run(async (db) =>
        (await db.getAll('conversations')).flatMap((r) => {
          const ok = checkKept(r);
          return ok ? [ok] : [];
        }),
      ),
    write: (record, options) =>
      run(async (db) => {
        const row = rowOf(record);
        const tx = db.transaction(STORES, 'readwrite');
        const kept = tx.objectStore('conversations');
        const words = tx.objectStore('words');
        const [old, oldWords] = await Promise.all([kept.get(record.id), words.get(record.id)]);
        // a record a newer app wrote is left as it is
        if (old && typeof old.schema === 'number' && old.schema > KEPT_SCHEMA) {
          await tx.done;
          return;
        }
        const puts: Promise<unknown>[] = [kept.put(record), tx.objectStore('rows').put(row)];
        if (!options?.streaming || !oldWords) puts.push(words.put(wordsOfRecord(record)));
        await Promise.all([...puts, tx.done]);
      }),
    remove: (id) =>
      run(async (db) => {
        const tx = db.transaction(STORES, 'readwrite');
        await Promise.all([...STORES.map((s) => tx.objectStore(s).delete(id)), tx.done]);
      }),
    removeAll: () =>
      run(async (db) => {
        const tx = db.transaction(STORES, 'readwrite');
        for (const r of await tx.objectStore('conversations').getAll()) {
          if (typeof r.schema === 'number' && r.schema > KEPT_SCHEMA) continue;
          await Promise.all(STORES.map((s) => tx.objectStore(s).delete(r.id)));
        }
        await tx.done;
      }),
  };
}
