/*
 * Draws the source half of the card: a text field with an animated placeholder, over a toolbar
 * that offers preferences, paste and mic while empty, speak and clear once there is text. Typed
 * and pasted text takes one length-limited path into the translation store, and the field reads it
 * back from there. The area itself subscribes to emptiness alone, so its handlers fetch the full
 * text from the store when they need it. Typing, pasting and clearing interrupt dictation before
 * they touch the text.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  applyInputWithLimit,
  MAX_TRANSLATE_INPUT_LENGTH,
  useTranslationStore,
} from '@/features/translate';
import { useStt, useSttStore, useTts } from '@/features/speech';
import { useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import {
  Button,
  colors,
  Icon,
  PressableIcon,
  spacing,
  Text,
  TextField,
  useToast,
  useTimingTo,
  useUiScale,
  WaveBars,
} from '@/ui';

import { appClipboard } from './clipboard';
import { INPUT_RESIZE_DURATION_MS, TTS_WAVE_SIZE } from './dockRules';
import { HomeEid } from './homeEids';
import {
  COMPACT_MIN_HEIGHT,
  createLengthToastGate,
  deriveInputArea,
  getInputTextTypography,
  IDLE_TOOLBAR_RESERVE,
  idleInputHeight,
  INPUT_FIELD_MAX_HEIGHT,
  INPUT_FIELD_MIN_HEIGHT,
  isInputEmpty,
  MIC_GAP,
  MIC_RESIZE_DURATION_MS,
  MIC_SIZE_FOCUSED,
  MIC_SIZE_IDLE,
  pasteDecision,
  PLACEHOLDER_INSET,
} from './inputRules';
import {
  PreferenceCapsule,
  PreferenceGuideBubble,
  usePreferencePanel,
  usePrefGuideBubbleVisible,
} from './PreferencePanel';
import {
  cancelSpeakAfterVoiceInput,
  speakAfterVoiceInput,
  useDeferredSpeakTarget,
} from './speakAfterVoice';
import { useDetectedSourcePresentation } from './useDetectedSourcePresentation';
import { useInterruptStt, useVoiceInputToggle } from './voiceInput';

/**
 * The name under which the source text is spoken. Comparing it with the current and the deferred
 * speech target tells whether this button's speech is the one in progress.
 */
const SOURCE_TARGET = 'source';

