/*
 * Checks that chatRequestBody turns a conversation into one exact JSON string, and that the texts
 * come through JSON unchanged.
 */
import { ChatMessage, ChatMessageType, chatRequestBody } from './chat';

const you = (t: string) => new ChatMessage(t, ChatMessageType.you);
const bot = (t: string) => new ChatMessage(t, ChatMessageType.bot);

describe('chatRequestBody', () => {
  it.each([
    [
      'three entries, all role "user", in list order',
      [you('a'), bot('b'), you('c')],
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"a"},{"role":"user","content":"b"},{"role":"user","content":"c"}],"max_tokens":1200}',
    ],
    [
      'an empty text',
      [you('')],
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":""}],"max_tokens":1200}',
    ],
    [
      'quotes, backslashes and line breaks escaped',
      [you('say "hi"\\\nnext\r\tline')],
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"say \\"hi\\"\\\\\\nnext\\r\\tline"}],"max_tokens":1200}',
    ],
    [
      'non-ASCII kept as is',
      [you('Grüße 日本 🚀')],
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Grüße 日本 🚀"}],"max_tokens":1200}',
    ],
    ['no entries', [], '{"model":"gpt-3.5-turbo","messages":[],"max_tokens":1200}'],
  ])('%s', (_, messages, want) => {
    // Compares the string itself, so the member order (model, messages, max_tokens) and the
    // absence of spaces count; a body that merely parses to an equal object would not pass.
    expect(chatRequestBody(messages)).toBe(want);
    // Decodes the expected literal, not the result: this guards the table, whose doubled
    // backslashes are easy to miscount. A literal that does not decode to the entry's own text
    // fails here.
    expect(JSON.parse(want).messages.map((m: { content: string }) => m.content)).toEqual(messages.map((m) => m.text));
  });

  it('keeps texts untrimmed and is the same for the same list', () => {
    const list = [you('  padded  ')];
    expect(chatRequestBody(list)).toBe(chatRequestBody(list));
    expect(JSON.parse(chatRequestBody(list)).messages[0].content).toBe('  padded  ');
  });
});
