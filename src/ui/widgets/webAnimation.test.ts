/*
 * Tests the browser animation helpers in two parts. The first samples ring and dot progress into
 * keyframes and checks their count, offsets and end values. The second mounts `useWebLoop` on a
 * fake element with fake timers, to check when the animation is built, with what options, and what
 * unmounting does before and after that moment.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { cssCubicBezier, EASE_IN_OUT_CURVE, EASE_OUT_CURVE } from './easing';
import { dotOpacity, dotPassMs, dotStateAt, ringEasedProgress, ringScale } from './pulseTiming';
import { sampleKeyframes, useWebLoop } from './webAnimation';

describe('the browser loops', () => {
  it('sample a run at 60 keyframes a second, from offset 0 to 1', () => {
    const frames = sampleKeyframes(1550, (f) => ({ scale: ringScale(ringEasedProgress(f)) }));
    // 1.55 s at 60 a second makes 93 steps, plus one closing frame: 94.
    expect(frames).toHaveLength(Math.ceil(1.55 * 60) + 1);
    expect(frames[0]).toEqual({ scale: 0.98, offset: 0 });
    expect(frames[frames.length - 1].offset).toBe(1);
    expect(frames[frames.length - 1].scale).toBeCloseTo(2.35);
  });

  it('hold a dot at rest through its wait and close the pass where it began', () => {
    // Dot 2 has a period of 1400 + 2 × 200 = 1800 ms, the first 400 of them its wait.
    const period = dotPassMs(2);
    const frames = sampleKeyframes(period, (f) => ({
      opacity: dotOpacity(dotStateAt(2, f * period).progress),
    }));
    const waiting = frames.filter((k) => k.offset * period < 400);
    expect(waiting.every((k) => k.opacity === 0.4)).toBe(true);
    // The last sample falls at 1800 ms, which `dotStateAt` counts as the start of the next pass
    // with progress 0, so the loop repeats without a jump in opacity.
    expect(frames[frames.length - 1].opacity).toBeCloseTo(frames[0].opacity);
  });

  it.each([
    ['ease in and out', EASE_IN_OUT_CURVE, 'cubic-bezier(0.42, 0, 0.58, 1)'],
    ['ease out', EASE_OUT_CURVE, 'cubic-bezier(0, 0, 0.58, 1)'],
  ])('write the %s curve as the CSS timing function', (_name, curve, css) => {
    expect(cssCubicBezier(curve)).toBe(css);
  });
});

describe('a browser loop on an element', () => {
  const frames = [{ opacity: 0, offset: 0 }];

  function setUp() {
    // `startTime` begins as null and `cancel` is a mock, so the tests can see what the hook does
    // to the animation it gets back.
    const animation = { startTime: null as number | null, cancel: jest.fn() };
    const element = { animate: jest.fn(() => animation) };
    function Loop() {
      const ref = useWebLoop<unknown>(() => frames, { duration: 900, startTime: 40 }, []);
      // What the host element would be once mounted.
      ref.current = element;
      return null;
    }
    return { animation, element, view: render(createElement(Loop)) };
  }

  // Fake timers hold the next frame back until a test runs the pending timers, which makes before
  // and after separate steps.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is built at the next frame, not in the commit that shows it, from the start given', () => {
    const { animation, element } = setUp();
    expect(element.animate).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(element.animate).toHaveBeenCalledTimes(1);
    // The hook was given no delay, so 0 is its default. Easing is linear because the sampled
    // keyframes already carry the curve.
    expect(element.animate).toHaveBeenCalledWith(frames, {
      duration: 900,
      delay: 0,
      iterations: Infinity,
      easing: 'linear',
    });
    expect(animation.startTime).toBe(40);
  });

  it.each([
    ['before its frame: never built', false, 0],
    ['after its frame: cancelled', true, 1],
  ])('removed %s', (_name, framePassed, cancels) => {
    const { animation, element, view } = setUp();
    if (framePassed) act(() => jest.runOnlyPendingTimers());
    view.unmount();
    // Runs whatever is still pending after the unmount: in the first case, a frame left scheduled
    // would call `animate` here and fail the test.
    act(() => jest.runOnlyPendingTimers());
    expect(element.animate).toHaveBeenCalledTimes(framePassed ? 1 : 0);
    expect(animation.cancel).toHaveBeenCalledTimes(cancels);
  });
});
