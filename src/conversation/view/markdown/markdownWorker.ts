// Builds the trees of an answer's growing blocks, and colours its code, off the main thread.
import { healGrowing } from '../../model/halfMarks';
import { codeColourer } from './codeColouring';
import { markdownTree } from './markdownTree';

export type WorkerTask =
  /** `heal`: the block is still being written, its half-written marks are healed first */
  { kind: 'tree'; source: string; heal: boolean } | { kind: 'colour'; code: string; language: string };

export type WorkerAsk = WorkerTask & { id: number };

/** The worker's answer to ask `id`: its tree, or why it has none. */
export type WorkerAnswer = { id: number; tree: unknown } | { id: number; failed: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<WorkerAsk>) => void) | null;
  postMessage(message: WorkerAnswer): void;
};
const colour = codeColourer();

scope.onmessage = (e) => {
  const ask = e.data;
  if (ask.kind === 'tree') {
    scope.postMessage({ id: ask.id, tree: markdownTree(ask.heal ? healGrowing(ask.source) : ask.source) });
    return;
  }
  colour(ask.code, ask.language).then(
    (tree) => scope.postMessage({ id: ask.id, tree }),
    (e: unknown) => scope.postMessage({ id: ask.id, failed: String(e) }),
  );
};
