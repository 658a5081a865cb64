// A picture fetched by address through the app's server, with a shimmer until it is there.
// The server lets one client load only a few pictures at once and answers the rest "busy",
// so a picture that fails is asked again after a growing pause, a few times, before it shows as broken.
import { useEffect, useRef, useState } from 'react';
import { Box, Skeleton, type SxProps, type Theme } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { pictureRoute } from '../../core/imageGen';
import { fixedColours, imageGenColours } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';

export const PICTURE_RETRIES = 3;
export const PICTURE_RETRY_PAUSE_MS = 500;

export function RemotePicture({
  address,
  alt,
  fit = 'cover',
  lazy = false,
  sx,
}: {
  address: string;
  alt: string;
  fit?: 'cover' | 'fill';
  lazy?: boolean;
  sx?: SxProps<Theme>;
}) {
  const { t } = useScreenTranslation();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);
  const failed = () => {
    if (attempt >= PICTURE_RETRIES) return setState('failed');
    retry.current = setTimeout(() => setAttempt((n) => n + 1), PICTURE_RETRY_PAUSE_MS * 2 ** attempt);
  };
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', ...sx }} data-picture-state={state}>
      {state === 'loading' && (
        <Skeleton
          variant="rectangular"
          animation="wave"
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            '&::after': { animationDuration: '1.5s' },
          }}
        />
      )}
      {state === 'failed' ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: imageGenColours.pictureGround,
          }}
        >
          <BrokenImageIcon
            aria-label={t('imageGen.namedNotLoaded', { name: alt })}
            sx={{ color: fixedColours.blueGrey }}
          />
        </Box>
      ) : (
        <Box
          key={attempt}
          component="img"
          src={pictureRoute(address)}
          alt={alt}
          loading={lazy ? 'lazy' : undefined}
          onLoad={() => setState('loaded')}
          onError={failed}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit, opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}
