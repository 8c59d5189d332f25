/*
 * Builds both halves of a shared-phone conversation from a single list of items. Each pane filters
 * that list for its own side, draws the result through a transcript list and keeps a microphone
 * button below it. Languages, font scale and the swapped flag come from the settings store, the
 * turn being read aloud from the live store, and one mic hook serves both panes. The button
 * between the panes exchanges the languages, starts the icon's spin and pins both lists to their
 * end through refs, at once and again after a delay.
 */
import { forwardRef, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatestRef } from '@/core/async';
import { useT } from '@/i18n';
import {
  colors,
  fontSizes,
  Icon,
  MicButton,
  PressableArea,
  PressableIcon,
  spacing,
  registerIcons,
  CONVERSATION_ICONS,
} from '@/ui';

import { useConversationStore } from '../liveStore';
import { useConversationSettingsStore } from '../settingsStore';
import type { ConversationFontScale, TurnSide } from '../types';
import { conversationLayout } from '../ui/layout';
import { resolveFacePaneContent } from '../ui/turnPresentation';
import { ConversationEmptyGuide } from './ConversationEmptyGuide';
import {
  ConversationTranscriptList,
  type TranscriptItem,
  type TranscriptListHandle,
} from './ConversationTranscriptList';
import { useFaceMicControl } from './conversationBindings';
import { ConversationFaceTurnBubble } from './TurnBubbles';

// Runs when the module is loaded, so the swap icon is registered by name before SpinIcon first
// renders.
registerIcons(CONVERSATION_ICONS);

/** Both lists are pinned again once the swap's spin has ended. */
export const FACE_SWAP_REPIN_MS = 450;
/**
 * Has to stay in step with FACE_SWAP_REPIN_MS: a longer spin would still be turning when the lists
 * are pinned the second time.
 */
const SPIN_MS = 450;

/** The items a face pane lists: its own turns, and the other side's once translation began. */
export function useFacePaneItems(
  items: readonly TranscriptItem[],
  paneSide: TurnSide,
  langA: string,
  langB: string,
): TranscriptItem[] {
  // Each pane filters the full list by itself, so a turn may appear in both. Order and item
  // objects are kept, and the same array is returned until an input changes, so a change of the
  // speaking turn alone does not hand the list new items.
  return useMemo(
    () =>
      items.filter(
        (item) =>
          resolveFacePaneContent({ turn: item.turn, paneSide, langA, langB }).kind !== 'hidden',
      ),
    [items, paneSide, langA, langB],
  );
}

/** The swap button's icon: one turn in 450 ms for every new nonce. */
export function SpinIcon({ nonce }: { nonce: number }) {
  // The initializer function creates the animated value on the first render and state keeps it, so
  // later renders go on driving the same one.
  const [rotation] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Zero is the value before any press, so mounting the icon does not spin it.
    if (nonce === 0) return;
    // Without this reset a second spin would run from 360 to 360 and show no movement.
    rotation.setValue(0);
    const anim = Animated.timing(rotation, {
      toValue: 360,
      duration: SPIN_MS,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: false,
    });
    anim.start();
    // Runs before the next nonce's effect and on unmount, so a press during a spin stops it and
    // starts again from 0 degrees.
    return () => anim.stop();
  }, [nonce, rotation]);
  // The transform needs an angle with its unit, so the number is mapped to a string: 90 becomes
  // "90deg".
  const rotate = rotation.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View pointerEvents="none" style={{ transform: [{ rotate }] }}>
      <Icon name="conversation-face-swap" size={20} color={colors.text} />
    </Animated.View>
  );
}

/**
 * What one pane needs to draw its transcript; the items arrive already filtered for paneSide.
 */
interface FaceListProps {
  items: TranscriptItem[];
  paneSide: TurnSide;
  fontScale: ConversationFontScale;
  /**
   * Null while no turn is being read aloud.
   */
  speakingTurnSeq: number | null;
  /**
   * Reflects the whole conversation, not this pane's items: a pane whose turns are all hidden
   * shows no guide while the conversation has turns.
   */
  showEmptyGuide: boolean;
  emptyLang: string;
  active: boolean;
  onReplay: (seq: number) => void;
  onRetry: (seq: number) => void;
}

