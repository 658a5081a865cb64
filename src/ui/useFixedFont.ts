import { useMemo, type CSSProperties } from 'react';
import { usePlatform } from '../platform/context';
import type { Argb } from '../core/ports';
import { textStyleToCss } from './textStyle';

/** A text style of a downloadable family with a fixed size and weight, as CSS; the face loads in the background. */
export function useFixedFont(family: string, size: number, weight: number | undefined, color: Argb): CSSProperties {
  const { fonts } = usePlatform();
  return useMemo(
    () => textStyleToCss(fonts.textStyle(family, { size, weight, color })),
    [fonts, family, size, weight, color],
  );
}
