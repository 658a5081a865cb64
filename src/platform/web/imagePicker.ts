/*
 * Opens the browser's file chooser through a hidden input and resolves with the picture's name,
 * type and bytes, or with null on cancel. Each picker has one open chooser at a time: a new call
 * first settles the unanswered one with null.
 */
import type { ImagePicker, PickedImage } from '../../core/ports';

/** The browser's file chooser for one picture. */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  // a chooser left without an answer counts as cancelled when the next one opens
  let abandon: (() => void) | null = null;
  return {
    pickImage() {
      abandon?.();
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      doc.body.appendChild(input);
      return new Promise<PickedImage | null>((resolve, reject) => {
        let settled = false;
        const finish = (then: () => void) => {
          // Cancel, change and a later pick can all arrive here; the first one decides.
          if (settled) return;
          settled = true;
          input.remove();
          if (abandon === cancel) abandon = null;
          then();
        };
        const cancel = () => finish(() => resolve(null));
        abandon = cancel;
        input.addEventListener('cancel', cancel);
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return cancel();
          finish(() => {
            // The read starts inside a promise chain, so a synchronous throw also ends in reject.
            Promise.resolve()
              .then(() => file.arrayBuffer())
              .then(
                (buffer) => resolve({ name: file.name, type: file.type, bytes: new Uint8Array(buffer) }),
                (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
              );
          });
        });
        input.click();
      });
    },
  };
}
