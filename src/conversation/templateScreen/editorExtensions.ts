// The editor's formatting beyond the basic kit: superscript and subscript, inline styles
// (colour, highlight, font and size), paragraph alignment, pictures and tables.
import { Extension, Mark, Node, mergeAttributes } from '@tiptap/react';
import { Table, TableCell, TableHeader, TableRow } from '@tiptap/extension-table';

export const Superscript = Mark.create({
  name: 'superscript',
  excludes: 'subscript',
  parseHTML: () => [{ tag: 'sup' }],
  renderHTML: ({ HTMLAttributes }) => ['sup', mergeAttributes(HTMLAttributes), 0],
});

export const Subscript = Mark.create({
  name: 'subscript',
  excludes: 'superscript',
  parseHTML: () => [{ tag: 'sub' }],
  renderHTML: ({ HTMLAttributes }) => ['sub', mergeAttributes(HTMLAttributes), 0],
});

/** attribute of the inline style mark → the CSS property it writes */
export const STYLE_PROPERTIES = {
  color: 'color',
  backgroundColor: 'background-color',
  fontFamily: 'font-family',
  fontSize: 'font-size',
} as const;
export type StyleAttribute = keyof typeof STYLE_PROPERTIES;

/** One span per styled run; its values come from the toolbar's fixed lists only. */
export const TextStyle = Mark.create({
  name: 'textStyle',
  addAttributes: () =>
    Object.fromEntries(
      Object.entries(STYLE_PROPERTIES).map(([attribute, property]) => [
        attribute,
        {
          default: null,
          parseHTML: (el: HTMLElement) => el.style.getPropertyValue(property) || null,
          renderHTML: (attrs: Record<string, unknown>) =>
            attrs[attribute] ? { style: `${property}: ${String(attrs[attribute])}` } : {},
        },
      ]),
    ),
  parseHTML: () => [{ tag: 'span[style]' }],
  renderHTML: ({ HTMLAttributes }) => ['span', mergeAttributes(HTMLAttributes), 0],
});

export const ALIGNMENTS = ['left', 'center', 'right', 'justify'] as const;
export type Alignment = (typeof ALIGNMENTS)[number];
export const ALIGNED_TYPES = ['paragraph', 'heading'] as const;

export const TextAlign = Extension.create({
  name: 'textAlign',
  addGlobalAttributes: () => [
    {
      types: [...ALIGNED_TYPES],
      attributes: {
        textAlign: {
          default: null,
          parseHTML: (el: HTMLElement) =>
            (ALIGNMENTS as readonly string[]).includes(el.style.textAlign) ? el.style.textAlign : null,
          renderHTML: (attrs: Record<string, unknown>) =>
            attrs.textAlign ? { style: `text-align: ${String(attrs.textAlign)}` } : {},
        },
      },
    },
  ],
});

/** Pictures come from the web or are embedded images; nothing else is taken as a source. */
export function isSafeImageSource(src: string): boolean {
  return /^(https?:\/\/[^\s]+|data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=]+)$/i.test(src.trim());
}

export const Image = Node.create({
  name: 'image',
  group: 'block',
  atom: true,
  draggable: true,
  addAttributes: () => ({ src: { default: null }, alt: { default: null } }),
  parseHTML: () => [
    {
      tag: 'img[src]',
      getAttrs: (el: HTMLElement) => (isSafeImageSource(el.getAttribute('src') ?? '') ? null : false),
    },
  ],
  renderHTML: ({ HTMLAttributes }) => ['img', mergeAttributes({ style: 'max-width: 100%' }, HTMLAttributes)],
});

// an answer's tables stay tables while it is edited
export const editorExtensions = [
  Superscript,
  Subscript,
  TextStyle,
  TextAlign,
  Image,
  Table.configure({ resizable: false }),
  TableRow,
  TableHeader,
  TableCell,
];
