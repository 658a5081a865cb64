// Sharing a template as a file and taking one in. An imported file is checked whole before
// anything is written; a bad one says what is wrong and changes nothing.
import { useRef, useState, type ReactElement } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItem } from '@mui/material';
import FileDownload from '@mui/icons-material/FileDownload';
import { errorMessage } from '../../core/errors';
import {
  problemText,
  readTemplateFile,
  templateFileText,
  TEMPLATE_FILE_SUFFIX,
  type TemplateCheck,
  type TemplateProblem,
  type UserTemplate,
} from '../../core/templateFile';
import { keepBoth, planImport, saveUserTemplate } from '../../core/userTemplates';
import { usePlatform } from '../../platform/context';
import type { Platform } from '../../core/ports';
import { useSnackbar } from '../../ui/snackbar';
import { userTemplatesChanged } from '../../ui/useUserTemplates';
import { pillSx } from './builderStyles';

/** The shared file's name: the title, made safe, and the format's suffix. */
export function exportFileName(t: UserTemplate): string {
  const base = t.title
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
    .replace(/\.+$/, '')
    .trim()
    .slice(0, 150);
  return (base === '' || base === '..' ? t.id : base) + TEMPLATE_FILE_SUFFIX;
}

export async function exportTemplate(platform: Platform, t: UserTemplate): Promise<void> {
  await platform.share.shareFiles({
    files: [{ name: exportFileName(t), mimeType: 'application/json', data: templateFileText(t) }],
    subject: t.title,
  });
}

async function fileBytes(file: File): Promise<Uint8Array> {
  if (typeof file.arrayBuffer === 'function') return new Uint8Array(await file.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}

type Step =
  { kind: 'problems'; problems: TemplateProblem[] } | { kind: 'clash'; template: UserTemplate; existing: UserTemplate };

/**
 * Taking in a template that was read and checked (from a file or a link): a clash asks first,
 * a bad one says what is wrong. `dialogs` must be rendered for the questions to show.
 */
export function useTemplateImport(templates: readonly UserTemplate[]) {
  const platform = usePlatform();
  const snackbar = useSnackbar();
  const [step, setStep] = useState<Step | null>(null);
  // what the caller does once the template is in, also when a question came first
  const onAdded = useRef<((t: UserTemplate) => void) | undefined>(undefined);

  const write = async (t: UserTemplate) => {
    try {
      await saveUserTemplate(platform.documents, t);
    } catch (e) {
      snackbar.show(`The template could not be imported: ${errorMessage(e)}`);
      return;
    }
    userTemplatesChanged();
    snackbar.show(`Imported "${t.title}"`);
    onAdded.current?.(t);
  };

  /** Takes in what was read; `added` runs once the template is stored. */
  const take = async (read: TemplateCheck, added?: (t: UserTemplate) => void) => {
    onAdded.current = added;
    if (!read.ok) {
      setStep({ kind: 'problems', problems: read.problems });
      return;
    }
    const plan = planImport(read.template, templates);
    if (plan.kind === 'clash') setStep(plan);
    else await write(plan.template);
  };

  const close = () => setStep(null);
  const dialogs = (
    <>
      <Dialog open={step?.kind === 'problems'} onClose={close}>
        <DialogTitle>This file cannot be imported</DialogTitle>
        <DialogContent>
          <List dense>
            {step?.kind === 'problems' && step.problems.map((p, i) => <ListItem key={i}>{problemText(p)}</ListItem>)}
          </List>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>OK</Button>
        </DialogActions>
      </Dialog>
      <Dialog open={step?.kind === 'clash'} onClose={close}>
        <DialogTitle>This template is here already</DialogTitle>
        <DialogContent>
          {step?.kind === 'clash' &&
            `You already have "${step.existing.title}". Replace it with the imported one, or keep both?`}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>Cancel</Button>
          <Button
            onClick={() => {
              if (step?.kind !== 'clash') return;
              close();
              void write(step.template);
            }}
          >
            Replace
          </Button>
          <Button
            onClick={() => {
              if (step?.kind !== 'clash') return;
              close();
              void write(keepBoth(step.template, templates));
            }}
          >
            Keep both
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
  return { take, dialogs, failed: (problems: TemplateProblem[]) => setStep({ kind: 'problems', problems }) };
}

export function ImportButton({ templates }: { templates: readonly UserTemplate[] }): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const taking = useTemplateImport(templates);

  const chosen = async (file: File | undefined) => {
    if (!file) return;
    let bytes: Uint8Array;
    try {
      bytes = await fileBytes(file);
    } catch (e) {
      taking.failed([{ field: '', reason: `The file could not be read: ${errorMessage(e)}` }]);
      return;
    }
    await taking.take(readTemplateFile(bytes));
  };

  return (
    <>
      <Button startIcon={<FileDownload />} onClick={() => input.current?.click()} sx={{ ...pillSx, minHeight: 32 }}>
        Import
      </Button>
      <input
        ref={input}
        type="file"
        accept={`${TEMPLATE_FILE_SUFFIX},application/json,.json`}
        aria-label="Template file"
        hidden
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
