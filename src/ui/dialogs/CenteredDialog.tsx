import type { ReactNode } from 'react';
import { StyleSheet, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../theme';
import { cardStyles } from './cardStyles';
import { DialogCloseButton } from './DialogParts';
import { resolveDialogMaxWidth, type DialogMaxWidthPreset } from './maxWidth';
import { ModalShell } from './ModalShell';

export interface CenteredDialogProps {
  visible: boolean;
  onClose?: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
  onRequestClose?: () => void;
  modalProps?: Partial<ModalProps>;
  dismissOnBackdropPress?: boolean;
  animationType?: 'fade' | 'slide';
  closeButton?: boolean;
  maxWidth?: number;
  maxWidthPreset?: DialogMaxWidthPreset;
  overlayStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  cardContentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The standard notice and confirmation card, centred over a dimmed backdrop. */
export function CenteredDialog({
  visible,
  onClose,
  onShow,
  onDismiss,
  onRequestClose,
  modalProps,
  dismissOnBackdropPress = true,
  animationType = 'fade',
  closeButton = false,
  maxWidth,
  maxWidthPreset,
  overlayStyle,
  cardStyle,
  cardContentStyle,
  children,
  testID,
}: CenteredDialogProps) {
  return (
    <ModalShell
      visible={visible}
      onClose={onClose}
      onShow={onShow}
      onDismiss={onDismiss}
      onRequestClose={onRequestClose}
      modalProps={modalProps}
      dismissOnBackdropPress={dismissOnBackdropPress}
      animationType={animationType}
      container="modal"
      transparent
      showBackdrop
      toastViewport
    >
      <View style={[styles.centring, overlayStyle]} pointerEvents="box-none">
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
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  centring: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
});
