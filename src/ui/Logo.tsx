/*
 * Draws the app's mark as styled text rather than an image; `inline-block` matters because CSS
 * transforms have no effect on plain inline boxes.
 */
import { Typography } from '@mui/material';
import { fixedColours } from './theme';
import { keep } from '../i18n';

/** The letter "Q" in bold blue, turned 45 degrees anticlockwise. */
export function Logo() {
  return (
    <Typography
      component="span"
      sx={{
        color: fixedColours.materialBlue,
        fontWeight: 700,
        fontSize: 32,
        display: 'inline-block',
        transform: 'rotate(-45deg)',
        lineHeight: 1,
      }}
    >
      {keep('Q')}
    </Typography>
  );
}
