declare module 'bidi-js' {
  export interface EmbeddingLevels {
    /** one level per UTF-16 unit of the text; odd levels run right to left */
    levels: Uint8Array;
    paragraphs: { start: number; end: number; level: number }[];
  }
  export interface Bidi {
    getEmbeddingLevels(text: string, direction?: 'ltr' | 'rtl'): EmbeddingLevels;
  }
  export default function bidiFactory(): Bidi;
}
