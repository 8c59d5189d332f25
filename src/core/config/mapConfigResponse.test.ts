/*
 * Pins down the mapping from the server's raw configuration to a patch, mostly as a table of input
 * and expected result. Each row goes through the public entry point, so the helpers behind it are
 * tested by their effect on the patch. The rows centre on the difference between a field that is
 * left out, which keeps the value in force, and one that is present but empty, which replaces it.
 * A separate case makes two calls in a row, because a table row cannot show state carried from one
 * answer to the next.
 */
import { DEFAULT_TRANSLATION_PROMPT } from './defaults';
import { mapConfigResponse } from './mapConfigResponse';
import type { AppConfigPatch } from './types';

/**
 * The input is unknown so that rows can hold malformed data without casts, while the expected side
 * is typed, so a misspelt patch field fails type checking.
 */
type Row = { name: string; configs: unknown; expected: AppConfigPatch };

/**
 * Bad items beside good ones show how far a failure spreads. In a list only the bad item goes: of
 * [], ['zh', 1] and ['zh', 'en'] just the last group stays, and the 1 costs its whole group. Among
 * limits, '60000' becomes 60000 and 'many' is left out, while -1 is kept because the number rule
 * asks for a finite value and sets no range.
 */
const rows: Row[] = [
  { name: 'not a record gives an empty patch', configs: ['x'], expected: {} },
  { name: 'no known field gives an empty patch', configs: { other: 1 }, expected: {} },
  {
    name: 'a default pair is taken when both sides are non-empty',
    configs: { source_language: 'en', target_language: 'ja' },
    expected: { defaultLanguagePair: { sourceLanguage: 'en', targetLanguage: 'ja' } },
  },
  {
    name: 'a default pair with "auto" is refused',
    configs: { source_language: 'auto', target_language: 'en' },
    expected: {},
  },
  {
    name: 'one side of the pair alone is ignored',
    configs: { source_language: 'en' },
    expected: {},
  },
  {
    name: 'a list with no valid item is ignored',
    configs: { languages: [{ code: 'xx' }, { label: 'no code' }, 'zh'], translation_styles: [] },
    expected: {},
  },
  {
    name: 'one valid language replaces the list; the string "true" gives no flag',
    configs: {
      languages: [
        { code: 'zh', label: '中文', label_en: '', asr_enabled: 'true', tts_enabled: true },
        { code: '', label: 'dropped' },
      ],
    },
    expected: { languages: [{ code: 'zh', label: '中文', ttsEnabled: true }] },
  },
  {
    name: 'styles keep a non-empty English label',
    configs: {
      translation_styles: [{ key: 'k', label: '标签', label_en: 'Label' }, { key: 'k2' }],
    },
    expected: { translationStyles: [{ key: 'k', label: '标签', label_en: 'Label' }] },
  },
  {
    name: 'a preset without text takes its label; an empty text drops it',
    configs: {
      personalization: [
        { key: 'a', label: '甲', text_en: 'A' },
        { key: 'b', label: '乙', text: '' },
      ],
    },
    expected: { personalization: [{ key: 'a', label: '甲', text: '甲', text_en: 'A' }] },
  },
  {
    name: 'groups need at least one non-empty string list',
    configs: { asr_language_groups: [[], ['zh', 1], ['zh', 'en']] },
    expected: { asrLanguageGroups: [['zh', 'en']] },
  },
  {
    name: 'a prompt record fills its missing templates from the built-ins',
    configs: {
      translation_prompt: {
        default_template: '',
        personalization_conditions: [],
        memory_separator: 5,
      },
    },
    expected: {
      translationPrompt: {
        ...DEFAULT_TRANSLATION_PROMPT,
        defaultTemplate: '',
        personalizationConditions: [],
      },
    },
  },
  {
    name: 'the number rule takes " 9 "',
    configs: { captcha_type: ' 9 ' },
    expected: { captchaType: 9 },
  },
  { name: 'the number rule refuses "9px"', configs: { captcha_type: '9px' }, expected: {} },
  {
    name: 'the number rule refuses "Infinity"',
    configs: { captcha_type: 'Infinity' },
    expected: {},
  },
  { name: 'the number rule refuses a blank text', configs: { captcha_type: '  ' }, expected: {} },
  {
    name: 'a captcha app id must be a non-empty string',
    configs: { captcha_app_id: '', captcha_type: 3 },
    expected: { captchaType: 3 },
  },
  {
    name: 'https page addresses are taken',
    configs: {
      service_url: 'https://example.com/terms',
      privacy_url: 'https://example.com/p?x=1',
      mobile_privacy_url: 'HTTPS://example.com',
      android_feedback_url: 'https://example.com/fb#a',
      ios_feedback_url: 'https://example.com/ios',
    },
    expected: {
      serviceUrl: 'https://example.com/terms',
      privacyUrl: 'https://example.com/p?x=1',
      mobilePrivacyUrl: 'HTTPS://example.com',
      androidFeedbackUrl: 'https://example.com/fb#a',
      iosFeedbackUrl: 'https://example.com/ios',
    },
  },
  {
    name: 'unsafe page addresses are refused, the value in force stays',
    configs: {
      service_url: 'javascript:alert(1)',
      privacy_url: 'file:///data/data/app/secret',
      mobile_privacy_url: 'intent://scan#Intent;scheme=zxing;end',
      android_feedback_url: 'http://example.com/feedback',
      ios_feedback_url: 'https://',
    },
    expected: {},
  },
  {
    name: 'addresses with blanks, a user-info part or another type are refused',
    configs: {
      service_url: ' https://example.com',
      privacy_url: 'https://evil.com@example.com/',
      mobile_privacy_url: 'https://exa mple.com',
      android_feedback_url: 42,
      ios_feedback_url: '',
    },
    expected: {},
  },
  {
    name: 'addresses that pass the scheme check but no URL parser reads are refused',
    configs: {
      service_url: 'https://a^b',
      privacy_url: 'https://exa<mple.com/',
      mobile_privacy_url: 'https://[::1/',
      android_feedback_url: 'https://a%zz.com/',
      ios_feedback_url: 'https://example.com/ok',
    },
    expected: { iosFeedbackUrl: 'https://example.com/ok' },
  },
  {
    name: 'a tip without content is ignored',
    configs: { system_tip: { title: '标题', is_forced: true } },
    expected: {},
  },
  {
    name: 'a tip is forced only by exactly true',
    configs: { system_tip: { content: '内容', title: '', is_forced: 'true' } },
    expected: { systemTip: { content: '内容' } },
  },
  {
    name: 'dock_badges {} clears the badges',
    configs: { dock_badges: {} },
    expected: { dockBadges: {} },
  },
  {
    name: 'dock badges with only invalid entries are ignored',
    configs: { dock_badges: { camera: { label: '' } } },
    expected: {},
  },
  {
    name: 'dock badges keep their valid entries',
    configs: { dock_badges: { siminterp: { label: '新', label_en: 'New' }, camera: 1 } },
    expected: { dockBadges: { siminterp: { label: '新', label_en: 'New' } } },
  },
  {
    name: 'simul: live [] sets an empty list; a list of invalid items is left out',
    configs: { simul_config: { quick_questions: { live: [], record: [{ id: 'x' }] } } },
    expected: { simulConfig: { quickQuestions: { live: [] } } },
  },
  {
    name: 'simul: a numeric summary version is dropped',
    configs: { simul_config: { summary_templates: { version: 2, default_id: 'general' } } },
    expected: { simulConfig: { summaryTemplates: { defaultId: 'general' } } },
  },
  {
    name: 'simul: flags, pairs with "auto", limits and recap by their rules',
    configs: {
      simul_config: {
        enabled: 'true',
        language_pairs: [
          { source_language: 'auto', target_language: 'zh' },
          { source_language: 'en' },
        ],
        limits: { rejoin_window_ms: '60000', session_duration_ms: -1, question_max_chars: 'many' },
        auto_recap: { default_enabled: false, interval_ms: 'x' },
      },
    },
    expected: {
      simulConfig: {
        languagePairs: [{ sourceLanguage: 'auto', targetLanguage: 'zh' }],
        limits: { rejoinWindowMs: 60000, sessionDurationMs: -1 },
        autoRecap: { defaultEnabled: false },
      },
    },
  },
  {
    name: 'simul: templates default their description and keep non-empty sections',
    configs: {
      simul_config: {
        summary_templates: {
          items: [{ id: 't', name: '模板', sections: ['a', '', 3, 'b'] }, { id: 'no-name' }],
        },
      },
    },
    expected: {
      simulConfig: {
        summaryTemplates: {
          items: [{ id: 't', name: '模板', description: '', sections: ['a', 'b'] }],
        },
      },
    },
  },
  {
    name: 'simul: a record with nothing valid is left out',
    configs: { simul_config: { limits: {} } },
    expected: {},
  },
];

