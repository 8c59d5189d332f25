/*
 * Compares formatDuration with fixed texts at its edges: rounding, the step to hours, and negative
 * or non-numeric input.
 */
import { formatDuration } from './formatDuration';

describe('formatDuration', () => {
  // 59_500 / 1000 + 0.5 is exactly 60, hence '01:00'.
  it.each([
    ['zero', 0, '00:00'],
    ['a negative value', -5000, '00:00'],
    ['59.499 s (rounds down)', 59_499, '00:59'],
    ['59.5 s (rounds half up)', 59_500, '01:00'],
    ['ten minutes', 600_000, '10:00'],
    ['one hour', 3_600_000, '1:00:00'],
    ['one hour and five seconds', 3_605_000, '1:00:05'],
    ['eleven hours', 11 * 3_600_000 + 61_000, '11:01:01'],
    ['not a number', Number.NaN, '00:00'],
  ])('%s', (_name, ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
