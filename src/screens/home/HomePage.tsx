// The "Templates" tab: search, trending, banner, AI image banner, latest, favourites and
// the sixteen category sections.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Autocomplete, ButtonBase, IconButton, InputAdornment, TextField, useTheme } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Favorite from '@mui/icons-material/Favorite';
import Search from '@mui/icons-material/Search';
import useEmblaCarousel from 'embla-carousel-react';
import {
  aiBannerReportRule,
  aiBannerRoute,
  homeSections,
  latestCards,
  latestReportRule,
  type CardEntry,
  type ReportRule,
  type SeeAllId,
} from '../../core/homeTables';
import {
  countedTap,
  ownTemplateSuggestions,
  removeFavouriteAndSave,
  searchRoute,
  searchSuggestions,
  trendingTiles,
  TUTORIAL_DONE,
  type SearchSuggestion,
  type TrendingTile,
} from '../../core/homeRules';
import { resolveAddress, USER_TEMPLATE_PREFIX } from '../../core/routes';
import { writeTutorial } from '../../core/prefs';
import { getHotTranding, reportRouteUse } from '../../core/stats';
import { usePlatform } from '../../platform/context';
import { BannerAd, useInterstitial } from '../../ui/ads';
import { argbToCss, WHITE } from '../../ui/color';
import { useBodyStyle, useGetValue, useGetValueStore, useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator, type Navigator } from '../../ui/navigation';
import { useRouteOpener } from '../../ui/routeOpener';
import { fixedColours, homeColours, shadows, useAppColours } from '../../ui/theme';
import { CoachMark, useCoachMarksStart, type CoachController, type CoachTarget } from './CoachMark';
import { FavouritesPicker } from './FavouritesPicker';
import { CardPicture } from '../../ui/pictures';
import { SeeAllPage } from './SeeAllPage';
import { GradientButton, wrapAtWords } from '../../ui/gradientWidgets';
import { useUserFavourites, useUserTemplates } from '../../ui/useUserTemplates';
import { useFixedFont } from '../../ui/useFixedFont';
import { useListFieldTexts, useScreenTranslation } from '../../ui/locale';
import { keep, textOf } from '../../i18n';
import { log } from '../../core/log';

/**
 * The picture is drawn 4 px smaller than the shorter side of its box, so it never touches the
 * edge: the default [40, 35] gives 31, and the [40, 40] of the latest row gives 36.
 */
function Heading({
  picture,
  text,
  anchor,
  pictureSize = [40, 35],
}: {
  picture: string;
  text: string;
  /**
   * Attached to the text span alone, so a coach mark outlines the words and not the whole row with
   * its picture. Headings without a tutorial step leave it out.
   */
  anchor?: RefObject<HTMLSpanElement | null>;
  pictureSize?: [number, number];
}) {
  const heading = useHeadingStyle();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '14px 12px 8px' }}>
      <span
        style={{
          width: pictureSize[0],
          height: pictureSize[1],
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CardPicture name={picture} size={Math.min(...pictureSize) - 4} />
      </span>
      <span ref={anchor} style={heading}>
        {text}
      </span>
    </div>
  );
}

/** The user's own templates, which the app hands in: their section, and how one of them opens. */
export interface OwnTemplates {
  /**
   * Rendered as it is, between the favourites and the catalogue sections; when it is absent
   * nothing takes its place.
   */
  section: ReactNode;
  /**
   * Receives the navigator of the calling page, so the template opens on the same stack as the
   * other screens. Search and the favourite cards both go through it.
   */
  open(nav: Navigator, id: string): void;
}

/** The home page's fonts and colours. */
function useHomeLook() {
  // Everything the page needs for its look is gathered in one call. These are hooks, so they must
  // run on each render in the same order, with no condition around them.
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  const colours = useAppColours();
  const { home } = colours;
  const surface = colours.surface;
  // Despite the field it comes from, this colour is used beyond the search box: it is the base
  // text colour of the whole page and also tints the search and plus icons.
  const own = home.searchText;
  // black 54 % and white 83 % (gradient): the least opacities that read at 4.5:1
  const seeAllColour = argbToCss(colours.text.foreground);
  // Spread into the placeholder rule of the search field, where opacity is set to 1 because
  // browsers may fade placeholders by default.
  const hintStyle = useFixedFont('Poppins', 13, 500, colours.text.foreground);
  const addFavStyle = useFixedFont('Montserrat', 15, 500, colours.text.onSurface);
  return { heading, body, home, surface, own, seeAllColour, hintStyle, addFavStyle };
}

