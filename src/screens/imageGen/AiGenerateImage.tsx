// "AI Generate Image": pick a photo, choose a gender and a style, describe the result and
// Generate. Results join the strip (newest first) and the slideshow.
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  Box,
  ButtonBase,
  Dialog,
  IconButton,
  InputBase,
  Paper,
  Typography,
  CircularProgress,
  type SvgIconProps,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import FemaleIcon from '@mui/icons-material/Female';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MaleIcon from '@mui/icons-material/Male';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import VerifiedIcon from '@mui/icons-material/Verified';
import {
  buildPrompt,
  GENDER_NAMES,
  httpImageGenPort,
  pictureRoute,
  runGeneration,
  STYLE_NAMES,
  type Gender,
  type ImageGenPort,
  type PickedPhoto,
} from '../../core/imageGen';
import { readableColour } from '../../core/contrast';
import { usePlatform } from '../../platform/context';
import { BannerAd } from '../../ui/ads';
import { argbToCss, WHITE } from '../../ui/color';
import { useConfig } from '../../ui/config';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useSnackbar } from '../../ui/snackbar';
import { useOfflineGate } from '../../ui/offline';
import { fixedColours, imageGenColours, shadows, useAppColours } from '../../ui/theme';
import { usePictureActions } from './actions';
import { RemotePicture } from './RemotePicture';
import { Slideshow } from './Slideshow';
import { useScreenTranslation } from '../../ui/locale';
import { log } from '../../core/log';
import { keep } from '../../i18n';
import type { TFunction } from 'i18next';
import { errorText } from '../../ui/errorText';

/** One picture of the results strip. */
export class InfoModel {
  constructor(readonly image: string) {}
}

/** A style option; every colour is green, and the screen does not read it. */
export interface Data {
  name: string;
  /**
   * CSS colour text. `choiceChips` fills an unchosen chip with it and draws the border of the
   * chosen one in it.
   */
  color: string;
}

// each as dark, in its own hue, as the white text on it needs
const GREEN = argbToCss(readableColour(fixedColours.green, [WHITE]));
const NOTICE_ORANGE = argbToCss(readableColour(imageGenColours.orange, [WHITE]));
/**
 * Keeps the order of `STYLE_NAMES`. The position is what counts: it is the selected index, the
 * number handed to `buildPrompt` and the key into `styleShown`, so a reordering has to be made in
 * all of them together.
 */
const styleOptions: readonly Data[] = STYLE_NAMES.map((name) => ({ name, color: GREEN }));
// the prompt takes `name`, in English; the card shows `shown`
const genderOptions: readonly { Icon: ComponentType<SvgIconProps>; name: Gender; shown: (t: TFunction) => string }[] = [
  { Icon: MaleIcon, name: 'Male', shown: (t) => t('imageGen.genderMale') },
  { Icon: FemaleIcon, name: 'Female', shown: (t) => t('imageGen.genderFemale') },
  { Icon: SettingsIcon, name: 'Other', shown: (t) => t('imageGen.genderOther') },
];
// a style's shown name; the prompt takes its place in the list
const styleShown: readonly ((t: TFunction) => string)[] = [
  (t) => t('imageGen.stylePainting'),
  (t) => t('imageGen.styleDeepDream'),
  (t) => t('imageGen.styleSupperResolution'),
  () => keep('Dall-E'),
];
// the highlighted card and the gender sent agree from the start: "Other", as the prompt starts
const START_GENDER = GENDER_NAMES.indexOf('Other');

// snack bars stand above the Generate button
const SNACK_LIFT = 90;

/** The results (the samples, then each new picture) and the slideshow (newest first). */
function usePictures(samples: readonly string[]) {
  // The samples are copied on the first render only. If the configuration delivers other samples
  // later, the lists already on screen do not change.
  const [slideshow, setSlideshow] = useState<string[]>(() => [...samples]);
  const [results, setResults] = useState<InfoModel[]>(() => samples.map((a) => new InfoModel(a)));
  // Adds to opposite ends. With samples a and b, a new picture c makes `results` a, b, c and
  // `slideshow` c, a, b; the strip reverses `results` and so shows c, b, a. Both updates start
  // from the latest list, which matters because the call comes from a generation that began
  // several renders earlier.
  const addResult = (address: string) => {
    setResults((list) => [...list, new InfoModel(address)]);
    setSlideshow((list) => [address, ...list]);
  };
  return { slideshow, results, addResult };
}

