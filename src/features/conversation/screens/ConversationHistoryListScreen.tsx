/*
 * Lists the stored conversations from the history store and offers an edit mode for deleting them.
 * The screen owns the mode and the state of two confirmation sheets; header and rows just report
 * presses through callbacks. Opening passes a session id to the parent, while deletion goes
 * through the controller after a confirmation. Rows are memoized, so the callbacks handed to them
 * are kept stable.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLatestRef } from '@/core/async';
import { formatDate, SHORT_DATE_FORMAT } from '@/core/format';
import { useOnline } from '@/core/network';
import { useT } from '@/i18n';
import {
  colors,
  ConfirmSheet,
  EmptyState,
  Header,
  HeaderActionButton,
  Icon,
  PressableArea,
  PressableIcon,
  Screen,
  spacing,
  Text,
  useLanguageLabel,
  registerIcons,
  LIST_ICONS,
} from '@/ui';

import { catchUpHistoryTitles, clearAllHistorySessions, removeHistorySession } from '../controller';
import { resolveSessionTitleDisplay } from '../history';
import { conversationHistorySelectors, useConversationHistoryStore } from '../historyStore';
import {
  reportSimHistoryClearClick,
  reportSimHistoryClick,
  reportSimHistoryDeleteClick,
} from '../tracker';
import type { ConversationHistorySession } from '../types';
import { conversationLayout } from '../ui/layout';

// Done at module load, ahead of any icon lookup by the components below.
registerIcons(LIST_ICONS);

/** The empty history: also what a detail of a missing session shows. */
export function ConversationHistoryEmpty() {
  const t = useT();
  return (
    <EmptyState
      icon={<Icon name="history" size={56} color={colors.textDisabled} />}
      text={t('conversation.historyEmpty')}
    />
  );
}

/**
 * Keeps no state of its own: the parent decides the mode, and the right side of the header follows
 * from it.
 */
export function ConversationHistoryHeader({
  editing,
  canEdit,
  onBack,
  onToggleEdit,
  onRequestClear,
}: {
  editing: boolean;
  canEdit: boolean;
  onBack: () => void;
  onToggleEdit: () => void;
  onRequestClear: () => void;
}) {
  const t = useT();
  let right = null;
  // Edit mode wins over canEdit. Clear and Done appear while editing, Edit appears when there is
  // something to edit, and otherwise the right side stays null.
  if (editing) {
    right = (
      <>
        <HeaderActionButton
          testID="conversation-history-clear"
          label={t('common.clear')}
          variant="muted"
          onPress={onRequestClear}
        />
        <HeaderActionButton
          testID="conversation-history-done"
          label={t('common.done')}
          variant="pill"
          onPress={onToggleEdit}
        />
      </>
    );
  } else if (canEdit) {
    right = (
      <HeaderActionButton
        testID="conversation-history-edit"
        label={t('common.edit')}
        variant="text"
        onPress={onToggleEdit}
      />
    );
  }
  return <Header title={t('conversation.moreSheetHistory')} onBack={onBack} right={right} />;
}

/**
 * One row, exported below in its memoized form. Tapping its main area opens the session in normal
 * mode; in edit mode that area is inert and a delete button stands beside it.
 */
