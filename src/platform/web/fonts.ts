import type { Fonts, TextStyle } from '../types';
import { faceWeight, makeTextStyle } from '../../core/fonts';

/** Stylesheet address of one face in the css2 format: `?family=Open+Sans:wght@600&display=swap`. */
export function fontCssHref(baseUrl: string, family: string, weight: number): string {
  const fam = encodeURIComponent(family.trim()).replace(/%20/g, '+');
  const sep = baseUrl.includes('?') ? '&' : '?';
  return `${baseUrl}${sep}family=${fam}:wght@${weight}&display=swap`;
}

export function createWebFonts(fontsCssUrl: string, doc: Document | undefined = typeof document !== 'undefined' ? document : undefined): Fonts {
  const requested = new Set<string>();
  const ensureLoaded = (style: TextStyle) => {
    if (!fontsCssUrl || !doc || !style.fontFamily.trim()) return;
    // a style built by hand may name a weight the family lacks; the stylesheet would refuse it
    const weight = faceWeight(style.fontFamily, style.fontWeight);
    const id = `${style.fontFamily}:${weight}`;
    if (requested.has(id)) return;
    requested.add(id);
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = fontCssHref(fontsCssUrl, style.fontFamily, weight);
    doc.head.appendChild(link);
  };
  return {
    textStyle(family, options) {
      const style = makeTextStyle(family, options);
      ensureLoaded(style);
      return style;
    },
    ensureLoaded,
  };
}
