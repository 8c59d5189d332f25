import { useCallback, useMemo, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { EASE_OUT_CURVE, cssCubicBezier } from '../widgets/easing';
import { SWAP_TURN_DEGREES, SWAP_TURN_MS, swapAngleAt } from './selectorRules';

/** The view that carries the swap icon's rotation. */
export const RotatingView = View;

/**
 * The swap icon's rotation as a CSS transition on the curve of the Android turn.
 * Each `onRotate` adds half a turn to the angle reached at that moment, so a press
 * during a turn can leave the icon between two rests.
 */
export function useSwapIconRotation() {
  const [target, setTarget] = useState(0);
  // The turn in flight: the angle it started from and when.
  const turn = useRef({ from: 0, startedAt: Number.NEGATIVE_INFINITY, target: 0 });
  const reached = useCallback(() => {
    const { from, startedAt, target: end } = turn.current;
    const elapsed = performance.now() - startedAt;
    return elapsed >= SWAP_TURN_MS ? end : swapAngleAt(from, elapsed);
  }, []);
  const rotation = useMemo(
    () => ({
      get: reached,
      set: (degrees: number) => {
        turn.current = { from: degrees, startedAt: Number.NEGATIVE_INFINITY, target: degrees };
        setTarget(degrees);
      },
    }),
    [reached],
  );
  const onRotate = useCallback(() => {
    const from = reached();
    turn.current = { from, startedAt: performance.now(), target: from + SWAP_TURN_DEGREES };
    setTarget(from + SWAP_TURN_DEGREES);
  }, [reached]);
  const rotationStyle = useMemo(
    () =>
      ({
        transform: [{ rotate: `${target}deg` }],
        transitionProperty: 'transform',
        transitionDuration: `${SWAP_TURN_MS}ms`,
        transitionTimingFunction: cssCubicBezier(EASE_OUT_CURVE),
      }) as ViewStyle,
    [target],
  );
  return { rotation, rotationStyle, onRotate };
}
