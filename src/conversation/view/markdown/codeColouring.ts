// Code coloured as a tree of spans, free of the DOM and of React, so that it can be done off the
// main thread: building a grammar and colouring a long block each took a long task on the page.
import type { Root } from 'hast';
import { loadOnce } from '../../../core/loadOnce';
import { grammarLoaders, grammarOf, grammarsWith } from './grammars';

/** Colours `code` in `language` (a word such as "js"); null when no common grammar knows it. */
export type ColourCode = (code: string, language: string) => Promise<Root | null>;

const lowlight = loadOnce(async () => (await import('lowlight')).createLowlight());

/**
 * A colourer whose grammars are fetched and built the first time a block needs them. `pause`
 * runs between the steps of a language's first colouring (each grammar, the build, the
 * colouring), so that where it runs on the page, none of them holds it long.
 */
export function codeColourer(pause: () => Promise<void> = async () => {}): ColourCode {
  const built = new Set<string>();
  return async (code, language) => {
    const name = grammarOf(language);
    if (name === undefined) return null;
    const ll = await lowlight();
    const missing = grammarsWith(name).filter((g) => !ll.registered(g));
    const grammars = await Promise.all(missing.map((g) => grammarLoaders[g]()));
    for (const [i, g] of missing.entries()) {
      if (ll.registered(g)) continue;
      await pause();
      ll.register(g, grammars[i].default);
    }
    if (!built.has(name)) {
      await pause();
      // colouring nothing builds the language
      ll.highlight(name, '');
      built.add(name);
      await pause();
    }
    return ll.highlight(name, code);
  };
}
