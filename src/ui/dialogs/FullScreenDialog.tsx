import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalShell, type DialogWindowProps, type ModalShellProps } from './ModalShell';

export interface FullScreenDialogProps
  extends DialogWindowProps, Pick<ModalShellProps, 'container' | 'transparent' | 'showBackdrop'> {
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
  children,
  testID,
  ...shell
}: FullScreenDialogProps) {
  return (
    <ModalShell
      {...shell}
      transparent={transparent}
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
