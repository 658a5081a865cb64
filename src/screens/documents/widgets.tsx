// Pieces the document screens share: their app bar, the rise-into-place entrance and colours.
import { type CSSProperties, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import type { GetValue } from '../../core/GetValue';
import { argbToCss, BLACK, WHITE, WHITE60, withOpacity } from '../../ui/color';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { foreground, surfaceBackground, themeMode } from '../../ui/theme';

/** White at 60 % on dark and gradient surfaces, black at 45 % on light ones. */
export function secondaryText(gv: GetValue): string {
  return argbToCss(foreground(gv));
}

/** The viewer's text: white on dark and gradient surfaces, black at 87 % otherwise. */
export function viewerText(gv: GetValue): string {
  return argbToCss(themeMode(gv) === 'light' ? withOpacity(BLACK, 0.87) : WHITE);
}

const rise = (from: number) => keyframes`
  from { opacity: 0; transform: translateY(${from}px); }
  to { opacity: 1; transform: translateY(0); }
`;

/** Fades in while rising `from` pixels into place. */
export function FadeInFromBelow({ ms, from, children, style }: { ms: number; from: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <Box style={style} sx={{ animation: `${rise(from)} ${ms}ms ease-out both` }}>
      {children}
    </Box>
  );
}

/** App bar of the document screens: back arrow (white 60 % in dark mode, else black), title, actions. */
export function DocAppBar({ gv, title, titleStyle, actions }: { gv: GetValue; title: string; titleStyle: CSSProperties; actions?: ReactNode }) {
  return (
    <ScreenAppBar
      title={title}
      titleStyle={titleStyle}
      background={surfaceBackground(gv)}
      iconColour={gv.isDark ? WHITE60 : BLACK}
      actions={actions}
    />
  );
}

/** A whole screen over the theme pair: app bar on top, `children` filling the rest. */
export function DocScreen({ gv, bar, bottom, children, testId }: { gv: GetValue; bar: ReactNode; bottom?: ReactNode; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: surfaceBackground(gv) }}>
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      {bottom}
    </Box>
  );
}
