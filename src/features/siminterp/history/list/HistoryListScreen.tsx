/*
 * Draws the saved records under a header as one of three bodies: a spinner, a load failure with
 * retry, or the paged list, with two confirm sheets beside them. The query's pages pass through a
 * hold that freezes them while the screen is out of focus, then through `historyListView`, which
 * yields the rows, the count and the cut-off time. Deleting one record runs from the card's button
 * through `pendingDeleteId` and its sheet to `deleteSimulRecord`; clearing runs from the header
 * button through the other sheet to `clearSimulRecords`. A failure of either ends as a toast.
 */
import { FlashList } from '@/ui/list';
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused } from '@/core/router';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import {
  Button,
  colors,
  ConfirmSheet,
  Header,
  SAFE_AREA_EDGES_NONE,
  Screen,
  spacing,
  Text,
  useToast,
} from '@/ui';

import { useSimulStore } from '../../simulStore';
import { clearSimulRecords, deleteSimulRecord, useHistoryList } from '../queries';
import type { SimulRecord } from '../types';
import { HistoryRecordCard } from './HistoryRecordCard';
import { deleteFailureKey, historyListView, isLiveSessionRunning } from './listRules';

export interface HistoryListScreenProps {
  onBack: () => void;
  /**
   * Gets the `record_id` of the tapped card; not called in edit mode, where the card's press area
   * is disabled.
   */
  onOpenRecord: (recordId: string) => void;
}

/** The next page is asked for when the end comes within half of the visible length. */
export const NEXT_PAGE_THRESHOLD = 0.5;

/** `value`, except while hidden: then the value it had when last shown. */
function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  // A function as `T` would not work here: `useState` and `setHeld` call a function instead of
  // storing it.
  const [held, setHeld] = useState(value);
  // Sets state during render, so React renders again at once with the new value, and the `held !==
  // value` test ends the cycle. The test is by identity: a caller passing a freshly built array on
  // each render would loop, so the value must keep its reference while nothing has changed.
  if (shown && held !== value) setHeld(value);
  // Shown with pages A, then hidden and refetched to B, the result stays A; it turns to B in the
  // render that shows the list again.
  return shown ? value : held;
}

