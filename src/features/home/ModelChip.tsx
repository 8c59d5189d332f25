/*
 * Draws the header chip naming the current translation model, its popover for switching, and next
 * to it an optional ring for the model download. Model kind, runtime phase and download status are
 * read from stores, while percent, completion and the dialogs belong to the parent. A switch to
 * local made in the panel marks a notice as pending; an effect then follows kind and phase and
 * shows the toast once the runtime is ready. Labels, ring states and notice steps are decided by
 * functions in modelChipRules, so this code mainly draws their answers.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  modelDownloadSelectors,
  useLlamaStore,
  useModelDownloadStore,
  type ModelDownloadStatus,
} from '@/features/localModel';
import { useTranslationStore } from '@/features/translate';
import { useT } from '@/i18n';
import {
  Circle,
  colors,
  fontWeights,
  Icon,
  MIN_TOUCH_TARGET,
  partComponent,
  Popover,
  PressableArea,
  radii,
  spacing,
  Svg,
  Text,
  touchTargetSlop,
  useLazyOpen,
  useToast,
} from '@/ui';

import { modelChipPanel } from './homeLayers';
import {
  clampPercent,
  modelChipLabel,
  progressButtonState,
  PROGRESS_BUTTON_LABELS,
  switchNoticeStep,
  type ProgressButtonState,
} from './modelChipRules';

export interface ModelChipProps {
  onRequestInstall: () => void;
  showDownloadProgress: boolean;
  /**
   * Goes to the popover panel as well, even while the ring is hidden.
   */
  downloadPercent: number;
  downloadComplete: boolean;
  onOpenDownloadDialog: () => void;
}

/**
 * The stroke is centred on the radius, so the ring reaches 12 + 1.25 = 13.25 from the middle and
 * stays inside the 28 box, whose half is 14. A larger radius or stroke must keep within that.
 */
const RING = 28;
const RADIUS = 12;
const STROKE = 2.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Typed over the whole state union, so a new state without a colour fails the type check.
 */
const RING_COLOURS: Record<ProgressButtonState, string> = {
  downloading: colors.brand,
  paused: colors.textTertiary,
  failed: colors.danger,
  done: colors.success,
};

/**
 * One state, worked out from completion and status, picks the label, the arc colour and the sign
 * in the middle, so the three cannot disagree. When complete, the button remains as a success mark
 * but takes no presses.
 */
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
  // Length of the coloured dash along the circle, about 75.4 in full: 25 percent gives about
  // 18.85. The gap after it is a whole circumference, so no second dash appears. Done fills the
  // circle whatever the percent says, and at 0 the arc is left out, because its round cap could
  // still show as a dot.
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

/**
 * Used for both the drawn height and the touch slop, so the pressable area follows when the chip
 * is resized.
 */
const CHIP_HEIGHT = 32;

// In before the popover first opens (the opening waits for it), and kept through its close.
const Panel = partComponent(modelChipPanel);

/** The header's model chip: which model translates, and a popover to switch it. */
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

  // Runs on each change of kind or phase. The returned pending flag is stored even when no toast
  // is due, so a notice dropped by going back to online does not return later. Choosing local and
  // passing from loading to ready gives one toast; ending in error gives none.
  useEffect(() => {
    const step = switchNoticeStep(kind, phase, noticePending.current);
    noticePending.current = step.pending;
    if (step.toast) toast.show(t('model.switchedToLocal'));
  }, [kind, phase, toast, t]);

  const label = modelChipLabel(kind, phase);

  // Only the popover's own open and close requests pass through the lazy loader. The panel's close
  // sets the state directly, as closing has nothing to load.
  const onOpenChange = useLazyOpen(modelChipPanel, setOpen);
  return (
    <View style={styles.wrap}>
      <Popover
        open={open}
        onOpenChange={onOpenChange}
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
        <Panel
          kind={kind}
          status={status}
          percent={downloadPercent}
          close={() => setOpen(false)}
          onRequestInstall={onRequestInstall}
          onSwitchLocal={() => {
            // Setting the ref causes no render. The effect reads it the next time kind or phase
            // changes, so the panel has to call this before the effect for the switch runs; any
            // later and the notice would wait for another change.
            noticePending.current = true;
          }}
          showToast={toast.show}
        />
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

/**
 * The percent text is this small because it has to fit the ring's clear width of 21.5, the
 * diameter of 24 less the stroke. The pause sign is two bars 2 wide with a gap of 2, and takes the
 * same grey as the paused arc.
 */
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
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringPercent: { fontSize: 8, lineHeight: 10, fontWeight: fontWeights.semibold },
  pauseSign: { flexDirection: 'row', gap: 2 },
  bar: { width: 2, height: 8, borderRadius: 1, backgroundColor: colors.textTertiary },
});
