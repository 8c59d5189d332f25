/*
 * Draws a round microphone face and, while active and enabled, pulse rings behind it. The touch
 * state or the caller's `pressed` goes through `micButtonScaled`, which decides whether the face
 * shrinks. One face element serves both modes: wrapped in a `Pressable` when interactive, or drawn
 * bare, without touches and hidden from accessibility, when not.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icons';
import { colors } from '../theme';
import { PulseRings } from './PulseRing';

export interface MicButtonProps {
  active: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** False draws a picture that takes no touches, for a caller's own pressable area. */
  interactive?: boolean;
  /** The pressed state to show, from a caller that handles touches itself. */
  pressed?: boolean;
  /**
   * With this set, a press while `active` leaves the face at full size; presses while inactive
   * still scale it.
   */
  suppressPressedScaleWhenActive?: boolean;
  accessibilityLabel?: string;
  size?: number;
  /**
   * Scale factor of the pressed face: at the defaults, 52 × 0.94 draws it about 48.9 wide without
   * changing its layout size.
   */
  pressedScale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether the button shows its pressed scale. */
export function micButtonScaled(input: {
  shownPressed: boolean;
  disabled: boolean;
  active: boolean;
  suppressPressedScaleWhenActive: boolean;
}): boolean {
  // Disabled wins over everything. With the suppress flag set, pressed and active gives false,
  // while pressed and inactive gives true.
  return (
    input.shownPressed && !input.disabled && !(input.suppressPressedScaleWhenActive && input.active)
  );
}

/** The round microphone button, with pulse rings while it records. */
export function MicButton({
  active,
  onPress,
  disabled = false,
  interactive = true,
  pressed,
  suppressPressedScaleWhenActive = false,
  accessibilityLabel,
  size = 52,
  pressedScale = 0.94,
  style,
  testID = 'mic-button',
}: MicButtonProps) {
  const [touching, setTouching] = useState(false);
  // `??` lets an explicit `pressed={false}` override the button's own touch; only an absent value
  // falls back to `touching`, which nothing but the `Pressable` below sets.
  const shownPressed = pressed ?? (interactive ? touching : false);
  const scaled = micButtonScaled({
    shownPressed,
    disabled,
    active,
    suppressPressedScaleWhenActive,
  });
  const face = (
    <View
      testID={`${testID}-face`}
      style={[
        styles.face,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: active ? colors.brand : colors.primary },
        disabled ? styles.disabled : null,
        scaled ? { transform: [{ scale: pressedScale }] } : null,
      ]}
    >
      <Icon name={active ? 'recording-stop' : 'mic'} size={22} color={colors.primaryForeground} />
    </View>
  );
  // The outer box keeps the layout at `size`, since the rings are laid absolutely over it.
  // `box-none` lets touches reach the `Pressable` but not the box itself, and `none` leaves them
  // all to the caller's area.
  return (
    <View
      testID={testID}
      style={[styles.outer, { width: size, height: size }, style]}
      pointerEvents={interactive ? 'box-none' : 'none'}
      accessibilityElementsHidden={!interactive}
      importantForAccessibility={interactive ? 'auto' : 'no-hide-descendants'}
    >
      <View style={styles.rings} pointerEvents="none">
        {active && !disabled ? <PulseRings size={size} /> : null}
      </View>
      {interactive ? (
        <Pressable
          testID={`${testID}-press`}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPress}
          onPressIn={() => setTouching(true)}
          onPressOut={() => setTouching(false)}
        >
          {face}
        </Pressable>
      ) : (
        face
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  rings: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
});
