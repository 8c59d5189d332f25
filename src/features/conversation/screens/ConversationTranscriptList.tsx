import { FlashList, type FlashListRef } from '@/ui/list';
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLatestRef } from '@/core/async';

import { useConversationSettingsStore } from '../settingsStore';
import type { ConversationHistoryTurn, ConversationTurn } from '../types';
import { isChaseEnabled } from '../ui/heightChase';
import {
  bottomInsetOf,
  createTranscriptScroller,
  filterContentStyle,
  NEAR_END_THRESHOLD,
  type TranscriptScroller,
} from '../ui/transcriptScroller';
import {
  ConversationBubbleHeightClip,
  TranscriptHeightChaseProvider,
  useReduceMotionEnabled,
} from './BubbleHeightClip';

/** One row of a transcript: "t-" + seq for live turns, "h-" + seq for saved ones. */
export interface TranscriptItem<
  T extends ConversationTurn | ConversationHistoryTurn = ConversationTurn,
> {
  key: string;
  turn: T;
}

/** What the owner of a transcript list may ask of it. */
export interface TranscriptListHandle {
  pinToEnd: (options?: { snapHeights?: boolean }) => void;
}

type AnyItem = TranscriptItem<ConversationTurn | ConversationHistoryTurn>;

export interface ConversationTranscriptListProps<T extends AnyItem> {
  items: readonly T[];
  renderItem: (item: T) => ReactElement | null;
  itemRefreshSignal?: unknown;
  ListEmptyComponent?: ReactNode;
  alignItemsAtEnd?: boolean;
  gap?: number;
  contentContainerStyle?: Readonly<Record<string, unknown>>;
  style?: StyleProp<ViewStyle>;
  active?: boolean;
  chaseItemHeight?: boolean;
  /**
   * The list is as tall as its rows (at most the space it has) and stands at the end of its
   * column, so that its rows sit by whatever follows it.
   */
  fitContent?: boolean;
  testID?: string;
}

const keyOf = (item: AnyItem) => item.key;

