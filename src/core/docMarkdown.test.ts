/*
 * Builds small editor documents by hand and compares their Markdown with exact strings. Some
 * results are then read back through answerBlocks or markdownToPlainText, which shows that the
 * escapes and block separators mean the same to the readers as to the writer. The helpers t, p and
 * cell nest into each other to keep the node trees short.
 */
import { answerBlocks } from './answerBlocks';
import { docToMarkdown, textToMarkdown, type DocNode } from './docMarkdown';
import { markdownToPlainText } from './plainText';

/**
 * Marks made here carry a type and no attributes, so a link, which needs its href, is built
 * separately below.
 */
const t = (text: string, ...marks: string[]): DocNode => ({
  type: 'text',
  text,
  marks: marks.map((type) => ({ type })),
});
const p = (...content: DocNode[]): DocNode => ({ type: 'paragraph', content });
/**
 * The text sits in a paragraph because the table writer reads the inline content of a cell's child
 * blocks, not of the cell itself.
 */
const cell = (type: string, text: string): DocNode => ({ type, content: [p(t(text))] });

describe("the editor's document as Markdown", () => {
  it('keeps headings, emphasis, nested lists, quotes, code and tables', () => {
    const doc: DocNode = {
      type: 'doc',
      content: [
        { type: 'heading', attrs: { level: 2 }, content: [t('Plan')] },
        p(t('Some '), t('bold ', 'bold'), t('and', 'bold', 'italic'), t(' text.')),
        {
          type: 'bulletList',
          content: [
            {
              type: 'listItem',
              content: [
                p(t('one')),
                { type: 'orderedList', attrs: { start: 3 }, content: [{ type: 'listItem', content: [p(t('three'))] }] },
              ],
            },
            { type: 'listItem', content: [p(t('two'))] },
          ],
        },
        { type: 'blockquote', content: [p(t('said'))] },
        { type: 'codeBlock', attrs: { language: 'js' }, content: [{ type: 'text', text: 'let a = `x`;' }] },
        {
          type: 'table',
          content: [
            { type: 'tableRow', content: [cell('tableHeader', 'Name'), cell('tableHeader', 'Age')] },
            { type: 'tableRow', content: [cell('tableCell', 'Ann | Bo'), cell('tableCell', '3')] },
          ],
        },
      ],
    };
    const markdown = docToMarkdown(doc);
    // The blank typed inside "bold " moves outside the asterisks, and bold wraps italic to give
    // three. The nested list is indented by two, the width of "- ", and counts from its start of
    // 3. The pipe in "Ann | Bo" is escaped so that it does not split the cell.
    expect(markdown).toBe(
      [
        '## Plan',
        '',
        'Some **bold** ***and*** text.',
        '',
        '- one\n  3. three\n- two',
        '',
        '> said',
        '',
        '```js\nlet a = `x`;\n```',
        '',
        '| Name | Age |\n| --- | --- |\n| Ann \\| Bo | 3 |',
      ].join('\n'),
    );
    // The nested list belongs to its parent's item, so it adds no kind of its own at the top
    // level.
    expect(answerBlocks(markdown).map((b) => b.kind)).toEqual([
      'heading',
      'paragraph',
      'list',
      'quote',
      'code',
      'table',
    ]);
  });

  it.each([
    ['marks typed as text', '**not bold** # and <b>', '\\*\\*not bold\\*\\* # and \\<b\\>'],
    ['a line that would open a block', '# not a heading', '\\# not a heading'],
    ['a number that would open a list', '1. not a list', '1\\. not a list'],
  ])('escapes %s', (_, text, expected) => {
    const markdown = docToMarkdown({ type: 'doc', content: [p(t(text))] });
    // A "#" is escaped only where it starts a line, while asterisks and angle brackets are escaped
    // anywhere.
    expect(markdown).toBe(expected);
    expect(markdownToPlainText(markdown)).toBe(text);
  });

  it('keeps a plain text as written, lines and all', () => {
    const text = '### not a heading\n**kept**\n\n- not a list';
    // Lines are joined by two blanks and a newline, a hard break, which the reader must turn back
    // into single newlines.
    expect(markdownToPlainText(textToMarkdown(text))).toBe(text);
  });

  it('drops links that could open nothing safe', () => {
    const link = (href: string): DocNode => ({
      type: 'text',
      text: 'site',
      marks: [{ type: 'link', attrs: { href } }],
    });
    // The blank in the address becomes %20, and the angle brackets delimit the target.
    expect(docToMarkdown({ type: 'doc', content: [p(link('https://x.test/a b'))] })).toBe(
      '[site](<https://x.test/a%20b>)',
    );
    // Only http, https and mailto addresses keep the link mark; the text survives without it.
    expect(docToMarkdown({ type: 'doc', content: [p(link('javascript:alert(1)'))] })).toBe('site');
  });
});
