/*
 * Lays out the running session's timer and its four buttons in one row. The session and the
 * pending control go into controlBarState, and the result decides the timer text, the dot, and the
 * icon and the disabled, dimmed and spinning state of the buttons. Pause and speech call the
 * controller directly, while settings and stop go back to the parent through callbacks. The bar
 * holds no session state, so what it shows changes when new props arrive.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import {
  colors,
  PressableIcon,
  radii,
  shadows,
  spacing,
  Text,
  type IconName,
  registerIcons,
  SIMUL_ICONS,
} from '@/ui';

import type { SimulSessionController } from '../orchestrator';
import type { SimulSessionState } from '../sessionState';

import {
  CONTROL_BUSY_VISUAL_DELAY_MS,
  controlBarState,
  type ControlButtonState,
} from './liveControlsRules';
import { useDelayedFlag } from './useDelayedFlag';

// Runs when the module loads, so the icon set is registered before the first bar renders.
registerIcons(SIMUL_ICONS);

export interface LiveControlBarProps {
  session: SimulSessionState;
  controller: Pick<SimulSessionController, 'togglePause' | 'updateSettings' | 'pendingControl'>;
  /**
   * A request, not the stop itself: the bar has no access to the controller's stop, and the screen
   * answers this by opening its confirmation.
   */
  onRequestStop: () => void;
  onOpenSettings: () => void;
}

/** The floating capsule: elapsed time, then pause, speech output, settings and stop. */
export function LiveControlBar({
  session,
  controller,
  onRequestStop,
  onOpenSettings,
}: LiveControlBarProps) {
  const t = useT();
  // Turns true only after a control has been pending for the delay. The rules get the raw
  // pendingControl beside it, so they can lock at once and dim later.
  const busyShown = useDelayedFlag(
    controller.pendingControl !== null,
    CONTROL_BUSY_VISUAL_DELAY_MS,
  );
  const bar = controlBarState(session, controller.pendingControl, busyShown);
  // The rules give no elapsed text while the session winds down. The label then falls back to the
  // saving text, which may shrink and be cut to one line; a running time such as 09:05 keeps its
  // full width.
  const winding = bar.elapsedText === null;

  // The speech press sends the opposite of the flag in the session of this render, so the button
  // depends on the parent passing the updated session before the next press.
  return (
    <View testID="siminterp-control-bar" style={styles.bar}>
      <View style={[styles.timer, winding ? styles.timerShrinks : styles.timerFixed]}>
        {bar.dot !== null ? (
          <View
            testID="siminterp-recording-dot"
            style={[styles.dot, bar.dot === 'paused' ? styles.dotPaused : styles.dotRecording]}
          />
        ) : null}
        <Text
          testID="siminterp-elapsed"
          weight="semibold"
          numberOfLines={1}
          style={styles.timerText}
        >
          {bar.elapsedText ?? t('siminterp.saving')}
        </Text>
      </View>
      <View style={styles.flexGap} />
      <View style={styles.controls}>
        <BarButton
          testID="siminterp-pause"
          icon={bar.pause.icon}
          state={bar.pause}
          label={t(bar.pause.labelKey)}
          onPress={() => void controller.togglePause()}
        />
        <Gap />
        <BarButton
          testID="siminterp-speech"
          icon={bar.speech.icon}
          state={bar.speech}
          label={t('siminterp.control.speak')}
          onPress={() =>
            void controller.updateSettings({ ttsEnabled: !session.settings.ttsEnabled })
          }
        />
        <Gap />
        <BarButton
          testID="siminterp-bar-settings"
          icon="sliders"
          state={bar.settings}
          label={t('siminterp.display.title')}
          onPress={onOpenSettings}
        />
        <Gap />
        <View style={styles.separator} />
        <Gap />
        <BarButton
          testID="siminterp-stop"
          icon="recording-stop"
          iconSize={22}
          color={colors.danger}
          state={bar.stop}
          label={t('siminterp.control.stop')}
          onPress={onRequestStop}
        />
      </View>
    </View>
  );
}

/** md wide, giving way down to xs when the row is short of room. */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * What differs between the buttons. The flags in state are separate because a button can refuse
 * presses while it still looks enabled.
 */
interface BarButtonProps {
  testID: string;
  icon: IconName;
  iconSize?: number;
  color?: string;
  state: ControlButtonState;
  label: string;
  onPress: () => void;
}

/**
 * Passes disabled and dimmed on as two props, so the lock does not bring the faded look with it.
 * The container of 24 with a hitSlop of 8 on each side gives a touch target of 40, for the icons
 * of 18 and for the stop icon of 22 alike.
 */
function BarButton({ testID, icon, iconSize = 18, color, state, label, onPress }: BarButtonProps) {
  return (
    <PressableIcon
      testID={testID}
      name={icon}
      shape="circle"
      variant="ghost"
      size={iconSize}
      containerSize={24}
      hitSlop={8}
      color={color}
      pressedBackgroundColor={colors.surfaceMuted}
      disabled={state.disabled}
      visualDisabled={state.dimmed}
      loading={state.spinner}
      // Disabled at once, dimmed only after the busy delay: no flicker on a quick ack.
      style={state.dimmed ? undefined : styles.undimmed}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

/**
 * controls needs its own flexShrink, or the gaps inside it would not be asked to give way in a
 * narrow row. flexGap takes the free space and so pushes the buttons to the right end. Tabular
 * digits share one width, which keeps the running time from jittering.
 */
const styles = StyleSheet.create({
  bar: {
    flexShrink: 1,
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
    ...shadows.floating,
  },
  timer: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  timerFixed: { flexShrink: 0 },
  timerShrinks: { flexShrink: 1 },
  timerText: { fontSize: 14, lineHeight: 20, fontVariant: ['tabular-nums'] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotRecording: { backgroundColor: colors.danger },
  dotPaused: { backgroundColor: colors.textDisabled },
  flexGap: { flexGrow: 1, flexShrink: 1, minWidth: spacing.xs },
  controls: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gap: { width: spacing.md, minWidth: spacing.xs, flexShrink: 1 },
  undimmed: { opacity: 1 },
  separator: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: colors.borderStrong },
});
