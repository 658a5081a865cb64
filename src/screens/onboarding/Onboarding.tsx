/*
 * Draws the introduction pages of the first run: a gradient, two overlapping cards, fading text
 * and a round button ringed by arcs. `Onboarding` creates an `OnboardingFlow` in an effect and
 * redraws whenever the flow reports a change; each render reads the page and the animation values
 * afresh from it. The smaller components get plain numbers and nodes and know nothing of the flow.
 * Presses go the other way, to `nextPage` or `goToLogin`, and the flow calls back to open the
 * survey. Before the flow exists, page 1 is drawn at rest.
 */
import { useEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { argbToCss } from '../../ui/color';
import { useNavigator, useScreenActive } from '../../ui/navigation';
import { tweenAt } from './animation';
import { OnboardingFlow } from './onboardingFlow';
import { GRADIENT_TOP, pageData, type PageData } from './pages';
import { Logo } from '../../ui/Logo';
import { SurveyPage } from './SurveyPage';
import { mirrorInRtl } from '../../ui/bidi';
import { fixedColours, onboardingColours } from '../../ui/theme';
import { useScreenTranslation } from '../../ui/locale';

/**
 * Diameter of the button in pixels. The ring of arcs is sized from it, so changing it moves both.
 */
const BUTTON = 60;
/** the button's centre, and the ripple's, above the bottom edge */
const BUTTON_CENTRE = 64;

function Header({ onSkip }: { onSkip: () => void }) {
  const { t } = useScreenTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 3, pt: 3, pb: 1 }}>
      <Logo />
      <ButtonBase onClick={onSkip} sx={{ color: fixedColours.white, fontSize: 16, px: 1, py: 0.5, borderRadius: 1 }}>
        {t('onboarding.skip')}
      </ButtonBase>
    </Box>
  );
}

/**
 * `title` and `subtitle` are functions of `t`, called at render, so the text follows the language
 * even while `CrossFade` holds on to this node.
 */
function TextColumn({ title, subtitle }: { title: PageData['title']; subtitle: PageData['subtitle'] }) {
  const { t } = useScreenTranslation();
  return (
    <Box sx={{ textAlign: 'center', color: fixedColours.white, px: 4 }}>
      <Typography variant="h5" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title(t)}
      </Typography>
      <Typography sx={{ fontSize: 16, opacity: 0.9 }}>{subtitle(t)}</Typography>
    </Box>
  );
}

/** Shows the new child fading in over the old one fading out. */
function CrossFade({ k, children }: { k: number; children: ReactNode }) {
  // The last item is the one shown. Its node is the one given when its `k` first came; later
  // children under the same `k` are not taken up.
  const [items, setItems] = useState<{ k: number; node: ReactNode }[]>([{ k, node: children }]);
  const current = items[items.length - 1];
  // Sets state during render, which React allows for a component's own state: it renders again at
  // once. The comparison is what ends the loop. `slice(-1)` keeps just the newest old item, so a
  // quick change from [1, 2] to page 3 gives [2, 3], not three layers.
  if (current.k !== k) setItems([...items.slice(-1), { k, node: children }]);
  // The length alone would miss the step from [1, 2] to [2, 3], as both are 2 long; the joined
  // keys change and restart the timer.
  const keys = items.map((i) => i.k).join(',');
  // Drops the faded-out item after 400 ms, the length of the fade. A shorter time would cut the
  // fade off.
  useEffect(() => {
    if (items.length < 2) return;
    const t = setTimeout(() => setItems((xs) => xs.slice(-1)), 400);
    return () => clearTimeout(t);
  }, [keys, items.length]);
  return (
    <Box sx={{ display: 'grid' }}>
      {items.map((it, i) => (
        <Box
          key={it.k}
          sx={{
            gridArea: '1 / 1',
            animation: `${i === items.length - 1 ? 'qFadeIn' : 'qFadeOut'} 400ms linear forwards`,
            '@keyframes qFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
            '@keyframes qFadeOut': { from: { opacity: 1 }, to: { opacity: 0 } },
          }}
        >
          {it.node}
        </Box>
      ))}
    </Box>
  );
}

