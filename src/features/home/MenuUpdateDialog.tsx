import { Linking, StyleSheet, View } from 'react-native';

import type { UpdateCheckResult } from '@/core/update';
import { useT } from '@/i18n';
import { CenteredDialog, DialogActions, spacing, Text } from '@/ui';

/**
 * The settings menu's own, always closable update notice. Closing only hides it: the
 * version is not recorded as dismissed, so the app-wide notice keeps its own rule.
 */
export function MenuUpdateDialog({
  result,
  onClose,
}: {
  result: UpdateCheckResult | null;
  onClose: () => void;
}) {
  const t = useT();
  const notes = (result?.releaseNotes ?? '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return (
    <CenteredDialog
      visible={result !== null}
      onClose={onClose}
      dismissOnBackdropPress={false}
      onRequestClose={onClose}
      closeButton
      maxWidthPreset="lg"
      testID="menu-update-dialog"
    >
      <View style={styles.body}>
        <Text preset="title">{t('update.title')}</Text>
        <Text
          preset="caption"
          testID="menu-update-version"
        >{`v${result?.latestVersion ?? ''}`}</Text>
        {notes.length > 0 ? (
          <View style={styles.notes}>
            <Text preset="caption">{t('update.notesLabel')}</Text>
            {notes.map((line, index) => (
              <Text key={`${index}-${line}`} size="sm">
                {line}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <DialogActions
        actions={[
          {
            label: t('update.action'),
            onPress: () => {
              // Only a web address is handed to the system opener, never another scheme.
              const url = result?.downloadUrl ?? '';
              if (/^https?:\/\//i.test(url)) void Linking.openURL(url).catch(() => {});
            },
            testID: 'menu-update-action',
          },
        ]}
      />
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xs, paddingRight: spacing.xl },
  notes: { gap: 4, marginTop: spacing.xs },
});
