// @vitest-environment jsdom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EditResponseDialog } from './EditResponseDialog';
import { isSafeImageSource } from './editorExtensions';
import type { Rewrite } from './RewriteTools';
import { rewritePrompt } from '../../core/rework';
import { initI18n } from '../../i18n';
import { markdownToPlainText } from '../../core/plainText';

// the editor measures its selection to scroll it into view; jsdom has no layout
beforeAll(() => {
  // The tests find controls by their English names, so the translations have to be loaded before
  // anything renders.
  initI18n();
  Range.prototype.getClientRects = () => [] as unknown as DOMRectList;
  Range.prototype.getBoundingClientRect = () => new DOMRect();
});

/**
 * `saved` is filled by later clicks on the save button, so tests must read it after saving.
 * Without `markdown` the text is taken as typed characters and not parsed.
 */
function open(text: string, toolbar?: 'expanded' | 'collapsed', markdown?: boolean) {
  const saved: string[] = [];
  render(
    <EditResponseDialog
      text={text}
      markdown={markdown}
      toolbar={toolbar}
      onClose={() => {}}
      onSave={(plain) => saved.push(plain)}
    />,
  );
  const dialog = screen.getByRole('dialog', { name: 'Edit Response' });
  return { dialog, saved, user: userEvent.setup() };
}

/**
 * Looked up afresh on each call, because expanding the toolbar changes which buttons it has.
 */
const toolbar = () => screen.getByRole('toolbar', { name: 'Editor toolbar' });
/**
 * Only elements with the button role are listed; the pickers are comboboxes and never appear here.
 */
const labels = () =>
  within(toolbar())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

async function selectAll(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement) {
  // `waitFor` tries again only when its callback throws, so the expectation inside is what makes
  // it wait for the editor to mount.
  const doc = await waitFor(() => {
    const el = dialog.querySelector<HTMLElement>('.ProseMirror');
    expect(el).not.toBeNull();
    return el!;
  });
  // The shortcut goes to whatever has the focus, so the document must have it first.
  doc.focus();
  await user.keyboard('{Control>}a{/Control}');
}

/** The formatting as the editor holds it (a save hands over plain text only). */
async function editorHtml(dialog: HTMLElement) {
  return dialog.querySelector('.ProseMirror')?.innerHTML;
}

/**
 * `onClose` does nothing in these tests, so the dialog stays open and can be saved again; the last
 * entry is the newest save.
 */
async function save(user: ReturnType<typeof userEvent.setup>, dialog: HTMLElement, saved: string[]) {
  await user.click(within(dialog).getByRole('button', { name: 'Save as' }));
  return saved.at(-1);
}

