import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isOnline } from '@/core/network';
import {
  fetchLatestSupportedModel,
  modelDownloadSelectors,
  useLlamaStore,
  useModelDownloadStore,
  type ModelDownloadStatus,
} from '@/features/localModel';
import { useTranslationStore, type ModelKind } from '@/features/translate';
import { useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import {
  Circle,
  colors,
  fontWeights,
  Icon,
  MIN_TOUCH_TARGET,
  nameWithValue,
  Popover,
  PressableArea,
  radii,
  shadows,
  spacing,
  Svg,
  Text,
  touchTargetSlop,
  useToast,
} from '@/ui';

import {
  afterLatestFetch,
  clampPercent,
  modelChipLabel,
  modelRowAction,
  modelRows,
  progressButtonState,
  PROGRESS_BUTTON_LABELS,
  switchNoticeStep,
  type ModelRow,
  type ProgressButtonState,
} from './modelChipRules';

export interface ModelChipProps {
  onRequestInstall: () => void;
  showDownloadProgress: boolean;
  downloadPercent: number;
  downloadComplete: boolean;
  onOpenDownloadDialog: () => void;
}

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
  const tone = row.badge?.tone === 'success' ? colors.success : colors.danger;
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

const RING = 28;
const RADIUS = 12;
const STROKE = 2.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const RING_COLOURS: Record<ProgressButtonState, string> = {
  downloading: colors.brand,
  paused: colors.textTertiary,
  failed: colors.danger,
  done: colors.success,
};

export function DownloadProgressButton({
  percent,
  complete,
  status,
  onPress,
}: {
  percent: number;
  complete: boolean;
  status: ModelDownloadStatus;
  onPress?: () => void;
}) {
  const t = useT();
  const state = progressButtonState(complete, status);
  const clamped = clampPercent(percent);
  const arc = state === 'done' ? CIRCUMFERENCE : (CIRCUMFERENCE * clamped) / 100;
  return (
    <PressableArea
      testID="model-progress"
      accessibilityRole="button"
      accessibilityLabel={t(PROGRESS_BUTTON_LABELS[state])}
      accessibilityState={{ disabled: complete }}
      disabled={complete}
      hitSlop={touchTargetSlop(RING, RING, 8)}
      onPress={onPress}
      style={styles.ring}
    >
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={RADIUS}
          stroke={colors.borderStrong}
          strokeWidth={STROKE}
          fill="none"
        />
        {arc > 0 ? (
          <Circle
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            stroke={RING_COLOURS[state]}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
            fill="none"
            // The arc starts at the top and runs clockwise.
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        ) : null}
      </Svg>
      {state === 'downloading' ? (
        <Text style={styles.ringPercent} testID="model-progress-percent">{`${clamped}%`}</Text>
      ) : state === 'paused' ? (
        <View style={styles.pauseSign}>
          <View style={styles.bar} />
          <View style={styles.bar} />
        </View>
      ) : state === 'failed' ? (
        <Text size="xs" weight="semibold" color="danger">
          !
        </Text>
      ) : (
        <Icon name="correct" size={14} color={colors.success} />
      )}
    </PressableArea>
  );
}

const CHIP_HEIGHT = 32;

/** The header's model chip: which model translates, and a popover to switch it. */
/** The popover's rows, built only while it is drawn. */
function ModelChipPanel({
  kind,
  status,
  percent,
  onChoose,
}: {
  kind: ModelKind;
  status: ModelDownloadStatus;
  percent: number;
  onChoose: (row: ModelRow['id']) => void;
}) {
  const t = useT();
  return (
    <View testID="model-popover" style={styles.popover}>
      {modelRows(kind, status, percent).map((row) => (
        <ModelItem
          key={row.id}
          row={row}
          badgeText={row.badge ? t(row.badge.key, row.badge.params) : null}
          onPress={() => onChoose(row.id)}
        />
      ))}
    </View>
  );
}

export function ModelChip({
  onRequestInstall,
  showDownloadProgress,
  downloadPercent,
  downloadComplete,
  onOpenDownloadDialog,
}: ModelChipProps) {
  const t = useT();
  const toast = useToast();
  const kind = useTranslationStore((s) => s.modelKind);
  const phase = useLlamaStore((s) => s.phase);
  const status = useModelDownloadStore(modelDownloadSelectors.status);
  const [open, setOpen] = useState(false);
  // Nothing is drawn from the pending notice, so it lives outside render state.
  const noticePending = useRef(false);

  useEffect(() => {
    const step = switchNoticeStep(kind, phase, noticePending.current);
    noticePending.current = step.pending;
    if (step.toast) toast.show(t('model.switchedToLocal'));
  }, [kind, phase, toast, t]);

  const label = modelChipLabel(kind, phase);

  const choose = (row: ModelRow['id']) => {
    setOpen(false);
    const download = useModelDownloadStore.getState();
    const action = modelRowAction(row, {
      kind: useTranslationStore.getState().modelKind,
      status: download.status,
      online: isOnline(),
    });
    switch (action.kind) {
      case 'toast':
        toast.show(t(action.key));
        return;
      case 'switchOnline':
        reportElementClick('clck_model_switch', { model_name: 'online' });
        useTranslationStore.getState().setModelKind('online');
        toast.show(t('model.switchedToOnline'));
        return;
      case 'switchLocal':
        reportElementClick('clck_model_switch', {
          model_name: download.installed?.id ?? 'local',
        });
        noticePending.current = true;
        useTranslationStore.getState().setModelKind('local');
        return;
      case 'requestInstall':
        onRequestInstall();
        return;
      case 'fetchLatest':
        void fetchLatestSupportedModel().then((result) => {
          const next = afterLatestFetch(result, useModelDownloadStore.getState().latest !== null);
          if (next.kind === 'toast') toast.show(t(next.key));
          else onRequestInstall();
        });
        return;
      default:
    }
  };

  return (
    <View style={styles.wrap}>
      <Popover
        open={open}
        onOpenChange={setOpen}
        placement="bottom-start"
        accessibilityLabel={t(label.key)}
        trigger={
          <PressableArea
            testID="model-chip"
            accessibilityRole="button"
            accessibilityLabel={t(label.key)}
            accessibilityState={{ expanded: open }}
            pressedOpacity={0.7}
            hitSlop={touchTargetSlop(MIN_TOUCH_TARGET, CHIP_HEIGHT)}
            style={styles.chip}
          >
            {label.spinner ? <ActivityIndicator size="small" color={colors.textSecondary} /> : null}
            <Text size="sm" weight="medium" testID="model-chip-label">
              {t(label.key)}
            </Text>
            <Icon name="dropdown-triangle" size={10} color={colors.textSecondary} />
          </PressableArea>
        }
      >
        <ModelChipPanel kind={kind} status={status} percent={downloadPercent} onChoose={choose} />
      </Popover>
      {showDownloadProgress ? (
        <DownloadProgressButton
          percent={downloadPercent}
          complete={downloadComplete}
          status={status}
          onPress={downloadComplete ? undefined : onOpenDownloadDialog}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: CHIP_HEIGHT,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceMuted,
  },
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
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringPercent: { fontSize: 8, lineHeight: 10, fontWeight: fontWeights.semibold },
  pauseSign: { flexDirection: 'row', gap: 2 },
  bar: { width: 2, height: 8, borderRadius: 1, backgroundColor: colors.textTertiary },
});
