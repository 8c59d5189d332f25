/*
 * Builds, once at import, the configuration the app has before anything else is loaded: languages,
 * speech groups, styles, personalization presets, prompt templates and page addresses. The prompt
 * texts are put together from shared pieces, then gathered in one prompt object that is exported
 * by itself and also placed in the full configuration. Words in braces such as {source_text} are
 * ordinary characters here, not string interpolation, so they stay in the templates for a later
 * step to fill in. Language codes tie the parts together: a code used in a speech group or in the
 * default pair has its entry in the language list.
 */
import { deepFreeze } from '@/core/object';

import type { AppConfig, LanguageOption, TranslationPrompt } from './types';

// The defaults are shared by every reader and by reset; they are frozen so that a stray
// write cannot change them for the rest of the run.

/** Built-in languages, in display order. */
const DEFAULT_LANGUAGES: LanguageOption[] = [
  {
    code: 'zh',
    label: '简体中文',
    label_en: 'Simplified Chinese',
    asrEnabled: true,
    ttsEnabled: true,
  },
  { code: 'en', label: '英语', label_en: 'English', asrEnabled: true, ttsEnabled: true },
  { code: 'yue', label: '粤语', label_en: 'Cantonese', asrEnabled: true, ttsEnabled: true },
  {
    code: 'zh-TW',
    label: '繁体中文',
    label_en: 'Traditional Chinese',
    asrEnabled: true,
    ttsEnabled: true,
  },
  { code: 'ja', label: '日语', label_en: 'Japanese', asrEnabled: true, ttsEnabled: true },
  { code: 'ko', label: '韩语', label_en: 'Korean', asrEnabled: true, ttsEnabled: true },
  { code: 'fr', label: '法语', label_en: 'French', asrEnabled: true, ttsEnabled: true },
  { code: 'de', label: '德语', label_en: 'German', asrEnabled: true, ttsEnabled: true },
  { code: 'es', label: '西班牙语', label_en: 'Spanish', asrEnabled: true, ttsEnabled: true },
  { code: 'pt', label: '葡萄牙语', label_en: 'Portuguese', asrEnabled: true, ttsEnabled: true },
  { code: 'ru', label: '俄语', label_en: 'Russian', asrEnabled: true, ttsEnabled: true },
  {
    code: 'ar',
    label: '阿拉伯语',
    label_en: 'Arabic',
    asrEnabled: true,
    ttsEnabled: true,
    rtlEnabled: true,
  },
  { code: 'it', label: '意大利语', label_en: 'Italian', asrEnabled: true, ttsEnabled: true },
  { code: 'th', label: '泰语', label_en: 'Thai', asrEnabled: true, ttsEnabled: true },
  { code: 'tr', label: '土耳其语', label_en: 'Turkish', asrEnabled: true, ttsEnabled: true },
  { code: 'vi', label: '越南语', label_en: 'Vietnamese', asrEnabled: true, ttsEnabled: true },
  { code: 'ms', label: '马来语', label_en: 'Malay', asrEnabled: true, ttsEnabled: true },
  { code: 'id', label: '印尼语', label_en: 'Indonesian', asrEnabled: true, ttsEnabled: true },
  { code: 'fil', label: '菲律宾语', label_en: 'Filipino', asrEnabled: true },
  { code: 'hi', label: '印地语', label_en: 'Hindi', asrEnabled: true, ttsEnabled: true },
  { code: 'pl', label: '波兰语', label_en: 'Polish', asrEnabled: true, ttsEnabled: true },
  { code: 'cs', label: '捷克语', label_en: 'Czech', asrEnabled: true, ttsEnabled: true },
  { code: 'nl', label: '荷兰语', label_en: 'Dutch', asrEnabled: true, ttsEnabled: true },
  { code: 'km', label: '高棉语', label_en: 'Khmer' },
  { code: 'my', label: '缅甸语', label_en: 'Burmese' },
  { code: 'fa', label: '波斯语', label_en: 'Persian', asrEnabled: true, rtlEnabled: true },
  { code: 'gu', label: '古吉拉特语', label_en: 'Gujarati' },
  {
    code: 'ur',
    label: '乌尔都语',
    label_en: 'Urdu',
    asrEnabled: true,
    ttsEnabled: true,
    rtlEnabled: true,
  },
  { code: 'te', label: '泰卢固语', label_en: 'Telugu' },
  { code: 'mr', label: '马拉地语', label_en: 'Marathi' },
  { code: 'he', label: '希伯来语', label_en: 'Hebrew', rtlEnabled: true },
  { code: 'bn', label: '孟加拉语', label_en: 'Bengali', asrEnabled: true, ttsEnabled: true },
  { code: 'ta', label: '泰米尔语', label_en: 'Tamil', asrEnabled: true },
  { code: 'uk', label: '乌克兰语', label_en: 'Ukrainian', asrEnabled: true, ttsEnabled: true },
  { code: 'bo', label: '藏语', label_en: 'Tibetan', asrEnabled: true, ttsEnabled: true },
  { code: 'kk', label: '哈萨克语', label_en: 'Kazakh', asrEnabled: true },
  { code: 'mn', label: '蒙古语', label_en: 'Mongolian', asrEnabled: true },
  {
    code: 'ug',
    label: '维吾尔语',
    label_en: 'Uyghur',
    asrEnabled: true,
    ttsEnabled: true,
    rtlEnabled: true,
  },
];

