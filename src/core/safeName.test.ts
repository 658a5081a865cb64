import { checkFileName, UnsafeNameError, type UnsafeNameReason } from './safeName';

describe('checkFileName', () => {
  it.each([
    'notes.txt',
    'My essay (final).txt',
    'résumé – Müller.txt',
    'file',
    'images',
    '.hidden',
    'a.b.c',
    '😀'.repeat(200),
    'x'.repeat(200),
  ])('keeps %j as it is', (name) => {
    expect(checkFileName(name)).toBe(name);
  });

  it.each<[string, UnsafeNameReason]>([
    ['', 'empty'],
    ['   ', 'empty'],
    ['.', 'dot'],
    ['..', 'dots'],
    ['../secrets', 'separator'],
    ['a/b.txt', 'separator'],
    ['a\\b.txt', 'separator'],
    ['notes..txt', 'dots'],
    ['line\nbreak', 'control'],
    ['nul\u0000.txt', 'control'],
    ['tab\t', 'control'],
    ['del\u007f', 'control'],
    ['c1\u0085', 'control'],
    ['x'.repeat(201), 'tooLong'],
    ['😀'.repeat(201), 'tooLong'],
  ])('refuses %j (%s) with a message for the user', (name, reason) => {
    let err: unknown;
    try {
      checkFileName(name);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(UnsafeNameError);
    expect(err).toBeInstanceOf(Error);
    expect((err as UnsafeNameError).reason).toBe(reason);
    expect((err as UnsafeNameError).message).toMatch(/name/i);
  });
});
