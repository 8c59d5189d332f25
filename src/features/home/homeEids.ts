/** The analytics element ids that the home screen reports. */
export const HomeEid = {
  ClckCopyResult: 'clck_copy_result',
  ClckInputClear: 'clck_input_clear',
  ClckInputPaste: 'clck_input_paste',
  ClckLangSwap: 'clck_lang_swap',
  ClckLangSwitch: 'clck_lang_switch',
  ClckPersonalizationTag: 'clck_personalization_tag',
  ClckPersonalizationToggle: 'clck_personalization_toggle',
  ClckStyleItem: 'clck_style_item',
  ClckTtsPlay: 'clck_tts_play',
  ClckVoiceRecordStart: 'clck_voice_record_start',
  ClckVoiceRecordEnd: 'clck_voice_record_end',
  ImpPersonalizationSheet: 'imp_personalization_sheet',
} as const;
