// A part drawn on white in every mode (the answer editor, its "Save as"): MUI's light palette
// there, whatever the mode around it, with the app's tokens and the text direction kept.
import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { createAppTheme } from './theme';

const onWhite = (outer: Theme): Theme => createAppTheme(outer.palette.app, outer.direction, outer.components, 'light');

export function OnWhite({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={onWhite}>{children}</ThemeProvider>;
}
