/*
 * Checks the contrast arithmetic against known ratios, then uses it to judge colours. The opacity
 * cases rebuild a translucent colour and measure both sides of the AA limit. The readableColour
 * cases recompute contrast on each ground and compare hues, so they hold for any result that reads
 * and keeps its hue.
 */
import { describe, expect, it } from 'vitest';
import { AA_LARGE_TEXT, AA_TEXT, composite, contrastRatio, readableColour } from './contrast';
import { DEFAULT_GRADIENT } from './GetValue';

describe('contrast', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on white', 0xffffffff, 0xffffffff, 1],
    ['#767676 on white', 0xff767676, 0xffffffff, 4.54],
  ])('%s', (_, text, bg, ratio) => {
    expect(contrastRatio(text, bg)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its background first', () => {
    // Alpha 0x80 is 128/255, which leaves 127/255 of the white: 127, or 0x7f per channel.
    expect(composite(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(contrastRatio(0x8a000000, 0xffffffff)).toBeCloseTo(contrastRatio(0xff757575, 0xffffffff), 1);
  });

  // each text colour raised for contrast: just at or above AA on its surface, one step less is below
  it.each([
    ['grey text on white: black at 54 %', 0.54, 0xff000000, 0xffffffff],
    ['text on the default gradient: white at 83 %', 0.83, 0xffffffff, DEFAULT_GRADIENT[0]],
    ['dark template answers: white at 67 %', 0.67, 0xffffffff, 0xff51515f],
    ['light drawer theme chips: black at 55 %', 0.55, 0xff000000, 0xfff7f5f5],
  ])('%s is the least opacity that passes', (_, opacity, rgb, bg) => {
    // The opacity becomes the alpha byte: 0.54 gives round(137.7) = 138, or 0x8a. The final shift
    // keeps the colour unsigned, since a high alpha sets the sign bit.
    const at = (a: number) => ((Math.round(a * 255) << 24) | (rgb & 0xffffff)) >>> 0;
    expect(contrastRatio(at(opacity), bg)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio(at(opacity - 0.02), bg)).toBeLessThan(AA_TEXT);
  });

  // Hue as an angle in degrees from -180 to 180, independent of lightness. Plain subtraction works
  // here because the sample hues lie away from the wrap at 180.
  const hueOf = (c: number) => {
    const [r, g, b] = [(c >> 16) & 255, (c >> 8) & 255, c & 255];
    return Math.round((Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b) * 180) / Math.PI);
  };
  const lighter = (c: number) => {
    // The cap at 255 stops a bright channel from carrying into its neighbour.
    const up = (shift: number) => Math.min(255, ((c >> shift) & 255) + 4) << shift;
    return (0xff000000 | up(16) | up(8) | up(0)) >>> 0;
  };

  // colours the app leaves to itself, moved in their own hue until they read
  it.each([
    ['the copy snack bar green under white', 0xff4caf50, [0xffffffff], AA_TEXT],
    ['the chat "AI" label on a white answer', 0xff917afd, [0xffffffff], AA_TEXT],
    ['the notice band orange under a large white title', 0xffff9800, [0xffffffff], AA_LARGE_TEXT],
    ['the "AI" label on a dark answer, lightened', 0xff917afd, [0xff464647], AA_TEXT],
    ['a label on both ends of a gradient', 0xff917afd, [0xffffffff, 0xff7962ee], AA_TEXT],
  ])('%s', (_, colour, grounds, ratio) => {
    const c = readableColour(colour, grounds, ratio);
    for (const g of grounds) expect(contrastRatio(c, g)).toBeGreaterThanOrEqual(ratio);
    // Three degrees of slack absorb the rounding of channels to whole bytes, which shifts the hue
    // slightly.
    expect(Math.abs(hueOf(c) - hueOf(colour))).toBeLessThanOrEqual(3);
  });

  it('moves no further than needed and leaves a readable colour alone', () => {
    // The search moves lightness by 0.005 a step, at most about 2.55 in a channel before rounding,
    // so adding 4 goes back past the last step that failed.
    const green = readableColour(0xff4caf50, [0xffffffff]);
    // a shade lighter no longer reads
    expect(contrastRatio(lighter(green), 0xffffffff)).toBeLessThan(AA_TEXT);
    expect(readableColour(0xff1b5e20, [0xffffffff])).toBe(0xff1b5e20);
  });

  it('lays a translucent label over its ground before moving it', () => {
    // Over this ground the label starts as 0xff6e6e75, about 3.5:1, so it must also be lightened.
    const c = readableColour(0x60ffffff, [0xff161621]);
    expect(c >>> 24).toBe(0xff);
    expect(contrastRatio(c, 0xff161621)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
