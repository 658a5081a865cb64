// Pseudo-locales made from the English source at load time, for tests and for eyeballing a
// layout: "en-XA" accents and lengthens every text between the marks ⟦ ⟧, "ar-XB" does the same
// and lays the app out right to left. They are never offered in the picker.

export const pseudoTags: readonly string[] = ['en-XA', 'ar-XB'];

export const PSEUDO_START = '⟦';
export const PSEUDO_END = '⟧';

const accents: Readonly<Record<string, string>> = Object.fromEntries(
  [...'abcdeghiklnorstuyzABCDEGHIKLNORSTUYZ'].map((c, i) => [c, [...'åƀçđéĝĥîķļñöŕšţûýžÅƁÇĐÉĜĤÎĶĻÑÖŔŠŢÛÝŽ'][i]]),
);

const accent = (text: string): string => [...text].map((c) => accents[c] ?? c).join('');

// about a third longer, as many languages run
const padding = (text: string): string => '·'.repeat(Math.ceil(text.replace(/\s/g, '').length / 3));

/**
 * The pseudo text of one ICU message: literal parts changed, arguments (`{name}`) and plural
 * or select headers kept as they are, the texts of their cases changed.
 */
export function pseudoMessage(message: string): string {
  let i = 0;
  const literal = (stopAtBrace: boolean): string => {
    let out = '';
    let run = '';
    const flush = () => {
      out += accent(run);
      run = '';
    };
    while (i < message.length) {
      const c = message[i];
      if (c === '{') {
        flush();
        out += argument();
        continue;
      }
      if (c === '}' && stopAtBrace) break;
      run += c;
      i++;
    }
    flush();
    return out;
  };
  const argument = (): string => {
    const start = i;
    // the header: up to the first nested "{" or the closing "}"
    while (i < message.length && message[i] !== '}' && !(message[i] === '{' && i > start)) i++;
    if (message[i] === '}') return message.slice(start, ++i);
    let out = message.slice(start, i);
    while (i < message.length && message[i] === '{') {
      i++;
      out += '{' + literal(true) + '}';
      i++;
      const caseStart = i;
      while (i < message.length && message[i] !== '{' && message[i] !== '}') i++;
      out += message.slice(caseStart, i);
    }
    if (message[i] === '}') i++;
    return out + '}';
  };
  return literal(false);
}

/** A pseudo-locale's map, from the English source. */
export function pseudoMap(tag: string, source: Readonly<Record<string, string>>): Record<string, string> {
  const rtl = tag === 'ar-XB';
  return Object.fromEntries(
    Object.entries(source).map(([id, text]) => {
      const marked = PSEUDO_START + pseudoMessage(text) + padding(text) + PSEUDO_END;
      return [id, rtl ? '\u202b' + marked + '\u202c' : marked];
    }),
  );
}
