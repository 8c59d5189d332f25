/*
 * Draws two dialogs: one asks whether to download the on-device model, the other follows that
 * download. The first is driven wholly by its props. The second takes live values from
 * useModelDownload, has downloadDialogView turn them into title, text and buttons, and sends each
 * press through downloadButtonAction to a download control, the minimize callback or a toast.
 * Neither dialog keeps its own open state; the parent owns visible and changes it through the
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { isOnline, useOnline } from '@/core/network';
import { useModelDownload } from '@/features/localModel';
import { useT } from '@/i18n';
import {
  CenteredDialog,
  colors,
  DialogActions,
  Icon,
  spacing,
  Text,
  useToast,
  type DialogAction,
} from '@/ui';

import { clampPercent } from './modelChipRules';
import {
  DOWNLOAD_BUTTON_LABELS,
  downloadButtonAction,
  downloadDialogView,
  formatBytes,
  formatProgressMegabytes,
  type DownloadDialogButton,
} from './modelMenuRules';

export interface InstallConfirmDialogProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: () => void;
  sizeBytes: number;
}

/** Offers to download the on-device model, naming its size when known. */
export function InstallConfirmDialog({
  visible,
  onClose,
  onConfirm,
  sizeBytes,
}: InstallConfirmDialogProps) {
  const t = useT();
  // A size of 0 counts as unknown and picks the wording without a number, so the user is not shown
  // a size of zero. A size of 1610612736 is passed through formatBytes and reads as 2GB.
  const text =
    sizeBytes > 0
      ? t('model.installDesc', { size: formatBytes(sizeBytes) })
      : t('model.installDescNoSize');
  return (
    <CenteredDialog
      visible={visible}
      onClose={onClose}
      maxWidthPreset="sm"
      accessibilityLabel={t('model.installTitle')}
      testID="install-confirm-dialog"
    >
      <View style={styles.body}>
        <Text preset="title" style={styles.center}>
          {t('model.installTitle')}
        </Text>
        <Text preset="caption" style={styles.center} testID="install-confirm-text">
          {text}
        </Text>
      </View>
      <DialogActions
        actionHeight={42}
        actions={[
          {
            label: t('common.cancel'),
            tone: 'secondary',
            onPress: onClose,
            testID: 'install-confirm-cancel',
          },
          {
            label: t('model.installStart'),
            tone: 'primary',
            // Confirming runs before closing, so the parent's handler is called while the dialog
            // is still marked visible. Cancel goes straight to onClose and never reaches
            // onConfirm.
            onPress: () => {
              onConfirm();
              onClose();
            },
            testID: 'install-confirm-start',
          },
        ]}
      />
    </CenteredDialog>
  );
}

export interface ModelDownloadDialogProps {
  visible: boolean;
  onClose: () => void;
  onMinimize: () => void;
}

/** The download's progress, following its status live, with the buttons each status offers. */
export function ModelDownloadDialog({ visible, onClose, onMinimize }: ModelDownloadDialogProps) {
  const t = useT();
  const toast = useToast();
  const download = useModelDownload();
  const online = useOnline();
  // The view is derived again on each render, so a change of status, error, byte count or
  // connectivity shows up without any local state to keep in step.
  const view = downloadDialogView({
    status: download.status,
    online,
    errorMessage: download.errorMessage,
    bytesWritten: download.written,
    bytesTotal: download.total,
    retryAttempt: download.retryAttempt,
  });
  // One clamped value feeds both the bar's width and the printed number, so the two cannot
  // disagree. A percent of 40 gives a bar of "40%" width and the text 40%.
  const percent = clampPercent(download.percent);

  const press = (button: DownloadDialogButton) => {
    // Connectivity is asked for again at the press, since the online value from the last render
    // may be out of date. When paused and offline, pressing the resume button yields
    // 'offlineToast', so the download is left as it is and the user is told why.
    switch (downloadButtonAction(button, isOnline())) {
      case 'minimize':
        onMinimize();
        return;
      case 'pause':
        download.pause();
        return;
      case 'resume':
        // Resume and restart are asynchronous and not awaited here; their progress comes back
        // through the download hook's values.
        void download.resume();
        return;
      case 'restart':
        void download.restart();
        return;
      case 'offlineToast':
        toast.show(t('model.downloadNetworkUnavailable'));
        return;
      default:
    }
  };

  // The order of view.buttons sets the look: the first is secondary and later ones are primary. A
  // lone button, such as Minimize while verifying, is therefore secondary. The button's key also
  // forms its test ID, so 'pause' becomes download-pause.
  const actions: DialogAction[] = view.buttons.map((button, index) => ({
    label: t(DOWNLOAD_BUTTON_LABELS[button]),
    tone: index === 0 ? 'secondary' : 'primary',
    onPress: () => press(button),
    testID: `download-${button}`,
  }));

  // A tap on the backdrop does not dismiss this dialog. A back request minimizes it only if the
  // view says so; otherwise an empty handler swallows the request and the dialog stays. The
  // finished view has no buttons at all, so closing it is left to the parent or to CenteredDialog.
  return (
    <CenteredDialog
      visible={visible}
      onClose={onClose}
      dismissOnBackdropPress={false}
      onRequestClose={view.back === 'minimize' ? onMinimize : () => {}}
      maxWidthPreset="md"
      accessibilityLabel={
        view.finished ? t('model.downloadDone') : view.titleKey ? t(view.titleKey) : undefined
      }
      testID="model-download-dialog"
    >
      {view.finished ? (
        <View style={styles.done} testID="download-done">
          <View style={styles.doneBadge}>
            <Icon name="correct" size={28} color={colors.primaryForeground} />
          </View>
          <Text preset="title">{t('model.downloadDone')}</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text preset="title" style={styles.center} testID="download-title">
            {view.titleKey ? t(view.titleKey) : ''}
          </Text>
          {view.text ? (
            <Text preset="caption" style={styles.center} testID="download-text">
              {t(view.text.key, view.text.params)}
            </Text>
          ) : null}
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${percent}%` }]} testID="download-bar" />
          </View>
          <View style={styles.numbers}>
            <Text preset="hint" testID="download-size">
              {t('model.downloadProgressSize', {
                written: formatProgressMegabytes(download.written),
                total: formatProgressMegabytes(download.total),
              })}
            </Text>
            <Text preset="hint" testID="download-percent">
              {t('model.downloadProgressPercent', { percent })}
            </Text>
          </View>
          <DialogActions actionHeight={42} actions={actions} />
        </View>
      )}
    </CenteredDialog>
  );
}

/**
 * The track hides its overflow so that the fill keeps within the rounded ends. The done badge's
 * radius of 28 is half its side of 56, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  center: { textAlign: 'center' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.surfaceMuted,
    overflow: 'hidden',
    marginTop: spacing.xs,
  },
  fill: { height: 8, borderRadius: 4, backgroundColor: colors.brand },
  numbers: { flexDirection: 'row', justifyContent: 'space-between' },
  done: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  doneBadge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.success,
  },
});
