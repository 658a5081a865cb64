/*
 * Draws a five-column grid with one block for each entry of HEADING_COLOUR_CHOICES and passes a
 * tapped block's colour, with the value store, to pickHeadingColour. The tick lives apart from
 * that store, in local state as an index, so a tap updates two places: the index redraws the grid
 * and the store receives the colour. The sheet's own title is styled from useHeadingStyle.
 */
import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { HEADING_COLOUR_CHOICES, pickHeadingColour } from '../../core/appearance';
import { argbToCss } from '../../ui/color';
import { useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { fixedColours } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';
import type { TFunction } from 'i18next';

// the accessible names of the colour blocks, by the choice's name
const colourNames: Readonly<Record<string, (t: TFunction) => string>> = {
  // Each entry is a function because this table is built once at module load, while t is only at
  // hand during a render; calling it then gives the name in the current language. A choice name
  // missing here is used as its own label.
  red: (t) => t('settings.colourRed'),
  pink: (t) => t('settings.colourPink'),
  purple: (t) => t('settings.colourPurple'),
  deepPurple: (t) => t('settings.colourDeepPurple'),
  indigo: (t) => t('settings.colourIndigo'),
  blue: (t) => t('settings.colourBlue'),
  lightBlue: (t) => t('settings.colourLightBlue'),
  cyan: (t) => t('settings.colourCyan'),
  teal: (t) => t('settings.colourTeal'),
  green: (t) => t('settings.colourGreen'),
  lightGreen: (t) => t('settings.colourLightGreen'),
  lime: (t) => t('settings.colourLime'),
  yellow: (t) => t('settings.colourYellow'),
  amber: (t) => t('settings.colourAmber'),
  orange: (t) => t('settings.colourOrange'),
  deepOrange: (t) => t('settings.colourDeepOrange'),
  brown: (t) => t('settings.colourBrown'),
  grey: (t) => t('settings.colourGrey'),
  blueGrey: (t) => t('settings.colourBlueGrey'),
  black: (t) => t('settings.colourBlack'),
};

/** Twenty colour blocks; red is marked when the sheet opens. Nothing is stored. */
export function HeadingColourSheet() {
  const gv = useGetValueStore();
  const heading = useHeadingStyle();
  const { t } = useScreenTranslation();
  const [marked, setMarked] = useState(0);
  return (
    <Box data-testid="heading-colour-sheet" sx={{ p: 2 }}>
      <Typography style={heading} sx={{ mb: 2 }}>
        {t('settings.selectColors')}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 44px)', gap: 1.5, justifyContent: 'center' }}>
        {HEADING_COLOUR_CHOICES.map((c, i) => (
          <ButtonBase
            key={c.name}
            aria-label={colourNames[c.name]?.(t) ?? c.name}
            aria-pressed={marked === i}
            onClick={() => {
              // Tapping the block at index 7 sets marked to 7, so on the next render block 0 loses
              // its tick and aria-pressed and block 7 gains both.
              setMarked(i);
              pickHeadingColour(gv, c.colour);
            }}
            sx={{ width: 44, height: 44, borderRadius: 1, bgcolor: argbToCss(c.colour) }}
          >
            {marked === i && (
              <CheckIcon
                sx={{ color: c.name === 'yellow' || c.name === 'lime' ? fixedColours.black : fixedColours.white }}
              />
            )}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
