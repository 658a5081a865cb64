import type { Clipboard } from '../../core/ports';

export interface FakeClipboard extends Clipboard {
  /** what the clipboard holds */
  text: string;
  /** when set, reads reject with it (e.g. permission refused) */
  failReads: Error | null;
}

export function createFakeClipboard(initial = ''): FakeClipboard {
  const c: FakeClipboard = {
    text: initial,
    failReads: null,
    async writeText(text) {
      c.text = text;
    },
    async readText() {
      if (c.failReads) throw c.failReads;
      return c.text;
    },
  };
  return c;
}
