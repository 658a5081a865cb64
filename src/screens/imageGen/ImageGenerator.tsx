// The AI image gallery: a headline, the sample pictures in two columns and "Get Started",
// which opens the image generator. A sample opens its own page with download and "Publish".
import { useEffect, useId, useRef, type ComponentType, type CSSProperties } from 'react';
import { Box, ButtonBase, IconButton, Typography, type SvgIconProps } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import { getStartedTap, readSelectedIndices, writeSelectedIndices } from '../../core/imageGen';
import { usePlatform } from '../../platform/context';
import { BannerAd, useInterstitial } from '../../ui/ads';
import { argbToCss } from '../../ui/color';
import { useConfig } from '../../ui/config';
import { useGetValueStore } from '../../ui/getValueContext';
import { useNavigator } from '../../ui/navigation';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { fixedColours, imageGenColours, shadows, useAppColours } from '../../ui/theme';
import { useFixedFont } from '../../ui/useFixedFont';
import { usePictureActions } from './actions';
import { AiGenerateImage } from './AiGenerateImage';
import { RemotePicture } from './RemotePicture';
import { mirrorInRtl } from '../../ui/bidi';
import { useScreenTranslation } from '../../ui/locale';
import { log } from '../../core/log';

/**
 * Percentages place the background by the free space, which for a 200% wide gradient on an element
 * of width W is W - 2W = -W. So 200% starts at an offset of -2W and -200% ends at +2W. That travel
 * of 4W is exactly two gradient widths, so with the default repeat the last frame matches the
 * first and the loop shows no jump.
 */
const sweep = keyframes`
  from { background-position: 200% 0; }
  to { background-position: -200% 0; }
`;

/**
 * Takes the gradient's stops as one comma-separated string, which is pasted straight into
 * linear-gradient(). The result belongs in sx, not in a style attribute, because the keyframes are
 * only injected when the styling engine processes them. It sets backgroundImage rather than the
 * background shorthand, so a backgroundClip set beside it is not reset.
 */
const shimmer = (colours: string) => ({
  backgroundImage: `linear-gradient(100deg, ${colours})`,
  backgroundSize: '200% 100%',
  animation: `${sweep} 3s linear infinite`,
});

const GOLD_TO_ORANGE = imageGenColours.goldToOrange;

/** Draws an icon through a radial gradient, its colour at the centre darkening to black at the edge, mirrored beyond. */
export function RadiantGradientMask({
  icon: Glyph,
  colour,
  size = 30,
}: {
  /**
   * Must accept sx and paint its shapes with the inherited fill, as the MUI icons do, since the
   * gradient arrives as a fill.
   */
  icon: ComponentType<SvgIconProps>;
  /**
   * Used as an SVG stop colour, so it has to be a finished CSS colour string.
   */
  colour: string;
  /**
   * Pixels, applied to both the wrapper and the icon's font size so that the glyph fills its box.
   */
  size?: number;
}) {
  // The gradient is looked up by id across the whole document, so each instance needs its own or
  // one icon could take another's colour. React's ids may hold characters such as colons that are
  // awkward inside url(#...), hence the stripping; the prefix makes the id start with a letter.
  const id = 'qr' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <span style={{ display: 'inline-flex', width: size, height: size }}>
      <svg width={0} height={0} style={{ position: 'absolute' }} aria-hidden>
        <defs>
          <radialGradient id={id} cx="0.5" cy="0.5" r="0.5" spreadMethod="reflect">
            <stop offset="0" stopColor={colour} />
            <stop offset="1" stopColor={imageGenColours.maskEnd} />
          </radialGradient>
        </defs>
      </svg>
      <Glyph sx={{ fontSize: size, fill: `url(#${id})` }} />
    </span>
  );
}