/** The transcript of one face pane. */
export const FaceList = forwardRef<TranscriptListHandle, FaceListProps>(function FaceList(
  {
    items,
    paneSide,
    fontScale,
    speakingTurnSeq,
    showEmptyGuide,
    emptyLang,
    active,
    onReplay,
    onRetry,
  },
  ref,
) {
  // Font scale and speaking turn are read through refs, so renderItem keeps its identity when they
  // change. The refresh signal below tells the list about such a change instead.
  const fontRef = useLatestRef(fontScale);
  const speakingRef = useLatestRef(speakingTurnSeq);
  const renderItem = useCallback(
    (item: TranscriptItem) => (
      <ConversationFaceTurnBubble
        turn={item.turn}
        paneSide={paneSide}
        fontScale={fontRef.current}
        speakingTurnSeq={speakingRef.current}
        onReplay={onReplay}
        onRetry={onRetry}
      />
    ),
    [paneSide, onReplay, onRetry, fontRef, speakingRef],
  );
  // A new object appears exactly when one of the two values changes. When the speaking turn goes
  // from null to 3, renderItem stays the same function but this signal differs; without it no
  // other list prop would announce the change.
  const refreshSignal = useMemo(
    () => ({ speakingTurnSeq, fontScale }),
    [speakingTurnSeq, fontScale],
  );
  // Rows are aligned to the end except while the guide is shown. fitContent is true for pane b on
  // the web alone; pane a, and both panes on native, get false.
  return (
    <ConversationTranscriptList
      ref={ref}
      testID={`conversation-face-list-${paneSide}`}
      items={items}
      renderItem={renderItem}
      itemRefreshSignal={refreshSignal}
      gap={10}
      contentContainerStyle={faceListContent}
      active={active}
      chaseItemHeight
      alignItemsAtEnd={!showEmptyGuide}
      fitContent={paneSide === 'b' && TURNED_LIST_FITS_ROWS}
      ListEmptyComponent={
        showEmptyGuide ? (
          <ConversationEmptyGuide
            testID={`conversation-face-guide-${paneSide}`}
            lang={emptyLang}
            style={styles.guide}
          />
        ) : undefined
      }
    />
  );
});

/**
 * Declared outside the component so that the list gets the same style object on each render.
 * FaceList reads it when it renders, after the module has been evaluated, so its place below the
 * component does no harm.
 */
const faceListContent = { paddingHorizontal: 2, paddingVertical: 4 };
// The browser's list finds where its rows begin through the page's geometry, which the turned
// pane's half-turn mirrors, so it cannot bring them to their end there: the turned list fits
// its rows instead and stands by the pane's mic.
const TURNED_LIST_FITS_ROWS = Platform.OS === 'web';

/**
 * The items are the full, unfiltered conversation; replay and retry identify a turn by its seq.
 */
export interface ConversationFaceViewProps {
  active?: boolean;
  items: readonly TranscriptItem[];
  onExitFaceView: () => void;
  onReplay: (seq: number) => void;
  onRetry: (seq: number) => void;
}

