import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettingsStore } from '@/core/settings';
import { useT } from '@/i18n';
import {
  colors,
  ConfirmSheet,
  PressableIcon,
  radii,
  SAFE_AREA_EDGES_TOP,
  Screen,
  shadows,
  spacing,
  Text,
} from '@/ui';

import { SimulLiveAssistant, SimulLiveRecapBubble } from '../assistant';
import { useAutoOpenRecord, useSessionKeepAwake, useSessionToasts } from '../sessionScreenHooks';
import { subtitleSplitter, useSimulStore } from '../simulStore';
import { useSimulSession } from '../useSimulSession';

import { DisplaySettingsSheet } from './DisplaySettingsSheet';
import { SUBTITLE_FONT_SIZES, subtitleLineStyle } from './displaySettingsRules';
import { failureMessage } from './idlePanelRules';
import {
  CONTROL_BUSY_VISUAL_DELAY_MS,
  controlBarState,
  pairChipState,
  swapEffect,
} from './liveControlsRules';
import {
  backDecision,
  confirmEffect,
  confirmTitleKey,
  screenLayout,
  startNeedsReset,
  systemBackDecision,
  type ConfirmIntent,
} from './screenRules';
import {
  deriveStatusKind,
  panesFor,
  showsStatusLine,
  toDisplaySentences,
  toSubtitleRows,
  trackStatusText,
  type PaneSpec,
  type SimulStatusKind,
} from './subtitleViewRules';
import { useDelayedFlag } from './useDelayedFlag';
import { useSimulLanguageLabeler } from './useSimulLanguageLabeler';