function CardsStack({
  page,
  screenHeight,
  light,
  dark,
  lightOffset,
  darkOffset,
}: {
  page: number;
  screenHeight: number;
  light: ReactNode;
  dark: ReactNode;
  lightOffset: number;
  darkOffset: number;
}) {
  // Odd pages put the dark card at the top with the light one over its lower edge; even pages turn
  // this round. For a screen height of 900 the dark card is 300 high, the light one 150 and the
  // box 325. On an odd page the light card spans 175 to 325: it covers 125 of the dark card and
  // sticks out by 25. The offsets are fractions of each card's own width, so 1 moves a card by its
  // full width.
  const odd = page % 2 === 1;
  const darkH = screenHeight / 3;
  const lightH = 0.5 * darkH;
  const overhang = 25;
  // the dark card's content sits away from the side the light card covers
  const covered = lightH - overhang;
  return (
    <Box data-testid="cards-stack" sx={{ position: 'relative', width: '100%', height: darkH + overhang }}>
      <Box
        sx={{
          position: 'absolute',
          left: 32,
          right: 32,
          top: odd ? 0 : overhang,
          height: darkH,
          bgcolor: onboardingColours.barDark,
          borderRadius: 2,
          transform: `translateX(${darkOffset * 100}%)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          pt: odd ? 0 : `${covered}px`,
          pb: odd ? `${covered}px` : 0,
        }}
      >
        {dark}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 'calc(32px + (100% - 64px) * 0.1)',
          width: 'calc((100% - 64px) * 0.8)',
          top: odd ? darkH + overhang - lightH : 0,
          height: lightH,
          bgcolor: onboardingColours.barLight,
          borderRadius: 2,
          transform: `translateX(${lightOffset * 100}%)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        {light}
      </Box>
    </Box>
  );
}

/**
 * Angles are in degrees from the right-hand side and grow clockwise, because y points down in SVG.
 * The fixed flags ask for the short arc in the growing direction, so the sweep must stay between 0
 * and 180. With centre 38, radius 36, start 165 and sweep 60 the arc runs from about (3.2, 47.3)
 * to (12.5, 12.5).
 */
function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  const rad = (d: number) => (d * Math.PI) / 180;
  const x1 = cx + r * Math.cos(rad(startDeg));
  const y1 = cy + r * Math.sin(rad(startDeg));
  const x2 = cx + r * Math.cos(rad(startDeg + sweepDeg));
  const y2 = cy + r * Math.sin(rad(startDeg + sweepDeg));
  return `M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}`;
}

/** Three arcs ringing the button; the first `page` of them are opaque. */
function OnboardingPageIndicator({ angle, page, children }: { angle: number; page: number; children: ReactNode }) {
  // For a button of 60 the ring is 72 across and the drawing 76. The extra 4 leaves room for the
  // half of the 4-pixel stroke that falls outside the radius on either side.
  const d = BUTTON + 12;
  const size = d + 4;
  const c = size / 2;
  // `angle` comes in radians, the arc starts below are in degrees. At angle 0 the arcs cover 165
  // to 225, 240 to 300 and 315 to 375, with gaps of 15 between them and a wide gap of 150 at the
  // bottom.
  const deg = (angle * 180) / Math.PI;
  const colour = (i: number) => (i < page ? fixedColours.white : onboardingColours.dotOff);
  return (
    <Box
      sx={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} data-testid="page-indicator">
        {[165, 240, 315].map((start, i) => (
          <path
            key={i}
            d={arcPath(c, c, d / 2, start + deg, 60)}
            stroke={colour(i)}
            strokeWidth={4}
            fill="none"
            data-lit={i < page ? 'true' : 'false'}
          />
        ))}
      </svg>
      {children}
    </Box>
  );
}

function NextPageButton({ onPressed }: { onPressed: () => void }) {
  const { t } = useScreenTranslation();
  return (
    <ButtonBase
      aria-label={t('onboarding.next')}
      onClick={onPressed}
      sx={{ width: BUTTON, height: BUTTON, borderRadius: '50%', bgcolor: fixedColours.white, boxShadow: 2 }}
    >
      <ArrowForwardIcon sx={[{ color: onboardingColours.arrow }, mirrorInRtl]} />
    </ButtonBase>
  );
}

/** The three animated introduction pages of the first run. */
/** `home` is the main screen the survey hands over to when it is done. */
export function Onboarding({ screenHeight, home }: { screenHeight: number; home: ComponentType }) {
  const nav = useNavigator();
  // Holds the latest navigator for the flow's callbacks. With `nav` as an effect dependency
  // instead, a new navigator value would throw the running flow away.
  const navRef = useRef(nav);
  navRef.current = nav;
  // the flow lives as long as the screen height; it hands over to the home given last
  const homeRef = useRef(home);
  homeRef.current = home;
  const active = useScreenActive();
  const [flow, setFlow] = useState<OnboardingFlow | null>(null);
  // The flow changes in place, which React cannot notice; counting up forces the render that reads
  // its new values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A new screen height disposes the flow and builds another one. The listener is taken off before
  // `dispose`, so nothing reported while disposing redraws this component.
  useEffect(() => {
    const f = new OnboardingFlow(screenHeight, {
      replaceWithSurvey: () => navRef.current.replaceAll(<SurveyPage home={homeRef.current} />),
      pushSurvey: () => navRef.current.push(<SurveyPage home={homeRef.current} />, 'SurveyPage'),
    });
    const unsub = f.subscribe(redraw);
    setFlow(f);
    return () => {
      unsub();
      f.dispose();
    };
  }, [screenHeight]);

  // coming back from the survey opened by "Skip" shows the page again
  const wasActive = useRef(active);
  // Acts only on the change from inactive to active. The ref starts with the current value, so
  // neither the first run nor the arrival of a flow rewinds anything.
  useEffect(() => {
    if (active && !wasActive.current) flow?.rewindRipple();
    wasActive.current = active;
  }, [active, flow]);

  const page = flow?.page ?? 1;
  const data = pageData(page);
  const lightOffset = flow ? tweenAt(flow.lightSlide, flow.cards.value) : 0;
  const darkOffset = flow ? tweenAt(flow.darkSlide, flow.cards.value) : 0;
  const angle = flow ? tweenAt(flow.indicatorTurn, flow.indicator.value) : 0;
  // Radius of the white circle in pixels; at 0 it is not drawn. Its box is placed at 64 minus `r`
  // from the bottom and is twice `r` high, so the centre stays on the button while it grows: with
  // `r` 100 it runs from -36 to 164, centre 64. It ignores the pointer, so presses reach what lies
  // beneath.
  const r = flow ? tweenAt(flow.rippleGrow, flow.ripple.value) : 0;

  return (
    <Box
      data-testid="onboarding"
      data-page={page}
      data-indicator={flow?.indicator.status ?? 'dismissed'}
      sx={{
        position: 'relative',
        width: '100%',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${argbToCss(GRADIENT_TOP)}, ${argbToCss(data.bottomColour)})`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Header onSkip={() => void flow?.goToLogin()} />
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 5, overflow: 'hidden' }}
      >
        <CardsStack
          page={page}
          screenHeight={screenHeight}
          light={data.light}
          dark={data.dark}
          lightOffset={lightOffset}
          darkOffset={darkOffset}
        />
        <CrossFade k={page}>
          <TextColumn title={data.title} subtitle={data.subtitle} />
        </CrossFade>
      </Box>
      <Box
        sx={{
          height: BUTTON_CENTRE * 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <OnboardingPageIndicator angle={angle} page={page}>
          <NextPageButton onPressed={() => void flow?.nextPage()} />
        </OnboardingPageIndicator>
      </Box>
      {r > 0 && (
        <Box
          data-testid="ripple"
          sx={{
            position: 'absolute',
            left: `calc(50% - ${r}px)`,
            bottom: BUTTON_CENTRE - r,
            width: 2 * r,
            height: 2 * r,
            borderRadius: '50%',
            bgcolor: fixedColours.white,
            zIndex: 10,
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
