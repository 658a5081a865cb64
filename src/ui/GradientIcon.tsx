import { memo, useId, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material';
import type { Argb } from '../core/ports';
import { argbToCss } from './color';

/**
 * A Material icon painted with a diagonal gradient, top left to bottom right. Its props are
 * plain values, so a redraw of the row around it (a language switch) leaves it alone.
 */
export const GradientIcon = memo(function GradientIcon({
  icon: Glyph,
  from,
  to,
  size = 24,
}: {
  icon: ComponentType<SvgIconProps>;
  from: Argb;
  to: Argb;
  size?: number;
}) {
  const id = 'qg' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <span style={{ display: 'inline-flex', width: size, height: size, flexShrink: 0 }}>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={argbToCss(from)} />
            <stop offset="1" stopColor={argbToCss(to)} />
          </linearGradient>
        </defs>
      </svg>
      <Glyph sx={{ fontSize: size, fill: `url(#${id})` }} />
    </span>
  );
});
