/*
 * Checks the streamed answer's path in two layers: SseReader cuts bytes into named events, and the
 * chat stream functions turn each event's data into text, refusal, reasoning, finish, error or
 * done. Network chunks can end at any byte, so key cases are replayed with the wire cut at every
 * position. Both layers are also run as round trips, where the writer's output must come back as
 * the same events.
 */
import { describe, expect, it } from 'vitest';
import { ChatStreamReader, chatStreamWire, readChatStreamData, type ChatStreamEvent } from './chatStream';
import { SseReader, sseEvent } from './sse';

const bytes = (s: string) => new TextEncoder().encode(s);

/** every split of `wire` into two chunks gives the same events as the whole */
function everySplit<T>(wire: Uint8Array, read: (chunks: Uint8Array[]) => T): T[] {
  const out: T[] = [];
  // Both ends are included, so an empty first chunk and an empty last chunk are covered too: the
  // 18 bytes of "data: a\n\ndata: b\n\n" give 19 splits. The results are only collected; the
  // caller compares them.
  for (let i = 0; i <= wire.length; i++) out.push(read([wire.slice(0, i), wire.slice(i)]));
  return out;
}

describe('SseReader', () => {
  // A reader keeps unfinished input between pushes, so each run needs a new one. The array is
  // built left to right, which puts end() after the last push.
  const readAll = (chunks: (Uint8Array | string)[]) => {
    const r = new SseReader();
    return [...chunks.flatMap((c) => r.push(c)), ...r.end()];
  };

  // The cuts also fall between CR and LF and inside field names. A block with only a comment gives
  // no event. In the last row no blank line closes "data: b", so it is end() that hands it out
  // once the whole wire is in.
  it.each([
    ['LF', 'data: a\n\ndata: b\n\n'],
    ['CRLF', 'data: a\r\n\r\ndata: b\r\n\r\n'],
    ['CR', 'data: a\r\rdata: b\r\r'],
    ['comments and unknown fields between', ': hi\ndata: a\nid: 7\n\n: keep-alive\n\ndata: b\n\n'],
    ['no final newline', 'data: a\n\ndata: b'],
  ])('reads two events framed with %s, whatever the chunking', (_name, wire) => {
    for (const events of everySplit(bytes(wire), readAll))
      expect(events).toEqual([
        { event: 'message', data: 'a' },
        { event: 'message', data: 'b' },
      ]);
  });

  it('joins a multi-byte character split across chunks', () => {
    const wire = bytes('data: قد 你好 🙂\n\n');
    // The emoji takes four bytes in UTF-8 and each Chinese character three, so some cuts leave
    // half a character in a chunk. Decoding each chunk on its own would put replacement characters
    // there.
    for (const events of everySplit(wire, readAll)) expect(events).toEqual([{ event: 'message', data: 'قد 你好 🙂' }]);
  });

  it("reads the llama.cpp server's error line as an error event", () => {
    // "error" is not a field of the event stream standard, where unknown fields are ignored. This
    // reader has to turn the line into an event named error, or the failure would vanish.
    expect(readAll(['data: {"x":1}\n\nerror: {"code":500,"message":"ctx full"}\n\n'])).toEqual([
      { event: 'message', data: '{"x":1}' },
      { event: 'error', data: '{"code":500,"message":"ctx full"}' },
    ]);
  });

  it('joins data lines, keeps the event name and drops an event with no data', () => {
    // The space after the colon is optional, so "data:two" reads as "two". The two data lines join
    // with a line break, and event x is dropped because it has no data.
    expect(readAll(['event: error\ndata: one\ndata:two\n\nevent: x\n\n'])).toEqual([
      { event: 'error', data: 'one\ntwo' },
    ]);
  });

  it('writes what it reads', () => {
    // A line break cannot stand inside one data line, so this text tests that the writer's framing
    // and the reader's joining agree. Without a name the event comes back as "message".
    const wire = sseEvent('line 1\nline 2', 'note') + sseEvent('[DONE]');
    expect(readAll([wire])).toEqual([
      { event: 'note', data: 'line 1\nline 2' },
      { event: 'message', data: '[DONE]' },
    ]);
  });
});