describe('Edit Response toolbar', () => {
  it('offers style, font settings, font, colours, lists, paragraph and insert when expanded', () => {
    open('Hello');
    const all = labels();
    for (const l of [
      'Bold',
      'Italic',
      'Underline',
      'Strikethrough',
      'Superscript',
      'Subscript',
      'Bulleted list',
      'Numbered list',
      'Align left',
      'Align center',
      'Align right',
      'Justify',
      'Indent',
      'Outdent',
      'Insert link',
      'Insert picture',
    ]) {
      expect(all).toContain(l);
    }
    // The pickers have their own role, so `labels` cannot cover them.
    for (const name of ['Paragraph style', 'Font', 'Size', 'Text colour', 'Highlight colour']) {
      expect(within(toolbar()).getByRole('combobox', { name })).toBeInTheDocument();
    }
  });

  it('starts collapsed where asked and expands on demand', async () => {
    const { user } = open('Hello', 'collapsed');
    // Superscript stands for the tools that are held back while the toolbar is collapsed.
    expect(labels()).not.toContain('Superscript');
    await user.click(within(toolbar()).getByRole('button', { name: 'More tools' }));
    expect(labels()).toContain('Superscript');
  });

  it.each([
    ['Superscript', '<p><sup>Hello</sup></p>'],
    ['Subscript', '<p><sub>Hello</sub></p>'],
    ['Align center', '<p style="text-align: center;">Hello</p>'],
  ])('%s formats the text, and the save still hands over the plain text', async (tool, html) => {
    const { dialog, saved, user } = open('Hello');
    await selectAll(user, dialog);
    await user.click(within(toolbar()).getByRole('button', { name: tool }));
    // These formats leave no trace in the saved text, so the editor's HTML is the only place to
    // see that the tool worked.
    expect(await editorHtml(dialog)).toBe(html);
    expect(await save(user, dialog, saved)).toBe('Hello');
  });

  it('a text colour and a highlight go into one styled span', async () => {
    const { dialog, user } = open('Hello');
    await selectAll(user, dialog);
    await user.click(within(toolbar()).getByRole('combobox', { name: 'Text colour' }));
    await user.click(screen.getByRole('option', { name: 'Red' }));
    // Selected again because picking a colour works outside the document, and the second colour
    // must cover the same words as the first.
    await selectAll(user, dialog);
    await user.click(within(toolbar()).getByRole('combobox', { name: 'Highlight colour' }));
    await user.click(screen.getByRole('option', { name: 'Yellow' }));
    const html = (await editorHtml(dialog)) ?? '';
    // Parsed rather than compared as a string, so the order of the style properties does not
    // matter. Were the colours in two nested spans, the outer one matched here would lack one of
    // them.
    const spans = new DOMParser().parseFromString(html, 'text/html').querySelectorAll('p > span');
    expect(
      [...spans].map((e) => [e.textContent, (e as HTMLElement).style.color, (e as HTMLElement).style.backgroundColor]),
    ).toEqual([['Hello', 'rgb(229, 57, 53)', 'rgb(255, 245, 157)']]);
  });

  it('refuses a picture address that is not a web picture and inserts nothing', async () => {
    const { dialog, saved, user } = open('Hello');
    await user.click(within(toolbar()).getByRole('button', { name: 'Insert picture' }));
    const ask = screen.getByRole('dialog', { name: 'Insert picture' });
    await user.type(within(ask).getByRole('textbox', { name: 'Picture address' }), 'javascript:alert(1)');
    await user.click(within(ask).getByRole('button', { name: 'Insert' }));
    // The refusal keeps the question open with its message, which is why it has to be cancelled
    // before the document is checked.
    expect(within(ask).getByText(/starting with http/)).toBeInTheDocument();
    await user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    expect(await editorHtml(dialog)).toBe('<p>Hello</p>');
    expect(await save(user, dialog, saved)).toBe('Hello');
  });
});

describe('saving from the editor', () => {
  // Every typed line becomes a paragraph, so a single newline is saved as a blank line between
  // two, and the empty line adds nothing of its own. Typed angle brackets are saved with a
  // backslash, so that reading the Markdown back gives the characters and not a tag.
  it.each([
    ['a bold word', 'Hello world', 'Bold', '**Hello world**'],
    [
      'lines and an empty line between paragraphs',
      'first line\nsecond line\n\nnew paragraph',
      'Italic',
      '*first line*\n\n*second line*\n\n*new paragraph*',
    ],
    [
      'text that looks like markup',
      '<b>kept</b> & <i>as typed</i>',
      'Bold',
      '**\\<b\\>kept\\</b\\> & \\<i\\>as typed\\</i\\>**',
    ],
    ['a bulleted list', 'one\ntwo', 'Bulleted list', '- one\n- two'],
  ])('%s gives the formatting as Markdown, the typed words as written', async (_, text, tool, expected) => {
    const { dialog, saved, user } = open(text);
    await selectAll(user, dialog);
    await user.click(within(toolbar()).getByRole('button', { name: tool }));
    const markdown = await save(user, dialog, saved);
    expect(markdown).toBe(expected);
    // each line of the editor is a paragraph of its own
    const lines = (t: string) => t.replace(/^• /gm, '').replace(/\n+/g, '\n');
    // "one\ntwo" may come back with bullets or with a blank line between. `lines` drops the
    // bullets and folds runs of newlines on both sides, so only the words and their order are
    // compared.
    expect(lines(markdownToPlainText(markdown!))).toBe(lines(text));
  });
});