function TranscriptListInner<T extends AnyItem>(
  {
    items,
    renderItem,
    itemRefreshSignal,
    ListEmptyComponent,
    alignItemsAtEnd = false,
    gap = 0,
    contentContainerStyle,
    style,
    active = true,
    chaseItemHeight = false,
    fitContent = false,
    testID,
  }: ConversationTranscriptListProps<T>,
  ref: React.ForwardedRef<TranscriptListHandle>,
) {
  const listRef = useRef<FlashListRef<T>>(null);
  const [revealed, setRevealed] = useState(false);
  const [snapGeneration, setSnapGeneration] = useState(0);
  // Parked lists keep the rows and the refresh signal they showed last.
  const [displayed, setDisplayed] = useState(items);
  const [frozenSignal, setFrozenSignal] = useState(itemRefreshSignal);
  if (active && displayed !== items) setDisplayed(items);
  if (active && frozenSignal !== itemRefreshSignal) setFrozenSignal(itemRefreshSignal);
  const rows = active ? items : displayed;
  const displayedRef = useLatestRef(rows);

  const scrollerRef = useRef<TranscriptScroller | null>(null);
  useLayoutEffect(() => {
    const scroller = createTranscriptScroller({
      requestFrame: (cb) => void requestAnimationFrame(() => cb()),
      setTimer: (cb, ms) => setTimeout(cb, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      isListMounted: () => listRef.current !== null,
      lastRowSeq: () => {
        const list = displayedRef.current;
        return list.length > 0 ? list[list.length - 1].turn.seq : undefined;
      },
      readLastRowAnchor: () => {
        const list = listRef.current;
        const count = displayedRef.current.length;
        if (!list || count === 0) return undefined;
        const layout = list.getLayout(count - 1);
        if (!layout) return undefined;
        return {
          top: layout.y,
          height: layout.height,
          viewportHeight: list.getWindowSize().height,
          firstRowOffset: list.getFirstItemOffset(),
        };
      },
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: false }),
      scrollToOffset: (offset) =>
        listRef.current?.scrollToOffset({ offset, animated: false, skipFirstItemOffset: true }),
      snapHeights: () => setSnapGeneration((g) => g + 1),
      setRevealed,
    });
    scrollerRef.current = scroller;
    // Scheduled pins and reveals lapse through their tokens once the list is gone.
    return () => {
      scroller.dispose();
      scrollerRef.current = null;
    };
  }, [displayedRef]);

  useImperativeHandle(
    ref,
    () => ({ pinToEnd: (options) => scrollerRef.current?.pinToEnd(options) }),
    [],
  );

  useLayoutEffect(() => {
    scrollerRef.current?.setBottomInset(bottomInsetOf(contentContainerStyle));
  }, [contentContainerStyle]);

  useLayoutEffect(() => {
    scrollerRef.current?.setActive(active);
  }, [active]);

  const fontScale = useConversationSettingsStore((s) => s.fontScale);
  const lastFontScale = useRef(fontScale);
  useLayoutEffect(() => {
    if (!active || lastFontScale.current === fontScale) return;
    lastFontScale.current = fontScale;
    scrollerRef.current?.pinToEnd();
  }, [active, fontScale]);

  const reduceMotion = useReduceMotionEnabled();
  const chaseEnabled = isChaseEnabled({ chaseItemHeight, active, revealed, reduceMotion });
  const knownSeqs = useMemo(() => rows.map((r) => r.turn.seq), [rows]);

  const renderRow = useCallback(
    ({ item }: { item: T }) =>
      chaseItemHeight ? (
        <ConversationBubbleHeightClip seq={item.turn.seq}>
          {renderItem(item)}
        </ConversationBubbleHeightClip>
      ) : (
        renderItem(item)
      ),
    [renderItem, chaseItemHeight],
  );
  const Separator = useMemo(
    () => (gap > 0 ? () => <View pointerEvents="none" style={{ height: gap }} /> : undefined),
    [gap],
  );
  const filteredStyle = useMemo(
    () => filterContentStyle(contentContainerStyle),
    [contentContainerStyle],
  );

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scrollerRef.current?.onScroll({
      offset: contentOffset.y,
      contentHeight: contentSize.height,
      viewportHeight: layoutMeasurement.height,
    });
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => scrollerRef.current?.onLayout(e.nativeEvent.layout.height),
    [],
  );
  const [contentHeight, setContentHeight] = useState(0);
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      // Only a fitted list draws again for its content's height.
      if (fitContent) setContentHeight(h);
      scrollerRef.current?.onContentSizeChange(h);
    },
    [fitContent],
  );
  // Until the rows are measured the list takes its whole space, so that it lays them out.
  const fitted = fitContent && contentHeight > 0 ? { flexGrow: 0, flexBasis: contentHeight } : null;
  const onChasedFrame = useCallback(
    (seq: number, height: number) => scrollerRef.current?.onChasedFrame(seq, height),
    [],
  );

  const touches = active ? 'auto' : 'none';
  if (rows.length === 0 && ListEmptyComponent) {
    return (
      <View
        testID={testID}
        pointerEvents={touches}
        style={[styles.box, style, filteredStyle, styles.emptyBox]}
      >
        {ListEmptyComponent}
      </View>
    );
  }

  const list = (
    <FlashList
      ref={listRef}
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      extraData={active ? itemRefreshSignal : frozenSignal}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={filteredStyle}
      maintainVisibleContentPosition={{
        autoscrollToBottomThreshold: NEAR_END_THRESHOLD,
        animateAutoScrollToBottom: false,
        startRenderingFromBottom: alignItemsAtEnd,
      }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps="handled"
    />
  );
  return (
    <View
      testID={testID}
      pointerEvents={touches}
      onLayout={onLayout}
      style={[
        styles.box,
        style,
        fitContent ? styles.atEnd : null,
        fitted,
        !revealed ? styles.hidden : null,
      ]}
    >
      {chaseItemHeight ? (
        <TranscriptHeightChaseProvider
          chaseEnabled={chaseEnabled}
          snapGeneration={snapGeneration}
          knownSeqs={knownSeqs}
          emptyList={rows.length === 0}
          onChasedFrame={onChasedFrame}
        >
          {list}
        </TranscriptHeightChaseProvider>
      ) : (
        list
      )}
    </View>
  );
}

/**
 * The one scrolling list of conversation turns: follows the end while the user stays near it,
 * shows up already pinned to the end, and keeps still while parked behind another view.
 */
export const ConversationTranscriptList = forwardRef(TranscriptListInner) as <T extends AnyItem>(
  props: ConversationTranscriptListProps<T> & { ref?: React.Ref<TranscriptListHandle> },
) => ReactElement;

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%' },
  emptyBox: { alignItems: 'center', justifyContent: 'center' },
  atEnd: { marginTop: 'auto', flexShrink: 1 },
  hidden: { opacity: 0 },
});
