// Server-sent events, both ways: an incremental reader for a byte stream that arrives in
// arbitrary chunks, and the writer of one event. The server reads the model's stream with it
// and the browser reads the server's, so both agree on the framing.

export interface SseEvent {
  /** the "event:" field, "message" when absent */
  readonly event: string;
  /** the "data:" lines joined with "\n" */
  readonly data: string;
}

/**
 * Feeds bytes in, gets whole events out. Lines may end in LF, CR or CRLF; comment lines
 * (":" first) are skipped; a multi-byte character split across chunks is joined. An event
 * still open when the stream ends is dispatched by `end()`, so a last line without its
 * final blank line is not lost.
 */
export class SseReader {
  private readonly decoder = new TextDecoder('utf-8');
  private buffer = '';
  private dataLines: string[] = [];
  private eventName = '';
  /** a CR ended the previous chunk: an LF opening the next one belongs to it */
  private pendingCr = false;

  push(chunk: Uint8Array | string): SseEvent[] {
    const text = typeof chunk === 'string' ? chunk : this.decoder.decode(chunk, { stream: true });
    return this.take(text, false);
  }

  end(): SseEvent[] {
    const events = this.take(this.decoder.decode(), true);
    const last = this.dispatch();
    if (last) events.push(last);
    return events;
  }

  private take(text: string, final: boolean): SseEvent[] {
    let input = text;
    if (this.pendingCr && input.startsWith('\n')) input = input.slice(1);
    this.pendingCr = false;
    this.buffer += input;
    const events: SseEvent[] = [];
    let start = 0;
    for (;;) {
      const cr = this.buffer.indexOf('\r', start);
      const lf = this.buffer.indexOf('\n', start);
      let end = cr === -1 ? lf : lf === -1 ? cr : Math.min(cr, lf);
      if (end === -1) break;
      const line = this.buffer.slice(start, end);
      if (this.buffer[end] === '\r') {
        if (end + 1 < this.buffer.length) {
          if (this.buffer[end + 1] === '\n') end += 1;
        } else {
          this.pendingCr = true;
        }
      }
      start = end + 1;
      const event = this.line(line);
      if (event) events.push(event);
    }
    this.buffer = this.buffer.slice(start);
    if (final && this.buffer !== '') {
      const event = this.line(this.buffer);
      this.buffer = '';
      if (event) events.push(event);
    }
    return events;
  }

  private line(line: string): SseEvent | null {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.dataLines.push(value);
    else if (field === 'event') this.eventName = value;
    else if (field === 'error') {
      // not a field of the format: the llama.cpp server writes a failure as an "error:" line
      this.eventName = 'error';
      this.dataLines.push(value);
    }
    return null;
  }

  private dispatch(): SseEvent | null {
    const lines = this.dataLines;
    const name = this.eventName;
    this.dataLines = [];
    this.eventName = '';
    if (lines.length === 0) return null;
    return { event: name || 'message', data: lines.join('\n') };
  }
}

/** One event as written on the wire; every line of `data` becomes a "data:" line. */
export function sseEvent(data: string, event?: string): string {
  const head = event ? `event: ${event}\n` : '';
  return `${head}${data
    .split(/\r\n|\r|\n/)
    .map((l) => `data: ${l}\n`)
    .join('')}\n`;
}

/** A comment line: keeps an idle stream open through proxies, ignored by readers. */
export const SSE_KEEPALIVE = ': keep-alive\n\n';
