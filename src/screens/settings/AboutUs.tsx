import { Box, Typography } from '@mui/material';
import { argbToCss } from '../../ui/color';
import { useConfig } from '../../ui/config';
import { useHeadingStyle } from '../../ui/getValueContext';
import { useAppColours } from '../../ui/theme';
import { Logo } from '../../ui/Logo';
import { ScreenAppBar } from '../../ui/ScreenAppBar';

export const ABOUT_TEXT = [
  'Our AI-based application is revolutionizing the way individuals and organizations approach task management, efficiency, and productivity. With over 100 pre-built AI templates, our application streamlines and automates everyday tasks, freeing up time for users to focus on high-value work.',
  'Our company has been providing cutting-edge solutions for over five years, and our latest application project is a testament to our commitment to innovation and excellence. In the six months since its launch, our application has received incredible user retention and positive feedback.',
  "Our AI-powered system employs machine learning algorithms to continuously improve and optimize the user experience. From managing schedules and workflows to tracking progress and generating reports, our application's intelligent features provide unmatched efficiency and productivity.",
  "Whether you're a busy professional, a small business owner, or part of a large organization, our AI-based application is designed to meet your needs and exceed your expectations. With a user-friendly interface and intuitive functionality, our application is the ultimate solution for anyone looking to optimize their workflow and get more done in less time",
].join('\n\n');

/** The "About Us" page: description, contact address, logo and name. */
export function AboutUs() {
  const heading = useHeadingStyle();
  const config = useConfig();
  const colours = useAppColours();
  const fill = colours.surface;
  const text = argbToCss(colours.text.primary);
  const muted = argbToCss(colours.text.foreground);

  return (
    <Box
      data-testid="about-page"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: fill, overflowY: 'auto' }}
    >
      <ScreenAppBar
        title="About Us"
        titleStyle={heading}
        background={fill}
        iconColour={colours.appearance.appBarIcon}
      />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2.5, pb: 2, color: text }}>
        <Typography variant="h5" sx={{ textAlign: 'center', fontWeight: 700, my: 2, color: text }}>
          About Us
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14, color: text }}>{ABOUT_TEXT}</Typography>
        <Typography sx={{ mt: 2, fontWeight: 600, color: text }}>Contact Us :</Typography>
        <Typography sx={{ color: text }} data-testid="contact-email">
          {'Email : ' + config.contactEmail}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mt: 2 }}>
          <Logo />
          <Typography sx={{ color: muted, fontWeight: 600 }}>Quintavelo AI</Typography>
        </Box>
      </Box>
    </Box>
  );
}
