import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An animated value that moves to `target` over `duration` ms whenever the target changes.
 * It starts at its first target, so mounting draws no frames (an animation from a value to
 * itself still runs its whole duration), unless `initial` differs: a part mounted as it
 * appears then moves in from there.
 */
export function useTimingTo(
  target: number,
  duration: number,
  useNativeDriver = false,
  initial = target,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  const from = useRef(initial);
  useEffect(() => {
    if (from.current === target) return;
    from.current = target;
    Animated.timing(value, { toValue: target, duration, useNativeDriver }).start();
  }, [value, target, duration, useNativeDriver]);
  return value;
}
