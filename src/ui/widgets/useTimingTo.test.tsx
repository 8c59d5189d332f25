/*
 * Checks through a spy on `Animated.timing` that `useTimingTo` animates only when its target
 * really changes.
 */
import { renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useTimingTo } from './useTimingTo';

describe('useTimingTo', () => {
  it('starts at its target without an animation, and moves when the target changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { result, rerender } = renderHook(({ to }: { to: number }) => useTimingTo(to, 250), {
      initialProps: { to: 148 },
    });
    // `Animated.Value` has no public synchronous getter, hence the cast.
    expect((result.current as unknown as { __getValue(): number }).__getValue()).toBe(148);
    // A re-render with an equal target must not start an animation, which would run its whole 250
    // ms for nothing.
    rerender({ to: 148 });
    expect(timing).not.toHaveBeenCalled();
    rerender({ to: 383 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 383, duration: 250 });
  });
});
