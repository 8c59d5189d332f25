/*
 * Draws the live conversation from the shared stores, either side by side or face to face, or an
 * offline page if the device had no network when the screen opened. Finished and pending turns are
 * merged into one list of rows that both views receive, and user actions go back out through the
 * controller or the settings store. The two views are stacked layers: switching changes which one
 * is visible and reachable, and neither is torn down. The hooks for leaving, toasts and the entry
 * source run before the offline branch, so they work on that page too.
 */
import { useLocalSearchParams, useRouter } from '@/core/router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestRef } from '@/core/async';
import { isOnline, useOnline } from '@/core/network';
import { useT } from '@/i18n';
import {
  colors,
  coveredProps,
  fontSizes,
  LiveAnnouncer,
  MicButton,
  PageStatus,
  PressableIcon,
  radii,
  Screen,
  spacing,
  Text,
  toastShow,
  useDefaultBack,
  registerIcons,
  CONVERSATION_ICONS,
} from '@/ui';

import {
  clearCurrentSession,
  exitConversationPage,
  openHistoryWithSeal,
  turnReplay,
  turnRetry,
} from '../controller';
import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import {
  reportSimViewSwitchClick,
  setConversationEntrySource,
  type ConversationEntrySource,
} from '../tracker';
import { conversationLayout } from '../ui/layout';
import { sideMicButtonState } from '../ui/sideMic';
import { ConversationEmptyGuide } from './ConversationEmptyGuide';
import { ConversationFaceView } from './ConversationFaceView';
import { ConversationTopBar } from './ConversationTopBar';
import { ConversationTranscriptList, type TranscriptItem } from './ConversationTranscriptList';
import {
  useConversationToasts,
  useSideMicControl,
  useTurnAnnouncement,
} from './conversationBindings';
import { ConversationTurnBubble } from './TurnBubbles';

// Runs when the module loads, before a component here can render an icon by its name, such as the
// view toggle's.
registerIcons(CONVERSATION_ICONS);

export type { TranscriptItem } from './ConversationTranscriptList';

/** The final turns in order, then the pending turn; rows are reused while their turn is unchanged. */
export function useTranscriptItems(): TranscriptItem[] {
  const turnOrder = useConversationStore((s) => s.turnOrder);
  // turnsById is mutated in place, so its reference can't trigger a render. Code that changes the
  // map has to raise this counter, or the rows stay as they were.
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
      // A seq in the order without an entry in the map is skipped, so the list may be shorter than
      // turnOrder.
      if (!turn) continue;
      let item = cache.get(seq);
      // Compared by identity: if turn 2 is replaced by a new object, row 2 is rebuilt and row 1
      // keeps its old object. A turn edited in place would keep its old row. The check also
      // replaces a cached row when a seq comes back with another turn, as after a session reset.
      if (!item || item.turn !== turn) {
        item = { key: `t-${seq}`, turn };
        cache.set(seq, item);
      }
      items.push(item);
    }
    // Not cached, as this row is replaced whenever the pending turn changes. It uses the same key
    // form, so turn 2 stays "t-2" when it moves from pending to final. A seq must not be in
    // turnOrder and pending at once, or two rows would share a key.
    if (pendingTurn) items.push({ key: `t-${pendingTurn.seq}`, turn: pendingTurn });
    return items;
  }, [cache, turnOrder, tick, pendingTurn]);
}

/** Leaving the screen, by whatever path, saves and stops the live conversation. */
export function useConversationLifecycle(): void {
  // The work sits in the cleanup function, and the empty dependency list keeps it from running on
  // re-renders: nothing happens on mount, and the controller is called on unmount.
  useEffect(() => () => exitConversationPage(), []);
}

/**
 * Label, active and disabled all come from one state object, so what is shown and what can be
 * pressed can't drift apart. The same text serves as the visible label and as the button's
 * accessibility name.
 */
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
  // The bottom padding is the larger of the two values, not their sum. With an inset of 0 it is
  // spacing.lg; an inset of 34 is used as it is if it exceeds spacing.lg.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.micColumn, { paddingBottom: Math.max(spacing.lg, insets.bottom) }]}>
      <MicButton
        testID="conversation-mic"
        active={state.active}
        disabled={state.disabled}
        onPress={onPress}
        accessibilityLabel={label}
      />
      <Text testID="conversation-mic-label" size="xs" color="textSecondary" style={styles.micLabel}>
        {label}
      </Text>
    </View>
  );
}

