// A model's answer drawn as Markdown: headings, emphasis, lists, tables, links and code. Raw
// HTML in an answer stays text, pictures show as their alt text (nothing is fetched), and only
// web and mail addresses become links. Each top-level block is parsed once and kept, so while an
// answer streams only its last block is parsed again, and that off the main thread where it can.
import { memo, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Root } from 'hast';
import { toJsxRuntime, type Components } from 'hast-util-to-jsx-runtime';
import { Fragment, jsx, jsxs } from 'react/jsx-runtime';
import { cutBlocks, type CutText } from '../../model/markdownBlocks';
import { CodeBox } from './CodeBox';
import { markdownTree, plainTree } from './markdownTree';
import { TreeFeed, workerBuild } from './treeFeed';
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
  th: ({ children, style }) => <th style={{ ...cell, ...style }}>{children}</th>,
  td: ({ children, style }) => <td style={{ ...cell, ...style }}>{children}</td>,
};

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

/**
 * One top-level block. A block that grows keeps what it drew until the worker has built the
 * tree of its newer text, and one that comes while the answer grows starts empty until then;
 * any other text (an answer shown whole, one that changed otherwise) is parsed here and now.
 */
const Block = memo(function Block({ source, growing }: { source: string; growing: boolean }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(source);
  latest.current = source;
  const [feed] = useState(() => {
    const build = workerBuild();
    return build
      ? new TreeFeed(build, (built, tree) => {
          // an older tree than the one shown, or one of a text since replaced, is not drawn
          const now = shown.current;
          if (!now || built.length <= now.source.length || !latest.current.startsWith(built)) return;
          shown.current = { source: built, tree };
          redraw();
        })
      : null;
  });
  const shown = useRef<{ source: string; tree: Root } | undefined>(
    feed && growing ? { source: '', tree: NOTHING } : undefined,
  );
  const before = shown.current;
  if (!before || (before.source !== source && !(feed && source.startsWith(before.source))))
    shown.current = { source, tree: markdownTree(source) };
  const current = shown.current!;
  useEffect(() => {
    if (current.source !== source) feed?.want(source);
  }, [feed, current, source]);
  return useMemo(() => drawTree(current.tree, current.source), [current]);
});

export interface MarkdownTextProps {
  text: string;
  style?: CSSProperties;
  /** drawn after the last block (the typewriter's cursor) */
  tail?: ReactNode;
}

export function MarkdownText({ text, style, tail }: MarkdownTextProps) {
  // the text as last cut: a grown text is cut again from its last block only
  const cut = useRef<CutText | undefined>(undefined);
  const before = cut.current;
  const { finished, last } = (cut.current = cutBlocks(text, before));
  const growing = before !== undefined && text.startsWith(before.text);
  // the same elements while no block is added; the growing block, once finished, stays the
  // element it was (the same key), keeping what it drew
  const drawn = useMemo(
    () => finished.map((b, i) => <Block key={i} source={b} growing={growing} />),
    // a block's `growing` only counts when it first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a block already drawn keeps its element
    [finished],
  );
  return (
    <div className="markdown-answer" dir="auto" style={style}>
      {[...drawn, <Block key={finished.length} source={last} growing={growing} />]}
      {tail}
    </div>
  );
}
