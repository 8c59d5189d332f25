import { useCallback } from 'react';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { SWAP_TURN_DEGREES, SWAP_TURN_MS } from './selectorRules';

/** The view that carries the swap icon's rotation. */
export const RotatingView = Animated.View;

/**
 * The swap icon's rotation. Each `onRotate` adds half a turn to the angle reached
 * at that moment, so a press during a turn can leave the icon between two rests.
 */
export function useSwapIconRotation() {
  const rotation = useSharedValue(0);
  const onRotate = useCallback(() => {
    rotation.set(
      withTiming(rotation.get() + SWAP_TURN_DEGREES, {
        duration: SWAP_TURN_MS,
        easing: Easing.out(Easing.ease),
      }),
    );
  }, [rotation]);
  const rotationStyle = useAnimatedStyle(() => ({
    transform: [{ rotate: `${rotation.get()}deg` }],
  }));
  return { rotation, rotationStyle, onRotate };
}
