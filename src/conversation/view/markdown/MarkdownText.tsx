// A model's answer drawn as Markdown: headings, emphasis, lists, tables, links and code. Raw
// HTML in an answer stays text, pictures show as their alt text (nothing is fetched), and only
// web and mail addresses become links. Each top-level block is parsed once and kept, so while an
// answer streams only its last block is parsed again, and that off the main thread where it can.
import {
  Children,
  memo,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Root } from 'hast';
import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { BlockDefinitions, cutBlocks, definitionsFor, grownCut, type CutText } from '../../model/markdownBlocks';
import { CodeBox } from './CodeBox';
import { plainTree } from './markdownTree';
import { healGrowing } from '../../model/halfMarks';
import { blockTree, TreeFeed, workerBuild } from './treeFeed';
import { patchTree } from './treeDom';
import './markdown.css';
import { markdownColours } from '../../../ui/theme';

export { safeHref } from './markdownTree';

type HastNode = { type: string; value?: string; children?: HastNode[] };
const textOf = (node: HastNode | undefined): string =>
  !node ? '' : node.type === 'text' ? (node.value ?? '') : (node.children ?? []).map(textOf).join('');

const components: Partial<Components> = {
  a: ({ href, children }) =>
    href ? (
      <a href={href} target="_blank" rel="noopener noreferrer" style={{ color: 'inherit' }}>
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
  img: ({ alt }) => <span>{alt ?? ''}</span>,
  // a fenced or indented block is a code box of its own; inline code stays in its line
  pre: ({ node }) => {
    const code = node?.children[0];
    const element = code?.type === 'element' ? code : undefined;
    const classes = element?.properties.className;
    const language = (Array.isArray(classes) ? classes : [])
      .map(String)
      .find((c) => c.startsWith('language-'))
      ?.slice('language-'.length);
    return <CodeBox code={textOf(element).replace(/\n$/, '')} language={language} />;
  },
  code: ({ children }) => <code style={inlineCode}>{children}</code>,
  table: ({ children }) => (
    <div style={{ overflowX: 'auto' }}>
      <table style={{ borderCollapse: 'collapse' }}>{children}</table>
    </div>
  ),
  // a long or wide table comes a slice a frame, so it never holds the page for long
  tbody: ({ children }) => (
    <Chunked as="tbody" step={ROWS_A_FRAME}>
      {children}
    </Chunked>
  ),
  tr: ({ children }) => (
    <Chunked as="tr" step={CELLS_A_FRAME}>
      {children}
    </Chunked>
  ),
  th: ({ children, style }) => <th style={{ ...cell, ...style }}>{children}</th>,
  td: ({ children, style }) => <td style={{ ...cell, ...style }}>{children}</td>,
};

const ROWS_A_FRAME = 100;
const CELLS_A_FRAME = 400;

/** `children` in an `as` element, `step` more of them each frame until all show. */
function Chunked({ as: Tag, step, children }: { as: 'tbody' | 'tr'; step: number; children?: ReactNode }) {
  const all = Children.toArray(children);
  const [count, setCount] = useState(step);
  const more = count < all.length;
  useEffect(() => {
    if (!more) return;
    if (typeof requestAnimationFrame !== 'function') return setCount(Infinity);
    const frame = requestAnimationFrame(() => setCount((n) => n + step));
    return () => cancelAnimationFrame(frame);
  }, [more, count, step]);
  return <Tag>{more ? all.slice(0, count) : all}</Tag>;
}

const inlineCode: CSSProperties = {
  fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace',
  fontSize: '0.92em',
  padding: '0 3px',
  borderRadius: 3,
  // an outline rather than a fill: the code keeps the prose's contrast on every bubble
  border: `1px solid ${markdownColours.rule}`,
};
const cell: CSSProperties = { border: `1px solid ${markdownColours.rule}`, padding: '2px 6px', textAlign: 'start' };

const toJsx = (tree: Root) =>
  toJsxRuntime(tree, { Fragment, jsx, jsxs, components, ignoreInvalidStyle: true, passKeys: true, passNode: true });

/** The elements of `tree`; a tree that cannot be drawn shows its source as plain text. */
function drawTree(tree: Root, source: string): ReactNode {
  try {
    return toJsx(tree);
  } catch {
    return toJsx(plainTree(source));
  }
}

const NOTHING: Root = { type: 'root', children: [] };

type Walked = { type: string; tagName?: string; children?: Walked[] };
const hasCode = (node: Walked): boolean => node.tagName === 'pre' || (node.children ?? []).some(hasCode);

/** A block this long is parsed off the main thread even when it no longer grows (a big table). */
const BIG_BLOCK = 20_000;

interface Shown {
  source: string;
  tree: Root;
  healed: boolean;
}

/** Where the newest text of the block still being written goes, without drawing the answer again. */
type Sink = { current: ((source: string) => void) | null };

/**
 * One top-level block. A block that grows keeps what it drew until the worker has built the
 * tree of its newer text, and one that comes while the answer grows starts empty until then;
 * any other text (an answer shown whole, one that changed otherwise) is parsed here and now,
 * but for a big one, which keeps what it drew (or nothing) until the worker has built it.
 * While `heal`, the block is still being written and its half-written marks do not show; with
 * a worker, it is then put into the page from each tree it builds, not drawn by React, and its
 * newer texts come through `sink`.
 */
const Block = memo(function Block({
  source,
  growing,
  heal,
  sink,
}: {
  source: string;
  growing: boolean;
  heal: boolean;
  sink?: Sink;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ source, heal });
  latest.current = { source, heal };
  const box = useRef<HTMLDivElement>(null);
  // the tree the box shows (undefined: it shows nothing of its own yet)
  const boxed = useRef<Root | undefined>(undefined);
  // the block was finished in its box, and stays there: React never draws it
  const kept = useRef<string | null>(null);
  const [feed] = useState(() => {
    const build = workerBuild();
    return build
      ? new TreeFeed(build, (built, tree, healed) => {
          const want = latest.current;
          const now = shown.current;
          const exact = built === want.source && healed === want.heal;
          // an older tree than the one shown, or one of a text since replaced, is not drawn
          const newer =
            healed && want.heal && (!now || built.length > now.source.length) && want.source.startsWith(built);
          if (!exact && !newer) return;
          shown.current = { source: built, tree, healed };
          // a finished block stays in its box but for code, whose box (copy, colours) React draws
          const stays = healed ? want.heal : boxed.current !== undefined && !hasCode(tree);
          if (stays && box.current) {
            patchTree(box.current, boxed.current, tree);
            boxed.current = tree;
            kept.current = healed ? null : built;
          } else redraw();
        })
      : null;
  });
  const big = feed !== null && !heal && source.length > BIG_BLOCK;
  const shown = useRef<Shown | undefined>(
    feed && (growing || big || heal) ? { source: '', tree: NOTHING, healed: true } : undefined,
  );
  const before = shown.current;
  const boxShows = feed !== null && boxed.current !== undefined;
  if (kept.current !== source) kept.current = null;
  let waits = false;
  if ((feed && heal) || kept.current !== null) {
    // the box shows what the worker built last
  } else if (boxShows && before?.source === source && healGrowing(source) === source && !hasCode(before.tree)) {
    // the words stopped coming, and the block had nothing to heal: what its box shows stands
    shown.current = { ...before, healed: false };
    kept.current = source;
  } else if (boxShows && before && source.startsWith(before.source)) {
    // the worker builds the finished block; its box stays until then
  } else if (feed && before?.tree === NOTHING && before.healed && source.startsWith(before.source)) {
    // a block of a growing answer that shows nothing yet: the worker builds it, not the main
    // thread, which would parse it while the words go on coming
    waits = true;
  } else if (!before) shown.current = { source, tree: blockTree(source, heal), healed: heal };
  else if (before.source === source && before.healed === heal) {
    // drawn as it is
  } else if (before.source === source && !heal && healGrowing(source) === source) {
    // the words stopped coming, and the block had nothing to heal: what it drew stands
    shown.current = { ...before, healed: false };
  } else if (feed && source.startsWith(before.source) && big) {
    // the worker builds the newer text; what was drawn stays until then
  } else if (big) shown.current = { source: '', tree: NOTHING, healed: true };
  else shown.current = { source, tree: blockTree(source, heal), healed: heal };
  const current = shown.current!;
  // the box stays, as it is, until what replaces it has been built
  const boxStays = feed !== null && (heal || kept.current !== null || (boxed.current !== undefined && current.healed));
  if (!boxStays) boxed.current = undefined;
  useEffect(() => {
    if (!feed || !heal || !sink) return;
    sink.current = (newer) => {
      if (newer === latest.current.source) return;
      latest.current = { source: newer, heal: true };
      feed.want(newer, true);
    };
    return () => {
      sink.current = null;
    };
  }, [feed, heal, sink]);
  useEffect(() => {
    if (feed && (current.source !== source || current.healed !== heal) && (heal || big || boxStays || waits))
      feed.want(source, heal);
  }, [feed, current, source, heal, big, boxStays, waits]);
  const drawn = useMemo(() => (boxStays ? null : drawTree(current.tree, current.source)), [current, boxStays]);
  return boxStays ? <div ref={box} className="markdown-growing" /> : drawn;
});

