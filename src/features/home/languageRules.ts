import { AUTO_LANGUAGE_CODE } from '@/core/settings';
import type { LanguageCode } from '@/core/config';
import type { EffectiveLanguagePair, ModelKind } from '@/features/translate';

/** What the home screen shows of the source language. */
export interface DetectedSourcePresentation {
  isAutoSource: boolean;
  hasOnlineDetection: boolean;
  showDetected: boolean;
  detectedSourceCode: LanguageCode | null;
  /** The language the input is taken to be in; empty for "auto" with nothing detected. */
  effectiveSourceCode: string;
  sourceListHighlightCode: string;
}

export function computeDetectedSourcePresentation(i: {
  sourceLanguage: string;
  modelKind: ModelKind;
  detectedSourceCode: LanguageCode | null;
  languageCodes: readonly string[];
}): DetectedSourcePresentation {
  const isAutoSource = i.sourceLanguage === AUTO_LANGUAGE_CODE;
  const detected = i.detectedSourceCode;
  const hasOnlineDetection = i.modelKind === 'online' && !!detected;
  const showDetected = isAutoSource && hasOnlineDetection;
  return {
    isAutoSource,
    hasOnlineDetection,
    showDetected,
    detectedSourceCode: detected,
    effectiveSourceCode: isAutoSource ? (detected ?? '') : i.sourceLanguage,
    sourceListHighlightCode:
      showDetected && detected && i.languageCodes.includes(detected) ? detected : i.sourceLanguage,
  };
}

/** The swap is off while a run is pending, or when the input's language is the target already. */
export function isSwapDisabled(
  isPending: boolean,
  presentation: Pick<DetectedSourcePresentation, 'effectiveSourceCode'>,
  effective: Pick<EffectiveLanguagePair, 'targetLanguage'>,
): boolean {
  if (isPending) return true;
  const source = presentation.effectiveSourceCode;
  return source !== '' && source === effective.targetLanguage;
}

/** How a swap changes the stored pair. */
export type SwapPlan =
  | { kind: 'detected'; target: LanguageCode; source: LanguageCode }
  | { kind: 'auto'; source: LanguageCode; target: LanguageCode }
  | { kind: 'plain' };

export function planSwap(
  presentation: Pick<
    DetectedSourcePresentation,
    'showDetected' | 'detectedSourceCode' | 'isAutoSource'
  >,
  effective: EffectiveLanguagePair,
): SwapPlan {
  if (presentation.showDetected && presentation.detectedSourceCode) {
    return {
      kind: 'detected',
      target: presentation.detectedSourceCode,
      source: effective.targetLanguage,
    };
  }
  if (presentation.isAutoSource) {
    return { kind: 'auto', source: effective.targetLanguage, target: effective.sourceLanguage };
  }
  return { kind: 'plain' };
}

/** The pair a swap plan leaves in the settings. */
export function applySwapPlan(
  plan: SwapPlan,
  stored: { sourceLanguage: string; targetLanguage: string },
): { sourceLanguage: string; targetLanguage: string; clearDetected: boolean } {
  if (plan.kind === 'plain') {
    return {
      sourceLanguage: stored.targetLanguage,
      targetLanguage: stored.sourceLanguage,
      clearDetected: false,
    };
  }
  return {
    sourceLanguage: plan.source,
    targetLanguage: plan.target,
    clearDetected: plan.kind === 'detected',
  };
}

/** Choosing "auto" while "auto" is already chosen changes nothing; anything else applies. */
export function sourceChoiceApplies(current: string, chosen: string): boolean {
  return !(chosen === AUTO_LANGUAGE_CODE && current === AUTO_LANGUAGE_CODE);
}

/** The target list never takes "auto". */
export function targetChoiceApplies(chosen: string): boolean {
  return chosen !== AUTO_LANGUAGE_CODE;
}

/** The "clck_lang_switch" parameters for a tap, or null for the highlighted item. */
export function langSwitchReport(
  role: 'source' | 'target',
  code: string,
  highlighted: string,
): { lang_role: 'source' | 'target'; lang_code: string } | null {
  return code === highlighted ? null : { lang_role: role, lang_code: code };
}
