// An answer's Markdown as a tree of HTML elements, free of the DOM and of React, so that it can
// be built off the main thread and sent across as plain data. Raw HTML in an answer stays text,
// and an address that may open nothing is emptied.
import type { Element, Root, RootContent } from 'hast';
import type { Root as MdastRoot } from 'mdast';
import { unified } from 'unified';
import remarkParse from 'remark-parse';
import remarkGfm from 'remark-gfm';
import remarkRehype from 'remark-rehype';
import { boundNesting } from '../../model/markdownBlocks';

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

/** The deepest a drawn tree may go: the bounded nesting and a margin for what each level adds. */
const MAX_TREE_DEPTH = 64;

type Node = { type: string; value?: string; children?: Node[] };

/** The text of `node`, walked without recursion. */
function plainText(node: Node): string {
  let out = '';
  const stack: Node[] = [node];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (typeof n.value === 'string') out += n.value;
    if (n.children) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return out;
}

/**
 * Nodes deeper than `MAX_TREE_DEPTH` become their text, walked without recursion, so nothing
 * the nesting bound let through can make the next steps recurse past the stack.
 */
function flattenDeep(root: MdastRoot): MdastRoot {
  const stack: { node: Node; depth: number }[] = [{ node: root as Node, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (!node.children) continue;
    if (depth >= MAX_TREE_DEPTH) {
      node.children = [{ type: 'text', value: plainText(node) }];
      continue;
    }
    for (const child of node.children) stack.push({ node: child, depth: depth + 1 });
  }
  return root;
}

/** The tree of a text drawn as it stands, with no Markdown read in it. */
export function plainTree(source: string): Root {
  return { type: 'root', children: source === '' ? [] : [{ type: 'text', value: source }] };
}

/**
 * The tree of `source`, without source positions (it is sent between threads). Nesting is
 * bounded before parsing; a text the libraries still cannot parse is drawn as plain text.
 */
export function markdownTree(source: string): Root {
  try {
    return tidy(processor.runSync(flattenDeep(processor.parse(boundNesting(source)))));
  } catch {
    return plainTree(source);
  }
}
