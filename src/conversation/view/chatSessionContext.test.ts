/*
 * Checks that keptValues takes over stored form values that match the start value's shape and
 * otherwise falls back to the start.
 */
import { describe, expect, it } from 'vitest';
import { keptValues } from './chatSessionContext';

describe('a form kept across a reload', () => {
  const start = { fields: { f0: '' }, tags: ['sports'], lists: { f1: ['dinner'] }, language: 'English' };
  it.each<[string, unknown, typeof start]>([
    [
      'comes back whole, chips included',
      { fields: { f0: 'Ana' }, tags: [], lists: { f1: ['lunch', 'dinner'] }, language: 'Arbic' },
      { fields: { f0: 'Ana' }, tags: [], lists: { f1: ['lunch', 'dinner'] }, language: 'Arbic' },
    ],
    [
      'starts afresh where a value has another shape',
      { fields: { f0: ['x'] }, tags: 'a', lists: { f1: 'lunch' }, language: 3 },
      start,
    ],
    ['starts afresh from nothing', null, start],
  ])('%s', (_name, kept, expected) => {
    // In the second case each of the four values fails its own shape check, so the result equals
    // start field by field.
    expect(keptValues(start, kept)).toEqual(expected);
  });
});
