import { forwardRef } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export interface PressableAreaProps extends Omit<PressableProps, 'style' | 'accessibilityRole'> {
  /** Every pressable area says what it is to a screen reader. */
  accessibilityRole: 'button' | 'link' | 'checkbox' | 'tab' | 'menuitem' | 'radio' | 'adjustable';
  accessibilityLabel: string;
  /** Opacity while pressed; default 1 (no highlight). */
  pressedOpacity?: number;
  /** Laid over `style` while pressed (a pressed background, a press scale). */
  pressedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A bare touch area for rows, links and boxes that are neither a button nor an icon. */
export const PressableArea = forwardRef<View, PressableAreaProps>(function PressableArea(
  { pressedOpacity = 1, pressedStyle, style, ...rest },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      {...rest}
      style={({ pressed }) => [
        style,
        pressed ? pressedStyle : null,
        pressed && pressedOpacity !== 1 ? { opacity: pressedOpacity } : null,
      ]}
    />
  );
});
