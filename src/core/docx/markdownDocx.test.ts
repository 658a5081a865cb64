// Word files read back by a reader written elsewhere (mammoth), and their XML where the reader
// does not say (direction, language, title).
import mammoth from 'mammoth';
import { strFromU8, unzipSync } from 'fflate';
import { markdownDocx } from './markdownDocx';

/**
 * One sample for several tests: three list depths inside a numbered list, a table cell far longer
 * than its column, and a code block.
 */
const answer = [
  '# Proposal',
  '',
  'Some **bold**, *italic* and `code` words.',
  '',
  '1. first',
  '   - inner point',
  '     - deeper',
  '2. second',
  '',
  '| Item | Note |',
  '|---|---|',
  '| Plan | ' + 'a long cell that runs on and on '.repeat(6).trim() + ' |',
  '',
  '> A quoted line',
  '',
  '```',
  'let x = 1;',
  '```',
].join('\n');

/**
 * A .docx is a zip archive, so the same bytes are both converted to HTML by mammoth and unpacked
 * for their raw XML parts.
 */
async function read(markdown: string, lang = 'en') {
  const bytes = await markdownDocx(markdown, { title: 'plan.docx', lang });
  const files = unzipSync(bytes);
  const { value: html } = await mammoth.convertToHtml({ buffer: Buffer.from(bytes) });
  return { html, xml: strFromU8(files['word/document.xml']), core: strFromU8(files['docProps/core.xml']), files };
}

describe('an answer as a Word file', () => {
  it('keeps headings, emphasis, nested numbering and a table with a long cell', async () => {
    const { html } = await read(answer);
    expect(html).toContain('<h1>Proposal</h1>');
    expect(html).toContain('<strong>bold</strong>');
    expect(html).toContain('<em>italic</em>');
    // The bullets nest inside the first numbered item, and "second" continues the same ordered
    // list after them.
    expect(html).toContain(
      '<ol><li>first<ul><li>inner point<ul><li>deeper</li></ul></li></ul></li><li>second</li></ol>',
    );
    // The thead shows that the first row is flagged as a header row; the strong comes from the
    // bold base its runs are given.
    expect(html).toMatch(/<table><thead><tr><th><p><strong>Item<\/strong><\/p><\/th>/);
    expect(html).toContain('a long cell that runs on and on a long cell');
    expect(html).toContain('A quoted line');
    expect(html).toContain('let x = 1;');
    // No Markdown mark may be left over as visible text.
    expect(html).not.toMatch(/\*\*|##|\|---|```/);
  });

  it('sets code in a monospaced face and carries the title', async () => {
    const { xml, core } = await read(answer);
    // The s flag lets the pattern run across line breaks between the font and the code.
    expect(xml).toMatch(/<w:rFonts w:ascii="Courier New"[^>]*\/>.*let x = 1;/s);
    expect(core).toContain('<dc:title>plan.docx</dc:title>');
  });

  it("marks right-to-left paragraphs and the document's language", async () => {
    const { html, xml, files } = await read('## عنوان\n\nمرحبا بالعالم', 'ar');
    expect(html).toContain('<h2>عنوان</h2>');
    // One mark for the heading and one for the paragraph, since direction is set per paragraph.
    expect(xml.match(/<w:bidi\/>/g)).toHaveLength(2);
    expect(xml).toMatch(/<w:rtl\/>/);
    expect(strFromU8(files['word/styles.xml'])).toMatch(/<w:lang w:val="ar" w:bidi="ar"\/>/);
  });

  it('numbers each ordered list from its own start', async () => {
    const { html, files } = await read('3. three\n4. four\n\ntext\n\n1. one');
    expect(html).toContain('<ol><li>three</li><li>four</li></ol>');
    // The HTML above does not show the first number, so the start of 3 is looked up in the
    // numbering definitions.
    expect(strFromU8(files['word/numbering.xml'])).toMatch(/<w:start w:val="3"\/>/);
  });
});
