// Rewriting the editor's selection: the model rewrites the selected passage only, the new words
// stream into its place, the rewrite can be stopped, and one undo brings the passage back. While
// the words come the passage changes outside the undo history; at the end it is put back and
// replaced once, so the whole rewrite is one step of the history.
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Box, Button } from '@mui/material';
import type { Editor } from '@tiptap/react';
import { Fragment, type Mark, type Node as PmNode, type Schema, type Slice } from '@tiptap/pm/model';
import { closeHistory } from '@tiptap/pm/history';
import { REWRITE_KINDS, rewritePrompt, type RewriteKind } from '../../core/rework';
import { useSnackbar } from '../../ui/snackbar';
import { useScreenTranslation } from '../../ui/locale';
import { textOf } from '../../i18n';
import { trError } from '../../ui/errorText';

/** Asks the model with `prompt` (after the conversation) and hands on the words as they come. */
export type Rewrite = (
  prompt: string,
  options: { signal: AbortSignal; onText(piece: string): void },
) => Promise<string>;

const REWRITE_LABELS: Record<RewriteKind, string> = {
  shorter: 'Shorter',
  longer: 'Longer',
  formal: 'More formal',
  simpler: 'Simpler',
  grammar: 'Fix grammar',
};

/** A text as the editor's inline content: line breaks as hard breaks, the passage's marks kept. */
function inlineContent(schema: Schema, text: string, marks: readonly Mark[]): Fragment {
  const nodes: PmNode[] = [];
  text.split(/\r?\n/).forEach((line, i) => {
    if (i > 0 && schema.nodes.hardBreak) nodes.push(schema.nodes.hardBreak.create());
    if (line !== '') nodes.push(schema.text(line, marks));
  });
  return Fragment.from(nodes);
}

/** The passage's plain text: one line per block, hard breaks as line breaks. */
const passageOf = (editor: Editor, from: number, to: number) =>
  editor.state.doc.textBetween(from, to, '\n', (leaf) => (leaf.type.name === 'hardBreak' ? '\n' : ''));

interface Running {
  ctrl: AbortController;
  from: number;
  /** the end of what stands in the passage's place now */
  to: number;
  original: Slice;
  marks: readonly Mark[];
}

/** The rewrite of the editor's selection: `start` one, `stop` it, and whether one is running. */
export function useSelectionRewrite(editor: Editor | null, rewrite: Rewrite | undefined) {
  const snackbar = useSnackbar();
  const [running, setRunning] = useState(false);
  const current = useRef<Running | null>(null);
  useEffect(() => () => current.current?.ctrl.abort(), []);

  const put = (r: Running, text: string, history: boolean) => {
    if (!editor || editor.isDestroyed) return;
    let tr = editor.state.tr;
    const content = inlineContent(editor.schema, text, r.marks);
    tr = tr.replaceWith(r.from, r.to, content);
    r.to = r.from + content.size;
    if (!history) tr.setMeta('addToHistory', false);
    editor.view.dispatch(tr);
  };

  /** the passage back as it was, outside the history; then, when some came, the rewrite as one step */
  const end = (r: Running, text: string) => {
    current.current = null;
    setRunning(false);
    if (!editor || editor.isDestroyed) return;
    const back = editor.state.tr.replace(r.from, r.to, r.original).setMeta('addToHistory', false);
    editor.view.dispatch(back);
    r.to = r.from + r.original.size;
    if (text.trim() !== '') {
      const content = inlineContent(editor.schema, text.trim(), r.marks);
      const tr = closeHistory(editor.state.tr).replaceWith(r.from, r.to, content);
      editor.view.dispatch(tr);
    }
    editor.setEditable(true);
  };

  const start = (kind: RewriteKind) => {
    if (!editor || !rewrite || current.current) return;
    const { from, to, empty } = editor.state.selection;
    if (empty) return;
    const passage = passageOf(editor, from, to);
    if (passage.trim() === '') return;
    const doc = editor.state.doc;
    const r: Running = {
      ctrl: new AbortController(),
      from,
      to,
      original: doc.slice(from, to),
      marks: doc.resolve(from).marksAcross(doc.resolve(to)) ?? [],
    };
    current.current = r;
    setRunning(true);
    // the passage is the model's while it writes
    editor.setEditable(false);
    let text = '';
    rewrite(rewritePrompt(kind, passage), {
      signal: r.ctrl.signal,
      onText: (piece) => {
        if (r.ctrl.signal.aborted) return;
        text += piece;
        put(r, text.trimStart(), false);
      },
    }).then(
      (answer) => {
        if (!r.ctrl.signal.aborted) end(r, answer);
      },
      (e: unknown) => {
        if (r.ctrl.signal.aborted) return;
        end(r, '');
        snackbar.show(trError(e));
      },
    );
  };

  /** Stops the rewrite: the words that came stand in the passage's place, as one undo step. */
  const stop = () => {
    const r = current.current;
    if (!r) return;
    r.ctrl.abort();
    end(r, passageOf(editor as Editor, r.from, r.to));
  };

  return { running, start, stop };
}

/** The rewrite buttons under the editor's toolbar; they act on the selection. */
export function RewriteTools({ editor, rewrite }: { editor: Editor; rewrite: Rewrite }) {
  const { t } = useScreenTranslation();
  const { running, start, stop } = useSelectionRewrite(editor, rewrite);
  const nothingSelected = editor.state.selection.empty;
  // a press keeps the editor's selection
  const keepSelection = (e: MouseEvent) => e.preventDefault();
  return (
    <Box
      role="group"
      aria-label={t('rework.rewrite')}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, p: 0.5, alignItems: 'center' }}
    >
      {REWRITE_KINDS.map((kind) => (
        <Button
          key={kind}
          size="small"
          variant="outlined"
          disabled={running || nothingSelected}
          onMouseDown={keepSelection}
          onClick={() => start(kind)}
          sx={{ textTransform: 'none' }}
        >
          {textOf(t, REWRITE_LABELS[kind])}
        </Button>
      ))}
      {running && (
        <Button
          size="small"
          variant="contained"
          onMouseDown={keepSelection}
          onClick={stop}
          sx={{ textTransform: 'none' }}
        >
          {t('rework.stopRewriting')}
        </Button>
      )}
    </Box>
  );
}
