/*
 * Checks that AnswerGuard finds a secret in whole texts, in streamed pieces and in error messages,
 * and that ordinary text still passes. The guards are shared between tests because they keep
 * nothing from one call to the next. A stream does keep its held tail and its hit, so each run
 * opens a new one. The streaming tests add up what was sent piece by piece and compare it with the
 * source text.
 */
import { AnswerGuard, GUARDED_FORM_MIN, GUARDED_SECRET_MIN, secretForms } from './answerGuard';

// characters that each encoding writes its own way: "/" "+" "~" "(" ")" "'" "!" and a blank
const secret = "sk-Ab/c+~(x)'! 9z";
const other = 'GOCSPX-second-secret';
/**
 * The empty entry must be dropped by the length limit: every text includes the empty string, so a
 * form made of it would match any answer.
 */
const guard = new AnswerGuard([secret, other, '']);

const utf8 = Buffer.from(secret, 'utf8');
/**
 * Base64 works on groups of three bytes, so k bytes in front shift the secret to another offset
 * and change all its characters. The bytes of "tail" make the last group a mixed one, as inside a
 * longer run.
 */
const b64At = (k: number, alphabet: 'base64' | 'base64url') =>
  Buffer.concat([Buffer.from('xyz'.slice(0, k)), utf8, Buffer.from('tail')]).toString(alphabet);
const swapCase = (s: string) => [...s].map((c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase())).join('');

