// @vitest-environment jsdom
import { healGrowing } from '../../model/halfMarks';
import { markdownTree } from './markdownTree';
import { patchTree } from './treeDom';

/**
 * Passing `undefined` as the tree before makes `patchTree` empty the box and build each node anew,
 * so this is the fresh drawing that patched boxes are compared with.
 */
const drawn = (source: string) => {
  const box = document.createElement('div');
  patchTree(box, undefined, markdownTree(source));
  return box;
};

describe('the block being written, put into the page', () => {
  it.each([
    ['a script address', '[open](javascript:alert(1))', 'open'],
    ['a data address', '[open](data:text/html,<b>x</b>)', 'open'],
    ['a picture', '![a cat](https://example.com/cat.png)', 'a cat'],
    ['raw HTML', '<script>alert(1)</script> <img src=x onerror=alert(1)> <b>hi</b>', null],
  ])('draws %s as text, with no link, picture or markup of its own', (_, source, text) => {
    const box = drawn(source);
    // Each case reaches this by its own way: a refused address is emptied and its link becomes a
    // span, a picture becomes a span holding its alt text, and raw HTML arrives as text nodes that
    // are never parsed.
    expect(box.querySelector('a, img, script, b, [onerror], [src]')).toBeNull();
    if (text !== null) expect(box.textContent).toBe(text);
    else expect(box.textContent).toContain('<script>alert(1)</script>');
  });

  it('opens a web address in a new tab, telling it nothing of the page', () => {
    const a = drawn('see [the site](https://example.com/a) now').querySelector('a')!;
    expect([a.getAttribute('href'), a.target, a.rel]).toEqual([
      'https://example.com/a',
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('draws a code block in its box, and a table in one that scrolls', () => {
    const box = drawn('```js\nconst a = 1;\n```\n\n| A | B |\n|---|--:|\n| 1 | 2 |');
    // The parser ends the code with a line break; `codeBox` cuts that one off, so the expected
    // text has none.
    expect(box.querySelector('.code-box code.language-js')!.textContent).toBe('const a = 1;');
    // `--:` in the second column gives the cell `align: 'right'`, which is set after the common
    // cell style and so replaces its `text-align: start`.
    expect(box.querySelector('div > table td:last-child')!.getAttribute('style')).toContain('text-align: right');
  });

  const answer = [
    '## Plan **first**',
    '',
    'Some *words* with `code`, a [link](https://example.com) and more words after it.',
    '',
    '- one item',
    '- two **items**',
    '  - nested',
    '',
    '| Task | Owner |',
    '|---|---|',
    '| plan | Ana |',
    '| review | Ben |',
    '',
    '```py',
    'print(1)',
    '```',
  ].join('\n');

  it('shows at every step what drawing that text afresh shows', () => {
    const box = document.createElement('div');
    let before: ReturnType<typeof markdownTree> | undefined;
    // Steps of three cut the text inside its marks as well: at n = 10 the text ends in `## Plan
    // **`, with the bold opened and nothing in it yet.
    for (let n = 1; n <= answer.length; n += 3) {
      const tree = markdownTree(healGrowing(answer.slice(0, n)));
      patchTree(box, before, tree);
      // `patchTree` compares trees, not the page, so the next step must be given exactly the tree
      // drawn last.
      before = tree;
      expect(box.innerHTML).toBe(drawn(healGrowing(answer.slice(0, n))).innerHTML);
    }
  });

  it('keeps the nodes already shown as words are added', () => {
    const box = document.createElement('div');
    const first = markdownTree('A first line\n\n| A | B |\n|---|---|\n| 1 | 2 |');
    patchTree(box, undefined, first);
    // Held by reference, as the `toBe` checks below ask for the same nodes, not equal ones; a node
    // built again with the same content would fail them.
    const [heading, row] = [box.querySelector('p')!, box.querySelector('tbody tr')!];
    const text = heading.firstChild;
    // The trees differ by one table row, so the patch goes down through the table's scrolling box
    // to its body and appends there, leaving the first row alone.
    patchTree(box, first, markdownTree('A first line\n\n| A | B |\n|---|---|\n| 1 | 2 |\n| 3 | 4 |'));
    expect(box.querySelector('p')).toBe(heading);
    expect(heading.firstChild).toBe(text);
    expect(box.querySelector('tbody tr')).toBe(row);
    expect(box.querySelectorAll('tbody tr')).toHaveLength(2);
  });
});
