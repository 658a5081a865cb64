/*
 * Shows a scrolling tab with a greeting and three bordered cards of tappable rows. Row data is
 * built inside SettingsTab on each render and drawn by SettingsRow, which knows nothing of what a
 * row does beyond calling its open function. Rows in the first two cards push pages on the
 * navigator, while those in the last card start asynchronous work through the platform services.
 * Failures of that work end in a log line and a snackbar, so nothing is thrown back to the row.
 */
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import HistoryIcon from '@mui/icons-material/History';
import HelpIcon from '@mui/icons-material/Help';
import DetailsIcon from '@mui/icons-material/Details';
import ShareIcon from '@mui/icons-material/Share';
import WebIcon from '@mui/icons-material/Web';
import ArrowForwardIosRoundedIcon from '@mui/icons-material/ArrowForwardIosRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { usePlatform } from '../../platform/context';
import { argbToCss } from '../../ui/color';
import { useConfig } from '../../ui/config';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator, useScreenLookup } from '../../ui/navigation';
import { useSnackbar } from '../../ui/snackbar';
import { fixedColours, useAppColours } from '../../ui/theme';
import { AboutUs } from './AboutUs';
import { Appearance } from './Appearance';
import { HelpPage } from './HelpPage';
import { openWebApp, shareApp } from '../../ui/shareApp';
import { GradientIcon } from '../../ui/GradientIcon';
import { mirrorInRtl } from '../../ui/bidi';
import { useScreenTranslation } from '../../ui/locale';
import { log } from '../../core/log';
import { errorText } from '../../ui/errorText';

/**
 * The name serves both as the visible text and as the React key, so two rows in one card must not
 * share a name in any language.
 */
interface Row {
  icon: SvgIconComponent;
  name: string;
  open: () => void;
}

/**
 * The whole width is one button, so the arrow is only a sign and has no handler. The text has
 * minWidth 0 because a flex item otherwise refuses to shrink below its content, and a long
 * translated name would push the arrow out instead of wrapping.
 */
function SettingsRow({ row, colour }: { row: Row; colour: string }) {
  return (
    <ButtonBase
      onClick={row.open}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        justifyContent: 'flex-start',
      }}
    >
      <GradientIcon icon={row.icon} from={fixedColours.greenFrom} to={fixedColours.blueTo} size={26} />
      <Typography
        sx={{
          flex: 1,
          textAlign: 'left',
          color: colour,
          fontSize: 16,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {row.name}
      </Typography>
      <ArrowForwardIosRoundedIcon sx={[{ color: colour, fontSize: 18 }, mirrorInRtl]} />
    </ButtonBase>
  );
}

function Card({
  edge,
  title,
  titleStyle,
  children,
}: {
  edge: string;
  /**
   * Only undefined leaves the heading out; an empty string would still draw an empty h2 with its
   * padding.
   */
  title?: string;
  titleStyle: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Box sx={{ border: `1px solid ${edge}`, borderRadius: 3, mx: 2, my: 1.5, py: 1, overflow: 'hidden' }}>
      {title !== undefined && (
        <Typography component="h2" style={titleStyle} sx={{ px: 2, pt: 1, pb: 0.5, m: 0 }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** The "Profile" tab: greeting, the settings rows and the two product actions. */
export function SettingsTab() {
  const { t } = useScreenTranslation();
  const heading = useHeadingStyle();
  const nav = useNavigator();
  const screens = useScreenLookup();
  const platform = usePlatform();
  const config = useConfig();
  const snackbar = useSnackbar();

  const colours = useAppColours();
  const greetingColour = argbToCss(colours.text.strong);
  const rowColour = argbToCss(colours.text.foreground);
  const edge = argbToCss(colours.edge);

  // The screen is looked up at the moment of the tap, by the same string that is then given to
  // push as its name. If the lookup finds nothing, the tap has no effect.
  const openRecent = () => {
    const Recent = screens('recentused');
    if (Recent) nav.push(createElement(Recent), 'recentused');
  };

  // Building the rows during render keeps their names in the current language. The page elements
  // are created inside open, so a page comes into being only when its row is tapped.
  const basic: Row[] = [
    { icon: FavoriteBorderIcon, name: t('tpl.appearance'), open: () => nav.push(<Appearance />, 'Appearance') },
    { icon: HistoryIcon, name: t('settings.recentUsedWords'), open: openRecent },
  ];
  const second: Row[] = [
    { icon: HelpIcon, name: t('settings.help'), open: () => nav.push(<HelpPage />, 'helpPage') },
    { icon: DetailsIcon, name: t('settings.aboutUs'), open: () => nav.push(<AboutUs />, 'aboutus') },
  ];

  // Everything is caught here because the row drops the returned promise, and a rejection would
  // otherwise go unhandled. The log gets the raw error, the user the text that errorText makes of
  // it.
  const share = async () => {
    try {
      await shareApp({ fetchFn: fetch, documents: platform.documents, share: platform.share, config });
    } catch (e) {
      log.print('Error downloading image: ' + String(e));
      snackbar.show(t('settings.shareAppFailed', { reason: errorText(t, e) }));
    }
  };

  // Opening can fail in two ways, by a false result or by a throw, and both leave opened false, so
  // one block after the try reports either. A throw therefore writes two log lines, the error and
  // then the address, but shows one snackbar.
  const webApp = async () => {
    const address = config.webAppUrl;
    let opened = false;
    try {
      opened = await openWebApp(platform.urlLauncher, address);
    } catch (e) {
      log.print(e);
    }
    if (!opened) {
      log.print('Could not launch ' + address);
      snackbar.show(t('settings.couldNotLaunch', { address }));
    }
  };

  // The void operator discards the promise so that each open matches the plain () => void of Row.
  const product: Row[] = [
    { icon: ShareIcon, name: t('settings.shareApp'), open: () => void share() },
    { icon: WebIcon, name: t('settings.accessWebApp'), open: () => void webApp() },
  ];

  return (
    <Box
      data-testid="settings-tab"
      sx={{ background: colours.surface, flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 3, pt: 3, pb: 1 }}>
        <Box
          sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: argbToCss(fixedColours.avatar), flexShrink: 0 }}
          aria-hidden
        />
        <Typography sx={{ color: greetingColour, fontSize: 20, fontWeight: 600 }}>{t('settings.helloUser')}</Typography>
      </Box>
      <Card edge={edge} title={t('settings.basic')} titleStyle={heading}>
        {basic.map((r) => (
          <SettingsRow key={r.name} row={r} colour={rowColour} />
        ))}
      </Card>
      <Card edge={edge} titleStyle={heading}>
        {second.map((r) => (
          <SettingsRow key={r.name} row={r} colour={rowColour} />
        ))}
      </Card>
      <Card edge={edge} title={t('settings.product')} titleStyle={heading}>
        {product.map((r) => (
          <SettingsRow key={r.name} row={r} colour={rowColour} />
        ))}
      </Card>
    </Box>
  );
}
