/*
 * Stores conversations in three maps under the same id: the full records, their list rows and
 * their words. A write derives the row and words from the record, and removals clear all three
 * together. The methods are async, so the errors thrown by the guard and the full switch reach
 * callers as rejections.
 */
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

export interface FakeConversations extends ConversationStore {
  /** id -> record, as stored */
  readonly records: Map<string, KeptConversation>;
  /** when set, writes reject as a full store does and keep nothing */
  full: boolean;
  /** when set, every call rejects as for a database of a newer app */
  newer: boolean;
  /** how many writes reached the store */
  writes: number;
}

export function createFakeConversations(): FakeConversations {
  const records = new Map<string, KeptConversation>();
  const rows = new Map<string, KeptRow>();
  const words = new Map<string, KeptWords>();
  const guard = () => {
    if (fake.newer) throw new KeptStoreError('newer');
  };
  const fake: FakeConversations = {
    records,
    full: false,
    newer: false,
    writes: 0,
    rows: async () => {
      guard();
      return [...rows.values()].sort(newestFirst);
    },
    words: async () => {
      guard();
      return [...words.values()];
    },
    read: async (id) => {
      guard();
      // The clone keeps a caller's changes out of the stored record. An unknown id passes
      // undefined on to checkKept.
      return checkKept(structuredClone(records.get(id)));
    },
    all: async () => {
      guard();
      // Records for which checkKept gives nothing are dropped from the result, though they stay
      // stored.
      return [...records.values()].flatMap((r) => {
        const ok = checkKept(r);
        return ok ? [structuredClone(ok)] : [];
      });
    },
    write: async (record, options) => {
      guard();
      if (fake.full) throw new KeptStoreError('refused', new DOMException('full', 'QuotaExceededError'));
      const old = records.get(record.id);
      // A stored record with a higher schema is never overwritten: the write resolves without an
      // error and is not counted.
      if (old && old.schema > KEPT_SCHEMA) return;
      // The row is built before the first map changes, so a throw in rowOf leaves the maps as they
      // were.
      const row = rowOf(record);
      records.set(record.id, structuredClone(record));
      rows.set(record.id, row);
      // While an answer streams, the words from an earlier write are kept; a first write, or one
      // without the streaming option, computes them.
      if (!options?.streaming || !words.has(record.id)) words.set(record.id, wordsOfRecord(record));
      fake.writes++;
    },
    remove: async (id) => {
      guard();
      records.delete(id);
      rows.delete(id);
      words.delete(id);
    },
    removeAll: async () => {
      guard();
      // Records of a higher schema survive with their rows and words. Deleting entries while
      // iterating a Map is well defined.
      for (const [id, r] of records)
        if (r.schema <= KEPT_SCHEMA) {
          records.delete(id);
          rows.delete(id);
          words.delete(id);
        }
    },
  };
  return fake;
}
