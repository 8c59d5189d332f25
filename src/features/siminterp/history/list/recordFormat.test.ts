/*
 * Pins the edge cases of two pure formatters, one for durations and one for titles.
 */
import { formatDuration, resolveRecordTitle } from './recordFormat';

describe('formatDuration', () => {
  // 59,499 ms gives floor(59.499 + 0.5) = 59, while 59,500 ms gives floor(60) = 60 and carries
  // into the minutes as "01:00".
  it.each([
    { name: 'zero', ms: 0, out: '00:00' },
    { name: 'negative', ms: -5_000, out: '00:00' },
    { name: 'just under 59.5 s', ms: 59_499, out: '00:59' },
    { name: 'exactly 59.5 s', ms: 59_500, out: '01:00' },
    { name: 'one hour', ms: 3_600_000, out: '1:00:00' },
    { name: 'one hour and five seconds', ms: 3_605_000, out: '1:00:05' },
    { name: 'not a number', ms: Number.NaN, out: '00:00' },
  ])('$name', ({ ms, out }) => {
    expect(formatDuration(ms)).toBe(out);
  });
});

describe('resolveRecordTitle', () => {
  // Only null takes the fallback; a falsiness test would break the empty-title case.
  it.each([
    { name: 'a title', title: 'Weekly', out: 'Weekly' },
    { name: 'no title yet', title: null, out: 'Generating' },
    { name: 'an empty title', title: '', out: '' },
  ])('$name', ({ title, out }) => {
    expect(resolveRecordTitle({ title }, 'Generating')).toBe(out);
  });
});
