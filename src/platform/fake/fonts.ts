import type { Fonts, TextStyle } from '../../core/ports';
import { faceWeight, makeTextStyle } from '../../core/fonts';

export interface FakeFonts extends Fonts {
  /** "Family:weight" of every face asked for (the weight as drawn), once each, in order */
  readonly loaded: string[];
}

export function createFakeFonts(): FakeFonts {
  const loaded: string[] = [];
  const ensureLoaded = (style: TextStyle) => {
    const id = `${style.fontFamily}:${faceWeight(style.fontFamily, style.fontWeight)}`;
    if (!loaded.includes(id)) loaded.push(id);
  };
  return {
    loaded,
    textStyle(family, options) {
      const style = makeTextStyle(family, options);
      ensureLoaded(style);
      return style;
    },
    ensureLoaded,
  };
}
