/*
 * Shows a recording's transcript as one virtualised list and keeps the spoken row in view while
 * following is on. The intro and the tabs are list items themselves, so they scroll with the rows
 * and the tabs can stick to the top. Row numbers from the parent count only transcript rows, so
 * they are shifted by two before scrolling. The list reports which rows are visible into a ref,
 * and the follow effect reads it to decide whether to scroll.
 */
import { FlashList, type FlashListRef, type ViewToken } from '@/ui/list';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { colors, PressableArea, spacing, Text } from '@/ui';

import type { SimulTranscriptRow } from '../types';
import { formatDuration } from './formatDuration';
import { joinSegments } from './joinSegments';

/** The intro and the tabs come before the rows. */
export const TRANSCRIPT_ROW_OFFSET = 2;
/** The active row is scrolled to a third of the viewport down. */
export const FOLLOW_VIEW_POSITION = 0.33;

/**
 * The index of a row is its place in rows, not in the list data: row 0 is list item 2.
 */
type Item =
  | { kind: 'intro' }
  | { kind: 'tabs' }
  | { kind: 'empty' }
  | { kind: 'row'; row: SimulTranscriptRow; index: number };

export interface TranscriptListProps {
  rows: readonly SimulTranscriptRow[];
  /**
   * An index into rows; a negative value means no row is active.
   */
  activeIndex: number;
  follow: boolean;
  intro: ReactElement;
  tabs: ReactElement;
  bottomInset: number;
  onRowPress: (startMs: number) => void;
}

/**
 * Memoised so that moving the active row from 4 to 5 redraws just those two, provided rows and
 * onRowPress keep their identity.
 */
export const TranscriptRowItem = memo(function TranscriptRowItem({
  row,
  active,
  onPress,
}: {
  row: SimulTranscriptRow;
  active: boolean;
  onPress: (startMs: number) => void;
}) {
  // An empty source or translation renders no text element, while the time is shown regardless.
  const source = useMemo(() => joinSegments(row.sources), [row.sources]);
  const translation = useMemo(() => joinSegments(row.translations), [row.translations]);
  const time = useMemo(() => formatDuration(row.start_ms), [row.start_ms]);
  return (
    <PressableArea
      testID={`transcript-row-${row.row_id}`}
      accessibilityRole="button"
      accessibilityLabel={`${time} ${source}`}
      current={active}
      onPress={() => onPress(row.start_ms)}
      style={[styles.row, active && styles.rowActive]}
    >
      <Text size="xxs" color={active ? 'brand' : 'textTertiary'} style={styles.time}>
        {time}
      </Text>
      {source !== '' ? (
        <Text size="lg" lineHeight={25} color="textSecondary" style={styles.text}>
          {source}
        </Text>
      ) : null}
      {translation !== '' ? (
        <Text size="lg" lineHeight={25} color="textSecondary" style={styles.text}>
          {translation}
        </Text>
      ) : null}
    </PressableArea>
  );
});

/** Whether following should scroll: playing, a row is active, and it is out of view. */
export function shouldFollow(follow: boolean, activeIndex: number, visible: ReadonlySet<number>) {
  // Before the first visibility report the set is empty, so an active row counts as out of view
  // and is scrolled to.
  return follow && activeIndex >= 0 && !visible.has(activeIndex);
}

/**
 * The transcript tab: intro and sticky tabs first, then one item per row; follows the audio.
 * Memoised: the screen redraws at every position report, the list only when its inputs change.
 */
export const TranscriptList = memo(function TranscriptList(props: TranscriptListProps) {
  const { rows, activeIndex, follow, intro, tabs, bottomInset, onRowPress } = props;
  const t = useT();
  const list = useRef<FlashListRef<Item>>(null);
  // A ref, not state: scrolling updates it often, and no redraw is needed for that.
  const visible = useRef<ReadonlySet<number>>(new Set());

  // The empty notice takes the place of the rows, so the intro and the tabs keep positions 0 and 1
  // in both cases.
  const data = useMemo<Item[]>(
    () => [
      { kind: 'intro' },
      { kind: 'tabs' },
      ...(rows.length === 0
        ? [{ kind: 'empty' } as const]
        : rows.map((row, index) => ({ kind: 'row' as const, row, index }))),
    ],
    [rows],
  );

  // Runs when the active row or follow changes, not when the visible rows do, so a user who
  // scrolls away is not pulled back until the next such change. Active row 10 scrolls to list item
  // 12.
  useEffect(() => {
    if (!shouldFollow(follow, activeIndex, visible.current)) return;
    void list.current?.scrollToIndex({
      index: activeIndex + TRANSCRIPT_ROW_OFFSET,
      animated: true,
      viewPosition: FOLLOW_VIEW_POSITION,
    });
  }, [activeIndex, follow]);

  // Keeps only transcript rows and their row index, so the set can be compared with activeIndex
  // directly. The empty dependency list gives the list one stable callback.
  const onViewableItemsChanged = useCallback((info: { viewableItems: ViewToken<Item>[] }) => {
    const next = new Set<number>();
    for (const v of info.viewableItems) if (v.item?.kind === 'row') next.add(v.item.index);
    visible.current = next;
  }, []);

  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      switch (item.kind) {
        case 'intro':
          return intro;
        case 'tabs':
          return tabs;
        case 'empty':
          return (
            <Text testID="transcript-empty" color="textTertiary" style={styles.empty}>
              {t('siminterp.history.detail.empty')}
            </Text>
          );
        case 'row':
          return (
            <TranscriptRowItem
              row={item.row}
              active={item.index === activeIndex}
              onPress={onRowPress}
            />
          );
      }
    },
    [intro, tabs, t, activeIndex, onRowPress],
  );

  // Sticky index 1 is the tabs item. The data stays the same when the active row moves, so
  // extraData tells the list to redraw. Item types keep recycled views among items of the same
  // kind.
  return (
    <View style={styles.fill}>
      <FlashList
        testID="transcript-list"
        ref={list}
        data={data}
        extraData={activeIndex}
        renderItem={renderItem}
        keyExtractor={(item) =>
          item.kind === 'row' ? item.row.row_id : `siminterp-detail-${item.kind}`
        }
        getItemType={(item) => item.kind}
        stickyHeaderIndices={[1]}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        style={styles.list}
      />
    </View>
  );
});

/**
 * Each row reserves the 3-unit left border in a transparent colour, so highlighting one changes
 * its colour without shifting its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.background },
  empty: { textAlign: 'center', marginTop: spacing.xl },
  row: {
    borderLeftWidth: 3,
    borderLeftColor: colors.transparent,
    paddingLeft: spacing.lg + 1,
    paddingVertical: spacing.xs,
  },
  rowActive: { borderLeftColor: colors.brand, backgroundColor: colors.brandSubtle },
  time: { fontVariant: ['tabular-nums'], marginBottom: spacing.xs },
  text: { textAlign: 'left', marginRight: spacing.xl },
});
