// "Export all" writes one backup file of the kept conversations and one's own templates;
// "Import" merges one in: nothing kept is replaced, and a part whose id is taken comes in beside it.
import { useRef, useState, type ReactElement } from 'react';
import { Button } from '@mui/material';
import FileDownload from '@mui/icons-material/FileDownload';
import IosShare from '@mui/icons-material/IosShare';
import { BACKUP_SUFFIX, backupFileName, backupText, planMerge, readBackup } from '../../core/backup';
import { failureOf } from '../../core/keptConversations';
import { listUserTemplates, saveUserTemplate } from '../../core/userTemplates';
import { usePlatform } from '../../platform/context';
import { fileBytes } from '../../ui/fileBytes';
import { useStoreFailureNotice } from '../../conversation';
import { useScreenTranslation } from '../../ui/locale';
import { useSnackbar } from '../../ui/snackbar';
import { userTemplatesChanged } from '../../ui/useUserTemplates';
import { textOf } from '../../i18n';
import { errorText } from '../../ui/errorText';

/**
 * Both actions share the busy flag, so an export and an import cannot be started over each other
 * from these buttons.
 */
export function BackupButtons({ onImported }: { onImported(): void }): ReactElement {
  const { t } = useScreenTranslation();
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const notice = useStoreFailureNotice();
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);

  const exportAll = async () => {
    setBusy(true);
    try {
      // Both stores are read before anything is shared. If either read fails, Promise.all rejects
      // and no partial backup is offered; a failure of the share itself ends in the same notice.
      const [conversations, own] = await Promise.all([
        platform.conversations.all(),
        listUserTemplates(platform.documents),
      ]);
      await platform.share.shareFiles({
        files: [
          {
            name: backupFileName(),
            mimeType: 'application/json',
            data: backupText({ conversations, templates: own.templates }),
          },
        ],
      });
    } catch (e) {
      snackbar.show(t('conversations.backupNotWritten', { reason: errorText(t, e) }));
    } finally {
      setBusy(false);
    }
  };

  const importFile = async (file: File | undefined) => {
    // A picker closed without a choice gives no file, and leaving here keeps busy untouched.
    if (!file) return;
    setBusy(true);
    try {
      const read = readBackup(await fileBytes(file));
      // Content that cannot be used as a backup comes back as a result with a reason, not as an
      // exception. Nothing has been written by then, so the list needs no refresh; the finally
      // block still clears busy.
      if (!read.ok) {
        snackbar.show(textOf(t, read.reason));
        return;
      }
      let keptConversations;
      // Has its own try so that a failing conversation store is reported by its own notice and not
      // as a failed import.
      try {
        keptConversations = await platform.conversations.all();
      } catch (e) {
        notice(failureOf(e));
        return;
      }
      const own = await listUserTemplates(platform.documents);
      // The merge is planned against what is kept now, so both reads must come before the first
      // write.
      const plan = planMerge(read.backup, { conversations: keptConversations, templates: own.templates });
      // Written one after another: the first failure skips the rest, while records already written
      // remain.
      for (const c of plan.conversations) await platform.conversations.write(c);
      for (const tpl of plan.templates) await saveUserTemplate(platform.documents, tpl);
      if (plan.templates.length > 0) userTemplatesChanged();
      snackbar.show(t('conversations.backupImported'));
      onImported();
    } catch (e) {
      snackbar.show(t('conversations.backupNotImported', { reason: errorText(t, e) }));
      // Called after a failure as well, because some records may have been stored before it and
      // the list should show them.
      onImported();
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <Button size="small" startIcon={<IosShare />} disabled={busy} onClick={() => void exportAll()}>
        {t('conversations.exportAll')}
      </Button>
      <Button size="small" startIcon={<FileDownload />} disabled={busy} onClick={() => input.current?.click()}>
        {t('conversations.import')}
      </Button>
      <input
        ref={input}
        type="file"
        accept={`${BACKUP_SUFFIX},application/json,.json`}
        aria-label={t('conversations.backupFile')}
        hidden
        onChange={(e) => {
          const file = e.target.files?.[0];
          // Cleared so that choosing the same file again still fires a change event. The file is
          // taken out first, since clearing the value also empties the input's file list.
          e.target.value = '';
          void importFile(file);
        }}
      />
    </>
  );
}