/** What the picture is made from: the description, the photo, the style and the gender. */
function useImageChoices() {
  const [description, setDescription] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // Starts at the first style, so a style is always chosen and `buildPrompt` never has to deal
  // with a missing one.
  const [styleIndex, setStyleIndex] = useState(0);
  // `START_GENDER` is a position in `GENDER_NAMES` but is used to pick from `genderOptions`, so
  // the two lists must have the same order.
  const [genderIndex, setGenderIndex] = useState(START_GENDER);
  // the prompt reads the values as they stand when the upload answer arrives
  const current = useRef({ description, genderIndex, styleIndex });
  // Refreshed on every render. `onGenerate` keeps the values of the render in which it was tapped,
  // and only a ref lets its later callbacks see what the user has changed since.
  current.current = { description, genderIndex, styleIndex };
  return {
    description,
    setDescription,
    photo,
    setPhoto,
    styleIndex,
    setStyleIndex,
    genderIndex,
    setGenderIndex,
    current,
  };
}

/** Aborted when the screen closes: polling stops and late answers touch nothing. */
function useClosingSignal() {
  // The ref holds a controller from the first render, so `closing.current.signal` can be read
  // before the effect has run.
  const closing = useRef(new AbortController());
  useEffect(() => {
    // A fresh controller for each mount. React may run an effect, clean it up and run it again, as
    // Strict Mode does in development; reusing the first controller would then leave the screen
    // with a signal that is already aborted.
    const controller = new AbortController();
    closing.current = controller;
    // Aborts the controller this very effect created, not whatever the ref holds by then.
    return () => controller.abort();
  }, []);
  return closing;
}

/** An address the picked photo can be shown from, let go of when the photo changes or the screen closes. */
function usePhotoAddress(photo: PickedPhoto | null): string | null {
  // Memoised, because each call to `createObjectURL` makes a new address that keeps the bytes in
  // memory until it is revoked. Typing in the description renders the screen again but must not
  // create another.
  const thumbnail = useMemo(
    () => (photo ? URL.createObjectURL(new Blob([photo.bytes as BlobPart], { type: photo.type })) : null),
    [photo],
  );
  // The cleanup belongs to the address it was created with. When a second photo replaces the
  // first, the first address is revoked and the new one stays valid; with no photo there is
  // nothing to revoke. `void` makes the cleanup return nothing, as React expects.
  useEffect(() => () => void (thumbnail && URL.revokeObjectURL(thumbnail)), [thumbnail]);
  return thumbnail;
}

/** A new picture stands first: the strip goes back to its start to show it. */
function useBackToStartOnGrowth(count: number) {
  const strip = useRef<HTMLDivElement>(null);
  // Begins at the count of the first render, so opening the screen with its samples does not
  // scroll. With 3 samples, the first new picture makes the count 4, which differs from 3 and
  // moves the strip.
  const shownCount = useRef(count);
  useEffect(() => {
    if (count === shownCount.current) return;
    // Remembered before the element is looked up, so a change counts as handled even if the strip
    // is not mounted.
    shownCount.current = count;
    const el = strip.current;
    if (!el) return;
    // Where an element has no `scrollTo`, the position is set directly, without the smooth
    // movement.
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: 0, behavior: 'smooth' });
    else el.scrollLeft = 0;
  }, [count]);
  return strip;
}

/**
 * Holds the whole state of the screen and connects the picker, the generation and the two picture
 * lists. A generation takes its photo from the moment of the tap and its text, gender and style
 * from the moment the prompt is built. `port` lets a caller supply another way to reach the image
 * service; without it the HTTP one is used.
 */
