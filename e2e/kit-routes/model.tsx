import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

// The session source and the on-device collaborators, as the app's root layout loads them.
import '@/features/account';
import {
  fetchLatestSupportedModel,
  loadBlocklist,
  restoreModelDownloadIfNeeded,
  useLlamaLifecycle,
  useLlamaStore,
  useModelDownload,
} from '@/features/localModel';
import { useStreamTranslate, useTranslationStore } from '@/features/translate';
import { Button, Header, Screen, Text, TextField, colors, radii, spacing } from '@/ui';

// Test-only: the model download and on-device translation with the start-up calls the root
// layout will make (restore, latest model, blocklist, the model lifecycle), until the home screen lands.
export default function KitModelScreen() {
  useLlamaLifecycle();
  useStreamTranslate();
  const download = useModelDownload();
  const phase = useLlamaStore((s) => s.phase);
  const input = useTranslationStore((s) => s.inputText);
  const result = useTranslationStore((s) => s.resultText);
  const errorKind = useTranslationStore((s) => s.errorKind);
  const setInput = useTranslationStore((s) => s.setInput);

  useEffect(() => {
    void restoreModelDownloadIfNeeded();
    void fetchLatestSupportedModel();
    void loadBlocklist();
  }, []);

  return (
    <Screen>
      <Header title="模型" />
      <View style={styles.card}>
        <Text testID="model-status">{download.status}</Text>
        <Text testID="model-percent">{String(download.percent)}</Text>
        <Text testID="model-phase">{phase}</Text>
        <Text testID="model-error">{download.errorMessage ?? ''}</Text>
        <Button testID="model-start" text="下载" onPress={() => void download.start()} />
      </View>
      <View style={styles.card}>
        <TextField
          testID="model-input"
          accessibilityLabel="input"
          value={input}
          onChangeText={(text) => setInput(text)}
        />
        <Text testID="model-result">{result}</Text>
        <Text testID="model-error-kind">{errorKind ?? ''}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.md,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
});
