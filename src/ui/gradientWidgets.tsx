// Small pieces shared by the home screens: gradient icons and the gradient button.
import { type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { ButtonBase, type SvgIconProps } from '@mui/material';
import type { Argb } from '../core/ports';
import { argbToCss } from './color';
import { GradientIcon as SharedGradientIcon } from './GradientIcon';
import { fixedColours, shadows } from './theme';

/** Card labels break only between words, hyphenated where the page's language allows; the card grows a line. */
export const wrapAtWords: CSSProperties = { overflowWrap: 'normal', wordBreak: 'normal', hyphens: 'auto' };

const BLUE_FROM = fixedColours.blueFrom;
const BLUE_TO = fixedColours.blueTo;

/** The shared gradient icon in the home screens' blue unless told otherwise. */
export function GradientIcon({
  from = BLUE_FROM,
  to = BLUE_TO,
  ...rest
}: {
  icon: ComponentType<SvgIconProps>;
  from?: Argb;
  to?: Argb;
  size: number;
}) {
  return <SharedGradientIcon from={from} to={to} {...rest} />;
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
        boxShadow: shadows.raised,
        color: fixedColours.white,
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