// Empty input and invalid input lead to different results in two places. An empty live question
// list is kept as [], but a record list holding only an item without a label disappears. Likewise
// dock_badges {} gives {}, while a camera badge with an empty label gives no dockBadges at all. A
// change that treats both alike would either stop the server from clearing values or let a
// malformed answer clear them.
describe('mapConfigResponse', () => {
  it.each(rows)('$name', ({ configs, expected }) => {
    // The whole patch is compared, so an extra field fails a row just as a missing one does.
    // toEqual ignores keys whose value is undefined, so a row cannot tell such a key from an
    // absent one.
    expect(mapConfigResponse(configs)).toEqual(expected);
  });

  // Each answer has to stand alone: a template set by one answer and missing from the next returns
  // to the built-in text.
  it('uses the built-in prompt defaults, never what an earlier answer set', () => {
    // The result is dropped on purpose; the call matters only for what it might leave behind in
    // the shared defaults.
    mapConfigResponse({ translation_prompt: { memory_template: 'earlier' } });
    // Omits memory_template, so that field has to be filled in from the defaults.
    const later = mapConfigResponse({ translation_prompt: { default_template: 'later' } });
    // Would read 'earlier' if the mapping wrote into the default prompt object instead of a copy
    // of it.
    expect(later.translationPrompt?.memoryTemplate).toBe(DEFAULT_TRANSLATION_PROMPT.memoryTemplate);
  });
});
