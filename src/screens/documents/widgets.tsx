// Pieces the document screens share: their app bar, their screen frame and colours.
import { type CSSProperties, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { argbToCss } from '../../ui/color';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useAppColours, type ModeColours } from '../../ui/theme';

/** White at 60 % on dark and gradient surfaces, black at 45 % on light ones. */
export function secondaryText(colours: ModeColours): string {
  return argbToCss(colours.text.foreground);
}

/** App bar of the document screens: back arrow (white 60 % in dark mode, else black), title, actions. */
export function DocAppBar({
  title,
  titleStyle,
  actions,
}: {
  title: string;
  titleStyle: CSSProperties;
  actions?: ReactNode;
}) {
  const colours = useAppColours();
  return (
    <ScreenAppBar
      title={title}
      titleStyle={titleStyle}
      background={colours.surface}
      iconColour={colours.bar.icon}
      actions={actions}
    />
  );
}

/** A whole screen over the theme pair: app bar on top, `children` filling the rest. */
export function DocScreen({
  bar,
  bottom,
  children,
  testId,
}: {
  bar: ReactNode;
  bottom?: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const colours = useAppColours();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: colours.surface,
      }}
    >
      {bar}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</Box>
      {bottom}
    </Box>
  );
}
