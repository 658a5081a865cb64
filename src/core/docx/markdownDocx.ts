// An answer's Markdown as a Word document: headings in Word's heading styles, lists in Word's
// numbering, tables as Word tables, emphasis as runs. Right-to-left paragraphs are marked so,
// and the document carries the answer's language.
import {
  AlignmentType,
  BorderStyle,
  Document,
  ExternalHyperlink,
  HeadingLevel,
  LevelFormat,
  Packer,
  Paragraph,
  ShadingType,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
  type ILevelsOptions,
  type ParagraphChild,
} from 'docx';
import { answerBlocks, runsText, type AnswerBlock, type TextRun as Run } from '../answerBlocks';
import { isRtlLanguage, isRtlText } from '../pdf/direction';

export interface DocxOptions {
  /** the document's title: the file's name */
  title: string;
  /** the answer's language, a BCP 47 tag */
  lang: string;
}

/**
 * Indexed by heading level minus one, so a level 2 heading takes HEADING_2.
 */
const HEADINGS = [
  HeadingLevel.HEADING_1,
  HeadingLevel.HEADING_2,
  HeadingLevel.HEADING_3,
  HeadingLevel.HEADING_4,
  HeadingLevel.HEADING_5,
  HeadingLevel.HEADING_6,
];
const MONO = 'Courier New';
const CODE_FILL = 'F2F2F2';
/**
 * Word's multilevel lists have nine levels, numbered 0 to 8; deeper nesting is held at 8.
 */
const LEVELS = 9;
// Word's list indents, in twips: each level a little further in
const indentOf = (level: number) => ({ left: 720 * (level + 1), hanging: 360 });

/**
 * The three bullet signs repeat: level 3 shows the same one as level 0.
 */
const bulletLevels: ILevelsOptions[] = Array.from({ length: LEVELS }, (_, level) => ({
  level,
  format: LevelFormat.BULLET,
  text: ['•', '◦', '▪'][level % 3],
  alignment: AlignmentType.START,
  style: { paragraph: { indent: indentOf(level) } },
}));

/**
 * In the level text, "%1." is Word's placeholder for the current number of the first level and
 * "%2." for that of the second, so each level shows only its own number.
 */
const numberLevels = (start: number): ILevelsOptions[] =>
  Array.from({ length: LEVELS }, (_, level) => ({
    level,
    format: LevelFormat.DECIMAL,
    text: `%${level + 1}.`,
    start: level === 0 ? start : 1,
    alignment: AlignmentType.START,
    style: { paragraph: { indent: indentOf(level) } },
  }));

/**
 * One object is shared through the whole recursion. The block walk fills it in, and the numbering
 * definitions are built from it afterwards.
 */
interface Context {
  rtl: boolean;
  /** the numbering each ordered list takes, by its first number */
  starts: Set<number>;
  /** counts the ordered lists, so each numbers from its own start */
  lists: number;
}

/**
 * Turns runs into Word runs. A newline inside a run becomes a line break on the piece after it:
 * "a\nb" gives two runs, the second with a break. Options that are off are passed as undefined
 * rather than false, and base adds bold for table headers.
 */
function children(runs: readonly Run[], rtl: boolean, base: { bold?: boolean } = {}): ParagraphChild[] {
  return runs.flatMap((r): ParagraphChild[] => {
    const parts = r.text.split('\n');
    const make = (text: string, k: number) =>
      new TextRun({
        text,
        break: k > 0 ? 1 : undefined,
        bold: r.bold || base.bold || undefined,
        italics: r.italic || undefined,
        strike: r.strike || undefined,
        font: r.code ? MONO : undefined,
        shading: r.code ? { type: ShadingType.CLEAR, fill: CODE_FILL, color: 'auto' } : undefined,
        rightToLeft: rtl || undefined,
        style: r.link ? 'Hyperlink' : undefined,
      });
    const made = parts.map(make);
    // All the pieces of a link go inside one hyperlink, so a line break does not split it in two.
    return r.link ? [new ExternalHyperlink({ link: r.link, children: made })] : made;
  });
}

/**
 * The paragraph's own text decides when isRtlText gives true or false; only null or undefined
 * falls back to the document's direction. A plain "or" would wrongly override a definite false.
 */
function paragraphRtl(runs: readonly Run[], ctx: Context): boolean {
  const text = runsText(runs);
  return isRtlText(text) ?? ctx.rtl;
}

/**
 * Flattens nested blocks into the sequence of paragraphs and tables that a section holds. Nesting
 * survives only as numbers: level is the list depth and quote the quote depth. Both are passed
 * down the recursion, while ctx collects what the lists need.
 */
