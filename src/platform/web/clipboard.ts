/*
 * Reads and writes text through the browser's clipboard, which is looked up on each call, so where
 * there is none the call rejects with a `DeviceError` and creation still succeeds.
 */
import type { Clipboard } from '../../core/ports';
import { DeviceError } from '../../core/errors';

export function createWebClipboard(): Clipboard {
  const api = () => {
    const c = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!c) throw new DeviceError('clipboardUnavailable');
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
