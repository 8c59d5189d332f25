import { forwardRef } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import {
  ariaStateProps,
  handleControlKey,
  type KitKeyEvent,
  type KitPressRole,
} from './accessibility';

export interface PressableAreaProps extends Omit<PressableProps, 'style' | 'accessibilityRole'> {
  /** Every pressable area says what it is to a screen reader. */
  accessibilityRole: KitPressRole;
  accessibilityLabel: string;
  /** Opacity while pressed; default 1 (no highlight). */
  pressedOpacity?: number;
  /** Laid over `style` while pressed (a pressed background, a press scale). */
  pressedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Marks the current item of a set (the line being played): selected to the phone's reader,
   * `aria-current` in the browser, where a selected button means nothing.
   */
  current?: boolean;
}

/**
 * A bare touch area for rows, links, boxes and toggles that are not a `Button`. In the browser
 * its states reach the tree as ARIA, and Space and the arrows work as the role says.
 */
export const PressableArea = forwardRef<View, PressableAreaProps>(function PressableArea(
  { pressedOpacity = 1, pressedStyle, style, current, ...rest },
  ref,
) {
  const marks =
    current === undefined
      ? null
      : {
          accessibilityState: { ...rest.accessibilityState, selected: current },
          'aria-current': current ? ('true' as const) : undefined,
        };
  const keys = {
    // Only the browser delivers key events to a pressable.
    onKeyDown: (event: KitKeyEvent) => {
      handleControlKey(event, {
        role: rest.accessibilityRole,
        disabled: rest.disabled,
        onPress: rest.onPress,
        accessibilityActions: rest.accessibilityActions,
        onAccessibilityAction: rest.onAccessibilityAction,
      });
    },
  };
  return (
    <Pressable
      ref={ref}
      {...ariaStateProps(rest.accessibilityRole, rest.accessibilityState, rest.accessibilityValue)}
      {...rest}
      {...marks}
      {...keys}
      style={({ pressed }) => [
        style,
        pressed ? pressedStyle : null,
        pressed && pressedOpacity !== 1 ? { opacity: pressedOpacity } : null,
      ]}
    />
  );
});
