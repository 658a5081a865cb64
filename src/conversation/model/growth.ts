// Which messages were made by adding words to another, known without reading their texts. A
// streaming answer's text is a chain of joins; comparing it with an older one, or cutting it,
// makes the engine copy it whole first. Done for every few words of a long answer, those copies
// were most of what the page allocated while it streamed.
import type { ChatMessage } from '../../core/chat';

/** A message's place in a chain of additions: its text is the chain's first text and `log[0, at)`. */
interface Place {
  readonly log: string[];
  readonly at: number;
}

const places = new WeakMap<ChatMessage, Place>();

/** Records that `to`'s text is `from`'s with `added` at its end. */
export function recordGrowth(from: ChatMessage, to: ChatMessage, added: string): void {
  let place = places.get(from);
  // a message that already grew another way starts a chain of its own
  if (!place || place.at !== place.log.length) places.set(from, (place = { log: [], at: 0 }));
  place.log.push(added);
  places.set(to, { log: place.log, at: place.log.length });
}

/**
 * What `after`'s text adds to `before`'s, when `after` was made from `before` by additions
 * alone (`recordGrowth`); undefined when that is not known.
 */
export function addedSince(before: ChatMessage, after: ChatMessage): string | undefined {
  if (before === after) return '';
  const a = places.get(after);
  const b = places.get(before);
  if (!a || !b || a.log !== b.log || a.at < b.at) return undefined;
  return a.log.slice(b.at, a.at).join('');
}

/** `after` was made from `before` by additions alone, as far as is known. */
export function grewFrom(before: ChatMessage, after: ChatMessage): boolean {
  if (before === after) return true;
  const a = places.get(after);
  const b = places.get(before);
  return !!a && !!b && a.log === b.log && a.at >= b.at;
}
