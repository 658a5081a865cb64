/*
 * Keeps typed values in a string-only Storage by saving each as a JSON record with its type tag.
 * The same validity table guards both directions: a setter rejects a value that fails it, and a
 * getter turns a record that fails it into undefined. Reads therefore never throw on blocked
 * storage or damaged text, whereas writes report their failure to the caller.
 */
import type { PrefType, Preferences, StoredPref } from '../../core/ports';
import { DeviceError, errorMessage } from '../../core/errors';

// Stored as localStorage["q." + key] = JSON.stringify({ t, v }).
export const PREF_PREFIX = 'q.';

const VALID: Record<PrefType, (v: unknown) => boolean> = {
  // Refuses fractions, NaN, the infinities and integers beyond 2^53 - 1, which a number cannot
  // hold exactly.
  int: (v) => typeof v === 'number' && Number.isSafeInteger(v),
  bool: (v) => typeof v === 'boolean',
  string: (v) => typeof v === 'string',
  stringList: (v) => Array.isArray(v) && v.every((x) => typeof x === 'string'),
};

/** The value under `raw` when it is a well-formed record of type `t`; undefined otherwise. */
export function decodePref(raw: string | null, t: PrefType): unknown {
  if (raw === null) return undefined;
  let rec: unknown;
  try {
    rec = JSON.parse(raw);
  } catch {
    return undefined;
  }
  // JSON null also has typeof 'object', so the falsy test must come before the destructuring,
  // which would throw on it.
  if (!rec || typeof rec !== 'object') return undefined;
  const { t: storedType, v } = rec as Partial<StoredPref>;
  if (storedType !== t || !VALID[t](v)) return undefined;
  return t === 'stringList' ? [...(v as string[])] : v;
}

function typeName(t: PrefType): string {
  return { int: 'an integer', bool: 'a boolean', string: 'a string', stringList: 'a list of strings' }[t];
}

/** Typed preferences over a Storage (localStorage in the browser). */
export function createStoragePreferences(storage: () => Storage | null): Preferences {
  const read = (key: string, t: PrefType): unknown => {
    let raw: string | null = null;
    try {
      raw = storage()?.getItem(PREF_PREFIX + key) ?? null;
    } catch {
      // storage blocked by the browser: everything reads as missing
      return undefined;
    }
    return decodePref(raw, t);
  };

  const write = async (key: string, t: PrefType, v: unknown): Promise<void> => {
    // Checked before storage is touched; as the function is async, the throw reaches the caller as
    // a rejection.
    if (!VALID[t](v)) throw new TypeError(`Preference "${key}" must be ${typeName(t)}`);
    const s = storage();
    if (!s) throw new DeviceError('preferencesUnavailable');
    try {
      s.setItem(PREF_PREFIX + key, JSON.stringify({ t, v }));
    } catch (e) {
      throw new DeviceError('preferenceNotSaved', { key, reason: errorMessage(e) });
    }
  };

  return {
    getInt: (key) => read(key, 'int') as number | undefined,
    getBool: (key) => read(key, 'bool') as boolean | undefined,
    getString: (key) => read(key, 'string') as string | undefined,
    getStringList: (key) => read(key, 'stringList') as string[] | undefined,
    setInt: (key, value) => write(key, 'int', value),
    setBool: (key, value) => write(key, 'bool', value),
    setString: (key, value) => write(key, 'string', value),
    // Only a real array is copied. Spreading the string "ab" would give ['a', 'b'] and pass the
    // check, so other values go through unchanged for write to refuse.
    setStringList: (key, value) => write(key, 'stringList', Array.isArray(value) ? [...value] : value),
    remove: async (key) => {
      const s = storage();
      if (!s) throw new DeviceError('preferencesUnavailable');
      s.removeItem(PREF_PREFIX + key);
    },
  };
}

/**
 * Merely reading window.localStorage can throw when the browser blocks it, so that case becomes
 * null, as does running without a window.
 */
function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export function createWebPreferences(): Preferences {
  return createStoragePreferences(browserStorage);
}
