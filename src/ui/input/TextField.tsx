/*
 * Draws a text input in the theme's colors and scaled type, leaving two platform-dependent jobs to
 * helpers: following the content's height and making the return key submit. Later layers win: the
 * caller's props go over the defaults, the submit props over the caller's, and the height style
 * ends the style array.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useUiScale } from '../scale';
import { colors, fontSizes, radii, spacing } from '../theme';
import { useFieldAutoHeight } from './autoHeight';
import { platformSubmitProps } from './submitProps';

/** A multi-line or single-line text input drawn with the kit's tokens. */
export type TextFieldProps = TextInputProps;

export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { style, placeholderTextColor, onLayout, ...rest },
  ref,
) {
  const { scale } = useUiScale();
  // The ref and onLayout it returns must be the ones attached below: on the web it measures
  // through its own ref and passes layout events on to the caller.
  const autoHeight = useFieldAutoHeight(rest, style, ref, onLayout);
  return (
    <TextInput
      ref={autoHeight.ref}
      accessibilityRole="text"
      placeholderTextColor={placeholderTextColor ?? colors.textTertiary}
      {...rest}
      {...platformSubmitProps(rest)}
      onLayout={autoHeight.onLayout}
      style={[
        styles.input,
        { fontSize: scale(fontSizes.xl.fontSize), lineHeight: scale(fontSizes.xl.lineHeight) },
        style,
        autoHeight.style,
      ]}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    color: colors.text,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    textAlignVertical: 'top',
  },
});
