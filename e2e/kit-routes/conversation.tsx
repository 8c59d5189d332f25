/*
 * Shows the state of the conversation store as plain text and offers one microphone button that
 * calls pressMic. The screen holds no conversation state of its own: a press goes to the engine,
 * the store changes, and the selectors bring the new values back for drawing. The default export
 * wraps the content in Suspense so that the texts can load before anything is shown.
 */
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { pressMic, useConversationStore, type ConversationTurn } from '@/features/conversation';
import { LazyPermissionHost } from '@/features/permissions';
import { useScreenStrings, useT } from '@/i18n';
import { MicButton, Text, colors, radii, spacing } from '@/ui';

/**
 * The turn's seq is part of each testID, so turn 2 has conversation-turn-2-source, -target and
 * -status.
 */
function TurnRow({ turn }: { turn: ConversationTurn }) {
  return (
    <View style={styles.turn} testID={`conversation-turn-${turn.seq}`}>
      <Text testID={`conversation-turn-${turn.seq}-source`}>{turn.sourceText}</Text>
      <Text testID={`conversation-turn-${turn.seq}-target`}>{turn.targetText}</Text>
      <Text preset="hint" testID={`conversation-turn-${turn.seq}-status`}>
        {turn.status}
      </Text>
    </View>
  );
}

// The conversation engine through its controller facade, until the conversation screen lands.
function KitConversationScreen() {
  const t = useT();
  const status = useConversationStore((s) => s.status);
  const turnOrder = useConversationStore((s) => s.turnOrder);
  const turnsById = useConversationStore((s) => s.turnsById);
  // The value is dropped on purpose: subscribing is what matters. A changed tick renders the
  // screen again even when turnsById is still the same Map object, which its own selector would
  // not notice.
  useConversationStore((s) => s.turnDataTick);
  const pending = useConversationStore((s) => s.pendingTurn);
  const error = useConversationStore((s) => s.error);
  // Null means no turn is being spoken. The text below tests for null itself, so a seq of 0 would
  // still be shown as 0.
  const speaking = useConversationStore((s) => s.speakingTurnSeq);

  return (
    <View style={styles.page}>
      <View style={styles.list}>
        {turnOrder.map((seq) => {
          // A seq that is in the order but has no entry in the map draws nothing instead of
          // failing.
          const turn = turnsById.get(seq);
          return turn ? <TurnRow key={seq} turn={turn} /> : null;
        })}
        {pending ? (
          <Text preset="hint" testID="conversation-pending">
            {pending.partialText}
          </Text>
        ) : null}
      </View>
      <View style={styles.mic}>
        <MicButton
          active={status === 'listening' || status === 'stopping'}
          onPress={() => void pressMic()}
          size={56}
          accessibilityLabel={t('voice.dockLabel')}
          testID="conversation-mic"
        />
        <Text preset="hint" testID="conversation-status">
          {status}
        </Text>
        <Text preset="hint" testID="conversation-speaking">
          {speaking === null ? '' : String(speaking)}
        </Text>
        <Text preset="hint" testID="conversation-error">
          {error?.reason ?? ''}
        </Text>
      </View>
      <LazyPermissionHost />
    </View>
  );
}

/**
 * The list takes the free height, which holds the microphone block at the bottom of the page
 * however few turns there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: spacing.md, gap: spacing.md, backgroundColor: colors.background },
  list: { flex: 1, gap: spacing.sm },
  turn: { padding: spacing.md, borderRadius: radii.lg, backgroundColor: colors.surface, gap: 4 },
  mic: { alignItems: 'center', gap: spacing.xs },
});

/**
 * A component of its own because the hook may suspend: the boundary has to be above the component
 * that waits, and the screen below renders only after the hook returns.
 */
function KitConversationScreenTexts() {
  useScreenStrings('conversation');
  return <KitConversationScreen />;
}

/** The screen once its texts are in, as the app's conversation route waits for them. */
export default function KitConversationScreenRoute() {
  // The null fallback leaves the page blank while the texts load.
  return (
    <Suspense fallback={null}>
      <KitConversationScreenTexts />
    </Suspense>
  );
}
