/*
 * Runs the typed preferences over an in-memory Storage and checks both sides of the record format:
 * the exact text a setter leaves, and what the getters make of text planted directly. Malformed or
 * mistyped records must read as undefined rather than throw, while bad values and failing storage
 * must reject the write. Each setup call builds its own storage, so no test sees another's keys.
 */
import { MemoryStorage } from '../fake/preferences';
import { createStoragePreferences } from './preferences';

function setup() {
  // The storage is handed back beside the preferences so a test can plant or inspect raw text
  // under the q. prefix, going around the type checks.
  const storage = new MemoryStorage();
  return { storage, prefs: createStoragePreferences(() => storage) };
}

describe('typed preferences over a Storage', () => {
  it('stores each type in the shared record format', async () => {
    const { storage, prefs } = setup();
    await prefs.setInt('fontSize', 10);
    await prefs.setBool('them', false);
    await prefs.setString('myList', '[]');
    await prefs.setStringList('tags', ['a', 'b']);
    expect(storage.getItem('q.fontSize')).toBe('{"t":"int","v":10}');
    expect(storage.getItem('q.them')).toBe('{"t":"bool","v":false}');
    expect(storage.getItem('q.myList')).toBe('{"t":"string","v":"[]"}');
    expect(storage.getItem('q.tags')).toBe('{"t":"stringList","v":["a","b"]}');
    expect([
      prefs.getInt('fontSize'),
      prefs.getBool('them'),
      prefs.getString('myList'),
      prefs.getStringList('tags'),
    ]).toEqual([10, false, '[]', ['a', 'b']]);
  });

  // raw stored text -> what each getter reads
  it.each<[string, string | null, { int?: number; bool?: boolean; string?: string; list?: string[] }]>([
    ['missing', null, {}],
    ['an int', '{"t":"int","v":2}', { int: 2 }],
    ['a false bool', '{"t":"bool","v":false}', { bool: false }],
    ['an empty string', '{"t":"string","v":""}', { string: '' }],
    ['an empty list', '{"t":"stringList","v":[]}', { list: [] }],
    ['an int holding a fraction', '{"t":"int","v":2.5}', {}],
    ['an int holding a string', '{"t":"int","v":"2"}', {}],
    ['a bool holding 1', '{"t":"bool","v":1}', {}],
    ['a list with a number in it', '{"t":"stringList","v":["a",1]}', {}],
    ['a string tagged as a list', '{"t":"stringList","v":"a"}', {}],
    ['an unknown tag', '{"t":"double","v":2}', {}],
    ['no tag', '{"v":2}', {}],
    ['damaged JSON', '{"t":"int","v":', {}],
    ['plain text', 'hello', {}],
    ['JSON null', 'null', {}],
    ['a bare number', '2', {}],
  ])('%s', (_label, raw, expected) => {
    // All four getters read the same key, so each row also proves that the other types refuse it:
    // {"t":"int","v":2} gives 2 from getInt and undefined from the other three.
    const { storage, prefs } = setup();
    if (raw !== null) storage.setItem('q.k', raw);
    expect(prefs.getInt('k')).toBe(expected.int);
    expect(prefs.getBool('k')).toBe(expected.bool);
    expect(prefs.getString('k')).toBe(expected.string);
    expect(prefs.getStringList('k')).toEqual(expected.list);
  });

  it('keys without the prefix are not seen', () => {
    const { storage, prefs } = setup();
    storage.setItem('value', '{"t":"int","v":1}');
    expect(prefs.getInt('value')).toBeUndefined();
  });

  it('a list read back is a copy: changing it changes nothing stored', async () => {
    const { prefs } = setup();
    const list = ['a'];
    await prefs.setStringList('l', list);
    // The first push comes after the list was turned into JSON, the second changes an array parsed
    // for that one read, so neither reaches the stored ["a"].
    list.push('b');
    prefs.getStringList('l')!.push('c');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  // Each write is wrapped in a function so that it starts inside its own test, where the rejection
  // is awaited.
  it.each<[string, () => Promise<void>]>([
    ['a fraction as int', () => setup().prefs.setInt('k', 1.5)],
    ['NaN as int', () => setup().prefs.setInt('k', Number.NaN)],
    ['a list holding a number', () => setup().prefs.setStringList('k', ['a', 1 as unknown as string])],
  ])('refuses %s', async (_label, write) => {
    await expect(write()).rejects.toThrow(/must be/);
  });

  it('a write that hits the quota rejects and keeps the old value', async () => {
    const { storage, prefs } = setup();
    await prefs.setString('myList', 'old');
    // Set only after 'old' is stored; the 200 characters of the next value alone exceed 100, so
    // setItem fails and the earlier record must survive.
    storage.quota = 100;
    await expect(prefs.setString('myList', 'x'.repeat(200))).rejects.toThrow(/Could not save preference "myList"/);
    expect(prefs.getString('myList')).toBe('old');
  });

  it('blocked storage reads as missing and writes reject', async () => {
    // Two different failures: a storage that throws on access, and, further down, no storage at
    // all.
    const blocked = {
      getItem() {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const prefs = createStoragePreferences(() => blocked);
    expect(prefs.getInt('value')).toBeUndefined();
    const none = createStoragePreferences(() => null);
    await expect(none.setInt('value', 1)).rejects.toThrow('Preferences are not available in this browser');
  });

  it('remove makes the key read as missing', async () => {
    const { prefs } = setup();
    await prefs.setBool('tutorial', true);
    await prefs.remove('tutorial');
    // Undefined, not false: a removed flag must stay distinct from one stored as false.
    expect(prefs.getBool('tutorial')).toBeUndefined();
  });
});
