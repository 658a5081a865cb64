import type { StoredPref } from '../../core/ports';
import { createStoragePreferences, PREF_PREFIX } from '../web/preferences';
import type { Preferences } from '../../core/ports';

/** A Storage in memory; `quota` (characters of keys and values) makes writes fail as a full localStorage does. */
export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  quota = Infinity;
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    const v = String(value);
    let used = key.length + v.length;
    for (const [k, old] of this.map) if (k !== key) used += k.length + old.length;
    if (used > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.map.set(key, v);
  }
}

export interface FakePreferences extends Preferences {
  /** the raw store, in the web format */
  readonly storage: MemoryStorage;
  /** puts a raw record as another part of the app (or a test) would have stored it */
  seed(values: Record<string, StoredPref>): void;
  /** the stored record of a key, or undefined */
  raw(key: string): StoredPref | undefined;
}

export function createFakePreferences(initial: Record<string, StoredPref> = {}): FakePreferences {
  const storage = new MemoryStorage();
  const prefs = createStoragePreferences(() => storage);
  const seed = (values: Record<string, StoredPref>) => {
    for (const [k, rec] of Object.entries(values)) storage.setItem(PREF_PREFIX + k, JSON.stringify(rec));
  };
  seed(initial);
  return {
    ...prefs,
    storage,
    seed,
    raw(key) {
      const s = storage.getItem(PREF_PREFIX + key);
      if (s === null) return undefined;
      try {
        return JSON.parse(s) as StoredPref;
      } catch {
        return undefined;
      }
    },
  };
}
