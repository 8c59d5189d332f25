import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';

import { colors, spacing } from '../theme';
import { cardStyles } from './cardStyles';
import { DialogCloseButton } from './DialogParts';
import { resolveDialogMaxWidth, type DialogMaxWidthPreset } from './maxWidth';

export interface InlineDialogProps {
  visible: boolean;
  onClose?: () => void;
  dismissOnBackdropPress?: boolean;
  closeButton?: boolean;
  maxWidth?: number;
  maxWidthPreset?: DialogMaxWidthPreset;
  overlayStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  cardContentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The card dialog drawn in the caller's own view tree, over its parent. No
 * window of its own: no back handling and no toast viewport.
 */
export function InlineDialog({
  visible,
  onClose,
  dismissOnBackdropPress = true,
  closeButton = false,
  maxWidth,
  maxWidthPreset,
  overlayStyle,
  cardStyle,
  cardContentStyle,
  children,
  testID,
}: InlineDialogProps) {
  const t = useT();
  if (!visible) return null;
  return (
    <View style={[styles.layer, overlayStyle]} pointerEvents="box-none">
      {dismissOnBackdropPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          testID="inline-dialog-backdrop"
        />
      ) : null}
      <View
        style={[
          cardStyles.card,
          { maxWidth: resolveDialogMaxWidth(maxWidth, maxWidthPreset) },
          cardStyle,
        ]}
        testID={testID}
      >
        {closeButton ? <DialogCloseButton onClose={onClose} /> : null}
        <View style={[cardStyles.content, cardContentStyle]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surfaceOverlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
});