/** The hot trending row, asked for once as the page opens; a failure leaves it as it was. */
function useTrending(): TrendingTile[] {
  // Starts empty, so the heading shows over an empty row until the answer arrives. The rest of the
  // page does not wait for it.
  const [trending, setTrending] = useState<TrendingTile[]>([]);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer that comes
    // after the page has gone is dropped instead of being put into state.
    let alive = true;
    getHotTranding()
      .then((list) => {
        // The raw list is turned into tiles here, inside the promise chain, so an error thrown by
        // the conversion ends in the same catch as a failed request.
        if (alive) setTrending(trendingTiles(list));
      })
      .catch(() => {
        // the row stays as it was; the next visit asks again
      });
    return () => {
      alive = false;
    };
  }, []);
  return trending;
}

/** The coach marks over the trending and latest rows, and the places they point at. */
function useHomeTutorial() {
  const platform = usePlatform();
  const { t } = useScreenTranslation();
  // The flag decides whether the coach marks are mounted at all; the page sets it to false when
  // they close.
  const [tutorial, setTutorial] = useCoachMarksStart();
  // The two refs are handed to the headings as anchors and to the targets below. They are filled
  // once the headings are mounted, so they are null during the first render.
  const hotTrendingKey = useRef<HTMLSpanElement>(null);
  const latestKey = useRef<HTMLSpanElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const tutorialTitle = useFixedFont('Poppins', 20, 700, WHITE);
  const tutorialText = useFixedFont('Montserrat', 14, undefined, WHITE);
  // Returns the promise without catching, so each caller has to handle a failed write. The last
  // step also needs the promise in order to wait for it.
  const storeDone = () => writeTutorial(platform.preferences, TUTORIAL_DONE);
  // Works in two stages: the first call fixes the title, the text and what the button does, and
  // the function it returns is given the controller when the content is drawn. That is how the
  // button can steer coach marks which do not exist yet while the targets are being built.
  const explanation =
    (title: string, text: string, onNext: (ctl: CoachController) => void) => (ctl: CoachController) => (
      <div>
        <div style={tutorialTitle}>{title}</div>
        <div style={{ ...tutorialText, marginTop: 10 }}>{text}</div>
        <div style={{ padding: 8 }}>
          <GradientButton onClick={() => onNext(ctl)}>{t('home.next')}</GradientButton>
        </div>
      </div>
    );
  // The order here follows the page from top to bottom, and the buttons depend on it: the first
  // step calls next, while the last one stores completion and ends the tour. A step added at the
  // end would have to take over that storing and closing.
  const targets: CoachTarget[] = [
    {
      id: 'Target 1',
      target: hotTrendingKey,
      shape: 'rrect',
      radius: 5,
      color: homeColours.coachFirst,
      skipAt: 'bottomRight',
      align: 'bottom',
      content: explanation(t('home.hotTrending'), t('home.hotTrendingTutorial'), (ctl) => ctl.next()),
    },
    {
      id: 'Target 2',
      target: latestKey,
      shape: 'rrect',
      radius: 5,
      color: homeColours.coachSecond,
      skipAt: 'bottomRight',
      align: 'bottom',
      content: explanation(t('home.latestTemplates'), t('home.latestTemplatesTutorial'), (ctl) => {
        // The write is tried first and the marks close in finally, after the catch, so a failed
        // write cannot leave the overlay standing over the page.
        storeDone()
          .catch(() => {})
          .finally(() => ctl.skip());
      }),
    },
  ];
  // storeDone is handed out as well, because leaving the tour by another way must also be
  // remembered.
  return { tutorial, setTutorial, hotTrendingKey, latestKey, pageRef, targets, storeDone };
}

