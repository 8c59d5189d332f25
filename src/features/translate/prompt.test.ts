/*
 * Pins down how a prompt is assembled from templates, condition lists, memories and styles. Most
 * cases run against a small fixture whose templates begin with a distinct tag, so the expected
 * string shows which template was picked as well as what was filled in. The remaining cases call
 * the placeholder and condition helpers directly, and a last one runs the built-in configuration
 * to confirm that its real templates work with the same code.
 */
import { DEFAULT_APP_CONFIG } from '@/core/config';

import {
  buildTranslatePromptWith,
  fillTemplate,
  renderConditions,
  type PromptConfig,
  type TranslatePromptInput,
} from './prompt';

/**
 * Tags name the switches: M for memories, S for style, P for custom instructions, D for none of
 * them. The condition lists differ too, so the numbered lines reveal which list was used: 'PM'
 * must start with 'glossary', while 'P' starts with the user's own lines.
 */
const fixture: PromptConfig = {
  translationPrompt: {
    ...DEFAULT_APP_CONFIG.translationPrompt,
    defaultTemplate: 'D|{target_lang}|{source_text}',
    memoryTemplate: 'M|{memories}|{source_text}',
    styleTemplate: 'S|{target_style}|{source_text}',
    memoryStyleTemplate: 'MS|{target_style}|{memories}',
    personalizationTemplate: 'P|{personalization_text}',
    personalizationMemoryTemplate: 'PM|{memories}|{personalization_text}',
    personalizationStyleTemplate: 'PS|{personalization_text}',
    personalizationMemoryStyleTemplate: 'PMS|{personalization_text}',
    personalizationConditions: ['user_prompts', 'to {target_lang}'],
    personalizationMemoryConditions: ['glossary', 'user_prompts'],
    personalizationStyleConditions: ['style {target_style}', 'user_prompts'],
    personalizationMemoryStyleConditions: ['style {target_style}', 'glossary', 'user_prompts'],
    memoryItemFormat: '{source}={target}',
    memorySeparator: '\n',
  },
  translationStyles: [
    { key: 'default', label: '默认' },
    { key: 'news_report', label: '新闻' },
  ],
  languages: [{ code: 'en', label: '英语' }],
};

const base: TranslatePromptInput = {
  sourceText: '你好',
  sourceLanguage: 'zh',
  targetLanguage: 'en',
  styleId: 'default',
  customPrompt: '',
  customPromptEnabled: false,
};
/**
 * The padding is deliberate input for the trim: the item format '{source}={target}' has to give
 * '猫=cat' without spaces.
 */
const memory = [{ source_text: ' 猫 ', translated_text: ' cat ' }];

