/*
 * Draws a scrolling settings page from translated texts, the configured contact address and the
 * current theme colours. The four description paragraphs are joined by blank lines, which show
 * because the text block keeps its line breaks. An empty stretching box below the address pushes
 * the logo and name to the bottom when the texts leave room.
 */
import { Box, Typography } from '@mui/material';
import { argbToCss } from '../../ui/color';
import { useConfig } from '../../ui/config';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useAppColours } from '../../ui/theme';
import { Logo } from '../../ui/Logo';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useScreenTranslation } from '../../ui/locale';
import { keep } from '../../i18n';

/** The "About Us" page: description, contact address, logo and name. */
export function AboutUs() {
  const { t } = useScreenTranslation();
  const heading = useHeadingStyle();
  const config = useConfig();
  const colours = useAppColours();
  // Used directly as a CSS background, unlike the two text colours below, which are ARGB values
  // and must be converted first.
  const fill = colours.surface;
  const text = argbToCss(colours.text.primary);
  const muted = argbToCss(colours.text.foreground);

  // minHeight 0 lets this box shrink below its content's height inside a flex parent; without it
  // the page could grow instead of scrolling.
  return (
    <Box
      data-testid="about-page"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: fill, overflowY: 'auto' }}
    >
      <ScreenAppBar
        title={t('settings.aboutUs')}
        titleStyle={heading}
        background={fill}
        iconColour={colours.appearance.appBarIcon}
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2.5, pb: 2, color: text }}>
        <Typography variant="h5" sx={{ textAlign: 'center', fontWeight: 700, my: 2, color: text }}>
          {t('settings.aboutUs')}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14, color: text }}>
          {[t('settings.about1'), t('settings.about2'), t('settings.about3'), t('settings.about4')].join('\n\n')}
        </Typography>
        <Typography sx={{ mt: 2, fontWeight: 600, color: text }}>{t('settings.contactUs')}</Typography>
        <Typography sx={{ color: text }} data-testid="contact-email">
          {t('settings.emailAddress', { address: config.contactEmail })}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 2 }}>
          <Logo />
          <Typography sx={{ color: muted, fontWeight: 600 }}>{keep('Quintavelo AI')}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
