/*
 * Checks, with plain numbers and without timers or rendering, the arithmetic behind animated
 * bubble heights and the scroll that keeps the last row's end in view. The first block climbs from
 * the easing curve through the interpolated height to the per-frame result and the choice whether
 * to chase at all. The later blocks cover the flags that allow chasing and the offset computed
 * from row and viewport sizes.
 */
import {
  BUBBLE_HEIGHT_CHASE_MS,
  chaseFrame,
  chaseHasSettled,
  computeStickToEndOffset,
  decideChase,
  easeOutCubic,
  interpolateChase,
  isChaseEnabled,
} from './heightChase';

describe('chase math', () => {
  it('lasts 180 ms', () => {
    expect(BUBBLE_HEIGHT_CHASE_MS).toBe(180);
  });

  // The curve is 1 - (1 - t)³ with t clamped to 0..1, so half way gives 1 - 0.125 = 0.875, while
  // -1 and 2 land on the end values.
  it.each([
    { name: 'before the start', t: -1, value: 0 },
    { name: 'start', t: 0, value: 0 },
    { name: 'half way', t: 0.5, value: 0.875 },
    { name: 'end', t: 1, value: 1 },
    { name: 'past the end', t: 2, value: 1 },
  ])('easeOutCubic at $name', ({ t, value }) => {
    expect(easeOutCubic(t)).toBeCloseTo(value, 10);
  });

  // At 135 ms t is 0.75, so 1 - 0.25³ = 0.984375 of the distance is covered.
  it.each([
    { name: 'start', ms: 0, value: 0 },
    { name: 'negative time', ms: -20, value: 0 },
    { name: '90 ms', ms: 90, value: 87.5 },
    { name: '135 ms', ms: 135, value: 98.4375 },
    { name: 'the full duration', ms: 180, value: 100 },
    { name: 'past the duration', ms: 500, value: 100 },
  ])('0 to 100 at $name', ({ ms, value }) => {
    expect(interpolateChase(0, 100, ms)).toBeCloseTo(value, 6);
  });

  it('shrinks as well as grows', () => {
    expect(interpolateChase(100, 0, 90)).toBeCloseTo(12.5, 6);
  });

  // The distance left is 100 × (1 - ms / 180)³: about 0.51 at 149 ms and just under 0.5 at 149.3
  // ms, where the frame jumps to the exact target and ends.
  it.each([
    { name: 'before about 149.2 ms', ms: 149, height: interpolateChase(0, 100, 149), done: false },
    { name: 'after about 149.2 ms', ms: 149.3, height: 100, done: true },
  ])('a frame $name', ({ ms, height, done }) => {
    expect(chaseFrame(0, 100, ms)).toEqual({ height, done });
  });

  // The comparison is strict, so a gap of exactly 0.5 still counts as a difference.
  it.each([
    { name: 'equal', a: 10, b: 10, settled: true },
    { name: 'below 0.5 apart', a: 10, b: 10.49, settled: true },
    { name: 'exactly 0.5 apart', a: 10, b: 10.5, settled: false },
    { name: 'far apart', a: 0, b: 40, settled: false },
  ])('heights $name settled: $settled', ({ a, b, settled }) => {
    expect(chaseHasSettled(a, b)).toBe(settled);
    expect(chaseHasSettled(b, a)).toBe(settled);
  });

  // A gap of 0.3 is shown at once without animation, and equal heights omit `show` because nothing
  // has to change.
  it.each([
    { name: 'snap', shown: 0, target: 80, snap: true, out: { show: 80, chase: false } },
    { name: 'equal', shown: 80, target: 80, snap: false, out: { chase: false } },
    {
      name: 'sub-threshold change',
      shown: 80,
      target: 80.3,
      snap: false,
      out: { show: 80.3, chase: false },
    },
    { name: 'real change', shown: 80, target: 81, snap: false, out: { chase: true } },
  ])('decideChase: $name', ({ shown, target, snap, out }) => {
    expect(decideChase(shown, target, snap)).toEqual(out);
  });
});

describe('isChaseEnabled', () => {
  // Each failing case flips one flag of this all-on state, so every condition is proved necessary
  // by itself.
  const on = { chaseItemHeight: true, active: true, revealed: true, reduceMotion: false };
  it.each([
    { name: 'all conditions met', over: {}, enabled: true },
    {
      name: 'reduce motion on (also the answer before the system has replied)',
      over: { reduceMotion: true },
      enabled: false,
    },
    { name: 'parked', over: { active: false }, enabled: false },
    { name: 'not yet revealed', over: { revealed: false }, enabled: false },
    { name: 'chasing not asked for', over: { chaseItemHeight: false }, enabled: false },
  ])('$name', ({ over, enabled }) => {
    expect(isChaseEnabled({ ...on, ...over })).toBe(enabled);
  });
});

describe('computeStickToEndOffset', () => {
  const base = {
    firstRowOffset: 10,
    lastRowTop: 500,
    lastRowHeight: 80,
    bottomInset: 16,
    viewportHeight: 400,
  };
  // The content ends at 10 + 500 + 80 + 16 = 606, which is 206 past the 400 viewport. With a top
  // of 294 it ends at exactly 400, and that still counts as fitting.
  it.each([
    { name: 'content past the viewport', over: {}, offset: 206 },
    { name: 'everything fits', over: { lastRowTop: 100 }, offset: undefined },
    { name: 'end exactly at the viewport', over: { lastRowTop: 294 }, offset: undefined },
    { name: 'no viewport yet', over: { viewportHeight: 0 }, offset: undefined },
  ])('$name', ({ over, offset }) => {
    expect(computeStickToEndOffset({ ...base, ...over })).toBe(offset);
  });
});
