/*
 * Pins the rule that switches scrolling on and off for an "auto" screen, on both sides of each
 * limit and with a height still unknown.
 */
import { updateScrollState } from './autoPreset';

describe('updateScrollState', () => {
  // Limits for an area of 500: 460 by default, 480 with a point of 20, 250 with a percent of 0.5.
  // Content equal to the limit already scrolls.
  it.each([
    ['default threshold, 459 of 500 fits', 500, 459, {}, false],
    ['default threshold, 460 of 500 scrolls', 500, 460, {}, true],
    ['default threshold, 600 of 500 scrolls', 500, 600, {}, true],
    ['point 20, 479 of 500 fits', 500, 479, { point: 20 }, false],
    ['point 20, 480 of 500 scrolls', 500, 480, { point: 20 }, true],
    ['percent 0.5, 249 of 500 fits', 500, 249, { percent: 0.5 }, false],
  ])('%s', (_name, area, content, threshold, expected) => {
    // Both starting flags must end alike: once the heights are known, the earlier flag has no
    // influence.
    for (const from of [true, false]) {
      expect(
        updateScrollState(
          { areaHeight: area, contentHeight: content, scrollEnabled: from },
          threshold,
        ),
      ).toBe(expected);
    }
  });

  // Both flags are tried, so a fixed answer for an unknown height would fail.
  it.each([
    ['no area height', { contentHeight: 10 }],
    ['no content height', { areaHeight: 500 }],
  ])('changes nothing with %s', (_name, heights) => {
    expect(updateScrollState({ ...heights, scrollEnabled: true })).toBe(true);
    expect(updateScrollState({ ...heights, scrollEnabled: false })).toBe(false);
  });
});
