// Pieces the document screens share: their app bar, their screen frame and colours.
import { type CSSProperties, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { GetValue } from '../../core/GetValue';
import { argbToCss, BLACK, WHITE60 } from '../../ui/color';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { foreground, surfaceBackground } from '../../ui/theme';

/** White at 60 % on dark and gradient surfaces, black at 45 % on light ones. */
export function secondaryText(gv: GetValue): string {
  return argbToCss(foreground(gv));
}

/** App bar of the document screens: back arrow (white 60 % in dark mode, else black), title, actions. */
export function DocAppBar({
  gv,
  title,
  titleStyle,
  actions,
}: {
  gv: GetValue;
  title: string;
  titleStyle: CSSProperties;
  actions?: ReactNode;
}) {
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
export function DocScreen({
  gv,
  bar,
  bottom,
  children,
  testId,
}: {
  gv: GetValue;
  bar: ReactNode;
  bottom?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: surfaceBackground(gv) }}
    >
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      {bottom}
    </Box>
  );
}
