// The one check every forwarded answer passes: a service that echoes what it was sent would
// hand this server's credentials to the browser. Each secret is looked for in the forms an
// echo could take it (encoded, escaped, re-cased), in the decoded text of the answer, and in
// the text as the browser draws it (Markdown marks and entities read, invisible characters
// dropped, compatibility forms folded).
import { characterEntities } from 'character-entities';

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

/** A held tail this long that begins a secret counts as the secret when the text ends there. */
export const LONG_PREFIX = 8;

// marks Markdown draws as nothing of their own (emphasis, escapes, code, links, headings, tables)
const MARKS = new Set([...'\\*_~`[]()<>#|']);
// characters drawn as nothing: zero-width spaces and joiners, the soft hyphen, direction marks
const INVISIBLE = /^\p{Default_Ignorable_Code_Point}$/u;
const ASCII_MARK: readonly boolean[] = Array.from({ length: 0x80 }, (_, c) => MARKS.has(String.fromCharCode(c)));
// the ASCII characters drawn as they are: no mark, and no start of an entity or percent escape
const PLAIN: readonly boolean[] = Array.from({ length: 0x80 }, (_, c) => !ASCII_MARK[c] && c !== 0x26 && c !== 0x25);
const ENTITY = /^&(?:#[xX]([0-9a-fA-F]{1,6})|#([0-9]{1,7})|([A-Za-z][A-Za-z0-9]{1,31}));/;
const HEX2 = /^%([0-9a-fA-F]{2})/;
// a tail that the next piece may still turn into another character: an entity, a percent escape
const UNFINISHED = /(?:&#?[A-Za-z0-9]{0,32}|(?:%[0-9a-fA-F]{2}){0,3}%[0-9a-fA-F]{0,2})$/;

const codePoint = (n: number) =>
  n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? String.fromCodePoint(n) : '\ufffd';

/** The character an entity or a run of percent escapes at `at` stands for, and its length. */
function decodedAt(text: string, at: number): { value: string; length: number } {
  const ch = text[at];
  if (ch === '&') {
    const m = ENTITY.exec(text.slice(at, at + 40));
    if (m) {
      const named = m[3] === undefined ? undefined : (characterEntities as Record<string, string>)[m[3]];
      if (m[1] !== undefined) return { value: codePoint(parseInt(m[1], 16)), length: m[0].length };
      if (m[2] !== undefined) return { value: codePoint(parseInt(m[2], 10)), length: m[0].length };
      if (named !== undefined) return { value: named, length: m[0].length };
    }
  } else if (ch === '%') {
    const lead = HEX2.exec(text.slice(at, at + 3));
    if (lead) {
      const first = parseInt(lead[1], 16);
      const size =
        first < 0x80
          ? 1
          : first >= 0xc2 && first < 0xe0
            ? 2
            : first >= 0xe0 && first < 0xf0
              ? 3
              : first >= 0xf0 && first < 0xf5
                ? 4
                : 0;
      const bytes = [first];
      for (let k = 1; k < size; k++) {
        const next = HEX2.exec(text.slice(at + 3 * k, at + 3 * k + 3));
        const b = next ? parseInt(next[1], 16) : -1;
        if (b < 0x80 || b > 0xbf) break;
        bytes.push(b);
      }
      if (size > 0 && bytes.length === size) {
        const value = new TextDecoder('utf-8', { fatal: false }).decode(new Uint8Array(bytes));
        if (!value.includes('\ufffd')) return { value, length: 3 * size };
      }
    }
  }
  const code = text.codePointAt(at)!;
  return { value: String.fromCodePoint(code), length: code > 0xffff ? 2 : 1 };
}

/** A text as it is drawn, folded, with where each of its characters came from in `text`. */
export interface ShownText {
  text: string;
  /** the position in the original text of each character of `text` */
  from: number[];
}

/**
 * `text` as the browser shows it: entities and percent escapes decoded, Markdown's marks and
 * invisible characters dropped, compatibility forms folded (NFKC, full-width letters say) and
 * lower-cased.
 */
export function shownText(text: string, withPositions = true): ShownText {
  let out = '';
  const from: number[] = [];
  for (let at = 0; at < text.length;) {
    // plain ASCII, the bulk of any answer, needs no decoding or normalizing
    let end = at;
    while (end < text.length && PLAIN[text.charCodeAt(end)]) end++;
    if (end > at) {
      out += text.slice(at, end).toLowerCase();
      if (withPositions) for (let k = at; k < end; k++) from.push(k);
      at = end;
      continue;
    }
    const code = text.charCodeAt(at);
    if (code < 0x80 && ASCII_MARK[code]) {
      at++;
      continue;
    }
    const { value, length } = decodedAt(text, at);
    for (const decoded of value)
      for (const ch of decoded.normalize('NFKC')) {
        if (MARKS.has(ch) || INVISIBLE.test(ch)) continue;
        const folded = ch.toLowerCase();
        out += folded;
        if (withPositions) for (let k = 0; k < folded.length; k++) from.push(at);
      }
    at += length;
  }
  return { text: out, from };
}

/** Where a tail begins that the next piece could still decode into other characters, or `text.length`. */
function unfinishedAt(text: string): number {
  const m = UNFINISHED.exec(text);
  return m && m[0].length > 0 ? m.index : text.length;
}

// a key with most of it hidden, as services quote the key they refused: "sk-ab****xy12",
// "sk-...xy12"
const MASKED =
  /[A-Za-z0-9][\w-]* ?(?:\*{3,}|•{3,})|(?:\*{3,}|•{3,}) ?[\w-]*[A-Za-z0-9]|[A-Za-z0-9][\w-]*(?:\.{3,}|…)[\w-]*[A-Za-z0-9]/;

/** The forms of a set of secrets, with every proper beginning of each. */
class Forms {
  readonly all: string[];
  private readonly beginnings = new Set<string>();
  private readonly firsts = new Set<string>();
  private readonly longest: number;

  constructor(forms: Iterable<string>) {
    this.all = [...new Set(forms)].filter((f) => f.length > 0);
    for (const f of this.all) {
      this.firsts.add(f[0]);
      for (let i = 1; i < f.length; i++) this.beginnings.add(f.slice(0, i));
    }
    this.longest = this.all.reduce((n, f) => Math.max(n, f.length), 0);
  }

  in(text: string): boolean {
    return this.all.some((f) => text.includes(f));
  }

  /** the length of the longest tail of `text` that begins a form */
  heldLength(text: string): number {
    const from = Math.max(0, text.length - this.longest + 1);
    for (let p = from; p < text.length; p++)
      if (this.firsts.has(text[p]) && this.beginnings.has(text.slice(p))) return text.length - p;
    return 0;
  }

  /** whether `text` holds the first `LONG_PREFIX` characters of a form (a whole shorter one) */
  holdsBeginning(text: string): boolean {
    return this.all.some((f) => text.includes(f.slice(0, LONG_PREFIX)));
  }
}

export class AnswerGuard {
  /** @internal the encoded forms, looked for in the folded text */
  readonly raw: Forms;
  /** @internal each secret as it is drawn, looked for in the shown text */
  readonly shown: Forms;

  constructor(secrets: readonly string[]) {
    // a short secret's forms turn up in ordinary words: it is not guarded
    const kept = secrets.filter(isGuardable);
    this.raw = new Forms(kept.flatMap(secretForms));
    this.shown = new Forms(kept.map((s) => shownText(s).text).filter((f) => f.length >= GUARDED_FORM_MIN));
  }

  /** True when `text`, or `values` taken one by one and joined, hold a secret in any form. */
  holdsSecret(...values: string[]): boolean {
    if (this.raw.all.length === 0) return false;
    return values.some((v) => this.found(v)) || (values.length > 1 && this.found(values.join('')));
  }

  /**
   * True when an error text names a key in any form: whole, its beginning, or masked as services
   * quote the key they refused. Such a text is not passed on.
   */
  namesKey(text: string): boolean {
    if (this.raw.all.length === 0) return false;
    return (
      this.found(text) ||
      MASKED.test(text) ||
      this.raw.holdsBeginning(fold(text)) ||
      this.shown.holdsBeginning(shownText(text, false).text)
    );
  }

  /** A guard for one streamed text: what may be sent of it as its pieces arrive. */
  stream(): StreamGuard {
    return new StreamGuard(this);
  }

  /** @internal */
  found(text: string): boolean {
    return this.raw.in(fold(text)) || this.shown.in(shownText(text, false).text);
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
    const shown = shownText(pending);
    if (this.guard.raw.in(folded) || this.guard.shown.in(shown.text)) return this.found();
    // a tail the next piece may still decode is held, and with it whatever before it begins
    // a secret as drawn
    const unfinished = unfinishedAt(pending);
    const before = unfinished === pending.length ? shown : shownText(pending.slice(0, unfinished));
    const shownHeld = this.guard.shown.heldLength(before.text);
    let cut = Math.min(
      pending.length - this.guard.raw.heldLength(folded),
      shownHeld > 0 ? before.from[before.text.length - shownHeld] : unfinished,
    );
    // never split a character made of two code units
    if (cut > 0 && isHighSurrogate(pending.charCodeAt(cut - 1))) cut -= 1;
    this.held = pending.slice(cut);
    return { ok: true, text: pending.slice(0, cut) };
  }

  /** True when `value` (the finish reason, say) holds a secret alone or following the held text. */
  holdsWith(value: string): boolean {
    if (this.hit) return true;
    if (this.guard.holdsSecret(value, this.held + value)) this.found();
    return this.hit;
  }

  /**
   * The stream's text is complete: the held tail goes too, unless it is a long beginning of a
   * secret (an echo cut short is still the secret's larger part).
   */
  end(): GuardResult {
    if (this.hit) return { ok: false };
    const text = this.held;
    this.held = '';
    const held = Math.max(this.guard.raw.heldLength(fold(text)), this.guard.shown.heldLength(shownText(text).text));
    if (held >= LONG_PREFIX) return this.found();
    return { ok: true, text };
  }

  private found(): GuardResult {
    this.hit = true;
    this.held = '';
    return { ok: false };
  }
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
