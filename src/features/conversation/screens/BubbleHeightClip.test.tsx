/*
 * Checks how a bubble's height follows its target and how the reduce-motion setting starts out.
 * The height tests render the bare hook, move a fake clock and read the value after each step. The
 * setting test swaps the system call for a resolved promise instead.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useChasedHeight, useReduceMotionEnabled } from './BubbleHeightClip';

// The hook steps by requestAnimationFrame and measures elapsed time with performance.now, so both
// have to advance with the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useChasedHeight', () => {
  const setup = (target: number, snap = false, introFromZero = true) =>
    renderHook(
      ({ target: to, snap: s }: { target: number; snap: boolean }) =>
        useChasedHeight(to, { snap: s, introFromZero }),
      { initialProps: { target, snap } },
    );

  it('opens a new bubble from zero over 180 ms with an ease-out', () => {
    const { result } = setup(100);
    expect(result.current).toBe(0);
    frames(90);
    // Halfway through the 180 ms a linear run would show at most 50, so a value above 80 proves
    // the fast start.
    expect(result.current).toBeGreaterThan(80);
    expect(result.current).toBeLessThan(100);
    frames(100);
    expect(result.current).toBe(100);
  });

  it('snaps at once while snapping, also in the middle of a chase', () => {
    const view = setup(100);
    frames(48);
    expect(view.result.current).toBeLessThan(100);
    view.rerender({ target: 100, snap: true });
    expect(view.result.current).toBe(100);
  });

  it('ignores a change below 0.5 and restarts from the shown height on growth', () => {
    const view = setup(100, false, false);
    expect(view.result.current).toBe(100);
    view.rerender({ target: 100.3, snap: false });
    frames(50);
    expect(view.result.current).toBe(100.3);
    view.rerender({ target: 200, snap: false });
    frames(32);
    const midway = view.result.current;
    expect(midway).toBeGreaterThan(100.3);
    view.rerender({ target: 300, snap: false });
    // The new target cancels the pending frame but keeps the shown height as the next start, so
    // nothing jumps on the rerender itself.
    expect(view.result.current).toBe(midway);
    frames(200);
    expect(view.result.current).toBe(300);
  });
});

describe('useReduceMotionEnabled', () => {
  it('answers true until the system has answered, then follows it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { result } = renderHook(() => useReduceMotionEnabled());
    expect(result.current).toBe(true);
    // An empty async act lets the mocked promise resolve and its state update land.
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });
});
