import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isOnline, useOnline } from '@/core/network';
import { useT } from '@/i18n';
import {
  colors,
  MicButton,
  PageStatus,
  PressableIcon,
  radii,
  Screen,
  spacing,
  Text,
  toastShow,
  useLanguageRtl,
} from '@/ui';

import { exitConversationPage, pressMic, turnRetry } from '../controller';
import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import type { ConversationTurn } from '../types';
import { getEmptyGuideText } from '../ui/emptyGuide';
import { bubbleLayout, conversationLayout } from '../ui/layout';
import { isMicListening, sideMicButtonState } from '../ui/sideMic';
import { presentTurn, type TurnPresentationLabels } from '../ui/turnPresentation';

/** One transcript row; the pending turn keeps its key when it becomes final. */
export interface TranscriptItem {
  key: string;
  turn: ConversationTurn;
}

/** The final turns in order, then the pending turn; rows are reused while their turn is unchanged. */
export function useTranscriptItems(): TranscriptItem[] {
  const turnOrder = useConversationStore((s) => s.turnOrder);
  const tick = useConversationStore((s) => s.turnDataTick);
  const pendingTurn = useConversationStore((s) => s.pendingTurn);
  // Lives as long as the screen: unchanged turns keep their row object.
  const [cache] = useState(() => new Map<number, TranscriptItem>());
  return useMemo(() => {
    void tick; // turnsById changes in place; the tick says when.
    const { turnsById } = useConversationStore.getState();
    const items: TranscriptItem[] = [];
    for (const seq of turnOrder) {
      const turn = turnsById.get(seq);
      if (!turn) continue;
      let item = cache.get(seq);
      if (!item || item.turn !== turn) {
        item = { key: `t-${seq}`, turn };
        cache.set(seq, item);
      }
      items.push(item);
    }
    if (pendingTurn) items.push({ key: `t-${pendingTurn.seq}`, turn: pendingTurn });
    return items;
  }, [cache, turnOrder, tick, pendingTurn]);
}

/** Leaving the screen, by whatever path, saves and stops the live conversation. */
export function useConversationLifecycle(): void {
  useEffect(() => () => exitConversationPage(), []);
}

export function ConversationEmptyGuide({ lang }: { lang: string }) {
  const rtl = useLanguageRtl(lang);
  return (
    <Text
      testID="conversation-empty-guide"
      size="sm"
      color="textSecondary"
      rtl={rtl}
      style={styles.guide}
    >
      {getEmptyGuideText(lang)}
    </Text>
  );
}

export function ConversationMicButton({
  isListening,
  isReconnecting = false,
  onPress,
}: {
  isListening: boolean;
  isReconnecting?: boolean;
  onPress: () => void;
}) {
  const t = useT();
  const state = sideMicButtonState(isListening, isReconnecting);
  const label = t(state.labelKey);
  return (
    <View style={styles.micColumn}>
      <MicButton
        testID="conversation-mic"
        active={state.active}
        disabled={state.disabled}
        onPress={onPress}
        accessibilityLabel={label}
      />
      <Text testID="conversation-mic-label" size="xs" color="textSecondary">
        {label}
      </Text>
    </View>
  );
}

function SideBubble({ turn, labels }: { turn: ConversationTurn; labels: TurnPresentationLabels }) {
  const { langA, langB } = useConversationSettingsStore.getState();
  const speakingTurnSeq = useConversationStore((s) => s.speakingTurnSeq);
  const p = presentTurn({ viewMode: 'side', turn, langA, langB, speakingTurnSeq, labels });
  return (
    <View
      testID={`conversation-turn-${turn.seq}`}
      style={[styles.bubble, p.isA ? styles.bubbleA : styles.bubbleB]}
    >
      {p.sourceText !== undefined && <Text size="md">{p.sourceText}</Text>}
      {p.isBlocked && <Text color="textSecondary">{labels.contentBlocked}</Text>}
      {p.translationText !== undefined && (
        <Text
          testID={`conversation-turn-${turn.seq}-translation`}
          size="lg"
          onPress={p.showErrorRetry ? () => turnRetry(turn.seq) : undefined}
        >
          {p.translationText}
        </Text>
      )}
    </View>
  );
}

