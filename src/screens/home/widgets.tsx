// Small pieces shared by the home screens: gradient icons, the gradient button, fixed text styles.
import { useId, useMemo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase, type SvgIconProps } from '@mui/material';
import { usePlatform } from '../../platform/context';
import type { Argb } from '../../platform/types';
import { argbToCss } from '../../ui/color';
import { textStyleToCss } from '../../ui/theme';

export const BLUE_FROM = 0xff7aa7fd;
export const BLUE_TO = 0xff1b69ff;

/** A Material icon painted with a diagonal gradient, top left to bottom right. */
export function GradientIcon({
  icon: Glyph,
  from = BLUE_FROM,
  to = BLUE_TO,
  size,
}: {
  icon: ComponentType<SvgIconProps>;
  from?: Argb;
  to?: Argb;
  size: number;
}) {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={argbToCss(from)} />
            <stop offset="1" stopColor={argbToCss(to)} />
          </linearGradient>
        </defs>
      </svg>
      <Glyph sx={{ fontSize: size, fill: `url(#${id})` }} />
    </>
  );
}

/** A text style of a downloadable family with a fixed size and weight, as CSS. */
export function useFixedFont(family: string, size: number, weight: number | undefined, color: Argb): CSSProperties {
  const { fonts } = usePlatform();
  return useMemo(() => textStyleToCss(fonts.textStyle(family, { size, weight, color })), [fonts, family, size, weight, color]);
}

/** "Try Now", "Use Now", "Next": rounded, blue diagonal gradient, white text. */
export function GradientButton({
  children,
  onClick,
  width = 100,
  height = 30,
  style,
  ariaLabel,
}: {
  children: ReactNode;
  onClick: () => void;
  width?: number;
  height?: number;
  style?: CSSProperties;
  ariaLabel?: string;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={ariaLabel}
      sx={{
        width,
        height,
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${argbToCss(BLUE_FROM)}, ${argbToCss(BLUE_TO)})`,
        boxShadow: '5px 5px 10px rgba(0,0,0,0.12)',
        color: '#fff',
        fontSize: height < 30 ? 12 : 15,
        fontWeight: 500,
        flex: 'none',
      }}
      style={style}
    >
      {children}
    </ButtonBase>
  );
}