function HistoryListItem({
  session,
  editing,
  onPress,
  onDelete,
}: {
  session: ConversationHistorySession;
  editing: boolean;
  onPress: (session: ConversationHistorySession) => void;
  onDelete: (session: ConversationHistorySession) => void;
}) {
  const t = useT();
  const langA = useLanguageLabel(session.langA);
  const langB = useLanguageLabel(session.langB);
  // The generating text is passed along as what to show when the stored title is blank.
  const title = resolveSessionTitleDisplay(session.title, t('conversation.historyTitleGenerating'));
  // The count is the number of turns saved in the session, and the time shown is its creation, not
  // its last update.
  const meta = t('conversation.historyListMeta', {
    langA,
    langB,
    count: session.turns.length,
    datetime: formatDate(session.createdAt, SHORT_DATE_FORMAT),
  });
  // While editing, the main area is disabled and also loses its press feedback: opacity stays at 1
  // and the Android ripple is left out.
  return (
    <View testID={`conversation-history-item-${session.id}`} style={styles.item}>
      <PressableArea
        testID={`conversation-history-open-${session.id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        disabled={editing}
        pressedOpacity={editing ? 1 : 0.7}
        android_ripple={editing ? undefined : { color: colors.surfaceMuted }}
        onPress={() => {
          // Reported before navigation, with the same turn count that the row displays.
          reportSimHistoryClick({ historyId: session.id, utteranceCount: session.turns.length });
          onPress(session);
        }}
        style={styles.itemMain}
      >
        <Text
          testID={`conversation-history-title-${session.id}`}
          size="md"
          weight="semibold"
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
        <Text color="textSecondary" numberOfLines={1} style={styles.meta}>
          {meta}
        </Text>
      </PressableArea>
      {editing ? (
        <PressableIcon
          testID={`conversation-history-delete-${session.id}`}
          name="delete"
          size={20}
          color={colors.danger}
          variant="ghost"
          containerSize={32}
          pressedOpacity={0.65}
          hitSlop={8}
          accessibilityLabel={t('common.delete')}
          onPress={() => {
            // Counts the tap on the icon, not a finished deletion: the user may still cancel in
            // the sheet that onDelete opens.
            reportSimHistoryDeleteClick(session.id);
            onDelete(session);
          }}
        />
      ) : null}
    </View>
  );
}

/** A row redraws only when its session, the mode or a callback changes. */
export const ConversationHistoryListItem = memo(HistoryListItem);

/** The saved conversations: open one, delete one, or clear them all after a confirmation. */
export function ConversationHistoryListScreen({
  onBack,
  onOpenDetail,
}: {
  /**
   * Navigation belongs to the parent; this screen hands over an id and does not change route
   * itself.
   */
  onBack: () => void;
  onOpenDetail: (sessionId: string) => void;
}) {
  const t = useT();
  const sessions = useConversationHistoryStore(conversationHistorySelectors.sessions);
  const online = useOnline();
  const [editing, setEditing] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  // Holds the session awaiting confirmation and doubles as the open flag of the delete sheet: null
  // means closed.
  const [deleteTarget, setDeleteTarget] = useState<ConversationHistorySession | null>(null);
  const empty = sessions.length === 0;

  // Runs on mount and whenever the online flag changes, but asks for titles just when it is true.
  // Going from offline to online therefore makes one request, and going offline makes none.
  useEffect(() => {
    if (online) catchUpHistoryTitles();
  }, [online]);

  // An empty list leaves no edit mode or confirmation behind.
  if (empty && (editing || clearOpen || deleteTarget)) {
    // Setting state during render makes React render again at once, before the children are drawn
    // with the old values. The condition is false on that second pass because all three are reset,
    // which is what prevents an endless loop.
    setEditing(false);
    setClearOpen(false);
    setDeleteTarget(null);
  }

  // The parent may pass a new function on each render. Reading it through a ref keeps onOpen the
  // same, so memoized rows are not redrawn for that reason.
  const openDetail = useLatestRef(onOpenDetail);
  const onOpen = useCallback(
    (s: ConversationHistorySession) => openDetail.current(s.id),
    [openDetail],
  );
  // The state setter is stable, so this callback needs no dependencies.
  const onDelete = useCallback((s: ConversationHistorySession) => setDeleteTarget(s), []);

  // The sheets sit beside the Screen rather than inside the list, so they stay mounted when the
  // list gives way to the empty state.
  return (
    <View testID="conversation-history-screen" style={styles.root}>
      <Screen title={t('conversation.moreSheetHistory')}>
        <ConversationHistoryHeader
          editing={editing}
          canEdit={!empty}
          onBack={onBack}
          onToggleEdit={() => setEditing((e) => !e)}
          onRequestClear={() => setClearOpen(true)}
        />
        {empty ? (
          <ConversationHistoryEmpty />
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            {sessions.map((session) => (
              <ConversationHistoryListItem
                key={session.id}
                session={session}
                editing={editing}
                onPress={onOpen}
                onDelete={onDelete}
              />
            ))}
          </ScrollView>
        )}
      </Screen>
      <ConfirmSheet
        open={clearOpen}
        onOpenChange={setClearOpen}
        message={t('conversation.historyClearConfirmTitle')}
        confirmLabel={t('common.clearAll')}
        cancelLabel={t('common.cancel')}
        destructive
        onConfirm={() => {
          // Taken before the clear, so the report gives how many sessions were listed, 2 for a
          // list of two, and not what remains.
          const count = sessions.length;
          clearAllHistorySessions();
          reportSimHistoryClearClick(count);
        }}
      />
      <ConfirmSheet
        open={deleteTarget !== null}
        onOpenChange={(open) => {
          // Only closing is handled, since opening happens by setting a target.
          if (!open) setDeleteTarget(null);
        }}
        message={t('conversation.historyDeleteConfirmTitle')}
        confirmLabel={t('common.confirmDelete')}
        cancelLabel={t('common.cancel')}
        destructive
        onConfirm={() => {
          // The check narrows the type, as the target may be null. Setting it to null afterwards
          // closes the sheet, and it must come after the id has been used.
          if (deleteTarget) removeHistorySession(deleteTarget.id);
          setDeleteTarget(null);
        }}
      />
    </View>
  );
}

/**
 * The main area takes the free width, which leaves the delete button at the right end of the row
 * in edit mode.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.background,
    paddingRight: spacing.md,
  },
  itemMain: {
    flex: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: conversationLayout.sheetRowPaddingV,
  },
  meta: { fontSize: 12, lineHeight: 17, marginTop: 6 },
});
