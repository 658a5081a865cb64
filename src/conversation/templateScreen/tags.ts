// The tag editor's input rules: "," or " " ends a tag; "/" and "\" never get in.

export const TAG_DELIMITERS = [',', ' '];

const stripSlashes = (text: string) => text.replace(/[/\\]/g, '');

export interface TagInput {
  /** what the field shows now */
  text: string;
  /** a finished tag to append, if any */
  tag?: string;
}

/** The field's new state after its text changed from `prev` to `next`. */
export function tagInputChange(prev: string, next: string): TagInput {
  const text = stripSlashes(next);
  if (TAG_DELIMITERS.includes(text)) return { text: '' };
  const last = text.slice(-1);
  if (text.length > prev.length && TAG_DELIMITERS.includes(last)) {
    const tag = text.slice(0, -1);
    return tag === '' ? { text: '' } : { text: '', tag };
  }
  return { text };
}

/** The add button: the field's text becomes a tag unless it is empty. */
export function tagFromAddButton(text: string): TagInput {
  return text === '' ? { text } : { text: '', tag: text };
}

/** Enter: the text becomes a tag as it is, even an empty one. */
export function tagFromSubmit(text: string): TagInput {
  return { text: '', tag: text };
}
