// The builder opened by its address (a reload of `/my/new` or `/my/<id>/edit`): an edit waits
// for the template to be read.
import type { ReactElement } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { errorMessage } from '../../core/errors';
import { useNavigator } from '../../ui/navigation';
import { useAppColours } from '../../ui/theme';
import { useUserTemplates } from '../../ui/useUserTemplates';
import { TemplateBuilder } from './TemplateBuilder';

export function BuilderAt({ id }: { id?: string }): ReactElement {
  const state = useUserTemplates();
  const nav = useNavigator();
  const colours = useAppColours();
  if (id === undefined) return <TemplateBuilder />;
  const template = state.status === 'ready' ? state.templates.find((t) => t.id === id) : undefined;
  if (template) return <TemplateBuilder template={template} />;
  const message =
    state.status === 'failed'
      ? `Your templates could not be read: ${errorMessage(state.error)}`
      : state.status === 'ready'
        ? 'This template is not among your templates.'
        : undefined;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        background: colours.surface,
      }}
    >
      {message === undefined ? (
        <CircularProgress size={35} aria-label="Loading" />
      ) : (
        <>
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            {message}
          </Typography>
          <Button variant="outlined" onClick={() => nav.pop()}>
            Back
          </Button>
        </>
      )}
    </Box>
  );
}
