/*
 * Shows the title and back button of a list screen, with actions on the right chosen by
 * listHeaderSlot.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { Header, HeaderActionButton, spacing } from '@/ui';

import { listHeaderSlot } from './historyScreenRules';

export interface ListHeaderProps {
  title: string;
  editing: boolean;
  /**
   * False leaves nothing to edit; the slot rule takes it inverted.
   */
  canEdit: boolean;
  onBack: () => void;
  /**
   * Serves both Edit and Done, so the owner has to flip its editing flag and not just set it.
   */
  onToggleEdit: () => void;
  /**
   * The header clears nothing itself; it passes the request on to the owner.
   */
  onRequestClear: () => void;
}

/** The header of the history and memory lists: Edit, or Clear and Done while editing. */
export function ListHeader({
  title,
  editing,
  canEdit,
  onBack,
  onToggleEdit,
  onRequestClear,
}: ListHeaderProps) {
  const t = useT();
  // Any slot other than the two handled below leaves the right side empty.
  const slot = listHeaderSlot(editing, !canEdit);
  const right =
    slot === 'clearAndDone' ? (
      <View style={styles.right}>
        <HeaderActionButton
          testID="list-clear"
          variant="muted"
          label={t('common.clear')}
          onPress={onRequestClear}
        />
        <HeaderActionButton
          testID="list-done"
          variant="pill"
          label={t('common.done')}
          onPress={onToggleEdit}
        />
      </View>
    ) : slot === 'edit' ? (
      <HeaderActionButton
        testID="list-edit"
        variant="text"
        label={t('common.edit')}
        onPress={onToggleEdit}
      />
    ) : null;
  return <Header title={title} onBack={onBack} right={right} />;
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
