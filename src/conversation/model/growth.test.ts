import { ChatMessage, ChatMessageType } from '../../core/chat';
import { addedSince, grewFrom, recordGrowth } from './growth';

const message = (text: string) => new ChatMessage(text, ChatMessageType.bot);

/** a → b → c by additions; with `branch`, then also a → d, a second way from a */
function chain(branch: boolean) {
  const [a, b, c, d] = ['Hello', 'Hello wor', 'Hello world', 'Hello there'].map(message);
  recordGrowth(a, b, ' wor');
  recordGrowth(b, c, 'ld');
  if (branch) recordGrowth(a, d, ' there');
  return { a, b, c, d, other: message('Hello world') };
}

describe('what a message added to another', () => {
  it.each([
    ['the same message', false, 'c', 'c', ''],
    ['one step', false, 'a', 'b', ' wor'],
    ['two steps', false, 'b', 'c', 'ld'],
    ['from the first', false, 'a', 'c', ' world'],
    ['backwards', false, 'c', 'a', undefined],
    ['a message of the same text made otherwise', false, 'a', 'other', undefined],
    ['the second way from a', true, 'a', 'd', ' there'],
    ['the first way past a, once a grew a second way', true, 'b', 'c', 'ld'],
    // not known any more: the text is read instead
    ['the first way from a, once a grew a second way', true, 'a', 'c', undefined],
    ['across two ways', true, 'b', 'd', undefined],
  ] as const)('%s', (_, branch, from, to, added) => {
    const m = chain(branch);
    expect(addedSince(m[from], m[to])).toBe(added);
    expect(grewFrom(m[from], m[to])).toBe(added !== undefined);
    // what is known agrees with the texts
    if (added !== undefined) expect(m[to].text).toBe(m[from].text + added);
  });
});
