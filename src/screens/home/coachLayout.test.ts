/*
 * Checks where `coachLayout` puts the explanation and "SKIP" around a lit target. Each case passes
 * an area, the target, the preferred side, the corner for "SKIP", its size and the explanation's
 * height, and the answer is turned into plain boxes. The table then compares those boxes with the
 * target, with each other and with the edges of the screen. The last two cases cover a target
 * lying in the corner of "SKIP" and an area smaller than the screen.
 */
import { describe, expect, it } from 'vitest';
import { coachLayout } from './CoachMark';
import { SNACKBAR_TOP_BAND } from '../../ui/snackbar';

const phone = { left: 0, top: 0, right: 360, bottom: 740 };
const skipSize = { width: 70, height: 40 };
const hole = (top: number, height = 40) => ({ left: 20, top, width: 150, height });

/** The explanation's box from its layout, for an explanation of `height`. */
function explanationBox(l: ReturnType<typeof coachLayout>, height: number) {
  const e = l.explanation;
  const h = Math.min(height, e.maxHeight);
  // A box above the target is given by its bottom edge: bottom 640 with height 200 gives top 440.
  const top = e.top ?? (e.bottom ?? 0) - h;
  return { left: e.left, top, width: e.width, height: h };
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const hits = (
  a: { left: number; top: number; width: number; height: number },
  b: { left: number; top: number; width: number; height: number },
) => a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

describe('coach-mark layout', () => {
  it.each([
    ['below a heading near the top, as stated', hole(120), 'bottom', 'bottomRight', 180, 'below'],
    ['above a tab at the bottom, as stated', hole(650, 90), 'top', 'topRight', 200, 'above'],
    ['above when a heading low on the screen has no room below', hole(560), 'bottom', 'bottomRight', 200, 'above'],
    ['below when a target high up has no room above', hole(90), 'top', 'topRight', 200, 'below'],
  ] as const)('%s', (_, h, align, skipAt, height, side) => {
    const l = coachLayout(phone, h, align, skipAt, skipSize, height);
    expect(l.explanation.top !== undefined ? 'below' : 'above').toBe(side);
    const e = explanationBox(l, height);
    const skip = { ...l.skip, ...skipSize };
    expect(hits(e, h)).toBe(false);
    expect(hits(skip, h)).toBe(false);
    expect(hits(e, skip)).toBe(false);
    for (const b of [e, skip]) {
      expect(b.top).toBeGreaterThanOrEqual(SNACKBAR_TOP_BAND);
      expect(b.top + b.height).toBeLessThanOrEqual(phone.bottom);
      expect(b.left + b.width).toBeLessThanOrEqual(phone.right);
    }
  });

  it('moves "SKIP" to the other end of the right edge when the lit target is in its corner', () => {
    // The target spans 680 to 730 down the 740 high screen, so a top under 200 can only be the
    // upper end.
    const l = coachLayout(phone, { left: 260, top: 680, width: 90, height: 50 }, 'top', 'bottomRight', skipSize, 100);
    expect(l.skip.top).toBeLessThan(200);
  });

  it('keeps the explanation and "SKIP" inside the given part of the screen', () => {
    const page = { left: 0, top: 56, right: 360, bottom: 670 };
    const l = coachLayout(page, hole(600), 'bottom', 'bottomRight', skipSize, 150);
    expect(l.skip.top + skipSize.height).toBeLessThanOrEqual(page.bottom);
    const e = explanationBox(l, 150);
    expect(e.top + e.height).toBeLessThanOrEqual(page.bottom);
  });
});