/** Reads each finished turn out once, in both views; it alone re-renders when one finishes. */
function TurnAnnouncer() {
  return <LiveAnnouncer announcement={useTurnAnnouncement()} testID="conversation-announcer" />;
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
  // Asks for the network state at the moment of the tap instead of subscribing to it, so a
  // returning connection doesn't swap the page by itself. A failed tap shows a toast and leaves
  // the page up.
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

/** The entry source a route parameter names; anything else counts as "main". */
export function entrySourceOf(source: string | string[] | undefined): ConversationEntrySource {
  // ['history', 'main'] gives 'history'. An empty list or a missing parameter gives undefined,
  // which falls through to 'main' below.
  const first = Array.isArray(source) ? source[0] : source;
  return first === 'history' || first === 'deeplink' || first === 'main' ? first : 'main';
}

/** The face-to-face interpreter: side by side or face to face, over the live store. */
export function ConversationScreen() {
  const t = useT();
  const router = useRouter();
  const online = useOnline();
  const { source } = useLocalSearchParams<{ source?: string | string[] }>();
  // Decided once at the first render; only the offline page's Retry clears it.
  const [offlineGate, setOfflineGate] = useState(() => !online);
  // Set during rendering further down; the !faceMounted test there stops that from looping. Once
  // true it is not reset, so going back to the side view hides the face layer without unmounting
  // it.
  const [faceMounted, setFaceMounted] = useState(false);
  const speakingTurnSeq = useConversationStore((s) => s.speakingTurnSeq);
  const viewMode = useConversationSettingsStore((s) => s.viewMode);
  const setViewMode = useConversationSettingsStore((s) => s.setViewMode);
  const langA = useConversationSettingsStore((s) => s.langA);
  // These hooks must stay above the offline return. React needs the same hooks on each render, and
  // the exit cleanup has to be registered even if the conversation never appears.
  useConversationLifecycle();
  useConversationToasts();
  const entrySource = entrySourceOf(source);
  useEffect(() => setConversationEntrySource(entrySource), [entrySource]);
  const items = useTranscriptItems();
  const mic = useSideMicControl();
  const isFace = viewMode === 'face';
  // Mounted the first time the face view shows, then kept.
  if (isFace && !faceMounted) setFaceMounted(true);

  // Reading the speaking turn through a ref keeps renderSideRow the same function when speech
  // moves on. The list then learns of the change through itemRefreshSignal, so the two belong
  // together: a ref change by itself causes no render.
  const speakingRef = useLatestRef(speakingTurnSeq);
  const renderSideRow = useCallback(
    (item: TranscriptItem) => (
      <ConversationTurnBubble
        turn={item.turn}
        viewMode="side"
        speakingTurnSeq={speakingRef.current}
        onReplay={turnReplay}
        onRetry={turnRetry}
      />
    ),
    [speakingRef],
  );

  const goBack = useDefaultBack();
  const toFace = () => {
    // Arguments are the mode left and the mode entered. Reporting sits in the press handler, so
    // opening the screen with 'face' already stored is not counted as a switch.
    reportSimViewSwitchClick('side', 'face');
    setViewMode('face');
  };
  const toSide = () => {
    reportSimViewSwitchClick('face', 'side');
    setViewMode('side');
  };

  // Opening the gate re-renders this same component, so moving on from the offline page doesn't
  // trigger the exit cleanup. Losing the network later doesn't bring this page back, as the gate
  // is not set to true again.
  if (offlineGate) {
    return (
      <Screen safeAreaEdges={[]} statusBarStyle="dark" title={t('conversation.dockLabel')}>
        <ConversationOfflineRefresh onBack={goBack} onOnline={() => setOfflineGate(false)} />
      </Screen>
    );
  }

  // Both layers fill the screen, and isFace gives them opposite settings for touch, opacity and
  // covering. The announcer sits outside both, so covering a layer doesn't silence it.
  return (
    <Screen
      backgroundColor={colors.primary}
      statusBarStyle={isFace ? 'dark' : 'light'}
      safeAreaEdges={isFace ? [] : ['top']}
      title={t('conversation.dockLabel')}
    >
      <View
        testID="conversation-side-layer"
        pointerEvents={isFace ? 'none' : 'auto'}
        style={[styles.layer, isFace ? styles.hiddenLayer : null]}
        // Kept drawn under the other view for a quick switch, but not reachable while hidden.
        {...coveredProps(isFace)}
      >
        <View testID="conversation-screen" style={styles.fill}>
          <ConversationTopBar
            onBack={goBack}
            onOpenHistory={() => {
              // Called before navigating, because pushing a route can leave this screen mounted
              // underneath, and then the unmount cleanup doesn't run.
              openHistoryWithSeal();
              router.push('/conversation-history');
            }}
            onClearCurrentSession={clearCurrentSession}
          />
          <View style={styles.stage}>
            <ConversationTranscriptList
              testID="conversation-transcript"
              items={items}
              renderItem={renderSideRow}
              itemRefreshSignal={speakingTurnSeq}
              gap={spacing.sm}
              contentContainerStyle={sideListContent}
              active={!isFace}
              chaseItemHeight
              ListEmptyComponent={
                items.length === 0 ? (
                  <ConversationEmptyGuide lang={langA} style={styles.guide} />
                ) : undefined
              }
            />
          </View>
          <View style={styles.micBar}>
            <ConversationMicButton
              isListening={mic.isListening}
              isReconnecting={mic.reconnecting}
              onPress={mic.handleMicPress}
            />
            <View style={styles.viewDock}>
              <PressableIcon
                testID="conversation-view-toggle"
                name="conversation-view-split"
                size={24}
                style={styles.rotated}
                shape="circle"
                variant="ghost"
                containerSize={conversationLayout.viewDockSize}
                pressedBackgroundColor={colors.surfaceMuted}
                hitSlop={8}
                accessibilityLabel={t('conversation.viewToggleToFace')}
                onPress={toFace}
              />
            </View>
          </View>
        </View>
      </View>
      {faceMounted || isFace ? (
        <View
          testID="conversation-face-layer"
          pointerEvents={isFace ? 'auto' : 'none'}
          style={[styles.layer, isFace ? null : styles.hiddenLayer]}
          {...coveredProps(!isFace)}
        >
          <ConversationFaceView
            active={isFace}
            items={items}
            onExitFaceView={toSide}
            onReplay={turnReplay}
            onRetry={turnRetry}
          />
        </View>
      ) : null}
      <TurnAnnouncer />
    </Screen>
  );
}

/**
 * Defined outside the component so that the list receives the same object on each render.
 */
const sideListContent = {
  paddingHorizontal: conversationLayout.topBarPaddingH,
  paddingTop: spacing.md,
  paddingBottom: spacing.xl,
};

/**
 * Used to centre the view toggle on the mic. Both start spacing.md from the top of the bar, and
 * half the size difference is added: a 40-point toggle would sit (52 - 40) / 2 = 6 points lower.
 * The number has to match the height the mic button takes up.
 */
const MIC_SIZE = 52;

/**
 * The stage's negative top margin pulls it up over the top bar's padding, so the bar's colour
 * shows behind the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hiddenLayer: { opacity: 0 },
  fill: { flex: 1 },
  stage: {
    flex: 1,
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    marginTop: -spacing.md,
    overflow: 'hidden',
  },
  guide: {
    fontSize: fontSizes.sm.fontSize,
    lineHeight: fontSizes.sm.lineHeight,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingVertical: conversationLayout.emptyPaddingV,
    paddingHorizontal: spacing.lg,
  },
  micBar: { backgroundColor: colors.background, alignItems: 'center' },
  viewDock: {
    position: 'absolute',
    left: spacing.xl,
    top: spacing.md + (MIC_SIZE - conversationLayout.viewDockSize) / 2,
  },
  rotated: { transform: [{ rotate: '90deg' }] },
  micColumn: { alignItems: 'center', gap: 10, paddingTop: spacing.md },
  // The mic's rings grow past the label: on the bar's own colour they pass behind its text.
  micLabel: { backgroundColor: colors.background, paddingHorizontal: 4 },
  offlineBar: {
    paddingHorizontal: conversationLayout.topBarPaddingH,
    paddingVertical: spacing.sm,
  },
  offline: { flex: 1, backgroundColor: colors.background },
});
