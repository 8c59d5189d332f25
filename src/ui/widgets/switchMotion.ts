import { useEffect } from 'react';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { SWITCH_CURVE, SWITCH_DURATION_MS, SWITCH_THUMB_TRAVEL } from './pulseTiming';

/** The view that carries the switch's moving styles. */
export const MotionView = Animated.View;

/**
 * The track colour and thumb offset of a switch, run to the new end whenever `value`
 * changes; they start at the first value without animation.
 */
export function useSwitchMotion(value: boolean, offColor: string, onColor: string) {
  const progress = useSharedValue(value ? 1 : 0);
  useEffect(() => {
    progress.set(
      withTiming(value ? 1 : 0, {
        duration: SWITCH_DURATION_MS,
        easing: Easing.bezier(...SWITCH_CURVE),
      }),
    );
  }, [value, progress]);
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [offColor, onColor]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.get() * SWITCH_THUMB_TRAVEL }],
  }));
  return { trackStyle, thumbStyle };
}
