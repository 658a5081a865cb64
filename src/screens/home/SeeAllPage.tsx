// One audience's templates as large cards; one component for every see-all page.
import { IconButton } from '@mui/material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { seeAllDescription, seeAllPages, seeAllSubtitle, type CardEntry, type SeeAllId } from '../../core/homeTables';
import { seeAllPageOfCard } from '../../core/homeRules';
import { reportRouteUse } from '../../core/stats';
import { argbToCss } from '../../ui/color';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator } from '../../ui/navigation';
import { useRouteOpener } from '../../ui/routeOpener';
import { fixedColours, type ModeColours, shadows, themePair, useAppColours } from '../../ui/theme';
import { CardPicture } from '../../ui/pictures';
import { mirrorInRtl } from '../../ui/bidi';
import { wrapAtWords } from '../../ui/gradientWidgets';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';

/**
 * A plain function, not a hook: it is handed the colours and only converts them to CSS values. The
 * one background serves both the page and its cards, which then stand out by border and shadow
 * alone.
 */
function seeAllTheme(colours: ModeColours) {
  return {
    background: themePair(colours, 'to bottom'),
    secondary: argbToCss(colours.text.foreground),
    border: argbToCss(colours.home.seeAllBorder),
  };
}

/**
 * The page differs between audiences only through the data looked up by its id, so a new audience
 * needs a table entry and no new component.
 */
export function SeeAllPage({ page }: { page: SeeAllId }) {
  const heading = useHeadingStyle();
  const nav = useNavigator();
  const routes = useRouteOpener();
  const { t } = useScreenTranslation();
  // Holds the title, the cards and whether taps are reported. The subtitle and the description
  // under each card are not in it: they are constants shared by all the pages.
  const data = seeAllPages[page];
  const theme = seeAllTheme(useAppColours());

  // Handles two kinds of card: those that lead to another see-all page and those that open a
  // template.
  const open = (card: CardEntry) => {
    // Asked first, because such a card must be shown by this component and not handed to the route
    // opener. The early return also means that moving between see-all pages is not reported.
    const other = seeAllPageOfCard(card);
    if (other) {
      // Pushed on top instead of replacing this page, so the back button returns here first.
      nav.push(<SeeAllPage page={other} />, other);
      return;
    }
    // every page but the blogger one reports; a tap that opened nothing does not
    if (routes.open(card.nav) && data.reports) reportRouteUse(card.nav);
  };

  // Only the area under the bar is set to scroll. The grid has two columns of 45 % each, centred,
  // which leaves 5 % free at either side.
  return (
    <div
      data-testid="see-all-page"
      data-page={page}
      style={{ minHeight: '100%', background: theme.background, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: 4, flex: 'none' }}>
        <IconButton
          aria-label={t('conversations.back')}
          onClick={() => nav.pop()}
          sx={{ color: fixedColours.blueGrey }}
        >
          <ArrowBackIos sx={mirrorInRtl} />
        </IconButton>
        <span style={heading} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ ...heading, margin: '15px 16px 0' }}>{textOf(t, data.title)}</div>
        <div style={{ fontSize: 14, color: theme.secondary, margin: '5px 16px 10px' }}>{textOf(t, seeAllSubtitle)}</div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, 45%)',
            justifyContent: 'center',
            paddingBottom: 16,
          }}
        >
          {data.cards.map((card, i) => (
            <button
              key={i}
              type="button"
              data-testid="see-all-card"
              onClick={() => open(card)}
              style={{
                height: '28vh',
                margin: 5,
                borderRadius: 23,
                border: `0.5px solid ${theme.border}`,
                background: theme.background,
                boxShadow: shadows.seeAllCard,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 0,
                cursor: 'pointer',
                overflow: 'hidden',
                textAlign: 'center',
              }}
            >
              <CardPicture name={card.icon} size={90} />
              <div style={{ height: '5vw', maxHeight: 21, flex: 'none' }} />
              <div style={{ ...heading, ...wrapAtWords, paddingLeft: 10 }}>{textOf(t, card.name)}</div>
              <div style={{ height: '1vw', maxHeight: 4, flex: 'none' }} />
              <div
                style={{
                  fontSize: 11,
                  fontWeight: 400,
                  color: theme.secondary,
                  margin: 3,
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                {textOf(t, seeAllDescription)}
              </div>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
