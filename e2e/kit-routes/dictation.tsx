/*
 * Joins speech input to the translation store on one page. The microphone starts or stops
 * dictation in the effective source language, the field shows and edits the store's input text,
 * and the result is read from the same store. New speech errors are turned into toasts, and the
 * current phase is printed as text.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { STT_REASON_TO_I18N } from '@/features/home/dockRules';
import { LazyPermissionHost } from '@/features/permissions';
import { useStt, useSttStore } from '@/features/speech';
import {
  applyInputWithLimit,
  useEffectiveLanguages,
  useStreamTranslate,
  useTranslationStore,
} from '@/features/translate';
import { useT } from '@/i18n';
import { MicButton, Text, TextField, colors, radii, spacing, toast } from '@/ui';

// Dictation into the translation input, with the permission prompts, until the home screen has its dock.
export default function KitDictationScreen() {
  // Called for its effect alone; what it yields is read from the translation store below.
  useStreamTranslate();
  const t = useT();
  const stt = useStt();
  const { sourceLanguage } = useEffectiveLanguages();
  const input = useTranslationStore((s) => s.inputText);
  const result = useTranslationStore((s) => s.resultText);
  const setInput = useTranslationStore((s) => s.setInput);
  // The first flag that is set wins, so listening hides starting, and starting hides finishing;
  // with none set the phase is idle.
  const phase = useSttStore((s) =>
    s.isListening ? 'listening' : s.isStarting ? 'starting' : s.isFinishing ? 'finishing' : 'idle',
  );
  // Starts with the error already present at mount, so an old failure is not announced when the
  // screen opens.
  const shownError = useRef(stt.lastError);
  useEffect(() => {
    // Compares by reference: a render with the same error object stays quiet, while a new object
    // shows a toast even if its reason is the same.
    if (!stt.lastError || stt.lastError === shownError.current) return;
    shownError.current = stt.lastError;
    toast.show(t(STT_REASON_TO_I18N[stt.lastError.reason]));
  }, [stt.lastError, t]);

  // Only a listening session is stopped; in any other phase a press asks for a start.
  const onMic = () => {
    if (stt.isListening) stt.stop();
    else void stt.start(sourceLanguage);
  };

  return (
    <View style={styles.page}>
      <Text preset="title">{t('voice.dockLabel')}</Text>
      <TextField
        testID="dictation-input"
        accessibilityLabel={t('home.inputPlaceholder')}
        placeholder={t('home.inputPlaceholder')}
        value={input}
        multiline
        onChangeText={(text) => applyInputWithLimit(text, (clipped) => setInput(clipped))}
        style={styles.input}
      />
      <View style={styles.result}>
        <Text testID="dictation-result">{result}</Text>
      </View>
      <View style={styles.mic}>
        <MicButton
          active={stt.isListening}
          onPress={onMic}
          size={56}
          accessibilityLabel={t('voice.dockLabel')}
          testID="dictation-mic"
        />
        <Text preset="hint" testID="dictation-phase">
          {phase}
        </Text>
      </View>
      <LazyPermissionHost />
    </View>
  );
}

/**
 * The input and result have minimum heights, so both keep their place while empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.md, gap: spacing.md, backgroundColor: colors.background },
  input: { minHeight: 140 },
  result: {
    minHeight: 80,
    padding: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  mic: { alignItems: 'center', gap: spacing.xs },
});
