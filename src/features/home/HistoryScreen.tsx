/*
 * Shows the stored translations in an editable list and turns taps, deletions and a confirmed
 * clear into calls of the history screen rules. The records come straight from the history store,
 * so removing one there redraws the list, and removing the last one ends edit mode and shows the
 * empty body. The rules reach the router, telemetry, toast and history functions through one ports
 * object.
 */
import { useRouter } from '@/core/router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  clearHistory,
  deleteHistory,
  historySelectors,
  runHistorySync,
  useHistoryStore,
  type HistoryRecord,
} from '@/features/history';
import { restoreHistoryRecord } from '@/features/translate';
import { useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import {
  Button,
  colors,
  EmptyState,
  Icon,
  PressableArea,
  spacing,
  Text,
  useLanguageRtl,
  useToast,
  registerIcons,
  LIST_ICONS,
} from '@/ui';

import { EditableListFrame, useEditableList, type EditableRowProps } from './EditableListFrame';
import {
  confirmClearHistory,
  deleteHistoryRecord,
  leaveScreen,
  tapHistoryRecord,
  type HistoryActionPorts,
} from './historyScreenRules';

// Runs once as the module loads, so the list icons are registered before a component of this
// screen renders.
registerIcons(LIST_ICONS);

/**
 * In edit mode the body is disabled and keeps full opacity when pressed, so a tap beside the
 * delete button cannot restore the record by accident.
 */
export function HistoryListItem({
  record,
  editing,
  onPress,
  onDelete,
}: { record: HistoryRecord } & EditableRowProps) {
  const t = useT();
  // The direction follows the record's own target language, not the current settings, so older
  // translations keep theirs after the user switches languages. It is applied to the result text
  // only.
  const rtl = useLanguageRtl(record.targetLang);
  return (
    <View style={styles.row} testID="history-item">
      <PressableArea
        accessibilityRole="button"
        accessibilityLabel={record.sourceText}
        disabled={editing}
        pressedOpacity={editing ? 1 : 0.6}
        onPress={onPress}
        style={styles.rowText}
        testID="history-item-body"
      >
        <Text size="sm" numberOfLines={2} testID="history-item-source">
          {record.sourceText}
        </Text>
        <Text size="sm" color="textSecondary" numberOfLines={2} rtl={rtl}>
          {record.resultText}
        </Text>
      </PressableArea>
      {editing ? (
        <Button
          testID="history-item-delete"
          tone="text"
          size="sm"
          shape="rect"
          text={t('common.delete')}
          hitSlop={8}
          onPress={onDelete}
          textStyle={styles.delete}
        />
      ) : null}
    </View>
  );
}

/** The body of an empty history. */
export function HistoryEmpty() {
  const t = useT();
  return (
    <EmptyState
      icon={<Icon name="history" size={56} color={colors.textDisabled} />}
      text={t('history.empty')}
    />
  );
}

/** Past translations, newest first: restore one, delete some, or clear them all. */
export function HistoryScreen() {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const records = useHistoryStore(historySelectors.records);
  const list = useEditableList(records.length === 0);

  useEffect(() => {
    // Starts a sync each time the screen mounts. The list does not wait for it and shows what the
    // store already holds; a failed run is dropped silently, since an uncaught rejection would
    // surface as an error.
    void runHistorySync().catch(() => {});
  }, []);

  // Rebuilt on each render, so the callbacks use the current translator, toast and router. The
  // store actions go through getState and need no subscription of their own.
  const ports: HistoryActionPorts = {
    canGoBack: () => router.canGoBack(),
    back: () => router.back(),
    replace: (path) => router.replace(path),
    reportClick: (eid, params) => reportElementClick(eid, params),
    restore: restoreHistoryRecord,
    toast: (key) => toast.show(t(key)),
    deleteHistory,
    removeRecord: (id) => useHistoryStore.getState().removeRecord(id),
    clearAll: () => useHistoryStore.getState().clearAll(),
    clearHistory,
    // Changes only the sheet's flag: the list stays in edit mode unless it has become empty.
    closeSheet: () => list.setSheetOpen(false),
  };

  return (
    <EditableListFrame
      list={list}
      testID="history-screen"
      title={t('common.history')}
      onBack={() => leaveScreen(ports)}
      empty={<HistoryEmpty />}
      data={records}
      keyExtractor={(r) => r.id}
      contentContainerStyle={styles.list}
      renderItem={(item) => (
        <HistoryListItem
          record={item}
          editing={list.editing}
          onPress={() => tapHistoryRecord(item, ports)}
          onDelete={() => deleteHistoryRecord(item, ports)}
        />
      )}
      clearMessage={t('history.clearConfirmTitle')}
      onConfirmClear={() => confirmClearHistory(ports)}
    />
  );
}

/**
 * rowText takes the width the delete button leaves, so both texts are laid out again when edit
 * mode shows or hides that button.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  rowText: { flex: 1, gap: 4 },
  delete: { color: colors.danger },
});
