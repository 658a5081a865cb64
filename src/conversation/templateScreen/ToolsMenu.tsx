// The answer tools at the tap position: save, copy, share, speak, edit. The menu stays open
// while its tools run; a tap outside closes it.
import type { ReactNode } from 'react';
import { Box, Card, IconButton, Popover } from '@mui/material';
import Download from '@mui/icons-material/Download';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Share from '@mui/icons-material/Share';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Edit from '@mui/icons-material/Edit';
import EditNote from '@mui/icons-material/EditNote';
import type { Point } from './SaveAs';
import { useBackLayer } from '../../ui/navigation';
import { fixedColours } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';

export interface AnswerTools {
  save(): void;
  copy(): void;
  share(): void;
  speak(): void;
  edit(): void;
  /** "Edit and rerun": the form again with the inputs that made the answer; none without it */
  rerun?(): void;
}

const TOOLS: readonly { label: string; key: keyof AnswerTools; Icon: typeof Download; size: number; pad: number }[] = [
  { label: 'Save as', key: 'save', Icon: Download, size: 20, pad: 8 },
  { label: 'Copy', key: 'copy', Icon: ContentCopy, size: 21, pad: 8 },
  { label: 'Share', key: 'share', Icon: Share, size: 21, pad: 8 },
  { label: 'Speak', key: 'speak', Icon: VolumeUp, size: 21, pad: 8 },
  { label: 'Edit', key: 'edit', Icon: Edit, size: 21, pad: 5 },
  { label: 'Edit and rerun', key: 'rerun', Icon: EditNote, size: 23, pad: 5 },
];
/** the tools named in the translations table (the others are shown as written) */
const TRANSLATED: ReadonlySet<keyof AnswerTools> = new Set(['rerun']);

function Tool({
  label,
  pad,
  dimmed,
  onClick,
  children,
}: {
  label: string;
  pad: number;
  dimmed: boolean;
  onClick(): void;
  children: ReactNode;
}) {
  return (
    <Card elevation={2} sx={{ mr: '2px', borderRadius: '8px' }}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        // a disabled entry's icons are drawn dimmed, and still act
        sx={{ p: `${pad}px`, color: dimmed ? fixedColours.disabledIcon : fixedColours.black, borderRadius: '8px' }}
      >
        {children}
      </IconButton>
    </Card>
  );
}

export function ToolsMenu({
  at,
  tools,
  onClose,
  closesOnTapBeside = false,
  disabled = false,
}: {
  at: Point;
  tools: AnswerTools;
  onClose(): void;
  /** a tap in the menu's row beside the tools closes it, as a tap outside does */
  closesOnTapBeside?: boolean;
  /** the row is a disabled entry: its tools show dimmed and a tap beside them does nothing */
  disabled?: boolean;
}) {
  useBackLayer(true, onClose);
  const { t } = useScreenTranslation();
  return (
    <Popover
      open
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={{ top: at.y, left: at.x }}
      slotProps={{
        paper: { elevation: 8, sx: { borderRadius: '10px' }, role: 'menu', 'aria-label': 'Answer tools' } as object,
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', height: 48, px: 1 }}
        onClick={
          closesOnTapBeside && !disabled
            ? (e) => {
                if (e.target === e.currentTarget) onClose();
              }
            : undefined
        }
      >
        {TOOLS.map(({ label, key, Icon, size, pad }) => {
          const act = tools[key];
          return (
            act && (
              <Tool
                key={key}
                label={TRANSLATED.has(key) ? textOf(t, label) : label}
                pad={pad}
                dimmed={disabled}
                onClick={act}
              >
                <Icon sx={{ fontSize: size }} />
              </Tool>
            )
          );
        })}
      </Box>
    </Popover>
  );
}
