import type { Clipboard } from '../../core/ports';

export function createWebClipboard(): Clipboard {
  const api = () => {
    const c = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!c) throw new Error('The clipboard is not available in this browser');
    return c;
  };
  return {
    async writeText(text) {
      await api().writeText(text);
    },
    async readText() {
      return api().readText();
    },
  };
}
