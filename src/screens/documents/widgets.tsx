// Pieces the document screens share: their app bar, their screen frame and colours.
import { type CSSProperties, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { argbToCss, BLACK, WHITE60 } from '../../ui/color';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { foreground, surfaceBackground, type ThemeSource } from '../../ui/theme';

/** White at 60 % on dark and gradient surfaces, black at 45 % on light ones. */
export function secondaryText(look: ThemeSource): string {
  return argbToCss(foreground(look));
}

/** App bar of the document screens: back arrow (white 60 % in dark mode, else black), title, actions. */
export function DocAppBar({
  look,
  title,
  titleStyle,
  actions,
}: {
  look: ThemeSource;
  title: string;
  titleStyle: CSSProperties;
  actions?: ReactNode;
}) {
  return (
    <ScreenAppBar
      title={title}
      titleStyle={titleStyle}
      background={surfaceBackground(look)}
      iconColour={look.isDark ? WHITE60 : BLACK}
      actions={actions}
    />
  );
}

/** A whole screen over the theme pair: app bar on top, `children` filling the rest. */
export function DocScreen({
  look,
  bar,
  bottom,
  children,
  testId,
}: {
  look: ThemeSource;
  bar: ReactNode;
  bottom?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: surfaceBackground(look),
      }}
    >
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      {bottom}
    </Box>
  );
}
