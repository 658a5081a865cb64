/*
 * Lays out a full-height column in which a header keeps its height and the children get the rest.
 * The column does not scroll, so content that can grow long has to bring its own scrolling area.
 * No state is held here: going back pops the navigator, and the actions are whatever the caller
 * passes in.
 */
import type { ReactElement, ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useScreenTranslation } from '../../ui/locale';
import { useNavigator } from '../../ui/navigation';
import { fixedColours, useAppColours } from '../../ui/theme';
import { mirrorInRtl } from '../../ui/bidi';

/** A screen of the kept conversations: a header with the way back, the title and its actions, over what it shows. */
export function ConversationsFrame({
  testId,
  title,
  actions,
  children,
}: {
  testId: string;
  /** already translated */
  title: string;
  /**
   * Placed after the title, which takes the free width, so they end up at the far edge.
   */
  actions?: ReactNode;
  children: ReactNode;
}): ReactElement {
  const { t } = useScreenTranslation();
  const nav = useNavigator();
  const colours = useAppColours();
  const heading = useHeadingStyle();
  // The heading style is spread after fontSize, so a size it carries replaces the inherited one.
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colours.surface }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, flexShrink: 0 }}>
        <IconButton
          aria-label={t('conversations.back')}
          onClick={() => nav.pop()}
          sx={{ color: fixedColours.blueGrey }}
        >
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 'inherit', ...heading }}>
          {title}
        </Box>
        {actions}
      </Box>
      {children}
    </Box>
  );
}
