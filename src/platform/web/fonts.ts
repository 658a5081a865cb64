import type { Fonts, TextStyle } from '../types';

export function buildTextStyle(
  family: string,
  options: { weight?: number; size: number; color: number; lineHeight?: number },
): TextStyle {
  const style: TextStyle = { fontFamily: family, fontSize: options.size, color: options.color };
  if (options.weight !== undefined) style.fontWeight = options.weight;
  if (options.lineHeight !== undefined) style.lineHeight = options.lineHeight;
  return style;
}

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
    const weight = style.fontWeight ?? 400;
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
      const style = buildTextStyle(family, options);
      ensureLoaded(style);
      return style;
    },
    ensureLoaded,
  };
}
