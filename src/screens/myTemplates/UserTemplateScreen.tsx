// A template of the user's own on the one template engine. Opening it is neither counted nor
// reported: the statistics know only the built-in routes.
import { useMemo, type ReactElement } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { errorMessage } from '../../core/errors';
import type { UserTemplate } from '../../core/templateFile';
import { userTemplateDefinition, userTemplateRoute } from '../../templates/user/definition';
import { useNavigator, type Navigator } from '../../ui/navigation';
import { TemplateScreen } from '../../ui/template/TemplateScreen';
import { useAppColours } from '../../ui/theme';
import { useUserTemplates } from '../../ui/useUserTemplates';
import { ShareLinkButton } from './ShareLink';

function Loaded({ template }: { template: UserTemplate }) {
  const definition = useMemo(() => userTemplateDefinition(template), [template]);
  // a new key after an edit: the screen starts again from the template as saved
  return (
    <TemplateScreen
      key={JSON.stringify(template)}
      definition={definition}
      actions={<ShareLinkButton template={template} />}
    />
  );
}

export function UserTemplateScreen({ id }: { id: string }): ReactElement {
  const state = useUserTemplates();
  const colours = useAppColours();
  const nav = useNavigator();
  const template = state.status === 'ready' ? state.templates.find((t) => t.id === id) : undefined;
  if (template) return <Loaded template={template} />;
  const message =
    state.status === 'failed'
      ? `Your templates could not be read: ${errorMessage(state.error)}`
      : state.status === 'ready'
        ? 'This template is not among your templates.'
        : undefined;
  return (
    <Box
      sx={{
        flex: 1,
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

/** Opens a user template above the current screen, its address `/my/<id>`. */
export function openUserTemplate(nav: Navigator, id: string): void {
  nav.push(<UserTemplateScreen id={id} />, userTemplateRoute(id));
}
