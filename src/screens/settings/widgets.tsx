import { Box, ButtonBase } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import AddIcon from '@mui/icons-material/Add';
import { fixedColours, shadows } from '../../ui/theme';

/** The round pick marker: a blue disc with a check when picked, a white disc with a plus otherwise. */
export function PickMarker({
  picked,
  pickedSize,
  pickedIcon,
  size,
  icon,
  onTap,
  label,
}: {
  picked: boolean;
  pickedSize: number;
  pickedIcon: number;
  size: number;
  icon: number;
  /** without it the marker is only drawn: the row around it is the button */
  onTap?: () => void;
  label?: string;
}) {
  const d = picked ? pickedSize : size;
  const sx = {
    width: d,
    height: d,
    borderRadius: '50%',
    bgcolor: picked ? fixedColours.materialBlue : fixedColours.white,
    flexShrink: 0,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'width 300ms, height 300ms, background-color 300ms',
    boxShadow: picked ? 0 : shadows.ring,
  } as const;
  const sign = picked ? (
    <CheckCircleIcon sx={{ color: fixedColours.white, fontSize: pickedIcon, transition: 'font-size 300ms' }} />
  ) : (
    <AddIcon sx={{ color: fixedColours.black, fontSize: icon, transition: 'font-size 300ms' }} />
  );
  if (!onTap) {
    return (
      <Box component="span" aria-hidden sx={sx}>
        {sign}
      </Box>
    );
  }
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={picked}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      sx={sx}
    >
      {sign}
    </ButtonBase>
  );
}
