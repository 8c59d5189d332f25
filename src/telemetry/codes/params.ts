/**
 * Pure builders that turn a feature's values into flat analytics parameters.
 * "Sim" names the face-to-face conversation, not simultaneous interpretation.
 */
import type { BusinessParams } from './tables';

export function toReportFlagValue(value: boolean): '1' | '0' {
  return value ? '1' : '0';
}

export function toReportToggleStatus(value: boolean): 'on' | 'off' {
  return value ? 'on' : 'off';
}

export function mapSimViewMode(mode: string | undefined): 'face_to_face' | 'side_by_side' {
  return mode === 'face' ? 'face_to_face' : 'side_by_side';
}

const FONT_SIZE_NAMES: Record<string, string> = { l: 'large', m: 'medium', s: 'small' };

export function mapSimFontSize(scale: string | undefined): string | undefined {
  return scale === undefined ? undefined : FONT_SIZE_NAMES[scale];
}

/**
 * Leaves out empty values, joins lists with ",", sends a boolean as "1"/"0";
 * nothing when no entry is left.
 */
export function normalizeBusinessParams(
  params: BusinessParams | undefined,
): BusinessParams | undefined {
  if (!params) return undefined;
  const out: BusinessParams = {};
  let any = false;
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    any = true;
    if (Array.isArray(v))
      out[k] = v.map((x) => (x === null || x === undefined ? '' : String(x))).join(',');
    else if (typeof v === 'boolean') out[k] = toReportFlagValue(v);
    else out[k] = v;
  }
  return any ? out : undefined;
}

/** The model of a translation run as analytics names it. */
export interface AnalyticsModel {
  modelKind: 'online' | 'local' | (string & {});
  modelName: string;
}

/** A custom-instruction preset: its key, its text and localized `text_<locale>` variants. */
export interface PresetLike {
  key: string;
  text: string;
  [variant: `text_${string}`]: string | undefined;
}

export function buildTranslateBaseParams(model: AnalyticsModel): BusinessParams {
  return {
    is_offline: toReportFlagValue(model.modelKind !== 'online'),
    model_name: model.modelName,
  };
}

export function buildTranslateStartParams(
  model: AnalyticsModel,
  run: { sourceLanguage: string; targetLanguage: string; inputType: string },
): BusinessParams {
  return {
    ...buildTranslateBaseParams(model),
    source_language: run.sourceLanguage,
    target_language: run.targetLanguage,
    input_type: run.inputType,
  };
}

export function buildTranslateSuccessParams(
  model: AnalyticsModel,
  run: { inputLength: number },
): BusinessParams {
  return { ...buildTranslateBaseParams(model), input_length: run.inputLength };
}

export function buildTranslateLatencyParams(run: { durationMs: number }): BusinessParams {
  return { duration_ms: run.durationMs };
}

export function buildTranslateOutcomeParams(model: AnalyticsModel): BusinessParams {
  return buildTranslateBaseParams(model);
}

function presetTexts(preset: PresetLike): string[] {
  const out: string[] = [];
  for (const [k, v] of Object.entries(preset)) {
    if ((k === 'text' || k.startsWith('text_')) && typeof v === 'string' && v.trim() !== '') {
      out.push(v.trim());
    }
  }
  return out;
}

/** Which presets the custom prompt uses, and whether it adds lines of its own. */
export function buildPersonalizationApplyParams(
  promptText: string,
  presets: readonly PresetLike[],
): { tags_selected: string; has_custom_prompt: '0' | '1' } {
  const trimmed = (promptText ?? '').trim();
  if (trimmed === '') return { tags_selected: '', has_custom_prompt: '0' };
  const lines = trimmed
    .split(/\r?\n|\r/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const texts = presets.map(presetTexts);
  const tags = presets.filter((_, i) => texts[i].some((t) => lines.includes(t))).map((p) => p.key);
  const own = lines.some((l) => !texts.some((ts) => ts.includes(l)));
  return { tags_selected: tags.join(','), has_custom_prompt: toReportFlagValue(own) };
}
