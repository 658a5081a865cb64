// The freelancer page: four cards, each "Press" opening a fresh template screen. Opening one
// here neither counts towards the interstitial nor reports the route, unlike the home cards.
import { createElement } from 'react';
import { IconButton } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { argbToCss } from '../../ui/color';
import { useBodyStyle, useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator, useScreenLookup } from '../../ui/navigation';
import { CardPicture } from '../../ui/pictures';
import { fixedColours, shadows, themePair, useAppColours } from '../../ui/theme';
import { GradientButton } from '../../ui/gradientWidgets';
import { mirrorInRtl } from '../../ui/bidi';
import { useScreenTranslation } from '../../ui/locale';
import { keep, textOf } from '../../i18n';

/** The cards in their order: title, the screen its "Press" opens, and that screen's route. */
export const freelancerCards: readonly { title: string; screen: string; route: string }[] = [
  { title: 'Genrate Cover Letter', screen: 'CoverLetter', route: '/CoverLetter' },
  { title: 'Profile Description', screen: 'ProfileGenrate', route: '/ProfileGenrate' },
  { title: 'Create Proposal', screen: 'ClinetPraposal', route: '/ClinetPraposal' },
  { title: 'Proposal Improve', screen: 'ChatImprove', route: '/ChatImprove' },
];

/**
 * Builds the page from the freelancerCards table: a card's title gives its text and its button's
 * label, and its screen and route feed the press handler. The cards are plain boxes, so a tap
 * beside the button does nothing.
 */
export function Freelancer() {
  const colours = useAppColours();
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  const screens = useScreenLookup();
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  // One background value serves the page and each card, so both follow a theme change together;
  // the shadow is what sets a card off from the page.
  const background = themePair(colours, 'to bottom');
  const secondary = argbToCss(colours.text.foreground);

  // each press opens a new screen with its own conversation, not the route's
  const open = (screen: string, route: string) => {
    // The lookup can come back empty for a name it does not know. The press then does nothing, so
    // a misspelt screen in the table shows up as a dead button, not as an error.
    const Screen = screens(screen);
    if (Screen) nav.push(createElement(Screen), route);
  };

  // The 56 px bar keeps its height and the part below scrolls; minHeight 0 lets that part shrink
  // under its content's height, without which the page could grow instead of scrolling. Card sizes
  // follow the window within 100 to 200 px: at 390 px wide, 44vw gives 171.6 and 120vw gives 468,
  // capped at 200. Two such cards, the 8 px gap and the 16 px padding take 367.2 px, so two fit in
  // a row. The button label includes the card's title because the visible word is the same on each
  // card.
  return (
    <div data-testid="freelancer-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 4, flex: 'none' }}>
        <IconButton
          aria-label={t('conversations.back')}
          onClick={() => nav.pop()}
          sx={{ color: fixedColours.blueGrey }}
        >
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <h1 style={{ margin: '0 16px', fontSize: 'inherit', ...heading }}>{t('tpl.forFreelancer')}</h1>
        <div style={{ fontSize: 14, color: secondary, margin: '5px 16px 10px' }}>{t('tpl.enjoyYourFavoriteWords')}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 8, padding: '0 8px' }}>
          {freelancerCards.map((card) => (
            <div
              key={card.screen}
              data-testid="freelancer-card"
              style={{
                width: 'clamp(100px, 44vw, 200px)',
                height: 'clamp(100px, 120vw, 200px)',
                borderRadius: 15,
                background,
                boxShadow: shadows.button,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                overflow: 'hidden',
              }}
            >
              <CardPicture name="logo" size={70} style={{ borderRadius: '50%' }} label={keep('Quintavelo')} />
              <div style={{ height: '5vw', flex: 'none' }} />
              <div style={body}>{textOf(t, card.title)}</div>
              <div style={{ height: '1vw', flex: 'none' }} />
              <div style={{ fontSize: 12, fontWeight: 500, color: secondary }}>{t('freelancer.cardSubtitle')}</div>
              <div style={{ height: '3vw', flex: 'none' }} />
              <GradientButton
                onClick={() => open(card.screen, card.route)}
                ariaLabel={t('freelancer.pressNamed', { name: textOf(t, card.title) })}
              >
                {t('tpl.press')}
              </GradientButton>
            </div>
          ))}
        </div>
        <div style={{ height: 10 }} />
      </div>
    </div>
  );
}
