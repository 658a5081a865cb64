// Shape checks for the JSON bodies the server forwards. Each returns the body to send
// upstream, or a message saying what is wrong.
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function parseJsonObject(raw: Buffer): Checked<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    return { ok: false, message: 'The request body is not valid JSON' };
  }
  if (!isObject(value)) return { ok: false, message: 'The request body must be a JSON object' };
  return { ok: true, value };
}

export interface ChatRules {
  model: string;
  maxTokens: number;
  maxMessages: number;
}

export interface ChatBody {
  model: string;
  messages: { role: 'user'; content: string }[];
  max_tokens: number;
}

const chatMembers = ['model', 'messages', 'max_tokens'];

/** Exactly the body the app's chat client sends: model, user messages, token limit. */
export function checkChatBody(body: Record<string, unknown>, rules: ChatRules): Checked<ChatBody> {
  const unknown = Object.keys(body).filter((k) => !chatMembers.includes(k));
  if (unknown.length) {
    return { ok: false, message: `Unrecognized request argument: ${unknown[0]}. Only "model", "messages" and "max_tokens" are accepted` };
  }
  if (body.model !== rules.model) return { ok: false, message: `"model" must be "${rules.model}"` };
  if (body.max_tokens !== rules.maxTokens) return { ok: false, message: `"max_tokens" must be ${rules.maxTokens}` };
  const messages = body.messages;
  if (!Array.isArray(messages) || messages.length === 0) {
    return { ok: false, message: '"messages" must be a non-empty list' };
  }
  if (messages.length > rules.maxMessages) {
    return { ok: false, message: `"messages" may hold at most ${rules.maxMessages} entries` };
  }
  const out: ChatBody['messages'] = [];
  for (let i = 0; i < messages.length; i++) {
    const m: unknown = messages[i];
    if (!isObject(m) || Object.keys(m).some((k) => k !== 'role' && k !== 'content')) {
      return { ok: false, message: `"messages"[${i}] must be an object with "role" and "content"` };
    }
    if (m.role !== 'user') return { ok: false, message: `"messages"[${i}].role must be "user"` };
    if (typeof m.content !== 'string') return { ok: false, message: `"messages"[${i}].content must be a string` };
    out.push({ role: 'user', content: m.content });
  }
  return { ok: true, value: { model: rules.model, messages: out, max_tokens: rules.maxTokens } };
}

// Members the app's image requests carry; the key is added by the server.
const img2imgMembers = [
  'prompt',
  'negative_prompt',
  'init_image',
  'width',
  'height',
  'samples',
  'num_inference_steps',
  'safety_checker',
  'enhance_prompt',
  'guidance_scale',
  'strength',
  'seed',
  'webhook',
  'track_id',
];
const fetchMembers = ['request_id'];

/** Puts the service key first, as the service expects, followed by the client's members in order. */
export function withImageKey(
  body: Record<string, unknown>,
  kind: 'img2img' | 'fetch',
  key: string,
): Checked<Record<string, unknown>> {
  const allowed = kind === 'img2img' ? img2imgMembers : fetchMembers;
  const members = Object.keys(body).filter((k) => k !== 'key');
  const unknown = members.filter((k) => !allowed.includes(k));
  if (unknown.length) return { ok: false, message: `Unknown member "${unknown[0]}"` };
  if (kind === 'fetch' && typeof body.request_id !== 'string') {
    return { ok: false, message: '"request_id" must be a string' };
  }
  if (kind === 'img2img' && (typeof body.prompt !== 'string' || typeof body.init_image !== 'string')) {
    return { ok: false, message: '"prompt" and "init_image" must be strings' };
  }
  const out: Record<string, unknown> = { key };
  for (const k of members) out[k] = body[k];
  return { ok: true, value: out };
}

export type TokenGrant =
  | { grant_type: 'authorization_code'; code: string; code_verifier: string; redirect_uri: string }
  | { grant_type: 'refresh_token'; refresh_token: string };

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 4096;

export function checkTokenGrant(body: Record<string, unknown>): Checked<TokenGrant> {
  if (body.grant_type === 'authorization_code') {
    if (!nonEmpty(body.code) || !nonEmpty(body.code_verifier) || !nonEmpty(body.redirect_uri)) {
      return { ok: false, message: '"code", "code_verifier" and "redirect_uri" are required' };
    }
    return {
      ok: true,
      value: { grant_type: 'authorization_code', code: body.code, code_verifier: body.code_verifier, redirect_uri: body.redirect_uri },
    };
  }
  if (body.grant_type === 'refresh_token') {
    if (!nonEmpty(body.refresh_token)) return { ok: false, message: '"refresh_token" is required' };
    return { ok: true, value: { grant_type: 'refresh_token', refresh_token: body.refresh_token } };
  }
  return { ok: false, message: '"grant_type" must be "authorization_code" or "refresh_token"' };
}

export function checkCounterReport(body: Record<string, unknown>): Checked<Record<string, unknown>> {
  if (typeof body.routname !== 'string' || Object.keys(body).length !== 1) {
    return { ok: false, message: 'The body must be {"routname": <route name>}' };
  }
  return { ok: true, value: body };
}

/** Checks a multipart/form-data body holds exactly one part, a file part named "image". */
export function checkSingleImagePart(raw: Buffer, contentType: string): Checked<null> {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType) || !boundary) {
    return { ok: false, message: 'The upload must be multipart/form-data' };
  }
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const headerBlocks: string[] = [];
  let at = raw.indexOf(delimiter);
  let closed = false;
  while (at !== -1) {
    const after = at + delimiter.length;
    if (raw.subarray(after, after + 2).toString() === '--') {
      closed = true;
      break;
    }
    const headerEnd = raw.indexOf('\r\n\r\n', after);
    if (headerEnd === -1) break;
    headerBlocks.push(raw.subarray(after, headerEnd).toString('latin1'));
    at = raw.indexOf(delimiter, headerEnd + 4);
  }
  if (!closed) return { ok: false, message: 'The multipart body is incomplete' };
  if (headerBlocks.length !== 1) return { ok: false, message: 'The upload must hold exactly one part' };
  const disposition = /content-disposition:([^\r\n]*)/i.exec(headerBlocks[0])?.[1] ?? '';
  if (!/\bname="image"/.test(disposition) || !/\bfilename="/.test(disposition)) {
    return { ok: false, message: 'The one part must be a file named "image"' };
  }
  return { ok: true, value: null };
}
