// Fake of the chat-completion service: a deterministic answer built from the last message.
import { FakeServer, json, type CommonMode, type RecordedRequest, type Reply } from './base';

export type OpenAiMode =
  /** the normal answer "Answer to: <last content>", or `content` when given */
  | { kind: 'answer'; content?: string }
  /** status 200 with an error object, as the service reports many failures */
  | { kind: 'error'; message: string }
  | CommonMode;

export interface OpenAiOptions {
  /** when set, requests without "Authorization: Bearer <key>" are refused like the real service */
  apiKey?: string;
}

export class FakeOpenAi extends FakeServer<OpenAiMode> {
  private counter = 0;

  constructor(options: OpenAiOptions = {}) {
    super('openai', { kind: 'answer' }, (status) =>
      JSON.stringify({
        error: { message: `The fake chat service answered ${status}`, type: 'server_error', param: null, code: null },
      }),
    );
    this.route('POST', '/v1/chat/completions', (req, mode) => this.complete(req, mode, options));
  }

  reset(): void {
    this.resetBase();
  }

  /** the "content" of every message of the last request */
  lastContents(): string[] {
    const body = this.requests.at(-1)?.body as { messages?: { content?: unknown }[] } | undefined;
    return (body?.messages ?? []).map((m) => String(m.content));
  }

  private complete(req: RecordedRequest, mode: OpenAiMode, options: OpenAiOptions): Reply {
    if (options.apiKey && req.headers.authorization !== `Bearer ${options.apiKey}`) {
      return json(401, {
        error: {
          message: 'Incorrect API key provided.',
          type: 'invalid_request_error',
          param: null,
          code: 'invalid_api_key',
        },
      });
    }
    const body = req.body as { model?: unknown; messages?: { content?: unknown }[] };
    if (typeof body !== 'object' || body === null || !Array.isArray(body.messages)) {
      return json(400, {
        error: { message: "'messages' is a required property", type: 'invalid_request_error', param: null, code: null },
      });
    }
    if (mode.kind === 'error')
      return json(200, { error: { message: mode.message, type: 'server_error', param: null, code: null } });
    const last = body.messages.at(-1)?.content;
    const content =
      mode.kind === 'answer' && mode.content !== undefined ? mode.content : `Answer to: ${String(last ?? '')}`;
    const promptTokens = body.messages.reduce((n, m) => n + String(m.content ?? '').split(/\s+/).length, 0);
    const completionTokens = content.split(/\s+/).length;
    this.counter += 1;
    return json(200, {
      id: `chatcmpl-fake${this.counter}`,
      object: 'chat.completion',
      created: Math.floor(Date.now() / 1000),
      model: String(body.model ?? ''),
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
      usage: {
        prompt_tokens: promptTokens,
        completion_tokens: completionTokens,
        total_tokens: promptTokens + completionTokens,
      },
    });
  }
}
