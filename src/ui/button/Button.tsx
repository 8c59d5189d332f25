/*
 * Draws a pressable from two lookup tables: the tone picks colours and label weight, the size
 * picks height and label type. `loading` and `disabled` fold into one inactive flag that blocks
 * presses, dims the button and keeps the resting background. While loading, a spinner in the
 * tone's foreground colour replaces the whole content; otherwise the row holds the left accessory,
 * then children or label, then the right accessory.
 */
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../text';
import { colors, fontSizes, radii, spacing } from '../theme';
import { MIN_TOUCH_TARGET, touchTargetSlop } from './touchTarget';

interface ToneEntry {
  background: string;
  pressedBackground: string;
  foreground: string;
  border?: string;
  weight: TextStyle['fontWeight'];
}

/** The tones of `Button`. */
export const BUTTON_TONES = Object.freeze({
  primary: {
    background: colors.primary,
    pressedBackground: colors.primaryPressed,
    foreground: colors.primaryForeground,
    weight: '500',
  },
  secondary: {
    background: colors.surfaceMuted,
    pressedBackground: colors.surfacePressed,
    foreground: colors.text,
    weight: '500',
  },
  outline: {
    background: colors.surface,
    pressedBackground: colors.surfaceMuted,
    foreground: colors.text,
    border: colors.borderStrong,
    weight: '500',
  },
  destructive: {
    background: colors.danger,
    pressedBackground: colors.dangerPressed,
    foreground: colors.primaryForeground,
    weight: '500',
  },
  ghost: {
    background: colors.transparent,
    pressedBackground: colors.surfaceMuted,
    foreground: colors.brand,
    weight: '500',
  },
  text: {
    background: colors.transparent,
    pressedBackground: colors.surfaceMuted,
    foreground: colors.text,
    weight: '500',
  },
  muted: {
    background: colors.transparent,
    pressedBackground: colors.surfaceMuted,
    foreground: colors.textTertiary,
    weight: '400',
  },
} satisfies Record<string, ToneEntry>);

export type ButtonTone = keyof typeof BUTTON_TONES;

/** Heights and label type of the button sizes; the height is fixed, not UI-scaled. */
export const BUTTON_SIZES = Object.freeze({
  sm: { height: 32, ...fontSizes.sm },
  md: { height: 44, ...fontSizes.md },
  lg: { height: 48, ...fontSizes.lg },
});

export type ButtonSize = keyof typeof BUTTON_SIZES;
export type ButtonShape = 'rect' | 'pill';

/** What an accessory beside the label receives. */
export interface ButtonAccessoryProps {
  /**
   * Carries the gap on the side facing the label; an accessory that does not apply it sits flush
   * against the label.
   */
  style: StyleProp<ViewStyle>;
  pressableState: PressableStateCallbackType;
  /**
   * The `disabled` prop alone, without `loading`; accessories are not mounted while loading, so
   * they do not meet that case.
   */
  disabled: boolean;
}

/**
 * `Pressable` also accepts functions for `style` and `children`; both are redeclared here as plain
 * values, since the button supplies those functions itself.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  tone?: ButtonTone;
  size?: ButtonSize;
  shape?: ButtonShape;
  /** The label. */
  text?: string;
  /** Content drawn in place of the label. */
  children?: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  LeftAccessory?: ComponentType<ButtonAccessoryProps>;
  RightAccessory?: ComponentType<ButtonAccessoryProps>;
  /**
   * Applied last, so it overrides tone and size; a `backgroundColor` here also hides the pressed
   * colour. The hit slop still follows the height of `size`.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** The app's button: seven tones, three sizes, rect or pill, with a loading state. */
export function Button({
  tone = 'primary',
  size = 'md',
  shape = 'rect',
  text,
  children,
  loading = false,
  disabled = false,
  LeftAccessory,
  RightAccessory,
  style,
  textStyle,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  // Widened to `ToneEntry` so that `border` can be read for any tone; in the table's own type only
  // outline has it.
  const toneEntry: ToneEntry = BUTTON_TONES[tone];
  const sizeEntry = BUTTON_SIZES[size];
  // Loading counts as disabled: with `loading` true and `disabled` false this is true, so presses
  // stop and opacity is 0.5.
  const inactive = disabled || loading;

  // `rest` goes first so that the props after it win over a caller's role or state. The label is
  // the fallback only for null or undefined `children`, so `false` leaves the button without a
  // label.
  return (
    <Pressable
      {...rest}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      // A button lower than the least touch target reaches it by hit slop (its width is its label's).
      hitSlop={touchTargetSlop(MIN_TOUCH_TARGET, sizeEntry.height, rest.hitSlop)}
      style={({ pressed }) => [
        styles.container,
        {
          height: sizeEntry.height,
          borderRadius: shape === 'pill' ? radii.pill : radii.sm,
          backgroundColor:
            pressed && !inactive ? toneEntry.pressedBackground : toneEntry.background,
        },
        toneEntry.border
          ? { borderWidth: StyleSheet.hairlineWidth, borderColor: toneEntry.border }
          : null,
        inactive ? styles.inactive : null,
        style,
      ]}
    >
      {(state) =>
        loading ? (
          <ActivityIndicator size="small" color={toneEntry.foreground} testID="button-spinner" />
        ) : (
          <>
            {LeftAccessory ? (
              <LeftAccessory style={styles.left} pressableState={state} disabled={disabled} />
            ) : null}
            {children ?? (
              <Text
                numberOfLines={1}
                style={[
                  {
                    fontSize: sizeEntry.fontSize,
                    lineHeight: sizeEntry.lineHeight,
                    fontWeight: toneEntry.weight,
                    color: toneEntry.foreground,
                  },
                  styles.label,
                  textStyle,
                ]}
              >
                {text}
              </Text>
            )}
            {RightAccessory ? (
              <RightAccessory style={styles.right} pressableState={state} disabled={disabled} />
            ) : null}
          </>
        )
      }
    </Pressable>
  );
}

/**
 * `flexShrink` lets a long label narrow and, being limited to one line, get cut off instead of
 * pushing accessories out. Start and end margins follow the layout direction, so the gap stays
 * beside the label in right-to-left layouts.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: spacing.lg,
  },
  inactive: { opacity: 0.5 },
  label: {
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    flexShrink: 1,
  },
  left: { marginEnd: spacing.xs, zIndex: 1 },
  right: { marginStart: spacing.xs, zIndex: 1 },
});
