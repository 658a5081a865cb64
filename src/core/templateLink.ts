// A template carried whole in a link: its file's JSON, deflated (raw) and written in base64url
// in the address's fragment, `#t=…`, which the browser never sends to the server. A link comes
// from anyone, so it is read as strictly as a file: its length and its inflated size are capped
// before anything is parsed, and what it holds then passes the file's own checks.
import {
  readTemplateFile,
  TEMPLATE_LIMITS,
  templateFileValue,
  type TemplateCheck,
  type UserTemplate,
} from './templateFile';
import { LINK_KEY, linkPayload } from './linkFragment';
import { problem, type ProblemKind, type ProblemValues } from './templateProblem';

export { LINK_KEY, linkPayload };

export const LINK_LIMITS = {
  /** the longest payload a link may carry (base64url characters); longer ones go as a file */
  encoded: 8 * 1024,
  /** the most a payload may inflate to: what a file may hold */
  inflated: TEMPLATE_LIMITS.fileBytes,
} as const;

export type TemplateLink = { ok: true; url: string } | { ok: false; tooBig: true; length: number };

const BASE64URL = /^[A-Za-z0-9_-]*$/;

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of base64url text without padding; undefined when it is not that. */
export function fromBase64Url(text: string): Uint8Array | undefined {
  if (!BASE64URL.test(text) || text.length % 4 === 1) return undefined;
  let binary: string;
  try {
    binary = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4));
  } catch {
    return undefined;
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** A stream of one chunk. */
function streamOf(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

/** The stream's bytes, or why not: a stream that would pass `limit` is stopped there. */
async function collect(stream: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array | 'tooBig' | 'broken'> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        void reader.cancel().catch(() => {});
        return 'tooBig';
      }
      parts.push(value);
    }
  } catch {
    return 'broken';
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const packed = await collect(
    streamOf(bytes).pipeThrough(new CompressionStream('deflate-raw') as ReadableWritablePair<Uint8Array, Uint8Array>),
    Infinity,
  );
  if (typeof packed === 'string') throw new Error('The template could not be packed');
  return packed;
}

const inflate = (bytes: Uint8Array, limit: number) =>
  collect(
    streamOf(bytes).pipeThrough(new DecompressionStream('deflate-raw') as ReadableWritablePair<Uint8Array, Uint8Array>),
    limit,
  );

/** The address on `origin` that carries `t`, or how long it would be when that is too long for a link. */
export async function templateLink(origin: string, t: UserTemplate): Promise<TemplateLink> {
  const json = JSON.stringify(templateFileValue(t));
  const payload = toBase64Url(await deflate(new TextEncoder().encode(json)));
  if (payload.length > LINK_LIMITS.encoded) return { ok: false, tooBig: true, length: payload.length };
  return { ok: true, url: `${origin}/#${LINK_KEY}=${payload}` };
}

const linkProblem = (kind: ProblemKind, values?: ProblemValues): TemplateCheck => ({
  ok: false,
  problems: [problem('', kind, values)],
});

/** Reads a link's payload with every check a file gets, and the link's own before them. */
export async function readTemplateLink(payload: string): Promise<TemplateCheck> {
  if (payload.length > LINK_LIMITS.encoded) return linkProblem('linkLongerThan', { size: LINK_LIMITS.encoded / 1024 });
  const packed = fromBase64Url(payload);
  if (packed === undefined || packed.byteLength === 0) return linkProblem('linkNotBase64url');
  const bytes = await inflate(packed, LINK_LIMITS.inflated);
  if (bytes === 'tooBig') return linkProblem('linkHoldsMoreThan', { size: LINK_LIMITS.inflated / 1024 });
  if (bytes === 'broken') return linkProblem('linkCannotBeUnpacked');
  return readTemplateFile(bytes);
}
