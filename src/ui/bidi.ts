// Text direction. The layout follows the language (see locale.tsx), but a text takes its own
// direction from its content: an English hint inside an Arabic screen, an Uyghur label inside a
// left-to-right one, whatever the user types and whatever the model answers. Without this an
// English "Name :" reads ": Name" in a right-to-left layout, and a right-to-left label cut short
// in a left-to-right layout loses its first word instead of its last.
import type { Interpolation, Theme, ThemeOptions } from '@mui/material/styles';

/** Style of an element whose text sets its own direction, paragraph by paragraph. */
export const ownDirection = { unicodeBidi: 'plaintext' } as const;

/**
 * Every element lays out its own text in the direction of its first strong letter. Which way
 * the layout runs (rows, padding, the side a block stands on) stays the page's.
 */
export const textDirectionStyles: Interpolation<Theme> = { '*': ownDirection };

/**
 * Theme defaults: typed text gets `dir="auto"`, which unlike the style above also sets the
 * direction of an empty field's hint.
 */
export const textDirectionComponents: NonNullable<ThemeOptions['components']> = {
  MuiInputBase: { defaultProps: { slotProps: { input: { dir: 'auto' } } } },
};

/** Style of an icon that points along the reading direction: turned round in right-to-left layouts. */
export function mirrorInRtl(theme: Theme) {
  return theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {};
}
