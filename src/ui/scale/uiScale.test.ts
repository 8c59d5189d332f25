/*
 * Checks the scale factor for window sizes and the rounding of scaled lengths, with no component
 * rendered.
 */
import { computeUiScale, scaleUiSize } from './uiScale';

describe('computeUiScale', () => {
  // 320 / 375 is about 0.853 and is raised to 0.9; 480 / 375 is 1.28 and is cut to 1.2.
  it.each([
    ['small phone', 320, 640, 0.9],
    ['360 short side', 360, 780, 0.96],
    ['base width', 375, 812, 1],
    ['393 short side', 393, 852, 1.048],
    ['tablet is capped', 480, 900, 1.2],
    ['landscape uses the short side', 852, 393, 1.048],
    ['zero width', 0, 800, 1],
    ['zero height', 400, 0, 1],
  ])('%s', (_name, w, h, factor) => {
    expect(computeUiScale(w, h)).toBeCloseTo(factor, 10);
  });
});

describe('scaleUiSize', () => {
  // In the first row 15 * 0.96 * 3 = 43.2 device pixels, rounded to 43 and divided back by 3. In
  // the last, the ratio falls back to 1 and 16.5 rounds up to 17.
  it.each([
    ['rounds to whole device pixels', 15, 0.96, 3, 43 / 3],
    ['factor 1 is not rounded', 14.5, 1, 3, 14.5],
    ['icon at 1.048 on 2.75', 20, 1.048, 2.75, 58 / 2.75],
    ['icon at 1.2 on 3', 16, 1.2, 3, 58 / 3],
    ['ratio 0 rounds to whole units', 15, 0.96, 0, 14],
    ['negative ratio rounds to whole units', 15, 1.1, -2, 17],
  ])('%s', (_name, value, factor, ratio, expected) => {
    expect(scaleUiSize(value, factor, ratio)).toBeCloseTo(expected, 10);
  });
});
