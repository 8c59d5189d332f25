/*
 * Shows a stored conversation looked up by its id in the history store, with the app's transcript
 * list and bubbles in history mode. A replay request goes to the controller, which reports
 * problems back through a callback that becomes a toast, while the replay store says which turn is
 * being read. Leaving the screen stops the replay.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/core/async';
import { useT } from '@/i18n';
import { colors, Header, Screen, spacing, toastShow } from '@/ui';

import { historyTurnReplay, stopHistoryTurnReplay } from '../controller';
import { resolveSessionTitleDisplay } from '../history';
import { useHistoryReplayStore, type HistoryReplayToastKind } from '../historyReplay';
import { useConversationHistoryStore } from '../historyStore';
import type { ConversationHistoryTurn } from '../types';
import { conversationLayout } from '../ui/layout';
import { ConversationHistoryEmpty } from './ConversationHistoryListScreen';
import { ConversationTranscriptList, type TranscriptItem } from './ConversationTranscriptList';
import { ConversationTurnBubble } from './TurnBubbles';

/**
 * The Record type makes the compiler demand a key for each toast kind, so a new kind has to be
 * added here too.
 */
const REPLAY_TOAST_KEYS: Record<HistoryReplayToastKind, string> = {
  offline: 'common.networkUnavailable',
  unsupported: 'common.languageUnsupported',
  failed: 'conversation.readAloudFailed',
};

/** One saved conversation, read-only, with each translation read aloud again on request. */
export function ConversationHistoryDetailScreen({
  sessionId,
  onBack,
}: {
  sessionId: string;
  onBack: () => void;
}) {
  const t = useT();
  // Undefined when no session has this id; the items are then empty, the title falls back to the
  // general history title and the empty state is drawn.
  const session = useConversationHistoryStore((s) => s.sessions.find((x) => x.id === sessionId));
  const speakingTurnSeq = useHistoryReplayStore((s) => s.speakingTurnSeq);
  // Keys come from the turn's seq, 3 giving "h-3", so seqs must be unique within a session.
  const items = useMemo<TranscriptItem<ConversationHistoryTurn>[]>(
    () => (session ? session.turns.map((turn) => ({ key: `h-${turn.seq}`, turn })) : []),
    [session],
  );
  // Saved turns take their sides from the pair they were spoken in, not today's settings.
  const langPair = useMemo(
    () => (session ? { langA: session.langA, langB: session.langB } : undefined),
    [session],
  );

  // Covers ways of leaving that bypass the header's back button.
  useEffect(() => () => stopHistoryTurnReplay(), []);

  // The fallback to the "failed" text covers a kind that has no entry at run time.
  const onReplay = useCallback(
    (seq: number) =>
      historyTurnReplay(sessionId, seq, (kind) =>
        toastShow(t(REPLAY_TOAST_KEYS[kind] ?? REPLAY_TOAST_KEYS.failed)),
      ),
    [sessionId, t],
  );
  // Reading both through refs keeps renderItem stable; itemRefreshSignal carries the change of
  // speaking turn to the rows.
  const speakingRef = useLatestRef(speakingTurnSeq);
  const pairRef = useLatestRef(langPair);
  const renderItem = useCallback(
    (item: TranscriptItem<ConversationHistoryTurn>) => (
      <ConversationTurnBubble
        turn={item.turn}
        viewMode="history"
        speakingTurnSeq={speakingRef.current}
        onReplay={onReplay}
        langPair={pairRef.current}
      />
    ),
    [onReplay, speakingRef, pairRef],
  );

  const title = session
    ? resolveSessionTitleDisplay(session.title, t('conversation.historyTitleGenerating'))
    : t('conversation.moreSheetHistory');

  // Back stops the replay before navigating, so reading does not go on until the screen unmounts.
  // If it does unmount, the effect's cleanup makes a second stop call.
  return (
    <View testID="conversation-history-detail" style={styles.root}>
      <Screen title={title}>
        <Header
          title={title}
          onBack={() => {
            stopHistoryTurnReplay();
            onBack();
          }}
        />
        {session ? (
          <ConversationTranscriptList
            testID="conversation-history-transcript"
            items={items}
            renderItem={renderItem}
            itemRefreshSignal={speakingTurnSeq}
            gap={spacing.sm}
            contentContainerStyle={detailContent}
          />
        ) : (
          <ConversationHistoryEmpty />
        )}
      </Screen>
    </View>
  );
}

/**
 * Kept outside the component so its identity is the same on each render.
 */
const detailContent = {
  paddingHorizontal: conversationLayout.topBarPaddingH,
  paddingTop: 16,
  paddingBottom: 24,
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
