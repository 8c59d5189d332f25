/*
 * Joins the session, the display settings and the navigation into the live screen. The phase in
 * the store decides, through the rules in screenRules, which body and bottom row show, whether
 * swiping back is allowed and whether leaving needs a confirmation. Back and stop requests share
 * one confirmation sheet, and the stored intent tells whether confirming also leaves. The measured
 * heights of the header, the floating area and the recap bubble are kept as state and fed back
 * into the layout, so the overlay and the content under it stay in step.
 */
import { useFocusEffect, useNavigation, useRouter } from '@/core/router';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettingsStore } from '@/core/settings';
import { useT } from '@/i18n';
import {
  colors,
  ConfirmSheet,
  coveredProps,
  LiveAnnouncer,
  PressableIcon,
  SAFE_AREA_EDGES_TOP,
  Screen,
  spacing,
  Text,
  useDefaultBack,
  registerIcons,
  SIMUL_ICONS,
} from '@/ui';

import type { SimulSessionController } from '../orchestrator';
import { useAutoOpenRecord, useSessionKeepAwake, useSessionToasts } from '../sessionScreenHooks';
import { useSimulStore } from '../simulStore';
import { useSimulSession } from '../useSimulSession';

import { DisplaySettingsSheet } from './DisplaySettingsSheet';
import { IdlePanel } from './IdlePanel';
import { LanguagePairChip } from './LanguagePairChip';
import { useFinalLineAnnouncement } from './lineAnnouncements';
import { LiveControlBar } from './LiveControlBar';
import {
  ASSISTANT_BUTTON_SIZE,
  backDecision,
  bottomOffset as bottomOffsetOf,
  confirmEffect,
  confirmTitleKey,
  CONTROL_ROW_FADE_MS,
  controlRowUnderRecap,
  HEADER_BACK_ICON_SIZE,
  HEADER_HISTORY_ICON_SIZE,
  HEADER_TOUCH_SIZE,
  idleTopOffset,
  isOpeningPhase,
  screenLayout,
  startNeedsReset,
  subtitleBottomInset,
  systemBackDecision,
  type ConfirmIntent,
} from './screenRules';
import { StartToolbar } from './StartToolbar';
import { SubtitleView } from './SubtitleView';

// Done at module load, before the header's icons are first rendered.
registerIcons(SIMUL_ICONS);

/** What the live assistant gets where it mounts at the right of the control row. */
export interface SimulAssistantSlotProps {
  /**
   * The same controller object that the control bar uses, so both act on one session.
   */
  controller: SimulSessionController;
  /** The 52 × 52 circle that never shrinks. */
  fabStyle: StyleProp<ViewStyle>;
}

/** What the recap bubble gets where it mounts over the bottom row. */
export interface SimulRecapSlotProps {
  style: StyleProp<ViewStyle>;
  /** The bubble's laid-out height; 0 when it goes away. */
  onHeightChange: (height: number) => void;
}

/**
 * The slots are passed as component types, not elements, because the screen supplies their props
 * itself.
 */
export interface SimulInterpScreenProps {
  /** Mounted at the right end of the control row while a session runs; nothing by default. */
  assistantSlot?: ComponentType<SimulAssistantSlotProps>;
  /** Mounted over the bottom row in every phase; nothing by default. */
  recapSlot?: ComponentType<SimulRecapSlotProps>;
}

/** Reads each finished line of the translation out once; it alone re-renders when one finishes. */
function LineAnnouncer() {
  return <LiveAnnouncer announcement={useFinalLineAnnouncement()} testID="siminterp-announcer" />;
}

// The kit's timing curve ("easeOutExpo300").
const FADE_EASING = Easing.bezier(0.16, 1, 0.3, 1);

