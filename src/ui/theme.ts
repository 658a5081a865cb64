import type { CSSProperties } from 'react';
import type { Argb, TextStyle } from '../platform/types';
import { argbToCss, BLACK45, DARK_SURFACE, WHITE60 } from './color';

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

/** Texts and icons a screen colours itself: white60 on dark and gradient, black45 on light. */
export function foreground(s: ThemeSource): Argb {
  return themeMode(s) === 'light' ? BLACK45 : WHITE60;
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
