/*
 * Checks that a template survives the way into a link and back, and that a payload breaking a rule
 * is refused with the expected sentence. The first group runs templateLink, linkPayload and
 * readTemplateLink in turn, then tries the fragment and base64url steps alone. The second builds
 * payloads by hand, from JSON text through packing to the English of the problems found.
 */
import { describe, expect, it } from 'vitest';
import { problemText, type UserTemplate } from './templateFile';
import { fromBase64Url, linkPayload, LINK_LIMITS, readTemplateLink, templateLink, toBase64Url } from './templateLink';

/**
 * Six fields of different kinds, each with its slot in the pattern, so the round trip covers
 * optional members such as help, step and start, and the empty text in no.
 */
const template: UserTemplate = {
  id: 'trip-1',
  title: 'Trip',
  intro: 'Plans a trip.',
  buttonLabel: 'Plan',
  fields: [
    { kind: 'text', label: 'City', hint: 'e.g. Lisbon', required: true, help: 'one city' },
    { kind: 'number', label: 'Days', hint: '', min: 1, max: 30, step: 1 },
    { kind: 'date', label: 'From', hint: '' },
    { kind: 'several', label: 'Meals', hint: '', options: ['lunch', 'dinner'], start: ['dinner'] },
    { kind: 'checkbox', label: 'Pets', hint: 'Bring pets', yes: 'with a dog', no: '' },
    { kind: 'choice', label: 'Room', hint: '', options: ['single', 'double'] },
  ],
  pattern: 'A trip to {{City}} for {{Days}} days from {{From}}, {{Meals}}, {{Pets}}, {{Room}} room',
  controls: {},
  saveTypes: ['.txt'],
};

/**
 * Packs as templateLink does but without its length check, and takes any text. Raw bytes go in as
 * they are, so a payload can hold invalid UTF-8.
 */
async function pack(text: string | Uint8Array): Promise<string> {
  const bytes = typeof text === 'string' ? new TextEncoder().encode(text) : text;
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return toBase64Url(new Uint8Array(await new Response(stream).arrayBuffer()));
}
const file = (t: unknown, version = 2) => JSON.stringify({ format: 'quintavelo-template', version, template: t });
/**
 * An accepted payload gives an empty list, so a case that expects a problem then fails.
 */
const said = async (payload: string) => {
  const read = await readTemplateLink(payload);
  return read.ok ? [] : read.problems.map(problemText);
};

describe('a template link', () => {
  it('carries the whole template in its fragment, and reads back as it was', async () => {
    const link = await templateLink('https://app.example', template);
    if (!link.ok) throw new Error('too big');
    expect(link.url).toMatch(/^https:\/\/app\.example\/#t=[A-Za-z0-9_-]+$/);
    const payload = linkPayload(new URL(link.url).hash);
    expect(await readTemplateLink(payload!)).toEqual({ ok: true, template });
  });

  it('is refused when it would be too long, with its length', async () => {
    // random words do not compress below the limit
    let seed = 7;
    // The fixed seed gives the same letters on every run: 7 * 48271 = 337897, and 337897 % 26 = 1
    // picks "b". Forty fields with two texts of 190 make 15200 letters, at about 4.7 bits each
    // still over 11000 base64url characters against a limit of 8192.
    const noise = () =>
      Array.from({ length: 190 }, () => String.fromCharCode(97 + ((seed = (seed * 48271) % 2147483647) % 26))).join('');
    const big = {
      ...template,
      fields: Array.from({ length: 40 }, (_, i) => ({
        kind: 'text' as const,
        label: `F${i}`,
        hint: noise(),
        help: noise(),
      })),
      pattern: 'x',
    };
    const link = await templateLink('https://app.example', big);
    expect(link.ok).toBe(false);
    expect(!link.ok && link.length).toBeGreaterThan(LINK_LIMITS.encoded);
  });

  it.each([
    ['#t=abc', 'abc'],
    ['t=abc', 'abc'],
    ['#guard', undefined],
    ['#x=abc', undefined],
    ['', undefined],
  ])('finds the payload of %j', (hash, payload) => {
    expect(linkPayload(hash)).toBe(payload);
  });

  it('round-trips every byte through base64url', () => {
    // 256 bytes end in two "=" that toBase64Url strips, leaving 342 characters; 342 % 4 = 2 makes
    // fromBase64Url put two back.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = toBase64Url(bytes);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(fromBase64Url(text)).toEqual(bytes);
  });
});

describe('a hostile link', () => {
  // The first row also pins the order of checks: 8193 characters leave a remainder of 1 by 4,
  // which fromBase64Url would refuse too, yet the length is reported. The "__proto__" row is
  // written out as text because in an object literal that key sets the prototype and
  // JSON.stringify would drop it.
  it.each<[string, () => Promise<string>, string]>([
    ['over the length limit', async () => 'A'.repeat(LINK_LIMITS.encoded + 1), 'The link is longer than 8 KiB'],
    ['not base64url', async () => 'abc$%2F', 'The link is damaged: it is not base64url'],
    ['of a length base64 never has', async () => 'AAAAA', 'The link is damaged: it is not base64url'],
    ['empty', async () => '', 'The link is damaged: it is not base64url'],
    [
      'not deflated',
      async () => toBase64Url(Uint8Array.from([0xff, 0xfe, 0xfd, 0xfc, 0x00, 0x13])),
      'The link is damaged: it cannot be unpacked',
    ],
    ['cut short', async () => (await pack(file(template))).slice(0, 40), 'The link is damaged: it cannot be unpacked'],
    [
      'a small payload that inflates past the limit',
      () => pack(' '.repeat(LINK_LIMITS.inflated + 1)),
      'The link holds more than 256 KiB',
    ],
    [
      'nested deeply',
      () => pack(`{"format":"quintavelo-template","version":2,"template":${'['.repeat(5000)}${']'.repeat(5000)}}`),
      'The file nests its members too deeply',
    ],
    ['not JSON', () => pack('<html><script>alert(1)</script>'), 'The file is not JSON'],
    ['not UTF-8', () => pack(Uint8Array.from([0x7b, 0xff, 0x7d])), 'The file is not UTF-8 text'],
    [
      'a prototype key',
      () => pack('{"format":"quintavelo-template","version":2,"template":{"__proto__":{"x":1}}}'),
      'The file holds a member named "__proto__"',
    ],
    [
      'of a newer version',
      () => pack(file(template, 3)),
      'The file is of format version 3; this app reads version 2. Update the app to import it.',
    ],
    [
      'with a member the format does not know',
      () => pack(file({ ...template, onload: 'alert(1)' })),
      'has members the format does not know: onload',
    ],
    [
      'with a field kind the format does not know',
      () => pack(file({ ...template, fields: [{ kind: 'html', label: 'x', hint: '' }] })),
      'template.fields.0.kind: is not a kind this app knows',
    ],
  ])('is refused when %s', async (_name, payload, problem) => {
    const got = await said(await payload());
    // Part of a problem's text is enough to match; the joined list is shown when none does.
    expect(
      got.some((p) => p.includes(problem)),
      got.join(' | '),
    ).toBe(true);
  });

  // Reading neither strips nor escapes markup, so whatever displays these texts must not treat
  // them as HTML.
  it('keeps markup in its texts as text', async () => {
    const hostile = { ...template, title: '<img src=x onerror=alert(1)>', intro: '<script>alert(1)</script>' };
    const read = await readTemplateLink(await pack(file(hostile)));
    expect(read.ok && [read.template.title, read.template.intro]).toEqual([hostile.title, hostile.intro]);
  });
});
