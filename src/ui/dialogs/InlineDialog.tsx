import { useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';

import { useFocusTrap, useLayer } from '../focus/focusLayers';
import { colors, spacing } from '../theme';
import { DialogCard, type DialogCardProps } from './DialogCard';

export interface InlineDialogProps extends DialogCardProps {
  visible: boolean;
  dismissOnBackdropPress?: boolean;
  overlayStyle?: StyleProp<ViewStyle>;
}

/**
 * The card dialog drawn in the caller's own view tree, over its parent. No
 * window of its own: no back handling and no toast viewport. It holds the keyboard
 * focus while shown, as the sheets do.
 */
export function InlineDialog({
  visible,
  dismissOnBackdropPress = true,
  overlayStyle,
  ...card
}: InlineDialogProps) {
  const t = useT();
  const layerRef = useRef<View>(null);
  const layer = useLayer(visible);
  useFocusTrap(layerRef, visible, layer);
  if (!visible) return null;
  return (
    <View ref={layerRef} style={[styles.layer, overlayStyle]} pointerEvents="box-none">
      {dismissOnBackdropPress ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={card.onClose}
          testID="inline-dialog-backdrop"
        />
      ) : null}
      <DialogCard {...card} />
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
