import { FlashList } from '@/ui/list';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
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
  ConfirmSheet,
  EmptyState,
  Icon,
  PressableArea,
  Screen,
  spacing,
  Text,
  useLanguageRtl,
  useToast,
} from '@/ui';

import {
  confirmClearHistory,
  deleteHistoryRecord,
  followEmptiness,
  leaveScreen,
  tapHistoryRecord,
  type HistoryActionPorts,
} from './historyScreenRules';
import { ListHeader, type ListHeaderProps } from './ListHeader';

export function HistoryHeader(props: Omit<ListHeaderProps, 'title'>) {
  const t = useT();
  return <ListHeader title={t('common.history')} {...props} />;
}

export function HistoryEmpty() {
  const t = useT();
  return (
    <EmptyState
      icon={<Icon name="history" size={56} color={colors.textDisabled} />}
      text={t('history.empty')}
    />
  );
}

export function HistoryListItem({
  record,
  editing,
  onPress,
  onDelete,
}: {
  record: HistoryRecord;
  editing: boolean;
  onPress: () => void;
  onDelete: () => void;
}) {
  const t = useT();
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

/** Past translations, newest first: restore one, delete some, or clear them all. */
export function HistoryScreen() {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const records = useHistoryStore(historySelectors.records);
  const [mode, setMode] = useState({ editing: false, sheetOpen: false });
  const empty = records.length === 0;

  useEffect(() => {
    void runHistorySync().catch(() => {});
  }, []);

  // An emptied history leaves edit mode and closes the sheet.
  const followed = followEmptiness(empty, mode);
  if (followed !== mode && (mode.editing || mode.sheetOpen)) setMode(followed);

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
    closeSheet: () => setMode((m) => ({ ...m, sheetOpen: false })),
  };

  return (
    <Screen>
      <View style={styles.root} testID="history-screen">
        <HistoryHeader
          editing={mode.editing}
          canEdit={!empty}
          onBack={() => leaveScreen(ports)}
          onToggleEdit={() => setMode((m) => ({ ...m, editing: !m.editing }))}
          onRequestClear={() => setMode((m) => ({ ...m, sheetOpen: true }))}
        />
        {empty ? (
          <HistoryEmpty />
        ) : (
          <FlashList
            data={records}
            keyExtractor={(r) => r.id}
            keyboardShouldPersistTaps="handled"
            extraData={mode.editing}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <HistoryListItem
                record={item}
                editing={mode.editing}
                onPress={() => tapHistoryRecord(item, ports)}
                onDelete={() => deleteHistoryRecord(item, ports)}
              />
            )}
          />
        )}
      </View>
      <ConfirmSheet
        open={mode.sheetOpen}
        onOpenChange={(open) => setMode((m) => ({ ...m, sheetOpen: open }))}
        destructive
        message={t('history.clearConfirmTitle')}
        confirmLabel={t('common.clearAll')}
        cancelLabel={t('common.cancel')}
        onConfirm={() => confirmClearHistory(ports)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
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