/** The words of an answer still streaming, told once an animation frame while they come. */
export interface LiveText {
  subscribe(fn: () => void): () => void;
  read(): string;
  /** a mark of the text as it is now, to ask later what came since */
  mark?(): object | undefined;
  /** what the text at mark `after` adds to the one at mark `before`, when only words were added */
  addedSince?(before: object, after: object): string | undefined;
}

export interface MarkdownTextProps {
  text: string;
  style?: CSSProperties;
  /** drawn after the last block (the typewriter's cursor) */
  tail?: ReactNode;
  /** words still come: the last block's half-written marks are held back or closed */
  streaming?: boolean;
  /** the text as it grows, drawn here without its bubble (`text` is where it stood when drawn) */
  live?: LiveText;
}

/**
 * Where a text was last cut: the cut, the live text's mark then (none when the drawn text was
 * cut) and the drawn text then.
 */
interface CutPlace {
  cut?: CutText;
  mark?: object;
  drawn?: string;
}

/**
 * The text as it stands now, cut, and `place` moved to it. Words the live text says came since
 * the last cut go onto that cut without the whole text being read (and copied); otherwise the
 * live text is read, and drawn when it only adds to the drawn text (a text drawn since wins).
 * `grew`: the text now is the last cut's with words added.
 */
function cutNow(drawnText: string, live: LiveText | undefined, place: CutPlace): { cut: CutText; grew: boolean } {
  const was = place.cut;
  const mark = live?.mark?.();
  const added =
    was && place.mark && mark && place.drawn === drawnText ? live?.addedSince?.(place.mark, mark) : undefined;
  let cut: CutText;
  let fromLive = true;
  if (was && added !== undefined) cut = grownCut(was, added);
  else {
    const liveText = live?.read();
    fromLive = liveText !== undefined && liveText.startsWith(drawnText);
    cut = cutBlocks(fromLive ? liveText! : drawnText, was);
  }
  place.cut = cut;
  place.mark = fromLive ? mark : undefined;
  place.drawn = drawnText;
  return { cut, grew: added !== undefined };
}