export function ImageGenerator() {
  const gv = useGetValueStore();
  const colours = useAppColours();
  const platform = usePlatform();
  const config = useConfig();
  const nav = useNavigator();
  const interstitial = useInterstitial();
  const { t } = useScreenTranslation();
  // The colour given here is dropped again where the word is drawn: an inline colour would beat
  // the transparent one in sx and hide the gradient that is clipped to the letters.
  const art = useFixedFont('Cinzel Decorative', 44, 700, imageGenColours.orange);
  // A ref, because nothing drawn depends on it and filling it should not cause a render. It is
  // empty until the effect below has run.
  const selected = useRef<Set<number>>(new Set());

  // read once per opening and written back once per closing; nothing between changes it
  useEffect(() => {
    // Held in a local so that the cleanup writes to the same store the indices were read from,
    // even if the platform has changed by then.
    const prefs = platform.preferences;
    selected.current = readSelectedIndices(prefs);
    return () => {
      // A cleanup cannot wait for a promise, so the write runs on after the screen has gone, and a
      // failure is logged here instead of surfacing as an unhandled rejection.
      writeSelectedIndices(prefs, selected.current).catch((e: unknown) => log.print(e));
    };
  }, [platform]);

  const onGetStarted = () => {
    // Called once per tap, before navigating, and its answer alone decides whether an ad is
    // attempted for this tap.
    const { showAd } = getStartedTap(gv);
    nav.push(<AiGenerateImage />, 'AIIamge');
    // Comes after the push, so the generator page is already requested and opening it never
    // depends on the ad.
    if (showAd) interstitial.showIfReady();
  };

  // The index is zero-based and travels along only for the label, where 1 is added: the first cell
  // passes 0 and its page reads number 1.
  const openImagePage = (i: number) =>
    nav.push(<ImagePage address={config.gallerySamples[i]} index={i} />, 'Ai Images');

  const textColour = argbToCss(colours.text.primary);
  // The line height is a bare factor, so each span scales it by its own font size; at 30 it gives
  // 34.5px.
  const headline: CSSProperties = { color: textColour, fontSize: 30, fontWeight: 800, lineHeight: 1.15, margin: 0 };

  // The root is the positioned ancestor of "Get Started", which therefore floats over the
  // scrolling grid. The button covers the lowest 20 + 60 = 80px, and the grid's bottom padding of
  // 100px lets the last row scroll 20px clear of it. The minHeight of 0 on the nested flex boxes
  // lets them shrink so that the grid scrolls instead of the page growing. Cell keys include the
  // index, so an address listed twice still gets distinct keys.
  return (
    <Box
      data-testid="image-gallery"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colours.surface,
        position: 'relative',
      }}
    >
      <Box component="header" sx={{ px: 0.5, pt: 0.5 }}>
        <IconButton
          aria-label={t('conversations.back')}
          onClick={() => nav.pop()}
          sx={{ color: argbToCss(colours.text.foreground) }}
        >
          <ArrowBackIcon sx={mirrorInRtl} />
        </IconButton>
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="h1" sx={{ px: 2, pb: 1.5, m: 0 }} style={headline}>
          <span style={{ whiteSpace: 'pre' }}>{t('imageGen.turnImagination')}</span>
          <br />
          <span style={{ whiteSpace: 'pre' }}>{t('imageGen.into')}</span>
          <Box
            component="span"
            style={{ ...art, color: undefined }}
            sx={{
              ...shimmer(GOLD_TO_ORANGE),
              backgroundClip: 'text',
              WebkitBackgroundClip: 'text',
              color: 'transparent',
            }}
          >
            {t('imageGen.art')}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
          <Box
            data-testid="gallery-grid"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', pb: '100px' }}
          >
            {config.gallerySamples.map((address, i) => (
              <ButtonBase
                key={`${i}-${address}`}
                aria-label={t('imageGen.sampleNumbered', { number: i + 1 })}
                data-testid="gallery-cell"
                onClick={() => openImagePage(i)}
                sx={{
                  aspectRatio: '1 / 1',
                  borderRadius: '20px',
                  overflow: 'hidden',
                  background: fixedColours.blueGrey,
                }}
              >
                <RemotePicture
                  address={address}
                  alt={t('imageGen.sampleNumbered', { number: i + 1 })}
                  lazy
                  sx={{ width: '100%', height: '100%' }}
                />
              </ButtonBase>
            ))}
          </Box>
        </Box>
        <ButtonBase
          onClick={onGetStarted}
          sx={{
            position: 'absolute',
            left: 40,
            right: 40,
            bottom: 20,
            height: 60,
            borderRadius: 3,
            ...shimmer(imageGenColours.blackShimmer),
          }}
        >
          <Typography component="span" sx={{ color: fixedColours.white, fontWeight: 700, fontSize: 18 }}>
            {t('imageGen.getStarted')}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** One sample on its own page: the picture, download and "Publish". */
function ImagePage({ address, index }: { address: string; index: number }) {
  const colours = useAppColours();
  // snack bars stand above the Publish bar
  const actions = usePictureActions(80);
  const { t } = useScreenTranslation();
  const textColour = colours.text.primary;
  // The font hook receives the theme colour as it is, while the sx and style uses below convert it
  // with argbToCss first.
  const paragraph = useFixedFont('Cinzel', 15, 400, textColour);
  // The Publish bar reaches 20 + 50 = 70px up from the bottom, just under the 80 given to the
  // snack bars. The empty 110px box at the end of the scroll area lets the text scroll 40px clear
  // of the bar. Changing the bar's height means revisiting both numbers. Download and Publish both
  // work from the sample's address, and their promises are deliberately not awaited.
  return (
    <Box
      data-testid="image-page"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colours.surface,
        position: 'relative',
      }}
    >
      <ScreenAppBar
        title={t('imageGen.aiImages')}
        titleStyle={{ color: argbToCss(textColour), fontWeight: 700, fontSize: 18 }}
        background="transparent"
        iconColour={colours.text.foreground}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <RemotePicture
          address={address}
          alt={t('imageGen.sampleNumbered', { number: index + 1 })}
          fit="fill"
          sx={{ m: '15px', height: '50dvh', borderRadius: '20px' }}
        />
        <BannerAd />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
          <Typography sx={{ color: argbToCss(textColour), fontWeight: 700, fontSize: 18 }}>
            {t('imageGen.quintaveloAiImage')}
          </Typography>
          <IconButton aria-label={t('documents.download')} onClick={() => void actions.download(address)}>
            <RadiantGradientMask icon={DownloadIcon} colour={imageGenColours.download} />
          </IconButton>
        </Box>
        <Typography style={paragraph} sx={{ px: 2, whiteSpace: 'pre-wrap' }}>
          {t('imageGen.samplePageText')}
        </Typography>
        <Box sx={{ height: 110 }} />
      </Box>
      <ButtonBase
        onClick={() => void actions.share(address)}
        sx={{
          position: 'absolute',
          left: 40,
          right: 40,
          bottom: 20,
          height: 50,
          borderRadius: 3,
          boxShadow: shadows.wideButton,
          ...shimmer(imageGenColours.goldShimmer),
        }}
      >
        <Typography
          component="span"
          sx={{ color: fixedColours.white, fontWeight: 700, fontSize: 18, textShadow: shadows.buttonText }}
        >
          {t('imageGen.publish')}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
