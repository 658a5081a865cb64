declare module 'linebreak' {
  export interface Break {
    /** where the next line may start, in UTF-16 units */
    position: number;
    /** a break the text demands (a line break character) */
    required: boolean;
  }
  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): Break | null;
  }
}
