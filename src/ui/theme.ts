import type { CSSProperties } from 'react';
import type { Argb, TextStyle } from '../core/ports';
import { argbToCss, BLACK, BLACK54, DARK_SURFACE, WHITE, WHITE60, WHITE83, withOpacity } from './color';

export interface ThemeSource {
  isDark: boolean;
  isGradient: boolean;
  gradientColors: Argb[];
}

export type ThemeMode = 'dark' | 'gradient' | 'light';

/** Dark wins over gradient; light otherwise. */
export function themeMode(s: ThemeSource): ThemeMode {
  if (s.isDark) return 'dark';
  if (s.isGradient) return 'gradient';
  return 'light';
}

/** CSS background of a screen surface in the current mode. */
export function surfaceBackground(s: ThemeSource): string {
  switch (themeMode(s)) {
    case 'dark':
      return argbToCss(DARK_SURFACE);
    case 'gradient':
      return `linear-gradient(to bottom, ${s.gradientColors.map(argbToCss).join(', ')})`;
    default:
      return '#ffffff';
  }
}

/**
 * The theme as a two-stop CSS gradient: the dark surface twice, the gradient pair, or white
 * twice, running in `direction`.
 */
export function themePair(s: ThemeSource, direction: string): string {
  const mode = themeMode(s);
  const [from, to] =
    mode === 'dark'
      ? [DARK_SURFACE, DARK_SURFACE]
      : mode === 'gradient'
        ? [s.gradientColors[0], s.gradientColors[1]]
        : [WHITE, WHITE];
  return `linear-gradient(${direction}, ${argbToCss(from)}, ${argbToCss(to)})`;
}

/**
 * Texts and icons a screen colours itself: white at 60 % on dark, black at 54 % on light and
 * white at 83 % on the gradient, the least that reads at 4.5:1 on each surface.
 */
export function foreground(s: ThemeSource): Argb {
  const mode = themeMode(s);
  return mode === 'light' ? BLACK54 : mode === 'gradient' ? WHITE83 : WHITE60;
}

/** Running text a screen colours itself: white on dark and gradient, black at 87 % on light. */
export function primaryText(s: ThemeSource): Argb {
  return themeMode(s) === 'light' ? withOpacity(BLACK, 0.87) : WHITE;
}

export function textStyleToCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    color: argbToCss(style.color),
    lineHeight: style.lineHeight,
  };
}
