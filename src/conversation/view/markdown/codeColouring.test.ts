/*
 * Runs the colourer directly, then the worker module that answers both tree and colouring tasks.
 * The first suite counts calls to `pause` to tell a language's first colouring from later ones.
 * The second puts a plain object in place of `self`, imports the worker, and finds each answer
 * among the posted messages by its `id`.
 */
import type { Element, Root } from 'hast';
import { codeColourer } from './codeColouring';
import type { WorkerAnswer, WorkerAsk } from './markdownWorker';

/**
 * An element with several classes gives one comma-joined entry, so `toContain` finds a class only
 * where it stands alone.
 */
const classesIn = (tree: Root): string[] =>
  tree.children.flatMap((n) =>
    n.type === 'element' ? [String((n as Element).properties.className), ...classesIn(n as unknown as Root)] : [],
  );

describe('colouring code', () => {
  it('builds a language once, pausing between its steps, and knows no other', async () => {
    const pause = vi.fn(async () => {});
    const colour = codeColourer(pause);
    const tree = await colour('const a = 1;', 'JS');
    expect(classesIn(tree!)).toContain('hljs-keyword');
    // Six here: one for each of javascript, xml, css and graphql, then one before and one after
    // the build.
    const steps = pause.mock.calls.length;
    expect(steps).toBeGreaterThan(1);
    // built already: a second block of it waits for nothing
    await colour('let b = 2;', 'javascript');
    expect(pause).toHaveBeenCalledTimes(steps);
    expect(await colour('x', 'klingon')).toBeNull();
  });
});

describe("the Markdown worker's answers", () => {
  const posted: WorkerAnswer[] = [];
  let ask: (data: WorkerAsk) => void;
  beforeAll(async () => {
    const scope = {
      onmessage: null as ((e: { data: WorkerAsk }) => void) | null,
      postMessage: (m: WorkerAnswer) => posted.push(m),
    };
    // The stub must stand before the import, since `ask` calls the handler that loading the module
    // leaves on `scope`.
    vi.stubGlobal('self', scope);
    await import('./markdownWorker');
    ask = (data) => scope.onmessage!({ data });
  });
  afterAll(() => vi.unstubAllGlobals());

  it.each([
    [
      'a tree of a growing block, its half-written mark held back',
      { kind: 'tree', source: 'Some **bo', heal: true },
      (t: Root) => expect(JSON.stringify(t)).not.toContain('*'),
    ],
    [
      'code coloured',
      { kind: 'colour', code: 'def f(): pass', language: 'py' },
      (t: Root) => expect(classesIn(t)).toContain('hljs-keyword'),
    ],
    [
      'code in a language no grammar knows',
      { kind: 'colour', code: 'x', language: 'klingon' },
      (t: Root | null) => expect(t).toBeNull(),
    ],
  ] as const)('%s', async (_, task, check) => {
    // Each case waits for its answer, so `posted` has grown by the next one: 100, then 101.
    const id = posted.length + 100;
    ask({ ...task, id } as WorkerAsk);
    await vi.waitFor(() => expect(posted.some((m) => m.id === id)).toBe(true));
    const answer = posted.find((m) => m.id === id)!;
    if ('failed' in answer) throw new Error(answer.failed);
    check(answer.tree as never);
  });
});
