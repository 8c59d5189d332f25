import { useEffect } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors, shadows } from '../theme';
import { SWITCH_DURATION_MS, SWITCH_THUMB_TRAVEL } from './pulseTiming';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** Track colours for off and on. */
  trackColor?: { false?: string; true?: string };
  thumbColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The on/off toggle; it moves only when the caller passes a new `value`. */
export function Switch({
  value,
  onValueChange,
  disabled = false,
  trackColor,
  thumbColor = colors.primaryForeground,
  accessibilityLabel,
  style,
  testID = 'switch',
}: SwitchProps) {
  const offColor = trackColor?.false ?? colors.borderStrong;
  const onColor = trackColor?.true ?? colors.primary;
  // Starts at the first value without animation.
  const progress = useSharedValue(value ? 1 : 0);

  useEffect(() => {
    progress.set(
      withTiming(value ? 1 : 0, {
        duration: SWITCH_DURATION_MS,
        easing: Easing.bezier(0.25, 0.1, 0.25, 1),
      }),
    );
  }, [value, progress]);

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [offColor, onColor]),
  }));
  const thumbStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.get() * SWITCH_THUMB_TRAVEL }],
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange?.(!value)}
      style={[styles.box, disabled ? styles.disabled : null, style]}
    >
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View
          testID={`${testID}-thumb`}
          style={[
            styles.thumb,
            { backgroundColor: thumbColor },
            disabled ? null : shadows.sm,
            thumbStyle,
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
  track: { width: 44, height: 26, borderRadius: 9999 },
  thumb: { position: 'absolute', top: 3, left: 3, width: 20, height: 20, borderRadius: 10 },
  disabled: { opacity: 0.5 },
});
