// WCAG contrast of colours given as 0xAARRGGBB: a translucent colour is first laid over what
// lies beneath it.
import type { Argb } from './ports';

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

function toHsl(c: Argb): [number, number, number] {
  const r = channel(c, 16) / 255;
  const g = channel(c, 8) / 255;
  const b = channel(c, 0) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): Argb {
  const hue = (p: number, q: number, t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const [r, g, b] = s === 0 ? [l, l, l] : [hue(p, q, h + 1 / 3), hue(p, q, h), hue(p, q, h - 1 / 3)];
  const byte = (v: number) => Math.round(v * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * The colour nearest to `colour`, in the same hue and saturation, that reads at `ratio` against
 * every one of `against`: darkened over light grounds, lightened over dark ones. A translucent
 * colour is first laid over the first ground. It is returned unchanged when it already reads.
 */
export function readableColour(colour: Argb, against: readonly Argb[], ratio: number = AA_TEXT): Argb {
  const grounds = against.map((a) => composite(a, 0xffffffff));
  const start = alpha(colour) < 1 ? composite(colour, grounds[0]) : colour;
  const worst = (c: Argb) => Math.min(...grounds.map((g) => contrastRatio(c, g)));
  if (worst(start) >= ratio) return start;
  const [h, s, l] = toHsl(start);
  const light = grounds.reduce((sum, g) => sum + luminance(g), 0) / grounds.length > 0.18;
  let best = start;
  for (let step = 1; step <= 200; step++) {
    const next = light ? l - step * 0.005 : l + step * 0.005;
    if (next < 0 || next > 1) break;
    best = fromHsl(h, s, next);
    if (worst(best) >= ratio) return best;
  }
  return light ? 0xff000000 : 0xffffffff;
}
