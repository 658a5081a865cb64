/*
 * Checks pseudo texts against exact strings, then formats pseudoMap's output with the real ICU
 * formatter, so a damaged placeholder or plural header fails here.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { pseudoMap, pseudoMessage, PSEUDO_END, PSEUDO_START } from './pseudo';

describe('pseudo-locales', () => {
  it.each([
    ['Send', 'Šéñđ'],
    ['Delete "{name}"?', 'Đéļéţé "{name}"?'],
    ['{count, plural, one {# word} other {# words}}', '{count, plural, one {# wöŕđ} other {# wöŕđš}}'],
  ])('change the letters of %j and keep its placeholders', (english, pseudo) => {
    expect(pseudoMessage(english)).toBe(pseudo);
  });

  it('make messages ICU still formats, with the values in place', () => {
    const map = pseudoMap('en-XA', { a: 'Delete "{name}"?', b: '{count, plural, one {# word} other {# words}}' });
    // The five dots come from the raw message: 15 characters without whitespace, divided by 3. The
    // length of "Notes" plays no part.
    expect(new IntlMessageFormat(map.a, 'en').format({ name: 'Notes' })).toBe('⟦Đéļéţé "Notes"?·····⟧');
    expect(new IntlMessageFormat(map.b, 'en').format({ count: 2 })).toContain('2 wöŕđš');
    expect(map.a.startsWith(PSEUDO_START) && map.a.endsWith(PSEUDO_END)).toBe(true);
    // The right-to-left embedding characters sit outside the marks.
    expect(pseudoMap('ar-XB', { a: 'Send' }).a).toMatch(/^\u202b⟦.+⟧\u202c$/);
  });
});
