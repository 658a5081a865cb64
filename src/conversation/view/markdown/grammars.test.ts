/*
 * Holds the lazily built grammars against one highlighter that has the whole common set
 * registered. Words must resolve to the right grammar, and a highlighter given only what
 * `grammarsWith` lists must colour embedded code just as the full one does.
 */
import { common, createLowlight } from 'lowlight';
import { grammarOf, grammarsWith } from './grammars';

const full = createLowlight(common);

describe('grammars built when first needed', () => {
  it.each([
    ['js', 'javascript'],
    ['TSX', 'typescript'],
    ['html', 'xml'],
    ['c#', 'csharp'],
    ['sh', 'bash'],
    ['python', 'python'],
    ['klingon', undefined],
  ])('finds the grammar the word %s names', (word, name) => {
    expect(grammarOf(word)).toBe(name);
  });

  it('names only grammars of the common set, each answering to the words it is found by', () => {
    for (const name of full.listLanguages()) {
      // A fresh highlighter for each name, so no other grammar can answer for it.
      const one = createLowlight();
      one.register(name, common[name]);
      expect(grammarOf(name)).toBe(name);
      expect(one.registered(name)).toBe(true);
    }
  });

  it.each([
    ['html', '<style>a { color: red }</style>\n<script>const a = `x`;</script>'],
    ['jsx', 'const view = <b className="x">{n}</b>;\nconst q = gql`{ user { id } }`;\nconst s = css`a { b: c }`;'],
    ['console', '$ ls -la\ntotal 0'],
    ['pycon', '>>> print("hi")\nhi'],
    ['md', '# Title\n\n<b>bold</b> text'],
    ['php-template', '<p><?php echo $a; ?></p>'],
    ['yaml', 'name: <%= ENV["USER"] %>'],
  ])('colours %s as the whole set does, embedded languages and all', (word, code) => {
    const name = grammarOf(word)!;
    const lazy = createLowlight();
    // For html this registers xml, css, javascript and graphql; an embedded language left out
    // would lose its colours and fail the comparison.
    for (const g of grammarsWith(name)) lazy.register(g, common[g]);
    expect(lazy.highlight(name, code).children).toEqual(full.highlight(word, code).children);
  });
});