describe('the document as shown', () => {
  // the editor's shared style tag can go with another editor that is destroyed; the document's
  // look must not hang on it
  it('keeps every space and wraps its lines, with or without any style tag the editor adds', async () => {
    const { dialog } = open('Answer to:  two spaces');
    const doc = await waitFor(() => dialog.querySelector<HTMLElement>('.ProseMirror')!);
    // With the editor's style tags gone, the styles read below must come from somewhere else.
    document.querySelectorAll('style[data-tiptap-style]').forEach((tag) => tag.remove());
    expect(getComputedStyle(doc).whiteSpace).toBe('break-spaces');
    expect(getComputedStyle(doc).overflowWrap).toBe('break-word');
  });
});

describe('a Markdown answer in the editor', () => {
  // Holds one of each construct the editor has to carry over, plus a script link and raw HTML that
  // must not become live elements.
  const ANSWER =
    '### Step 1\n\n**Tips** for *cats*:\n\n- brush daily\n- feed well\n  - wet food\n\n1. first\n2. second\n\n' +
    '[site](https://example.com) and [bad](javascript:alert(1))\n\n<script>alert(1)</script> <img src=x onerror="alert(2)">\n\n' +
    '```js\nlet a = 1;\n```';

  it('comes in as headings, lists, emphasis and code, with no HTML read and only safe links', async () => {
    const { dialog } = open(ANSWER, 'expanded', true);
    const doc = await waitFor(() => dialog.querySelector('.ProseMirror')!);
    expect(within(doc as HTMLElement).getByRole('heading', { level: 3 })).toHaveTextContent('Step 1');
    expect(doc.querySelector('strong')).toHaveTextContent('Tips');
    expect(doc.querySelector('em')).toHaveTextContent('cats');
    // The path through two lists shows that the indented item is nested and not flattened into its
    // parent list.
    expect([...doc.querySelectorAll('ul > li > ul > li')].map((li) => li.textContent)).toEqual(['wet food']);
    expect([...doc.querySelectorAll('ol > li')].map((li) => li.textContent)).toEqual(['first', 'second']);
    expect(doc.querySelector('pre code')).toHaveTextContent('let a = 1;');
    // The script link is missing as an anchor; its word stays as plain text.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://example.com']);
    expect(doc.querySelector('script, img')).toBeNull();
    // The tags are there as characters while the line above finds no such element, so the HTML was
    // shown and not read.
    expect(doc.textContent).toContain('<script>alert(1)</script> <img src=x onerror="alert(2)">');
    // In this answer asterisks and hashes occur only as markup, so one left in the text would mean
    // a mark was not understood.
    expect(doc.textContent).not.toMatch(/[*#]/);
  });

  it('saves the answer as it came while unchanged, and its formatting as Markdown once edited', async () => {
    const { dialog, saved, user } = open(ANSWER, 'expanded', true);
    await waitFor(() => expect(dialog.querySelector('.ProseMirror h3')).not.toBeNull());
    // An unedited answer must come back character for character. Turning the document into
    // Markdown would already change it, as the link's form after the edit below shows.
    expect(await save(user, dialog, saved)).toBe(ANSWER);

    await selectAll(user, dialog);
    // Underline changes the document but adds no mark to the Markdown expected here, so the rest
    // of the answer can be compared with what came in.
    await user.click(within(toolbar()).getByRole('button', { name: 'Underline' }));
    const edited = await save(user, dialog, saved);
    expect(edited).toMatch(
      /^### Step 1\n\n\*\*Tips\*\* for \*cats\*:\n\n- brush daily\n- feed well\n {2}- wet food\n\n1\. first\n2\. second\n\n/,
    );
    // A link is written back with its address in angle brackets. The script link lost its address
    // on the way in, so only its word is left to save.
    expect(edited).toContain('[site](<https://example.com>) and bad');
    expect(edited).toContain('```js\nlet a = 1;\n```');
  });

  it('keeps a table as a table, and saves it as one once edited', async () => {
    const { dialog, saved, user } = open('| Name | Age |\n|---|---|\n| Ann | 3 |', 'expanded', true);
    const doc = await waitFor(() => {
      const el = dialog.querySelector('.ProseMirror table');
      expect(el).not.toBeNull();
      return el!;
    });
    expect([...doc.querySelectorAll('th')].map((c) => c.textContent)).toEqual(['Name', 'Age']);
    expect([...doc.querySelectorAll('td')].map((c) => c.textContent)).toEqual(['Ann', '3']);
    await selectAll(user, dialog);
    await user.click(within(toolbar()).getByRole('button', { name: 'Bold' }));
    // The bold mark is set in each cell, header cells included, and never across a cell's edge.
    // The divider row is written anew, with spaces that the original "|---|" did not have.
    expect(await save(user, dialog, saved)).toBe('| **Name** | **Age** |\n| --- | --- |\n| **Ann** | **3** |');
  });

  it('keeps an intro or other text as written', async () => {
    // `markdown` is not passed here, so the hashes and asterisks are ordinary characters, both in
    // the editor and in the save.
    const { dialog, saved, user } = open('### not a heading\n**kept**');
    await waitFor(() => expect(dialog.querySelector('.ProseMirror')).not.toBeNull());
    expect(dialog.querySelector('.ProseMirror h3, .ProseMirror strong')).toBeNull();
    expect(await save(user, dialog, saved)).toBe('### not a heading\n**kept**');
  });
});

describe('picture sources', () => {
  // Web addresses must be complete and free of spaces, and a data address must name a picture
  // type: the same form with text/html is refused. A bare path is refused too.
  it.each([
    ['https://example.com/a.png', true],
    ['http://example.com/a b.png', false],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['/local/file.png', false],
  ])('%s is taken: %s', (src, ok) => {
    expect(isSafeImageSource(src)).toBe(ok);
  });
});

describe('rewriting a selection', () => {
  /** selects `part` of the editor's text, as a drag would */
  async function selectPart(dialog: HTMLElement, part: string) {
    const doc = await waitFor(() => {
      const el = dialog.querySelector<HTMLElement>('.ProseMirror');
      expect(el).not.toBeNull();
      return el!;
    });
    doc.focus();
    // A selection is set by text node and offset, so only text nodes are visited. The passage has
    // to lie within one of them: words split by formatting are not found and end in the error
    // below.
    const walker = document.createTreeWalker(doc, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = n.textContent!.indexOf(part);
      if (at < 0) continue;
      document.getSelection()!.setBaseAndExtent(n, at, n, at + part.length);
      // The editor learns of a selection made through the DOM from this event, so it is sent by
      // hand to bring its own selection in line.
      document.dispatchEvent(new Event('selectionchange'));
      return;
    }
    throw new Error(`no "${part}" in the editor`);
  }

  // Stands in for the model: each request is recorded and stays pending until the test streams
  // pieces into it and settles it.
  function openWithRewrite(text: string) {
    initI18n();
    const asked: { prompt: string; onText(piece: string): void; signal: AbortSignal }[] = [];
    let settle: { resolve(v: string): void; reject(e: unknown): void } = { resolve: () => {}, reject: () => {} };
    const rewrite: Rewrite = (prompt, options) =>
      new Promise((resolve, reject) => {
        asked.push({ prompt, ...options });
        // Replaced at every request, so it belongs to the latest one. That is why the helper
        // returns a function: the object itself, read at the start, would still be the one that
        // does nothing.
        settle = { resolve, reject };
        // A stop arrives as a rejection named AbortError, which the dialog has to tell apart from
        // a real failure.
        options.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const saved: string[] = [];
    render(<EditResponseDialog text={text} onClose={() => {}} onSave={(p) => saved.push(p)} rewrite={rewrite} />);
    const dialog = screen.getByRole('dialog', { name: 'Edit Response' });
    return { dialog, asked, settle: () => settle, saved, user: userEvent.setup() };
  }
  const plain = (dialog: HTMLElement) => dialog.querySelector('.ProseMirror')!.textContent;

  it('rewrites only the selection, streaming into its place, and one undo brings it back', async () => {
    const t = openWithRewrite('Keep this. Make me short please. Keep that.');
    const group = within(t.dialog).getByRole('group', { name: 'Rewrite' });
    // Nothing is selected yet, so there is nothing to rewrite.
    expect(within(group).getByRole('button', { name: 'Shorter' })).toBeDisabled();
    await selectPart(t.dialog, 'Make me short please.');
    await t.user.click(await within(group).findByRole('button', { name: 'Shorter' }));
    expect(t.asked).toHaveLength(1);
    expect(t.asked[0].prompt).toBe(rewritePrompt('shorter', 'Make me short please.'));

    act(() => t.asked[0].onText('Be '));
    // The two spaces are right: one ends the streamed piece, the other stood after the passage.
    // The next piece goes between them.
    expect(plain(t.dialog)).toBe('Keep this. Be  Keep that.');
    act(() => t.asked[0].onText('short.'));
    expect(plain(t.dialog)).toBe('Keep this. Be short. Keep that.');
    // No second rewrite may start while one is still streaming.
    expect(within(group).getByRole('button', { name: 'Longer' })).toBeDisabled();
    await act(async () => t.settle().resolve('Be short.'));
    expect(within(group).queryByRole('button', { name: 'Stop rewriting' })).toBeNull();

    t.dialog.querySelector<HTMLElement>('.ProseMirror')!.focus();
    // The passage was removed and two pieces came in, yet a single undo must take all of it back.
    await t.user.keyboard('{Control>}z{/Control}');
    expect(plain(t.dialog)).toBe('Keep this. Make me short please. Keep that.');
  });

  it('a stop keeps the words that came as one step; a failure leaves the passage as it was', async () => {
    const t = openWithRewrite('One two three four.');
    await selectPart(t.dialog, 'two three');
    await t.user.click(await within(t.dialog).findByRole('button', { name: 'Simpler' }));
    act(() => t.asked[0].onText('2 3 and'));
    // The stop aborts the signal, which rejects the request; the words already streamed stay in
    // place of "two three".
    await t.user.click(within(t.dialog).getByRole('button', { name: 'Stop rewriting' }));
    expect(t.asked[0].signal.aborted).toBe(true);
    expect(plain(t.dialog)).toBe('One 2 3 and four.');
    await t.user.click(await within(t.dialog).findByRole('button', { name: 'Save as' }));
    expect(t.saved.at(-1)).toBe('One 2 3 and four.');

    await selectPart(t.dialog, 'four');
    await t.user.click(await within(t.dialog).findByRole('button', { name: 'Fix grammar' }));
    act(() => t.asked[1].onText('FOUR'));
    // Unlike a stop, an error takes the streamed "FOUR" out again and puts "four" back.
    await act(async () => t.settle().reject(new Error('The model fell over')));
    expect(plain(t.dialog)).toBe('One 2 3 and four.');

    t.dialog.querySelector<HTMLElement>('.ProseMirror')!.focus();
    // One undo reaches past the failed rewrite to the text before the stopped one. Had the failure
    // left a step in the history, this would still read "One 2 3 and four."
    await t.user.keyboard('{Control>}z{/Control}');
    expect(plain(t.dialog)).toBe('One two three four.');
  });
});
