/*
 * Shows that a new version is available and sends the user to its download address. The caller
 * supplies the check result and decides whether the dialog may be closed. That one flag governs
 * the close button, the back request and the hint at the bottom, while the update button works the
 * same in both cases and leaves the dialog open.
 */
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { isOpenableUpdateUrl, releaseNoteLines } from '@/core/update/updateRules';
import type { UpdateCheckResult } from '@/core/update/updateStore';
import { useT } from '@/i18n';
import { CenteredDialog, DialogButton, spacing, Text } from '@/ui';

export interface UpdateDialogProps {
  /**
   * Supplies the version, the notes and the download address; the address is checked only when the
   * button is pressed.
   */
  result: UpdateCheckResult;
  /** False for a forced update: no close button, and back does nothing. */
  dismissable: boolean;
  /**
   * Called for the close button or a back request, and only while dismissable is true. Pressing
   * the backdrop does not close the dialog in either case.
   */
  onClose: () => void;
}

/**
 * Serves both as the close handler of a forced update and as the handler for a failed open.
 */
const ignore = () => {};

/**
 * Takes unknown because the address comes from the update check; the test below also narrows it to
 * what openURL accepts. For a refused address the press does nothing.
 */
function openDownload(url: unknown): void {
  // Only addresses a browser or an app market can take go out; a failure to open is ignored.
  if (!isOpenableUpdateUrl(url)) return;
  // Without the catch, a device that cannot open the address would leave an unhandled rejection.
  Linking.openURL(url).catch(ignore);
}

/** The update notice: version, release notes and the update button, which never closes it. */
export function UpdateDialog({ result, dismissable, onClose }: UpdateDialogProps) {
  const t = useT();
  // An empty list drops the whole notes section, its heading included.
  const notes = releaseNoteLines(result.releaseNotes);
  // The dialog needs a handler even when it is forced, so the back request gets one that does
  // nothing.
  const close = dismissable ? onClose : ignore;
  return (
    <CenteredDialog
      visible
      maxWidthPreset="lg"
      closeButton={dismissable}
      onClose={close}
      onRequestClose={close}
      dismissOnBackdropPress={false}
      accessibilityLabel={t('update.title')}
      testID="update-dialog"
    >
      <Text preset="title" style={styles.centred}>
        {t('update.title')}
      </Text>
      <Text color="textSecondary" style={[styles.centred, styles.version]} testID="update-version">
        {`v${result.latestVersion}`}
      </Text>
      {notes.length > 0 ? (
        <View style={styles.notes}>
          <Text preset="section">{t('update.notesLabel')}</Text>
          <ScrollView style={styles.notesArea} testID="update-notes">
            {notes.map((line, i) => (
              <View key={i} style={styles.noteRow}>
                <Text preset="caption" lineHeight={20}>
                  •
                </Text>
                <Text preset="caption" lineHeight={20} style={styles.noteText} testID="update-note">
                  {line}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <DialogButton
        label={t('update.action')}
        onPress={() => openDownload(result.downloadUrl)}
        testID="update-action"
      />
      {dismissable ? null : (
        <Text preset="hint" style={[styles.centred, styles.hint]} testID="update-force-hint">
          {t('update.forceHint')}
        </Text>
      )}
    </CenteredDialog>
  );
}

/**
 * The height cap makes long notes scroll instead of stretching the dialog, and the flex on the
 * note text lets a long line wrap beside its bullet.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  version: { marginTop: spacing.xs / 2, marginBottom: spacing.md },
  notes: { marginBottom: spacing.md, gap: spacing.xs },
  notesArea: { maxHeight: 200 },
  noteRow: { flexDirection: 'row', gap: spacing.xs / 2 },
  noteText: { flex: 1 },
  hint: { marginTop: spacing.sm },
});
