// A model's Markdown answer as the editor's document: its headings, lists, emphasis, quotes and
// code become the editor's own nodes and marks. Nothing in the answer is read as HTML: raw HTML
// stays text, pictures become their alt text, and only web and mail addresses become links.
import type { JSONContent } from '@tiptap/react';
import type { Nodes, PhrasingContent, RootContent } from 'mdast';
import { unified } from 'unified';
import remarkParse from 'remark-parse';
import remarkGfm from 'remark-gfm';
import { safeHref } from '../view/markdown/MarkdownText';

type Mark = NonNullable<JSONContent['marks']>[number];

const parser = unified().use(remarkParse).use(remarkGfm);

const paragraph = (content: JSONContent[]): JSONContent =>
  content.length > 0 ? { type: 'paragraph', content } : { type: 'paragraph' };

/** A run of text; its line breaks stay line breaks. */
const text = (value: string, marks: Mark[] = []): JSONContent[] =>
  value
    .split('\n')
    .flatMap((line, i): JSONContent[] => [
      ...(i > 0 ? [{ type: 'hardBreak' }] : []),
      ...(line === '' ? [] : [marks.length > 0 ? { type: 'text', text: line, marks } : { type: 'text', text: line }]),
    ]);

/** The words of a node, as they show (a picture's alt text included). */
function plain(node: Nodes): string {
  if ('value' in node) return node.value;
  if (node.type === 'image' || node.type === 'imageReference') return node.alt ?? '';
  return 'children' in node ? (node.children as Nodes[]).map(plain).join('') : '';
}

function inline(nodes: PhrasingContent[], marks: Mark[]): JSONContent[] {
  return nodes.flatMap((node): JSONContent[] => {
    switch (node.type) {
      case 'text':
      case 'html':
        return text(node.value, marks);
      case 'strong':
        return inline(node.children, [...marks, { type: 'bold' }]);
      case 'emphasis':
        return inline(node.children, [...marks, { type: 'italic' }]);
      case 'delete':
        return inline(node.children, [...marks, { type: 'strike' }]);
      // the editor's code mark takes no other mark beside it
      case 'inlineCode':
        return text(node.value, [{ type: 'code' }]);
      case 'link': {
        const href = safeHref(node.url);
        return inline(node.children, href ? [...marks, { type: 'link', attrs: { href } }] : marks);
      }
      case 'break':
        return [{ type: 'hardBreak' }];
      default:
        return text(plain(node), marks);
    }
  });
}

function blocks(nodes: RootContent[]): JSONContent[] {
  return nodes.flatMap((node): JSONContent[] => {
    switch (node.type) {
      case 'paragraph':
        return [paragraph(inline(node.children, []))];
      case 'heading':
        return [{ type: 'heading', attrs: { level: node.depth }, content: inline(node.children, []) }];
      case 'list':
        return [
          {
            type: node.ordered ? 'orderedList' : 'bulletList',
            ...(node.ordered ? { attrs: { start: node.start ?? 1 } } : {}),
            content: node.children.map((item) => {
              const content = blocks(item.children);
              // a list item opens with a paragraph, an empty one included
              return {
                type: 'listItem',
                content: content[0]?.type === 'paragraph' ? content : [paragraph([]), ...content],
              };
            }),
          },
        ];
      case 'blockquote':
        return [{ type: 'blockquote', content: blocks(node.children) }];
      case 'code':
        return [
          {
            type: 'codeBlock',
            attrs: { language: node.lang ?? null },
            ...(node.value === '' ? {} : { content: [{ type: 'text', text: node.value }] }),
          },
        ];
      case 'thematicBreak':
        return [{ type: 'horizontalRule' }];
      case 'table':
        return [
          {
            type: 'table',
            content: node.children.map((row, r) => ({
              type: 'tableRow',
              content: row.children.map((cell) => ({
                type: r === 0 ? 'tableHeader' : 'tableCell',
                content: [paragraph(inline(cell.children, []))],
              })),
            })),
          },
        ];
      case 'definition':
        return [];
      default:
        return [paragraph(text(plain(node)))];
    }
  });
}

/** The editor document of a Markdown answer. */
export function markdownToDoc(markdown: string): JSONContent {
  const content = blocks(parser.parse(markdown).children);
  return { type: 'doc', content: content.length > 0 ? content : [paragraph([])] };
}
