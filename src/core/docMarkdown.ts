// The rich-text editor's document as Markdown, so an edited answer keeps its headings, lists,
// emphasis, quotes, code and tables in every file it is saved as. Text the user typed is
// escaped: it never turns into marks of its own.

/** A node of the editor's document as its JSON holds it. */
export interface DocNode {
  type?: string;
  attrs?: Record<string, unknown>;
  content?: DocNode[];
  text?: string;
  marks?: { type: string; attrs?: Record<string, unknown> }[];
}

const SAFE_LINK = /^(https?:|mailto:)/i;

/** Text as Markdown that reads back as the same text. */
export function escapeMarkdown(text: string): string {
  return text.replace(/[\\`*_[\]<>|~]/g, '\\$&');
}

/** A line's start escaped where it would open a block (a heading, a quote, a list item, a rule). */
const escapeLineStart = (line: string) =>
  line.replace(/^(\s*)([#>+=-])/, '$1\\$2').replace(/^(\s*\d+)([.)])/, '$1\\$2');

/** A plain text as Markdown: its lines kept, nothing in it read as a mark. */
export function textToMarkdown(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => escapeLineStart(escapeMarkdown(line)))
    .join('  \n');
}

type Mark = 'bold' | 'italic' | 'strike' | 'code' | 'link';
const MARK_ORDER: readonly Mark[] = ['link', 'bold', 'italic', 'strike', 'code'];

function inline(nodes: readonly DocNode[] = [], breaks = '  \n'): string {
  let out = '';
  // runs of text in the same marks are written as one
  const groups: { marks: Map<Mark, string>; text: string; code: boolean }[] = [];
  for (const node of nodes) {
    if (node.type === 'hardBreak') {
      groups.push({ marks: new Map(), text: '\n', code: false });
      continue;
    }
    if (node.type === 'image') {
      const alt = String(node.attrs?.alt ?? '');
      if (alt) groups.push({ marks: new Map(), text: alt, code: false });
      continue;
    }
    if (node.type !== 'text' || !node.text) continue;
    const marks = new Map<Mark, string>();
    for (const m of node.marks ?? []) {
      if (m.type === 'link') {
        const href = String(m.attrs?.href ?? '').trim();
        if (SAFE_LINK.test(href)) marks.set('link', href);
      } else if ((MARK_ORDER as readonly string[]).includes(m.type)) marks.set(m.type as Mark, '');
    }
    const last = groups[groups.length - 1];
    const same =
      last &&
      last.text !== '\n' &&
      last.marks.size === marks.size &&
      [...marks].every(([k, v]) => last.marks.get(k) === v);
    if (same) last.text += node.text;
    else groups.push({ marks, text: node.text, code: marks.has('code') });
  }
  for (const g of groups) {
    if (g.text === '\n') {
      out += breaks;
      continue;
    }
    // blanks stay outside the marks, where Markdown expects them
    const [, lead, core, trail] = /^(\s*)([\s\S]*?)(\s*)$/.exec(g.text)!;
    if (!core) {
      out += g.text;
      continue;
    }
    let body: string;
    if (g.code) {
      const ticks = '`'.repeat(Math.max(0, ...(core.match(/`+/g) ?? []).map((t) => t.length)) + 1);
      const pad = core.startsWith('`') || core.endsWith('`') ? ' ' : '';
      body = `${ticks}${pad}${core}${pad}${ticks}`;
    } else body = escapeMarkdown(core);
    if (g.marks.has('strike')) body = `~~${body}~~`;
    if (g.marks.has('italic')) body = `*${body}*`;
    if (g.marks.has('bold')) body = `**${body}**`;
    const href = g.marks.get('link');
    if (href) body = `[${body}](<${href.replace(/[<>\s]/g, encodeURIComponent)}>)`;
    out += lead + body + trail;
  }
  return out;
}

const indent = (text: string, by: string) =>
  text
    .split('\n')
    .map((l, i) => (i === 0 || l === '' ? l : by + l))
    .join('\n');

function blocks(nodes: readonly DocNode[] = []): string[] {
  return nodes.flatMap((node): string[] => {
    switch (node.type) {
      case 'paragraph': {
        const text = inline(node.content);
        return text.trim() === '' ? [] : [text.split('  \n').map(escapeLineStart).join('  \n')];
      }
      case 'heading': {
        const level = Math.min(6, Math.max(1, Number(node.attrs?.level ?? 1)));
        return ['#'.repeat(level) + ' ' + inline(node.content, ' ')];
      }
      case 'bulletList':
      case 'orderedList': {
        const ordered = node.type === 'orderedList';
        const start = Number(node.attrs?.start ?? 1);
        const items = (node.content ?? []).map((item, i) => {
          const mark = ordered ? `${start + i}. ` : '- ';
          // a nested list follows its paragraph at once; other blocks a blank line apart
          const parts = blocks(item.content);
          const kinds = (item.content ?? []).filter((c) => blocks([c]).length > 0).map((c) => c.type);
          const body = parts.map((b, k) => (k === 0 ? b : (/List$/.test(kinds[k] ?? '') ? '\n' : '\n\n') + b)).join('');
          return mark + indent(body, ' '.repeat(mark.length));
        });
        // a list item of several paragraphs makes the list loose
        return [items.join(items.some((i) => i.includes('\n\n')) ? '\n\n' : '\n')];
      }
      case 'blockquote':
        return [
          blocks(node.content)
            .join('\n\n')
            .split('\n')
            .map((l) => (l ? '> ' + l : '>'))
            .join('\n'),
        ];
      case 'codeBlock': {
        const text = (node.content ?? []).map((n) => n.text ?? '').join('');
        const fence = '`'.repeat(Math.max(3, ...(text.match(/`{3,}/g) ?? []).map((t) => t.length + 1)));
        const lang = typeof node.attrs?.language === 'string' ? node.attrs.language.replace(/[`\s]/g, '') : '';
        return [`${fence}${lang}\n${text}\n${fence}`];
      }
      case 'horizontalRule':
        return ['---'];
      case 'table': {
        const rows = (node.content ?? []).map((row) =>
          (row.content ?? []).map((cell) =>
            (cell.content ?? [])
              .map((b) => inline(b.content, ' '))
              .join(' ')
              .trim(),
          ),
        );
        if (rows.length === 0) return [];
        const columns = Math.max(1, ...rows.map((r) => r.length));
        const line = (cells: string[]) =>
          '| ' + Array.from({ length: columns }, (_, c) => cells[c] ?? '').join(' | ') + ' |';
        return [[line(rows[0]), line(Array(columns).fill('---')), ...rows.slice(1).map(line)].join('\n')];
      }
      case 'image': {
        const alt = String(node.attrs?.alt ?? '');
        return alt ? [escapeMarkdown(alt)] : [];
      }
      default:
        return node.content ? blocks(node.content) : node.text ? [escapeMarkdown(node.text)] : [];
    }
  });
}

/** The Markdown of an editor document. */
export function docToMarkdown(doc: DocNode): string {
  return blocks(doc.content).join('\n\n');
}
