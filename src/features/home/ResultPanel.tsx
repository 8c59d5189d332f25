/*
 * Draws the translation store's current state as one of four bodies (offline with a retry, an
 * error message, waiting dots or the translated text) and, when the view asks for it, a toolbar
 * that acts on the text. The store's fields and the model phase go through deriveResultView, and
 * the layout and the disabled states follow from its answer. Reading aloud also depends on speech
 * input: while the microphone is listening, playback is put off until listening has ended, and the
 * button already shows as speaking.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { MEMORY_MAX_LENGTH, useTranslationStore } from '@/features/translate';
import { useStt, useTts } from '@/features/speech';
import { useT } from '@/i18n';
import { reportElementClick, reportNetworkRetryClick } from '@/telemetry';
import {
  BouncingDots,
  Button,
  colors,
  PressableIcon,
  spacing,
  Text,
  useLanguageLabel,
  useLanguageRtl,
  useToast,
  WaveBars,
} from '@/ui';

import { appClipboard } from './clipboard';
import { TTS_WAVE_SIZE } from './dockRules';
import { HomeEid } from './homeEids';
import { preloadEditResultDialog } from './homeLayers';
import { PreferenceCapsule, usePreferencePanel } from './PreferencePanel';
import { RatingPopover } from './RatingPopover';
import { readModelPhase, type ResultAreaProps } from './ResultArea';
import {
  copyWithReadBack,
  deriveResultView,
  RESULT_SPEAK_TARGET,
  resultInputFacts,
} from './resultRules';
import {
  cancelSpeakAfterVoiceInput,
  speakAfterVoiceInput,
  useDeferredSpeakTarget,
} from './speakAfterVoice';

/** The result area's content: the translation as the store holds it, and its actions. */
export function ResultPanel({ targetLang, onEdit }: ResultAreaProps) {
  const t = useT();
  const toast = useToast();
  // The selected facts are compared field by field, so typing that leaves them unchanged does not
  // re-render the panel through this subscription.
  const input = useTranslationStore(useShallow((s) => resultInputFacts(s.inputText)));
  const resultText = useTranslationStore((s) => s.resultText);
  const isPending = useTranslationStore((s) => s.isPending);
  const errorKind = useTranslationStore((s) => s.errorKind);
  const modelKind = useTranslationStore((s) => s.modelKind);
  const tts = useTts();
  const stt = useStt();
  const deferred = useDeferredSpeakTarget();
  const { open } = usePreferencePanel();
  const label = useLanguageLabel(targetLang);
  const rtl = useLanguageRtl(targetLang);

  // The model phase is read during the render and not subscribed to, so a phase change shows with
  // the next render. It is asked for only with the local model; otherwise "idle" is passed.
  const view = deriveResultView({
    ...input,
    resultText,
    isPending,
    errorKind,
    modelKind,
    llamaPhase: modelKind === 'local' ? readModelPhase() : 'idle',
  });

  // The initialiser runs once and the state keeps the same Animated.Value, so a re-render in the
  // middle of the entrance does not restart it.
  const entrance = useState(() => new Animated.Value(0))[0];
  // Runs when visibility flips, not on each new text. Hiding sets the value back to 0, so the next
  // showing plays the whole entrance again.
  useEffect(() => {
    if (view.visible) {
      Animated.timing(entrance, {
        toValue: 1,
        duration: 300,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    } else entrance.setValue(0);
  }, [view.visible, entrance]);

  // Has to stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React forbids.
  if (!view.visible) return null;

  // A read-aloud still waiting for voice input counts as speaking, so the button shows its stop
  // state at once and a second press can call it off.
  const speaking = tts.speakingTarget === RESULT_SPEAK_TARGET || deferred === RESULT_SPEAK_TARGET;

  const readAloud = () => {
    // A press while speaking is a stop. A waiting request has no playback of its own yet, so it is
    // cancelled instead of stopping the player.
    if (speaking) {
      if (deferred === RESULT_SPEAK_TARGET) cancelSpeakAfterVoiceInput();
      else void tts.stop();
      return;
    }
    // Reported before the language check, so presses that end in the unsupported toast are counted
    // too, while presses that stop are not.
    reportElementClick(HomeEid.ClckTtsPlay);
    if (!tts.canSpeak(targetLang)) {
      toast.show(t('common.languageUnsupported'));
      return;
    }
    if (resultText === '') return;
    // Playback is not started over an open microphone: the stop function is handed over together
    // with what to do afterwards.
    if (stt.isListening) {
      speakAfterVoiceInput(RESULT_SPEAK_TARGET, stt.stop, () => {
        // Read from the store again, because the result may have changed or been cleared since the
        // press; the resultText of this render could be stale.
        const text = useTranslationStore.getState().resultText;
        if (text !== '') tts.speak(RESULT_SPEAK_TARGET, text, targetLang);
      });
      return;
    }
    tts.speak(RESULT_SPEAK_TARGET, resultText, targetLang);
  };

  // An empty result is neither reported nor copied. The toast follows the answer of
  // copyWithReadBack, so a failed copy is told to the user as well.
  const copy = async () => {
    if (resultText === '') return;
    reportElementClick(HomeEid.ClckCopyResult);
    const ok = await copyWithReadBack(appClipboard, resultText);
    toast.show(t(ok ? 'common.copySuccess' : 'common.copyFailed'));
  };

  // The pencil is only dimmed when the text is over the limit, not disabled, so the press still
  // arrives here and the toast can name the limit.
  const edit = () => {
    if (view.editOverLimit) {
      toast.show(t('memory.lengthLimit', { max: MEMORY_MAX_LENGTH }));
      return;
    }
    onEdit();
  };

  const off = view.actionsDisabled;
  // Opacity and offset share one value: at 0 the area is transparent and 8 below its place, at 0.5
  // half opaque and 4 below, at 1 in place.
  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [8, 0] });

  return (
    <Animated.View
      testID="result-area"
      style={[styles.area, { opacity: entrance, transform: [{ translateY }] }]}
      accessibilityLiveRegion="polite"
    >
      <Text preset="hint" testID="result-lang">
        {label}
      </Text>
      <View style={styles.body}>
        {view.body.kind === 'offline' ? (
          <View style={styles.offline}>
            <Text preset="caption" testID="home-error" style={styles.center}>
              {t('translate.networkDisconnected')}
            </Text>
            <Button
              testID="result-retry"
              tone="primary"
              size="md"
              shape="pill"
              text={t('common.retry')}
              accessibilityLabel={t('common.retry')}
              style={styles.retry}
              onPress={() => {
                reportNetworkRetryClick('translate_result');
                useTranslationStore.getState().retry();
              }}
            />
          </View>
        ) : view.body.kind === 'message' ? (
          <Text testID="home-error" color="textSecondary">
            {t(view.body.key)}
          </Text>
        ) : view.body.kind === 'dots' ? (
          <View style={styles.dots} testID="result-dots">
            <BouncingDots />
          </View>
        ) : (
          <Text testID="home-result" preset="display" rtl={rtl} selectable>
            {resultText}
          </Text>
        )}
      </View>
      {view.showToolbar ? (
        <>
          <View style={styles.toolbar}>
            <PressableIcon
              testID="result-speak"
              name="volume"
              disabled={off}
              backgroundColor={speaking ? colors.primary : undefined}
              pressedBackgroundColor={speaking ? colors.primaryPressed : undefined}
              accessibilityLabel={t(speaking ? 'translate.stopSpeak' : 'common.speakResult')}
              onPress={readAloud}
              onPressIn={tts.preload}
            >
              {speaking ? (
                <WaveBars size={TTS_WAVE_SIZE} color={colors.primaryForeground} />
              ) : undefined}
            </PressableIcon>
            <View style={styles.toolbarEnd}>
              <PressableIcon
                testID="result-copy"
                name="copy"
                disabled={off}
                accessibilityLabel={t('translate.copy')}
                onPress={() => void copy()}
              />
              <PressableIcon
                testID="result-edit"
                name="pencil"
                disabled={off}
                visualDisabled={view.editOverLimit}
                accessibilityLabel={t('translate.edit')}
                onPressIn={preloadEditResultDialog}
                onPress={edit}
              />
              <RatingPopover disabled={off} />
              {view.showCapsule ? (
                <PreferenceCapsule compact disabled={off} onPress={open} />
              ) : null}
            </View>
          </View>
          <Text preset="hint" color="textTertiary" testID="result-ai-note">
            {t(view.aiNoteKey)}
          </Text>
        </>
      ) : null}
    </Animated.View>
  );
}

/**
 * The dots row is 30 high, equal to the body's minimum height, so the body is no taller with the
 * dots than when it is at its minimum.
 */
const styles = StyleSheet.create({
  area: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.md,
    gap: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  body: { minHeight: 30 },
  offline: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  center: { textAlign: 'center' },
  retry: { minWidth: 96 },
  dots: { height: 30, justifyContent: 'center' },
  toolbar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toolbarEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
