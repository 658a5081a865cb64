// One of the user's own templates, opened by its id: it waits for the templates to be read, and
// says so when they cannot be or the template is not among them.
import type { ReactElement } from 'react';
import { Button, CircularProgress, Typography } from '@mui/material';
import { useScreenTranslation } from '../../ui/locale';
import type { UserTemplate } from '../../core/templateFile';
import { useNavigator } from '../../ui/navigation';
import { ScreenNotice } from '../../ui/ScreenNotice';
import { useUserTemplates } from '../../ui/useUserTemplates';
import { errorText } from '../../ui/errorText';

export function OwnTemplateAt({
  id,
  children,
}: {
  id: string;
  children: (template: UserTemplate) => ReactElement;
}): ReactElement {
  const state = useUserTemplates();
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  const template = state.status === 'ready' ? state.templates.find((own) => own.id === id) : undefined;
  if (template) return children(template);
  const message =
    state.status === 'failed'
      ? t('myTemplates.notRead', { reason: errorText(t, state.error) })
      : state.status === 'ready'
        ? t('myTemplates.notAmongYours')
        : undefined;
  return (
    <ScreenNotice>
      {message === undefined ? (
        <CircularProgress size={35} aria-label={t('conversations.loading')} />
      ) : (
        <>
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            {message}
          </Typography>
          <Button variant="outlined" onClick={() => nav.pop()}>
            {t('conversations.back')}
          </Button>
        </>
      )}
    </ScreenNotice>
  );
}
