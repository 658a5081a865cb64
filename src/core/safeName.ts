// File and folder names typed by users (or received from servers) must stay inside their folder.

export const MAX_NAME_LENGTH = 200;

export type UnsafeNameReason = 'empty' | 'dot' | 'separator' | 'dots' | 'control' | 'tooLong';

const MESSAGES: Record<UnsafeNameReason, string> = {
  empty: 'Please enter a name.',
  dot: 'The name "." cannot be used.',
  separator: 'A name cannot contain "/" or "\\".',
  dots: 'A name cannot contain "..".',
  control: 'A name cannot contain control characters.',
  tooLong: `A name can be at most ${MAX_NAME_LENGTH} characters long.`,
};

export class UnsafeNameError extends Error {
  readonly reason: UnsafeNameReason;
  readonly unsafeName: string;
  constructor(reason: UnsafeNameReason, unsafeName: string) {
    super(MESSAGES[reason]);
    this.name = 'UnsafeNameError';
    this.reason = reason;
    this.unsafeName = unsafeName;
  }
}

// C0, DEL and C1 controls, and the marks that reorder what follows them ("Invoice \u202Eexe.")
const CONTROL = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const CONTROLS = new RegExp(CONTROL.source, 'gu');

/**
 * `text` without control characters and direction overrides, which would hide or reorder what
 * a title, a label or a file name shows.
 */
export function stripUnsafeChars(text: string): string {
  return text.replace(CONTROLS, '');
}

/**
 * A name for a file the app exports, made from a title: no control or direction marks, no
 * character a file system refuses, no trailing dots, at most 150 characters; `fallback` when
 * nothing is left.
 */
export function exportName(title: string, fallback: string): string {
  const base = stripUnsafeChars(title)
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/[.\s]+$/, '')
    .trim();
  const kept = [...base].slice(0, 150).join('').trim();
  return kept === '' || kept === '.' ? fallback : kept;
}

/** Returns the name unchanged when it is safe as one path segment; throws UnsafeNameError otherwise. */
export function checkFileName(name: string): string {
  if (typeof name !== 'string' || name.trim() === '') throw new UnsafeNameError('empty', String(name));
  // "." names the folder itself
  if (name === '.') throw new UnsafeNameError('dot', name);
  if (name.includes('/') || name.includes('\\')) throw new UnsafeNameError('separator', name);
  if (name.includes('..')) throw new UnsafeNameError('dots', name);
  if (CONTROL.test(name)) throw new UnsafeNameError('control', name);
  if ([...name].length > MAX_NAME_LENGTH) throw new UnsafeNameError('tooLong', name);
  return name;
}