export function AiGenerateImage({ port }: { port?: ImageGenPort } = {}) {
  const platform = usePlatform();
  const config = useConfig();
  const snackbar = useSnackbar();
  // Returns what `snackbar.show` returns, a function that takes the message down again.
  // `onGenerate` depends on that for its "processing" message.
  const say = (message: string) => snackbar.show(message, { lift: SNACK_LIFT });
  const offline = useOfflineGate({ lift: SNACK_LIFT });
  const actions = usePictureActions(SNACK_LIFT);
  const { t } = useScreenTranslation();
  // Memoised so that the default port is created once and not on every render.
  const imagePort = useMemo(() => port ?? httpImageGenPort(), [port]);

  // The length of `results` also drives the scrolling of the strip further down, so a picture has
  // to be added through `addResult` to be brought into view.
  const { slideshow, results, addResult } = usePictures(config.imageSamples);
  const {
    description,
    setDescription,
    photo,
    setPhoto,
    styleIndex,
    setStyleIndex,
    genderIndex,
    setGenderIndex,
    current,
  } = useImageChoices();
  // True from the moment a generation starts until it has succeeded or failed. It blocks a second
  // start and switches the button to its busy look.
  const [waiting, setWaiting] = useState(false);
  // Open from the start and kept only in this state, so the notice appears each time the screen is
  // mounted.
  const [noticeOpen, setNoticeOpen] = useState(true);
  const [showing, setShowing] = useState(false);
  const closing = useClosingSignal();
  const thumbnail = usePhotoAddress(photo);

  // Runs until the user has finished with the picker, which may be long after the tap. The new
  // photo replaces the earlier one, and through `usePhotoAddress` the thumbnail and the release of
  // its old address follow.
  const getImage = async () => {
    try {
      const picked = await platform.imagePicker.pickImage();
      // Nothing picked leaves the earlier photo in place. The signal is checked only now because
      // the screen may have closed while the picker was open.
      if (!picked || closing.current.signal.aborted) return;
      log.print(picked.name);
      setPhoto(picked);
    } catch (e) {
      // The error itself goes to the log, while the user gets a translated sentence without
      // technical detail.
      log.print(e);
      say(t('imageGen.photoNotRead'));
    }
  };

  const selectGender = (i: number) => setGenderIndex(i);

  // Checks what can be checked locally, then hands over to `runGeneration` and follows it through
  // its events. The pictures arrive through `result`; the value returned at the end only tells how
  // the run finished.
  const onGenerate = async () => {
    // The button is not disabled while busy, so a tap during a generation does reach this point
    // and is dropped here.
    if (waiting) return;
    if (description.length === 0) {
      say(t('imageGen.descriptionEmpty'));
      return;
    }
    if (!photo) {
      say(t('imageGen.photoRequired'));
      return;
    }
    // Asked last, so a missing description or photo is reported first even without a connection.
    // True means offline and ends the attempt.
    if (offline()) return;
    // Set only after every check has passed, so none of the early returns above has to reset it.
    setWaiting(true);
    // Taken once, at the start, so the run stays tied to the mount of the screen it was started
    // from.
    const signal = closing.current.signal;
    // "processing" stands only until the picture or the failure is there
    let closeProcessing = () => {};
    // `photo` is fixed here, so picking another one during the run does not affect it. The
    // description, the gender and the style are read later, in `prompt`.
    const outcome = await runGeneration({
      port: imagePort,
      photo,
      uploadHost: config.uploadHost,
      signal,
      events: {
        prompt: () => {
          // Read when the prompt is needed, not at the tap. If the user taps Generate with "Other"
          // and switches to the first card during the upload, index 0 is found here and the prompt
          // gets "Male". The style is passed as its index, not as its name.
          const v = current.current;
          return buildPrompt(v.description, genderOptions[v.genderIndex].name, v.styleIndex);
        },
        processing: () => {
          // Until this event comes, `closeProcessing` does nothing, so a run that fails before it
          // can still call the function below.
          closeProcessing = say(t('imageGen.processing'));
        },
        result: (address) => {
          // The message goes before the picture is added, so the two never stand side by side as
          // if work were still going on.
          closeProcessing();
          addResult(address);
        },
      },
    });
    // Covers the runs that end without a picture. After a picture this is the second call for the
    // same message, so the function must tolerate being called twice.
    closeProcessing();
    // The only signal passed in is the one aborted when the screen closes. A cancelled run
    // therefore has no button to release and nobody to show a message to.
    if (outcome.kind === 'cancelled') return;
    // Success and failure both release the button, so the user can try again with the same photo
    // and text. Only a failure needs a message, since a success shows itself in the strip.
    setWaiting(false);
    if (outcome.kind === 'failed') say(errorText(t, outcome.error));
  };

  const colours = useAppColours();
  const { imageGen } = colours;
  const textColour = argbToCss(colours.text.primary);
  const iconColour = colours.text.foreground;
  const background = colours.surface;
  const heading = { color: textColour, fontWeight: 700, fontSize: 16, px: 1.5, pt: 2, pb: 1 } as const;
  // Copied first, because `reverse` changes the array in place and would otherwise reorder the
  // state itself. The keys in the strip use `results.length - i`: with 3 pictures the newest has
  // 3, and after a fourth arrives it still has 3, so its element is kept and not built anew.
  const newestFirst = [...results].reverse();

  // Counts `results` and not the tiles on screen, so the strip moves only when a picture was
  // really added, not when the user types or picks a style.
  const strip = useBackToStartOnGrowth(results.length);

  return (
    <Box
      data-testid="ai-image"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background, position: 'relative' }}
    >
      <ScreenAppBar
        title={t('imageGen.aiGenerateImage')}
        titleStyle={{ color: textColour, fontWeight: 700, fontSize: 18 }}
        background="transparent"
        iconColour={iconColour}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Typography sx={heading}>{t('imageGen.images')}</Typography>
          <Box
            ref={strip}
            data-testid="results-strip"
            sx={{
              height: '25dvh',
              display: 'flex',
              gap: 1,
              px: 1,
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x proximity',
            }}
          >
            {newestFirst.map((r, i) => (
              <Box
                key={`${results.length - i}-${r.image}`}
                data-testid="result"
                data-address={r.image}
                sx={{
                  position: 'relative',
                  flex: '0 0 300px',
                  width: 300,
                  height: '100%',
                  borderRadius: 2,
                  overflow: 'hidden',
                  scrollSnapAlign: 'start',
                }}
              >
                <RemotePicture
                  address={r.image}
                  alt={t('imageGen.generatedPicture')}
                  fit="fill"
                  sx={{ width: '100%', height: '100%' }}
                />
                <Box sx={{ position: 'absolute', top: 4, right: 4, display: 'flex', gap: 0.5 }}>
                  {(
                    [
                      [t('documents.download'), DownloadIcon, () => void actions.download(r.image)],
                      [t('imageGen.fullScreen'), FullscreenIcon, () => setShowing(true)],
                      [t('shareLink.share'), ShareIcon, () => void actions.share(r.image)],
                    ] as const
                  ).map(([label, Icon, onClick]) => (
                    <IconButton
                      key={label}
                      aria-label={label}
                      size="small"
                      onClick={onClick}
                      sx={{
                        color: fixedColours.white,
                        background: imageGenColours.scrim,
                        '&:hover': { background: imageGenColours.scrimHover },
                      }}
                    >
                      <Icon fontSize="small" />
                    </IconButton>
                  ))}
                </Box>
              </Box>
            ))}
          </Box>

          <ButtonBase
            onClick={() => void getImage()}
            sx={{
              mt: 2,
              mx: 'auto',
              display: 'flex',
              width: 'calc(100% - 25px)',
              height: 35,
              borderRadius: 35,
              gap: 1,
              background: imageGen.chooser,
              color: textColour,
            }}
          >
            {thumbnail && (
              <Box
                component="img"
                src={thumbnail}
                alt={t('imageGen.chosenPhoto')}
                sx={{ width: 28, height: 28, borderRadius: '50%', objectFit: 'cover' }}
              />
            )}
            <AddIcon fontSize="small" />
            <Typography component="span" sx={{ fontWeight: 600, fontSize: 14 }}>
              {t('imageGen.chooseImage')}
            </Typography>
          </ButtonBase>

          <Box role="radiogroup" aria-label={t('imageGen.gender')} sx={{ display: 'flex', gap: 1, px: 1.5, pt: 2 }}>
            {genderOptions.map(({ Icon, name, shown }, i) => {
              // Compared by position, the same index from which `prompt` takes the English name,
              // so the highlighted card and the gender sent cannot differ.
              const chosen = i === genderIndex;
              return (
                <Paper
                  key={name}
                  elevation={chosen ? 4 : 0}
                  sx={{
                    flex: 1,
                    background: chosen ? imageGen.optionChosen : imageGen.option,
                    border: chosen ? '1px solid transparent' : imageGen.optionBorder,
                  }}
                >
                  <ButtonBase
                    role="radio"
                    aria-checked={chosen}
                    onClick={() => selectGender(i)}
                    sx={{
                      width: '100%',
                      py: 1.5,
                      display: 'flex',
                      flexDirection: 'column',
                      gap: 0.5,
                      color: textColour,
                      borderRadius: 1,
                    }}
                  >
                    <Icon />
                    <Typography component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
                      {shown(t)}
                    </Typography>
                  </ButtonBase>
                </Paper>
              );
            })}
          </Box>

          <Typography sx={heading}>{t('imageGen.chooseTheBestStyleThat')}</Typography>
          <Box
            role="radiogroup"
            aria-label={t('imageGen.style')}
            sx={{ display: 'flex', flexWrap: 'wrap', gap: '1px', px: 1.5 }}
          >
            {choiceChips(t, styleIndex, setStyleIndex)}
          </Box>

          <Box sx={{ pt: 1.5 }}>
            <BannerAd />
          </Box>

          <Typography sx={heading}>{t('imageGen.describeInAsMuchDetail')}</Typography>
          <Paper elevation={1} sx={{ mx: 1.5, borderRadius: 3, background: fixedColours.white, px: 1.5, py: 0.5 }}>
            <InputBase
              multiline
              fullWidth
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              placeholder={t('imageGen.descriptionHint')}
              inputProps={{ 'aria-label': t('imageGen.description') }}
              sx={{
                height: 150,
                alignItems: 'flex-start',
                overflow: 'auto',
                color: fixedColours.black,
                '& textarea': { height: '140px !important', overflow: 'auto !important' },
              }}
            />
          </Paper>
          <Box sx={{ height: 300 }} />
        </Box>

        <ButtonBase
          onClick={() => void onGenerate()}
          aria-label={t('imageGen.generate')}
          aria-busy={waiting}
          data-busy={waiting ? 'true' : 'false'}
          sx={{
            position: 'absolute',
            left: 40,
            right: 40,
            bottom: 20,
            height: 60,
            borderRadius: 3,
            boxShadow: shadows.wideButton,
            background: waiting ? imageGenColours.generating : imageGenColours.generate,
            color: argbToCss(WHITE),
          }}
        >
          {waiting ? (
            config.imageBusyUrl ? (
              <Box
                component="img"
                src={pictureRoute(config.imageBusyUrl)}
                alt={t('imageGen.generating')}
                sx={{ width: 35, height: 35 }}
              />
            ) : (
              <CircularProgress size={35} sx={{ color: fixedColours.white }} aria-label={t('imageGen.generating')} />
            )
          ) : (
            <Typography component="span" sx={{ fontWeight: 700, fontSize: 18 }}>
              {t('imageGen.generate')}
            </Typography>
          )}
        </ButtonBase>
      </Box>

      <Slideshow open={showing} addresses={slideshow} onClose={() => setShowing(false)} />
      <NoticeDialog open={noticeOpen} onClose={() => setNoticeOpen(false)} />
    </Box>
  );
}

