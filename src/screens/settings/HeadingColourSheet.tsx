import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { HEADING_COLOUR_CHOICES, pickHeadingColour } from '../../core/appearance';
import { argbToCss } from '../../ui/color';
import { useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { fixedColours } from '../../ui/theme';

/** Twenty colour blocks; red is marked when the sheet opens. Nothing is stored. */
export function HeadingColourSheet() {
  const gv = useGetValueStore();
  const heading = useHeadingStyle();
  const [marked, setMarked] = useState(0);
  return (
    <Box data-testid="heading-colour-sheet" sx={{ p: 2 }}>
      <Typography style={heading} sx={{ mb: 2 }}>
        Select Colors
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 44px)', gap: 1.5, justifyContent: 'center' }}>
        {HEADING_COLOUR_CHOICES.map((c, i) => (
          <ButtonBase
            key={c.name}
            aria-label={c.name}
            aria-pressed={marked === i}
            onClick={() => {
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
