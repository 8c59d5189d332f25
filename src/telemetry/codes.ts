/**
 * The analytics vocabulary: element ids, business codes, the SDK's standard
 * codes, and pure builders that turn a feature's values into flat parameters.
 * "Sim" names the face-to-face conversation, not simultaneous interpretation.
 */

/** A flat parameter record; the manager turns every value into text. */
export type BusinessParamValue =
  | string
  | number
  | boolean
  | readonly (string | number | null)[]
  | Record<string, unknown>
  | null
  | undefined;

export type BusinessParams = Record<string, BusinessParamValue>;

/** The SDK's standard events. */
export const StandardReportEvent = {
  AppIn: 'kd_appin',
  AppOut: 'kd_appout',
  Act: 'kd_act',
  PageIn: 'kd_pgin',
  PageOut: 'kd_pgout',
  Imp: 'kd_imp',
  ImpEnd: 'kd_imp_end',
  Clck: 'kd_clck',
} as const;
export type StandardReportEventValue =
  (typeof StandardReportEvent)[keyof typeof StandardReportEvent];

/** Element ids of impressions ("imp_") and clicks ("clck_"), sent as `eid`. */
export const ReportEid = {
  ImpLoginDialog: 'imp_login_dialog',
  ImpSettingsMenu: 'imp_settings_menu',
  ImpPersonalizationSheet: 'imp_personalization_sheet',
  ImpStylePopover: 'imp_style_popover',
  ClckInputPaste: 'clck_input_paste',
  ClckInputClear: 'clck_input_clear',
  ClckVoiceRecordStart: 'clck_voice_record_start',
  ClckVoiceRecordEnd: 'clck_voice_record_end',
  ClckTtsPlay: 'clck_tts_play',
  ClckCopyResult: 'clck_copy_result',
  ClckModelSwitch: 'clck_model_switch',
  ClckStyleItem: 'clck_style_item',
  ClckPersonalizationSave: 'clck_personalization_save',
  ClckPersonalizationToggle: 'clck_personalization_toggle',
  ClckPersonalizationTag: 'clck_personalization_tag',
  ClckLangSwitch: 'clck_lang_switch',
  ClckLangSwap: 'clck_lang_swap',
  ClckTranslateThumbup: 'clck_translate_thumbup',
  ClckTranslateThumbdown: 'clck_translate_thumbdown',
  ClckFeedbackEntry: 'clck_feedback_entry',
  ClckMemorySave: 'clck_memory_save',
  ClckMemoryEdit: 'clck_memory_edit',
  ClckMemoryDelete: 'clck_memory_delete',
  ClckMemoryClear: 'clck_memory_clear',
  ClckHistoryItem: 'clck_history_item',
  ClckHistoryDelete: 'clck_history_delete',
  ClckHistoryClear: 'clck_history_clear',
  ClckPhotoCapture: 'clck_photo_capture',
  ClckPhotoAlbumPick: 'clck_photo_album_pick',
  ClckPhotoToggleView: 'clck_photo_toggle_view',
  ClckPhotoDownload: 'clck_photo_download',
  ClckPhotoHistoryDelete: 'clck_photo_history_delete',
  ClckSimUtteranceRetry: 'clck_sim_utterance_retry',
  ClckSimTtsClick: 'clck_sim_tts_click',
  ClckSimLangSwap: 'clck_sim_lang_swap',
  ClckSimViewSwitch: 'clck_sim_view_switch',
  ClckSimAutoplayToggle: 'clck_sim_autoplay_toggle',
  ClckSimFontSizeSwitch: 'clck_sim_font_size_switch',
  ClckSimHistoryClick: 'clck_sim_history_click',
  ClckSimHistoryDelete: 'clck_sim_history_delete',
  ClckSimHistoryClear: 'clck_sim_history_clear',
  ClckNetworkRetry: 'clck_network_retry',
} as const;
export type ReportEidValue = (typeof ReportEid)[keyof typeof ReportEid];

/** Business event codes. */
export const ReportEvent = {
  TranslateStart: 'translate_start',
  TranslateSuccess: 'translate_success',
  TranslateLatency: 'translate_latency',
  TranslateFail: 'translate_fail',
  TranslateTimeout: 'translate_timeout',
  ContentBlocked: 'content_blocked',
  OutputLengthLimit: 'output_length_limit',
  CharLimitExceed: 'char_limit_exceed',
  VoiceRecognizeSuccess: 'voice_recognize_success',
  VoiceRecognizeFail: 'voice_recognize_fail',
  VoiceRecognizeTimeout: 'voice_recognize_timeout',
  VoiceRecognizeLatency: 'voice_recognize_latency',
  TtsFail: 'tts_fail',
  TtsFirstByteLatency: 'tts_first_byte_latency',
  VoicePermissionDenied: 'voice_permission_denied',
  PhotoTranslateStart: 'photo_translate_start',
  PhotoTranslateSuccess: 'photo_translate_success',
  PhotoTranslateFail: 'photo_translate_fail',
  PhotoContentBlocked: 'photo_content_blocked',
  PhotoCameraPermissionDenied: 'photo_camera_permission_denied',
  SimListenStart: 'sim_listen_start',
  SimSessionEnd: 'sim_session_end',
  SimUtteranceSuccess: 'sim_utterance_success',
  SimUtteranceFail: 'sim_utterance_fail',
  SimTtsAuto: 'sim_tts_auto',
  SimTtsFail: 'sim_tts_fail',
  SimSpeakerSwitch: 'sim_speaker_switch',
  SimMicPermissionDenied: 'sim_mic_permission_denied',
  SimSilenceTipShow: 'sim_silence_tip_show',
  PersonalizationApply: 'personalization_apply',
  ModelDownloadStart: 'model_download_start',
  ModelDownloadComplete: 'model_download_complete',
  MemoryFull: 'memory_full',
  AppColdStartLatency: 'app_cold_start_latency',
  NetworkDisconnect: 'network_disconnect',
} as const;
export type ReportEventValue = (typeof ReportEvent)[keyof typeof ReportEvent];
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