/** The search field: its text, the suggestions (the user's own templates first) and opening what was picked. */
function useHomeSearch(myTemplates: OwnTemplates | undefined) {
  const nav = useNavigator();
  const routes = useRouteOpener();
  // The text lives here and not inside the field, as the suggestions are computed from it on each
  // render and both ways of opening a result clear it.
  const [searchText, setSearchText] = useState('');
  const searchInput = useRef<HTMLInputElement>(null);
  const ownState = useUserTemplates();
  // Until the user's templates are ready the list is empty, so search works on the built-in ones
  // alone and no favourite card of the user's own can be built from it.
  const ownTemplates = ownState.status === 'ready' ? ownState.templates : [];
  // the user's own templates first, as their section comes before all the others
  const suggestions = [...ownTemplateSuggestions(searchText, ownTemplates), ...searchSuggestions(searchText)];
  // a route name, or the address of one of the user's own templates
  const openSearched = (route: string) => {
    // Two conditions send a route to the user's own template: the address must parse as one, and
    // its id must be in the loaded list. Anything else, including an address whose id is unknown,
    // goes to the general opener, which deals with routes it cannot open.
    const target = resolveAddress(route);
    if (target?.kind === 'userTemplate' && ownTemplates.some((t) => t.id === target.id))
      myTemplates?.open(nav, target.id);
    else routes.open(route);
  };
  // Typed text has to be turned into a route first, whereas a picked suggestion already carries
  // one. Both then meet in openSearched, so own templates are recognised either way.
  const submitSearch = (text: string) => {
    setSearchText('');
    openSearched(searchRoute(text));
  };
  // The field is cleared before opening, so it is empty when the user comes back. The
  // Autocomplete's value is held at null, so the picked title does not stay behind as a selection
  // either.
  const openSuggestion = (suggestion: SearchSuggestion) => {
    setSearchText('');
    openSearched(suggestion.route);
  };
  // The suggestions are already matched and ordered. The field passes them through its filter
  // untouched, because MUI's default filter would match them a second time against the titles and
  // could drop entries found by other means.
  return { searchText, setSearchText, searchInput, suggestions, ownTemplates, submitSearch, openSuggestion };
}

/**
 * Without myTemplates the page still works: its section is left out, and the calls that would open
 * one of the user's templates do nothing.
 */
