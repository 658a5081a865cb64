// An answer's Markdown as a tree of HTML elements, free of the DOM and of React, so that it can
// be built off the main thread and sent across as plain data. Raw HTML in an answer stays text,
// and an address that may open nothing is emptied.
import type { Element, Root, RootContent } from 'hast';
import { unified } from 'unified';
import remarkParse from 'remark-parse';
import remarkGfm from 'remark-gfm';
import remarkRehype from 'remark-rehype';

const SAFE_LINK = /^(https?:|mailto:)/i;

/** The address a link may open, or "" when it may open none. */
export function safeHref(url: string): string {
  const trimmed = url.trim();
  return SAFE_LINK.test(trimmed) ? trimmed : '';
}

// built once: setting a processor up costs about as much as parsing a paragraph
const processor = unified().use(remarkParse).use(remarkGfm).use(remarkRehype, { allowDangerousHtml: true }).freeze();

// the only addresses Markdown makes: a link's target and a picture's source
const ADDRESS: Readonly<Record<string, string>> = { a: 'href', img: 'src' };

// the elements Markdown makes that stand on lines of their own
const BLOCK = new Set([
  ...['blockquote', 'hr', 'li', 'ol', 'p', 'pre', 'section', 'ul'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['table', 'thead', 'tbody', 'tr', 'th', 'td'],
]);
const isBlock = (node: RootContent | undefined) => node?.type === 'element' && BLOCK.has(node.tagName);
const isBlank = (node: RootContent) => node.type === 'text' && node.value.trim() === '';

function tidy<T extends Root | Element>(node: T): T {
  delete node.position;
  // the line breaks set between blocks: an answer is drawn with its spaces and line breaks kept,
  // where each of these would be an empty line (a list's items a line apart, say)
  const kids = node.children as RootContent[];
  const kept = kids.filter((child, i) => !(isBlank(child) && (isBlock(kids[i - 1]) || isBlock(kids[i + 1]))));
  node.children = kept.map((child): RootContent => {
    if (child.type === 'raw') return { type: 'text', value: child.value };
    delete child.position;
    if (child.type !== 'element') return child;
    const key = ADDRESS[child.tagName];
    if (key !== undefined && key in child.properties)
      child.properties[key] = safeHref(String(child.properties[key] ?? ''));
    return tidy(child);
  }) as T['children'];
  return node;
}

/** The tree of `source`, without source positions (it is sent between threads). */
export function markdownTree(source: string): Root {
  return tidy(processor.runSync(processor.parse(source)));
}
