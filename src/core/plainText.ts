// An answer's Markdown as plain text, without its marks: what a ".txt" file holds and what is
// read aloud.
import { answerBlocks, runsText, type AnswerBlock } from './answerBlocks';

const INDENT = '  ';

function lines(blocks: readonly AnswerBlock[], speech: boolean): string[] {
  // blocks are a blank line apart, the items of a list are not
  const out: string[] = [];
  blocks.forEach((block, i) => {
    if (i > 0) out.push('');
    out.push(...blockLines(block, speech));
  });
  return out;
}

function blockLines(block: AnswerBlock, speech: boolean): string[] {
  switch (block.kind) {
    case 'heading':
    case 'paragraph':
      return runsText(block.runs).split('\n');
    case 'code':
      return block.text.split('\n');
    case 'rule':
      return speech ? [] : ['———'];
    case 'quote':
      return lines(block.blocks, speech);
    case 'table':
      return block.rows.map((row) => row.map((cell) => runsText(cell).replace(/\s*\n\s*/g, ' ')).join('\t'));
    case 'list':
      return block.items.flatMap((item, n) => {
        const mark = block.ordered ? `${block.start + n}.` : speech ? '' : '•';
        const body = item.flatMap((b, k) => [...(k > 0 && b.kind !== 'list' ? [''] : []), ...blockLines(b, speech)]);
        if (body.length === 0) return [mark];
        const lead = mark ? mark + ' ' : '';
        return body.map((line, k) => (k === 0 ? lead + line : line === '' ? '' : INDENT + line));
      });
  }
}

/** The text of a Markdown answer: headings as lines, bullets as "•", numbers kept, a table row's cells a tab apart. */
export function markdownToPlainText(markdown: string): string {
  return lines(answerBlocks(markdown), false).join('\n');
}

/** The words of a Markdown answer as they are read aloud: no marks, no bullets. */
export function markdownToSpeech(markdown: string): string {
  return lines(answerBlocks(markdown), true)
    .filter((l) => l.trim() !== '')
    .join('\n');
}