export function MarkdownText({ text: drawnText, style, tail, streaming = false, live }: MarkdownTextProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the text as last cut: a grown text is cut again from its last block only
  const place = useRef<CutPlace>({});
  const before = place.current.cut;
  const { text, finished, last } = cutNow(drawnText, live, place.current).cut;
  // the blocks of an answer still coming are built by the worker, those of its first words too
  const growing = streaming || (before !== undefined && text.startsWith(before.text));
  const sink = useRef<((source: string) => void) | null>(null);
  // words that only add to the block being written go to it alone; the answer is drawn again
  // when a block is finished (or where that block draws itself through React)
  useEffect(() => {
    if (!live) return;
    const came = () => {
      const was = place.current.cut;
      const { cut: now, grew } = cutNow(drawnText, live, place.current);
      if (now === was) return;
      const sameBlocks = was !== undefined && now.finished === was.finished && (grew || now.text.startsWith(was.text));
      if (streaming && sameBlocks && sink.current) sink.current(now.last);
      else redraw();
    };
    came();
    return live.subscribe(came);
  }, [live, drawnText, streaming]);
  // the same elements while no block is added; the growing block, once finished, stays the
  // element it was (the same key), keeping what it drew
  // link references and footnotes resolve across blocks: each finished block is parsed with the
  // definitions it refers to from the others (the growing one gets them once it is finished)
  const ended = streaming ? '' : last;
  const [blockDefinitions] = useState(() => new BlockDefinitions());
  const definitions = useMemo(() => blockDefinitions.of(finished, ended), [blockDefinitions, finished, ended]);
  const drawn = useMemo(
    () =>
      finished.map((b, i) => {
        const defs = definitionsFor(b, definitions);
        return <Block key={i} source={defs === '' ? b : `${b}\n\n${defs}\n`} growing={growing} heal={false} />;
      }),
    // a block's `growing` only counts when it first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a block already drawn keeps its element
    [finished, definitions],
  );
  const lastDefs = streaming ? '' : definitionsFor(last, definitions);
  const lastSource = lastDefs === '' ? last : `${last}\n\n${lastDefs}\n`;
  return (
    <div className="markdown-answer" dir="auto" style={style}>
      {[...drawn, <Block key={finished.length} source={lastSource} growing={growing} heal={streaming} sink={sink} />]}
      {tail}
    </div>
  );
}
