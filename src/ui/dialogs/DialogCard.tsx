/*
 * Draws the surface of a dialog: an outer view with the width limit, colour and shadow, and an
 * inner view that pads the children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, shadows, spacing } from '../theme';
import { DialogCloseButton } from './DialogParts';
import { resolveDialogMaxWidth, type DialogMaxWidthPreset } from './maxWidth';

/** Options of the card shared by the centred and inline dialogs. */
export interface DialogCardProps {
  onClose?: () => void;
  /**
   * Default false; passing `onClose` alone draws no glyph.
   */
  closeButton?: boolean;
  maxWidth?: number;
  maxWidthPreset?: DialogMaxWidthPreset;
  cardStyle?: StyleProp<ViewStyle>;
  cardContentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The padded card of the centred and inline dialogs, with its optional close glyph. */
export function DialogCard({
  onClose,
  closeButton = false,
  maxWidth,
  maxWidthPreset,
  cardStyle,
  cardContentStyle,
  children,
  testID,
}: DialogCardProps) {
  // `cardStyle` comes last, so it can override the resolved width limit. The glyph sits outside
  // the padded view, so `cardContentStyle` does not move it.
  return (
    <View
      style={[
        styles.card,
        { maxWidth: resolveDialogMaxWidth(maxWidth, maxWidthPreset) },
        cardStyle,
      ]}
      testID={testID}
    >
      {closeButton ? <DialogCloseButton onClose={onClose} /> : null}
      <View style={[styles.content, cardContentStyle]}>{children}</View>
    </View>
  );
}

/**
 * Full width together with the `maxWidth` set above lets the card shrink on a narrow window and
 * stop growing on a wide one.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    ...shadows.lg,
  },
  content: { padding: spacing.xl },
});
