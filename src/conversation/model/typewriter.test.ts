/*
 * Checks where a shown string is cut into prose and code, how much of a text is out at a given
 * moment, and which string a message shows at that count. Elapsed time is passed in as a number,
 * so no clock or DOM is needed. Most cases sit on a boundary, where an off-by-one would show.
 */
import { revealLength, shownText, splitCode, type TextPart } from './typewriter';

const text = (t: string): TextPart => ({ kind: 'text', text: t });
const code = (t: string): TextPart => ({ kind: 'code', text: t });

describe('splitCode', () => {
  // Two fences must not overlap. In "a````b" they are found at 1 and 2, and 2 is below 1 + 3, so
  // it stays text; in "x``````y" they are at 1 and 4, which leaves an empty box.
  it.each<[string, string, TextPart[]]>([
    ['no fence', 'just words', [text('just words')]],
    ['empty', '', [text('')]],
    ['a single fence', 'see ```js', [text('see ```js')]],
    ['four backticks in a row', 'a````b', [text('a````b')]],
    ['five backticks in a row', 'a`````b', [text('a`````b')]],
    [
      'sentence, fenced line, closing word',
      'Here:\n```\nlet x = 1;\n```\nDone',
      [text('Here:\n'), code('\nlet x = 1;\n'), text('\nDone')],
    ],
    ['the language word stays in the code', '```ts\nconst a = 1\n```', [text(''), code('ts\nconst a = 1\n'), text('')]],
    [
      'two fenced passages make one box from the first fence to the last',
      'A ```one``` middle ```two``` Z',
      [text('A '), code('one``` middle ```two'), text(' Z')],
    ],
    ['six backticks: an empty box', 'x``````y', [text('x'), code(''), text('y')]],
  ])('%s', (_name, input, expected) => {
    expect(splitCode(input)).toEqual(expected);
  });

  it('keeps a passage plain until its closing fence is revealed', () => {
    const full = 'Code: ```a = 1``` end';
    const closing = full.lastIndexOf('```');
    // With two of the three closing backticks out, the first and last fence found are the same
    // one.
    expect(splitCode(full.slice(0, closing + 2))).toEqual([text(full.slice(0, closing + 2))]);
    expect(splitCode(full.slice(0, closing + 3))).toEqual([text('Code: '), code('a = 1'), text('')]);
  });
});

describe('revealLength', () => {
  // At 700 ms, 200 of the 1200 ms have run, so 60 units show 60 × 200 / 1200 = 10.
  it.each([
    // [length, ms since the element appeared, units shown]
    [60, 0, 0],
    [60, 499, 0],
    [60, 500, 0],
    [60, 500 + 200, 10],
    [60, 500 + 600, 30],
    [60, 500 + 1200, 60],
    [60, 5000, 60],
    [3, 500 + 200, 1], // 0.5 rounds up
    [3, 500 + 199, 0],
    [100000, 500 + 1200, 100000], // long texts take the same time
    [100000, 500 + 600, 50000],
    [0, 1000, 0],
  ])('%i units at %i ms show %i', (length, ms, n) => {
    expect(revealLength(length, ms)).toBe(n);
  });
});

describe('shownText', () => {
  it.each([
    ['bot', 'hello', 3, '\nhel'],
    ['you', 'hello', 3, 'hel'],
    ['bot', '', 0, '\n'],
    ['you', '', 0, ''],
    // counted in UTF-16 units: half of a surrogate pair can show mid-reveal
    ['you', 'a😀b', 2, 'a\ud83d'],
  ] as const)('%s %j at %i', (type, t, n, expected) => {
    expect(shownText(t, n, type)).toBe(expected);
  });
});
