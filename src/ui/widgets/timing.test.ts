/*
 * Pins the numbers behind the wave bars, bouncing dots, pulse rings and Bézier solver by calling
 * their pure functions with chosen times. No component is rendered and no clock runs, so a changed
 * constant or curve shows up here as a plain number.
 */
import { cubicBezier, easeOut } from './easing';
import {
  dotOpacity,
  dotPassStart,
  dotScale,
  dotStateAt,
  PULSE_RING_DELAYS,
  PULSE_RING_RUN_MS,
  ringOpacity,
  ringProgressAt,
  ringScale,
} from './pulseTiming';
import { WAVE_KEYFRAMES, waveBarHeight, waveBarRect, waveFrameAt } from './waveBars';

describe('WaveBars timing', () => {
  it('the left bar at frame 10.5 is halfway between 30 and 28.696', () => {
    // 30 + (28.696 − 30) × 0.5 = 29.348.
    expect(waveBarHeight(WAVE_KEYFRAMES.left, 10.5)).toBeCloseTo(29.348, 6);
  });

  it('the counter runs 0..29 in 1000 ms and starts again, so the middle bar jumps back', () => {
    expect(waveFrameAt(0)).toBe(0);
    expect(waveFrameAt(500)).toBeCloseTo(14.5);
    // Just before the loop ends the frame is about 28.99997, so the height is nearly the last
    // keyframe, 10.529; one step later it is the first, 9.334, with no blending between the two.
    expect(waveBarHeight(WAVE_KEYFRAMES.middle, waveFrameAt(999.999))).toBeCloseTo(10.529, 2);
    expect(waveBarHeight(WAVE_KEYFRAMES.middle, waveFrameAt(1000))).toBe(9.334);
  });

  // Height 8 is the turning point, where half the height equals the cap of 4.
  it.each([
    ['height 7', 7, 3.5],
    ['height 30', 30, 4],
    ['height 8', 8, 4],
  ])('a bar of %s has the smaller of 4 and half its height as radius', (_name, h, radius) => {
    expect(waveBarRect(24, h)).toEqual({ x: 20, y: 24 - h / 2, width: 8, height: h, radius });
  });

  // The counter ends at 29, so a shorter table would hold its last height early and a longer one
  // would never reach its end.
  it('every table has 30 frames', () => {
    for (const table of Object.values(WAVE_KEYFRAMES)) expect(table).toHaveLength(30);
  });
});

describe('BouncingDots timing', () => {
  it.each([
    ['dot 0', 0, [0, 1400, 2800]],
    ['dot 1', 1, [0, 1600, 3200]],
    ['dot 2', 2, [0, 1800, 3600]],
  ])('%s starts pass n at n × (1400 + 200i)', (_name, i, starts) => {
    expect([0, 1, 2].map((n) => dotPassStart(i, n))).toEqual(starts);
  });

  // Passes count from 0. 14000 / 1400 is exactly 10, 14000 / 1600 is 8.75 and 14000 / 1800 is
  // about 7.78, so the dots drift apart because their periods differ.
  it('14 s in: dot 0 begins its eleventh pass, dot 1 is in its ninth, dot 2 in its eighth', () => {
    expect(dotStateAt(0, 14000)).toEqual({ pass: 10, progress: 0 });
    expect(dotStateAt(1, 14000).pass).toBe(8);
    expect(dotPassStart(1, 8)).toBe(12800);
    expect(dotStateAt(2, 14000).pass).toBe(7);
    expect(dotPassStart(2, 7)).toBe(12600);
  });

  it('waits i × 200 ms at progress 0 in every pass, then runs for 1400 ms', () => {
    // For dot 2 a pass lasts 1800 ms and its wait 400 ms: 399 ms in is still the wait, and 700 ms
    // after it is half the run, where the symmetric curve gives 0.5.
    expect(dotStateAt(2, 1800 + 399).progress).toBe(0);
    expect(dotStateAt(2, 1800 + 400 + 700).progress).toBeCloseTo(0.5, 3);
    expect(dotStateAt(1, 1600 + 200 + 1399.99).progress).toBeCloseTo(1, 3);
  });

  it.each([
    ['start', 0, 0.6, 0.4],
    ['peak', 0.4, 1, 1],
    ['halfway back', 0.6, 0.8, 0.7],
    ['back down', 0.8, 0.6, 0.4],
    ['end', 1, 0.6, 0.4],
  ])('progress at the %s maps to scale and opacity', (_name, p, scale, opacity) => {
    expect(dotScale(p)).toBeCloseTo(scale);
    expect(dotOpacity(p)).toBeCloseTo(opacity);
  });
});

describe('PulseRing timing', () => {
  it('the rings start at 0 and 780 ms and repeat every 1550 ms', () => {
    expect(PULSE_RING_DELAYS).toEqual([0, 780]);
    expect(PULSE_RING_RUN_MS).toBe(1550);
    expect(ringProgressAt(780, 779)).toBe(0);
    expect(ringProgressAt(780, 780 + 775)).toBeCloseTo(easeOut(0.5));
    // A full run wraps to 0 and does not stay at 1, so the ring jumps back to its smallest size.
    expect(ringProgressAt(0, 1550)).toBe(0);
    expect(ringProgressAt(780, 780 + 1550 + 100)).toBeCloseTo(ringProgressAt(780, 880));
  });

  it('grows from 0.98 to 2.35 and fades from 0.6 to 0', () => {
    expect([ringScale(0), ringOpacity(0)]).toEqual([0.98, 0.6]);
    expect(ringScale(1)).toBeCloseTo(2.35);
    expect(ringOpacity(1)).toBe(0);
  });
});

describe('cubicBezier', () => {
  // With control points (0,0) and (1,1), x and y follow the same polynomial, so the curve is the
  // identity. One decimal of precision accepts a difference below 0.05.
  it.each([
    ['linear', [0, 0, 1, 1], 0.3, 0.3],
    ['ends', [0.25, 0.1, 0.25, 1], 1, 1],
    ['ease-out midpoint rises early', [0, 0, 0.58, 1], 0.5, 0.68],
  ])('%s', (_name, [x1, y1, x2, y2], x, y) => {
    expect(cubicBezier(x1, y1, x2, y2, x)).toBeCloseTo(y, 1);
  });
});