export function HomePage({ myTemplates }: { myTemplates?: OwnTemplates }) {
  const gv = useGetValueStore();
  // Used only for the data-ad-count attribute on the root element; the decision about an ad is
  // made in countedTap, which works on the store itself.
  const adCount = useGetValue((g) => g.count);
  const favourites = useGetValue((g) => g.favourites);
  const platform = usePlatform();
  const nav = useNavigator();
  const routes = useRouteOpener();
  const { t } = useScreenTranslation();
  // Spread first onto the Autocomplete, so the props written after it win over any of the same
  // name.
  const listTexts = useListFieldTexts();
  const interstitial = useInterstitial();
  const { heading, body, home, surface, own, seeAllColour, hintStyle, addFavStyle } = useHomeLook();

  const trending = useTrending();
  // Counts how often an ad was asked for, not how often one was seen: it rises even when none was
  // ready. It appears only as a data attribute.
  const [adAsks, setAdAsks] = useState(0);

  // ---- taps ----

  // a tap that would open nothing is neither counted nor reported
  const counted = (route: string, rule: ReportRule) => {
    // This check has to come before countedTap, which is handed the store for its counting. The
    // user is told that there is no screen, and the function ends with no ad, no navigation and no
    // report.
    if (!routes.canOpen(route)) {
      routes.tellNoScreen(route);
      return;
    }
    // Called once per tap, and its plan is kept, since the ad and the report must follow from the
    // same count. Calling it again for the second decision would count the tap twice.
    const plan = countedTap(gv, rule);
    if (plan.showAd) {
      interstitial.showIfReady();
      // The updater form builds on the latest value, so two taps before a render still add two.
      setAdAsks((n) => n + 1);
    }
    // The route can be pushed directly because canOpen has already accepted it. The push does not
    // depend on the ad, so a tap opens its screen whether or not one was ready.
    nav.pushNamed(route);
    if (plan.report) reportRouteUse(route);
  };
  // The rule comes from the place of the tap, not from the card: the latest row passes its own
  // rule and a category section passes its section's, so one card may be reported differently in
  // the two places.
  const openCategoryCard = (card: CardEntry, rule: ReportRule) => counted(card.nav, rule);
  // Shared by the picture and by the button lying over it. The two are siblings, not nested, so a
  // tap on the button does not also reach the picture and is counted once.
  const openAiBanner = () => counted(aiBannerRoute, aiBannerReportRule);
  const openHotTrending = (item: TrendingTile) => {
    // Goes straight to the opener: a trending tap does not pass through counted, so it neither
    // adds to the ad count nor is reported from here.
    routes.open(item.routname);
  };
  // The id serves twice, as the choice of page and as the name given to the navigator for the new
  // entry.
  const openSeeAll = (page: SeeAllId) => nav.push(<SeeAllPage page={page} />, page);
  const openAddFavourites = () => nav.push(<FavouritesPicker />, 'Add To Favorites');
  // Works by position in the stored favourites, so the index must come from that same list. It
  // does, because the catalogue cards are mapped from it in order and come first. Sorting or
  // filtering them before the map would remove the wrong one.
  const removeFavourite = (position: number) => {
    removeFavouriteAndSave(gv, platform.preferences, position).catch(() => {});
  };

  // ---- search ----

  const { searchText, setSearchText, searchInput, suggestions, ownTemplates, submitSearch, openSuggestion } =
    useHomeSearch(myTemplates);
  // ---- favourites: the catalogue's, then the user's own ----

  const ownFavourites = useUserFavourites();
  // Both kinds are brought to one shape, so the carousel need not know where a card came from. The
  // keys cannot clash: catalogue keys start with a number, as in "0-name", and the user's own
  // start with "my-". The index in the first kind keeps keys apart even if a name occurs twice.
  const favouriteCards: FavouriteItem[] = [
    ...favourites.map((fav, i) => ({
      key: `${i}-${fav.name}`,
      name: textOf(t, fav.name),
      line: fav.image,
      // Opening a favourite is not a counted tap, so it brings no ad and no usage report from this
      // page.
      onUse: () => routes.open(fav.route),
      onRemove: () => removeFavourite(i),
    })),
    ...ownFavourites.ids.flatMap((id) => {
      // An id with no matching template, for instance while the list is still loading, gives no
      // card but stays among the favourites, so the card appears once the template is there.
      // Inside this callback own is the template and hides the colour of the same name outside.
      const own = ownTemplates.find((o) => o.id === id);
      if (!own) return [];
      return [
        {
          key: `my-${id}`,
          name: own.title,
          line: own.intro,
          // The template's id goes to the handler from the app, as the user's own templates are
          // not opened through the route opener here.
          onUse: () => myTemplates?.open(nav, id),
          // Removal here is by id, unlike the catalogue cards, so it does not depend on where the
          // card stands in the list. A failed write is swallowed.
          onRemove: () => void ownFavourites.set(id, false).catch(() => {}),
        },
      ];
    }),
  ];

  // Called on every render even when no tour is shown, as hooks must be; the targets it builds are
  // used only while tutorial is true.
  const { tutorial, setTutorial, hotTrendingKey, latestKey, pageRef, targets, storeDone } = useHomeTutorial();

  // Shared by the trending tiles, which spread it first and then add their size and layout.
  const roundCard: CSSProperties = { borderRadius: 23, background: surface, boxShadow: shadows.tile };

  // This element does the scrolling, not the window, and it is also the bounds given to the coach
  // marks. Moving the scroll to another element means moving pageRef with it.
  return (
    <div
      ref={pageRef}
      data-testid="home-page"
      data-ad-count={adCount}
      data-interstitial-asks={adAsks}
      style={{
        height: '100%',
        overflowY: 'auto',
        background: surface,
        color: own,
        paddingBottom: 16,
        boxSizing: 'border-box',
      }}
    >
      {/* search */}
      <div style={{ padding: '12px 12px 0' }}>
        <Autocomplete<SearchSuggestion, false, true, true>
          {...listTexts}
          freeSolo
          disableClearable
          options={suggestions}
          filterOptions={(o) => o}
          getOptionLabel={(o) => (typeof o === 'string' ? o : o.title)}
          inputValue={searchText}
          value={null as unknown as SearchSuggestion}
          onInputChange={(_, v, reason) => {
            // MUI also calls this when it resets the text itself, for example after an option is
            // picked. Letting those through would write the picked title back into the field just
            // after it was cleared, so only real typing is accepted.
            if (reason !== 'input') return;
            log.print(v);
            setSearchText(v);
          }}
          onChange={(_, v, reason) => {
            // Enter without a highlighted suggestion submits the text as typed
            if (typeof v === 'string') {
              // The string passed in is used, not searchText, so what is submitted is exactly what
              // the field reported.
              submitSearch(v);
              return;
            }
            // After the string case this leaves only a suggestion object, so openSuggestion can
            // rely on its route.
            if (!v) return;
            // A pick takes the focus from the input, which on touch devices also puts away the
            // on-screen keyboard before the new screen opens.
            if (reason === 'selectOption') searchInput.current?.blur();
            openSuggestion(v);
          }}
          renderOption={(props, option) => {
            // React does not take a key from spread props without a warning, so it is split off
            // and set by hand. The route replaces MUI's own key, which comes from the title: two
            // templates with the same title would otherwise share one.
            const { key: _key, ...rest } = props as typeof props & { key?: string };
            return (
              <li {...rest} key={option.route} style={{ ...body, display: 'block' }}>
                {option.route.startsWith(USER_TEMPLATE_PREFIX) ? option.title : textOf(t, option.title)}
                {/* a built-in's route name can be typed to open it; an own template's id is the app's own */}
                {!option.route.startsWith(USER_TEMPLATE_PREFIX) && (
                  <>
                    {' '}
                    <span style={{ display: 'block', fontSize: '0.85em', opacity: 0.7 }}>{option.route.slice(1)}</span>
                  </>
                )}
              </li>
            );
          }}
          renderInput={(params) => (
            <TextField
              {...params}
              inputRef={searchInput}
              placeholder={t('home.searchTemplate')}
              variant="filled"
              hiddenLabel
              slotProps={{
                ...params.slotProps,
                input: {
                  ...params.slotProps.input,
                  disableUnderline: true,
                  startAdornment: (
                    <InputAdornment position="start">
                      <Search sx={{ color: own, opacity: 0.6 }} />
                    </InputAdornment>
                  ),
                },
                htmlInput: {
                  ...params.slotProps.htmlInput,
                  'aria-label': t('home.searchTemplate'),
                  autoCapitalize: 'sentences',
                  autoCorrect: 'off',
                  spellCheck: false,
                  enterKeyHint: 'done',
                },
              }}
              sx={{
                '& .MuiFilledInput-root': {
                  height: 37,
                  borderRadius: '10px',
                  paddingTop: 0,
                  paddingBottom: 0,
                  background: home.search,
                  color: own,
                },
                '& input::placeholder': { ...hintStyle, opacity: 1 },
              }}
            />
          )}
        />
      </div>

      {/* trending */}
      <Heading picture="fire" text={t('home.hotTrending')} anchor={hotTrendingKey} />
      <div data-testid="trending-row" style={{ display: 'flex', gap: 10, overflowX: 'auto', padding: '0 12px 6px' }}>
        {trending.map((item, i) => (
          <div
            key={i}
            data-testid="trending-tile"
            style={{
              ...roundCard,
              flex: '0 0 45%',
              height: '28vh',
              minHeight: 190,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <span
              style={{ width: 90, height: 90, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <CardPicture name={item.icon} size={80} />
            </span>
            <span style={{ ...body, ...wrapAtWords, textAlign: 'center', padding: '0 6px' }}>
              {textOf(t, item.tempName)}
            </span>
            <GradientButton onClick={() => openHotTrending(item)}>{t('home.tryNow')}</GradientButton>
          </div>
        ))}
      </div>

      {/* banner */}
      <BannerAd />

      {/* AI image banner */}
      <div style={{ position: 'relative', margin: '12px 12px 0', height: 150 }}>
        <ButtonBase
          onClick={openAiBanner}
          sx={{ width: '100%', height: 150, borderRadius: '20px', overflow: 'hidden', display: 'block' }}
        >
          <AiBannerPicture />
        </ButtonBase>
        <GradientButton
          onClick={openAiBanner}
          width={80}
          height={25}
          style={{ position: 'absolute', bottom: 15, insetInlineStart: 'calc(40% - 40px)' }}
        >
          {t('home.tryNow')}
        </GradientButton>
      </div>

      {/* latest */}
      <Heading picture="new" text={t('home.latest')} anchor={latestKey} pictureSize={[40, 40]} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 25 }}>
        {latestCards.map((card, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 80 }}>
            <ButtonBase
              aria-label={textOf(t, card.name)}
              data-testid="latest-circle"
              onClick={() => openCategoryCard(card, latestReportRule)}
              sx={{ width: 68, height: 68, borderRadius: '50%', background: home.circle }}
            >
              <CardPicture name={card.icon} size={35} />
            </ButtonBase>
            <span style={{ ...body, ...wrapAtWords, textAlign: 'center', marginTop: 4 }}>{textOf(t, card.name)}</span>
          </div>
        ))}
      </div>

      {/* favourites */}
      <Heading picture="fav" text={t('home.favourites')} />
      <div style={{ margin: '15px 0' }}>
        {favouriteCards.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ButtonBase
              onClick={openAddFavourites}
              sx={{
                width: 'calc(100% - 25px)',
                height: 35,
                borderRadius: '10px',
                background: surface,
                boxShadow: shadows.cardDeep,
                gap: 1,
              }}
            >
              <Add sx={{ color: own }} />
              <span style={addFavStyle}>{t('home.addToFavourite')}</span>
            </ButtonBase>
          </div>
        ) : (
          <FavouritesCarousel items={favouriteCards} useNow={t('home.useNow')} />
        )}
      </div>

      {myTemplates?.section}

      {/* all templates */}
      <div style={{ ...heading, margin: '0 12px 6px' }}>{t('home.allTemplates')}</div>
      {homeSections.map((section) => (
        <section
          key={section.title}
          aria-label={textOf(t, section.title)}
          style={{
            width: 'calc(100% - 25px)',
            margin: '0 auto 14px',
            borderRadius: 16,
            background: surface,
            boxShadow: shadows.card,
            padding: '10px 0 12px',
          }}
        >
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px 8px' }}
          >
            <span style={heading}>{textOf(t, section.title)}</span>
            <ButtonBase
              onClick={() => openSeeAll(section.seeAll)}
              sx={{ fontSize: 12, fontWeight: 500, color: seeAllColour, padding: '4px' }}
            >
              {t('home.seeAll')}
            </ButtonBase>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
            {section.cards.map((card, i) => (
              <ButtonBase
                key={i}
                data-testid="category-tile"
                data-nav={card.nav}
                aria-label={textOf(t, card.name)}
                onClick={() => openCategoryCard(card, section.report)}
                sx={{
                  // a word longer than the tile widens it rather than being cut
                  width: 'min-content',
                  minWidth: 76,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'flex-start',
                  borderRadius: '12px',
                }}
              >
                <span
                  style={{
                    width: 70,
                    height: 70,
                    borderRadius: 23,
                    background: home.tile,
                    boxShadow: `0 ${home.tileShadow / 5}px ${home.tileShadow}px ${home.tileShadowColour}`,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CardPicture name={card.icon} size={35} />
                </span>
                <span style={{ ...body, ...wrapAtWords, textAlign: 'center', marginTop: 4 }}>
                  {textOf(t, card.name)}
                </span>
              </ButtonBase>
            ))}
          </div>
        </section>
      ))}

      {tutorial && (
        <CoachMark
          targets={targets}
          bounds={pageRef}
          onClickTarget={() => {
            // Tapping the highlighted place counts as having seen the tour, just as the last
            // button does. The write runs in the background and its failure is ignored.
            storeDone().catch(() => {});
          }}
          onSkip={() => {
            // Leaving early is remembered too, so the same flag is written here. Closing is
            // separate: onClose is what unmounts the marks.
            storeDone().catch(() => {});
          }}
          onFinish={() => log.print('finish')}
          onClose={() => setTutorial(false)}
        />
      )}
    </div>
  );
}

/**
 * "assets/AiBanner.png": drawn here, with its words in the app's heading and body fonts; a
 * right-to-left layout shows it mirrored, words at the right.
 */
function AiBannerPicture() {
  // The words are real text in the current language, laid over a gradient, so they follow
  // translation and the chosen fonts, which an image file could not.
  const { t } = useScreenTranslation();
  // Only the angles need this flag, as the logical insets swap sides by themselves. The gradient
  // is mirrored by taking its angle from 360, so 120 becomes 240, and the tilt changes sign from
  // -8 to 8 degrees.
  const rtl = useTheme().direction === 'rtl';
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  return (
    <div
      data-testid="ai-banner-art"
      style={{
        width: '100%',
        height: '100%',
        background: `linear-gradient(${rtl ? 240 : 120}deg, ${homeColours.aiBannerStops})`,
        position: 'relative',
        textAlign: 'start',
      }}
    >
      <span aria-hidden style={{ position: 'absolute', insetInlineEnd: 18, top: 22 }}>
        <CardPicture
          name="Vector-15"
          size={84}
          style={{ boxShadow: shadows.banner, transform: `rotate(${rtl ? 8 : -8}deg)` }}
        />
      </span>
      <span aria-hidden style={{ position: 'absolute', insetInlineEnd: 96, top: 16, opacity: 0.85 }}>
        <CardPicture name="logo" size={38} label={keep('Quintavelo')} />
      </span>
      <span style={{ position: 'absolute', insetInlineStart: 22, top: 18, insetInlineEnd: 130 }}>
        <span
          style={{
            display: 'block',
            fontFamily: heading.fontFamily,
            fontWeight: 800,
            fontSize: 19,
            lineHeight: 1.15,
            color: fixedColours.white,
          }}
        >
          {t('home.aiBannerHeadline')}
        </span>
        <span
          style={{
            display: 'block',
            marginTop: 6,
            fontFamily: body.fontFamily,
            fontWeight: 600,
            fontSize: 12,
            lineHeight: 1.3,
            color: homeColours.bannerText,
          }}
        >
          {t('home.aiBannerLine')}
        </span>
      </span>
    </div>
  );
}

/** A favourite card: a catalogue template or one of the user's own. */
interface FavouriteItem {
  /**
   * Must be unique across both kinds of favourite, since they share one carousel.
   */
  key: string;
  /** shown as given: a catalogue name translated, a user's title as typed */
  name: string;
  /**
   * The small second line of the card. It is kept to a single line and cut with an ellipsis, so
   * text of any length fits.
   */
  line: string;
  /**
   * Both actions are bound to their template when the list is built, so the card itself needs
   * neither an index nor an id.
   */
  onUse(): void;
  onRemove(): void;
}

/**
 * The page shows this only when there is at least one card; with none it shows the add button in
 * its place.
 */
function FavouritesCarousel({ items, useNow }: { items: FavouriteItem[]; useNow: string }) {
  // Slides are 80 % of the width and centred, so about 10 % of each neighbour shows at either side
  // as a hint that the row can be swiped. Looping gives the first and last cards neighbours too,
  // when there are enough slides for it.
  const [emblaRef] = useEmblaCarousel({ loop: true, align: 'center', containScroll: false });
  return (
    <div ref={emblaRef} data-testid="favourites-carousel" style={{ overflow: 'hidden' }}>
      <div style={{ display: 'flex' }}>
        {items.map((item) => (
          <div key={item.key} style={{ flex: '0 0 80%', minWidth: 0, padding: '0 6px', boxSizing: 'border-box' }}>
            <FavouriteCard item={item} useNow={useNow} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The height follows the width at 16:9 up to a limit of 200 px: a card 320 px wide is 180 high,
 * while one of 400 px would be 225 and is held at 200. The text is anchored to the bottom, so it
 * keeps its place when the limit applies.
 */
function FavouriteCard({ item, useNow }: { item: FavouriteItem; useNow: ReactNode }) {
  const { t } = useScreenTranslation();
  return (
    <div
      data-testid="favourite-card"
      style={{
        position: 'relative',
        aspectRatio: '16 / 9',
        maxHeight: 200,
        borderRadius: 15,
        overflow: 'hidden',
        background: homeColours.trending,
      }}
    >
      <IconButton
        aria-label={t('home.removeFavourite')}
        onClick={item.onRemove}
        sx={{ position: 'absolute', top: '10px', right: '10px', color: fixedColours.favourite, p: 0 }}
      >
        <Favorite />
      </IconButton>
      <div style={{ position: 'absolute', left: 15, bottom: 30, right: 15 }}>
        <div style={{ color: fixedColours.white, fontSize: 20, fontWeight: 700 }}>{item.name}</div>
        <div
          style={{
            color: argbToCss(fixedColours.cardSubtitle),
            fontSize: 10,
            fontWeight: 500,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.line}
        </div>
        <div style={{ height: 10 }} />
        <GradientButton onClick={item.onUse}>{useNow}</GradientButton>
      </div>
    </div>
  );
}
