// The full-screen slideshow over a list of pictures: a new slide every 6 seconds, position
// dots at the bottom left, a close button.
import { useCallback, useEffect, useState } from 'react';
import { Box, Dialog, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import useEmblaCarousel from 'embla-carousel-react';
import { RemotePicture } from './RemotePicture';
import { fixedColours, imageGenColours } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';

/**
 * Exported in milliseconds, so 6000 gives each slide 6 seconds. The timer in Slides reads it once,
 * when its effect starts.
 */
export const SLIDE_INTERVAL_MS = 6000;

/**
 * Slides is rendered only while `open` is true. Closing therefore drops it at once, which ends its
 * timer and its carousel, and the next opening starts again from the first picture.
 */
export function Slideshow({
  open,
  addresses,
  onClose,
}: {
  open: boolean;
  addresses: readonly string[];
  onClose: () => void;
}) {
  const { t } = useScreenTranslation();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      slotProps={{ paper: { sx: { background: fixedColours.black } } }}
      aria-label={t('imageGen.slideshow')}
    >
      {open && <Slides addresses={addresses} onClose={onClose} />}
    </Dialog>
  );
}

function Slides({ addresses, onClose }: { addresses: readonly string[]; onClose: () => void }) {
  const { t } = useScreenTranslation();
  // `embla` is undefined until the element holding `emblaRef` is mounted, so the code below has to
  // cope with its absence. With `loop`, scrollNext on the last slide goes round to the first;
  // without it the show would stop at the end.
  const [emblaRef, embla] = useEmblaCarousel({ loop: true });
  // Mirrors the carousel's own position for the dots. The carousel decides which slide is shown;
  // this value only follows it through the select event.
  const [current, setCurrent] = useState(0);

  // Memoised so that `on` and `off` receive the same function. A new function on each render would
  // also restart the effect, and with it the timer, at every slide change.
  const onSelect = useCallback(() => {
    if (embla) setCurrent(embla.selectedScrollSnap());
  }, [embla]);

  useEffect(() => {
    if (!embla) return;
    embla.on('select', onSelect);
    // The timer runs at its own pace and is not reset by a swipe: a swipe 5 seconds into a period
    // is followed by the automatic step 1 second later.
    const timer = setInterval(() => embla.scrollNext(), SLIDE_INTERVAL_MS);
    // Runs on closing and before the effect starts again, so there is one timer at a time and none
    // left calling a carousel that is gone.
    return () => {
      clearInterval(timer);
      embla.off('select', onSelect);
    };
  }, [embla, onSelect]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} data-testid="slideshow">
      <Box ref={emblaRef} sx={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {addresses.map((address, i) => (
            <Box
              key={`${i}-${address}`}
              data-testid="slide"
              data-address={address}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <RemotePicture
                address={address}
                alt={t('imageGen.pictureNumbered', { number: i + 1 })}
                fit="fill"
                sx={{ width: '100%', height: '100%' }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', left: 16, bottom: 16, display: 'flex', gap: 0.75 }} aria-hidden>
        {addresses.map((address, i) => (
          <Box
            key={`${i}-${address}`}
            data-current={i === current ? 'true' : 'false'}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              background: i === current ? imageGenColours.dotCurrent : imageGenColours.dot,
            }}
          />
        ))}
      </Box>
      <IconButton
        aria-label={t('shareLink.close')}
        onClick={onClose}
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          color: fixedColours.white,
          background: imageGenColours.arrowScrim,
          '&:hover': { background: imageGenColours.arrowScrimHover },
        }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