/** The live interpretation screen: idle panel or subtitles above the start button or controls. */
export function SimulInterpScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const session = useSimulStore((s) => s.session);
  const displayMode = useSimulStore((s) => s.displayMode);
  const playingSegmentId = useSimulStore((s) => s.playingSegmentId);
  const fontScale = useSettingsStore((s) => s.simInterpFontScale);
  const setFontScale = useSettingsStore((s) => s.setSimInterpFontScale);
  const setDisplayMode = useSimulStore((s) => s.setDisplayMode);
  const controller = useSimulSession();
  const label = useSimulLanguageLabeler();

  useSessionToasts(session);
  useSessionKeepAwake(session.phase);
  useAutoOpenRecord((recordId) => router.push(`/siminterp-history/${recordId}`));

  const [displayOpen, setDisplayOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [intent, setIntent] = useState<ConfirmIntent>('stay');
  const [floatingHeight, setFloatingHeight] = useState(0);
  // The recap banner takes the control row's place while it shows.
  const [recapHeight, setRecapHeight] = useState(0);
  const rowHidden = recapHeight > 0;
  const assistantShown = ['recording', 'reconnecting', 'saving'].includes(session.phase);

  const layout = screenLayout(session);
  const busyShown = useDelayedFlag(
    controller.pendingControl !== null,
    CONTROL_BUSY_VISUAL_DELAY_MS,
  );
  const chip = pairChipState(session, controller.pendingControl, busyShown);
  const bar = controlBarState(session, controller.pendingControl, busyShown);
  const bottomOffset = insets.bottom + spacing.md;

  const back = () => {
    const decision = backDecision(session.phase);
    if (decision.kind === 'leave') router.back();
    else {
      setIntent(decision.intent);
      setConfirmOpen(true);
    }
  };

  // The stack never pops this screen by itself: a running session asks first.
  const phase = session.phase;
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        const decision = systemBackDecision(phase, confirmOpen);
        if (decision.kind === 'close-confirm') setConfirmOpen(false);
        else if (decision.kind === 'leave') router.back();
        else {
          setIntent(decision.intent);
          setConfirmOpen(true);
        }
        return true;
      });
      return () => sub.remove();
    }, [phase, confirmOpen, router]),
  );

  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: layout.swipeBackEnabled });
  }, [navigation, layout.swipeBackEnabled]);

  const start = () => {
    if (startNeedsReset(session.phase)) useSimulStore.getState().resetSession();
    void controller.start();
  };

  const swap = () => {
    const effect = swapEffect(session);
    if (effect.kind === 'update') void controller.updateSettings(effect.patch);
    else useSimulStore.getState().dispatch(effect.action);
  };

  const kind = deriveStatusKind(session);
  const panes = panesFor(
    displayMode,
    session.settings,
    playingSegmentId,
    floatingHeight + bottomOffset,
  );

  return (
    <Screen safeAreaEdges={SAFE_AREA_EDGES_TOP} backgroundColor={colors.surface}>
      <View style={styles.header}>
        <PressableIcon
          testID="siminterp-back"
          name="arrow-back"
          variant="ghost"
          size={22}
          containerSize={40}
          accessibilityLabel={t('common.back')}
          onPress={back}
        />
        <View style={[styles.chip, chip.dimmed && styles.dimmed]}>
          <Text testID="siminterp-source-language" style={styles.chipSource} numberOfLines={1}>
            {label(session.settings.sourceLanguage)}
          </Text>
          <PressableIcon
            testID="siminterp-swap"
            name="swap-arrow"
            shape="circle"
            size={28}
            containerSize={28}
            color={colors.primaryForeground}
            backgroundColor={colors.primary}
            pressedBackgroundColor={colors.primaryPressed}
            hitSlop={8}
            disabled={chip.disabled}
            accessibilityLabel={t('siminterp.swapLanguages')}
            onPress={swap}
          />
          <Text testID="siminterp-target-language" style={styles.chipTarget} numberOfLines={1}>
            {label(session.settings.targetLanguage)}
          </Text>
        </View>
        <PressableIcon
          testID="siminterp-history"
          name="simul-history"
          variant="ghost"
          size={23}
          containerSize={40}
          accessibilityLabel={t('siminterp.history.entry')}
          onPress={() => router.push('/siminterp-history')}
        />
      </View>

      <View style={styles.body}>
        {layout.body === 'idle' ? (
          <View style={[styles.idle, { paddingBottom: insets.top }]}>
            <Text
              testID="siminterp-idle-title"
              size="xl"
              weight="semibold"
              style={styles.idleTitle}
            >
              {t('siminterp.idle.title')}
            </Text>
            {layout.starting ? (
              <Text
                testID="siminterp-idle-starting"
                size="sm"
                color="textTertiary"
                style={styles.center}
              >
                {t('siminterp.idle.starting')}
              </Text>
            ) : null}
            {failureMessage(session.failure, t) !== null ? (
              <Text testID="siminterp-idle-failure" size="sm" color="danger" style={styles.center}>
                {failureMessage(session.failure, t)}
              </Text>
            ) : null}
          </View>
        ) : (
          panes.map((pane) => (
            <SubtitlePane
              key={pane.track}
              pane={pane}
              kind={kind}
              label={label(pane.language)}
              fontScale={fontScale}
            />
          ))
        )}
      </View>

      <View
        style={[styles.floating, { bottom: bottomOffset, minHeight: recapHeight }]}
        onLayout={(e) => setFloatingHeight(e.nativeEvent.layout.height)}
      >
        {assistantShown ? (
          <View
            style={[styles.assistantRow, rowHidden && styles.rowHidden]}
            pointerEvents={rowHidden ? 'none' : 'box-none'}
          >
            <SimulLiveAssistant controller={controller} />
          </View>
        ) : null}
        {layout.networkWeakLine ? (
          <Text testID="siminterp-network-weak" size="sm" color="danger" style={styles.center}>
            {t('siminterp.networkWeak')}
          </Text>
        ) : null}
        {layout.bottom === 'start' ? (
          <View style={styles.toolbar}>
            <PressableIcon
              testID="siminterp-start"
              name="mic"
              shape="circle"
              size={32}
              containerSize={80}
              color={colors.primaryForeground}
              backgroundColor={colors.primary}
              pressedBackgroundColor={colors.primaryPressed}
              loading={layout.startBusy}
              disabled={layout.startBusy}
              accessibilityLabel={t('siminterp.idle.start')}
              onPress={start}
            />
            <PressableIcon
              testID="siminterp-toolbar-settings"
              name="sliders"
              shape="circle"
              size={22}
              containerSize={52}
              color={colors.textSecondary}
              backgroundColor={colors.surfaceMuted}
              style={styles.toolbarSettings}
              accessibilityLabel={t('siminterp.display.title')}
              onPress={() => setDisplayOpen(true)}
            />
          </View>
        ) : (
          <View
            testID="siminterp-control-bar"
            style={[styles.bar, rowHidden && styles.rowHidden]}
            pointerEvents={rowHidden ? 'none' : 'auto'}
            accessibilityElementsHidden={rowHidden}
          >
            <Text testID="siminterp-elapsed" size="sm" weight="semibold" numberOfLines={1}>
              {bar.elapsedText ?? t('siminterp.saving')}
            </Text>
            <View style={styles.controls}>
              <PressableIcon
                testID="siminterp-pause"
                name={bar.pause.icon}
                size={18}
                containerSize={24}
                hitSlop={8}
                disabled={bar.pause.disabled}
                visualDisabled={bar.pause.dimmed}
                loading={bar.pause.spinner}
                accessibilityLabel={t(bar.pause.labelKey)}
                onPress={() => void controller.togglePause()}
              />
              <PressableIcon
                testID="siminterp-speech"
                name={bar.speech.icon}
                size={18}
                containerSize={24}
                hitSlop={8}
                disabled={bar.speech.disabled}
                visualDisabled={bar.speech.dimmed}
                loading={bar.speech.spinner}
                accessibilityLabel={t('siminterp.control.speak')}
                onPress={() =>
                  void controller.updateSettings({ ttsEnabled: !session.settings.ttsEnabled })
                }
              />
              <PressableIcon
                testID="siminterp-bar-settings"
                name="sliders"
                size={18}
                containerSize={24}
                hitSlop={8}
                disabled={bar.settings.disabled}
                visualDisabled={bar.settings.dimmed}
                accessibilityLabel={t('siminterp.display.title')}
                onPress={() => setDisplayOpen(true)}
              />
              <PressableIcon
                testID="siminterp-stop"
                name="recording-stop"
                size={22}
                containerSize={24}
                hitSlop={8}
                color={colors.danger}
                disabled={bar.stop.disabled}
                visualDisabled={bar.stop.dimmed}
                loading={bar.stop.spinner}
                accessibilityLabel={t('siminterp.control.stop')}
                onPress={() => {
                  setIntent('stay');
                  setConfirmOpen(true);
                }}
              />
            </View>
          </View>
        )}
        <SimulLiveRecapBubble style={styles.recap} onHeightChange={setRecapHeight} />
      </View>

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
          if (!open) setConfirmOpen(false);
        }}
        title={t(confirmTitleKey(intent))}
        message=""
        confirmLabel={t('siminterp.stopConfirm.confirm')}
        cancelLabel={t('siminterp.stopConfirm.cancel')}
        onConfirm={() => {
          // Leaving unmounts the screen; the controller's disposal stops the session.
          if (confirmEffect(intent) === 'navigate-back') router.back();
          else void controller.stop();
        }}
      />
    </Screen>
  );
}

