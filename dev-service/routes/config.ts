import { DEFAULT_APP_CONFIG } from '../../src/core/config/defaults';
import { sendJson } from '../http';
import type { Router } from '../types';

import { PAGE_PATHS } from './pages';

/**
 * The configuration as the service answers it: the app's own built-in lists and prompt
 * templates in the wire's snake_case, and page addresses on the service's pages origin.
 */
export function devServerConfig(pagesOrigin: string): Record<string, unknown> {
  const d = DEFAULT_APP_CONFIG;
  const p = d.translationPrompt;
  return {
    source_language: d.defaultLanguagePair.sourceLanguage,
    target_language: d.defaultLanguagePair.targetLanguage,
    translation_styles: d.translationStyles.map((s) => ({ ...s })),
    personalization: d.personalization.map((x) => ({ ...x })),
    languages: d.languages.map((l) => ({
      code: l.code,
      label: l.label,
      label_en: l.label_en,
      asr_enabled: l.asrEnabled === true,
      tts_enabled: l.ttsEnabled === true,
      rtl_enabled: l.rtlEnabled === true,
    })),
    asr_language_groups: d.asrLanguageGroups.map((g) => [...g]),
    translation_prompt: {
      default_template: p.defaultTemplate,
      memory_template: p.memoryTemplate,
      style_template: p.styleTemplate,
      memory_style_template: p.memoryStyleTemplate,
      personalization_template: p.personalizationTemplate,
      personalization_memory_template: p.personalizationMemoryTemplate,
      personalization_style_template: p.personalizationStyleTemplate,
      personalization_memory_style_template: p.personalizationMemoryStyleTemplate,
      personalization_conditions: [...p.personalizationConditions],
      personalization_memory_conditions: [...p.personalizationMemoryConditions],
      personalization_style_conditions: [...p.personalizationStyleConditions],
      personalization_memory_style_conditions: [...p.personalizationMemoryStyleConditions],
      memory_item_format: p.memoryItemFormat,
      memory_separator: p.memorySeparator,
      truncated_suffix: p.truncatedSuffix,
    },
    service_url: `${pagesOrigin}${PAGE_PATHS.terms}`,
    privacy_url: `${pagesOrigin}${PAGE_PATHS.privacy}`,
    mobile_privacy_url: `${pagesOrigin}${PAGE_PATHS.privacy}`,
    android_feedback_url: `${pagesOrigin}${PAGE_PATHS.feedback}`,
    ios_feedback_url: `${pagesOrigin}${PAGE_PATHS.feedback}`,
    captcha_app_id: d.captchaAppId,
    captcha_type: d.captchaType,
  };
}

/**
 * A configuration that exercises the mapping: valid fields, and beside them
 * malformed ones the app must ignore while keeping its own values.
 */
export const MIXED_SERVER_CONFIG = {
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

/** The system tips that the modes "tipToast", "tipDialog" and "tipForced" add to the configuration. */
export const SYSTEM_TIPS: Record<string, Record<string, unknown>> = {
  tipToast: { content: '今晚 23:00 至 24:00 系统维护' },
  tipDialog: { title: '服务公告', content: '今晚 23:00 至 24:00 系统维护，期间翻译可能中断' },
  tipForced: { content: '服务已暂停，请稍后再试', is_forced: true },
};

/**
 * POST "/api/v1/config". Handler mode "empty" answers `{configs: {}}`, "none"
 * answers without `configs`, "mixed" answers `MIXED_SERVER_CONFIG`; a mode of
 * `SYSTEM_TIPS` answers the usual configuration with that tip.
 */
export function registerConfig(router: Router): void {
  router.post('/api/v1/config', (_req, res, { fault, origins }) => {
    if (fault?.mode === 'empty') return sendJson(res, 200, { configs: {} });
    if (fault?.mode === 'none') return sendJson(res, 200, {});
    if (fault?.mode === 'mixed') return sendJson(res, 200, { configs: MIXED_SERVER_CONFIG });
    const tip =
      fault?.mode && Object.hasOwn(SYSTEM_TIPS, fault.mode) ? SYSTEM_TIPS[fault.mode] : undefined;
    const configs = devServerConfig(origins.pages);
    sendJson(res, 200, { configs: tip ? { ...configs, system_tip: tip } : configs });
  });
}
