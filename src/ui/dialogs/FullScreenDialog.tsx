import type { ReactNode } from 'react';
import { StyleSheet, View, type ModalProps } from 'react-native';

import { ModalShell } from './ModalShell';

export interface FullScreenDialogProps {
  visible: boolean;
  onClose?: () => void;
  onShow?: () => void;
  onDismiss?: () => void;
  onRequestClose?: () => void;
  container?: 'modal' | 'overlay';
  modalProps?: Partial<ModalProps>;
  dismissOnBackdropPress?: boolean;
  transparent?: boolean;
  showBackdrop?: boolean;
  /** Default "fade" for a see-through window, "slide" for an opaque one. */
  animationType?: 'fade' | 'slide';
  children?: ReactNode;
  testID?: string;
}

/**
 * Whole-screen content in its own window. It has no toast viewport: content
 * that raises toasts places its own in-modal `ToastViewport`.
 */
export function FullScreenDialog({
  transparent = true,
  animationType,
  dismissOnBackdropPress = true,
  showBackdrop = true,
  container = 'modal',
  children,
  testID,
  ...shell
}: FullScreenDialogProps) {
  return (
    <ModalShell
      {...shell}
      container={container}
      transparent={transparent}
      showBackdrop={showBackdrop}
      dismissOnBackdropPress={dismissOnBackdropPress}
      animationType={animationType ?? (transparent ? 'fade' : 'slide')}
      toastViewport={false}
    >
      <View style={styles.fill} pointerEvents="box-none" testID={testID}>
        {children}
      </View>
    </ModalShell>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
