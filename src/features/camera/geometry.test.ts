/*
 * Checks the zoom, pan and tile arithmetic through tables whose rows each call one pure function.
 * Rows sit on and around the limits, so a moved clamp fails a row. No state passes between rows:
 * the second pinch simply gets 0.6 as its base.
 */
import {
  clampPan,
  historyTileSide,
  pinchZoom,
  resultPinchZoom,
  resultZoomStep,
  snapsBackToOne,
} from './geometry';

describe('the pinch zoom', () => {
  it.each([
    ['a spread from 0.2 to scale 2', 0.2, 2, 0.6],
    ['a close from 0.2 to scale 0.5', 0.2, 0.5, 0],
    ['a spread past the largest zoom', 1, 1.5, 1],
    ['a close below no zoom', 0, 0.8, 0],
    ['a second pinch from where the first ended', 0.6, 1.5, 0.8],
  ])('%s', (_name, base, scale, expected) => {
    // 0.2 + 0.4 gives 0.6000000000000001 in floating point, so `toBe` would fail here.
    expect(pinchZoom(base, scale)).toBeCloseTo(expected, 10);
  });
});

describe('the result zoom', () => {
  // The comparison is strict, and 1.01 - 1 comes out slightly above 0.01, so 1.01 stays.
  it.each([
    ['1.005 snaps back', 1.005, true],
    ['1.01 stays', 1.01, false],
    ['2 stays', 2, false],
  ])('%s', (_name, zoom, snaps) => {
    expect(snapsBackToOne(zoom)).toBe(snaps);
  });
});

describe('the result zoom limits', () => {
  it.each([
    ['a spread past 2', 1.5, 2, 2],
    ['a close below 1', 1.5, 0.5, 1],
    ['a spread within', 1, 1.5, 1.5],
  ])('%s', (_name, base, scale, expected) => {
    expect(resultPinchZoom(base, scale)).toBe(expected);
  });

  it.each([
    ['from 1 steps to 2', 1, 2],
    ['from 1.5 stops at 2', 1.5, 2],
    ['from 2 goes back to 1', 2, 1],
  ])('a double tap %s', (_name, zoom, expected) => {
    expect(resultZoomStep(zoom)).toBe(expected);
  });
});

describe('the history tile', () => {
  // (360 - 16) / 3 is 114.67, floored so that three tiles still fit the row.
  it.each([
    ['a window 360 wide', 360, 114],
    ['a window 393 wide', 393, 125],
  ])('%s', (_name, width, side) => {
    expect(historyTileSide(width)).toBe(side);
  });
});

describe('the result pan', () => {
  // For a side of 300 the limit is 150 at zoom 2 and 75 at zoom 1.5.
  it.each([
    ['at zoom 1 the content stays centred', 50, 1, 300, 0],
    ['at zoom 2 within half the side', 120, 2, 300, 120],
    ['at zoom 2 up to half the side', 400, 2, 300, 150],
    ['the other way too', -400, 2, 300, -150],
    ['at zoom 1.5 a quarter of the side', 400, 1.5, 300, 75],
    ['before the stage is measured', 40, 2, 0, 0],
  ])('%s', (_name, offset, zoom, length, expected) => {
    expect(clampPan(offset, zoom, length)).toBe(expected);
  });
});
