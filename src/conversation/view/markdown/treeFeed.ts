// Trees of growing blocks, built by a worker so that the main thread only draws them.
import type { Root } from 'hast';
import { healGrowing } from '../../model/halfMarks';
import { markdownTree } from './markdownTree';
import type { WorkerAnswer, WorkerAsk, WorkerTask } from './markdownWorker';
import type { ColourCode } from './codeColouring';

/** Builds the tree of a text elsewhere; `heal`: of a block still being written (see `healGrowing`). */
export type BuildTree = (source: string, heal: boolean) => Promise<Root>;

/** The tree of a block, here and now; one still being written with its half-written marks healed. */
export const blockTree = (source: string, heal: boolean): Root => markdownTree(heal ? healGrowing(source) : source);

/**
 * The trees of one growing block: `want` asks for a text's tree, and `show` gets the newest
 * tree built. One text is built at a time; texts asked for meanwhile are skipped but the last,
 * so a block that grows faster than the trees come still shows the newest one that did.
 */
export class TreeFeed {
  private busy = false;
  private next: { source: string; heal: boolean } | undefined;

  constructor(
    private readonly build: BuildTree,
    private readonly show: (source: string, tree: Root, heal: boolean) => void,
  ) {}

  /** `heal`: the block is still being written (the default). */
  want(source: string, heal = true): void {
    if (this.busy) {
      this.next = { source, heal };
      return;
    }
    this.busy = true;
    this.build(source, heal)
      // a worker that fails leaves the main thread to build the tree
      .catch(() => blockTree(source, heal))
      .then((tree) => {
        this.show(source, tree, heal);
        this.busy = false;
        const next = this.next;
        this.next = undefined;
        if (next !== undefined && (next.source !== source || next.heal !== heal)) this.want(next.source, next.heal);
      });
  }
}

interface MarkdownWorker {
  build: BuildTree;
  colour: ColourCode;
}

let worker: MarkdownWorker | null | undefined;

/** The worker, started at the first call; null where there are no workers (or it broke). */
const markdownWorker = () => (worker === undefined ? (worker = startWorker()) : worker);

/** The worker's builder; null where there are no workers. */
export const workerBuild = (): BuildTree | null => markdownWorker()?.build ?? null;

/** The worker's colourer of code; null where there are no workers. */
export const workerColour = (): ColourCode | null => markdownWorker()?.colour ?? null;

// a little of each kind of Markdown, so the worker's parser has run every path an answer takes
const WARM_UP = '## a\n\nb **c** *d* `e` [f](https://g)\n\n- h\n  1. i\n\n> j\n\n| k | l |\n|---|--:|\n| m | n |\n';

/**
 * Starts the worker and has it build one small tree, so that it is loaded and quick by the
 * time an answer's first words come: a block that finishes before the worker is up would
 * otherwise wait for it.
 */
export function prepareWorker(): void {
  void workerBuild()?.(WARM_UP, true).catch(() => {});
}

function startWorker(): MarkdownWorker | null {
  if (typeof Worker !== 'function') return null;
  let w: Worker;
  try {
    w = new Worker(new URL('./markdownWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const waiting = new Map<number, { resolve(tree: unknown): void; reject(e: unknown): void }>();
  let lastId = 0;
  let broken = false;
  w.onmessage = (e: MessageEvent<WorkerAnswer>) => {
    const answer = e.data;
    const p = waiting.get(answer.id);
    waiting.delete(answer.id);
    if ('failed' in answer) p?.reject(new Error(answer.failed));
    else p?.resolve(answer.tree);
  };
  w.onerror = (e) => {
    // a worker that cannot start or breaks is not asked again
    worker = null;
    broken = true;
    for (const p of waiting.values()) p.reject(e);
    waiting.clear();
  };
  const ask = <T>(task: WorkerTask) =>
    new Promise<T>((resolve, reject) => {
      if (broken) return reject(new Error('the Markdown worker stopped'));
      const id = ++lastId;
      waiting.set(id, { resolve: resolve as (tree: unknown) => void, reject });
      w.postMessage({ ...task, id } satisfies WorkerAsk);
    });
  return {
    build: (source, heal) => ask<Root>({ kind: 'tree', source, heal }),
    colour: (code, language) => ask<Root | null>({ kind: 'colour', code, language }),
  };
}
