/*
 * Draws an icon, custom content or a spinner inside a fixed-size Pressable. The disabled and
 * loading props merge into one inactive flag that stops presses and the pressed look, while
 * visualDisabled only dims. Pressable calls the style function with its pressed state, so the look
 * is worked out again as a press starts and ends. The touch area is computed once per render and
 * given both to Pressable and to the extension view inside it.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type Insets,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ariaStateProps, TouchExtension, touchTargetSlop } from '../button';
import { colors, radii } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './names';

export interface PressableIconProps extends Omit<PressableProps, 'style' | 'children' | 'hitSlop'> {
  /**
   * Drawn only when there are no children and nothing is loading.
   */
  name?: IconName;
  children?: ReactNode;
  disabled?: boolean;
  /** Looks disabled but still takes presses. */
  visualDisabled?: boolean;
  loading?: boolean;
  /** The icon's side; default 16 (UI-scaled). */
  size?: number;
  /** The button's side; default 32 (fixed). A smaller side reaches 44 by hit slop. */
  containerSize?: number;
  color?: string;
  variant?: 'soft' | 'ghost';
  shape?: 'rect' | 'circle';
  /**
   * Replaces the resting colour of the variant; the pressed colour is set separately.
   */
  backgroundColor?: string;
  pressedBackgroundColor?: string;
  /**
   * Given without pressedBackgroundColor, it replaces the colour change on press; given with it,
   * both apply.
   */
  pressedOpacity?: number;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  /**
   * Applied last, so it can override the size, corners, colours and dimming.
   */
  style?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
}

/** The small icon button of headers, toolbars and input bars. */
export const PressableIcon = forwardRef<View, PressableIconProps>(function PressableIcon(
  {
    name,
    children,
    onPress,
    disabled = false,
    visualDisabled = false,
    loading = false,
    size = 16,
    containerSize = 32,
    color = colors.text,
    variant = 'soft',
    shape = 'rect',
    backgroundColor,
    pressedBackgroundColor,
    pressedOpacity,
    accessibilityLabel,
    accessibilityState,
    style,
    hitSlop = 6,
    ...rest
  },
  ref,
) {
  // visualDisabled is left out, which is why such a button still takes presses and shows the
  // pressed look.
  const inactive = disabled || loading;
  const resting =
    backgroundColor ?? (variant === 'ghost' ? colors.transparent : colors.surfaceMuted);

  // The order of the array matters: dimming comes after the look, so its 0.4 replaces a
  // pressedOpacity of 0.6 and is not multiplied with it.
  const boxStyle = (pressed: boolean): StyleProp<ViewStyle> => {
    const look: ViewStyle = { backgroundColor: resting };
    if (pressed && !inactive) {
      if (pressedOpacity !== undefined && pressedBackgroundColor === undefined) {
        look.opacity = pressedOpacity;
      } else {
        look.backgroundColor = pressedBackgroundColor ?? colors.borderStrong;
        if (pressedOpacity !== undefined) look.opacity = pressedOpacity;
      }
    }
    return [
      styles.box,
      {
        width: containerSize,
        height: containerSize,
        borderRadius: shape === 'circle' ? containerSize / 2 : radii.sm,
      },
      look,
      inactive || visualDisabled ? styles.dimmed : null,
      style,
    ];
  };

  // With the defaults, a side of 32 and a slop of 6 give a touch area of 44.
  const slop = touchTargetSlop(containerSize, containerSize, hitSlop);

  let content: ReactNode = null;
  // The spinner wins over children, and children over the named icon. Children of null count as
  // given, so they leave the button empty.
  if (loading)
    content = <ActivityIndicator size="small" color={color} testID="pressable-icon-spinner" />;
  else if (children !== undefined) content = children;
  else if (name) content = <Icon name={name} size={size} color={color} />;

  // The loading flags are spread last, so a caller's state cannot report a loading button as
  // enabled or idle.
  const state = loading
    ? { ...accessibilityState, disabled: true, busy: true }
    : accessibilityState;
  // The caller's other props come before the fixed ones, so they cannot replace the role, the
  // disabled flag or the style function. The content takes no touches, which leaves them to the
  // Pressable around it.
  return (
    <Pressable
      ref={ref}
      {...ariaStateProps('button', state, undefined)}
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      onPress={onPress}
      disabled={inactive}
      hitSlop={slop}
      android_ripple={null}
      style={({ pressed }) => boxStyle(pressed)}
    >
      <TouchExtension slop={slop} />
      <View pointerEvents="none" style={styles.content}>
        {content}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
});
