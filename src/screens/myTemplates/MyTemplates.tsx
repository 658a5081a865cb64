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
import { useScreenTranslation } from '../../ui/locale';
import { errorText } from '../../ui/errorText';

/**
 * Used for both new and existing templates: passing one opens it for editing, passing none starts
 * an empty builder.
 */
export function openBuilder(nav: ReturnType<typeof useNavigator>, template?: UserTemplate): void {
  // The second argument is the address of the pushed page. A template with the id "abc" gives
  // `/my/abc/edit`, and no template gives `/my/new`; these have to stay in step with the addresses
  // from which a reload opens the builder.
  nav.push(<TemplateBuilder template={template} />, template ? `/my/${template.id}/edit` : '/my/new');
}

/** `titled` false: on the page of its own, whose header already says "My Templates". */
export function MyTemplatesSection({ titled = true }: { titled?: boolean }): ReactElement {
  // The section is drawn whatever the status. "failed" adds an alert with the reason, "ready"
  // fills the list and tells the import button that the templates are loaded, and until then only
  // the title, the import button and the "New template" card are there.
  const state = useUserTemplates();
  const platform = usePlatform();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const colours = useAppColours();
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  // Favourites are kept apart from the templates, as a list of ids, so marking a heart does not
  // change the template itself.
  const favourites = useUserFavourites();
  const { t } = useScreenTranslation();

  // The new state is the opposite of what `ids` says at the time of the tap. The heart is drawn
  // from the same list, so it turns only when that list changes. A failure is reported in a snack
  // bar, since nothing awaits this promise and the tap would otherwise seem to do nothing.
  const toggle = (id: string) => {
    favourites.set(id, !favourites.ids.includes(id)).catch((e: unknown) => snackbar.show(errorText(t, e)));
  };
  // Exports the template as it is in the list. Nothing is shown here on success; a failure is
  // caught and its reason is put into the message, because the click handler does not wait for the
  // result.
  const share = (own: UserTemplate) => {
    exportTemplate(platform, own).catch((e: unknown) =>
      snackbar.show(t('myTemplates.notExported', { reason: errorText(t, e) })),
    );
  };

  // An empty list stands in until the templates are ready, so the rendering below needs no further
  // check and the "New template" card keeps its place at the end.
  const templates = state.status === 'ready' ? state.templates : [];
  return (
    <section
      aria-label={t('myTemplates.myTemplates')}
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
        {titled && <h2 style={{ ...heading, margin: 0 }}>{t('myTemplates.myTemplates')}</h2>}
        <ImportButton loaded={state.status === 'ready'} />
      </div>
      {state.status === 'failed' && (
        <Typography role="alert" sx={{ px: 2 }}>
          {t('myTemplates.notRead', { reason: errorText(t, state.error) })}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 1.5 }}>
        {templates.map((own) => {
          // Looked up once per row, as it sets three things that must agree: the pressed state
          // read out by screen readers, the colour and the choice between the filled and the
          // outlined heart.
          const fav = favourites.ids.includes(own.id);
          return (
            <Box
              key={own.id}
              data-testid="my-template"
              sx={{
                display: 'flex',
                alignItems: 'center',
                borderRadius: '12px',
                boxShadow: shadows.cardDeep,
              }}
            >
              <ButtonBase
                onClick={() => openUserTemplate(nav, own.id)}
                sx={{ flex: 1, justifyContent: 'flex-start', p: 1.5, borderRadius: '12px', minWidth: 0 }}
              >
                <Box component="span" sx={{ ...body, ...titleSx, overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {own.title}
                </Box>
              </ButtonBase>
              <IconButton
                aria-label={t('myTemplates.favouriteNamed', { name: own.title })}
                aria-pressed={fav}
                onClick={() => toggle(own.id)}
                sx={{ color: fav ? fixedColours.heart : iconColour(colours) }}
              >
                {fav ? <Favorite /> : <FavoriteBorder />}
              </IconButton>
              <IconButton
                aria-label={t('myTemplates.editNamed', { name: own.title })}
                onClick={() => openBuilder(nav, own)}
                sx={{ color: iconColour(colours) }}
              >
                <Edit />
              </IconButton>
              <IconButton
                aria-label={t('myTemplates.exportNamed', { name: own.title })}
                onClick={() => share(own)}
                sx={{ color: iconColour(colours) }}
              >
                <IosShare />
              </IconButton>
              <ShareLinkButton template={own} label={own.title} />
              <TemplateRowMenu template={own} />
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
          <span style={body}>{t('builder.newTemplate')}</span>
        </ButtonBase>
      </Box>
    </section>
  );
}

/** The drawer's "My Templates": the section on a page of its own. */
export function MyTemplatesPage(): ReactElement {
  // The page adds only a scrolling frame and a header with the back button. Everything else comes
  // from the section, which is told to leave out its own title so that the name does not appear
  // twice; the import button then moves to the end of its row.
  const colours = useAppColours();
  const nav = useNavigator();
  const heading = useHeadingStyle();
  const { t } = useScreenTranslation();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', background: colours.surface }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        <IconButton aria-label={t('conversations.back')} onClick={() => nav.pop()} sx={{ color: iconColour(colours) }}>
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
        <Box component="h1" sx={{ ...titleSx, fontSize: 'inherit', ...heading }}>
          {t('myTemplates.myTemplates')}
        </Box>
      </Box>
      <MyTemplatesSection titled={false} />
    </Box>
  );
}
