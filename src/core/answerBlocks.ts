// An answer's Markdown as the blocks the document writers lay out: headings, paragraphs, lists,
// quotes, code and tables, each holding runs of styled text. Raw HTML stays text, pictures
// become their alt text, and no Markdown mark is left in any run.
import type { Nodes, PhrasingContent, RootContent } from 'mdast';
import { unified } from 'unified';
import remarkParse from 'remark-parse';
import remarkGfm from 'remark-gfm';

/**
 * A style that is off is left out rather than set to false, so test these flags by truthiness.
 */
export interface TextRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  code?: boolean;
  strike?: boolean;
  /** a web or mail address the run links to */
  link?: string;
}

export type Align = 'left' | 'right' | 'center' | null;

/**
 * List items and quotes hold blocks again, so a writer has to recurse. Table rows hold cells,
 * cells hold runs, and the first row is the header.
 */
export type AnswerBlock =
  | { kind: 'heading'; level: number; runs: TextRun[] }
  | { kind: 'paragraph'; runs: TextRun[] }
  | { kind: 'list'; ordered: boolean; start: number; items: AnswerBlock[][] }
  | { kind: 'quote'; blocks: AnswerBlock[] }
  | { kind: 'code'; text: string; lang?: string }
  | { kind: 'table'; align: Align[]; rows: TextRun[][][] }
  | { kind: 'rule' };

const parser = unified().use(remarkParse).use(remarkGfm);
/**
 * The pattern is anchored at the start, so the address must be trimmed before the test. Other
 * schemes and relative addresses keep their words but get no link.
 */
const SAFE_LINK = /^(https?:|mailto:)/i;

type Style = Omit<TextRun, 'text'>;

/**
 * The bare words of any node: its own value, an image's alt text, or its children joined without a
 * separator. A node with none of these, such as a footnote reference, gives ''.
 */
function plain(node: Nodes): string {
  if ('value' in node) return node.value;
  if (node.type === 'image' || node.type === 'imageReference') return node.alt ?? '';
  return 'children' in node ? (node.children as Nodes[]).map(plain).join('') : '';
}

/**
 * Passes the style down by copying it at each level, so siblings never see each other's marks:
 * `**a *b***` gives "a " in bold, then "b" in bold and italic.
 */
function runsOf(nodes: readonly PhrasingContent[], style: Style = {}): TextRun[] {
  return nodes.flatMap((node): TextRun[] => {
    switch (node.type) {
      case 'text':
      case 'html':
        return node.value ? [{ ...style, text: node.value }] : [];
      case 'strong':
        return runsOf(node.children, { ...style, bold: true });
      case 'emphasis':
        return runsOf(node.children, { ...style, italic: true });
      case 'delete':
        return runsOf(node.children, { ...style, strike: true });
      case 'inlineCode':
        return [{ ...style, code: true, text: node.value }];
      case 'link': {
        const url = node.url.trim();
        return runsOf(node.children, SAFE_LINK.test(url) ? { ...style, link: url } : style);
      }
      case 'break':
        // A hard break stays inside the paragraph as a newline run, so writers must expect '\n'
        // within text.
        return [{ ...style, text: '\n' }];
      default: {
        const text = plain(node);
        return text ? [{ ...style, text }] : [];
      }
    }
  });
}

/** Runs side by side in the same style become one. */
function merged(runs: TextRun[]): TextRun[] {
  const out: TextRun[] = [];
  // The first run of a group is copied before later text is appended, so the input runs stay
  // unchanged.
  for (const r of runs) {
    const last = out[out.length - 1];
    // `!!` lets a missing flag equal false. Links are compared by address, so neighbouring links
    // to different pages stay apart.
    if (
      last &&
      !!last.bold === !!r.bold &&
      !!last.italic === !!r.italic &&
      !!last.code === !!r.code &&
      !!last.strike === !!r.strike &&
      last.link === r.link
    )
      last.text += r.text;
    else out.push({ ...r });
  }
  return out;
}

function blocksOf(nodes: readonly RootContent[]): AnswerBlock[] {
  return nodes.flatMap((node): AnswerBlock[] => {
    switch (node.type) {
      case 'paragraph':
        return [{ kind: 'paragraph', runs: merged(runsOf(node.children)) }];
      case 'heading':
        return [{ kind: 'heading', level: node.depth, runs: merged(runsOf(node.children)) }];
      // Unordered lists have no start number and get 1; a list beginning with "3." gets 3. A
      // nested list becomes a block inside its item.
      case 'list':
        return [
          {
            kind: 'list',
            ordered: !!node.ordered,
            start: node.start ?? 1,
            items: node.children.map((item) => blocksOf(item.children)),
          },
        ];
      case 'blockquote':
        return [{ kind: 'quote', blocks: blocksOf(node.children) }];
      case 'code':
        return [{ kind: 'code', text: node.value, ...(node.lang ? { lang: node.lang } : {}) }];
      case 'thematicBreak':
        return [{ kind: 'rule' }];
      case 'table':
        return [
          {
            kind: 'table',
            align: (node.align ?? []).map((a) => a ?? null),
            rows: node.children.map((row) => row.children.map((cell) => merged(runsOf(cell.children)))),
          },
        ];
      case 'definition':
        return [];
      case 'html':
        return node.value ? [{ kind: 'paragraph', runs: [{ text: node.value }] }] : [];
      // Other nodes, such as footnote definitions, become one unstyled paragraph, or nothing when
      // they hold no words.
      default: {
        const text = plain(node);
        return text ? [{ kind: 'paragraph', runs: [{ text }] }] : [];
      }
    }
  });
}

/** The blocks of a Markdown answer. */
export function answerBlocks(markdown: string): AnswerBlock[] {
  return blocksOf(parser.parse(markdown).children);
}

/** The words of runs, without their styles. */
export const runsText = (runs: readonly TextRun[]) => runs.map((r) => r.text).join('');