describe('buildTranslatePrompt template table', () => {
  // Each row overrides `base`, where every switch is off. In the 'custom instructions' row, ' a
  // \n' trims to 'a' and becomes item 1, then 'to {target_lang}' is filled and becomes item 2, and
  // both lines replace {personalization_text} after 'P|'.
  it.each([
    { name: 'nothing set', input: {}, filled: 'D|英语|你好' },
    { name: 'memories only', input: { inferMemories: memory }, filled: 'M|猫=cat|你好' },
    {
      name: 'style only',
      input: { customPromptEnabled: true, styleId: 'news_report' },
      filled: 'S|新闻|你好',
    },
    {
      name: 'memories and style',
      input: { customPromptEnabled: true, styleId: 'news_report', inferMemories: memory },
      filled: 'MS|新闻|猫=cat',
    },
    {
      name: 'custom instructions',
      input: { customPromptEnabled: true, customPrompt: ' a \n' },
      filled: 'P|1、a\n2、to 英语',
    },
    {
      name: 'custom instructions and memories',
      input: { customPromptEnabled: true, customPrompt: 'a', inferMemories: memory },
      filled: 'PM|猫=cat|1、glossary\n2、a',
    },
    {
      name: 'custom instructions and style',
      input: { customPromptEnabled: true, customPrompt: 'a', styleId: 'news_report' },
      filled: 'PS|1、style 新闻\n2、a',
    },
    {
      name: 'all three',
      input: {
        customPromptEnabled: true,
        customPrompt: 'a',
        styleId: 'news_report',
        inferMemories: memory,
      },
      filled: 'PMS|1、style 新闻\n2、glossary\n3、a',
    },
    {
      name: 'switch off ignores style and prompt',
      input: { customPromptEnabled: false, customPrompt: 'a', styleId: 'news_report' },
      filled: 'D|英语|你好',
    },
    {
      name: 'style "default" is no style',
      input: { customPromptEnabled: true, styleId: 'default' },
      filled: 'D|英语|你好',
    },
    {
      name: 'a memory whose translation is blank is left out',
      input: { inferMemories: [{ source_text: '猫', translated_text: '  ' }] },
      filled: 'D|英语|你好',
    },
    {
      name: 'an unknown target falls back to its code',
      input: { targetLanguage: 'xx' },
      filled: 'D|xx|你好',
    },
  ])('$name', ({ input, filled }) => {
    expect(buildTranslatePromptWith(fixture, { ...base, ...input }).filledText).toBe(filled);
  });

  it('falls back to the default template when the chosen one is empty', () => {
    // An empty string counts as no template. The memory is still valid and still selects
    // memoryTemplate, but the default template has no {memories} slot, so its text does not
    // appear.
    const cfg = {
      ...fixture,
      translationPrompt: { ...fixture.translationPrompt, memoryTemplate: '' },
    };
    expect(buildTranslatePromptWith(cfg, { ...base, inferMemories: memory }).filledText).toBe(
      'D|英语|你好',
    );
  });

  it('gives the trimmed custom prompt back', () => {
    // customPromptEnabled is false in `base`, so the trimmed text comes back even when the prompt
    // itself ignores it.
    expect(buildTranslatePromptWith(fixture, { ...base, customPrompt: '  x ' }).customPrompt).toBe(
      'x',
    );
  });
});

describe('conditions and placeholders', () => {
  it('numbers instruction lines and filled conditions with "、"', () => {
    // The prompt splits into 'one\r', '', ' two ' and ''; trimming and dropping blanks leaves two
    // items, so the filled condition becomes number 3. {personalization_text} is absent from the
    // values and therefore vanishes from that line.
    expect(
      renderConditions(
        ['user_prompts', 'into {target_lang}{personalization_text}'],
        'one\r\n\n two \n',
        {
          target_lang: 'English',
        },
      ),
    ).toBe('1、one\n2、two\n3、into English');
  });

  it('renders an empty list as empty text, so the prompt carries no instructions', () => {
    // User lines enter the list only through a 'user_prompts' entry, so with no conditions even
    // the instruction 'a' is dropped.
    const cfg = {
      ...fixture,
      translationPrompt: { ...fixture.translationPrompt, personalizationConditions: [] },
    };
    expect(
      buildTranslatePromptWith(cfg, { ...base, customPromptEnabled: true, customPrompt: 'a' })
        .filledText,
    ).toBe('P|');
  });

  // The digit in '{lang2}' keeps the pattern from matching, so the text survives, whereas '{nope}'
  // matches and is emptied for want of a value.
  it.each([
    { name: 'letters and underscore', template: '{source_text}', out: 'S' },
    { name: 'digits stay unchanged', template: '{lang2}', out: '{lang2}' },
    { name: 'unknown letters-only name is emptied', template: '[{nope}]', out: '[]' },
    { name: 'values are not scanned again', template: '{a}', out: '{source_text}' },
  ])('$name', ({ template, out }) => {
    // The value of `a` looks like a placeholder itself; a second pass would turn it into 'S'.
    expect(fillTemplate(template, { source_text: 'S', a: '{source_text}' })).toBe(out);
  });

  it('fills the built-in templates with the real condition list', () => {
    const { filledText } = buildTranslatePromptWith(DEFAULT_APP_CONFIG, {
      ...base,
      customPromptEnabled: true,
      customPrompt: '口语化\n\n保留人名',
    });
    // The blank line between the two instructions uses up no number, so the first built-in
    // condition follows as item 3.
    expect(filledText).toContain('1、口语化\n2、保留人名\n3、将【待翻译文本】翻译为');
    expect(filledText).toContain('你好');
  });
});
