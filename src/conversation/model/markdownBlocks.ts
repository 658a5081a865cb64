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
  if (before !== undefined && text.startsWith(before.text))
    return cutTail(text, before, text.slice(before.text.length - before.last.length));
  const finished = markdownBlocks(text);
  const last = finished.pop() as string;
  return { text, finished, last };
}

/** `before`'s text with `added` at its end, cut as `cutBlocks` cuts it, without reading the whole. */
export function grownCut(before: CutText, added: string): CutText {
  return added === '' ? before : cutTail(before.text + added, before, before.last + added);
}

function cutTail(text: string, before: CutText, tailText: string): CutText {
  const tail = markdownBlocks(tailText);
  const last = tail.pop() as string;
  return { text, finished: tail.length === 0 ? before.finished : [...before.finished, ...tail], last };
}

/** The deepest lists and quotes an answer draws: deeper ones are shown as their text. */
export const MAX_CONTAINER_DEPTH = 16;
/** The deepest emphasis (italic, bold, struck) an answer draws. */
export const MAX_EMPHASIS_DEPTH = 8;
/** The widest indent a line keeps outside code: more is what only a list nested past the bound needs. */
const MAX_INDENT = 4 * MAX_CONTAINER_DEPTH;

// one container mark at a line's start: a quote's ">" or a list item's bullet or number
const CONTAINER = /^( {0,3})(>|[-+*](?= |\t|$)|\d{1,9}[.)](?= |\t|$))[ \t]?/;
const THEMATIC_BREAK = /^ {0,3}([-*_])(?:[ \t]*\1){2,}[ \t]*$/;
const PUNCTUATION = /[\p{P}\p{S}]/u;
const SPACE = /\s/u;

/**
 * `text` with its nesting bounded before it is parsed, so a hostile answer cannot make the
 * Markdown libraries recurse past the stack: a list or quote mark beyond the deepest level and
 * an emphasis mark that would open beyond the deepest one are escaped, and so shown as text.
 * Code (fenced or in backticks) is left as it stands.
 */
export function boundNesting(text: string): string {
  const lines = text.split('\n');
  let fence: string | null = null;
  let emphasis = 0;
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n];
    const opened = FENCE.exec(line);
    if (fence !== null) {
      if (opened && opened[1][0] === fence[0] && opened[1].length >= fence.length && line.trim() === opened[1])
        fence = null;
      continue;
    }
    if (opened) {
      fence = opened[1];
      continue;
    }
    if (line.trim() === '') {
      // emphasis never spans a blank line
      emphasis = 0;
      continue;
    }
    let bounded = boundIndent(line);
    bounded = boundContainers(bounded);
    const inline = boundEmphasis(bounded, emphasis);
    emphasis = inline.depth;
    lines[n] = inline.text;
  }
  return lines.join('\n');
}

function boundIndent(line: string): string {
  let width = 0;
  let i = 0;
  for (; i < line.length && (line[i] === ' ' || line[i] === '\t'); i++) width += line[i] === '\t' ? 4 : 1;
  return width > MAX_INDENT ? ' '.repeat(MAX_INDENT) + line.slice(i) : line;
}

function boundContainers(line: string): string {
  if (THEMATIC_BREAK.test(line)) return line;
  let at = 0;
  for (let depth = 0; ; depth++) {
    const mark = CONTAINER.exec(line.slice(at));
    if (!mark) return line;
    if (depth === MAX_CONTAINER_DEPTH) {
      // the mark's last character escaped: "\>", "\-", "12\." are text
      const end = at + mark[1].length + mark[2].length - 1;
      return line.slice(0, end) + '\\' + line.slice(end);
    }
    at += mark[0].length;
  }
}

/**
 * Emphasis opened and closed along a line, counted as CommonMark's flanking rules count a run
 * of "*", "_" or "~" (a run of n opens up to ceil(n/2) levels); a run that would open past the
 * bound is escaped whole.
 */
function boundEmphasis(line: string, depthBefore: number): { text: string; depth: number } {
  let depth = depthBefore;
  let out = '';
  let i = 0;
  while (i < line.length) {
    const ch = line[i];
    if (ch === '\\') {
      out += line.slice(i, i + 2);
      i += 2;
      continue;
    }
    if (ch === '`') {
      // a code span: its text is not Markdown
      let run = 1;
      while (line[i + run] === '`') run++;
      const close = line.indexOf('`'.repeat(run), i + run);
      const end = close < 0 ? i + run : close + run;
      out += line.slice(i, end);
      i = end;
      continue;
    }
    if (ch !== '*' && ch !== '_' && ch !== '~') {
      out += ch;
      i++;
      continue;
    }
    let run = 1;
    while (line[i + run] === ch) run++;
    const before = i === 0 ? ' ' : line[i - 1];
    const after = i + run >= line.length ? ' ' : line[i + run];
    const left = !SPACE.test(after) && (!PUNCTUATION.test(after) || SPACE.test(before) || PUNCTUATION.test(before));
    const right = !SPACE.test(before) && (!PUNCTUATION.test(before) || SPACE.test(after) || PUNCTUATION.test(after));
    const levels = Math.ceil(run / 2);
    const marks = line.slice(i, i + run);
    if (left && !right) {
      if (depth + levels > MAX_EMPHASIS_DEPTH) out += marks.replace(/./g, '\\$&');
      else {
        depth += levels;
        out += marks;
      }
    } else {
      if (right && !left) depth = Math.max(0, depth - levels);
      out += marks;
    }
    i += run;
  }
  return { text: out, depth };
}

// a link reference's or footnote's definition: "[label]: address" or "[^label]: text"
const DEFINITION = /^ {0,3}\[(\^?[^\]\n]+)\]:[ \t]*\S.*$/gm;
const REFERENCE = /\[(\^?[^\]\n]+)\]/g;
const label = (s: string) => s.trim().replace(/\s+/g, ' ').toLowerCase();

/** The definitions of link references and footnotes in `text`, by their label. */
export function definitionsOf(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of text.matchAll(DEFINITION)) if (!out.has(label(m[1]))) out.set(label(m[1]), m[0].trim());
  return out;
}

/**
 * The definitions of an answer's blocks, as `definitionsOf` their joined text gives them. While
 * blocks are only added, only the new ones are read: reading the whole answer again at each
 * finished block cost a copy of it each time.
 */
export class BlockDefinitions {
  private read: readonly string[] = [];
  private found = new Map<string, string>();

  /** The definitions of `blocks` and then `more` (a last block not among them). */
  of(blocks: readonly string[], more = ''): Map<string, string> {
    const added = blocks.length >= this.read.length && this.read.every((b, i) => b === blocks[i]);
    if (!added) this.found = new Map();
    for (const block of blocks.slice(added ? this.read.length : 0)) this.add(this.found, block);
    this.read = blocks;
    const out = new Map(this.found);
    this.add(out, more);
    return out;
  }

  private add(into: Map<string, string>, text: string): void {
    for (const [l, d] of definitionsOf(text)) if (!into.has(l)) into.set(l, d);
  }
}

/**
 * The definitions a block refers to but does not hold itself, as lines to parse with it, so a
 * reference resolves though its definition stands in another block ("" when it needs none).
 */
export function definitionsFor(block: string, all: ReadonlyMap<string, string>): string {
  if (all.size === 0 || !block.includes('[')) return '';
  const own = definitionsOf(block);
  const needed = new Set<string>();
  for (const m of block.matchAll(REFERENCE)) {
    const l = label(m[1]);
    if (all.has(l) && !own.has(l)) needed.add(all.get(l)!);
  }
  return [...needed].join('\n\n');
}
