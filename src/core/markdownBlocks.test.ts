/*
 * Holds the incremental cut to the full cut: each prefix of a growing text must give the same
 * blocks both ways, and a text that is no continuation must start over.
 */
import { cutBlocks, markdownBlocks, type CutText } from './markdownBlocks';

/**
 * In `fences` the ``` line inside the ~~~~ block does not close it, as its character differs,
 * while ~~~~~ does, being at least as long as the opening.
 */
const fixtures = {
  fences: 'Intro\n\n```js\nlet a;\n\nlet b;\n```\n\n~~~~\n```\n\nstill code\n~~~~~\n\nAfter\n',
  lists: '- one\n\n  more of one\n- two\n  - two a\n\n    deeper\n\nnext\n\n1. first\n2. second\n',
  tables: '| a | b |\n|---|--:|\n| 1 | 2 |\n\n## Heading\n\n| c |\n|---|\n',
  indented: 'Para\n\n    code line\n\n    more code\n\nText\n  \n   \nEnd',
};

describe('cutting a growing answer', () => {
  it.each(Object.entries(fixtures))(
    '%s: cut as it grows, by any step, it gives the blocks of the whole text',
    (_name, text) => {
      for (const step of [1, 3, 7, 19]) {
        let cut: CutText | undefined;
        for (let n = 0; n <= text.length; n += step) {
          const prefix = text.slice(0, n);
          const next = cutBlocks(prefix, cut);
          expect([...next.finished, next.last]).toEqual(markdownBlocks(prefix));
          // no block added: the finished ones are the very same list, so they are not drawn again
          if (cut && next.finished.length === cut.finished.length) expect(next.finished).toBe(cut.finished);
          cut = next;
        }
      }
    },
  );

  it('cuts a text that does not continue the one before afresh', () => {
    const before = cutBlocks('# One\n\nfirst answer');
    expect(cutBlocks('# Two\n\nsecond', before)).toEqual({
      text: '# Two\n\nsecond',
      finished: ['# Two\n\n'],
      last: 'second',
    });
    // A shorter text is no continuation, even though the earlier one starts with it, so no
    // finished block is carried over.
    expect(cutBlocks('# One', before)).toEqual({ text: '# One', finished: [], last: '# One' });
  });
});
