/*
 * Runs healGrowing on blocks cut off at some point of their growth and compares each result with
 * the text that may be drawn meanwhile. Emphasis, code spans, links, marks-only lines and tables
 * each have rows where something is closed or held back. Other rows hold text that must come back
 * unchanged, such as closed marks, bullets and open fences.
 */
import { healGrowing } from './halfMarks';

describe('half-written marks of a growing block', () => {
  // In 'A *b **c' the openers are closed innermost first, "**" and then "*", which gives the three
  // stars at the end. '| Name | Age |\n|---|--' heals to an empty string because two table lines
  // are not enough: the underline counts only once a line break has followed it.
  it.each([
    ['an open bold', 'Some **bold wor', 'Some **bold wor**'],
    ['an open italic', 'Some *ital', 'Some *ital*'],
    ['an open underscore italic', 'Some _ital', 'Some _ital_'],
    ['bold in italic', 'A *b **c', 'A *b **c***'],
    ['a space at the end stays after the closer', 'Some **bold ', 'Some **bold** '],
    ['a closer half written', 'Some **bold*', 'Some **bold**'],
    ['a bold mark with nothing after it yet', 'Some **', 'Some '],
    ['an italic mark with nothing after it yet', 'Some *', 'Some '],
    ['a strike', 'Old ~~gone', 'Old ~~gone~~'],
    ['an open code span', 'Run `npm ci', 'Run `npm ci`'],
    ['an open code span holding marks', 'Run `a **b', 'Run `a **b`'],
    ['a backtick with nothing after it', 'Run `', 'Run '],
    ['a list bullet is not emphasis', '- **Step', '- **Step**'],
    ['a star bullet is not emphasis', '* item *one', '* item *one*'],
    ['a word with underscores', 'snake_case_name', 'snake_case_name'],
    ['a multiplication', '2 * 3 = 6', '2 * 3 = 6'],
    ['closed marks stay', 'A **b** and *c* `d`', 'A **b** and *c* `d`'],
    ['an escaped star', 'A \\*b', 'A \\*b'],
    ['an open link address', 'See [the docs](https://exa', 'See [the docs](https://exa)'],
    ['an open link text', 'See [the do', 'See the do'],
    ['a bare bracket pair at the end', 'See [the docs]', 'See the docs'],
    ['a rule or underline being written', 'Para\n--', 'Para\n'],
    ['a heading mark alone', 'Para\n\n##', 'Para\n\n'],
    ['a table header alone', 'Intro\n| Name | Age |', 'Intro'],
    ['a table header and its line break', 'Intro\n\n| Name | Age |\n', 'Intro\n'],
    ['a table header and its whole underline', '| Name | Age |\n|---|---|\n', '| Name | Age |\n|---|---|\n'],
    ['a table header and half its underline', '| Name | Age |\n|---|--', ''],
    ['a table whose underline is whole', '| Name | Age |\n|---|---|\n| Ana', '| Name | Age |\n|---|---|\n| Ana'],
    ['bold in a table row', '| A | B |\n|---|---|\n| **An', '| A | B |\n|---|---|\n| **An**'],
    ['only the last line is touched', '**one\ntwo', '**one\ntwo'],
    ['code in an open fence', '```js\nconst a = **b', '```js\nconst a = **b'],
    ['after a closed fence', '```\ncode\n```\nSome **b', '```\ncode\n```\nSome **b**'],
  ])('%s', (_name, block, healed) => {
    // The match is exact, so spaces and line breaks at the end count too.
    expect(healGrowing(block)).toBe(healed);
  });
});
