/*
 * Checks three things about Markdown blocks: that cutting a text piece by piece gives the same
 * blocks as cutting it whole, that nesting is bounded by escaping marks, and that definitions
 * gathered step by step equal those of the joined text. The first and last compare an incremental
 * way with a plain one, so the plain function serves as the expected result.
 */
import {
  BlockDefinitions,
  definitionsOf,
  grownCut,
  boundNesting,
  cutBlocks,
  markdownBlocks,
  MAX_CONTAINER_DEPTH,
  MAX_EMPHASIS_DEPTH,
  type CutText,
} from './markdownBlocks';

/**
 * Texts whose blank lines do not always end a block: inside fences, between a list item's
 * paragraphs and within indented code. The "~~~~" fence also holds a "```" line that must not
 * close it.
 */
const fixtures = {
  fences: 'Intro\n\n```js\nlet a;\n\nlet b;\n```\n\n~~~~\n```\n\nstill code\n~~~~~\n\nAfter\n',
  lists: '- one\n\n  more of one\n- two\n  - two a\n\n    deeper\n\nnext\n\n1. first\n2. second\n',
  tables: '| a | b |\n|---|--:|\n| 1 | 2 |\n\n## Heading\n\n| c |\n|---|\n',
  indented: 'Para\n\n    code line\n\n    more code\n\nText\n  \n   \nEnd',
};

describe('cutting a growing answer', () => {
  it.each(
    Object.entries(fixtures).flatMap(([name, text]) => [
      [name, 'told the whole text', text],
      [name, 'told what was added', text],
    ]),
  )('%s: cut as it grows, %s, by any step, it gives the blocks of the whole text', (_name, how, text) => {
    // Step 1 stops at every prefix, half-written fences and underlines included; the larger steps
    // can pass several line ends at once.
    for (const step of [1, 3, 7, 19]) {
      let cut: CutText | undefined;
      for (let n = 0; n <= text.length; n += step) {
        const prefix = text.slice(0, n);
        // The first round has no earlier cut, so both ways start with `cutBlocks`. After that
        // `grownCut` is handed just the new characters, which is right only while `cut.text` is
        // the prefix of the round before.
        const next =
          how === 'told what was added' && cut ? grownCut(cut, prefix.slice(cut.text.length)) : cutBlocks(prefix, cut);
        expect(next.text).toBe(prefix);
        expect([...next.finished, next.last]).toEqual(markdownBlocks(prefix));
        // no block added: the finished ones are the very same list, so they are not drawn again
        if (cut && next.finished.length === cut.finished.length) expect(next.finished).toBe(cut.finished);
        cut = next;
      }
    }
  });

  it('cuts a text that does not continue the one before afresh', () => {
    const before = cutBlocks('# One\n\nfirst answer');
    expect(cutBlocks('# Two\n\nsecond', before)).toEqual({
      text: '# Two\n\nsecond',
      finished: ['# Two\n\n'],
      last: 'second',
    });
    // A shorter text is no continuation either, even though it is how the earlier one began: the
    // heading goes back from finished to last.
    expect(cutBlocks('# One', before)).toEqual({ text: '# One', finished: [], last: '# One' });
  });
});

describe("bounding an answer's nesting before it is parsed", () => {
  const deep = MAX_CONTAINER_DEPTH;
  // Only the first mark past the bound is escaped in a nested line. That makes the rest of the
  // line plain text, so the remaining `1000 - deep - 1` bullets stay as they are. A run of 40
  // stars is escaped star by star, and the run after the "x" then has nothing to close.
  it.each([
    [
      'a list 1,000 deep on one line',
      '- '.repeat(1000) + 'x',
      '- '.repeat(deep) + '\\- ' + '- '.repeat(1000 - deep - 1) + 'x',
    ],
    ['2,000 quote marks', '>'.repeat(2000) + 'x', '>'.repeat(deep) + '\\>' + '>'.repeat(2000 - deep - 1) + 'x'],
    ['numbered items nested', '1. '.repeat(40) + 'x', '1. '.repeat(deep) + '1\\. ' + '1. '.repeat(40 - deep - 1) + 'x'],
    ['a run of emphasis marks', '*'.repeat(40) + 'x' + '*'.repeat(40), '\\*'.repeat(40) + 'x' + '*'.repeat(40)],
    [
      'emphasis opened again and again',
      Array.from({ length: 12 }, (_, i) => `*a${i} `).join('') + 'x',
      Array.from({ length: 12 }, (_, i) => (i < MAX_EMPHASIS_DEPTH ? `*a${i} ` : `\\*a${i} `)).join('') + 'x',
    ],
    ['an indent far past any bounded list', ' '.repeat(5000) + '- x', ' '.repeat(4 * deep) + '- x'],
  ])('%s: the deeper levels become text', (_name, text, bounded) => {
    expect(boundNesting(text)).toBe(bounded);
  });

  // The bound is on depth, not on the number of marks: fifty closed words in a row are never more
  // than one level deep. Marks inside code and thematic breaks open no level at all.
  it.each([
    ['ordinary Markdown', fixtures.lists + fixtures.tables + '\n> quoted *and* **bold** ~~struck~~ _it_\n'],
    ['nesting up to the bound', '> '.repeat(deep) + 'x\n' + '- '.repeat(deep) + 'y\n' + '**a *b* c**'],
    ['thematic breaks', '- - - - - - - - - - - - - - - - - - - -\n* * * * * * * * * * * * * * * * * *'],
    ['code', '```\n' + '- '.repeat(100) + '\n' + '*'.repeat(50) + '\n```\n`' + '*'.repeat(30) + 'x`'],
    ['closed emphasis one after another', Array.from({ length: 50 }, (_, i) => `*w${i}*`).join(' ')],
  ])('%s stay as written', (_name, text) => {
    expect(boundNesting(text)).toBe(text);
  });
});

describe('the definitions of blocks as they are added', () => {
  const a = 'See [docs] and [^1].\n\n';
  const b = '[docs]: https://a.example\n\n';
  const c = '[DOCS]: https://b.example\n[^1]: A note.\n\n';
  // Labels match whatever their case and the first definition wins, as in CommonMark, so the order
  // of blocks matters. The third row swaps the list for another, where nothing gathered earlier
  // may linger.
  it.each([
    ['blocks added one by one', [[a], [a, b], [a, b, c]], ''],
    ['a last block beside them', [[a], [a, b]], '[^1]: The last one.\n'],
    ['a list that is not the one before with more', [[a, b], [c], [a, c, b]], ''],
    ['a first definition kept over a later one', [[c], [c, b]], '[docs]: https://c.example\n'],
  ])('reads as the joined text does: %s', (_, steps, more) => {
    // One instance lives through all the steps, so each result is also tested against what earlier
    // calls left in it.
    const definitions = new BlockDefinitions();
    for (const blocks of steps) expect(definitions.of(blocks, more)).toEqual(definitionsOf(blocks.join('') + more));
  });
});
