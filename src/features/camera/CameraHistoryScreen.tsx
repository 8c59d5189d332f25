/*
 * Shows the stored camera photos that the present session may see, and lets the user open or
 * delete them. The history store is filtered by owner first, and the grid, the counts and the
 * deletion all work from that filtered list. Outside edit mode a tap leaves the record in the
 * store as the pending preview and moves to the camera; in edit mode it changes the selection.
 * Deletion goes through a confirm sheet, then removes the records, their files and the selection
 * in one handler.
 */
import { useRouter } from '@/core/router';
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authSelectors, useAuthStore } from '@/features/account';
import { useT } from '@/i18n';
// Deep kit imports keep the kit's barrel, and with it these controls, off the first page.
import { Button } from '@/ui/button/Button';
import { Icon } from '@/ui/icons/Icon';
import { PressableIcon } from '@/ui/icons/PressableIcon';
import { useDefaultBack } from '@/ui/layout/Header';
import { Screen } from '@/ui/layout/Screen';
import { SAFE_AREA_EDGES_NONE } from '@/ui/layout/safeArea';
import { ConfirmSheet } from '@/ui/sheets/ConfirmSheet';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/tokens';

import { reportPhotoHistoryDeleteClick } from './analytics';
import { photoFiles } from './device';
import { historyTileSide } from './geometry';
import {
  cameraHistorySelectors,
  isOwnerVisible,
  useCameraHistoryStore,
  type CameraPhotoRecord,
} from './stores';
import { usePhotoDisplayUri } from './usePhotoDisplayUri';

/** The references of records to delete, in list order: each original, then its translation. */
export function photoRefsOf(records: readonly CameraPhotoRecord[]): string[] {
  // Two records, one with a translation and one without, give three references: a-o, a-t, c-o. The
  // missing translation is skipped, so no undefined reaches the file deletion.
  return records.flatMap((r) => (r.translated ? [r.original, r.translated] : [r.original]));
}

/** The delete action's text: the count in parentheses once something is selected. */
export function deleteLabel(base: string, count: number): string {
  // A base of "Delete" gives "Delete" for 0 and "Delete(2)" for 2, with no space before the
  // parenthesis.
  return count > 0 ? `${base}(${count})` : base;
}

/**
 * One square of the grid. It holds no state: the screen tells it whether it is selected and
 * decides what a press means.
 */
function Tile(props: {
  record: CameraPhotoRecord;
  side: number;
  editing: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const { record, side, editing, selected } = props;
  // Prefers the translated image and falls back to the original for a record without one.
  const uri = usePhotoDisplayUri(photoFiles.resolvePhotoUri(record.translated ?? record.original));
  // The square keeps its size and background while there is no address to draw, so the grid does
  // not shift when the image arrives. The selected state is announced only in edit mode, since a
  // tile is a plain button otherwise.
  return (
    <PressableIcon
      testID={`camera-history-tile-${record.id}`}
      accessibilityLabel={record.id}
      accessibilityState={editing ? { selected } : undefined}
      onPress={props.onPress}
      containerSize={side}
      shape="rect"
      style={[styles.tile, { width: side, height: side }]}
    >
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={{ width: side, height: side, opacity: selected ? 0.55 : 1 }}
        />
      ) : null}
      {editing ? (
        <View style={[styles.check, selected ? styles.checkOn : styles.checkOff]}>
          {selected ? <Icon name="check" size={14} color={colors.primaryForeground} /> : null}
        </View>
      ) : null}
    </PressableIcon>
  );
}

