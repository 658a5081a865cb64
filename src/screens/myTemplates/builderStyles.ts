// The builder's and My Templates' look, in one place so every editor of a field draws alike:
// the app's gradient pills, its fonts, one indent for every helper and error text, and the
// mode's own colours for what MUI does not take from its palette.
import type { CSSProperties } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import { argbToCss } from '../../ui/color';
import { fixedColours, shadows, type ModeColours } from '../../ui/theme';

/** Save, Add field, Import: the app's rounded gradient button, its words as written. */
export const pillSx = {
  minHeight: 36,
  px: 2,
  gap: 0.75,
  borderRadius: '20px',
  background: fixedColours.pill,
  boxShadow: shadows.raised,
  color: fixedColours.white,
  fontSize: 15,
  fontWeight: 500,
  textTransform: 'none',
  flex: 'none',
  '&.Mui-disabled': { opacity: 0.5, color: fixedColours.white },
} as const;

/** Where MUI starts its helper texts under a field: every problem starts there too. */
export const HELPER_INDENT = '14px';

/** The problems of one place, under its field, in the mode's error colour. */
export const problemsSx: SxProps<Theme> = {
  color: 'error.main',
  fontSize: 13,
  mt: 0.5,
  mx: HELPER_INDENT,
};

/** The builder's page: the mode's surface, its words in the app's body font. */
export function pageSx(colours: ModeColours, body: CSSProperties): SxProps<Theme> {
  return {
    height: '100%',
    overflowY: 'auto',
    background: colours.surface,
    color: argbToCss(colours.text.primary),
    fontFamily: body.fontFamily,
  };
}

/** A field's box: a thin edge in the mode's text colour, no fill of its own. */
export function fieldBoxSx(colours: ModeColours): SxProps<Theme> {
  return {
    p: 1.5,
    my: 1.5,
    borderRadius: '12px',
    border: `1px solid ${argbToCss(colours.text.foreground)}`,
    background: 'transparent',
  };
}

/** Icons a screen colours itself (back, move, remove, edit, export): the mode's foreground. */
export const iconColour = (colours: ModeColours): string => argbToCss(colours.text.foreground);

/** A title of the user's own: starts at the start of its line, long or short. */
export const titleSx = { m: 0, flex: 1, minWidth: 0, textAlign: 'start', overflowWrap: 'anywhere' } as const;