describe('the answer guard finds a secret', () => {
  it.each<[string, string]>([
    ['raw', secret],
    ['upper-cased', secret.toUpperCase()],
    ['with swapped case', swapCase(secret)],
    ['in base64 at offset 0', b64At(0, 'base64')],
    ['in base64 at offset 1', b64At(1, 'base64')],
    ['in base64 at offset 2', b64At(2, 'base64')],
    ['in base64url at offset 1', b64At(1, 'base64url')],
    ['in base64url at offset 2', b64At(2, 'base64url')],
    ['in hex', utf8.toString('hex')],
    ['in upper-case hex', utf8.toString('hex').toUpperCase()],
    ['URL-encoded', encodeURIComponent(secret)],
    ['form-encoded', new URLSearchParams({ client_secret: secret }).toString()],
    ['JSON-escaped with \\/', JSON.stringify(secret).replaceAll('/', '\\/')],
    ['\\u-escaped', [...secret].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')],
    [
      '\\u-escaped in upper-case hex',
      [...secret].map((c) => `\\u${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`).join(''),
    ],
    ['as UTF-16LE bytes read as text', Buffer.from(secret, 'utf16le').toString('latin1')],
    ['as UTF-16BE bytes read as text', Buffer.from(secret, 'utf16le').swap16().toString('latin1')],
  ])('%s, inside other text', (_name, form) => {
    expect(guard.holdsSecret(`Here you are: ${form}. Anything else?`)).toBe(true);
  });

  it('split across two values, and the second secret too', () => {
    // Neither value holds the secret alone; only the joined text does. In the next check one value
    // is enough, in another case.
    expect(guard.holdsSecret('the key is sk-Ab/c', "+~(x)'! 9z ok")).toBe(true);
    expect(guard.holdsSecret('x', `[${other.toLowerCase()}]`)).toBe(true);
  });

  // holdsSecret asks for a complete form, so a secret short of one character passes here, though
  // namesKey would refuse its beginning.
  it.each([
    ['an ordinary answer', 'Here is a title: "Phones, shorter" (and +1 more!)'],
    ['most of the secret', secret.slice(0, -1)],
    ['the secret with a character changed', secret.replace('9', '8')],
  ])('not in %s', (_name, text) => {
    expect(guard.holdsSecret(text)).toBe(false);
  });

  it('finds nothing when there is no secret to look for', () => {
    expect(new AnswerGuard([]).holdsSecret(secret)).toBe(false);
  });
});

describe('the stream guard', () => {
  const run = (pieces: string[]) => {
    const g = guard.stream();
    let sent = '';
    for (const p of pieces) {
      const r = g.push(p);
      if (!r.ok) return { sent, hit: true };
      sent += r.text;
    }
    const r = g.end();
    return r.ok ? { sent: sent + r.text, hit: false } : { sent, hit: true };
  };

  // In the base64 row 17 bytes of secret and 4 of "tail" give 28 characters. Cutting 4 leaves 24,
  // of which the first 22 depend on the secret alone and are what the guard looks for.
  it.each([
    ['raw', secret],
    ['re-cased', secret.toUpperCase()],
    ['in base64', b64At(0, 'base64').slice(0, -4)],
    ['URL-encoded', encodeURIComponent(secret)],
  ])('sends no part of a secret %s however the pieces fall', (_name, form) => {
    const answer = `Sure: ${form} is it.`;
    const start = answer.indexOf(form);
    // Tries every first cut with a middle piece of 1, 3 or 7 characters, so the borders fall
    // before, inside and after the secret. Near the end the slices run out and the empty ones are
    // filtered away.
    for (let a = 1; a < answer.length; a++) {
      for (const b of [a + 1, a + 3, a + 7]) {
        const pieces = [answer.slice(0, a), answer.slice(a, b), answer.slice(b)].filter((p) => p !== '');
        const { sent, hit } = run(pieces);
        expect(hit).toBe(true);
        // what went out is the text before the secret, never a character of it
        expect(answer.startsWith(sent)).toBe(true);
        expect(sent.length).toBeLessThanOrEqual(start);
      }
    }
  });

  it('sends ordinary words at once and holds only a tail that could begin a secret', () => {
    const g = guard.stream();
    expect(g.push('Hello world, ')).toEqual({ ok: true, text: 'Hello world, ' });
    // "sk-A" could go on into the secret
    expect(g.push('use sk-A')).toEqual({ ok: true, text: 'use ' });
    // The held "sk-A" has become "sk-API", which begins no form, so the held part goes out
    // together with the new text.
    expect(g.push('PI keys. ')).toEqual({ ok: true, text: 'sk-API keys. ' });
    // "Go" could begin the other one
    expect(g.push('Go')).toEqual({ ok: true, text: '' });
    // At the end a held tail is released if it is shorter than LONG_PREFIX: 2 characters against
    // 8.
    expect(g.end()).toEqual({ ok: true, text: 'Go' });
  });

  it('passes an answer without secrets whole, emoji intact, whatever the pieces', () => {
    const answer = 'Grüße 🚀 sk-Ab/ is not it, nor GOCSPX- alone 🎉';
    // Some cuts fall between the two code units of an emoji. The guard then holds the first half
    // back, so no piece sent by push ends in half a character.
    for (let a = 1; a < answer.length; a++) {
      const g = guard.stream();
      const first = g.push(answer.slice(0, a));
      const second = g.push(answer.slice(a));
      const last = g.end();
      if (!first.ok || !second.ok || !last.ok) throw new Error('no secret was in the answer');
      expect(first.text + second.text + last.text).toBe(answer);
      for (const text of [first.text, second.text]) expect(text).not.toMatch(/[\ud800-\udbff]$/);
    }
  });
});

describe('the secrets the guard looks for', () => {
  // Each secret is under 12 characters, the last by just one. Their forms occur in the answers
  // beside them: "x" gives the base64 character "e", and "pw" is 7077 in hex as well as part of
  // "upward".
  it.each([
    ['x', 'e, the letter, and every other answer'],
    ['local', 'A local model answers locally.'],
    ['EMPTY', 'The list is empty.'],
    ['pw', 'It went upward, in front of a crowd, at 7077 metres.'],
    ['eleven-char', 'an eleven-char word'],
  ])('passes ordinary answers when the secret %j is too short to be guarded', (short, answer) => {
    const g = new AnswerGuard([short]);
    expect(g.holdsSecret(answer)).toBe(false);
    const stream = g.stream();
    expect(stream.push(answer)).toEqual({ ok: true, text: answer });
  });

  it('guards a secret of the shortest guarded length in every form, none of them short', () => {
    const twelve = 'k'.repeat(GUARDED_SECRET_MIN - 1) + '!';
    expect(new AnswerGuard([twelve]).holdsSecret(`Here: ${Buffer.from(twelve).toString('hex')}`)).toBe(true);
    expect(new AnswerGuard([twelve]).holdsSecret(`Here: ${twelve.toUpperCase()}`)).toBe(true);
    // The shortest form here is the secret itself with 12 characters; its base64 runs have 16, 15
    // and 15.
    for (const form of secretForms(twelve)) expect(form.length).toBeGreaterThanOrEqual(GUARDED_FORM_MIN);
  });
});

describe('the guard on what the browser shows', () => {
  const key = 'sk-shown-test-key-4242';
  const g = new AnswerGuard([key]);
  const run = (pieces: string[]) => {
    const s = g.stream();
    let sent = '';
    for (const p of pieces) {
      const r = s.push(p);
      if (!r.ok) return { sent, hit: true };
      sent += r.text;
    }
    const r = s.end();
    return r.ok ? { sent: sent + r.text, hit: false } : { sent, hit: true };
  };

  it('holds an entity or percent escape the next piece may finish, and sends it once it is plain', () => {
    const s = g.stream();
    expect(s.push('a &#1')).toEqual({ ok: true, text: 'a ' });
    // The held "&#1" is now the complete "&#15;" and goes out as it was written, since decoding
    // serves only the search. The new "%2" is held in its turn.
    expect(s.push('5; b %2')).toEqual({ ok: true, text: '&#15; b ' });
    expect(s.push('0 .')).toEqual({ ok: true, text: '%20 .' });
  });

  // "&#115;" is the letter s, which completes the key as drawn. When the answer ends, "sk-shown-t"
  // has 10 characters and counts as a hit, while "sk-sho" has 6 and is sent.
  it.each([
    ['the key split by an entity across pieces', ['sk-shown-te', '&#11', '5;t-key-4242'], true],
    ['a long beginning left when the answer ends', ['key: sk-shown-t'], true],
    ['a short beginning left when the answer ends', ['see sk-sho'], false],
    ['words with Markdown and entities', ['**sk** &amp; *shown* — %41 test'], false],
  ])('%s', (_name, pieces, hit) => {
    const r = run(pieces);
    expect(r.hit).toBe(hit);
    if (!hit) expect(r.sent).toBe(pieces.join(''));
    else expect(r.sent).not.toContain('sk-shown');
  });

  it('checks the finish reason joined with the held text', () => {
    const s = g.stream();
    expect(s.push('Key: sk-shown-')).toEqual({ ok: true, text: 'Key: ' });
    // The value completes the key only together with the held "sk-shown-". The hit then stays, so
    // end() refuses as well and the held text is never sent.
    expect(s.holdsWith('test-key-4242')).toBe(true);
    expect(s.end()).toEqual({ ok: false });
    expect(g.stream().holdsWith('stop')).toBe(false);
  });

  // "sk-shown-te..." has nothing after its dots, so the mask pattern misses it and the first 8
  // characters, "sk-shown", give it away. "sk-...4242" shows too little of the beginning and is
  // caught by the pattern alone.
  it.each([
    ['a masked key', 'Incorrect API key provided: sk-shown****************4242.', true],
    ['a key cut short', 'Unknown key sk-shown-te...', true],
    ['a key quoted with dots', 'Key sk-...4242 was revoked', true],
    ['an ordinary error', 'You exceeded your current quota, please check your plan and billing details.', false],
    ['a model name', 'The model `gpt-4o` does not exist or you do not have access to it.', false],
  ])('an error text with %s names a key: %s', (_name, text, names) => {
    expect(g.namesKey(text)).toBe(names);
  });
});
