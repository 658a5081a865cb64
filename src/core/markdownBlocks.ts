// A Markdown answer cut into its top-level blocks, so that while an answer streams only its
// last, growing block is parsed again; the finished ones keep what they rendered.

/** A line that opens or closes a fenced code block: its fence ("```", "~~~~", …). */
const FENCE = /^ {0,3}(`{3,}|~{3,})/;

/**
 * The blocks of `text`, in order, joined back they give `text` again. A block ends at a blank
 * line that is followed by a line starting at the margin, outside a fenced code block; an
 * indented line after a blank one continues its block (a list item's second paragraph, say).
 */
export function markdownBlocks(text: string): string[] {
  const lines = text.split('\n');
  const blocks: string[] = [];
  let current: string[] = [];
  let fence: string | null = null;
  let blankBefore = false;
  for (const line of lines) {
    if (fence === null && blankBefore && line.trim() !== '' && !/^\s/.test(line)) {
      blocks.push(current.join('\n') + '\n');
      current = [];
    }
    current.push(line);
    const opened = FENCE.exec(line);
    if (fence === null && opened) fence = opened[1];
    else if (
      fence !== null &&
      opened &&
      opened[1][0] === fence[0] &&
      opened[1].length >= fence.length &&
      line.trim() === opened[1]
    )
      fence = null;
    blankBefore = fence === null && line.trim() === '';
  }
  blocks.push(current.join('\n'));
  return blocks;
}

/** A text cut into blocks: all but the last are finished, the last may still grow. */
export interface CutText {
  readonly text: string;
  readonly finished: readonly string[];
  readonly last: string;
}

/**
 * `text` cut as `markdownBlocks` cuts it. When it only adds to the text of `before`, the
 * finished blocks are kept as they were (the same array while none is added) and only the
 * text from the last block's start is cut again: a block ends only at a line after it.
 */
export function cutBlocks(text: string, before?: CutText): CutText {
  if (before?.text === text) return before;
  const grows = before !== undefined && text.startsWith(before.text);
  const tail = markdownBlocks(grows ? text.slice(before.text.length - before.last.length) : text);
  const last = tail.pop() as string;
  const finished = !grows ? tail : tail.length === 0 ? before.finished : [...before.finished, ...tail];
  return { text, finished, last };
}
