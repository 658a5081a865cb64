/*
 * Checks the survey's rules without its screen: ticking cards, stepping back and filling the bar.
 */
import { decrement, initialCards, progressPercent, toggleCard } from './survey';

describe('survey', () => {
  it('starts with only "Developer" ticked, and a tap flips one card', () => {
    const cards = initialCards();
    expect(cards.filter((c) => c.val === '2').map((c) => c.name)).toEqual(['Developer']);
    // Index 1 unticks Developer and index 11 ticks Traders; the original list must stay unchanged.
    const after = toggleCard(toggleCard(cards, 1), 11);
    expect(after.filter((c) => c.val === '2').map((c) => c.name)).toEqual(['Traders']);
    expect(cards[1].val).toBe('2');
  });

  // The step stops at 0 while progress keeps falling, here to -1.
  it.each([
    [
      { progress: 0, step: 1 },
      { progress: -0.5, step: 0 },
    ],
    [
      { progress: -0.5, step: 0 },
      { progress: -1, step: 0 },
    ],
  ])('"Back" from %o gives %o', (from, to) => {
    expect(decrement(from)).toEqual(to);
  });

  it.each([
    [0, 0],
    [-1, 0],
    [0.5, 50],
    [2, 100],
  ])('progress %d shows %d %% of the bar', (p, pct) => {
    expect(progressPercent(p)).toBe(pct);
  });
});
