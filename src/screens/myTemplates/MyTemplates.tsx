// "My Templates": the user's own templates with a heart each, a "New template" card, import,
// and per template edit and export. Shown as a home section and as a page of its own.
import type { ReactElement } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Edit from '@mui/icons-material/Edit';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import IosShare from '@mui/icons-material/IosShare';
import { errorMessage } from '../../core/errors';
import type { UserTemplate } from '../../core/templateFile';
import { usePlatform } from '../../platform/context';
import { useBodyStyle, useHeadingStyle } from '../../ui/getValueContext';
import { useNavigator } from '../../ui/navigation';
import { useSnackbar } from '../../ui/snackbar';
import { fixedColours, shadows, useAppColours } from '../../ui/theme';
import { mirrorInRtl } from '../../ui/bidi';
import { iconColour, titleSx } from './builderStyles';
import { TemplateBuilder } from './TemplateBuilder';
import { exportTemplate, ImportButton } from './transfer';
import { TemplateRowMenu } from './deleteTemplate';
import { openUserTemplate } from './UserTemplateScreen';
import { useUserFavourites, useUserTemplates } from '../../ui/useUserTemplates';
import { ShareLinkButton } from './ShareLink';

export const MY_TEMPLATES = 'My Templates';

export function openBuilder(nav: ReturnType<typeof useNavigator>, template?: UserTemplate): void {
  nav.push(<TemplateBuilder template={template} />, template ? `/my/${template.id}/edit` : '/my/new');
}

/** `titled` false: on the page of its own, whose header already says "My Templates". */
export function MyTemplatesSection({ titled = true }: { titled?: boolean }): ReactElement {
  const state = useUserTemplates();
  const platform = usePlatform();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const colours = useAppColours();
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  const favourites = useUserFavourites();

  const toggle = (id: string) => {
    favourites.set(id, !favourites.ids.includes(id)).catch((e: unknown) => snackbar.show(errorMessage(e)));
  };
  const share = (t: UserTemplate) => {
    exportTemplate(platform, t).catch((e: unknown) =>
      snackbar.show(`The template could not be exported: ${errorMessage(e)}`),
    );
  };

  const templates = state.status === 'ready' ? state.templates : [];
  return (
    <section
      aria-label={MY_TEMPLATES}
      style={{
        width: 'calc(100% - 25px)',
        margin: '0 auto 14px',
        borderRadius: 16,
        background: colours.surface,
        boxShadow: shadows.card,
        padding: '10px 0 12px',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: titled ? 'space-between' : 'flex-end',
          padding: '0 12px 8px',
        }}
      >
        {titled && <h2 style={{ ...heading, margin: 0 }}>{MY_TEMPLATES}</h2>}
        <ImportButton loaded={state.status === 'ready'} />
      </div>
      {state.status === 'failed' && (
        <Typography
          role="alert"
          sx={{ px: 2 }}
        >{`Your templates could not be read: ${errorMessage(state.error)}`}</Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5 }}>
        {templates.map((t) => {
          const fav = favourites.ids.includes(t.id);
          return (
            <Box
              key={t.id}
              data-testid="my-template"
              sx={{
                display: 'flex',
                alignItems: 'center',
                borderRadius: '12px',
                boxShadow: shadows.cardDeep,
              }}
            >
              <ButtonBase
                onClick={() => openUserTemplate(nav, t.id)}
                sx={{ flex: 1, justifyContent: 'flex-start', p: 1.5, borderRadius: '12px', minWidth: 0 }}
              >
                <Box component="span" sx={{ ...body, ...titleSx, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {t.title}
                </Box>
              </ButtonBase>
              <IconButton
                aria-label={`Favourite ${t.title}`}
                aria-pressed={fav}
                onClick={() => toggle(t.id)}
                sx={{ color: fav ? fixedColours.heart : iconColour(colours) }}
              >
                {fav ? <Favorite /> : <FavoriteBorder />}
              </IconButton>
              <IconButton
                aria-label={`Edit ${t.title}`}
                onClick={() => openBuilder(nav, t)}
                sx={{ color: iconColour(colours) }}
              >
                <Edit />
              </IconButton>
              <IconButton aria-label={`Export ${t.title}`} onClick={() => share(t)} sx={{ color: iconColour(colours) }}>
                <IosShare />
              </IconButton>
              <ShareLinkButton template={t} label={t.title} />
              <TemplateRowMenu template={t} />
            </Box>
          );
        })}
        <ButtonBase
          onClick={() => openBuilder(nav)}
          sx={{
            justifyContent: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: '12px',
            boxShadow: shadows.cardDeep,
            color: iconColour(colours),
          }}
        >
          <Add />
          <span style={body}>New template</span>
        </ButtonBase>
      </Box>
    </section>
  );
}

/** The drawer's "My Templates": the section on a page of its own. */
export function MyTemplatesPage(): ReactElement {
  const colours = useAppColours();
  const nav = useNavigator();
  const heading = useHeadingStyle();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', background: colours.surface }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: iconColour(colours) }}>
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
        <Box component="h1" sx={{ ...titleSx, fontSize: 'inherit', ...heading }}>
          {MY_TEMPLATES}
        </Box>
      </Box>
      <MyTemplatesSection titled={false} />
    </Box>
  );
}
