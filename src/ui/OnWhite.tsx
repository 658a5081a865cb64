// A part drawn on white in every mode (the answer editor, its "Save as"): MUI's light palette
// there, whatever the mode around it, with the app's tokens and the text direction kept.
import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { createAppTheme } from './theme';

// without the app's theme around it (a bare test render) MUI's light default is the one
const onWhite = (outer: Partial<Theme>): Theme =>
  outer.palette?.app
    ? createAppTheme(outer.palette.app, outer.direction, outer.components, 'light')
    : createTheme({ direction: outer.direction });

export function OnWhite({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={onWhite}>{children}</ThemeProvider>;
}
