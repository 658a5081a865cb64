// The template screen's menu: "Duplicate as my template" copies a built-in template into the
// user's own, where its prompt can be written as a pattern; otherwise the entry says why not.
import { useContext, useMemo, useState } from 'react';
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import { newTemplateId, saveUserTemplate } from '../../core/userTemplates';
import { usePlatform } from '../../platform/context';
import { OwnTemplateOpener, userTemplatesChanged } from '../../ui/useUserTemplates';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';
import { uiTextOf, type AnyTemplateDefinition } from '../../templates/types';
import { copyTitle, duplicateTemplate } from '../../templates/user/duplicate';
import { useBackLayer, useNavigator } from '../../ui/navigation';
import { useSnackbar } from '../../ui/snackbar';
import { fixedColours } from '../../ui/theme';
import { errorText } from '../../ui/errorText';

/**
 * Mounted only while the menu is open, so the copy is worked out on opening and not each time the
 * screen draws.
 */
function MenuBody({ def, onClose, anchor }: { def: AnyTemplateDefinition; onClose(): void; anchor: HTMLElement }) {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const nav = useNavigator();
  const openOwn = useContext(OwnTemplateOpener);
  const { t } = useScreenTranslation();
  useBackLayer(true, onClose);
  // The id given here only serves the attempt: `duplicate` replaces it once the new title is
  // known. The result is either a template or the reason there is none, and it is kept across
  // redraws for the same definition.
  const copy = useMemo(() => duplicateTemplate(def, newTemplateId(uiTextOf(def.title))), [def]);
  // Closing first unmounts this component while the save still runs, so the callbacks below must
  // not set state here.
  const duplicate = () => {
    onClose();
    if (!copy.ok) return;
    // the copy goes by a title of its own, and by an id made from it
    const title = copyTitle(t('newUser.copyOf'), copy.template.title);
    // "Pitch" becomes "Copy of Pitch", with an id beginning "copy-of-pitch-". Spreading leaves the
    // memoised copy as it was.
    const made = { ...copy.template, title, id: newTemplateId(title) };
    // The failure handler is the second argument, so it answers for the save alone and not for an
    // error thrown while reporting success.
    saveUserTemplate(platform.documents, made).then(
      () => {
        userTemplatesChanged();
        // Without an opener in the context the second argument is falsy and the message has no
        // "open" action.
        snackbar.show(
          t('answer.copiedToMyTemplates', { title: made.title }),
          openOwn && { action: { label: t('newUser.open'), onClick: () => openOwn(nav, made.id) } },
        );
      },
      (e: unknown) => snackbar.show(t('answer.copyNotSaved', { reason: errorText(t, e) })),
    );
  };
  // When the form is what cannot be copied, that reason is shown in place of the general one.
  return (
    <Menu open anchorEl={anchor} onClose={onClose}>
      <MenuItem disabled={!copy.ok} onClick={duplicate} sx={{ whiteSpace: 'normal', maxWidth: 320 }}>
        <ListItemText
          primary={t('answer.duplicateAsMyTemplate')}
          secondary={
            copy.ok
              ? undefined
              : copy.formReason === undefined
                ? textOf(t, copy.reason)
                : t('answer.formNotCopied', { reason: textOf(t, copy.formReason) })
          }
        />
      </MenuItem>
    </Menu>
  );
}

export function DuplicateMenu({ definition }: { definition: AnyTemplateDefinition }) {
  const { t } = useScreenTranslation();
  // The clicked button is both the menu's anchor and its open state: null means closed and
  // unmounts the body.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={t('answer.more')}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: fixedColours.blueGrey }}
      >
        <MoreVert />
      </IconButton>
      {anchor && <MenuBody def={definition} anchor={anchor} onClose={() => setAnchor(null)} />}
    </>
  );
}
