import type { Fonts, TextStyle } from '../types';
import { buildTextStyle } from '../web/fonts';

export interface FakeFonts extends Fonts {
  /** "Family:weight" of every face asked for, once each, in order */
  readonly loaded: string[];
}

export function createFakeFonts(): FakeFonts {
  const loaded: string[] = [];
  const ensureLoaded = (style: TextStyle) => {
    const id = `${style.fontFamily}:${style.fontWeight ?? 400}`;
    if (!loaded.includes(id)) loaded.push(id);
  };
  return {
    loaded,
    textStyle(family, options) {
      const style = buildTextStyle(family, options);
      ensureLoaded(style);
      return style;
    },
    ensureLoaded,
  };
}