describe('chat stream events', () => {
  // An empty list and null differ: [] is a known chunk with nothing to show, such as a role or
  // usage report, while null is an unknown shape, which ChatStreamReader turns into an error. One
  // chunk can give several events, with reasoning before text and the finish last.
  it.each<[string, string, ChatStreamEvent[] | null]>([
    ['text', '{"choices":[{"index":0,"delta":{"content":"Hi"}}]}', [{ kind: 'text', text: 'Hi' }]],
    ['role only', '{"choices":[{"index":0,"delta":{"role":"assistant","content":""}}]}', []],
    [
      'text with its finish',
      '{"choices":[{"delta":{"content":"."},"finish_reason":"length"}]}',
      [
        { kind: 'text', text: '.' },
        { kind: 'finish', reason: 'length' },
      ],
    ],
    ['finish', '{"choices":[{"delta":{},"finish_reason":"stop"}]}', [{ kind: 'finish', reason: 'stop' }]],
    ['a refusal', '{"choices":[{"delta":{"refusal":"No."}}]}', [{ kind: 'refusal', text: 'No.' }]],
    [
      'reasoning, its text left behind',
      '{"choices":[{"delta":{"reasoning_content":"hmm","content":"A"}}]}',
      [{ kind: 'reasoning' }, { kind: 'text', text: 'A' }],
    ],
    ['reasoning by its other name', '{"choices":[{"delta":{"reasoning":"hmm"}}]}', [{ kind: 'reasoning' }]],
    ['empty reasoning', '{"choices":[{"delta":{"reasoning_content":""}}]}', []],
    ['usage chunk', '{"choices":[],"usage":{"total_tokens":3}}', []],
    ['error', '{"error":{"message":"Rate limit reached"}}', [{ kind: 'error', message: 'Rate limit reached' }]],
    ['error without a message', '{"error":{"code":500}}', [{ kind: 'error', message: '' }]],
    ['error that is text', '{"error":"boom"}', [{ kind: 'error', message: 'boom' }]],
    [
      'flat error (vLLM before its OpenAI form)',
      '{"object":"error","message":"Model gone","type":"NotFoundError","code":404}',
      [{ kind: 'error', message: 'Model gone' }],
    ],
    [
      'bare error word with a flat message',
      '{"error":"Not Found","message":"Cannot POST /v1/v1/chat/completions"}',
      [{ kind: 'error', message: 'Cannot POST /v1/v1/chat/completions' }],
    ],
    ['usage without choices', '{"id":"x","usage":{"total_tokens":3}}', []],
    [
      'content as text parts, thinking left out',
      '{"choices":[{"delta":{"content":[{"type":"thinking","thinking":[{"type":"text","text":"hmm"}]},{"type":"text","text":"Hel"},{"type":"text","text":"lo"}]}}]}',
      [{ kind: 'text', text: 'Hello' }],
    ],
    ['content parts that are not objects', '{"choices":[{"delta":{"content":[1]}}]}', null],
    ['done', '[DONE]', [{ kind: 'done' }]],
    ['not JSON', 'hello', null],
    ['content that is not text', '{"choices":[{"delta":{"content":{"x":1}}}]}', null],
    ['no choices', '{"id":"x"}', null],
  ])('%s', (_name, data, expected) => {
    expect(readChatStreamData(data)).toEqual(expected);
  });

  it('reads back every event the server writes, across any chunking', () => {
    // The line break in the first text is escaped by JSON, so it never reaches the framing. The
    // error kind is left to the next test.
    const events: ChatStreamEvent[] = [
      { kind: 'text', text: 'Bonjour 👋\n' },
      { kind: 'text', text: 'line: "two"' },
      { kind: 'reasoning' },
      { kind: 'refusal', text: 'Not "that"' },
      { kind: 'finish', reason: 'stop' },
      { kind: 'done' },
    ];
    // map also passes the index and the array, but chatStreamWire takes one parameter, so they
    // have no effect.
    const wire = bytes(events.map(chatStreamWire).join(''));
    for (const got of everySplit(wire, (chunks) => {
      const r = new ChatStreamReader();
      return [...chunks.flatMap((c) => r.push(c)), ...r.end()];
    }))
      expect(got).toEqual(events);
  });

  it('turns an error mid-stream and a garbled event into error events in their place', () => {
    const r = new ChatStreamReader();
    // Each event here is closed by a blank line, so a single push returns all three without end().
    // Reading goes on after the first error: "<html>" fails to parse as JSON and becomes an error
    // with an empty message.
    const got = r.push(
      chatStreamWire({ kind: 'text', text: 'So far' }) +
        'data: {"error":{"message":"overloaded"}}\n\n' +
        'data: <html>\n\n',
    );
    expect(got).toEqual([
      { kind: 'text', text: 'So far' },
      { kind: 'error', message: 'overloaded' },
      { kind: 'error', message: '' },
    ]);
  });
});
