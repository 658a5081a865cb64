// Deleting one's own template, after a question: its file goes, and it is no favourite any more.
// Conversations kept from it stay, and can still be read.
import type { ReactElement } from 'react';
import { Button } from '@mui/material';
import type { UserTemplate } from '../../core/templateFile';
import { setUserFavourite } from '../../core/userFavourites';
import { deleteUserTemplate } from '../../core/userTemplates';
import { usePlatform } from '../../platform/context';
import { useScreenTranslation } from '../../ui/locale';
import { DeleteRowMenu, useConfirmDelete } from '../../ui/rowMenu';
import { useSnackbar } from '../../ui/snackbar';
import { userTemplatesChanged } from '../../ui/useUserTemplates';
import { errorText } from '../../ui/errorText';

/** `ask(template)` opens the question; `onDeleted` runs once the template is gone. */
export function useDeleteTemplate(onDeleted?: () => void) {
  const { t } = useScreenTranslation();
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const confirm = useConfirmDelete();
  const ask = (template: UserTemplate) =>
    confirm.ask({
      title: t('conversations.deleteNamed', { name: template.title }),
      text: t('conversations.theTemplateIsRemovedFrom'),
      run: async () => {
        try {
          await deleteUserTemplate(platform.documents, template.id);
        } catch (e) {
          snackbar.show(t('conversations.templateNotDeleted', { reason: errorText(t, e) }));
          return;
        }
        await setUserFavourite(platform.preferences, template.id, false).catch(() => undefined);
        userTemplatesChanged();
        snackbar.show(t('conversations.deletedNamed', { name: template.title }));
        onDeleted?.();
      },
    });
  return { ask, dialog: confirm.dialog };
}

/** The row's "Menu of ‹title›" with "Delete". */
export function TemplateRowMenu({ template }: { template: UserTemplate }): ReactElement {
  const del = useDeleteTemplate();
  return (
    <>
      <DeleteRowMenu title={template.title} onDelete={() => del.ask(template)} />
      {del.dialog}
    </>
  );
}

/** The builder's "Delete" of the template it edits. */
export function DeleteTemplateButton({
  template,
  onDeleted,
}: {
  template: UserTemplate;
  onDeleted(): void;
}): ReactElement {
  const { t } = useScreenTranslation();
  const del = useDeleteTemplate(onDeleted);
  return (
    <>
      <Button color="error" onClick={() => del.ask(template)} sx={{ mr: 1 }}>
        {t('conversations.delete')}
      </Button>
      {del.dialog}
    </>
  );
}
