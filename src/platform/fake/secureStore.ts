import type { SecureStore } from '../../core/ports';

export interface FakeSecureStore extends SecureStore {
  /** stored values by key */
  readonly values: Map<string, string>;
  /** makes a stored record undecryptable: readAll leaves it out, as the web store does */
  corrupt(key: string): void;
  /** when set, every call rejects with it */
  failWith: Error | null;
}

export function createFakeSecureStore(): FakeSecureStore {
  const values = new Map<string, string>();
  const damaged = new Set<string>();
  const store: FakeSecureStore = {
    values,
    failWith: null,
    corrupt(key) {
      damaged.add(key);
    },
    async write(key, value) {
      if (store.failWith) throw store.failWith;
      if (typeof value !== 'string') throw new TypeError(`Secure value "${key}" must be a string`);
      values.set(key, value);
      damaged.delete(key);
    },
    async readAll() {
      if (store.failWith) throw store.failWith;
      const out: Record<string, string> = {};
      for (const [k, v] of values) if (!damaged.has(k)) out[k] = v;
      return out;
    },
    async deleteAll() {
      if (store.failWith) throw store.failWith;
      values.clear();
      damaged.clear();
    },
  };
  return store;
}
