import type { ComponentType } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { errorMessage } from '../core/errors';
import { hasTemplate, loadTemplate } from '../templates/manifest';
import { lazyComponent, LoadBoundary } from '../ui/lazyLoad';
import { useNavigator } from '../ui/navigation';
import { ScreenNotice } from '../ui/ScreenNotice';
import { useScreenTranslation } from '../ui/locale';

// A screen whose code loads the first time it opens.
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Loaded = lazyComponent(load);
  return function LazyScreen() {
    return (
      <LoadBoundary
        fallback={<ScreenLoading />}
        failed={(error, retry) => <ScreenFailed error={error} retry={retry} />}
      >
        <Loaded />
      </LoadBoundary>
    );
  };
}

// Every screen opened by name, keyed by the screen name the route table (or the settings
// tab) gives. Template screens are not listed here: they are found among the template
// definitions.
export const screenRegistry: Readonly<Record<string, ComponentType>> = {
  // each screen's code comes the first time it opens, so none of it is in the first load
  ChatPage: lazyScreen(() => import('../screens/chat/ChatPage').then((m) => m.ChatPage)),
  ImageGenerator: lazyScreen(() => import('../screens/imageGen/ImageGenerator').then((m) => m.ImageGenerator)),
  Freelancer: lazyScreen(() => import('../screens/freelancer/Freelancer').then((m) => m.Freelancer)),
  recentused: lazyScreen(() => import('../screens/documents/RecentUsed').then((m) => m.RecentUsed)),
  Conversations: lazyScreen(() =>
    Promise.all([import('../screens/conversations/ConversationsScreen'), import('../screens/myTemplates')]).then(
      ([m, own]) =>
        function Conversations() {
          return <m.ConversationsScreen openUserTemplate={own.openOwnTemplate} />;
        },
    ),
  ),
};

function ScreenLoading() {
  const { t } = useScreenTranslation();
  return (
    <ScreenNotice>
      <CircularProgress size={35} aria-label={t('conversations.loading')} />
    </ScreenNotice>
  );
}

function ScreenFailed({ error, retry }: { error: unknown; retry: () => void }) {
  const nav = useNavigator();
  const { t } = useScreenTranslation();
  return (
    <ScreenNotice role="alert">
      <Typography sx={{ textAlign: 'center' }}>{t('app.screenNotShown', { reason: errorMessage(error) })}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => nav.pop()}>
          {t('conversations.back')}
        </Button>
        <Button variant="contained" onClick={retry}>
          {t('app.tryAgain')}
        </Button>
      </Box>
    </ScreenNotice>
  );
}

// one component per template, made once, so a screen keeps its identity across renders
const templateScreens = new Map<string, ComponentType>();

function templateScreenFor(screenName: string): ComponentType | undefined {
  if (!hasTemplate(screenName)) return undefined;
  let Screen = templateScreens.get(screenName);
  if (!Screen) {
    // the engine's code and the template's family come together with the first such screen
    Screen = lazyScreen(() =>
      Promise.all([import('../conversation/templateScreen/TemplateScreen'), loadTemplate(screenName)]).then(
        ([m, definition]) => {
          const Engine = m.TemplateScreen;
          return function LoadedTemplate() {
            return <Engine definition={definition} />;
          };
        },
      ),
    );
    templateScreens.set(screenName, Screen);
  }
  return Screen;
}

export function screenComponentFor(screenName: string): ComponentType | undefined {
  return (
    (Object.hasOwn(screenRegistry, screenName) ? screenRegistry[screenName] : undefined) ??
    templateScreenFor(screenName)
  );
}
