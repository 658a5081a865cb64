// "Recent Used Words": nothing ever fills its list, so it shows the headings and "Data Not Found".
import { Box, Typography } from '@mui/material';
import { useBodyStyle, useHeadingStyle } from '../../ui/getValueContext';
import { FadeInFromBelow } from '../../ui/FadeInFromBelow';
import { DocAppBar, DocScreen } from './widgets';
import { useScreenTranslation } from '../../ui/locale';

/**
 * Only the heading row is wrapped in the fade; the message below it stands outside and takes no
 * part in the animation.
 */
export function RecentUsed() {
  const { t } = useScreenTranslation();
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  // A new empty array on each render, so the length check further down holds every time and the
  // message is shown.
  const words: string[] = [];
  // The two empty texts in the heading row count as items for `space-between`. The free width is
  // split into three gaps, which keeps "Words" away from the right edge, where it would land as
  // the last of two items.
  return (
    <DocScreen testId="recent-used" bar={<DocAppBar title={t('documents.document')} titleStyle={heading} />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: 1 }}>
        <FadeInFromBelow ms={1000} from={100} style={{ width: '100%' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 1 }}>
            <Typography style={heading}>{t('documents.recentUsedWord')}</Typography>
            <Typography style={body}>{t('documents.words')}</Typography>
            <Typography style={body}>{''}</Typography>
            <Typography style={body}>{''}</Typography>
          </Box>
        </FadeInFromBelow>
        {words.length === 0 && (
          <Typography style={heading} sx={{ alignSelf: 'center', textAlign: 'center', mt: 2 }}>
            {t('documents.dataNotFound')}
          </Typography>
        )}
      </Box>
    </DocScreen>
  );
}
