/*
 * Draws one system tip as a dialog with an optional title, its content and a confirm button.
 * Closing, the system's close request and the button all go through one `dismiss` handler, which
 * `isForced` turns into a no-op. The dialog holds no state: it stays visible until the parent
 * stops rendering it in answer to `onDismiss`.
 */
import { StyleSheet } from 'react-native';

import { useT } from '@/i18n';
import { CenteredDialog, DialogButton, spacing, Text } from '@/ui';

export interface SystemTipDialogProps {
  title?: string;
  content: string;
  /** A forced tip cannot be dismissed: it stays until the app ends. */
  isForced: boolean;
  onDismiss: () => void;
}

const ignore = () => {};

/** The remote system tip as a centred dialog. */
export function SystemTipDialog({ title, content, isForced, onDismiss }: SystemTipDialogProps) {
  const t = useT();
  // The confirm button of a forced tip is still drawn, but pressing it does nothing.
  const dismiss = isForced ? ignore : onDismiss;
  return (
    <CenteredDialog
      visible
      maxWidthPreset="sm"
      onClose={dismiss}
      onRequestClose={dismiss}
      dismissOnBackdropPress={!isForced}
      accessibilityLabel={title || content}
      testID="system-tip-dialog"
    >
      {title ? (
        <Text preset="title" style={styles.title} testID="system-tip-title">
          {title}
        </Text>
      ) : null}
      <Text preset="caption" style={styles.content} testID="system-tip-content">
        {content}
      </Text>
      <DialogButton label={t('common.confirm')} onPress={dismiss} testID="system-tip-confirm" />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing.sm },
  content: { marginBottom: spacing.lg },
});
