/*
 * Shows the interest cards to tick and the "Continue" button that ends the first run. The ticks,
 * the survey step and the button's state live in `SurveyPage`; the cards and the button only draw
 * what they are given and report presses. "Continue" moves the button to loading, waits on two
 * timers, then starts the preference writes, shows a message and replaces the whole navigation
 * with the home screen. What is written comes from the configured survey identity, while the ticks
 * stay in this component. The timers are cleared on unmount, so a survey that is left early does
 * not finish itself later.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Box, ButtonBase, CircularProgress, LinearProgress, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import VerifiedUserSharpIcon from '@mui/icons-material/VerifiedUserSharp';
import CottageIcon from '@mui/icons-material/Cottage';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import CodeIcon from '@mui/icons-material/Code';
import CreateIcon from '@mui/icons-material/Create';
import PaletteIcon from '@mui/icons-material/Palette';
import GavelIcon from '@mui/icons-material/Gavel';
import SchoolIcon from '@mui/icons-material/School';
import RssFeedIcon from '@mui/icons-material/RssFeed';
import WorkIcon from '@mui/icons-material/Work';
import StorefrontIcon from '@mui/icons-material/Storefront';
import YouTubeIcon from '@mui/icons-material/YouTube';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import type { SvgIconComponent } from '@mui/icons-material';
import { usePlatform } from '../../platform/context';
import { useConfig } from '../../ui/config';
import { useNavigator } from '../../ui/navigation';
import { useSnackbar } from '../../ui/snackbar';
import { surveyWrites } from '../../core/prefs';
import { decrement, initialCards, progressPercent, toggleCard, type InterestCard, type SurveyProgress } from './survey';
import { mirrorInRtl } from '../../ui/bidi';
import { fixedColours, onboardingColours, shadows } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';
import type { TFunction } from 'i18next';
import { log } from '../../core/log';

// The category pictures are drawn as icons, keyed by the picture's name.
const PICTURES: Record<string, SvgIconComponent> = {
  'business.png': BusinessCenterIcon,
  'developer.png': CodeIcon,
  'content creator.png': CreateIcon,
  'designer.png': PaletteIcon,
  'lawyer.png': GavelIcon,
  'students.png': SchoolIcon,
  'blogger.png': RssFeedIcon,
  'freelancer.png': WorkIcon,
  'shopify.png': StorefrontIcon,
  'youtuber.png': YouTubeIcon,
  'trader.png': ShowChartIcon,
};

// the shown names of the interest cards, by the card's name
const interestNames: Readonly<Record<string, (t: TFunction) => string>> = {
  // The keys must equal the card's `name` exactly, spaces and `&` included; a card without an
  // entry shows its raw name. The values are functions because this table is built when the module
  // loads, while the language is only settled at render.
  Business: (t) => t('onboarding.interestBusiness'),
  Developer: (t) => t('onboarding.interestDeveloper'),
  'Content Creator': (t) => t('onboarding.interestContentCreator'),
  Designer: (t) => t('onboarding.interestDesigner'),
  Lawyer: (t) => t('onboarding.interestLawyer'),
  Student: (t) => t('onboarding.interestStudent'),
  Blogger: (t) => t('onboarding.interestBlogger'),
  Freelancer: (t) => t('onboarding.interestFreelancer'),
  'Shopify & WordPress': (t) => t('onboarding.interestShopifyWordPress'),
  Youtuber: (t) => t('onboarding.interestYoutuber'),
  'Job Seekers': (t) => t('onboarding.interestJobSeekers'),
  Traders: (t) => t('onboarding.interestTraders'),
};

/**
 * Only `idle` has the wide button with its label and takes presses; the other three share the
 * narrow form and differ in icon or colour.
 */
type ButtonState = 'idle' | 'loading' | 'success' | 'error';

/** A button that narrows to a spinner while it works and then shows its outcome. */
function ProgressButton({ state, onPressed }: { state: ButtonState; onPressed: () => void }) {
  const { t } = useScreenTranslation();
  // Narrow means 50 wide. With a height of 50 and a corner radius of 25 that makes a circle, and
  // the CSS transition on the width takes 500 ms, the same time `onContinue` waits first.
  const narrow = state !== 'idle';
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
      <ButtonBase
        onClick={() => {
          // Without this check a second press during the wait would start a second chain of
          // timers, and the writes and the navigation would run twice. The button is not disabled,
          // so the press arrives and is dropped here.
          if (state === 'idle') onPressed();
        }}
        aria-label={t('rework.continue')}
        data-state={state}
        sx={{
          height: 50,
          width: narrow ? 50 : '85%',
          borderRadius: 25,
          bgcolor: state === 'error' ? onboardingColours.error : onboardingColours.blue,
          color: fixedColours.white,
          fontSize: 17,
          fontWeight: 600,
          overflow: 'hidden',
          transition: 'width 500ms cubic-bezier(0.785, 0.135, 0.15, 0.86)',
        }}
      >
        {state === 'idle' && t('rework.continue')}
        {state === 'loading' && <CircularProgress size={24} sx={{ color: fixedColours.white }} />}
        {state === 'success' && (
          <VerifiedUserSharpIcon
            sx={{
              animation: 'qSpring 1s forwards',
              '@keyframes qSpring': {
                '0%': { transform: 'scale(0)' },
                '40%': { transform: 'scale(1.25)' },
                '60%': { transform: 'scale(0.9)' },
                '80%': { transform: 'scale(1.05)' },
                '100%': { transform: 'scale(1)' },
              },
            }}
          />
        )}
        {state === 'error' && <CottageIcon />}
      </ButtonBase>
    </Box>
  );
}

