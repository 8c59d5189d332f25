/*
 * Draws the source and target language names with a swap button between them. The session and the
 * pending control pass through the rules in liveControlsRules, which answer whether the button is
 * locked, whether the chip is dimmed and where a swap goes. The chip keeps no language state of
 * its own: the names come from the session prop, so a swap becomes visible when the parent passes
 * a new session.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n';
import { colors, PressableIcon, spacing, Text } from '@/ui';

import type { SimulSessionController } from '../orchestrator';
import type { SimulSessionState } from '../sessionState';
import { useSimulStore } from '../simulStore';

import { CONTROL_BUSY_VISUAL_DELAY_MS, pairChipState, swapEffect } from './liveControlsRules';
import { useDelayedFlag } from './useDelayedFlag';
import { useSimulLanguageLabeler } from './useSimulLanguageLabeler';

export interface LanguagePairChipProps {
  session: SimulSessionState;
  /**
   * pendingControl is read during render, so a change in it shows at the next render, not by
   * itself.
   */
  controller: Pick<SimulSessionController, 'updateSettings' | 'pendingControl'>;
}

/** The pair in the header; a swap asks the service while recording, else changes the next start. */
export function LanguagePairChip({ session, controller }: LanguagePairChipProps) {
  const t = useT();
  const label = useSimulLanguageLabeler();
  // The raw pendingControl locks the button in the same render; this flag follows once the control
  // has stayed pending for the delay.
  const busyShown = useDelayedFlag(
    controller.pendingControl !== null,
    CONTROL_BUSY_VISUAL_DELAY_MS,
  );
  const chip = pairChipState(session, controller.pendingControl, busyShown);

  const swap = () => {
    // With en to zh, the recording case sends { sourceLanguage: 'zh', targetLanguage: 'en' } as
    // the patch; the other case makes no request.
    const effect = swapEffect(session);
    if (effect.kind === 'update') void controller.updateSettings(effect.patch);
    else useSimulStore.getState().dispatch(effect.action);
  };

  return (
    <View testID="siminterp-pair-chip" style={[styles.chip, chip.dimmed && styles.dimmed]}>
      <Text
        testID="siminterp-source-language"
        style={[styles.name, styles.source]}
        numberOfLines={1}
      >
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
        // A pending control disables at once but dims only after the busy delay, as the whole chip.
        style={chip.disabled ? styles.undimmed : undefined}
        accessibilityLabel={t('siminterp.swapLanguages')}
        onPress={swap}
      />
      <Text
        testID="siminterp-target-language"
        style={[styles.name, styles.target]}
        numberOfLines={1}
      >
        {label(session.settings.targetLanguage)}
      </Text>
    </View>
  );
}

/**
 * Nested opacities multiply, so undimmed holds the button at 1 and leaves the chip's 0.4 as the
 * one fade over names and icon.
 */
const styles = StyleSheet.create({
  chip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dimmed: { opacity: 0.4 },
  undimmed: { opacity: 1 },
  name: { flex: 1, fontSize: 15, lineHeight: 22, color: colors.text },
  source: { textAlign: 'right' },
  target: { textAlign: 'left' },
});
