/*
 * Renders a controlled toggle that keeps no on/off state of its own. A press or a handled key
 * reports the opposite of `value` through `onValueChange`, and the track and thumb move only once
 * the caller renders with the new `value`, which `useSwitchMotion` turns into styles for the two
 * `MotionView`s.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { touchTargetSlop } from '../button';
import { handleControlKey, type KitKeyEvent } from '../button/accessibility';
import { colors, shadows } from '../theme';
import { MotionView, useSwitchMotion } from './switchMotion';

export interface SwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  /**
   * Blocks presses, dims the whole control to half opacity and drops the thumb's shadow.
   */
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
  // Each side falls back by itself, so a caller may give only `true` and keep the theme's off
  // colour.
  const offColor = trackColor?.false ?? colors.borderStrong;
  const onColor = trackColor?.true ?? colors.primary;
  const { trackStyle, thumbStyle } = useSwitchMotion(value, offColor, onColor);
  // Reports the wish and changes nothing here: if the caller keeps `value` as it was, the switch
  // stays put.
  const toggle = () => onValueChange?.(!value);
  // Space toggles a switch in the browser as Enter does; only the browser delivers key events.
  const keys = {
    onKeyDown: (event: KitKeyEvent) =>
      handleControlKey(event, { role: 'switch', disabled, onPress: toggle }),
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={TRACK_SLOP}
      onPress={toggle}
      {...keys}
      style={[styles.box, disabled ? styles.disabled : null, style]}
    >
      <MotionView style={[styles.track, trackStyle]}>
        <MotionView
          testID={`${testID}-thumb`}
          style={[
            styles.thumb,
            { backgroundColor: thumbColor },
            disabled ? null : shadows.sm,
            thumbStyle,
          ]}
        />
      </MotionView>
    </Pressable>
  );
}

/**
 * The width fits the motion: the thumb starts 3 from the left, is 20 wide and travels 18, so 44 −
 * 3 − 20 − 18 leaves 3 on the right as well.
 */
const TRACK = { width: 44, height: 26 };
const TRACK_SLOP = touchTargetSlop(TRACK.width, TRACK.height);

const styles = StyleSheet.create({
  box: { flexShrink: 0 },
  track: { ...TRACK, borderRadius: 9999 },
  thumb: { position: 'absolute', top: 3, left: 3, width: 20, height: 20, borderRadius: 10 },
  disabled: { opacity: 0.5 },
});