/** The upper half of the card: the text to translate and its toolbar. */
export function InputArea() {
  const t = useT();
  const toast = useToast();
  // The area follows only whether there is text; the field below follows the text itself.
  const empty = useTranslationStore((s) => isInputEmpty(s.inputText));
  const setInput = useTranslationStore((s) => s.setInput);
  const listening = useSttStore((s) => s.isListening);
  const stt = useStt();
  const tts = useTts();
  const deferred = useDeferredSpeakTarget();
  const presentation = useDetectedSourcePresentation();
  const interrupt = useInterruptStt();
  const { open } = usePreferencePanel();
  const bubbleVisible = usePrefGuideBubbleVisible();
  const [focused, setFocused] = useState(false);
  // useState is given the factory itself, so the gate is built once per mounted area and kept. A
  // new gate on each render would forget earlier toasts.
  const gate = useState(createLengthToastGate)[0];
  const { height: windowHeight } = useWindowDimensions();
  const idleHeight = idleInputHeight(windowHeight);

  // Speech that still waits for dictation to end counts as speaking, so the button shows its stop
  // state from the first press and a second press can call it off.
  const speakingSource = tts.speakingTarget === SOURCE_TARGET || deferred === SOURCE_TARGET;
  const flags = deriveInputArea({
    empty,
    focused,
    listening,
    isAutoSource: presentation.isAutoSource,
    hasOnlineDetection: presentation.hasOnlineDetection,
    speakingSource,
  });

  // The field also turns uneditable while listening, so an open keyboard would have nothing to
  // type into.
  useEffect(() => {
    if (listening) Keyboard.dismiss();
  }, [listening]);

  // Just the minimum is animated, so text taller than it can still stretch the area. Idle uses a
  // height derived from the window; any other state shrinks to the compact one.
  const minHeight = useTimingTo(
    flags.idle ? idleHeight : COMPACT_MIN_HEIGHT,
    INPUT_RESIZE_DURATION_MS,
  );

  // The single way in for typed and pasted text. Dictation is interrupted first, so that it does
  // not compete with the edit for the same input. The store receives the clipped text, not the raw
  // one.
  const changeText = (text: string) => {
    interrupt();
    applyInputWithLimit(
      text,
      (clipped) => setInput(clipped, 'text'),
      () => {
        // Typing on at the limit can lead here on keystroke after keystroke; the gate decides from
        // the current time whether another toast may show.
        if (gate.claim(Date.now())) {
          toast.show(t('translate.lengthLimitReached', { max: MAX_TRANSLATE_INPUT_LENGTH }));
        }
      },
    );
  };

  // Replaces the input with the clipboard's text. The click is reported before the read, so a
  // failed paste is counted too.
  const paste = async () => {
    reportElementClick(HomeEid.ClckInputPaste);
    let clip: string;
    // A failed read ends quietly: the text stays as it was and no toast appears.
    try {
      clip = await appClipboard.read();
    } catch {
      return;
    }
    // Text accepted here goes through changeText, so it is clipped and announced at the limit just
    // like typed text.
    if (pasteDecision(clip) === 'paste') changeText(clip);
    else toast.show(t('translate.pasteEmpty'));
  };

  // Works as a toggle: a press while the source is speaking, or waiting to speak, ends that and
  // does nothing more. Otherwise the language is checked first, and speech starts now or after
  // dictation.
  const speakSource = () => {
    if (speakingSource) {
      // Deferred speech has not begun, so there is nothing for tts to stop; its pending request is
      // cancelled instead.
      if (deferred === SOURCE_TARGET) cancelSpeakAfterVoiceInput();
      else void tts.stop();
      return;
    }
    reportElementClick(HomeEid.ClckTtsPlay);
    const language = presentation.effectiveSourceCode;
    // An empty code means there is no source language to speak in, and it gets the same toast as a
    // language without a voice.
    if (language === '' || !tts.canSpeak(language)) {
      toast.show(t('common.languageUnsupported'));
      return;
    }
    // Read from the store at the press, not from the last render. While dictation runs, stt.stop
    // and the speaking step are both handed over, so that speech can follow the end of listening.
    if (useSttStore.getState().isListening) {
      speakAfterVoiceInput(SOURCE_TARGET, stt.stop, () => {
        // Fetched inside the callback, because dictation may still add words after the press. The
        // language, in contrast, is the one checked at the press. If the text turns out blank,
        // nothing is spoken.
        const text = useTranslationStore.getState().inputText;
        if (text.trim() !== '') tts.speak(SOURCE_TARGET, text, language);
      });
      return;
    }
    tts.speak(SOURCE_TARGET, useTranslationStore.getState().inputText, language);
  };

  const clear = () => {
    reportElementClick(HomeEid.ClckInputClear);
    // Must come before the clearing, so that dictation is not left running over an input that was
    // just emptied.
    interrupt();
    useTranslationStore.getState().clearInput();
  };

  // Emptiness selects both the placeholder and the toolbar's content. Within the empty toolbar the
  // mic stays mounted while hidden, which lets it shrink away and grow back.
  return (
    <Animated.View style={[styles.area, { minHeight }]} testID="input-area">
      <View style={[styles.fieldBox, flags.idle ? styles.fieldIdle : null]}>
        {flags.empty ? (
          <InputPlaceholder
            label={t('home.inputPlaceholder')}
            compact={!flags.idle}
            idleHeight={idleHeight}
            idleToolbarReserve={IDLE_TOOLBAR_RESERVE}
          />
        ) : null}
        <InputTextField
          label={t('home.inputPlaceholder')}
          editable={!listening}
          idle={flags.idle}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={changeText}
        />
      </View>
      <View style={styles.toolbar}>
        {flags.empty ? (
          <>
            <View style={styles.toolbarStart}>
              <View>
                {bubbleVisible ? (
                  <PreferenceGuideBubble
                    onDismiss={() => useTranslationStore.getState().dismissPrefGuideBubble()}
                  />
                ) : null}
                <PreferenceCapsule onPress={open} />
              </View>
              <Button
                testID="input-paste"
                tone="text"
                size="sm"
                shape="pill"
                accessibilityLabel={t('translate.paste')}
                onPress={() => void paste()}
                style={styles.paste}
              >
                <Icon name="paste" size={16} color={colors.text} />
                <Text size="xs">{t('translate.paste')}</Text>
              </Button>
            </View>
            <MicSlot hidden={flags.micHidden} size={flags.micSize} />
          </>
        ) : (
          <>
            <PressableIcon
              testID="input-speak"
              name="volume"
              visualDisabled={flags.speakDimmed}
              backgroundColor={speakingSource ? colors.primary : undefined}
              accessibilityLabel={t(
                speakingSource ? 'translate.stopSpeak' : 'translate.speakSource',
              )}
              onPress={speakSource}
              onPressIn={tts.preload}
            >
              {speakingSource ? (
                <WaveBars size={TTS_WAVE_SIZE} color={colors.primaryForeground} />
              ) : undefined}
            </PressableIcon>
            <PressableIcon
              testID="input-clear"
              name="close"
              accessibilityLabel={t('translate.clear')}
              onPress={clear}
            />
          </>
        )}
      </View>
    </Animated.View>
  );
}

