import type { Fonts, TextStyle } from '../../core/ports';
import { faceWeight, familyWeights, makeTextStyle } from '../../core/fonts';

/**
 * Stylesheet address of a family's faces in the css2 format:
 * `?family=Open+Sans:wght@300;400;600&display=swap`.
 */
export function fontCssHref(baseUrl: string, family: string, weights: number | readonly number[]): string {
  const fam = encodeURIComponent(family.trim()).replace(/%20/g, '+');
  const sep = baseUrl.includes('?') ? '&' : '?';
  const list = [...new Set(typeof weights === 'number' ? [weights] : weights)].sort((a, b) => a - b);
  return `${baseUrl}${sep}family=${fam}:wght@${list.join(';')}&display=swap`;
}

export function createWebFonts(
  fontsCssUrl: string,
  doc: Document | undefined = typeof document !== 'undefined' ? document : undefined,
): Fonts {
  const requested = new Set<string>();
  const ensureLoaded = (style: TextStyle) => {
    if (!fontsCssUrl || !doc || !style.fontFamily.trim()) return;
    // one stylesheet per known family lists every face it offers; the browser then fetches only
    // the faces it draws. A family we know nothing about is asked for the one weight drawn.
    const offered = familyWeights[style.fontFamily];
    const weight = faceWeight(style.fontFamily, style.fontWeight);
    const id = offered ? style.fontFamily : `${style.fontFamily}:${weight}`;
    if (requested.has(id)) return;
    requested.add(id);
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = fontCssHref(fontsCssUrl, style.fontFamily, offered ?? weight);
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
