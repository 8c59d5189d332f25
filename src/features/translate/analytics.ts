import { reportBusinessEvent, ReportEvent } from '@/telemetry';

import type { ModelKind } from './types';

/** The analytics page of every translation event. */
const TRANSLATE_PGID = 'translate';

/** The model of a run as analytics names it. */
export interface AnalyticsModel {
  modelKind: ModelKind;
  modelName: string;
}

/** A custom-instruction preset as the analytics needs it. */
export interface PresetLike {
  key: string;
  text: string;
  text_en?: string;
}

const isOffline = (m: AnalyticsModel) => (m.modelKind === 'online' ? '0' : '1');

export function buildTranslateStartParams(
  model: AnalyticsModel,
  run: { sourceLanguage: string; targetLanguage: string; inputType: string },
): Record<string, string> {
  return {
    is_offline: isOffline(model),
    model_name: model.modelName,
    source_language: run.sourceLanguage,
    target_language: run.targetLanguage,
    input_type: run.inputType,
  };
}

export function buildTranslateSuccessParams(
  model: AnalyticsModel,
  run: { inputLength: number },
): Record<string, string> {
  return {
    is_offline: isOffline(model),
    model_name: model.modelName,
    input_length: String(run.inputLength),
  };
}

export function buildTranslateLatencyParams(run: { durationMs: number }): Record<string, string> {
  return { duration_ms: String(run.durationMs) };
}

export function buildTranslateOutcomeParams(model: AnalyticsModel): Record<string, string> {
  return { is_offline: isOffline(model), model_name: model.modelName };
}

/** Which presets the custom prompt uses, and whether it adds lines of its own. */
export function buildPersonalizationApplyParams(
  promptText: string,
  presets: readonly PresetLike[],
): { tags_selected: string; has_custom_prompt: '0' | '1' } {
  const trimmed = promptText.trim();
  if (trimmed === '') return { tags_selected: '', has_custom_prompt: '0' };
  const lines = trimmed
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const variants = (p: PresetLike) =>
    [p.text, p.text_en].filter((t): t is string => typeof t === 'string').map((t) => t.trim());
  const tags = presets.filter((p) => variants(p).some((v) => lines.includes(v))).map((p) => p.key);
  const own = lines.some((l) => !presets.some((p) => variants(p).includes(l)));
  return { tags_selected: tags.join(','), has_custom_prompt: own ? '1' : '0' };
}

/** Sends one business event of text translation on the page "translate". */
export function sendTranslateEvent(code: string, params?: Record<string, string>): void {
  try {
    reportBusinessEvent(code, params, { pgid: TRANSLATE_PGID });
  } catch {
    // Analytics never changes a translation's outcome.
  }
}

export function reportCharLimitExceedEvent(): void {
  sendTranslateEvent(ReportEvent.CharLimitExceed);
}
