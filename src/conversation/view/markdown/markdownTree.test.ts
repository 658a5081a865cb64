import { markdownTree } from './markdownTree';

// the step from Markdown to HTML throws on a marked text, as a library past its stack would
vi.mock('remark-rehype', async (importOriginal) => {
  const real = (await importOriginal<typeof import('remark-rehype')>()).default;
  return {
    default: function (this: unknown, ...options: unknown[]) {
      const transform = (real as (...a: unknown[]) => (tree: unknown, file: unknown) => unknown).apply(this, options);
      return (tree: unknown, file: unknown) => {
        if (JSON.stringify(tree).includes('boom')) throw new RangeError('Maximum call stack size exceeded');
        return transform(tree, file);
      };
    },
  };
});

describe('the tree of an answer', () => {
  it('is the plain text of a source the libraries throw on', () => {
    expect(markdownTree('**boom** and *more*')).toEqual({
      type: 'root',
      children: [{ type: 'text', value: '**boom** and *more*' }],
    });
  });

  it('is the drawn Markdown otherwise', () => {
    expect(JSON.stringify(markdownTree('**bold**'))).toContain('"tagName":"strong"');
  });
});
