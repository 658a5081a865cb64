// A template that came in a link, shown before anything is stored: its title, fields and prompt
// pattern, all as plain text, and "Add to my templates", which takes it in as an imported file is.
import { useEffect, useState, type ReactElement } from 'react';
import { Box, Button, CircularProgress, IconButton, List, ListItem, Typography } from '@mui/material';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { type TemplateCheck, type UserField } from '../../core/templateFile';
import { readTemplateLink } from '../../core/templateLink';
import { FIELD_KINDS } from '../../templates/user/draft';
import { mirrorInRtl } from '../../ui/bidi';
import { useBodyStyle, useHeadingStyle } from '../../ui/getValueContext';
import { useScreenTranslation } from '../../ui/locale';
import { useNavigator } from '../../ui/navigation';
import { fixedColours, useAppColours } from '../../ui/theme';
import { useUserTemplates } from '../../ui/useUserTemplates';
import { useTemplateImport } from './transfer';
import { openUserTemplate } from './UserTemplateScreen';
import { textOf } from '../../i18n';
import { problemShown } from './problems';

/** What a field offers, in a line: its options, a number's bounds, a tick box's two texts. */
function fieldDetails(f: UserField): string {
  // Switching on the kind narrows the type, so each case can read the members that kind has. An
  // empty result tells the caller to leave the details line out.
  switch (f.kind) {
    case 'dropdown':
    case 'choice':
    case 'several':
      return f.options.join(', ');
    case 'number':
      // Tests for undefined and not for falsy values, so a bound of 0 is still shown. With a
      // lowest value of 1 and no highest the text is "1 – …"; with neither it is empty.
      return [f.min, f.max].every((n) => n === undefined) ? '' : `${f.min ?? '…'} – ${f.max ?? '…'}`;
    case 'checkbox':
      return `${f.yes} / ${f.no}`;
    default:
      return '';
  }
}

/**
 * Decodes the payload into `read`, shows the template or the problems found, and stores nothing
 * until the button is pressed. From there the import hook takes over, and its dialogs are rendered
 * at the end of this page.
 */
export function LinkPreview({ payload }: { payload: string }): ReactElement {
  const { t } = useScreenTranslation();
  const nav = useNavigator();
  const colours = useAppColours();
  const heading = useHeadingStyle();
  const body = useBodyStyle();
  const stored = useUserTemplates();
  const taking = useTemplateImport();
  // Null means the link is still being read and shows the spinner. After that `ok` decides between
  // the list of problems and the template.
  const [read, setRead] = useState<TemplateCheck | null>(null);

  // Reading is asynchronous, so the page may be closed, or the payload replaced, before the answer
  // comes. The `alive` flag belongs to one run of the effect and makes a late answer be dropped,
  // so an older link cannot overwrite a newer one.
  useEffect(() => {
    let alive = true;
    // A rejected read is turned into the same shape as a failed check, with an empty field name,
    // so the page has a single way of showing errors and the spinner does not stay for good.
    readTemplateLink(payload).then(
      (r) => alive && setRead(r),
      (e: unknown) => alive && setRead({ ok: false, problems: [{ field: '', reason: String(e) }] }),
    );
    return () => {
      alive = false;
    };
  }, [payload]);

  const add = () => {
    // Besides guarding the call, this narrows `read` to the successful result that `take` is
    // given.
    if (!read?.ok) return;
    // The callback receives the template as it was added, and its own id is used to open it.
    // Nothing in the link's payload decides which page is opened.
    void taking.take(read, (added) => {
      // The preview is popped before the template is opened, so going back from the template does
      // not return to a link that has already been taken in.
      nav.pop();
      openUserTemplate(nav, added.id);
    });
  };

  // A kind that is not in the table falls back to its raw name, so the line still says something.
  const kindName = (f: UserField) => textOf(t, FIELD_KINDS.find((k) => k.kind === f.kind)?.label ?? f.kind);
  // The margins come after the spread, so they win over margins the heading style might bring.
  const section = { ...heading, mt: 2, mb: 0.5 };
  return (
    <Box data-testid="link-preview" sx={{ height: '100%', overflowY: 'auto', background: colours.surface }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5 }}>
        <IconButton
          aria-label={t('conversations.back')}
          onClick={() => nav.pop()}
          sx={{ color: fixedColours.blueGrey }}
        >
          <ArrowBackIosNew sx={mirrorInRtl} />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, fontSize: 'inherit', ...heading }}>
          {t('shareLink.aTemplateFromALink')}
        </Box>
      </Box>
      <Box component="main" sx={{ px: 2, pb: 4, ...body }}>
        {read === null && <CircularProgress size={35} aria-label={t('conversations.loading')} />}
        {read?.ok === false && (
          <Box role="alert">
            <Typography component="h2" sx={section}>
              {t('shareLink.thisLinkCannotBeOpened')}
            </Typography>
            <List dense>
              {read.problems.map((p, i) => (
                <ListItem key={i}>{problemShown(t, p)}</ListItem>
              ))}
            </List>
          </Box>
        )}
        {read?.ok === true && (
          <>
            {/* everything below is the sender's text: shown as text, never as markup */}
            <Typography component="h2" sx={{ ...section, fontSize: 20 }} data-testid="link-title">
              {read.template.title}
            </Typography>
            {read.template.intro !== '' && (
              <Typography sx={{ whiteSpace: 'pre-wrap' }}>{read.template.intro}</Typography>
            )}
            <Typography component="h3" sx={section}>
              {t('myTemplates.fields')}
            </Typography>
            <List dense aria-label={t('myTemplates.fields')}>
              {read.template.fields.map((f, i) => {
                // Worked out once per field, because the text is both tested for being empty and
                // shown.
                const details = fieldDetails(f);
                return (
                  <ListItem key={i} sx={{ display: 'block' }}>
                    <Box component="span" sx={{ fontWeight: 600 }}>
                      {f.label}
                    </Box>
                    {` — ${kindName(f)}`}
                    {f.required === true && ` (${t('shareLink.required')})`}
                    {details !== '' && <Box sx={{ fontSize: 13 }}>{details}</Box>}
                    {f.help !== undefined && <Box sx={{ fontSize: 13, opacity: 0.8 }}>{f.help}</Box>}
                  </ListItem>
                );
              })}
            </List>
            <Typography component="h3" sx={section}>
              {t('myTemplates.pattern')}
            </Typography>
            <Box
              data-testid="link-pattern"
              sx={{ whiteSpace: 'pre-wrap', p: 1, border: '1px dashed', borderColor: 'divider', borderRadius: 1 }}
            >
              {read.template.pattern}
            </Box>
            <Button variant="contained" sx={{ mt: 2 }} onClick={add} disabled={stored.status !== 'ready'}>
              {t('shareLink.addToMyTemplates')}
            </Button>
          </>
        )}
      </Box>
      {taking.dialogs}
    </Box>
  );
}