/**
 * These 22 codes go into both speech groups, so a code added here can pair with the languages of
 * either one. 'zh' and 'en' must stay in the first two places: the first group writes them out
 * itself, puts 'yue' after them and takes the rest with slice(2). A code inserted at the front
 * would be missing from the first group, while 'en' would appear there twice. The built-in
 * languages with speech input are all in at least one group, except zh-TW.
 */
const ASR_GROUP_SHARED = [
  'zh',
  'en',
  'ja',
  'ko',
  'fr',
  'de',
  'es',
  'pt',
  'ru',
  'ar',
  'it',
  'th',
  'tr',
  'vi',
  'ms',
  'id',
  'hi',
  'pl',
  'cs',
  'nl',
  'fil',
  'fa',
];

/** Cantonese pairs only within the first group; the second adds eight languages without it. */
const DEFAULT_ASR_LANGUAGE_GROUPS: string[][] = [
  ['zh', 'en', 'yue', ...ASR_GROUP_SHARED.slice(2)],
  [...ASR_GROUP_SHARED, 'ur', 'bn', 'uk', 'bo', 'ug', 'ta', 'kk', 'mn'],
];

/**
 * Shared by the plain template and the memory template, so a change of wording reaches both; the
 * two style templates have their own wording. It ends in a colon because the text to translate
 * follows it, after one blank line. In the plain template the result is this line, an empty line
 * and {source_text}.
 */
const TRANSLATE_INSTRUCTION =
  '将以下文本翻译为{target_lang}，注意只需要输出翻译后的结果，不要额外解释：';

/**
 * Used unchanged for personalization with and without a style. It has no {target_style}
 * placeholder: in the style variants the style appears in their condition lists, through
 * STYLE_CONDITION. The first heading is also a name that other texts refer to, as the conditions
 * tell the model to translate 【待翻译文本】, so renaming it here means renaming it there too.
 */
const PERSONALIZATION_TEMPLATE = [
  '【待翻译文本】',
  '{source_text}',
  '',
  '【翻译任务】',
  '{personalization_text}',
].join('\n');

/**
 * Puts the glossary in front of the whole personalization template. That template goes in as one
 * array element that already has its own line breaks, so the result is 3 + 5 = 8 lines and later
 * edits to it carry over. It is read while the module loads, so it has to be declared above this
 * constant. The glossary heading contains the words 参考术语表, which GLOSSARY_RULE uses to point at
 * this section.
 */
const PERSONALIZATION_MEMORY_TEMPLATE = [
  '【参考术语表】',
  '{memories}',
  '',
  PERSONALIZATION_TEMPLATE,
].join('\n');

/**
 * Comes first in both condition lists that involve a style. The style templates without
 * personalization word this demand themselves, so a change here does not reach them.
 */
const STYLE_CONDITION = '注意翻译的风格要严格符合【{target_style}】。';
/**
 * Part of both condition lists that involve a glossary, always ahead of 'user_prompts'. In the
 * list that also has a style it follows STYLE_CONDITION, and its own wording settles a conflict
 * between the two: the prescribed term must be used whatever the style, with no synonym chosen to
 * suit it.
 */
const GLOSSARY_RULE =
  '必须严格使用参考术语表，无论上下文或风格如何变化，只要出现对应词汇，必须全部替换为规定的译文，禁止为了迎合风格而进行任何同义词或修辞替换。';
/**
 * Closes three of the four condition lists. The list with neither glossary nor style ends in a
 * sentence of its own that lacks the word 全部, so editing this constant leaves that one as it is.
 * In all four lists 'user_prompts' stands as a bare key among full sentences, and this closing
 * sentence comes after it.
 */
const TRANSLATE_ALL_CONDITION = '将【待翻译文本】全部翻译为{target_lang}。';

