/*
 * Connects the kit's language row to the app's stores: it builds the labels and lists, and carries
 * out a swap or a choice. What the source cell shows comes from the detection state, while the
 * actions write to the settings. Swapping and choosing both interrupt dictation before any
 * language changes. A swap or a new source also resets the mismatch toast's state, and a swap can
 * move the translated result into the input.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfigStore } from '@/core/config';
import { autoLanguageItem, useSettingsStore } from '@/core/settings';
import {
  applyInputWithLimit,
  resetMismatchToastState,
  useEffectiveLanguages,
  useTranslationStore,
} from '@/features/translate';
import { useLocalizedField, useT } from '@/i18n';
import { reportElementClick } from '@/telemetry';
import { LangSelectorRow as KitLangSelectorRow, spacing, useLanguageLabel } from '@/ui';

import { HomeEid } from './homeEids';
import {
  applySwapPlan,
  isSwapDisabled,
  langSwitchReport,
  planSwap,
  sourceChoiceApplies,
  targetChoiceApplies,
} from './languageRules';
import { useDetectedSourcePresentation } from './useDetectedSourcePresentation';
import { useInterruptStt } from './voiceInput';

/** The home card's top row: source cell, swap, target cell. */
export function LangSelectorRow() {
  const t = useT();
  const pick = useLocalizedField();
  const languages = useAppConfigStore((s) => s.config.languages);
  const sourceLanguage = useSettingsStore((s) => s.sourceLanguage);
  const isPending = useTranslationStore((s) => s.isPending);
  const effective = useEffectiveLanguages();
  const presentation = useDetectedSourcePresentation();
  const interrupt = useInterruptStt();

  // A hook has to run on every render, so an empty code stands in when nothing was detected. The
  // label is used just when showDetected is set.
  const detectedLabel = useLanguageLabel(presentation.detectedSourceCode ?? '');
  const storedSourceLabel = useLanguageLabel(sourceLanguage);
  const targetLabel = useLanguageLabel(effective.targetLanguage);
  const sourceLabel = presentation.showDetected
    ? t('language.autoDetected', { label: detectedLabel })
    : storedSourceLabel;

  const targetItems = useMemo(
    () => languages.map((l) => ({ code: l.code, label: pick(l) })),
    [languages, pick],
  );
  // The automatic entry is added to the source list alone, so it cannot be picked as a target.
  const sourceItems = useMemo(() => [autoLanguageItem(t), ...targetItems], [targetItems, t]);

  const swap = () => {
    reportElementClick(HomeEid.ClckLangSwap);
    interrupt();
    resetMismatchToastState();
    // Taken before the languages change, so the text moved below is the result that was on screen
    // at the press.
    const result = useTranslationStore.getState().resultText;
    const settings = useSettingsStore.getState();
    const next = applySwapPlan(planSwap(presentation, effective), settings);
    // Three cases: the plan asks for the detected code to be dropped, so both languages are stored
    // and the detection cleared; the source is automatic but the detection stays; or both
    // languages are explicit and the settings swap them directly.
    if (next.clearDetected) {
      settings.setTargetLanguage(next.targetLanguage);
      settings.setSourceLanguage(next.sourceLanguage);
      useTranslationStore.getState().setDetectedSourceCode(null);
    } else if (presentation.isAutoSource) {
      settings.setSourceLanguage(next.sourceLanguage);
      settings.setTargetLanguage(next.targetLanguage);
    } else {
      settings.swapLanguages();
    }
    // An empty result leaves the input alone. Otherwise it becomes the new input: '今天' translated
    // to 'Today' continues from 'Today'. No limit callback is given, so an over-long result is
    // clipped without a toast.
    if (result !== '') {
      applyInputWithLimit(result, (clipped) =>
        useTranslationStore.getState().setInput(clipped, 'text'),
      );
    }
  };

  const selectSource = (code: string) => {
    // The report compares with the highlighted entry, the check after it with the stored setting.
    // The two are separate questions, so a choice may be reported without being applied.
    if (langSwitchReport('source', code, presentation.sourceListHighlightCode)) {
      reportElementClick(HomeEid.ClckLangSwitch, { lang_role: 'source', lang_code: code });
    }
    if (!sourceChoiceApplies(useSettingsStore.getState().sourceLanguage, code)) return;
    interrupt();
    resetMismatchToastState();
    // Cleared before the new source is stored, so a language detected under the old setting is not
    // carried over to the new one.
    useTranslationStore.getState().setDetectedSourceCode(null);
    useSettingsStore.getState().setSourceLanguage(code);
  };

  // Unlike a source choice, this leaves the detected source and the mismatch toast's state as they
  // are: the text's own language has not changed.
  const selectTarget = (code: string) => {
    if (langSwitchReport('target', code, effective.targetLanguage)) {
      reportElementClick(HomeEid.ClckLangSwitch, { lang_role: 'target', lang_code: code });
    }
    if (!targetChoiceApplies(code)) return;
    interrupt();
    useSettingsStore.getState().setTargetLanguage(code);
  };

  return (
    <View style={styles.row} testID="home-lang-row">
      <KitLangSelectorRow
        variant="card"
        swapAccessibilityLabel={t('home.swapAria')}
        swapDisabled={isSwapDisabled(isPending, presentation, effective)}
        onSwap={swap}
        left={{
          label: sourceLabel,
          selected: presentation.sourceListHighlightCode,
          items: sourceItems,
          onSelect: selectSource,
          reselect: true,
          accessibilityLabel: sourceLabel,
        }}
        right={{
          label: targetLabel,
          selected: effective.targetLanguage,
          items: targetItems,
          onSelect: selectTarget,
          reselect: true,
          accessibilityLabel: targetLabel,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.xs, paddingTop: spacing.xs },
});
