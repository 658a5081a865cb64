// Colours of the appearance screen, its sheets and choosers, by theme mode.
import type { Argb } from '../../core/ports';
import { themeMode, type ThemeSource } from '../../ui/theme';

/**
 * Gives the appearance screens one set of ARGB colours for the current theme mode, which
 * appearanceColours picks by asking themeMode about the given source.
 */
export interface AppearanceColours {
  appBarIcon: Argb;
  divider: Argb;
  downArrow: Argb;
  sheet: Argb;
  dialog: Argb;
}

export function appearanceColours(s: ThemeSource): AppearanceColours {
  switch (themeMode(s)) {
    case 'dark':
      return {
        appBarIcon: 0x99ffffff,
        divider: 0x61ffffff,
        downArrow: 0xffffffff,
        sheet: 0xff363646,
        dialog: 0x73000000,
      };
    // Equal to the dark set except for the sheet, which is opaque white here.
    case 'gradient':
      return {
        appBarIcon: 0x99ffffff,
        divider: 0x61ffffff,
        downArrow: 0xffffffff,
        sheet: 0xffffffff,
        dialog: 0x73000000,
      };
    // Any mode other than the two above lands here, so the function returns a full set for every
    // input mode.
    default:
      return {
        appBarIcon: 0xff000000,
        divider: 0xff9c9ca1,
        downArrow: 0xff000000,
        sheet: 0xffffffff,
        dialog: 0xffffffff,
      };
  }
}