/** The built-in prompt templates; also the fallback of every field a server prompt lacks. */
export const DEFAULT_TRANSLATION_PROMPT: TranslationPrompt = deepFreeze({
  defaultTemplate: [TRANSLATE_INSTRUCTION, '', '{source_text}'].join('\n'),
  memoryTemplate: [
    '参考下面的翻译：',
    '{memories}',
    TRANSLATE_INSTRUCTION,
    '',
    '{source_text}',
  ].join('\n'),
  styleTemplate: [
    '请将以下文本翻译为{target_lang}。',
    '注意翻译的风格要严格符合【{target_style}】',
    '',
    '{source_text}',
  ].join('\n'),
  memoryStyleTemplate: [
    '【任务目标】',
    '作为一名多语言翻译专家，请将下方【待翻译文本】翻译为{target_lang}。',
    '【执行要求与优先级】',
    '翻译必须遵循以下优先级，1 优先于 2：',
    '1. 强制术语：下方术语表具有最高优先级，其中的每个术语都必须始终替换为规定的译文，不得为了迎合风格进行任何同义词或修辞替换。',
    '2. 风格对齐：在保证术语正确的前提下，用词与句式必须完全符合【{target_style}】的风格。',
    '---',
    '【强制术语表】：',
    '{memories}',
    '',
    '【待翻译文本】：',
    '{source_text}',
  ].join('\n'),
  personalizationTemplate: PERSONALIZATION_TEMPLATE,
  personalizationMemoryTemplate: PERSONALIZATION_MEMORY_TEMPLATE,
  personalizationStyleTemplate: PERSONALIZATION_TEMPLATE,
  personalizationMemoryStyleTemplate: PERSONALIZATION_MEMORY_TEMPLATE,
  personalizationConditions: ['user_prompts', '将【待翻译文本】翻译为{target_lang}。'],
  personalizationMemoryConditions: [GLOSSARY_RULE, 'user_prompts', TRANSLATE_ALL_CONDITION],
  personalizationStyleConditions: [STYLE_CONDITION, 'user_prompts', TRANSLATE_ALL_CONDITION],
  personalizationMemoryStyleConditions: [
    STYLE_CONDITION,
    GLOSSARY_RULE,
    'user_prompts',
    TRANSLATE_ALL_CONDITION,
  ],
  memoryItemFormat: '{source} 翻译成 {target}',
  memorySeparator: '\n',
  truncatedSuffix: '……',
});

/** The configuration the app starts with and returns to on reset. */
export const DEFAULT_APP_CONFIG: AppConfig = deepFreeze({
  defaultLanguagePair: { sourceLanguage: 'zh', targetLanguage: 'en' },
  translationStyles: [
    { key: 'default', label: '默认', label_en: 'Default' },
    { key: 'academic_paper', label: '学术论文严谨', label_en: 'Academic paper' },
    { key: 'daily_spoken', label: '日常口语化', label_en: 'Daily spoken' },
    { key: 'popular_science', label: '科普语气', label_en: 'Popular science' },
    { key: 'business_formal', label: '商业正式', label_en: 'Business formal' },
    { key: 'news_report', label: '新闻报道', label_en: 'News report' },
    { key: 'promotion_copy', label: '宣传文案', label_en: 'Promotional copy' },
    { key: 'novel', label: '小说', label_en: 'Fiction' },
    { key: 'legal_contract', label: '法律合同', label_en: 'Legal contract' },
  ],
  personalization: [
    {
      key: 'bilingual',
      label: '双语对照',
      label_en: 'Bilingual parallel',
      text: '原文和译文一一对应，交替输出',
      text_en: 'Keep the source and translation aligned one-to-one, outputted alternately',
    },
    {
      key: 'emotion',
      label: '情绪表达',
      label_en: 'Emotional expression',
      text: '在翻译中加上颜文字表达情绪',
      text_en: 'Add kaomoji in the translation to express emotion',
    },
    {
      key: 'hard_words',
      label: '疑难释义',
      label_en: 'Difficult-word glosses',
      text: '输出翻译时解释其中较难的单词',
      text_en: 'When outputting the translation, explain the more difficult words',
    },
  ],
  languages: DEFAULT_LANGUAGES,
  asrLanguageGroups: DEFAULT_ASR_LANGUAGE_GROUPS,
  translationPrompt: DEFAULT_TRANSLATION_PROMPT,
  serviceUrl: 'https://zo.lumora.com/agreement/service.html',
  privacyUrl: 'https://zo.lumora.com/agreement/privacy.html',
  mobilePrivacyUrl: 'https://zo.lumora.com/agreement/mobile-privacy.html',
  androidFeedbackUrl: 'https://support.lumora.com/feedback/zo-android',
  iosFeedbackUrl: 'https://support.lumora.com/feedback/zo-ios',
  captchaAppId: '5917362845',
  captchaType: 9,
});