/** The style chips in order; the chosen one white with a green tick. */
function choiceChips(t: TFunction, styleIndex: number, choose: (i: number) => void) {
  // A plain function called during the render, not a component, so it must not use hooks; the
  // translation and the selection are handed in. A chip's label comes from `styleShown` at the
  // same position. If `STYLE_NAMES` had a fifth entry, index 4 would find nothing there and the
  // chip would show the English name.
  return styleOptions.map((option, i) => {
    // Exactly one chip matches as long as the index lies within the list, which fits the radio
    // role each chip carries.
    const chosen = i === styleIndex;
    return (
      <ButtonBase
        key={option.name}
        role="radio"
        aria-checked={chosen}
        onClick={() => choose(i)}
        sx={{
          px: 1.5,
          height: 32,
          borderRadius: 16,
          gap: 0.5,
          background: chosen ? fixedColours.white : option.color,
          color: chosen ? fixedColours.black : fixedColours.white,
          border: chosen ? `1px solid ${option.color}` : '1px solid transparent',
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {chosen && <VerifiedIcon sx={{ fontSize: 18, color: GREEN }} />}
        {styleShown[i]?.(t) ?? option.name}
      </ButtonBase>
    );
  });
}

/**
 * Keeps no state of its own: the screen owns `open`. The accept button, the round close button and
 * the dialog's own ways of closing, such as Escape or a click beside it, all call the same
 * `onClose`, so accepting and dismissing have the same effect and nothing records which it was.
 */
function NoticeDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useScreenTranslation();
  // The paper's overflow has to be visible because the close button stands 12 pixels outside its
  // top right corner and would otherwise be cut off. The margin around the paper leaves room for
  // it on a narrow screen.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { overflow: 'visible', borderRadius: 2, m: 3 } } }}
      aria-labelledby="ai-image-notice"
    >
      <Box sx={{ position: 'relative' }}>
        <Box
          sx={{
            height: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: NOTICE_ORANGE,
            borderRadius: '8px 8px 0 0',
          }}
        >
          <Typography id="ai-image-notice" sx={{ color: fixedColours.white, fontWeight: 700, fontSize: 20 }}>
            {t('imageGen.aiImage')}
          </Typography>
        </Box>
        <Typography sx={{ p: 2, fontSize: 15, lineHeight: 1.5 }}>{t('imageGen.noticeText')}</Typography>
        <ButtonBase
          onClick={onClose}
          sx={{
            width: '100%',
            height: 48,
            background: NOTICE_ORANGE,
            color: fixedColours.white,
            fontWeight: 700,
            fontSize: 16,
            borderRadius: '0 0 8px 8px',
          }}
        >
          {t('imageGen.accept')}
        </ButtonBase>
        <IconButton
          aria-label={t('shareLink.close')}
          onClick={onClose}
          size="small"
          sx={{
            position: 'absolute',
            top: -12,
            right: -12,
            width: 28,
            height: 28,
            background: imageGenColours.remove,
            color: fixedColours.white,
            '&:hover': { background: imageGenColours.removeHover },
          }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
    </Dialog>
  );
}
