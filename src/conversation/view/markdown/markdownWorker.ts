// Builds the trees of an answer's growing blocks off the main thread.
import { markdownTree } from './markdownTree';

export interface TreeAsk {
  id: number;
  source: string;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<TreeAsk>) => void) | null;
  postMessage(message: unknown): void;
};
scope.onmessage = (e) => scope.postMessage({ id: e.data.id, tree: markdownTree(e.data.source) });
