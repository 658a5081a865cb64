// WCAG contrast of colours given as 0xAARRGGBB: a translucent colour is first laid over what
// lies beneath it.
import type { Argb } from '../platform/types';

/** AA: 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold). */
export const AA_TEXT = 4.5;
export const AA_LARGE_TEXT = 3;

const channel = (c: Argb, shift: number) => (c >>> shift) & 0xff;
const alpha = (c: Argb) => channel(c, 24) / 255;

/** `top` laid over the opaque `bottom`, as an opaque colour. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = alpha(top);
  const mix = (shift: number) => Math.round(channel(top, shift) * a + channel(bottom, shift) * (1 - a));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function luminance(c: Argb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(channel(c, 16)) + 0.7152 * lin(channel(c, 8)) + 0.0722 * lin(channel(c, 0));
}

/** Contrast ratio (1 to 21) of a text colour over an opaque background. */
export function contrastRatio(text: Argb, background: Argb): number {
  const a = luminance(composite(text, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Whether text of this size and weight counts as large. */
export function isLargeText(sizePx: number, weight = 400): boolean {
  return sizePx >= 24 || (sizePx >= 18.66 && weight >= 700);
}
