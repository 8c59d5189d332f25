/*
 * Draws the popover that lists the translation models and carries out what a tap on a row means.
 * The rows come from modelRows, fed by the props, while a tap goes through choose, which reads
 * both stores afresh and lets modelRowAction settle on one action. That action ends in a toast, a
 * switch of the model kind, an install request, or a fetch whose result afterLatestFetch turns
 * into one of the two. The panel keeps no state of its own and closes before the action is carried
 * out.
 */
import { StyleSheet, View } from 'react-native';

import { isOnline } from '@/core/network';
import {
  fetchLatestSupportedModel,
  useModelDownloadStore,
  type ModelDownloadStatus,
} from '@/features/localModel';
import { useTranslationStore, type ModelKind } from '@/features/translate';
import { useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import { colors, Icon, nameWithValue, PressableArea, radii, shadows, spacing, Text } from '@/ui';

import { afterLatestFetch, modelRowAction, modelRows, type ModelRow } from './modelMenuRules';

function ModelItem({
  row,
  badgeText,
  onPress,
}: {
  row: ModelRow;
  badgeText: string | null;
  onPress: () => void;
}) {
  const t = useT();
  const title = t(row.titleKey);
  // A badge with any tone other than 'success' gets the danger colour. The value is also worked
  // out for a row without a badge, where nothing uses it.
  const tone = row.badge?.tone === 'success' ? colors.success : colors.danger;
  // The accessible name joins title and badge text, and falls back to the bare title when
  // nameWithValue gives nothing back.
  return (
    <PressableArea
      testID={`model-row-${row.id}`}
      accessibilityRole="button"
      accessibilityLabel={nameWithValue(title, badgeText) ?? title}
      accessibilityState={{ selected: row.active }}
      pressedOpacity={0.7}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.itemTop}>
        <Text size="sm" weight={row.active ? 'medium' : 'normal'}>
          {title}
        </Text>
        {badgeText ? (
          <View style={[styles.badge, { borderColor: tone }]}>
            <Text
              size="xxs"
              style={{ color: tone }}
              testID={`model-row-${row.id}-badge`}
              numberOfLines={1}
            >
              {badgeText}
            </Text>
          </View>
        ) : null}
        <View style={styles.grow} />
        {row.active ? <Icon name="correct" size={16} color={colors.text} /> : null}
      </View>
      <Text preset="hint" color="textTertiary" numberOfLines={1}>
        {t(row.descKey)}
      </Text>
    </PressableArea>
  );
}

export interface ModelChipPanelProps {
  kind: ModelKind;
  status: ModelDownloadStatus;
  percent: number;
  close: () => void;
  onRequestInstall: () => void;
  /** Called as the local model is chosen: the chip tells when it is ready. */
  onSwitchLocal: () => void;
  // The screen's own: the popover's content may be drawn outside the screen's providers.
  showToast: (message: string) => void;
}

/** The popover's rows and what a choice does, built only while it is drawn. */
export function ModelChipPanel({
  kind,
  status,
  percent,
  close,
  onRequestInstall,
  onSwitchLocal,
  showToast,
}: ModelChipPanelProps) {
  const t = useT();

  const choose = (row: ModelRow['id']) => {
    // The popover closes first, whichever action follows, so a toast or install request does not
    // appear with the menu still open.
    close();
    // Kind, status and connectivity are read at the moment of the tap. The props only shape the
    // drawn rows, so the decision does not rest on values from an earlier render.
    const download = useModelDownloadStore.getState();
    const action = modelRowAction(row, {
      kind: useTranslationStore.getState().modelKind,
      status: download.status,
      online: isOnline(),
    });
    switch (action.kind) {
      case 'toast':
        showToast(t(action.key));
        return;
      case 'switchOnline':
        reportElementClick('clck_model_switch', { model_name: 'online' });
        useTranslationStore.getState().setModelKind('online');
        showToast(t('model.switchedToOnline'));
        return;
      case 'switchLocal':
        // With no installed model on record the event carries the plain name 'local' instead of a
        // model id.
        reportElementClick('clck_model_switch', {
          model_name: download.installed?.id ?? 'local',
        });
        // This runs before the store changes, so a handler that reads modelKind at once still sees
        // the previous kind.
        onSwitchLocal();
        useTranslationStore.getState().setModelKind('local');
        return;
      case 'requestInstall':
        onRequestInstall();
        return;
      case 'fetchLatest':
        // The promise is not awaited, so choose returns at once. Whether a latest model is known
        // is read from the store again after the fetch, because the download snapshot above
        // predates it.
        void fetchLatestSupportedModel().then((result) => {
          const next = afterLatestFetch(result, useModelDownloadStore.getState().latest !== null);
          if (next.kind === 'toast') showToast(t(next.key));
          else onRequestInstall();
        });
        return;
      default:
    }
  };

  return (
    <View testID="model-popover" style={styles.popover}>
      {modelRows(kind, status, percent).map((row) => (
        <ModelItem
          key={row.id}
          row={row}
          badgeText={row.badge ? t(row.badge.key, row.badge.params) : null}
          onPress={() => choose(row.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  popover: {
    width: 200,
    paddingVertical: 4,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    ...shadows.dropdownStrong,
  },
  item: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, gap: 2 },
  itemTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  badge: {
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
