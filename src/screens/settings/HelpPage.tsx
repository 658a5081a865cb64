/*
 * Lays out a help form of two single-line fields and one growing multi-line field under an app
 * bar, all coloured from the app theme. The page owns the three texts as separate state values and
 * passes each one down with its setter. HelpField keeps nothing itself: it shows the value it is
 * given and reports each change upwards, so the page's state is the one copy of the text.
 */
import { useState } from 'react';
import { Box, Button, InputBase, Paper, Typography } from '@mui/material';
import { argbToCss } from '../../ui/color';
import { FieldMenu } from '../../ui/FieldMenu';
import { useHeadingStyle } from '../../ui/getValueContext';
import { themePair, useAppColours } from '../../ui/theme';
import { ScreenAppBar } from '../../ui/ScreenAppBar';
import { useScreenTranslation } from '../../ui/locale';

/**
 * A controlled field with two sources of change: typing in the input and the FieldMenu in the
 * corner. Both call the same onChange with the whole new text, so the parent can't tell them apart
 * and needs no second handler. The wide right padding keeps the text clear of the menu button,
 * which is positioned over the paper.
 */
function HelpField({
  label,
  labelColour,
  hint,
  value,
  onChange,
  multiline = false,
  autoCapitalize,
  testId,
}: {
  label: string;
  labelColour: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * When true, the outer box, the paper and the input all become stretching flex items, starting
   * from six rows. The stretching relies on the parent being a flex column, as the page's scroll
   * box is.
   */
  multiline?: boolean;
  autoCapitalize: 'sentences' | 'none';
  testId: string;
}) {
  return (
    <Box sx={{ mb: 2, ...(multiline ? { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 180 } : {}) }}>
      <Typography sx={{ color: labelColour, fontWeight: 600, mb: 0.75 }}>{label}</Typography>
      <Paper
        data-testid={testId}
        elevation={1}
        sx={{
          position: 'relative',
          borderRadius: 2,
          pl: 1.5,
          pr: 5,
          py: 1,
          ...(multiline ? { flex: 1, display: 'flex' } : {}),
        }}
      >
        <InputBase
          fullWidth
          multiline={multiline}
          minRows={multiline ? 6 : undefined}
          placeholder={hint}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          inputProps={{ autoCapitalize, 'aria-label': label, type: 'text', inputMode: 'text' }}
          sx={multiline ? { alignItems: 'flex-start', flex: 1 } : undefined}
        />
        <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
          <FieldMenu value={value} onChange={onChange} />
        </Box>
      </Paper>
    </Box>
  );
}

/** Where a user describes a problem. What is typed lives only while the page is open. */
export function HelpPage() {
  const { t } = useScreenTranslation();
  const heading = useHeadingStyle();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [issue, setIssue] = useState('');
  const colours = useAppColours();
  const labelColour = argbToCss(colours.bar.label);

  // With minHeight 0 this column may shrink below its content's height, so the inner box scrolls
  // while the app bar stays in place.
  return (
    <Box data-testid="help-page" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ScreenAppBar
        title={t('settings.help')}
        titleStyle={heading}
        background={themePair(colours, 'to left')}
        iconColour={colours.bar.icon}
      />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          background: themePair(colours, 'to bottom'),
          px: 2,
          pt: 2,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <HelpField
          testId="help-name"
          label={t('settings.fullName')}
          labelColour={labelColour}
          hint={t('settings.enterYourName')}
          value={name}
          onChange={setName}
          autoCapitalize="sentences"
        />
        <HelpField
          testId="help-email"
          label={t('settings.emailId')}
          labelColour={labelColour}
          hint={t('settings.enterYourEmail')}
          value={email}
          onChange={setEmail}
          autoCapitalize="sentences"
        />
        <HelpField
          testId="help-issue"
          label={t('settings.writeYourIssue')}
          labelColour={labelColour}
          hint={t('settings.tellUsWhatSWrong')}
          value={issue}
          onChange={setIssue}
          multiline
          autoCapitalize="none"
        />
        {/* nothing is sent or stored: there is no destination for a help request */}
        <Button variant="contained" onClick={() => {}} sx={{ mx: 'auto', width: '92%', py: 1.25, borderRadius: 2 }}>
          {t('settings.submit')}
        </Button>
      </Box>
    </Box>
  );
}
