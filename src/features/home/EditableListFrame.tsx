import { FlashList } from '@/ui/list';
import { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n';
import { ConfirmSheet, Screen } from '@/ui';

import { followEmptiness } from './historyScreenRules';
import { ListHeader } from './ListHeader';

/** The edit mode of a list screen and its clear-all sheet. */
export interface EditableList {
  editing: boolean;
  sheetOpen: boolean;
  empty: boolean;
  toggleEdit: () => void;
  setSheetOpen: (open: boolean) => void;
}

/** Edit mode and the sheet; an emptied list leaves edit mode and closes the sheet. */
export function useEditableList(empty: boolean): EditableList {
  const [mode, setMode] = useState({ editing: false, sheetOpen: false });
  const followed = followEmptiness(empty, mode);
  if (followed !== mode && (mode.editing || mode.sheetOpen)) setMode(followed);
  return {
    ...mode,
    empty,
    toggleEdit: () => setMode((m) => ({ ...m, editing: !m.editing })),
    setSheetOpen: (open) => setMode((m) => ({ ...m, sheetOpen: open })),
  };
}

/** What a row of an editable list is given. */
export interface EditableRowProps {
  editing: boolean;
  onPress: () => void;
  onDelete: () => void;
}

export interface EditableListFrameProps<T> {
  list: EditableList;
  testID: string;
  title: string;
  onBack: () => void;
  /** Shown between the header and the list. */
  banner?: ReactNode;
  /** The body while the list is empty: the screen's own empty state. */
  empty: ReactNode;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (item: T) => ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  /** The question of the clear-all sheet. */
  clearMessage: string;
  onConfirmClear: () => void;
  /** Dialogs of the screen, above the sheet. */
  children?: ReactNode;
}

/** A list screen with an edit mode: the header's Edit, or Clear and Done, and the clear-all sheet. */
export function EditableListFrame<T>({
  list,
  testID,
  title,
  onBack,
  banner,
  empty,
  data,
  keyExtractor,
  renderItem,
  contentContainerStyle,
  clearMessage,
  onConfirmClear,
  children,
}: EditableListFrameProps<T>) {
  const t = useT();
  return (
    <Screen title={title}>
      <View style={styles.root} testID={testID}>
        <ListHeader
          title={title}
          editing={list.editing}
          canEdit={!list.empty}
          onBack={onBack}
          onToggleEdit={list.toggleEdit}
          onRequestClear={() => list.setSheetOpen(true)}
        />
        {banner}
        {list.empty ? (
          empty
        ) : (
          <FlashList
            data={data}
            keyExtractor={keyExtractor}
            keyboardShouldPersistTaps="handled"
            extraData={list.editing}
            contentContainerStyle={contentContainerStyle}
            renderItem={({ item }) => renderItem(item)}
          />
        )}
      </View>
      <ConfirmSheet
        open={list.sheetOpen}
        onOpenChange={list.setSheetOpen}
        destructive
        message={clearMessage}
        confirmLabel={t('common.clearAll')}
        cancelLabel={t('common.cancel')}
        onConfirm={onConfirmClear}
      />
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
