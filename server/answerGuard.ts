// The one check every forwarded answer passes: a service that echoes what it was sent would
// hand this server's credentials to the browser. Each secret is looked for in the forms an
// echo could take it (encoded, escaped, re-cased), in the decoded text of the answer.

/**
 * Lower-cases code unit by code unit, so every position of the folded text is the same
 * position of the original (a held-back tail is cut at the same place in both).
 */
export function fold(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  let out = '';
  for (const ch of text) {
    const l = ch.toLowerCase();
    out += l.length === ch.length ? l : ch;
  }
  return out;
}

/** base64 of `bytes` at each of the three offsets into a longer encoded run: the characters that depend on `bytes` alone. */
function base64Runs(bytes: Buffer, alphabet: 'base64' | 'base64url'): string[] {
  const out: string[] = [];
  for (let k = 0; k < 3; k++) {
    const encoded = Buffer.concat([Buffer.alloc(k), bytes])
      .toString(alphabet)
      .replace(/=+$/, '');
    const from = Math.ceil((8 * k) / 6);
    const to = Math.floor((8 * (k + bytes.length)) / 6);
    if (to > from) out.push(encoded.slice(from, to));
  }
  return out;
}

/**
 * The shortest secret the guard looks for. A shorter one (a placeholder such as "local" or
 * "EMPTY") has forms that ordinary words hold, so guarding it would withhold ordinary answers.
 */
export const GUARDED_SECRET_MIN = 12;
/** No form shorter than this is looked for: such a run turns up in ordinary text by chance. */
export const GUARDED_FORM_MIN = 8;

/** Whether the guard can keep `secret` out of answers. */
export const isGuardable = (secret: string): boolean => secret.length >= GUARDED_SECRET_MIN;

/** Every form in which `secret` could appear in an answer's decoded text, folded. */
export function secretForms(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  const jsonEscaped = JSON.stringify(secret).slice(1, -1);
  const form = new URLSearchParams({ s: secret }).toString().slice(2);
  const forms = [
    secret,
    jsonEscaped,
    jsonEscaped.replaceAll('/', '\\/'),
    [...secret].map((c) => [...c].map((u) => `\\u${u.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')).join(''),
    encodeURIComponent(secret),
    form,
    bytes.toString('hex'),
    ...base64Runs(bytes, 'base64'),
    ...base64Runs(bytes, 'base64url'),
    // UTF-16 bytes read as single-byte text: every character beside a NUL
    Buffer.from(secret, 'utf16le').toString('latin1'),
    Buffer.from(secret, 'utf16le').swap16().toString('latin1'),
  ];
  return [...new Set(forms.map(fold))].filter((f) => f.length >= GUARDED_FORM_MIN);
}

export class AnswerGuard {
  private readonly forms: string[];
  /** every proper beginning of every form: a text ending in one of them may go on into a secret */
  private readonly beginnings = new Set<string>();
  /** the first character of every form: a quick test before the set */
  private readonly firsts = new Set<string>();
  private readonly longest: number;

  constructor(secrets: readonly string[]) {
    this.forms = [...new Set(secrets.filter(isGuardable).flatMap(secretForms))];
    for (const f of this.forms) {
      this.firsts.add(f[0]);
      for (let i = 1; i < f.length; i++) this.beginnings.add(f.slice(0, i));
    }
    this.longest = this.forms.reduce((n, f) => Math.max(n, f.length), 0);
  }

  /** True when `text`, or `values` taken one by one and joined, hold a secret in any form. */
  holdsSecret(...values: string[]): boolean {
    if (this.forms.length === 0) return false;
    const check = (v: string) => {
      const folded = fold(v);
      return this.forms.some((f) => folded.includes(f));
    };
    return values.some(check) || (values.length > 1 && check(values.join('')));
  }

  /** A guard for one streamed text: what may be sent of it as its pieces arrive. */
  stream(): StreamGuard {
    return new StreamGuard(this);
  }

  /** @internal the length of the longest tail of `text` that begins a secret form */
  heldLength(folded: string): number {
    const from = Math.max(0, folded.length - this.longest + 1);
    for (let p = from; p < folded.length; p++)
      if (this.firsts.has(folded[p]) && this.beginnings.has(folded.slice(p))) return folded.length - p;
    return 0;
  }

  /** @internal */
  found(folded: string): boolean {
    return this.forms.some((f) => folded.includes(f));
  }
}

export type GuardResult = { ok: true; text: string } | { ok: false };

/**
 * Holds back only the tail that could still begin a secret form, so no part of a secret is
 * ever sent and other words pass at once. A secret can only begin in the held text: any
 * earlier start would have been a beginning of a form, and so held.
 */
export class StreamGuard {
  private held = '';
  private hit = false;

  constructor(private readonly guard: AnswerGuard) {}

  /** The text that may be sent now, or a hit (the stream must end without sending more). */
  push(text: string): GuardResult {
    if (this.hit) return { ok: false };
    const pending = this.held + text;
    const folded = fold(pending);
    if (this.guard.found(folded)) {
      this.hit = true;
      this.held = '';
      return { ok: false };
    }
    let cut = pending.length - this.guard.heldLength(folded);
    // never split a character made of two code units
    if (cut > 0 && isHighSurrogate(pending.charCodeAt(cut - 1))) cut -= 1;
    this.held = pending.slice(cut);
    return { ok: true, text: pending.slice(0, cut) };
  }

  /** The stream's text is complete: the held tail goes too (it was checked as it came). */
  end(): GuardResult {
    if (this.hit) return { ok: false };
    const text = this.held;
    this.held = '';
    return { ok: true, text };
  }
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
