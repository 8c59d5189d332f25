import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ModalProps } from 'react-native';

import { useT } from '@/i18n';

import { Portal } from '../portal';
import { colors } from '../theme';
import { ToastViewport } from '../toast';
import { resolveBackHandler } from './backRule';

/** Options of the host every windowed dialog stands on. */
export interface ModalShellProps {
  visible: boolean;
  onClose?: () => void;
  /** A backdrop tap calls `onClose`; also the back rule's fallback. Default true. */
  dismissOnBackdropPress?: boolean;
  /** See-through window; when false the window is opaque and has no backdrop. Default true. */
  transparent?: boolean;
  showBackdrop?: boolean;
  animationType?: 'fade' | 'slide';
  onShow?: () => void;
  onDismiss?: () => void;
  /** The system back press while shown; by default the back rule decides. */
  onRequestClose?: () => void;
  /** The platform modal window, or a full-window overlay in the app's own window. */
  container?: 'modal' | 'overlay';
  /** Places the in-modal toast viewport (modal container only). Default true. */
  toastViewport?: boolean;
  modalProps?: Partial<ModalProps>;
  children?: ReactNode;
  testID?: string;
  /** The dialog's name for assistive technology: its title (or, untitled, what it is for). */
  accessibilityLabel?: string;
}

/** The window options a windowed dialog hands straight to its shell. */
export type DialogWindowProps = Pick<
  ModalShellProps,
  | 'visible'
  | 'onClose'
  | 'onShow'
  | 'onDismiss'
  | 'onRequestClose'
  | 'modalProps'
  | 'dismissOnBackdropPress'
  | 'animationType'
  | 'accessibilityLabel'
>;

/** Puts a dialog in its own window with the dimmed backdrop, the back rule and a toast viewport. */
export function ModalShell({
  visible,
  onClose,
  dismissOnBackdropPress = true,
  transparent = true,
  showBackdrop = true,
  animationType = 'fade',
  onShow,
  onDismiss,
  onRequestClose,
  container = 'modal',
  toastViewport = true,
  modalProps,
  children,
  testID,
  accessibilityLabel,
}: ModalShellProps) {
  const t = useT();

  let backdrop: ReactNode = null;
  if (transparent && showBackdrop) {
    backdrop = dismissOnBackdropPress ? (
      <Pressable
        style={styles.backdrop}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        testID="modal-backdrop"
      />
    ) : (
      // Takes touches and does nothing, so nothing behind the dialog can be touched.
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        testID="modal-backdrop"
      />
    );
  }

  const root = (withToasts: boolean) => (
    <View style={styles.root} pointerEvents="box-none" testID={testID}>
      {backdrop}
      {children}
      {withToasts ? <ToastViewport withinModal /> : null}
    </View>
  );

  if (container === 'overlay') {
    return (
      <Portal>
        <View
          style={styles.root}
          pointerEvents={visible ? 'auto' : 'none'}
          testID="modal-overlay-area"
        >
          {visible ? root(false) : null}
        </View>
      </Portal>
    );
  }

  return (
    <Modal
      {...modalProps}
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onShow={onShow}
      onDismiss={onDismiss}
      statusBarTranslucent={modalProps?.statusBarTranslucent ?? true}
      accessibilityLabel={accessibilityLabel}
      onRequestClose={resolveBackHandler({ onRequestClose, onClose, dismissOnBackdropPress })}
    >
      {root(toastViewport)}
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.surfaceOverlay },
});
