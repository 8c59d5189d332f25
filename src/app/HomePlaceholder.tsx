/*
 * Draws a text field and its translation over the shared translation store. Typing writes the
 * input there, and the result, pending and error fields are read back from it. The component holds
 * no state and sends no request itself; it only mounts the streaming hook beside these reads.
 */
import { StyleSheet, View } from 'react-native';

import { applyInputWithLimit, useStreamTranslate, useTranslationStore } from '@/features/translate';
import type { TranslateErrorKind } from '@/features/translate';
import { useT } from '@/i18n';
import { colors, Header, radii, spacing, Text, TextField } from '@/ui';

/** What each failure kind tells the user. */
const ERROR_TEXT_KEYS: Record<TranslateErrorKind, string> = {
  blocked: 'common.contentBlocked',
  length: 'translate.outputLengthLimit',
  failed: 'translate.requestFailed',
  offline: 'translate.networkDisconnected',
  timeout: 'translate.requestTimeout',
};

/**
 * The first screen until the full home screen lands: type text and see it
 * translated live by the streaming driver.
 */
export default function HomePlaceholder() {
  // Nothing is passed in or taken back: what the screen shows comes from the store fields read
  // below.
  useStreamTranslate();
  const t = useT();
  // Each field has its own selector, which returns the stored value itself; one selector building
  // an object would return a new one on every call.
  const input = useTranslationStore((s) => s.inputText);
  const result = useTranslationStore((s) => s.resultText);
  const pending = useTranslationStore((s) => s.isPending);
  const errorKind = useTranslationStore((s) => s.errorKind);
  const setInput = useTranslationStore((s) => s.setInput);

  // An error takes the result's place: while errorKind is set, resultText is not drawn even if it
  // holds text. Without an error, a pending result is drawn at 0.6 opacity. What is typed goes
  // through applyInputWithLimit first, and the store gets the text that it passes to the callback,
  // not the raw one.
  return (
    <View style={styles.root} testID="home-root">
      <Header title={t('home.title')} showBack={false} />
      <View style={styles.body}>
        <Text preset="caption" testID="home-title" style={styles.appName}>
          {t('home.appName')}
        </Text>
        <TextField
          testID="home-input"
          accessibilityLabel={t('home.inputPlaceholder')}
          placeholder={t('home.inputPlaceholder')}
          value={input}
          multiline
          onChangeText={(text) => applyInputWithLimit(text, (clipped) => setInput(clipped))}
          style={styles.input}
        />
        <View style={styles.result} accessibilityLiveRegion="polite">
          {errorKind ? (
            <Text testID="home-error" color="danger">
              {t(ERROR_TEXT_KEYS[errorKind])}
            </Text>
          ) : (
            <Text testID="home-result" style={pending ? styles.pending : undefined}>
              {result}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The minimum heights keep both boxes visible while empty and still let them grow with longer
 * text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: spacing.md, gap: spacing.sm },
  appName: { alignSelf: 'center' },
  input: { minHeight: 160 },
  result: {
    minHeight: 120,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  pending: { opacity: 0.6 },
});
