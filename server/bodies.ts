// Shape checks for the JSON bodies the server forwards. Each returns the body to send
// upstream, or a message saying what is wrong.
import { routeTable } from '../src/core/routes';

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
  stream: true;
}

const chatMembers = ['model', 'messages', 'max_tokens'];

/**
 * Exactly the body the app's chat client sends: a model name, user messages, token limit.
 * The model asked for is the operator's, whatever name the client gives; the answer is
 * always streamed from the service.
 */
export function checkChatBody(body: Record<string, unknown>, rules: ChatRules): Checked<ChatBody> {
  const unknown = Object.keys(body).filter((k) => !chatMembers.includes(k));
  if (unknown.length) {
    return {
      ok: false,
      message: `Unrecognized request argument: ${unknown[0]}. Only "model", "messages" and "max_tokens" are accepted`,
    };
  }
  if (typeof body.model !== 'string') return { ok: false, message: '"model" must be a string' };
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
  return { ok: true, value: { model: rules.model, messages: out, max_tokens: rules.maxTokens, stream: true } };
}

export const NEGATIVE_PROMPT =
  'strictly avoids any form of nudity, pornography, sexual content, violence. images should adhere to safe and family-friendly standards, promoting a positive and inclusive experience for all users.';

export const MAX_PROMPT_LENGTH = 4000;
export const MAX_ADDRESS_LENGTH = 2048;
export const MAX_REQUEST_ID_LENGTH = 128;

export interface Img2imgRules {
  key: string;
  /** "yes" runs the service's safety checker on the result */
  safetyChecker: boolean;
  /** the host (hostname) the uploaded photo's address must be on; empty accepts none */
  uploadHost: string;
}

const onlyMembers = (body: Record<string, unknown>, allowed: string[]): string | undefined => {
  const extra = Object.keys(body).find((k) => !allowed.includes(k));
  return extra === undefined
    ? undefined
    : `Unknown member "${extra}": only ${allowed.map((a) => `"${a}"`).join(' and ')} may be sent`;
};

/** An http(s) address on `host`, or a message saying why not. */
export function checkPictureAddress(value: unknown, host: string, what: string): string | undefined {
  if (typeof value !== 'string' || value.length === 0) return `${what} must be a non-empty string`;
  if (value.length > MAX_ADDRESS_LENGTH) return `${what} may be at most ${MAX_ADDRESS_LENGTH} characters long`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${what} is not a valid address`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `${what} must be an http or https address`;
  if (url.username || url.password) return `${what} must not carry a user name or password`;
  if (!host || url.hostname.toLowerCase() !== host.toLowerCase())
    return `${what} must be an address on the upload server`;
  return undefined;
}

/**
 * The img2img body the service receives: its fixed members in the service's order, with the
 * key, the checker setting, and the two values the app lets vary (prompt and photo address).
 */
export function img2imgBody(body: Record<string, unknown>, rules: Img2imgRules): Checked<Record<string, unknown>> {
  const extra = onlyMembers(body, ['prompt', 'init_image']);
  if (extra) return { ok: false, message: extra };
  if (typeof body.prompt !== 'string') return { ok: false, message: '"prompt" must be a string' };
  if (body.prompt.length > MAX_PROMPT_LENGTH)
    return { ok: false, message: `"prompt" may be at most ${MAX_PROMPT_LENGTH} characters long` };
  const bad = checkPictureAddress(body.init_image, rules.uploadHost, '"init_image"');
  if (bad) return { ok: false, message: bad };
  return {
    ok: true,
    value: {
      key: rules.key,
      prompt: body.prompt,
      negative_prompt: NEGATIVE_PROMPT,
      init_image: body.init_image,
      width: '1080',
      height: '720',
      samples: '1',
      num_inference_steps: '30',
      safety_checker: rules.safetyChecker ? 'yes' : 'no',
      enhance_prompt: 'yes',
      guidance_scale: 7.5,
      strength: 0.7,
      seed: null,
      webhook: null,
      track_id: null,
    },
  };
}

/** The fetch body: the key, then the request id the app sends. */
export function fetchBody(body: Record<string, unknown>, key: string): Checked<{ key: string; request_id: string }> {
  const extra = onlyMembers(body, ['request_id']);
  if (extra) return { ok: false, message: extra };
  const id = body.request_id;
  if (typeof id !== 'string' || !/^[\x21-\x7e]+$/.test(id) || id.length > MAX_REQUEST_ID_LENGTH) {
    return { ok: false, message: `"request_id" must be a string of 1 to ${MAX_REQUEST_ID_LENGTH} visible characters` };
  }
  return { ok: true, value: { key, request_id: id } };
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
      value: {
        grant_type: 'authorization_code',
        code: body.code,
        code_verifier: body.code_verifier,
        redirect_uri: body.redirect_uri,
      },
    };
  }
  if (body.grant_type === 'refresh_token') {
    if (!nonEmpty(body.refresh_token)) return { ok: false, message: '"refresh_token" is required' };
    return { ok: true, value: { grant_type: 'refresh_token', refresh_token: body.refresh_token } };
  }
  return { ok: false, message: '"grant_type" must be "authorization_code" or "refresh_token"' };
}

const routeNames: ReadonlySet<string> = new Set(routeTable.map((r) => r.name));

/** A report of one opening: the statistics server feeds its route name back into the trending list. */
export function checkCounterReport(body: Record<string, unknown>): Checked<{ routname: string }> {
  if (typeof body.routname !== 'string' || Object.keys(body).length !== 1) {
    return { ok: false, message: 'The body must be {"routname": <route name>}' };
  }
  if (!routeNames.has(body.routname)) {
    return { ok: false, message: '"routname" must be the name of one of the app\'s routes, such as "/Shopify"' };
  }
  return { ok: true, value: { routname: body.routname } };
}
