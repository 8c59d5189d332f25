/*
 * Draws one row of the record list and reports taps by record id, with no requests or state of its
 * own. The `editing` flag switches between two exclusive actions: outside edit mode the row opens
 * the record, in edit mode that press area is disabled and a delete button lies over its right
 * side. Wrapped in `memo`, the row is skipped when its owner renders again with the same four
 * props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/core/format';
import { useT } from '@/i18n';
import {
  colors,
  Icon,
  PressableArea,
  PressableIcon,
  spacing,
  Text,
  registerIcons,
  LIST_ICONS,
  SIMUL_ICONS,
} from '@/ui';

import type { SimulRecord } from '../types';
import { RECORD_DATE_FORMAT, resolveRecordTitle } from '../ui/detailRules';
import { formatDuration } from '../ui/formatDuration';

// Runs at module load, before the first card can render an icon by name.
registerIcons(LIST_ICONS, SIMUL_ICONS);

export interface HistoryRecordCardProps {
  record: SimulRecord;
  editing: boolean;
  onPress: (recordId: string) => void;
  /**
   * Only passes on the wish to delete; the list screen answers it with a confirm sheet.
   */
  onDelete: (recordId: string) => void;
}

/** The start time, or "" when the record has none or it is not a date. */
function startText(startedAt: SimulRecord['started_at']): string {
  // Tests for null and not for falsiness: a start time of 0 is a date and gets formatted.
  if (startedAt === null) return '';
  return formatDate(startedAt, RECORD_DATE_FORMAT);
}

/** One saved record: title, start time and length; in edit mode a delete button instead of opening. */
export const HistoryRecordCard = memo(function HistoryRecordCard({
  record,
  editing,
  onPress,
  onDelete,
}: HistoryRecordCardProps) {
  const t = useT();
  // Serves as the visible title and as the accessibility label of the press area.
  const title = resolveRecordTitle(record, t('siminterp.history.titleGenerating'));
  const id = record.record_id;
  // When empty, the calendar icon goes together with the date; the duration is drawn either way.
  const start = startText(record.started_at);
  // The delete button is a sibling of the press area, not a child, because that area is disabled
  // in the only mode that shows the button.
  return (
    <View testID={`history-card-${id}`} style={styles.card}>
      <PressableArea
        testID={`history-card-open-${id}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        disabled={editing}
        onPress={() => onPress(id)}
        style={styles.main}
      >
        <View style={[styles.titleRow, editing ? styles.titleRowEditing : null]}>
          <Text
            testID={`history-card-title-${id}`}
            size="xl"
            weight="semibold"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
          >
            {title}
          </Text>
          {editing ? null : <Icon name="chevron-right" size={16} color={colors.textTertiary} />}
        </View>
        <View style={styles.meta}>
          {start ? (
            <>
              <Icon name="calendar" size={14} color={colors.textTertiary} />
              <Text testID={`history-card-date-${id}`} size="xs" color="textTertiary">
                {start}
              </Text>
            </>
          ) : null}
          <Icon name="clock" size={14} color={colors.textTertiary} />
          <Text testID={`history-card-duration-${id}`} size="xs" color="textTertiary">
            {formatDuration(record.duration_ms)}
          </Text>
        </View>
      </PressableArea>
      {editing ? (
        <PressableIcon
          testID={`history-card-delete-${id}`}
          name="delete"
          size={20}
          containerSize={20}
          variant="ghost"
          color={colors.danger}
          pressedOpacity={0.65}
          hitSlop={12}
          accessibilityLabel={t('common.delete')}
          onPress={() => onDelete(id)}
          style={styles.delete}
        />
      ) : null}
    </View>
  );
});

/**
 * `delete` is positioned absolutely and takes no room in the layout, so `titleRowEditing` pads the
 * title to keep a long one from running under it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    marginHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  main: { paddingVertical: spacing.md, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  titleRowEditing: { paddingRight: spacing.xl },
  title: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  delete: { position: 'absolute', right: 0, top: 18 },
});
