import type { CSSProperties, ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Argb } from '../core/ports';
import { argbToCss } from './color';
import { useNavigator } from './navigation';
import { mirrorInRtl } from './bidi';
import { useScreenTranslation } from './locale';

/** A screen's own app bar: a back arrow that closes the screen, the title, and optional actions at the end. */
export function ScreenAppBar({
  title,
  titleStyle,
  background,
  iconColour,
  actions,
}: {
  title: ReactNode;
  titleStyle: CSSProperties;
  background: string;
  iconColour: Argb;
  actions?: ReactNode;
}) {
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5, minHeight: 56, background, flexShrink: 0 }}
    >
      <IconButton aria-label={t('conversations.back')} onClick={() => nav.pop()} sx={{ color: argbToCss(iconColour) }}>
        <ArrowBackIcon sx={mirrorInRtl} />
      </IconButton>
      <Typography
        component="h1"
        style={titleStyle}
        // a long title in a long-worded language wraps onto a second line rather than being cut
        sx={{ m: 0, py: 0.5, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