interface InputTextFieldProps {
  label: string;
  editable: boolean;
  /**
   * When true the field fills its box; when false it grows with its text up to
   * INPUT_FIELD_MAX_HEIGHT and scrolls beyond that.
   */
  idle: boolean;
  onFocus: () => void;
  onBlur: () => void;
  onChangeText: (text: string) => void;
}

/** The text field: the one part of the area that re-renders on every keystroke. */
function InputTextField({
  label,
  editable,
  idle,
  onFocus,
  onBlur,
  onChangeText,
}: InputTextFieldProps) {
  // The text also picks its own typography below, so a keystroke can change the font size as well
  // as the content.
  const inputText = useTranslationStore((s) => s.inputText);
  return (
    <TextField
      testID="home-input"
      accessibilityLabel={label}
      value={inputText}
      multiline
      scrollEnabled
      editable={editable}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
      onFocus={onFocus}
      onBlur={onBlur}
      onChangeText={onChangeText}
      style={[
        styles.field,
        getInputTextTypography(inputText),
        idle ? styles.fieldFill : { maxHeight: INPUT_FIELD_MAX_HEIGHT },
      ]}
    />
  );
}

/** The animated holder of the mic: it collapses to nothing while dictation listens. */
export function MicSlot({ hidden, size }: { hidden: boolean; size: number }) {
  // One animated size drives height, width, opacity and scale, so the four cannot drift apart
  // during a change.
  const s = useTimingTo(hidden ? 0 : size, MIC_RESIZE_DURATION_MS);
  // Interpolation needs ascending inputs, so the focused size must not exceed the idle one.
  const range = [0, MIC_SIZE_FOCUSED, MIC_SIZE_IDLE];
  // The gap belongs to the slot's width and shrinks with it, so a hidden mic leaves no empty space
  // behind. Halfway from zero to the focused size, the width is half of that size plus half the
  // gap.
  const width = s.interpolate({
    inputRange: range,
    outputRange: [0, MIC_SIZE_FOCUSED + MIC_GAP, MIC_SIZE_IDLE + MIC_GAP],
  });
  // Fades between zero and the focused size, and stays fully opaque from there up to the idle
  // size.
  const opacity = s.interpolate({ inputRange: range, outputRange: [0, 1, 1] });
  // The button is drawn at MIC_SIZE_IDLE throughout and scaled to fit the slot: at the focused
  // size the scale is MIC_SIZE_FOCUSED / MIC_SIZE_IDLE.
  const scale = s.interpolate({ inputRange: [0, MIC_SIZE_IDLE], outputRange: [0, 1] });
  return (
    <Animated.View
      style={[styles.micSlot, { width, height: s, opacity }]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <InputMicButton />
      </Animated.View>
    </Animated.View>
  );
}

/** The circular mic of the input toolbar. */
export function InputMicButton() {
  const t = useT();
  // The disabled state reaches the look and the accessibility state, while onPress is passed on
  // regardless. What a press does in that state is up to the hook.
  const { visuallyDisabled, onPress } = useVoiceInputToggle();
  return (
    <PressableIcon
      testID="input-mic"
      name="mic"
      size={20}
      containerSize={MIC_SIZE_IDLE}
      shape="circle"
      color={colors.primaryForeground}
      backgroundColor={colors.primary}
      pressedBackgroundColor={colors.primaryPressed}
      visualDisabled={visuallyDisabled}
      hitSlop={6}
      accessibilityLabel={t('voice.dockLabel')}
      accessibilityState={{ disabled: visuallyDisabled }}
      onPress={onPress}
    />
  );
}

export interface InputPlaceholderProps {
  label: string;
  compact: boolean;
  /**
   * The area's idle height in full; the placeholder subtracts its own inset and the toolbar's
   * reserve from it.
   */
  idleHeight: number;
  idleToolbarReserve: number;
}

/** The placeholder: large and centred while idle, small in the corner otherwise. */
export function InputPlaceholder({
  label,
  compact,
  idleHeight,
  idleToolbarReserve,
}: InputPlaceholderProps) {
  const { factor } = useUiScale();
  // Runs from 0, the large centred label, to 1, the small one in the corner.
  const p = useTimingTo(compact ? 1 : 0, INPUT_RESIZE_DURATION_MS);
  // The part of the idle area left for centring the large label. With a height of 300, an inset of
  // 16 and a reserve of 60, say, it would be 224.
  const boxHeight = idleHeight - PLACEHOLDER_INSET - idleToolbarReserve;
  // The complement of p, so the two labels cross-fade: at p = 0.25 the large one has opacity 0.75
  // and the small one 0.25.
  const c = useMemo(() => p.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [p]);
  // The field's own typography for empty text, so the small label matches what is about to be
  // typed. Dividing by the UI factor below offsets the scaling of Text: 18 at a factor of 1.2 is
  // passed as 15.
  const small = getInputTextTypography('');
  return (
    <View
      style={[styles.placeholderBox, { height: compact ? undefined : boxHeight }]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // The field carries the same text as its name; the browser reads only this of the three.
      aria-hidden
    >
      <Animated.View style={[styles.placeholderLarge, { opacity: c }]}>
        <Text
          numberOfLines={1}
          size="lg"
          weight="semibold"
          color="textTertiary"
          style={styles.large}
        >
          {label}
        </Text>
      </Animated.View>
      <Animated.View style={[styles.placeholderSmall, { opacity: p }]}>
        <Text
          numberOfLines={1}
          color="textDisabled"
          style={{ fontSize: small.fontSize / factor, lineHeight: small.lineHeight / factor }}
        >
          {label}
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * The field's padding and the placeholder box's offsets share PLACEHOLDER_INSET, so label and
 * typed text begin at the same point; change them together. fieldIdle and fieldFill also work as a
 * pair: the box has to fill the area before the field can fill the box.
 */
const styles = StyleSheet.create({
  area: { justifyContent: 'space-between' },
  fieldBox: { position: 'relative' },
  fieldIdle: { flex: 1 },
  field: {
    minHeight: INPUT_FIELD_MIN_HEIGHT,
    paddingHorizontal: PLACEHOLDER_INSET,
    paddingTop: PLACEHOLDER_INSET,
    paddingBottom: spacing.xs,
    backgroundColor: colors.transparent,
    borderRadius: 0,
    outlineWidth: 0,
  },
  fieldFill: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.sm,
    minHeight: 56,
  },
  toolbarStart: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  paste: { paddingHorizontal: spacing.xs, gap: 4 },
  micSlot: { alignItems: 'flex-end', justifyContent: 'center' },
  placeholderBox: {
    position: 'absolute',
    top: PLACEHOLDER_INSET,
    left: PLACEHOLDER_INSET,
    right: PLACEHOLDER_INSET,
  },
  placeholderLarge: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderSmall: { position: 'absolute', top: 0, left: 0 },
  large: { fontSize: 20, lineHeight: 28 },
});
