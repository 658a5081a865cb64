/*
 * Pins down two ways of handling unsafe names: checkFileName returns a name untouched or throws an
 * UnsafeNameError with a reason, while stripUnsafeChars and exportName repair the text instead.
 * The tables feed plain strings in and share no state. The two halves meet in the exportName
 * cases, where each repaired name must also pass checkFileName.
 */
import { checkFileName, exportName, stripUnsafeChars, UnsafeNameError, type UnsafeNameReason } from './safeName';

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

  // The reason depends on the order of the checks: '../secrets' breaks two rules, but separators
  // are tested before "..", so it reports 'separator'. Length is counted in code points, so 200
  // emoji pass although they take 400 UTF-16 units, and 201 fail.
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
    // Stays undefined when nothing is thrown, so the first expectation then fails.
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

describe('names made safe', () => {
  it.each([
    ['direction overrides', 'Invoice \u202Eexe.\u202C', 'Invoice exe.'],
    ['isolates and marks', '\u2066a\u2069\u200Eb\u200F\u061Cc', 'abc'],
    ['control characters', 'a\u0000b\u001b[0mc\u007f\u0085', 'ab[0mc'],
    ['nothing unsafe', 'résumé – Müller 😀', 'résumé – Müller 😀'],
  ])('stripUnsafeChars takes out %s', (_name, text, kept) => {
    expect(stripUnsafeChars(text)).toBe(kept);
  });

  it.each([
    ['a bidi override', 'Invoice \u202Eexe.\u202C', 'Invoice exe'],
    ['NUL and ESC', 'Poem\u0000\u001b', 'Poem'],
    ['separators and reserved characters', 'a/b\\c:d*e?"f"<g>|h', 'a b c d e f g h'],
    ['dot runs and trailing dots', 'my..notes...', 'my.notes'],
    ['nothing left', '\u202E..\u0000', 'fallback-id'],
    ['a long title', '😀'.repeat(200), '😀'.repeat(150)],
  ])('exportName takes out %s', (_name, title, name) => {
    expect(exportName(title, 'fallback-id')).toBe(name);
    // The longest case keeps 150 emoji and adds 16 characters, giving 166, still under the limit
    // of 200.
    expect(checkFileName(name + '.quintavelo.json')).toBe(name + '.quintavelo.json');
  });

  it('checkFileName refuses a direction override as a control character', () => {
    expect(() => checkFileName('Invoice \u202Eexe.txt')).toThrow(UnsafeNameError);
  });
});