/** Two opposed panes for two people sharing one phone; the upper one is turned around. */
export function ConversationFaceView({
  active = true,
  items,
  onExitFaceView,
  onReplay,
  onRetry,
}: ConversationFaceViewProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const langA = useConversationSettingsStore((s) => s.langA);
  const langB = useConversationSettingsStore((s) => s.langB);
  const fontScale = useConversationSettingsStore((s) => s.fontScale);
  const faceSwapped = useConversationSettingsStore((s) => s.faceSwapped);
  const swapLanguages = useConversationSettingsStore((s) => s.swapLanguages);
  const speakingTurnSeq = useConversationStore((s) => s.speakingTurnSeq);
  // Called once for both panes. Its single direction value decides which mic is lit, "b2a" for
  // pane b and "a2b" for pane a, so the two are not lit together.
  const mic = useFaceMicControl();

  const itemsB = useFacePaneItems(items, 'b', langA, langB);
  const itemsA = useFacePaneItems(items, 'a', langA, langB);
  // Taken from the unfiltered items, so both guides appear and vanish together.
  const empty = items.length === 0;

  // Counts presses of the swap button; each press gives a new value, which is what restarts
  // SpinIcon.
  const [nonce, setNonce] = useState(0);
  const listA = useRef<TranscriptListHandle>(null);
  const listB = useRef<TranscriptListHandle>(null);
  // Holds the pending second pin, or null when none is waiting.
  const repin = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is read at unmount, not at mount, so this cancels whichever timer is pending by then
  // and no pin runs for a closed view.
  useEffect(
    () => () => {
      if (repin.current) clearTimeout(repin.current);
    },
    [],
  );

  // The optional calls skip a list whose ref is not attached.
  const pinBoth = () => {
    listB.current?.pinToEnd();
    listA.current?.pinToEnd();
  };
  // The first pin happens within the press itself; the timed one covers rows that are filtered and
  // laid out again after the languages have changed.
  const onSwap = () => {
    setNonce((n) => n + 1);
    swapLanguages();
    pinBoth();
    // Leaves at most one timer pending. With presses at 0 and 200 ms the first timer is dropped
    // and the lists are pinned again at 650 ms, counted from the first press.
    if (repin.current) clearTimeout(repin.current);
    repin.current = setTimeout(() => {
      repin.current = null;
      pinBoth();
    }, FACE_SWAP_REPIN_MS);
  };

  // Pane b is rotated by half a turn, so its bottom padding lies at the top of the screen and
  // takes insets.top, while pane a takes insets.bottom. The two background colors trade places
  // with faceSwapped, and reconnecting disables both mics.
  return (
    <View testID="conversation-face-view" style={styles.root}>
      <View
        testID="conversation-face-pane-b"
        style={[
          styles.pane,
          styles.remote,
          { backgroundColor: faceSwapped ? colors.background : colors.surface },
        ]}
      >
        <FaceList
          ref={listB}
          items={itemsB}
          paneSide="b"
          fontScale={fontScale}
          speakingTurnSeq={speakingTurnSeq}
          showEmptyGuide={empty}
          emptyLang={langB}
          active={active}
          onReplay={onReplay}
          onRetry={onRetry}
        />
        <View style={{ paddingBottom: spacing.md + insets.top }}>
          <MicButton
            testID="conversation-face-mic-b"
            active={mic.isListening && mic.faceMicDir === 'b2a'}
            disabled={mic.reconnecting}
            onPress={mic.handleMicPressB}
            accessibilityLabel={t('conversation.faceMicRemoteAria')}
          />
        </View>
      </View>
      <View style={styles.swapBand}>
        <PressableArea
          testID="conversation-face-swap"
          accessibilityRole="button"
          accessibilityLabel={t('conversation.faceSwapAria')}
          hitSlop={8}
          onPress={onSwap}
          style={styles.swap}
        >
          <SpinIcon nonce={nonce} />
        </PressableArea>
      </View>
      <View
        testID="conversation-face-pane-a"
        style={[
          styles.pane,
          styles.local,
          { backgroundColor: faceSwapped ? colors.surface : colors.background },
        ]}
      >
        <FaceList
          ref={listA}
          items={itemsA}
          paneSide="a"
          fontScale={fontScale}
          speakingTurnSeq={speakingTurnSeq}
          showEmptyGuide={empty}
          emptyLang={langA}
          active={active}
          onReplay={onReplay}
          onRetry={onRetry}
        />
        <View style={{ paddingBottom: spacing.md + insets.bottom }}>
          <MicButton
            testID="conversation-face-mic-a"
            active={mic.isListening && mic.faceMicDir === 'a2b'}
            disabled={mic.reconnecting}
            onPress={mic.handleMicPressA}
            accessibilityLabel={t('conversation.faceMicLocalAria')}
          />
        </View>
      </View>
      <View style={[styles.exit, { bottom: spacing.lg + insets.bottom }]}>
        <PressableIcon
          testID="conversation-face-exit"
          name="close"
          size={22}
          containerSize={conversationLayout.viewDockSize}
          shape="circle"
          variant="ghost"
          pressedBackgroundColor={colors.surfaceMuted}
          hitSlop={8}
          accessibilityLabel={t('conversation.viewToggleToSide')}
          onPress={onExitFaceView}
        />
      </View>
    </View>
  );
}

/**
 * The swap band has no height, so it takes no room from the two equal panes. The button inside is
 * 36 high and pulled up by 18, which centers it on the border between them; the band's visible
 * overflow and zIndex keep it drawn over both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  pane: {
    flex: 1,
    alignItems: 'center',
    gap: 10,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
  },
  remote: { transform: [{ rotate: '180deg' }] },
  local: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.borderStrong },
  swapBand: { height: 0, zIndex: 7, alignItems: 'center', overflow: 'visible' },
  swap: {
    width: 56,
    height: 36,
    borderRadius: 18,
    marginTop: -18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderStrong,
  },
  exit: { position: 'absolute', left: spacing.xl },
  guide: {
    fontSize: fontSizes.sm.fontSize,
    lineHeight: fontSizes.sm.lineHeight,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingVertical: conversationLayout.emptyPaddingV,
    paddingHorizontal: spacing.lg,
  },
});
