/*
 * Supplies what each onboarding page shows: its texts, bottom gradient colour and the contents of
 * its light and dark cards. The card components are built from two row helpers, one with round
 * badges and one with bare icons, and a table ties them to page numbers. pageData is the way into
 * that table and throws for a number it does not hold.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import GroupIcon from '@mui/icons-material/Group';
import InsertEmoticonIcon from '@mui/icons-material/InsertEmoticon';
import BrushIcon from '@mui/icons-material/Brush';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import StraightenIcon from '@mui/icons-material/Straighten';
import LaptopMacIcon from '@mui/icons-material/LaptopMac';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import AssessmentIcon from '@mui/icons-material/Assessment';
import PersonPinIcon from '@mui/icons-material/PersonPin';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Argb } from '../../core/ports';
import { fixedColours, onboardingColours } from '../../ui/theme';
import type { TFunction } from 'i18next';

/**
 * Stands apart from PageData, which carries just a bottom colour, so the top does not depend on
 * the page.
 */
export const GRADIENT_TOP: Argb = onboardingColours.top;

/**
 * The texts are functions because the table is built once, when the module loads. Taking t at the
 * time of the call lets them follow a later change of language.
 */
export interface PageData {
  /** the shown texts, through the screen's lookup */
  title: (t: TFunction) => string;
  subtitle: (t: TFunction) => string;
  bottomColour: Argb;
  light: ReactNode;
  dark: ReactNode;
}

/** A white icon in a circle of white at 25 % opacity. */
export function IconContainer({ icon: Icon }: { icon: SvgIconComponent }) {
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        bgcolor: onboardingColours.badge,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color: fixedColours.white, fontSize: 32 }} />
    </Box>
  );
}

/**
 * The index serves as key because the icon lists are fixed literals that never reorder.
 */
function LightRow({ icons }: { icons: SvgIconComponent[] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' }}>
      {icons.map((icon, i) => (
        <IconContainer key={i} icon={icon} />
      ))}
    </Box>
  );
}

/**
 * With zigzag, each icon but the one at index 1 moves down 32px, so in a row of three the middle
 * one stands higher. The row aligns to the top for this: centring would count the margin and halve
 * the step to 16px.
 */
function PlainRow({ icons, zigzag = false }: { icons: SvgIconComponent[]; zigzag?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start', width: '100%' }}>
      {icons.map((Icon, i) => (
        <Icon key={i} sx={{ color: fixedColours.white, fontSize: 36, mt: zigzag && i !== 1 ? '32px' : 0 }} />
      ))}
    </Box>
  );
}

export function CommunityLightCardContent() {
  return <LightRow icons={[PersonIcon, GroupIcon, InsertEmoticonIcon]} />;
}
export function CommunityDarkCardContent() {
  return <PlainRow icons={[BrushIcon, CameraAltIcon, StraightenIcon]} zigzag />;
}
export function EducationLightCardContent() {
  return <LightRow icons={[BrushIcon, CameraAltIcon, StraightenIcon]} />;
}
export function EducationDarkCardContent() {
  return <LaptopMacIcon sx={{ color: fixedColours.white, fontSize: 96 }} />;
}
export function WorkLightCardContent() {
  return <LightRow icons={[EventSeatIcon, BusinessCenterIcon, AssessmentIcon]} />;
}
/**
 * The inner row leaves zigzag off, so its three icons sit level under the larger one.
 */
export function WorkDarkCardContent() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', gap: 1 }}>
      <PersonPinIcon sx={{ color: fixedColours.white, fontSize: 40 }} />
      <PlainRow icons={[PersonIcon, GroupIcon, InsertEmoticonIcon]} />
    </Box>
  );
}

/**
 * Keys count from 1 as the flow's pages do, while the bottoms array counts from 0, so page 3 takes
 * bottoms[2]. The key type makes the compiler demand all three entries.
 */
const PAGES: Record<1 | 2 | 3, PageData> = {
  1: {
    title: (t) => t('onboarding.page1Title'),
    subtitle: (t) => t('onboarding.page1Subtitle'),
    bottomColour: onboardingColours.bottoms[0],
    light: <CommunityLightCardContent />,
    dark: <CommunityDarkCardContent />,
  },
  2: {
    title: (t) => t('onboarding.page2Title'),
    subtitle: (t) => t('onboarding.page2Subtitle'),
    bottomColour: onboardingColours.bottoms[1],
    light: <EducationLightCardContent />,
    dark: <EducationDarkCardContent />,
  },
  3: {
    title: (t) => t('onboarding.page3Title'),
    subtitle: (t) => t('onboarding.page3Subtitle'),
    bottomColour: onboardingColours.bottoms[2],
    light: <WorkLightCardContent />,
    dark: <WorkDarkCardContent />,
  },
};

/**
 * The three comparisons narrow a plain number to the table's key type. Any other value, such as 0,
 * 4 or 1.5, gives undefined and throws.
 */
export function pageData(page: number): PageData {
  const data = page === 1 || page === 2 || page === 3 ? PAGES[page] : undefined;
  if (!data) throw new Error(`Page with number '${page}' does not exist.`);
  return data;
}