function blocks(list: readonly AnswerBlock[], ctx: Context, level: number, quote: number): (Paragraph | Table)[] {
  return list.flatMap((block): (Paragraph | Table)[] => {
    // The indent grows with quote depth: two nested quotes give 1134 twips.
    const indent = quote > 0 ? { left: 567 * quote } : undefined;
    switch (block.kind) {
      case 'heading': {
        const rtl = paragraphRtl(block.runs, ctx);
        return [
          new Paragraph({
            heading: HEADINGS[Math.min(block.level, 6) - 1],
            bidirectional: rtl || undefined,
            indent,
            children: children(block.runs, rtl),
          }),
        ];
      }
      case 'paragraph': {
        const rtl = paragraphRtl(block.runs, ctx);
        return [
          new Paragraph({
            bidirectional: rtl || undefined,
            indent,
            border:
              quote > 0 ? { left: { style: BorderStyle.SINGLE, size: 12, color: 'BFBFBF', space: 8 } } : undefined,
            children: children(block.runs, rtl),
          }),
        ];
      }
      // The whole block is one paragraph with line breaks, so its shading runs on unbroken and
      // blank lines are kept as empty runs.
      case 'code':
        return [
          new Paragraph({
            indent,
            shading: { type: ShadingType.CLEAR, fill: CODE_FILL, color: 'auto' },
            children: block.text
              .split('\n')
              .map((line, k) => new TextRun({ text: line, font: MONO, break: k > 0 ? 1 : undefined })),
          }),
        ];
      case 'rule':
        return [
          new Paragraph({ border: { bottom: { style: BorderStyle.SINGLE, size: 6, color: 'BFBFBF', space: 1 } } }),
        ];
      // A quote produces no element of its own; its blocks are written one depth further in, and
      // the list level stays as it was.
      case 'quote':
        return blocks(block.blocks, ctx, level, quote + 1);
      case 'list': {
        // Lists with the same first number share a definition, such as "numbers-1", and the set
        // keeps it from being added twice. The instance tells them apart, so a second list
        // starting at 1 does not continue the first. For a list from 3 followed by one from 1,
        // these are numbers-3 with instance 1 and numbers-1 with instance 2.
        const reference = block.ordered ? `numbers-${block.start}` : 'bullets';
        if (block.ordered) ctx.starts.add(block.start);
        const instance = block.ordered ? ++ctx.lists : 0;
        return block.items.flatMap((item) => {
          // The number or bullet must sit on a paragraph. If the item is empty or opens with
          // another kind of block, such as code or a list, an empty paragraph carries it.
          const [first, ...rest] = item;
          const lead =
            first && (first.kind === 'paragraph' || first.kind === 'heading')
              ? first
              : { kind: 'paragraph' as const, runs: [] };
          const rtl = paragraphRtl(lead.runs, ctx);
          const opening = new Paragraph({
            numbering: { reference, level: Math.min(level, LEVELS - 1), instance },
            bidirectional: rtl || undefined,
            children: children(lead.runs, rtl),
          });
          // When the first block was used for the opening paragraph, only the rest follows.
          // Otherwise the whole item does, or its first block would be lost.
          const after = lead === first ? rest : item;
          return [opening, ...blocks(after, ctx, level + 1, quote)];
        });
      }
      case 'table': {
        // The widest row sets the column count. The floor of 1 also keeps the width division below
        // valid for a table without cells.
        const columns = Math.max(1, ...block.rows.map((r) => r.length));
        // A single right-to-left cell is enough to turn the column order of the whole table; the
        // direction of the text is still chosen cell by cell.
        const rtl = block.rows.some((row) => row.some((cell) => isRtlText(runsText(cell)) === true)) || ctx.rtl;
        // Any other alignment is left unset, so the paragraph keeps its default.
        const alignOf = (c: number) =>
          block.align[c] === 'center'
            ? AlignmentType.CENTER
            : block.align[c] === 'right'
              ? AlignmentType.RIGHT
              : undefined;
        return [
          new Table({
            width: { size: 100, type: WidthType.PERCENTAGE },
            visuallyRightToLeft: rtl || undefined,
            rows: block.rows.map(
              (row, r) =>
                new TableRow({
                  tableHeader: r === 0 || undefined,
                  children: Array.from({ length: columns }, (_, c) => {
                    // A row shorter than the widest is filled up with empty cells, so all rows
                    // have the same number of columns.
                    const cell = row[c] ?? [];
                    const cellRtl = paragraphRtl(cell, ctx);
                    return new TableCell({
                      width: { size: Math.floor(100 / columns), type: WidthType.PERCENTAGE },
                      children: [
                        new Paragraph({
                          alignment: alignOf(c),
                          bidirectional: cellRtl || undefined,
                          children: children(cell, cellRtl, { bold: r === 0 }),
                        }),
                      ],
                    });
                  }),
                }),
            ),
          }),
          // Word sets two tables side by side as one: a paragraph keeps them apart
          new Paragraph({}),
        ];
      }
    }
  });
}

/** The .docx bytes of a Markdown answer. */
export async function markdownDocx(markdown: string, options: DocxOptions): Promise<Uint8Array> {
  const ctx: Context = { rtl: isRtlLanguage(options.lang), starts: new Set(), lists: 0 };
  // This must come before the document is built: the walk fills ctx.starts, and the numbering list
  // below is made from it. Built earlier, it would lack the definitions that the list paragraphs
  // refer to.
  const body = blocks(answerBlocks(markdown), ctx, 0, 0);
  // An answer without blocks still gets one empty paragraph as its section's content.
  const doc = new Document({
    title: options.title,
    creator: 'Quintavelo',
    styles: {
      default: {
        document: {
          run: {
            language: {
              value: options.lang,
              eastAsia: /^(ja|ko|zh)\b/i.test(options.lang) ? options.lang : undefined,
              bidirectional: ctx.rtl ? options.lang : undefined,
            },
          },
        },
      },
    },
    numbering: {
      config: [
        { reference: 'bullets', levels: bulletLevels },
        ...[...ctx.starts].map((start) => ({ reference: `numbers-${start}`, levels: numberLevels(start) })),
      ],
    },
    sections: [{ children: body.length > 0 ? body : [new Paragraph({})] }],
  });
  return new Uint8Array(await Packer.pack(doc, 'uint8array'));
}
