// Builds the trees of an answer's growing blocks off the main thread.
import { healGrowing } from '../../model/halfMarks';
import { markdownTree } from './markdownTree';

export interface TreeAsk {
  id: number;
  source: string;
  /** the block is still being written: its half-written marks are healed first */
  heal: boolean;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<TreeAsk>) => void) | null;
  postMessage(message: unknown): void;
};
scope.onmessage = (e) =>
  scope.postMessage({ id: e.data.id, tree: markdownTree(e.data.heal ? healGrowing(e.data.source) : e.data.source) });
