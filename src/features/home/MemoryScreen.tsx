/*
 * Shows the stored memory entries as a list in which one can be edited, single ones deleted, or
 * the whole memory cleared. The entries come from the memory store, and the list frame draws them
 * along with the edit mode and the clearing prompt. Pressing a row puts its entry in local state,
 * which opens the edit dialog; the dialog keeps its own draft until it is confirmed. Edits,
 * deletions and clearing go through the rule functions, which reach the store, telemetry, toasts
 * and the closing of dialogs through one ports object built by the screen.
 */
import { useRouter } from '@/core/router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import {
  memorySelectors,
  useMemoryPullOnMount,
  useMemoryStore,
  type MemoryEntry,
} from '@/features/memory';
import { useT, type TranslateValues } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import {
  colors,
  EmptyState,
  Icon,
  PressableArea,
  PressableIcon,
  radii,
  spacing,
  Text,
  useLanguageRtl,
  useToast,
  registerIcons,
  LIST_ICONS,
  MENU_ICONS,
} from '@/ui';

import { EditableListFrame, useEditableList, type EditableRowProps } from './EditableListFrame';
import {
  confirmClearMemory,
  confirmMemoryScreenEdit,
  deleteMemoryEntry,
  leaveScreen,
  type MemoryActionPorts,
} from './historyScreenRules';
import { MemoryEditPopup } from './MemoryEditPopup';
import { getMemoryResultEditLimits, memoryScreenConfirmStep } from './memoryEditRules';
import { codePointLength } from '@/features/translate';

registerIcons(LIST_ICONS, MENU_ICONS);

/**
 * One row of the list. The delete button exists just in edit mode, while a press on the card
 * itself does the same in both modes.
 */
export function MemoryListItem({
  entry,
  editing,
  onPress,
  onDelete,
}: { entry: MemoryEntry } & EditableRowProps) {
  const t = useT();
  // Taken per entry, since rows may have different target languages; it applies to the result text
  // and not to the source.
  const rtl = useLanguageRtl(entry.targetLang);
  return (
    <PressableArea
      accessibilityRole="button"
      accessibilityLabel={entry.source}
      pressedOpacity={0.7}
      onPress={onPress}
      style={styles.card}
      testID="memory-item"
    >
      <Text size="sm" weight="semibold" numberOfLines={2} testID="memory-item-source">
        {entry.source}
      </Text>
      <Text size="sm" color="textSecondary" numberOfLines={3} rtl={rtl} testID="memory-item-result">
        {entry.result}
      </Text>
      <View style={styles.footer}>
        <Text preset="hint" color="textTertiary">
          {formatDate(entry.createdAt)}
        </Text>
        {editing ? (
          <PressableIcon
            testID="memory-item-delete"
            name="delete"
            color={colors.danger}
            variant="ghost"
            hitSlop={8}
            accessibilityLabel={t('common.delete')}
            onPress={onDelete}
          />
        ) : null}
      </View>
    </PressableArea>
  );
}

/** The memory screen's edit dialog: only the entry's translation changes. */
export function MemoryEditDialog({
  entry,
  onClose,
  ports,
}: {
  /**
   * Null closes the dialog; there is no separate visible flag.
   */
  entry: MemoryEntry | null;
  onClose: () => void;
  ports: MemoryActionPorts;
}) {
  // The last entry stays drawn while the dialog closes.
  const [shown, setShown] = useState<MemoryEntry | null>(entry);
  // The draft lives here, so typing leaves the stored entry untouched until OK.
  const [edited, setEdited] = useState(entry?.result ?? '');
  // Compared by object identity, during render: a different entry replaces both the shown entry
  // and the draft before anything is drawn with the old ones. Null is skipped, which keeps the
  // text in place during the closing animation.
  if (entry !== null && entry !== shown) {
    setShown(entry);
    setEdited(entry.result);
  }
  const limits = getMemoryResultEditLimits(edited);
  // Any step other than 'save' dims OK, judged against the result the entry had when it was
  // opened.
  const blocked = shown !== null && memoryScreenConfirmStep(edited, shown.result) !== 'save';
  return (
    <MemoryEditPopup
      visible={entry !== null}
      onClose={onClose}
      source={shown?.source ?? ''}
      edited={edited}
      onChangeEdited={setEdited}
      onConfirm={() => {
        // Runs for a dimmed OK as well, so confirmMemoryScreenEdit also receives drafts that are
        // not ready to save.
        if (shown) confirmMemoryScreenEdit(shown, edited, ports);
      }}
      confirmBlocked={blocked}
      resultOverLimit={limits.resultOverLimit}
      editedCharCount={codePointLength(edited)}
      targetLang={shown?.targetLang ?? 'en'}
    />
  );
}

/** The body of an empty memory. */
export function MemoryEmpty() {
  const t = useT();
  return (
    <EmptyState
      icon={<Icon name="memory" size={56} color={colors.textDisabled} />}
      text={t('memory.empty')}
    />
  );
}

/** The translation memory, newest first: edit an entry, delete some, or clear it all. */
export function MemoryScreen() {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const entries = useMemoryStore(memorySelectors.entries);
  const isFull = useMemoryStore(memorySelectors.isFull);
  const list = useEditableList(entries.length === 0);
  // Holds the pressed entry itself rather than its id, so a store update while the dialog is open
  // does not swap the text being edited.
  const [editingEntry, setEditingEntry] = useState<MemoryEntry | null>(null);
  useMemoryPullOnMount();

  // The actions read the store with getState at the moment of the call, so they use its current
  // state and add no subscription to the screen. The toast port takes a translation key and turns
  // it into text here, which keeps the rule functions free of the i18n hook.
  const ports: MemoryActionPorts = {
    reportClick: (eid) => reportElementClick(eid),
    updateEntry: (id, patch) => useMemoryStore.getState().updateEntry(id, patch),
    removeEntry: (id) => useMemoryStore.getState().removeEntry(id),
    clearAll: () => useMemoryStore.getState().clearAll(),
    toast: (key, params) => toast.show(t(key, params as TranslateValues | undefined)),
    closeDialog: () => setEditingEntry(null),
    closeSheet: () => list.setSheetOpen(false),
  };

  return (
    <EditableListFrame
      list={list}
      testID="memory-screen"
      title={t('common.memory')}
      onBack={() =>
        leaveScreen({
          // Passed as small functions so that each is still called on the router and asks for its
          // state when the user goes back, not when the screen was drawn.
          canGoBack: () => router.canGoBack(),
          back: () => router.back(),
          replace: (path) => router.replace(path),
        })
      }
      banner={
        isFull ? (
          <View style={styles.banner} testID="memory-full-banner">
            <Text size="xs" color="danger">
              {t('memory.full')}
            </Text>
          </View>
        ) : null
      }
      empty={<MemoryEmpty />}
      data={entries}
      keyExtractor={(e) => e.id}
      contentContainerStyle={styles.list}
      renderItem={(item) => (
        <MemoryListItem
          entry={item}
          editing={list.editing}
          onPress={() => setEditingEntry(item)}
          onDelete={() => deleteMemoryEntry(item.id, ports)}
        />
      )}
      clearMessage={t('memory.clearConfirmTitle')}
      onConfirmClear={() => confirmClearMemory(ports)}
    >
      <MemoryEditDialog entry={editingEntry} onClose={() => setEditingEntry(null)} ports={ports} />
    </EditableListFrame>
  );
}

/**
 * The banner's side margin and the list's padding are the same spacing; change them together to
 * keep the banner level with the cards.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.md },
  banner: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: colors.dangerSurface,
  },
  card: {
    gap: spacing.xs,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
