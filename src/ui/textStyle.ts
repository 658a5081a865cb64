// A text style as CSS, without the theme's code: the splash draws with it before that has come.
import type { CSSProperties } from 'react';
import type { TextStyle } from '../core/ports';
import { argbToCss } from './color';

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
