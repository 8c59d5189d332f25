/*
 * Draws the title block, the tab switch and the drop-down menu of a record's detail page. The
 * parts hold no state: the owner passes in the title, the current tab and the open flag, and
 * learns of presses through callbacks. Tab and menu labels are looked up with `useT` while
 * rendering, then handed down as finished text to the small button components.
 */
import { memo } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/i18n';
import { colors, PressableArea, radii, shadows, spacing, Text } from '@/ui';

/**
 * The values also end up in the test ids, as in `record-detail-tab-summary`, so renaming one
 * changes the id too.
 */
export type DetailTab = 'text' | 'summary';

/** The title block at the top of both tabs. */
export const DetailIntro = memo(function DetailIntro({ title }: { title: string }) {
  return (
    <View style={styles.intro}>
      <Text testID="record-detail-title" weight="semibold" style={styles.title}>
        {title}
      </Text>
    </View>
  );
});

/**
 * Selection is shown by weight, colour and underline, and is repeated in `accessibilityState`
 * because a screen reader gets none of those three.
 */
export function TabButton(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PressableArea
      testID={props.testID}
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={styles.tab}
    >
      <Text
        size="xl"
        weight={props.selected ? 'semibold' : 'normal'}
        color={props.selected ? 'text' : 'textSecondary'}
      >
        {props.label}
      </Text>
      <View style={[styles.indicator, props.selected && styles.indicatorOn]} />
    </PressableArea>
  );
}

/**
 * Holds translation keys instead of texts, since `useT` is a hook and can't run at module level.
 * The array order is the order on screen.
 */
const TABS: readonly { value: DetailTab; key: string }[] = [
  { value: 'text', key: 'siminterp.history.detail.tabText' },
  { value: 'summary', key: 'siminterp.history.detail.tabSummary' },
];

/** The switch between the transcript and the summary. */
export const DetailTabs = memo(function DetailTabs(props: {
  tab: DetailTab;
  /**
   * `memo` compares props by reference, so a redraw is skipped only if the owner passes the same
   * function each time.
   */
  onTabChange: (tab: DetailTab) => void;
}) {
  const t = useT();
  return (
    <View accessibilityRole="tablist" style={styles.tabs}>
      {TABS.map(({ value, key }) => (
        <TabButton
          key={value}
          testID={`record-detail-tab-${value}`}
          label={t(key)}
          selected={value === props.tab}
          onPress={() => props.onTabChange(value)}
        />
      ))}
    </View>
  );
});

/**
 * `danger` changes nothing but the text colour. The item does not close the menu either; that is
 * done by the handler it is given.
 */
export function MenuItem(props: {
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <PressableArea
      testID={props.testID}
      accessibilityRole="menuitem"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.item}
      pressedStyle={styles.itemPressed}
    >
      <Text size="md" color={props.danger ? 'danger' : 'text'}>
        {props.label}
      </Text>
    </PressableArea>
  );
}

/**
 * The owner keeps `open` and must set it to false in `onClose`; the menu can't hide itself.
 * `onClose` also runs ahead of each of the three actions, so it must not be taken to mean that the
 * user chose nothing.
 */
export interface DetailMoreMenuProps {
  open: boolean;
  onClose: () => void;
  onExportDoc: () => void;
  onExportAudio: () => void;
  onDelete: () => void;
}

/** The header's drop-down: export the document or the audio, or delete. Every entry is enabled. */
export function DetailMoreMenu(props: DetailMoreMenuProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  // Called while rendering, it returns the press handler; nothing runs until the press. Pressing
  // delete calls `onClose` and then `onDelete`, so an action that opens a sheet of its own starts
  // after the menu was told to close. The action does not wait for the fade to end.
  const pick = (action: () => void) => () => {
    props.onClose();
    action();
  };
  // `onRequestClose` covers the Android back button. The backdrop fills the modal and comes before
  // the card, so the card lies on top and gets its own presses, while a press elsewhere closes.
  // The card's top follows the device inset: with an inset of 44 it sits at 100.
  return (
    <Modal
      visible={props.open}
      onRequestClose={props.onClose}
      transparent
      animationType="fade"
      accessibilityLabel={t('siminterp.history.detail.more')}
      testID="record-detail-menu"
    >
      <PressableArea
        testID="record-detail-menu-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={props.onClose}
        style={StyleSheet.absoluteFill}
      />
      <View
        testID="record-detail-menu-items"
        accessibilityRole="menu"
        accessibilityLabel={t('siminterp.history.detail.more')}
        style={[styles.card, { top: insets.top + 56 }]}
      >
        <MenuItem
          testID="record-detail-export-doc"
          label={t('siminterp.history.detail.exportDoc')}
          onPress={pick(props.onExportDoc)}
        />
        <MenuItem
          testID="record-detail-export-audio"
          label={t('siminterp.history.detail.exportAudio')}
          onPress={pick(props.onExportAudio)}
        />
        <MenuItem
          testID="record-detail-delete"
          label={t('siminterp.history.detail.delete')}
          danger
          onPress={pick(props.onDelete)}
        />
      </View>
    </Modal>
  );
}

/**
 * `indicator` reserves the underline's space in a transparent colour and `indicatorOn` overrides
 * only that colour, so switching tabs moves nothing. It has to come later in the style array to
 * win.
 */
const styles = StyleSheet.create({
  intro: {
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 20, lineHeight: 28, textAlign: 'center' },
  tabs: {
    flexDirection: 'row',
    gap: spacing.xl,
    paddingHorizontal: spacing.xl,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.sm },
  indicator: {
    width: 32,
    height: 3,
    marginTop: spacing.xs,
    borderRadius: 2,
    backgroundColor: colors.transparent,
  },
  indicatorOn: { backgroundColor: colors.brand },
  card: {
    position: 'absolute',
    right: spacing.md,
    minWidth: 148,
    paddingVertical: 4,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
    ...shadows.dropdown,
  },
  item: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  itemPressed: { backgroundColor: colors.surfaceMuted },
});
