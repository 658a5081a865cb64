import type { ReactNode } from 'react';
import { Drawer, type SxProps, type Theme } from '@mui/material';
import { useBackLayer } from './navigation';

/**
 * A sheet that slides up from the bottom edge, no wider than the app's column. `paperSx`
 * shapes the sheet itself (corners, scrolling); `label` names it for assistive technology.
 */
export function BottomSheet({
  open,
  onClose,
  height,
  background,
  paperSx,
  label,
  testId,
  children,
}: {
  open: boolean;
  onClose: () => void;
  height: string;
  background: string;
  paperSx?: SxProps<Theme>;
  label?: string;
  testId?: string;
  children: ReactNode;
}) {
  useBackLayer(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': label,
          'data-testid': testId,
          sx: [
            { maxWidth: 430, mx: 'auto', height, bgcolor: background },
            ...(paperSx === undefined ? [] : Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        } as object,
      }}
    >
      {children}
    </Drawer>
  );
}
