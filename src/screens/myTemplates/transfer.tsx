// Sharing a template as a file and taking one in. An imported file is checked whole before
// anything is written; a bad one says what is wrong and changes nothing.
import { useRef, useState, type ReactElement } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItem } from '@mui/material';
import FileDownload from '@mui/icons-material/FileDownload';
import { errorMessage } from '../../core/errors';
import { exportName } from '../../core/safeName';
import {
  readTemplateFile,
  templateFileText,
  TEMPLATE_FILE_SUFFIX,
  type TemplateCheck,
  type TemplateProblem,
  type UserTemplate,
} from '../../core/templateFile';
import { planImport, writeImport, type ImportChoice, type ImportPlan } from '../../core/userTemplates';
import { fileBytes } from '../../ui/fileBytes';
import { useScreenTranslation } from '../../ui/locale';
import { usePlatform } from '../../platform/context';
import type { Platform } from '../../core/ports';
import { useSnackbar } from '../../ui/snackbar';
import { userTemplatesChanged } from '../../ui/useUserTemplates';
import { pillSx } from './builderStyles';
import { problemShown } from './problems';
import { errorText } from '../../ui/errorText';
import { problem } from '../../core/templateProblem';

/** The shared file's name: the title, made safe, and the format's suffix. */
export function exportFileName(t: UserTemplate): string {
  return exportName(t.title, t.id) + TEMPLATE_FILE_SUFFIX;
}

export async function exportTemplate(platform: Platform, t: UserTemplate): Promise<void> {
  await platform.share.shareFiles({
    files: [{ name: exportFileName(t), mimeType: 'application/json', data: templateFileText(t) }],
    subject: t.title,
  });
}

type Step =
  | { kind: 'problems'; problems: TemplateProblem[] }
  | { kind: 'clash'; template: UserTemplate; existing: UserTemplate }
  | { kind: 'unreadable'; template: UserTemplate };

/**
 * Taking in a template that was read and checked (from a file or a link): the store itself is
 * asked what it holds, a clash asks first, a file the app cannot read is never written over, and
 * a bad template says what is wrong. `dialogs` must be rendered for the questions to show.
 */
export function useTemplateImport() {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const { t } = useScreenTranslation();
  const [step, setStep] = useState<Step | null>(null);
  // what the caller does once the template is in, also when a question came first
  const onAdded = useRef<((t: UserTemplate) => void) | undefined>(undefined);

  const ask = (plan: ImportPlan) => {
    if (plan.kind === 'clash') setStep(plan);
    else if (plan.kind === 'unreadable') setStep({ kind: 'unreadable', template: plan.template });
    else void write(plan.template, { kind: 'new' });
  };

  // the store is looked at again right before the write: what came since is asked about, never written over
  const write = async (template: UserTemplate, choice: ImportChoice) => {
    let done;
    try {
      done = await writeImport(platform.documents, template, choice);
    } catch (e) {
      snackbar.show(t('myTemplates.notImported', { reason: errorText(t, e) }));
      return;
    }
    if ('asked' in done) return ask(done.asked);
    userTemplatesChanged();
    snackbar.show(t('myTemplates.imported', { title: done.written.title }));
    onAdded.current?.(done.written);
  };

  /** Takes in what was read; `added` runs once the template is stored. */
  const take = async (read: TemplateCheck, added?: (t: UserTemplate) => void) => {
    onAdded.current = added;
    if (!read.ok) {
      setStep({ kind: 'problems', problems: read.problems });
      return;
    }
    let plan: ImportPlan;
    try {
      plan = await planImport(platform.documents, read.template);
    } catch (e) {
      snackbar.show(t('myTemplates.notImported', { reason: errorText(t, e) }));
      return;
    }
    ask(plan);
  };

  const close = () => setStep(null);
  const keepBothButton = (
    <Button
      onClick={() => {
        if (step?.kind !== 'clash' && step?.kind !== 'unreadable') return;
        close();
        void write(step.template, { kind: 'keepBoth' });
      }}
    >
      {t('myTemplates.keepBoth')}
    </Button>
  );
  const dialogs = (
    <>
      <Dialog open={step?.kind === 'problems'} onClose={close}>
        <DialogTitle>{t('myTemplates.fileCannotBeImported')}</DialogTitle>
        <DialogContent>
          <List dense>
            {step?.kind === 'problems' &&
              step.problems.map((p, i) => <ListItem key={i}>{problemShown(t, p)}</ListItem>)}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t('myTemplates.ok')}</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={step?.kind === 'clash'} onClose={close}>
        <DialogTitle>{t('myTemplates.hereAlready')}</DialogTitle>
        <DialogContent>
          {step?.kind === 'clash' && t('myTemplates.replaceOrKeepBoth', { title: step.existing.title })}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{t('conversations.cancel')}</Button>
          <Button
            onClick={() => {
              if (step?.kind !== 'clash') return;
              close();
              void write(step.template, { kind: 'replace', existing: step.existing });
            }}
          >
            {t('myTemplates.replace')}
          </Button>
          {keepBothButton}
        </DialogActions>
      </Dialog>
      <Dialog open={step?.kind === 'unreadable'} onClose={close}>
        <DialogTitle>{t('hardening.thisTemplateCannotBeReplaced')}</DialogTitle>
        <DialogContent>{t('hardening.aTemplateWithThisName')}</DialogContent>
        <DialogActions>
          <Button onClick={close}>{t('conversations.cancel')}</Button>
          {keepBothButton}
        </DialogActions>
      </Dialog>
    </>
  );
  return { take, dialogs, failed: (problems: TemplateProblem[]) => setStep({ kind: 'problems', problems }) };
}

/** Import takes a file in; it waits for the stored list (`loaded`), so nothing is judged against a list still coming. */
export function ImportButton({ loaded }: { loaded: boolean }): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const taking = useTemplateImport();
  const { t } = useScreenTranslation();

  const chosen = async (file: File | undefined) => {
    if (!file) return;
    let bytes: Uint8Array;
    try {
      bytes = await fileBytes(file);
    } catch (e) {
      taking.failed([problem('', 'fileNotRead', { reason: errorMessage(e) })]);
      return;
    }
    await taking.take(readTemplateFile(bytes));
  };

  return (
    <>
      <Button
        startIcon={<FileDownload />}
        disabled={!loaded}
        onClick={() => input.current?.click()}
        sx={{ ...pillSx, minHeight: 32 }}
      >
        {t('conversations.import')}
      </Button>
      <input
        ref={input}
        type="file"
        accept={`${TEMPLATE_FILE_SUFFIX},application/json,.json`}
        aria-label={t('myTemplates.templateFile')}
        hidden
        disabled={!loaded}
        onChange={(e) => {
          const file = e.target.files?.[0];
          e.target.value = '';
          void chosen(file);
        }}
      />
      {taking.dialogs}
    </>
  );
}
