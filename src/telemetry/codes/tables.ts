// The analytics vocabulary: element ids, business codes and the SDK's standard codes.

/** A flat parameter record; the manager turns every value into text. */
export type BusinessParamValue =
  | string
  | number
  | boolean
  | readonly (string | number | null)[]
  | Record<string, unknown>
  | null
  | undefined;

/**
 * Keys are open: the compiler checks the values but not the names, so a misspelt parameter name
 * still compiles. Undefined belongs to the value type, so an optional field can be passed without
 * a check first, and looking up an absent key still has a fitting type. Lists take only text,
 * numbers and null, while the content of a nested object is left unchecked.
 */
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
/**
 * The union of the strings on the right, not of the keys: 'kd_act' fits and 'Act' does not. It is
 * derived from the table, so a new entry widens it without an edit here. That rests on the const
 * assertion above: without it each value would be typed as plain string, and the union would
 * accept any text.
 */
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
/**
 * Clicks and impressions share this one union, so the compiler does not tell them apart:
 * 'imp_style_popover' is accepted where a click id is meant, and the prefix is a convention the
 * table itself has to keep. Two entries with the same string would merge into one member without
 * an error, so compare a new id with the existing ones.
 */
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
/**
 * No string here occurs among the standard events or the element ids, so the three unions do not
 * overlap: 'tts_fail' fits here but is rejected as an element id. The const assertion works at
 * compile time only and does not freeze the object. Changing a string changes what is read through
 * its key, with no compile error where the key is used.
 */
export type ReportEventValue = (typeof ReportEvent)[keyof typeof ReportEvent];
