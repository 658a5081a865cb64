/*
 * Drives the press gate with a hand-set clock, so the 500 ms window is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { pressGate } from './press';

describe('pressGate', () => {
  // An ignored press does not restart the window: 999 is measured from 0, not from 499.
  it.each([
    ['a double click', [0, 120], [true, false]],
    ['presses just inside and just outside the window', [0, 499, 999], [true, false, true]],
    ['a triple click counts once', [0, 150, 300], [true, false, false]],
    ['deliberate presses each count', [0, 800, 1700], [true, true, true]],
  ])('%s', (_, times, counted) => {
    let t = 0;
    const gate = pressGate(() => t);
    expect(
      times.map((at) => {
        t = at;
        return gate();
      }),
    ).toEqual(counted);
  });
});
