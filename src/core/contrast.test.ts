import { describe, expect, it } from 'vitest';
import { AA_TEXT, composite, contrastRatio } from './contrast';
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
    const at = (a: number) => ((Math.round(a * 255) << 24) | (rgb & 0xffffff)) >>> 0;
    expect(contrastRatio(at(opacity), bg)).toBeGreaterThanOrEqual(AA_TEXT);
    expect(contrastRatio(at(opacity - 0.02), bg)).toBeLessThan(AA_TEXT);
  });
});
