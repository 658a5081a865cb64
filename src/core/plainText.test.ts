/*
 * Compares the whole string of both renderings of a Markdown answer, so a changed blank line, tab
 * or indent fails a case just as a changed word does.
 */
import { markdownToPlainText, markdownToSpeech } from './plainText';

describe('an answer as plain text', () => {
  // The first entry of a row only fills the %s in the test's name.
  it.each([
    [
      'headings and emphasis lose their marks',
      '## Plan **now**\n\nSome *words* and `code`.',
      'Plan now\n\nSome words and code.',
    ],
    ['bullets become "•", nested ones indented', '- one\n  - inner\n- two', '• one\n  • inner\n• two'],
    ["numbers are kept from the list's start", '3. three\n4. four', '3. three\n4. four'],
    ['table rows are cells a tab apart', '| Name | Age |\n|---|---|\n| Ann | 3 |', 'Name\tAge\nAnn\t3'],
    ['a quote is its text, code its lines', '> said\n\n```js\nlet a = 1;\n```', 'said\n\nlet a = 1;'],
    ['links keep their words, raw HTML stays text', '[site](https://x.test) <b>b</b>', 'site <b>b</b>'],
  ])('%s', (_, markdown, expected) => {
    expect(markdownToPlainText(markdown)).toBe(expected);
  });

  it('is read aloud without marks or bullets', () => {
    // Blank lines between blocks are filtered out and the rule yields no line; "1." stays because
    // speech drops the bullet mark but not an ordered item's number.
    expect(markdownToSpeech('## Plan heading\n\n- **first**\n- second\n\n---\n\n1. go')).toBe(
      'Plan heading\nfirst\nsecond\n1. go',
    );
  });
});