/** Stands in for the conversation when the device was offline as the screen opened. */
export function ConversationOfflineRefresh({
  onBack,
  onOnline,
}: {
  onBack: () => void;
  onOnline: () => void;
}) {
  const t = useT();
  const retry = () => {
    if (isOnline()) onOnline();
    else toastShow(t('common.networkUnavailable'));
  };
  return (
    <View testID="conversation-offline" style={styles.offline}>
      <View style={styles.offlineBar}>
        <PressableIcon
          testID="conversation-offline-back"
          name="close"
          size={20}
          containerSize={conversationLayout.iconBtnSize}
          shape="circle"
          variant="ghost"
          pressedOpacity={0.7}
          hitSlop={8}
          accessibilityLabel={t('common.back')}
          onPress={onBack}
        />
      </View>
      <PageStatus variant="network-error" onBtnPress={retry} />
    </View>
  );
}

/** The live conversation, side by side. */
export function ConversationScreen() {
  const t = useT();
  const router = useRouter();
  const online = useOnline();
  const [offlineGate, setOfflineGate] = useState(() => !online);
  const langA = useConversationSettingsStore((s) => s.langA);
  const status = useConversationStore((s) => s.status);
  const micRecording = useConversationStore((s) => s.micRecording);
  const reconnecting = useConversationStore((s) => s.reconnecting);
  useConversationLifecycle();
  const items = useTranscriptItems();

  const labels: TurnPresentationLabels = {
    translating: t('common.translating'),
    contentBlocked: t('common.contentBlocked'),
    translateFailedRetry: t('conversation.translateFailedRetry'),
  };

  if (offlineGate) {
    return (
      <Screen safeAreaEdges={[]} statusBarStyle="dark">
        <ConversationOfflineRefresh
          onBack={() => router.back()}
          onOnline={() => setOfflineGate(false)}
        />
      </Screen>
    );
  }

  return (
    <Screen backgroundColor={colors.primary} statusBarStyle="light" safeAreaEdges={['top']}>
      <View testID="conversation-screen" style={styles.stage}>
        {items.length === 0 ? (
          <View style={styles.empty}>
            <ConversationEmptyGuide lang={langA} />
          </View>
        ) : (
          <ScrollView testID="conversation-transcript" contentContainerStyle={styles.transcript}>
            {items.map((item) => (
              <SideBubble key={item.key} turn={item.turn} labels={labels} />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.micBar}>
        <ConversationMicButton
          isListening={isMicListening({ status, micRecording })}
          isReconnecting={reconnecting}
          onPress={() => void pressMic()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stage: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    marginTop: spacing.md,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  guide: { paddingVertical: conversationLayout.emptyPaddingV, paddingHorizontal: spacing.lg },
  transcript: {
    paddingHorizontal: conversationLayout.topBarPaddingH,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
    gap: spacing.sm,
  },
  bubble: {
    maxWidth: bubbleLayout.turnMaxWidth,
    paddingHorizontal: bubbleLayout.bubblePaddingH,
    paddingVertical: bubbleLayout.bubblePaddingV,
    borderRadius: radii.lg,
    gap: bubbleLayout.transRowGap,
  },
  bubbleA: {
    alignSelf: 'flex-end',
    backgroundColor: colors.surface,
    borderBottomRightRadius: bubbleLayout.bubbleCornerA,
  },
  bubbleB: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surfaceMuted,
    borderBottomLeftRadius: bubbleLayout.bubbleCornerB,
  },
  micBar: { backgroundColor: colors.background, alignItems: 'center' },
  micColumn: { alignItems: 'center', gap: 10, paddingTop: spacing.md, paddingBottom: spacing.lg },
  offlineBar: {
    paddingHorizontal: conversationLayout.topBarPaddingH,
    paddingVertical: spacing.sm,
  },
  offline: { flex: 1, backgroundColor: colors.background },
});
