import type { Argb } from '../core/ports';

/** 0xAARRGGBB to a CSS rgba() colour. */
export function argbToCss(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour at a fraction of full opacity, as the "white60"/"black45" shades. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
export const WHITE60: Argb = withOpacity(WHITE, 0.6);
export const BLACK45: Argb = withOpacity(BLACK, 0.45);
// the lowest opacities at which text reaches 4.5:1: black on white, white on the default
// gradient's lighter end, white on the lighter end of the dark answer bubble
export const BLACK54: Argb = withOpacity(BLACK, 0.54);
export const WHITE83: Argb = withOpacity(WHITE, 0.83);
export const WHITE67: Argb = withOpacity(WHITE, 0.67);
export const DARK_SURFACE: Argb = 0xff161621;
/** the splash's title, drawn before the theme's code has come */
export const SPLASH_BLUE: Argb = 0xff4985fd;
