import { sendJson } from '../http';
import type { Router } from '../types';

/**
 * A configuration that exercises the mapping: valid fields, and beside them
 * malformed ones the app must ignore while keeping its own values.
 */
export const DEV_SERVER_CONFIG = {
  source_language: 'zh',
  target_language: 'en',
  translation_styles: [
    { key: 'formal', label: '正式', label_en: 'Formal' },
    { key: '', label: 'no key' },
  ],
  personalization: [
    { key: 'travel', label: '旅行', text: '旅行场景', label_en: 'Travel', text_en: 'For travel' },
    { key: 'notext', label: '无文本' },
    { key: 'empty', label: '空', text: '' },
  ],
  languages: [
    { code: 'zh', label: '中文', label_en: 'Chinese', asr_enabled: true, tts_enabled: true },
    { code: 'en', label: '英语', label_en: 'English', asr_enabled: true, tts_enabled: 'true' },
    { code: 'ar', label: '阿拉伯语', label_en: 'Arabic', rtl_enabled: true },
    { code: 'xx' },
  ],
  asr_language_groups: [['zh', 'en'], [], [1, 2]],
  translation_prompt: { default_template: 'Translate {text} into {target}.' },
  service_url: '/pages/terms',
  privacy_url: '/pages/privacy',
  mobile_privacy_url: '/pages/privacy',
  android_feedback_url: '/pages/feedback',
  captcha_app_id: 'dev-captcha',
  captcha_type: ' 9 ',
  system_tip: { content: 'Welcome to the dev service', is_forced: 'true' },
  simul_config: {
    enabled: true,
    language_pairs: [{ source_language: 'zh', target_language: 'en' }, { source_language: '' }],
    limits: { session_duration_ms: '3600000', question_max_chars: 500, silence_timeout_ms: 'soon' },
    quick_questions: { live: [], record: [{ id: 'q1', label: 'Summary?' }, { id: '' }] },
    summary_templates: {
      default_id: 'general',
      version: 2,
      items: [{ id: 'general', name: 'General' }],
    },
  },
  dock_badges: { siminterp: { label: '新', label_en: 'New' }, camera: { label: '' } },
};

/**
 * POST "/api/v1/config". Handler mode "empty" answers `{configs: {}}`, "none"
 * answers without `configs`.
 */
export function registerConfig(router: Router): void {
  router.post('/api/v1/config', (_req, res, { fault }) => {
    if (fault?.mode === 'empty') return sendJson(res, 200, { configs: {} });
    if (fault?.mode === 'none') return sendJson(res, 200, {});
    sendJson(res, 200, { configs: DEV_SERVER_CONFIG });
  });
}
