import { useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';

/**
 * Milliseconds since the widget was first drawn, advanced on the UI thread. The
 * widgets' looks are pure functions of it, so no script work happens per frame.
 */
export function useAnimationClock(active = true): SharedValue<number> {
  const elapsed = useSharedValue(0);
  useFrameCallback((frame) => {
    elapsed.set(frame.timeSinceFirstFrame);
  }, active);
  return elapsed;
}