/** The saved interpretation records, in pages, with edit mode, delete one and clear all. */
export function HistoryListScreen({ onBack, onOpenRecord }: HistoryListScreenProps) {
  const t = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const list = useHistoryList();
  // The selector gives a boolean, so a move between two running phases, such as "connecting" to
  // "recording", leaves the value as it was.
  const liveRunning = useSimulStore((s) => isLiveSessionRunning(s.session.phase));
  // Under a record's screen the list is hidden, laid out at zero size; pages that change
  // then (a delete from that screen refetches them) reach the list when it shows again.
  // Fed while hidden, the list library takes late size reports of rows that are gone.
  const pages = useHeldWhileHidden(list.data?.pages, useIsFocused());
  // Rows, count and cut-off are held together while hidden; the query flags read from `list`
  // further down are live.
  const view = historyListView(pages);

  const [editing, setEditing] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  // Doubles as the open state of the delete sheet: null means closed, so no separate flag can
  // disagree with the id.
  const [pendingDeleteId, setPendingDeleteId] = useState<string | null>(null);
  // Disables the clear button while a clear runs; it changes only with the next render, too late
  // to stop a second call.
  const [clearing, setClearing] = useState(false);
  // A second confirm in the same tick must see the first one's flag.
  const clearingNow = useRef(false);

  const confirmDelete = (recordId: string) => {
    // The sheet closes without waiting for the service; a failure comes back later as a toast.
    setPendingDeleteId(null);
    // Not tied to the screen: a delete confirmed just before leaving still runs.
    deleteSimulRecord(queryClient, recordId).catch((e: unknown) => {
      toast.show(t(deleteFailureKey(e)));
    });
  };

  const askClear = () => {
    // Clearing an empty list is answered on the spot, with no sheet and no request.
    if (view.count === 0) {
      toast.show(t('siminterp.history.clearEmpty'));
      return;
    }
    setClearOpen(true);
  };

  const confirmClear = async () => {
    // `cutOff` is null without a first page, so nothing is sent until one has loaded; the ref
    // drops a confirm that comes while a clear is running.
    if (!view.hasFirstPage || clearingNow.current) return;
    clearingNow.current = true;
    setClearing(true);
    try {
      // The cut-off is the first page's time: with pages stamped 1700 and 9, the clear is sent
      // with 1700.
      await clearSimulRecords(queryClient, view.cutOff);
      // Reached on success only: after a failure edit mode stays on, and with it the clear button
      // for another try.
      setEditing(false);
    } catch {
      toast.show(t('siminterp.history.clearFailed'));
    } finally {
      // Reset on success and failure alike; a flag left true would block each later clear on this
      // screen.
      clearingNow.current = false;
      setClearing(false);
    }
  };

  const loadMore = () => {
    // The end can be reported again while a page is on its way, and a second `fetchNextPage` would
    // by default drop the running request and start over.
    if (list.hasNextPage && !list.isFetchingNextPage) void list.fetchNextPage();
  };

  // Handed to the list as an element: a component defined inline would be a new type on each
  // render and remount this row.
  const listHeader = (
    <View>
      <View style={styles.countRow}>
        <Text testID="history-count" size="sm" color="textSecondary" style={styles.count}>
          {t('siminterp.history.count', { count: view.count })}
        </Text>
        {editing ? (
          <>
            <Button
              testID="history-clear"
              tone="outline"
              size="sm"
              text={t('common.clear')}
              disabled={clearing}
              onPress={askClear}
              style={styles.action}
              textStyle={[styles.actionText, styles.danger]}
            />
            <Button
              testID="history-done"
              tone="primary"
              size="sm"
              text={t('common.done')}
              onPress={() => setEditing(false)}
              style={styles.action}
              textStyle={styles.actionText}
            />
          </>
        ) : (
          <Button
            testID="history-edit"
            tone="primary"
            size="sm"
            text={t('common.edit')}
            onPress={() => setEditing(true)}
            style={styles.action}
            textStyle={styles.actionText}
          />
        )}
      </View>
      {liveRunning ? (
        <Text testID="history-live-tip" size="xs" color="textTertiary" style={styles.tip}>
          {t('siminterp.history.liveTip')}
        </Text>
      ) : null}
    </View>
  );

  let body;
  // Pending means no data and no error yet, so a retry after a failed first load shows the spinner
  // again, while a refetch over loaded rows stays in the list branch.
  if (list.isPending) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="history-loading" color={colors.textTertiary} />
      </View>
    );
  } else if (list.isError && view.items.length === 0) {
    // A refetch or next page that fails while rows are loaded keeps them on screen, since this
    // branch needs an empty `items`.
    body = (
      <View style={styles.center}>
        <Text testID="history-load-failed" color="textSecondary" style={styles.centerText}>
          {t('siminterp.history.loadFailed')}
        </Text>
        <Button
          testID="history-retry"
          tone="secondary"
          shape="pill"
          size="sm"
          text={t('common.retry')}
          onPress={() => void list.refetch()}
        />
      </View>
    );
  } else {
    // `extraData` tells the list that its rows depend on `editing`, which is no part of the
    // records. `refreshing` leaves out next-page loads, so these show the footer spinner alone.
    body = (
      <FlashList<SimulRecord>
        testID="history-list"
        data={view.items}
        keyExtractor={(r) => r.record_id}
        extraData={editing}
        renderItem={({ item }) => (
          <HistoryRecordCard
            record={item}
            editing={editing}
            onPress={onOpenRecord}
            onDelete={setPendingDeleteId}
          />
        )}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          <Text testID="history-empty" color="textTertiary" style={styles.empty}>
            {t('siminterp.history.empty')}
          </Text>
        }
        ListFooterComponent={
          list.isFetchingNextPage ? (
            <ActivityIndicator
              testID="history-next-loading"
              color={colors.textTertiary}
              style={styles.footer}
            />
          ) : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        refreshing={list.isRefetching && !list.isFetchingNextPage}
        onRefresh={() => void list.refetch()}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.md }}
      />
    );
  }

  // The sheets sit outside `body`, so a change from list to spinner or failure text does not
  // unmount an open one. The bottom inset goes into the list's content padding, as the screen
  // itself applies no safe-area edges.
  return (
    <Screen
      safeAreaEdges={SAFE_AREA_EDGES_NONE}
      backgroundColor={colors.background}
      title={t('siminterp.history.title')}
    >
      <View testID="history-list-screen" style={styles.fill}>
        <Header title={t('siminterp.history.title')} onBack={onBack} />
        <View style={styles.fill}>{body}</View>
      </View>
      <ConfirmSheet
        variant="button-row"
        destructive
        open={clearOpen}
        onOpenChange={(open) => {
          // Only closing is taken from the sheet; opening goes through `askClear`, which looks at
          // the count first.
          if (!open) setClearOpen(false);
        }}
        title={t('siminterp.history.clearConfirmTitle')}
        message={t('siminterp.history.clearConfirmDescription')}
        confirmLabel={t('common.clearAll')}
        cancelLabel={t('common.cancel')}
        onConfirm={() => void confirmClear()}
      />
      <ConfirmSheet
        variant="button-row"
        destructive
        open={pendingDeleteId !== null}
        onOpenChange={(open) => {
          if (!open) setPendingDeleteId(null);
        }}
        title={t('siminterp.history.deleteConfirmTitle')}
        message={t('siminterp.history.deleteConfirmDescription')}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        onConfirm={() => {
          // A confirm that comes after the id was cleared and rendered finds null and deletes
          // nothing.
          if (pendingDeleteId !== null) confirmDelete(pendingDeleteId);
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  centerText: { textAlign: 'center', paddingHorizontal: spacing.xl },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  count: { flex: 1 },
  action: { height: 24, paddingHorizontal: spacing.sm },
  actionText: { fontSize: 13, lineHeight: 18 },
  danger: { color: colors.danger },
  tip: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  empty: { textAlign: 'center', paddingTop: 120 },
  footer: { paddingVertical: spacing.md },
});
