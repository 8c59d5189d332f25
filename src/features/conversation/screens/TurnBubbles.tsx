import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import {
  colors,
  Icon,
  PressableArea,
  PressableIcon,
  radii,
  Text,
  WaveBars,
  registerIcons,
  CONVERSATION_ICONS,
} from '@/ui';

import { useConversationSettingsStore } from '../settingsStore';
import type {
  ConversationFontScale,
  ConversationHistoryTurn,
  ConversationTurn,
  TurnSide,
} from '../types';
import { bubbleInputsEqual } from '../ui/bubbleEquality';
import { bubbleLayout, TTS_BUTTON_SIZE, TTS_WAVE_SIZE } from '../ui/layout';
import { presentTurn, type TurnPresentationLabels } from '../ui/turnPresentation';

registerIcons(CONVERSATION_ICONS);

function usePresentationLabels(): TurnPresentationLabels {
  const t = useT();
  return useMemo(
    () => ({
      translating: t('common.translating'),
      contentBlocked: t('common.contentBlocked'),
      translateFailedRetry: t('conversation.translateFailedRetry'),
    }),
    [t],
  );
}

/** The small speak button beside a translation; the owner's action decides what a press does. */
export function ConversationTurnSpeakButton({
  variant,
  isSpeaking,
  onPress,
  accessibilityLabel,
  testID,
}: {
  variant: 'onDark' | 'onLight';
  isSpeaking: boolean;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}) {
  const dark = variant === 'onDark';
  const color = isSpeaking
    ? dark
      ? colors.primaryForeground
      : colors.text
    : dark
      ? colors.textOnInverseSecondary
      : colors.textSecondary;
  return (
    <PressableIcon
      testID={testID}
      containerSize={TTS_BUTTON_SIZE}
      size={TTS_WAVE_SIZE}
      color={color}
      name={isSpeaking ? undefined : 'speak'}
      variant="ghost"
      backgroundColor={colors.transparent}
      pressedBackgroundColor={dark ? colors.pressedOnInverse : colors.surfaceMuted}
      style={styles.speak}
      hitSlop={6}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSpeaking }}
      onPress={onPress}
    >
      {isSpeaking ? <WaveBars size={TTS_WAVE_SIZE} color={color} /> : undefined}
    </PressableIcon>
  );
}

export interface ConversationTurnBubbleProps {
  turn: ConversationTurn | ConversationHistoryTurn;
  viewMode: 'side' | 'history';
  speakingTurnSeq: number | null;
  onReplay: (seq: number) => void;
  onRetry?: (seq: number) => void;
  /** A saved conversation's own pair; without it the sides follow the current settings. */
  langPair?: { langA: string; langB: string };
}