/** The photo history: a grid of the records this user may see, with select and delete. */
export function CameraHistoryScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Follows the window, so a rotation or resize gives the tiles a new side.
  const { width } = useWindowDimensions();
  const photos = useCameraHistoryStore(cameraHistorySelectors.photos);
  const session = useAuthStore(authSelectors.session);
  // Records of other owners stay in the store and are merely left out here. A login or logout
  // changes the session and so refilters the grid.
  const visible = useMemo(
    () => photos.filter((p) => isOwnerVisible(p.ownerId, session)),
    [photos, session],
  );
  const [editing, setEditing] = useState(false);
  // Holds record ids, not records. The set is read-only by type because every change has to be a
  // new set.
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [confirming, setConfirming] = useState(false);
  const hasRecords = visible.length > 0;
  // Counted through the visible records and not by the size of the set, so an id that is no longer
  // visible adds nothing to the label and does not enable delete.
  const selectedCount = visible.filter((r) => selection.has(r.id)).length;
  // Without the check for records an empty list would count as fully selected, since 0 equals 0.
  const allSelected = hasRecords && selectedCount === visible.length;
  const side = historyTileSide(width);

  const leave = useDefaultBack();
  // Clears the selection along with the mode, so the next edit starts with nothing selected.
  // Cancel and a finished deletion both end here.
  const endEdit = () => {
    setEditing(false);
    setSelection(new Set());
  };
  const pressTile = (record: CameraPhotoRecord) => {
    if (editing) {
      // Works from the latest set, so quick taps on several tiles all count.
      setSelection((s) => {
        // Copied before the change, because React compares by identity and would skip the update
        // if the same set came back.
        const next = new Set(s);
        if (next.has(record.id)) next.delete(record.id);
        else next.add(record.id);
        return next;
      });
      // Keeps a tap in edit mode from also opening the record.
      return;
    }
    // Stored before the navigation, so the record is already waiting when the camera screen comes
    // up.
    useCameraHistoryStore.getState().requestPreview(record);
    // The photo is for the camera: opened on its own, the history has no camera below it.
    if (router.canGoBack()) router.back();
    else router.replace('/camera');
  };
  const confirmDelete = () => {
    // Chosen from the visible list, which limits the deletion to records this user can see and
    // gives the files in list order. The records are collected before the removal because their
    // file references are needed after it.
    const chosen = visible.filter((r) => selection.has(r.id));
    useCameraHistoryStore.getState().removeRecords(chosen.map((r) => r.id));
    // Not awaited, so the grid updates and edit mode ends without waiting for the files.
    void photoFiles.deletePhotoFiles(photoRefsOf(chosen));
    // One report covers the whole deletion and carries the number of records, not of files: two
    // translated photos report 2 although four files go.
    reportPhotoHistoryDeleteClick(chosen.length);
    // Matters most when the last record goes: the edit button disappears with it, and a remaining
    // edit bar would have no cancel button.
    endEdit();
  };

  // The screen applies no safe area itself, so the header and the bottom strip add the insets by
  // hand: a top inset of 47 gives a padding of 61. The bottom holds either the edit bar or the
  // note, never both. Pressing delete only opens the sheet, and nothing is removed until its
  // confirm button calls confirmDelete.
  return (
    <Screen
      preset="fixed"
      backgroundColor={colors.backgroundInverse}
      statusBarStyle="light"
      safeAreaEdges={SAFE_AREA_EDGES_NONE}
      title={t('camera.historyTitle')}
    >
      <View testID="camera-history-screen" style={styles.fill}>
        <View style={[styles.top, { paddingTop: insets.top + 14 }]}>
          <PressableIcon
            testID="camera-history-back"
            name="arrow-back"
            accessibilityLabel={t('common.close')}
            onPress={leave}
            shape="circle"
            containerSize={40}
            color={colors.primaryForeground}
            backgroundColor={colors.pressedOnInverse}
          />
          <Text preset="title" color="textOnInverse" style={styles.title}>
            {t('camera.historyTitle')}
          </Text>
          {hasRecords ? (
            <Button
              testID="camera-history-edit"
              tone="text"
              size="sm"
              text={t(editing ? 'common.cancel' : 'common.edit')}
              textStyle={styles.onInverse}
              onPress={() => (editing ? endEdit() : setEditing(true))}
            />
          ) : (
            <View style={styles.placeholder} />
          )}
        </View>
        {hasRecords ? (
          <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
            {visible.map((record) => (
              <Tile
                key={record.id}
                record={record}
                side={side}
                editing={editing}
                selected={selection.has(record.id)}
                onPress={() => pressTile(record)}
              />
            ))}
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.center]}>
            <Text testID="camera-history-empty" color="textOnInverseSecondary">
              {t('camera.historyEmpty')}
            </Text>
          </View>
        )}
        {editing ? (
          <View style={[styles.editBar, { paddingBottom: insets.bottom + 16 }]}>
            <Button
              testID="camera-history-select-all"
              tone="text"
              size="sm"
              textStyle={styles.onInverse}
              text={t(allSelected ? 'camera.historyDeselectAll' : 'camera.historySelectAll')}
              onPress={() =>
                setSelection(allSelected ? new Set() : new Set(visible.map((r) => r.id)))
              }
            />
            <Button
              testID="camera-history-delete"
              tone="text"
              size="sm"
              disabled={selectedCount === 0}
              textStyle={selectedCount === 0 ? styles.disabled : styles.danger}
              text={deleteLabel(t('common.delete'), selectedCount)}
              onPress={() => selectedCount > 0 && setConfirming(true)}
            />
          </View>
        ) : (
          <Text
            testID="camera-history-note"
            size="xs"
            color="textOnInverseSecondary"
            style={[styles.note, { paddingBottom: insets.bottom + 16 }]}
          >
            {t('camera.historyNote')}
          </Text>
        )}
        <ConfirmSheet
          open={confirming}
          onOpenChange={setConfirming}
          variant="action-list"
          message={t('camera.historyDeleteConfirmTitle')}
          confirmLabel={t('common.confirmDelete')}
          cancelLabel={t('common.cancel')}
          destructive
          onConfirm={confirmDelete}
        />
      </View>
    </Screen>
  );
}

/**
 * The placeholder matches the 40 wide back button, so the title stays centred when the edit button
 * is missing. The tile side comes from historyTileSide, which is given the window width alone, so
 * a new gap or padding in the grid does not reach that calculation by itself. The check mark's
 * radius of 10 is half its side and makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  title: { flex: 1, textAlign: 'center' },
  placeholder: { width: 40, height: 40 },
  onInverse: { color: colors.textOnInverse },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, padding: 4, paddingBottom: 24 },
  tile: { backgroundColor: colors.chromeInverse, overflow: 'hidden', borderRadius: 0 },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: colors.brandStrong },
  checkOff: { borderWidth: 1.5, borderColor: colors.primaryForeground },
  center: { alignItems: 'center', justifyContent: 'center' },
  editBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 12,
  },
  disabled: { color: colors.textOnInverseDisabled },
  danger: { color: colors.dangerOnInverse },
  note: { textAlign: 'center', paddingHorizontal: 24, paddingTop: 12 },
});