interface SubtitlePaneProps {
  pane: PaneSpec;
  kind: SimulStatusKind;
  label: string;
  fontScale: keyof typeof SUBTITLE_FONT_SIZES;
}

function SubtitlePane({ pane, kind, label, fontScale }: SubtitlePaneProps) {
  const track = useSimulStore((s) => s.subtitles[pane.track]);
  const rows = useMemo(
    () =>
      toSubtitleRows(
        toDisplaySentences(track, pane.track, subtitleSplitter, pane.playingSegmentId),
        kind,
      ),
    [track, pane.track, pane.playingSegmentId, kind],
  );
  return (
    <View
      testID={`siminterp-pane-${pane.track}`}
      style={[styles.pane, pane.tinted ? styles.paneTinted : styles.panePlain]}
    >
      <View style={styles.paneLabel}>
        <Text size="xxs" color="textTertiary" numberOfLines={1}>
          {label}
        </Text>
      </View>
      <FlatList
        inverted
        data={rows}
        keyExtractor={(row) => row.key}
        ListHeaderComponent={
          <View style={{ paddingBottom: spacing.md + pane.bottomInset }}>
            {showsStatusLine(kind, rows.length) ? (
              <Text testID={`siminterp-status-${pane.track}`} color="textTertiary">
                {trackStatusText(pane.language, kind)}
              </Text>
            ) : null}
          </View>
        }
        renderItem={({ item }) => {
          const line = subtitleLineStyle(fontScale, item.emphasized);
          return (
            <Text
              testID={item.emphasized ? `siminterp-line-${pane.track}-emphasized` : undefined}
              color={line.tone === 'main' ? 'text' : 'textSecondary'}
              style={[
                styles.line,
                {
                  fontSize: line.fontSize,
                  lineHeight: line.lineHeight,
                  fontWeight: line.fontWeight,
                },
              ]}
            >
              {item.text}
            </Text>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  chip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  chipSource: { flex: 1, textAlign: 'right', fontSize: 15, lineHeight: 22 },
  chipTarget: { flex: 1, textAlign: 'left', fontSize: 15, lineHeight: 22 },
  dimmed: { opacity: 0.4 },
  body: { flex: 1 },
  idle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.xs,
  },
  idleTitle: { textAlign: 'center', fontSize: 21, lineHeight: 29 },
  center: { textAlign: 'center' },
  pane: { flex: 1, paddingHorizontal: spacing.xl },
  paneTinted: { backgroundColor: colors.background },
  panePlain: { backgroundColor: colors.surface },
  paneLabel: { height: 40, justifyContent: 'center' },
  line: { paddingVertical: spacing.xs / 2 },
  floating: { position: 'absolute', left: 0, right: 0, paddingHorizontal: spacing.md },
  toolbar: { alignItems: 'center' },
  toolbarSettings: { position: 'absolute', right: spacing.xl, top: 14 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.pill,
    paddingVertical: 14,
    paddingHorizontal: spacing.lg,
    ...shadows.floating,
  },
  assistantRow: { alignItems: 'flex-end', paddingBottom: spacing.xs },
  rowHidden: { opacity: 0 },
  recap: { position: 'absolute', left: spacing.md, right: spacing.md, bottom: 0 },
  controls: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.md },
});