/** The live interpretation screen: idle panel or subtitles above the start button or controls. */
export function SimulInterpScreen({
  assistantSlot: AssistantSlot,
  recapSlot: RecapSlot,
}: SimulInterpScreenProps = {}) {
  const t = useT();
  const router = useRouter();
  const leave = useDefaultBack();
  const insets = useSafeAreaInsets();
  // Each selector takes one field, so a change elsewhere in the store does not render the screen
  // again.
  const session = useSimulStore((s) => s.session);
  const subtitles = useSimulStore((s) => s.subtitles);
  const displayMode = useSimulStore((s) => s.displayMode);
  const setDisplayMode = useSimulStore((s) => s.setDisplayMode);
  const fontScale = useSettingsStore((s) => s.simInterpFontScale);
  const setFontScale = useSettingsStore((s) => s.setSimInterpFontScale);
  const controller = useSimulSession();

  useSessionToasts(session);
  useSessionKeepAwake(session.phase);
  useAutoOpenRecord((recordId) => router.push(`/siminterp-history/${recordId}`));

  const [displayOpen, setDisplayOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Outlives the closed sheet, so whoever opens it must set the intent first. Otherwise a stop
  // after a cancelled leave would show the leave title and also leave the screen.
  const [intent, setIntent] = useState<ConfirmIntent>('stay');
  // The three heights are 0 until the first layout reports, so the first render is laid out
  // without them.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [floatingHeight, setFloatingHeight] = useState(0);
  const [recapHeight, setRecapHeight] = useState(0);

  const layout = screenLayout(session);
  // Both the position of the floating area and the subtitles' inset use this one value; if they
  // differed, the last lines could end up under the controls.
  const bottomOffset = bottomOffsetOf(insets.bottom, spacing.md);
  // A reported recap height of 64 gives the bottom row a minHeight of 64, opacity 0 and no touches
  // for the control row. The taller row then changes the floating height, which in turn raises the
  // subtitles' inset. Height 0 undoes all of it.
  const underRecap = controlRowUnderRecap(recapHeight);

  const back = useCallback(() => {
    // Decides from the phase of the current render. Idle, connecting and ended leave at once,
    // while saving, for example, opens the sheet with the leave intent.
    const decision = backDecision(session.phase);
    if (decision.kind === 'leave') leave();
    else {
      setIntent(decision.intent);
      setConfirmOpen(true);
    }
  }, [session.phase, leave]);

  // The stack never pops this screen by itself: a running session asks first.
  const phase = session.phase;
  // Subscribed while the screen is focused, so it does not take back presses from a screen above
  // it. The dependencies renew the handler: with an old confirmOpen, a second press would ask
  // again instead of closing the sheet.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const decision = systemBackDecision(phase, confirmOpen);
        if (decision.kind === 'close-confirm') setConfirmOpen(false);
        else back();
        // Marks the press as handled, so the platform's default back does not run as well.
        return true;
      });
      return () => sub.remove();
    }, [phase, confirmOpen, back]),
  );

  const navigation = useNavigation();
  // The swipe gesture would pop the screen without passing through back, so it is switched off in
  // the phases that have to ask.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: layout.swipeBackEnabled });
  }, [navigation, layout.swipeBackEnabled]);

  // The lazy initializer creates the value once; a new one on each render would lose the running
  // fade. It starts at 1, the row fully visible.
  const [rowOpacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The native driver is left out on the web, where the animation runs in JavaScript.
    const fade = Animated.timing(rowOpacity, {
      toValue: underRecap.opacity,
      duration: CONTROL_ROW_FADE_MS,
      easing: FADE_EASING,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a fade that is still running when the target changes, so two fades do not drive the
    // same value.
    return () => fade.stop();
  }, [rowOpacity, underRecap.opacity]);

  const start = () => {
    // Has to come before the start: the reset empties the old subtitles and session, and after the
    // start it would wipe the new one.
    if (startNeedsReset(session.phase)) useSimulStore.getState().resetSession();
    void controller.start();
  };

  const requestStop = () => {
    setIntent('stay');
    setConfirmOpen(true);
  };

  // The floating area lies over the body, and box-none lets touches on its empty parts reach the
  // subtitles below. The recap bubble is rendered after the control row and so lies on top of it.
  // A hidden row still occupies its place, which is why it also has to be closed to touch, screen
  // readers and the Tab order.
  return (
    <Screen
      safeAreaEdges={SAFE_AREA_EDGES_TOP}
      backgroundColor={colors.surface}
      title={t('siminterp.title')}
    >
      <View style={styles.header} onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
        <PressableIcon
          testID="siminterp-back"
          name="arrow-back"
          variant="ghost"
          size={HEADER_BACK_ICON_SIZE}
          containerSize={HEADER_TOUCH_SIZE}
          accessibilityLabel={t('common.back')}
          onPress={back}
        />
        <LanguagePairChip session={session} controller={controller} />
        <PressableIcon
          testID="siminterp-history"
          name="simul-history"
          variant="ghost"
          size={HEADER_HISTORY_ICON_SIZE}
          containerSize={HEADER_TOUCH_SIZE}
          accessibilityLabel={t('siminterp.history.entry')}
          onPress={() => router.push('/siminterp-history')}
        />
      </View>

      <View style={styles.body}>
        {layout.body === 'subtitles' ? (
          <SubtitleView
            session={session}
            subtitles={subtitles}
            displayMode={displayMode}
            fontScale={fontScale}
            bottomInset={subtitleBottomInset(floatingHeight, bottomOffset)}
          />
        ) : (
          <IdlePanel
            failure={session.failure}
            isStarting={isOpeningPhase(session.phase)}
            topOffset={idleTopOffset(insets.top, headerHeight)}
          />
        )}
      </View>

      <View
        testID="siminterp-floating"
        pointerEvents="box-none"
        style={[styles.floating, { bottom: bottomOffset }]}
        onLayout={(e) => setFloatingHeight(e.nativeEvent.layout.height)}
      >
        {layout.networkWeakLine ? (
          <Text testID="siminterp-network-weak" size="sm" color="danger" style={styles.networkWeak}>
            {t('siminterp.networkWeak')}
          </Text>
        ) : null}
        <View
          testID="siminterp-bottom-row"
          pointerEvents="box-none"
          style={[styles.bottomRow, { minHeight: underRecap.minHeight }]}
        >
          {layout.bottom === 'controls' ? (
            <Animated.View
              testID="siminterp-control-row"
              pointerEvents={underRecap.recapShown ? 'none' : 'box-none'}
              {...coveredProps(underRecap.recapShown)}
              style={[styles.controlRow, { opacity: rowOpacity }]}
            >
              <LiveControlBar
                session={session}
                controller={controller}
                onRequestStop={requestStop}
                onOpenSettings={() => setDisplayOpen(true)}
              />
              {AssistantSlot ? (
                <AssistantSlot controller={controller} fabStyle={styles.assistantFab} />
              ) : null}
            </Animated.View>
          ) : (
            <StartToolbar
              label={t('siminterp.idle.start')}
              busy={layout.startBusy}
              onPress={start}
              onOpenSettings={() => setDisplayOpen(true)}
            />
          )}
          {RecapSlot ? <RecapSlot style={styles.recap} onHeightChange={setRecapHeight} /> : null}
        </View>
      </View>

      <LineAnnouncer />
      <DisplaySettingsSheet
        open={displayOpen}
        onOpenChange={setDisplayOpen}
        displayMode={displayMode}
        fontScale={fontScale}
        onDisplayModeChange={setDisplayMode}
        onFontScaleChange={setFontScale}
      />
      <ConfirmSheet
        variant="button-row"
        open={confirmOpen}
        onOpenChange={(open) => {
          // The sheet may close itself but not open itself, since opening needs an intent to be
          // set first.
          if (!open) setConfirmOpen(false);
        }}
        title={t(confirmTitleKey(intent))}
        message=""
        confirmLabel={t('siminterp.stopConfirm.confirm')}
        cancelLabel={t('siminterp.stopConfirm.cancel')}
        onConfirm={() => {
          // The stop is started but not awaited, so a confirmed leave goes ahead in the same press
          // while the controller finishes.
          void controller.stop();
          if (confirmEffect(intent) === 'stop-and-leave') leave();
        }}
      />
    </Screen>
  );
}

/**
 * recap is absolute with bottom 0, so it covers the row upwards from its lower edge. When the
 * bubble makes bottomRow taller, flex-end keeps the controls at the bottom instead of letting them
 * jump up. The assistant circle has a radius of half its size, 26 for 52, and flexShrink 0 makes
 * the bar give way in a narrow row.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  body: { flex: 1 },
  floating: { position: 'absolute', left: 0, right: 0 },
  networkWeak: { textAlign: 'center', paddingHorizontal: spacing.xl, marginBottom: spacing.xs },
  bottomRow: { justifyContent: 'flex-end' },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  assistantFab: {
    width: ASSISTANT_BUTTON_SIZE,
    height: ASSISTANT_BUTTON_SIZE,
    borderRadius: ASSISTANT_BUTTON_SIZE / 2,
    flexShrink: 0,
  },
  recap: { position: 'absolute', left: spacing.xl, right: spacing.xl, bottom: 0 },
});
