import type { ReactElement, ReactNode } from 'react';
import { Box } from '@mui/material';
import { useAppColours } from './theme';

/** A whole screen that only says something, centred: that it is loading, or why it cannot be shown. */
export function ScreenNotice({ role, children }: { role?: 'alert'; children: ReactNode }): ReactElement {
  const colours = useAppColours();
  return (
    <Box
      role={role}
      sx={{
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        background: colours.surface,
      }}
    >
      {children}
    </Box>
  );
}
