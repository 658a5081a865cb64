/*
 * Dates are built from local hours and minutes, so the time zone of the test machine does not
 * change the labels.
 */
import { clockLabel } from './clock';

describe('clock label', () => {
  it.each([
    [9, 5, '9:5'],
    [14, 15, '14:15'],
    [0, 0, '0:0'],
    [23, 59, '23:59'],
  ])('%s:%s reads %s', (h, m, text) => {
    expect(clockLabel(new Date(2024, 0, 1, h, m))).toBe(text);
  });
});
