/*
 * Shows a fixed sentence with one button that starts or stops reading it aloud. The speech hook's
 * `speakingTarget` alone decides the button's content, label, selected state and press action, and
 * it is also printed beside the button, as `idle` when there is none.
 */
import { StyleSheet, View } from 'react-native';

import { useTtsErrorToast } from '@/features/home';
import { useTts } from '@/features/speech';
import { useT } from '@/i18n';
import { Header, PressableIcon, Screen, Text, WaveBars, colors, radii, spacing } from '@/ui';

/**
 * Displayed and spoken from the same constant. It has to stay English, because the `speak` call
 * passes `en` with it.
 */
const RESULT = 'The weather is nice today';

// A translation result with its read-aloud button, as the home screen's result area has it.
export default function KitTtsScreen() {
  useTtsErrorToast();
  const t = useT();
  const { speakingTarget, speak, stop } = useTts();
  // `result` is the id handed to `speak` below, so the button reacts to its own text only. Under
  // another target the caption would show that target while the button still offered to speak.
  const speaking = speakingTarget === 'result';
  return (
    <Screen>
      <Header title={t('common.speakResult')} />
      <View style={styles.card}>
        <Text testID="tts-result">{RESULT}</Text>
        <View style={styles.row}>
          <PressableIcon
            testID="tts-speak-result"
            name="volume"
            size={20}
            containerSize={36}
            accessibilityLabel={t(speaking ? 'translate.stopSpeak' : 'common.speakResult')}
            accessibilityState={{ selected: speaking }}
            onPress={() => (speaking ? void stop() : speak('result', RESULT, 'en'))}
          >
            {speaking ? <WaveBars size={20} color={colors.brand} /> : undefined}
          </PressableIcon>
          <Text testID="tts-speaking-target" preset="caption">
            {speakingTarget ?? 'idle'}
          </Text>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.md,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