export function buildPhotoTranslateStartParams(i: {
  inputType: string;
  targetLanguage: string;
}): BusinessParams {
  return { input_type: i.inputType, target_lang: i.targetLanguage };
}

export function buildPhotoTranslateSuccessParams(i: {
  latencyMs: number;
  targetLanguage: string;
}): BusinessParams {
  return { latency_ms: i.latencyMs, target_lang: i.targetLanguage };
}

export function buildPhotoTranslateFailParams(errorType: string): BusinessParams {
  return { error_type: errorType };
}

export function buildPhotoToggleViewParams(to: string): BusinessParams {
  return { to };
}

export function buildPhotoDownloadParams(result: string): BusinessParams {
  return { result };
}

export function buildPhotoHistoryCountParams(count: number): BusinessParams {
  return { count };
}
export interface SimListenStartInput {
  sessionId: string;
  speaker: string;
  sourceLanguage: string;
  targetLanguage: string;
  source?: string;
  viewMode?: string;
  autoPlay?: boolean;
  fontSize?: string;
}

export function buildSimListenStartParams(input: SimListenStartInput): BusinessParams {
  const out: BusinessParams = {
    session_id: input.sessionId,
    speaker: input.speaker,
    source_lang: input.sourceLanguage,
    target_lang: input.targetLanguage,
  };
  if (input.source !== undefined) out.source = input.source;
  if (input.viewMode !== undefined) out.view_mode = input.viewMode;
  if (input.autoPlay !== undefined) out.auto_play = toReportToggleStatus(input.autoPlay);
  if (input.fontSize !== undefined) out.font_size = input.fontSize;
  return out;
}

export interface SimSessionEndInput {
  sessionId: string;
  durationMs: number;
  utteranceCount: number;
  successCount: number;
  failCount: number;
  sourceLanguage: string;
  targetLanguage: string;
  saveResult: 'saved' | 'empty';
}

export function buildSimSessionEndParams(i: SimSessionEndInput): BusinessParams {
  return {
    session_id: i.sessionId,
    duration_ms: i.durationMs,
    utterance_count: i.utteranceCount,
    success_count: i.successCount,
    fail_count: i.failCount,
    source_lang: i.sourceLanguage,
    target_lang: i.targetLanguage,
    save_result: i.saveResult,
  };
}

export function buildSimUtteranceSuccessParams(i: {
  sessionId: string;
  speaker: string;
  sourceLanguage: string;
  targetLanguage: string;
  latencyMs: number;
}): BusinessParams {
  return {
    session_id: i.sessionId,
    speaker: i.speaker,
    source_lang: i.sourceLanguage,
    target_lang: i.targetLanguage,
    latency_ms: i.latencyMs,
  };
}

export function buildSimUtteranceFailParams(i: {
  sessionId: string;
  speaker: string;
  errorType: string;
}): BusinessParams {
  return { session_id: i.sessionId, speaker: i.speaker, error_type: i.errorType };
}

export function buildSimTtsAutoParams(i: {
  sessionId: string;
  speaker: string;
  targetLanguage: string;
}): BusinessParams {
  return { session_id: i.sessionId, speaker: i.speaker, target_lang: i.targetLanguage };
}

export function buildSimTtsFailParams(i: { trigger: string; errorType: string }): BusinessParams {
  return { trigger: i.trigger, error_type: i.errorType };
}

export function buildSimSpeakerSwitchParams(i: {
  from: string;
  to: string;
  sourceLanguage: string;
  targetLanguage: string;
}): BusinessParams {
  return { from: i.from, to: i.to, source_lang: i.sourceLanguage, target_lang: i.targetLanguage };
}

export function buildSimSilenceTipShowParams(i: {
  sessionId: string;
  silenceMs: number;
}): BusinessParams {
  return { session_id: i.sessionId, silence_ms: i.silenceMs };
}

export const buildSimUtteranceRetryClickParams = buildSimUtteranceFailParams;

export function buildSimTtsClickParams(i: {
  sessionId: string;
  speaker: string;
  which: string;
}): BusinessParams {
  return { session_id: i.sessionId, speaker: i.speaker, which: i.which };
}

export function buildSimLangSwapParams(i: {
  fromSource: string;
  fromTarget: string;
  toSource: string;
  toTarget: string;
}): BusinessParams {
  return {
    from_source: i.fromSource,
    from_target: i.fromTarget,
    to_source: i.toSource,
    to_target: i.toTarget,
  };
}

export function buildSimViewSwitchParams(from: string, to: string): BusinessParams {
  return { from, to };
}

export function buildSimAutoplayToggleParams(value: boolean): BusinessParams {
  return { value: toReportToggleStatus(value) };
}

export function buildSimFontSizeSwitchParams(
  from: string | undefined,
  to: string | undefined,
): BusinessParams {
  return { from, to };
}

export function buildSimHistoryClickParams(i: {
  historyId: string;
  utteranceCount: number;
}): BusinessParams {
  return { history_id: i.historyId, utterance_count: i.utteranceCount };
}

export function buildSimHistoryDeleteParams(historyId: string): BusinessParams {
  return { history_id: historyId };
}

export function buildSimHistoryClearParams(count: number): BusinessParams {
  return { count };
}
