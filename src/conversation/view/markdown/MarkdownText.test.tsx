// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { markdownBlocks } from '../../model/markdownBlocks';
import { renderWithApp } from '../../../testing/chatTestApp';
import { MarkdownText } from './MarkdownText';

// every source parsed, in order
const parsed = vi.hoisted(() => [] as string[]);
vi.mock('./markdownTree', async (importOriginal) => {
  const real = await importOriginal<typeof import('./markdownTree')>();
  return {
    ...real,
    markdownTree: (source: string) => {
      parsed.push(source);
      return real.markdownTree(source);
    },
  };
});

const draw = (text: string) => renderWithApp(<MarkdownText text={text} />).container;

describe('Markdown answers', () => {
  it('draw headings, emphasis and nested lists without their marks', () => {
    const c = draw('### Step 1\n\n**Tips** and *more*\n\n- one\n  - one a\n  - one b\n- two\n\n1. first\n2. second');
    expect(screen.getByRole('heading', { level: 3, name: 'Step 1' })).toBeInTheDocument();
    expect(c.querySelector('strong')).toHaveTextContent('Tips');
    expect(c.querySelector('em')).toHaveTextContent('more');
    expect([...c.querySelectorAll('ul > li > ul > li')].map((li) => li.textContent)).toEqual(['one a', 'one b']);
    expect([...c.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual(['first', 'second']);
    expect(c.textContent).not.toMatch(/[*#]/);
  });

  it('set no empty line between blocks, whose spaces and line breaks are drawn as written, but keep those in a line', () => {
    const c = draw(
      '- one\n- two\n  - two a\n- three\n\n1. loose\n\n2. items\n\n> quoted\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n**bold**\n*and on*',
    );
    // a blank text between blocks would be an empty line where spaces are kept
    const between = [...c.querySelectorAll('ul, ol, li, blockquote, table, thead, tbody, tr')].flatMap((el) =>
      [...el.childNodes].filter(
        (n) =>
          n.nodeType === Node.TEXT_NODE &&
          n.textContent!.trim() === '' &&
          [n.previousSibling, n.nextSibling].some(
            (s) => s instanceof HTMLElement && !['STRONG', 'EM'].includes(s.tagName),
          ),
      ),
    );
    expect(between).toEqual([]);
    expect([...c.querySelectorAll('li')].map((li) => li.firstChild?.textContent)).toEqual([
      'one',
      'two',
      'two a',
      'three',
      'loose',
      'items',
    ]);
    expect(c.querySelector('strong')!.nextSibling?.textContent).toBe('\n');
  });

  it('draw a table', () => {
    const c = draw('| Plan | Price |\n|---|--:|\n| Free | 0 |\n| Pro | 9 |');
    expect([...c.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Plan', 'Price']);
    expect([...c.querySelectorAll('tbody tr')].map((tr) => tr.textContent)).toEqual(['Free0', 'Pro9']);
  });

  it.each([
    ['with a language', '```python\nprint("hi")\n```', 'python'],
    ['without one', '```\nplain <b>text</b>\n```', ''],
    ['indented', '    indented code', ''],
  ])('put code %s in a box of its own with its Copy chip', async (_name, source, language) => {
    const c = draw('Before\n\n' + source + '\n\nAfter');
    const box = c.querySelector('.code-box')!;
    expect(box).not.toBeNull();
    expect(box.querySelector('pre')!.textContent).toBe(
      source
        .split('\n')
        .filter((l) => !l.startsWith('```'))
        .join('\n')
        .trim(),
    );
    expect(box.querySelector('span')!.textContent).toBe(language);
    await act(async () => fireEvent.click(screen.getByText('Copy')));
    await waitFor(() => expect(screen.getByText('Clipboard Copy')).toBeInTheDocument());
  });

  it('colours code once its language is known to the highlighter', async () => {
    const c = draw('```js\nconst a = "x";\n```');
    // plain at first: its grammar is still on its way
    expect(c.querySelector('.code-box pre [class^="hljs-"]')).toBeNull();
    expect(c.querySelector('.code-box pre')!.textContent).toBe('const a = "x";');
    await waitFor(() => expect(c.querySelector('.code-box .hljs-keyword')).toHaveTextContent('const'));
    expect(c.querySelector('.code-box pre')!.textContent).toBe('const a = "x";');
  });

  it('leaves code in a language no grammar knows plain', async () => {
    const c = draw('```klingon\nconst a = "x";\n```\n\n```js\nconst b = 1;\n```');
    const [unknown, known] = c.querySelectorAll('.code-box pre');
    // once the known one is coloured, the unknown one has had its turn too
    await waitFor(() => expect(known.querySelector('.hljs-keyword')).not.toBeNull());
    expect(unknown.querySelector('[class^="hljs-"]')).toBeNull();
    expect(unknown.textContent).toBe('const a = "x";');
  });

  it('keeps inline code in its line', () => {
    const c = draw('Run `npm test` now');
    expect(c.querySelector('p > code')).toHaveTextContent('npm test');
    expect(c.querySelector('.code-box')).toBeNull();
  });

  it.each([
    ['javascript:', '[click](javascript:alert(1))', null],
    ['data:', '[x](data:text/html,<script>alert(1)</script>)', null],
    ['a relative address', '[x](/settings)', null],
    ['https', '[site](https://example.com/a?b=1)', 'https://example.com/a?b=1'],
    ['mailto', '[mail](mailto:a@example.com)', 'mailto:a@example.com'],
  ])('opens a link to %s only where it is safe', (_name, source, href) => {
    const c = draw(source);
    const a = c.querySelector('a');
    if (href === null) expect(a).toBeNull();
    else {
      expect(a).toHaveAttribute('href', href);
      expect(a).toHaveAttribute('target', '_blank');
      expect(a).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  it('shows raw HTML as text and pictures as their alt text, loading nothing', () => {
    const c = draw(
      '<script>alert(1)</script>\n\nA <img src=x onerror="alert(2)"> here\n\n![a cat](https://example.com/cat.png)',
    );
    expect(c.querySelector('script, img')).toBeNull();
    expect(c.textContent).toContain('<script>alert(1)</script>');
    expect(c.textContent).toContain('<img src=x onerror="alert(2)">');
    expect(c.textContent).toContain('a cat');
  });
});

describe('hostile answers', () => {
  it.each([
    ['a list 1,000 deep', '- '.repeat(1000) + 'x'],
    ['10,000 quote marks', '>'.repeat(10_000) + 'x'],
    ['3,000 emphasis opened', Array.from({ length: 3000 }, (_, i) => `*a${i} `).join('') + 'x' + ' b*'.repeat(3000)],
    ['lists nested by indent', Array.from({ length: 1500 }, (_, i) => ' '.repeat(2 * i) + '- x').join('\n')],
  ])('%s draws, its deeper levels as text', (_name, text) => {
    const c = draw(text);
    expect(c.textContent).toContain('x');
    expect(c.querySelectorAll('ul, blockquote, em').length).toBeLessThan(200);
  });
});

describe('answer blocks', () => {
  it.each([
    ['paragraphs', 'one\n\ntwo', ['one\n\n', 'two']],
    ['a fence with blank lines inside', '```\na\n\nb\n```\n\nnext', ['```\na\n\nb\n```\n\n', 'next']],
    ['a list item with a second paragraph', '- a\n\n  more\n- b', ['- a\n\n  more\n- b']],
    ['a table', '| a |\n|---|\n| 1 |', ['| a |\n|---|\n| 1 |']],
    ['an open fence while streaming', 'x\n\n```js\nlet a;\n\nlet b', ['x\n\n', '```js\nlet a;\n\nlet b']],
  ])('cut %s, and join back to the text', (_name, text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
    expect(markdownBlocks(text).join('')).toBe(text);
  });

  it('parse only the growing block again while the answer grows, and never a finished one again', () => {
    const text = '# Title\n\nFirst **part**.\n\n- a\n- b\n\n```\nx\n\ny\n```\n\nLast words';
    const { rerender } = renderWithApp(<MarkdownText text="#" />);
    for (let n = 2; n <= text.length; n++) {
      const before = markdownBlocks(text.slice(0, n - 1));
      const now = markdownBlocks(text.slice(0, n));
      parsed.length = 0;
      rerender(<MarkdownText text={text.slice(0, n)} />);
      // a block whose text this step changed (the growing one, or the one it just finished), or a new one
      expect(parsed).toEqual(now.filter((b, i) => b !== before[i]));
    }
  });

  it('keep what a finished block drew while the last one grows', () => {
    const { container, rerender } = renderWithApp(<MarkdownText text={'# Title\n\npart'} />);
    const heading = container.querySelector('h1');
    rerender(<MarkdownText text={'# Title\n\npart of the answer'} />);
    expect(container.querySelector('h1')).toBe(heading);
    expect(container.querySelector('p')).toHaveTextContent('part of the answer');
  });
});

describe('a Markdown answer while its words come', () => {
  it.each([
    ['an open bold', 'Some **bold wor', 'strong', 'bold wor'],
    ['an open code span', 'Run `npm ci', 'code', 'npm ci'],
  ])('shows %s formatted, never its marks', (_name, text, tag, inside) => {
    const c = renderWithApp(<MarkdownText text={text} streaming />).container;
    expect(c.querySelector(tag)).toHaveTextContent(inside);
    expect(c.textContent).not.toMatch(/[*`]/);
  });

  it('holds a table row back until the line under it comes, and draws the text as it stands once it ends', () => {
    const { container: c, rerender } = renderWithApp(<MarkdownText text={'Intro\n\n| Name |'} streaming />);
    expect(c.textContent).not.toContain('|');
    rerender(<MarkdownText text={'Intro\n\n| Name |\n|---|\n| Ana'} streaming />);
    expect(c.querySelector('th')).toHaveTextContent('Name');
    expect(c.querySelector('td')).toHaveTextContent('Ana');
    rerender(<MarkdownText text={'Intro\n\n**not closed'} streaming />);
    rerender(<MarkdownText text={'Intro\n\n**not closed'} />);
    expect(c.querySelector('strong')).toBeNull();
    expect(c.textContent).toContain('**not closed');
  });
});

describe('references across blocks', () => {
  it('resolves a link reference and a footnote whose definitions stand in later blocks', () => {
    const c = draw(
      'See [the docs][docs] and a note[^n].\n\nMore text.\n\n[docs]: https://example.com/docs\n\n[^n]: The note.\n',
    );
    expect(c.querySelector('a[href="https://example.com/docs"]')).toHaveTextContent('the docs');
    expect(c.textContent).not.toContain('[docs]');
    expect(c.textContent).not.toContain('[^n]');
    expect(c.textContent).toContain('The note.');
  });

  it('resolves a reference in the last block to a definition before it', () => {
    const c = draw('[docs]: https://example.com/docs\n\nSee [the docs][docs].');
    expect(c.querySelector('a[href="https://example.com/docs"]')).toHaveTextContent('the docs');
  });
});

describe('big tables', () => {
  it.each([
    ['long', 350, 3],
    ['wide', 2, 1200],
  ])('a %s table comes a slice a frame until it is whole', async (_name, rows, columns) => {
    const line = (cell: (c: number) => string) =>
      `| ${Array.from({ length: columns }, (_, c) => cell(c)).join(' | ')} |`;
    const text = [
      line((c) => `h${c}`),
      line(() => '---'),
      ...Array.from({ length: rows }, (_, r) => line((c) => `${r}.${c}`)),
    ].join('\n');
    const c = draw(text);
    const cells = () => c.querySelectorAll('td').length;
    expect(cells()).toBeLessThan(rows * columns);
    await waitFor(() => expect(cells()).toBe(rows * columns));
    expect(c.querySelectorAll('th')).toHaveLength(columns);
    expect(c.querySelector('tbody > tr:last-child > td:last-child')).toHaveTextContent(`${rows - 1}.${columns - 1}`);
  });
});
