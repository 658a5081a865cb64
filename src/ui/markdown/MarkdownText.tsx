// A model's answer drawn as Markdown: headings, emphasis, lists, tables, links and code. Raw
// HTML in an answer stays text, pictures show as their alt text (nothing is fetched), and only
// web and mail addresses become links. Each top-level block is drawn once and kept, so while an
// answer streams only its last block is parsed again.
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { cutBlocks, type CutText } from '../../core/markdownBlocks';
import { CodeBox } from './CodeBox';
import './markdown.css';
import { markdownColours } from '../theme';

type HastNode = { type: string; value?: string; children?: HastNode[] };
const textOf = (node: HastNode | undefined): string =>
  !node ? '' : node.type === 'text' ? (node.value ?? '') : (node.children ?? []).map(textOf).join('');

const SAFE_LINK = /^(https?:|mailto:)/i;

/** The address a link may open, or "" when it may open none. */
export function safeHref(url: string): string {
  const trimmed = url.trim();
  return SAFE_LINK.test(trimmed) ? trimmed : '';
}

const plugins = [remarkGfm];

const components: Components = {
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

const Block = memo(function Block({ source }: { source: string }) {
  return (
    <Markdown remarkPlugins={plugins} components={components} urlTransform={safeHref}>
      {source}
    </Markdown>
  );
});

export interface MarkdownTextProps {
  text: string;
  style?: CSSProperties;
  /** drawn after the last block (the typewriter's cursor) */
  tail?: ReactNode;
}

// the finished blocks redraw only when one is added, and then each old one keeps what it drew
const FinishedBlocks = memo(function FinishedBlocks({ blocks }: { blocks: readonly string[] }) {
  return blocks.map((b, i) => <Block key={i} source={b} />);
});

export function MarkdownText({ text, style, tail }: MarkdownTextProps) {
  // the text as last cut: a grown text is cut again from its last block only
  const cut = useRef<CutText | undefined>(undefined);
  const { finished, last } = (cut.current = cutBlocks(text, cut.current));
  return (
    <div className="markdown-answer" dir="auto" style={style}>
      <FinishedBlocks blocks={finished} />
      <Block source={last} />
      {tail}
    </div>
  );
}