function TurnBubble({
  turn,
  viewMode,
  speakingTurnSeq,
  onReplay,
  onRetry,
  langPair,
}: ConversationTurnBubbleProps) {
  const t = useT();
  const labels = usePresentationLabels();
  const settingsA = useConversationSettingsStore((s) => s.langA);
  const settingsB = useConversationSettingsStore((s) => s.langB);
  const fontScale = useConversationSettingsStore((s) => s.fontScale);
  const langA = langPair?.langA ?? settingsA;
  const langB = langPair?.langB ?? settingsB;
  const p = useMemo(
    () => presentTurn({ viewMode, turn, langA, langB, speakingTurnSeq, labels }),
    [viewMode, turn, langA, langB, speakingTurnSeq, labels],
  );
  const dark = p.isA;
  const danger = dark ? colors.dangerOnInverse : colors.danger;
  const id = `conversation-turn-${turn.seq}`;
  const transSize = bubbleLayout.fontScaleSizes[fontScale];
  const translationText = p.translationText;

  let translationContent = null;
  if (translationText !== undefined) {
    translationContent =
      p.showErrorRetry && onRetry ? (
        <PressableArea
          testID={`${id}-retry`}
          accessibilityRole="button"
          accessibilityLabel={t('conversation.translateFailedRetry')}
          onPress={() => onRetry(turn.seq)}
          pressedOpacity={0.7}
          style={bubbleTransRowStyles.retryPressable}
        >
          <Text
            testID={`${id}-translation`}
            style={[bubbleTransRowStyles.text, transSize, { color: danger }]}
          >
            {translationText}
          </Text>
          <View style={bubbleTransRowStyles.retryIconSlot}>
            <Icon name="conversation-retry" size={18} color={danger} />
          </View>
        </PressableArea>
      ) : (
        <View style={bubbleTransRowStyles.textSlot}>
          <Text
            testID={`${id}-translation`}
            color={dark ? 'inverse' : 'text'}
            style={[bubbleTransRowStyles.text, transSize, p.isPartial ? styles.italic : null]}
          >
            {translationText}
          </Text>
        </View>
      );
  }

  return (
    <View testID={id} style={[styles.turn, dark ? styles.turnA : styles.turnB]}>
      <View
        style={[
          styles.bubble,
          dark ? styles.bubbleDark : styles.bubbleLight,
          p.isPartial ? styles.partial : null,
        ]}
      >
        {p.sourceText !== undefined ? (
          <Text
            testID={`${id}-source`}
            color={dark ? 'textOnInverseBubbleOrig' : 'textBubbleOrig'}
            style={[bubbleLayout.origFontScaleSizes[fontScale], p.isPartial ? styles.italic : null]}
          >
            {p.sourceText}
          </Text>
        ) : null}
        {translationContent ? (
          <View
            style={
              p.sourceText !== undefined ? bubbleTransRowStyles.row : bubbleTransRowStyles.rowFirst
            }
          >
            {translationContent}
            {p.showReplayBtn ? (
              <ConversationTurnSpeakButton
                testID={`${id}-speak`}
                variant={dark ? 'onDark' : 'onLight'}
                isSpeaking={p.isSpeakingThis}
                accessibilityLabel={t('common.speakResult')}
                onPress={() => onReplay(turn.seq)}
              />
            ) : null}
          </View>
        ) : null}
        {p.isBlocked ? (
          <Text testID={`${id}-blocked`} style={[styles.blocked, { color: danger }]}>
            {labels.contentBlocked}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function sameSideInputs(prev: ConversationTurnBubbleProps, next: ConversationTurnBubbleProps) {
  return (
    bubbleInputsEqual(prev, next) &&
    prev.langPair?.langA === next.langPair?.langA &&
    prev.langPair?.langB === next.langPair?.langB
  );
}

/** One turn of the side-by-side or the saved transcript; skips redraws with equal inputs. */
export const ConversationTurnBubble = memo(TurnBubble, sameSideInputs);

export interface ConversationFaceTurnBubbleProps {
  turn: ConversationTurn;
  paneSide: TurnSide;
  fontScale: ConversationFontScale;
  speakingTurnSeq: number | null;
  onReplay: (seq: number) => void;
  onRetry: (seq: number) => void;
}

function FaceTurnBubble({
  turn,
  paneSide,
  fontScale,
  speakingTurnSeq,
  onReplay,
  onRetry,
}: ConversationFaceTurnBubbleProps) {
  const t = useT();
  const labels = usePresentationLabels();
  const langA = useConversationSettingsStore((s) => s.langA);
  const langB = useConversationSettingsStore((s) => s.langB);
  const p = useMemo(
    () => presentTurn({ viewMode: 'face', paneSide, turn, langA, langB, speakingTurnSeq, labels }),
    [paneSide, turn, langA, langB, speakingTurnSeq, labels],
  );
  if (!p.visible) return null;
  const own = p.isOwn === true;
  const danger = own ? colors.dangerOnInverse : colors.danger;
  const failed = p.isBlocked || p.isError;
  const textColor = failed ? danger : own ? colors.primaryForeground : colors.text;
  const id = `conversation-face-${paneSide}-turn-${turn.seq}`;

  const row = (
    <View style={bubbleTransRowStyles.rowFirst}>
      <View style={bubbleTransRowStyles.textSlot}>
        <Text
          testID={`${id}-text`}
          style={[
            bubbleTransRowStyles.text,
            bubbleLayout.fontScaleSizes[fontScale],
            { color: textColor },
            p.isPartial ? styles.italic : null,
          ]}
        >
          {p.faceText}
        </Text>
      </View>
      {p.showErrorRetry ? (
        <View pointerEvents="none" style={bubbleTransRowStyles.retryIconSlot}>
          <Icon name="conversation-retry" size={18} color={danger} />
        </View>
      ) : null}
      {p.showReplayBtn ? (
        <ConversationTurnSpeakButton
          testID={`${id}-speak`}
          variant={own ? 'onDark' : 'onLight'}
          isSpeaking={p.isSpeakingThis}
          accessibilityLabel={t('common.speakResult')}
          onPress={() => onReplay(turn.seq)}
        />
      ) : null}
    </View>
  );
  const bubbleStyle = [
    styles.bubble,
    own ? styles.bubbleDark : styles.bubbleLight,
    p.isPartial ? styles.partial : null,
  ];
  return (
    <View testID={id} style={[styles.turn, own ? styles.turnA : styles.turnB]}>
      {p.showErrorRetry ? (
        <PressableArea
          testID={`${id}-retry`}
          accessibilityRole="button"
          accessibilityLabel={t('conversation.translateFailedRetry')}
          pressedOpacity={0.7}
          onPress={() => onRetry(turn.seq)}
          style={bubbleStyle}
        >
          {row}
        </PressableArea>
      ) : (
        <View style={bubbleStyle}>{row}</View>
      )}
    </View>
  );
}

/** One turn in one face pane, or nothing when the pane shows nothing of it. */
export const ConversationFaceTurnBubble = memo(FaceTurnBubble, bubbleInputsEqual);

/** Row shapes shared by both bubbles. */
export const bubbleTransRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    flexWrap: 'nowrap',
    marginTop: bubbleLayout.transRowGap,
  },
  rowFirst: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'nowrap' },
  textSlot: { flexShrink: 1, minWidth: 0 },
  text: { fontWeight: '400' },
  retryIconSlot: { width: 18, height: 18, alignSelf: 'center', justifyContent: 'center' },
  retryPressable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 6,
    flexShrink: 1,
  },
});

const styles = StyleSheet.create({
  turn: { maxWidth: bubbleLayout.turnMaxWidth },
  turnA: { alignSelf: 'flex-end' },
  turnB: { alignSelf: 'flex-start' },
  bubble: {
    borderWidth: 1,
    paddingHorizontal: bubbleLayout.bubblePaddingH,
    paddingVertical: bubbleLayout.bubblePaddingV,
    borderRadius: radii.lg,
  },
  bubbleDark: {
    backgroundColor: colors.primary,
    borderColor: colors.primary,
    borderBottomRightRadius: bubbleLayout.bubbleCornerA,
  },
  bubbleLight: {
    backgroundColor: colors.surface,
    borderColor: colors.borderStrong,
    borderBottomLeftRadius: bubbleLayout.bubbleCornerB,
  },
  partial: { opacity: 0.55 },
  italic: { fontStyle: 'italic' },
  blocked: { fontWeight: '400', marginTop: bubbleLayout.transRowGap },
  speak: { borderRadius: 6, marginLeft: 4 },
});
