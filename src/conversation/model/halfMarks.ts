// The growing end of a streaming answer with its half-written marks closed or held back, so that
// "**bold" shows bold as it comes and never its asterisks, and a table's first row waits for the
// line under it. Only what is still being written is touched: the last line and a table's start.

const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// a line's container marks (quotes, bullets, numbers), which are not emphasis
const CONTAINERS = /^(?: {0,3}(?:>|[-+*](?=[ \t])|\d{1,9}[.)](?=[ \t]))[ \t]*)*/;
// a last line that may yet be a rule, a heading's underline or a list's bullet
const MARKS_ONLY = /^[ \t]*[-=*_+#>]*[ \t]*$/;
const TABLE_LINE = /^ {0,3}\|/;
const DELIMITER_CELL = /^\s*:?-+:?\s*$/;
const SPACE = /\s/u;
const PUNCTUATION = /[\p{P}\p{S}]/u;

/** The cells of a table line, its outer pipes dropped. */
function cells(line: string): string[] {
  let s = line.trim();
  if (s.startsWith('|')) s = s.slice(1);
  if (s.endsWith('|') && !s.endsWith('\\|')) s = s.slice(0, -1);
  return s.split(/(?<!\\)\|/);
}

/** The line under a table's header row, whole, with as many cells as the header. */
const delimits = (header: string, line: string) => {
  const c = cells(line);
  return c.length === cells(header).length && c.every((x) => DELIMITER_CELL.test(x));
};

/** Inside a fenced code block at the end: code shows as it comes, nothing to heal. */
function endsInFence(lines: readonly string[]): boolean {
  let fence: string | null = null;
  for (const line of lines) {
    const mark = FENCE.exec(line);
    if (fence === null) {
      if (mark) fence = mark[1];
    } else if (mark && mark[1][0] === fence[0] && mark[1].length >= fence.length && line.trim() === mark[1])
      fence = null;
  }
  return fence !== null;
}

interface Opener {
  /** where the run starts in the line */
  at: number;
  mark: string;
}

/**
 * The last line with its open emphasis closed and its open code span closed; a mark with no
 * words after it yet is held back. Emphasis is opened and closed as CommonMark's flanking rules
 * read a run of "*", "_" or "~".
 */
function healLine(line: string): string {
  const start = CONTAINERS.exec(line)?.[0].length ?? 0;
  const open: Opener[] = [];
  let i = start;
  while (i < line.length) {
    const ch = line[i];
    if (ch === '\\') {
      i += 2;
      continue;
    }
    if (ch === '`') {
      let run = 1;
      while (line[i + run] === '`') run++;
      const close = line.indexOf('`'.repeat(run), i + run);
      if (close < 0) {
        // an open code span: what follows is code, whatever marks it holds
        const code = line.slice(i + run);
        if (code.trim() === '') return closeAll(line.slice(0, i), open);
        return closeAll(line.slice(0, i), open, '`'.repeat(run) + code + '`'.repeat(run));
      }
      i = close + run;
      continue;
    }
    if (ch !== '*' && ch !== '_' && ch !== '~') {
      i++;
      continue;
    }
    let run = 1;
    while (line[i + run] === ch) run++;
    const atEnd = i + run >= line.length;
    const before = i === start ? ' ' : line[i - 1];
    const after = atEnd ? ' ' : line[i + run];
    const left = !SPACE.test(after) && (!PUNCTUATION.test(after) || SPACE.test(before) || PUNCTUATION.test(before));
    const right = !SPACE.test(before) && (!PUNCTUATION.test(before) || SPACE.test(after) || PUNCTUATION.test(after));
    // "_" inside a word is a letter, not emphasis
    const intraword = ch === '_' && left && right;
    const mark = line.slice(i, i + run);
    const top = open.at(-1);
    if (right && !intraword && top && top.mark[0] === ch) {
      if (atEnd && run < top.mark.length) {
        // a closer still being written ("**bold*"): finished for it
        open.pop();
        return closeAll(line + ch.repeat(top.mark.length - run), open);
      }
      open.pop();
    } else if (left && !intraword) open.push({ at: i, mark });
    else if (atEnd && !right && (ch !== '~' || run <= 2)) {
      // a run at the very end after a space: emphasis about to open
      return closeAll(line.slice(0, i), open);
    }
    i += run;
  }
  return closeAll(line, open);
}

/**
 * `text` with every opener of `open` closed, innermost first; one with no words after it is
 * held back. `code` (a closed code span) goes on the end before the closers.
 */
function closeAll(text: string, open: Opener[], code = ''): string {
  let body = text;
  let closers = '';
  for (let n = open.length - 1; n >= 0; n--) {
    const o = open[n];
    const inside = body.slice(o.at + o.mark.length) + (n === open.length - 1 ? code : '');
    if (inside.trim() === '' && closers === '') {
      body = body.slice(0, o.at);
      if (n === open.length - 1) code = '';
      continue;
    }
    closers += o.mark.split('').reverse().join('');
  }
  const whole = body + code;
  // a closer must touch the words it closes: spaces at the end go after it
  const words = whole.trimEnd();
  return closers === '' ? whole : words + closers + whole.slice(words.length);
}

/**
 * A link still being written shows as one: its open address closed, an open "[" held back
 * until its "](" comes.
 */
function healLink(line: string): string {
  const address = /\[([^\]\n]*)\]\(([^()\s]*)$/.exec(line);
  if (address) return line + ')';
  const text = /\[([^\]\n]*)\]?$/.exec(line);
  return text ? line.slice(0, text.index) + text[1] : line;
}

/**
 * A table's rows at the end that do not yet make a table (its header row without the whole
 * line under it) are held back, so "| Name |" never shows as text.
 */
function holdTableStart(lines: string[]): string[] {
  // a row's line break may have come before the next row
  const end = lines.at(-1) === '' ? lines.length - 1 : lines.length;
  let first = end;
  while (first > 0 && TABLE_LINE.test(lines[first - 1])) first--;
  if (first === end) return lines;
  const rows = lines.slice(first);
  // the line under the header counts once it is whole: a line follows it
  if (rows.length >= 3 && delimits(rows[0], rows[1])) return lines;
  return lines.slice(0, first);
}

/**
 * The growing `block` as it may be drawn while it streams: its half-written marks closed, or
 * held back where nothing follows them yet. A block inside a fenced code block is left as it is.
 */
export function healGrowing(block: string): string {
  const lines = block.split('\n');
  if (endsInFence(lines)) return block;
  const kept = holdTableStart(lines);
  if (kept.length < lines.length) return kept.join('\n');
  const last = kept.length - 1;
  if (MARKS_ONLY.test(kept[last]) && kept[last] !== '') kept[last] = '';
  else kept[last] = healLine(healLink(kept[last]));
  return kept.join('\n');
}