function CardCell({ card, onTap }: { card: InterestCard; onTap: () => void }) {
  // The state is a string code, and `'2'` is the ticked one; any other value draws the card as
  // unticked. The check mark is there in both cases, white on the white card when unticked, so
  // ticking changes colours and not the layout. The border likewise keeps its 2 pixels and only
  // turns transparent.
  const ticked = card.val === '2';
  // A picture name missing from the table falls back to the briefcase icon, so a new card still
  // draws.
  const Picture = PICTURES[card.selected_image] ?? BusinessCenterIcon;
  const { t } = useScreenTranslation();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={ticked}
      data-testid="interest-card"
      sx={{
        position: 'relative',
        aspectRatio: '1',
        bgcolor: fixedColours.white,
        borderRadius: 2,
        border: '2px solid',
        borderColor: ticked ? fixedColours.materialBlue : 'transparent',
        boxShadow: ticked ? shadows.ticked : shadows.button,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: 0.5,
      }}
    >
      <CheckCircleIcon
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          fontSize: 20,
          color: ticked ? fixedColours.materialBlue : fixedColours.white,
        }}
      />
      <Picture sx={{ fontSize: 36, color: onboardingColours.blue }} />
      <Typography sx={{ fontSize: 12, color: fixedColours.black, textAlign: 'center', lineHeight: 1.2 }}>
        {interestNames[card.name]?.(t) ?? card.name}
      </Typography>
    </ButtonBase>
  );
}

/** The last first-run screen: interests to tick, then "Continue" ends the first run. */
export function SurveyPage({ home: Home }: { home: ComponentType }) {
  const platform = usePlatform();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  // Progress and step sit in one object because "Back" passes them through `decrement` together.
  // The step is put out as `data-step`, the progress feeds the bar.
  const [survey, setSurvey] = useState<SurveyProgress>({ progress: 0.0, step: 1 });
  const [cards, setCards] = useState<InterestCard[]>(initialCards);
  const [button, setButton] = useState<ButtonState>('idle');
  // A ref and not state: adding a timer needs no redraw, and the cleanup must see the list as it
  // is at that moment.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const config = useConfig();

  // Reads the list when the screen goes, so it also finds the inner timer that was added after the
  // first one fired. Without it, leaving during the wait would still write the preferences and
  // replace whatever screen is open by then. Clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Every timeout of this screen should go through here; one set directly would outlive the
  // screen.
  const later = (ms: number, fn: () => void) => {
    timers.current.push(setTimeout(fn, ms));
  };

  // Whatever "Back" did to the step, "Continue" ends the first run: a step below 1 would
  // otherwise leave the button spent and the survey impossible to finish. The configured
  // identity goes under the identity keys; each write starts at once and is not waited for.
  const increaseProgress = () => {
    const prefs = platform.preferences;
    for (const w of surveyWrites(config.surveyIdentity)) {
      // The `kind` picks the setter, so a number is stored as an int and the rest as strings.
      const done = w.kind === 'int' ? prefs.setInt(w.key, w.value) : prefs.setString(w.key, w.value);
      // Each write has its own catch: a failed one is logged and holds up neither the others nor
      // the way to the home screen. Without it the failure would surface as an unhandled
      // rejection.
      done.catch((e: unknown) => log.print(e));
    }
    snackbar.show(t('onboarding.loginSuccessfully'), {
      background: onboardingColours.success,
      color: fixedColours.white,
    });
    // Replacing everything, not pushing, leaves no survey to come back to. The prop is renamed to
    // `Home` because JSX takes a lower-case tag for an HTML element.
    nav.replaceAll(<Home />);
  };

  // A press at 0 ms shows the spinner, the first timer fires at 500 and the second at 1500, where
  // the outcome is set and the first run ends. The second timer is only created once the first has
  // fired, so the two waits add up.
  const onContinue = () => {
    // Has to happen at once, before any timer: leaving `idle` is what makes the button drop
    // further presses.
    setButton('loading');
    // the narrowing takes 500 ms, then one more second of work before the outcome
    later(500, () =>
      later(1000, () => {
        setButton('success');
        increaseProgress();
      }),
    );
  };

  // "Back" only changes the survey state; it does not leave the screen. `progressPercent` turns
  // the stored progress into the 0 to 100 scale a determinate `LinearProgress` expects. Both
  // "Back" and the cards pass an update function, so quick presses build on each other and not on
  // the values of an older render. A card is known by its place in the list, which is its key and
  // what `toggleCard` receives.
  return (
    <Box
      sx={{ bgcolor: fixedColours.white, flex: 1, minHeight: 0, overflowY: 'auto', color: fixedColours.black }}
      data-testid="survey"
      data-step={survey.step}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2 }}>
        <ArrowBackIcon sx={[{ color: fixedColours.black }, mirrorInRtl]} />
        <ButtonBase onClick={() => setSurvey((s) => decrement(s))} sx={{ fontSize: 16, borderRadius: 1 }}>
          {t('conversations.back')}
        </ButtonBase>
        <LinearProgress
          variant="determinate"
          value={progressPercent(survey.progress)}
          sx={{ flex: 1, height: 6, borderRadius: 3 }}
        />
        <Typography sx={{ fontSize: 16 }}>{t('conversations.cancel')}</Typography>
      </Box>
      <Box sx={{ minHeight: '80vh', px: 2, pt: 3 }}>
        <Typography variant="h5" sx={{ fontWeight: 700, mb: 1 }}>
          {t('onboarding.selectCategory')}
        </Typography>
        <Typography sx={{ color: onboardingColours.text, mb: 2 }}>{t('onboarding.selectCategoryText')}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}>
          {cards.map((c, i) => (
            <CardCell key={i} card={c} onTap={() => setCards((cs) => toggleCard(cs, i))} />
          ))}
        </Box>
      </Box>
      <ProgressButton state={button} onPressed={onContinue} />
    </Box>
  );
}
