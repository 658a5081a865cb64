// Copying a text for the user, as the answer tools and code blocks do it.
import { useCallback } from 'react';
import type { Argb } from '../core/ports';
import { readableColour } from '../core/contrast';
import { usePlatform } from '../platform/context';
import { argbToCss, WHITE } from './color';
import { useSnackbar } from './snackbar';
import { fixedColours } from './theme';
import { tr } from '../i18n';
import { trError } from './errorText';

// green as dark as white text on it needs
const GREEN: Argb = readableColour(fixedColours.green, [WHITE]);

/**
 * Puts a text on the clipboard as plain text and says so ("Clipboard Copy", with an "Undo" that
 * does nothing); a clipboard that refuses shows why instead.
 */
export function useCopyToClipboard(): (text: string) => Promise<void> {
  const { clipboard } = usePlatform();
  const snackbar = useSnackbar();
  return useCallback(
    async (text: string) => {
      try {
        await clipboard.writeText(text);
      } catch (e) {
        snackbar.show(tr('app.copyFailed', { reason: trError(e) }));
        return;
      }
      snackbar.show(tr('tpl.clipboardCopy'), {
        background: argbToCss(GREEN),
        color: fixedColours.white,
        action: { label: tr('app.undo'), onClick: () => {} },
      });
    },
    [clipboard, snackbar],
  );
}
