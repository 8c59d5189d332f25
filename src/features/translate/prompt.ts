/*
 * Turns a translation request and the app configuration into the final prompt text. Valid memories
 * are rendered first, because whether any text results is one of three switches, next to style and
 * custom instructions, that choose the template and its condition list. The conditions are then
 * filled and numbered into one block, which goes into the template together with the source text,
 * language name, style and memories. Apart from the last function, which reads the configuration
 * store, the functions depend only on their arguments.
 */
import {
  useAppConfigStore,
  type LanguageOption,
  type TranslationPrompt,
  type TranslationStyle,
} from '@/core/config';

import type { InferMemory, TranslateRequestFields } from './types';

/** What the prompt is built from. */
export type TranslatePromptInput = TranslateRequestFields;

export interface TranslatePromptResult {
  filledText: string;
  /** The trimmed custom prompt. */
  customPrompt: string;
}

/** The parts of the configuration the prompt reads. */
export interface PromptConfig {
  translationPrompt: TranslationPrompt;
  translationStyles: readonly TranslationStyle[];
  languages: readonly LanguageOption[];
}

/**
 * Names with digits or hyphens do not match and stay in the text. The own-property test in
 * fillTemplate makes '{constructor}' empty instead of an inherited function, and its replacer
 * callback inserts values literally, so '$&' in a source text has no special effect.
 */
const PLACEHOLDER = /\{([A-Za-z_]+)\}/g;

/** Replaces `{name}` (letters and underscores) by its value; unknown names become empty. */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  // One pass, so inserted values are never scanned again.
  return template.replace(PLACEHOLDER, (_m, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : '',
  );
}

/** A memory entry counts only when both of its texts hold more than white space. */
export function isValidMemory(m: InferMemory): boolean {
  // The optional chaining and typeof tests also reject a null entry or a non-string field, which
  // would otherwise throw at trim().
  return (
    typeof m?.source_text === 'string' &&
    typeof m?.translated_text === 'string' &&
    m.source_text.trim() !== '' &&
    m.translated_text.trim() !== ''
  );
}

function splitPromptLines(prompt: string): string[] {
  // Blank lines are removed before numbering, so they leave no gaps: 'a\r\n\r\n b' gives 'a' and
  // 'b'.
  return prompt
    .split('\n')
    .map((l) => l.replace(/\r$/, '').trim())
    .filter((l) => l !== '');
}

/** The numbered task list: "1、…" items joined by line feeds. */
export function renderConditions(
  conditions: readonly string[],
  customPrompt: string,
  values: Readonly<Record<string, string>>,
): string {
  const items: string[] = [];
  for (const c of conditions) {
    // This exact entry is a marker that expands to zero or more items. User lines are pushed
    // unfilled, so a '{target_lang}' typed by the user stays as typed.
    if (c === 'user_prompts') items.push(...splitPromptLines(customPrompt));
    else items.push(fillTemplate(c, values));
  }
  // Numbers are given after the expansion: two user lines followed by one condition become 1, 2
  // and 3.
  return items.map((item, i) => `${i + 1}、${item}`).join('\n');
}

type TemplateKey =
  | 'defaultTemplate'
  | 'memoryTemplate'
  | 'styleTemplate'
  | 'memoryStyleTemplate'
  | 'personalizationTemplate'
  | 'personalizationMemoryTemplate'
  | 'personalizationStyleTemplate'
  | 'personalizationMemoryStyleTemplate';

type ConditionKey =
  | 'personalizationConditions'
  | 'personalizationMemoryConditions'
  | 'personalizationStyleConditions'
  | 'personalizationMemoryStyleConditions';

/** The template and condition list for the three switches. */
export function chooseTemplate(
  custom: boolean,
  memories: boolean,
  style: boolean,
): { template: TemplateKey; conditions: ConditionKey | null } {
  // Without custom instructions there is no condition list, and null tells the builder to skip the
  // numbered block.
  if (!custom) {
    if (memories)
      return { template: style ? 'memoryStyleTemplate' : 'memoryTemplate', conditions: null };
    return { template: style ? 'styleTemplate' : 'defaultTemplate', conditions: null };
  }
  if (memories) {
    return style
      ? {
          template: 'personalizationMemoryStyleTemplate',
          conditions: 'personalizationMemoryStyleConditions',
        }
      : {
          template: 'personalizationMemoryTemplate',
          conditions: 'personalizationMemoryConditions',
        };
  }
  return style
    ? { template: 'personalizationStyleTemplate', conditions: 'personalizationStyleConditions' }
    : { template: 'personalizationTemplate', conditions: 'personalizationConditions' };
}

/** Builds the filled prompt from a given configuration. */
export function buildTranslatePromptWith(
  config: PromptConfig,
  input: TranslatePromptInput,
): TranslatePromptResult {
  const prompt = config.translationPrompt;
  const style = config.translationStyles.find((s) => s.key === input.styleId);
  // `||` rather than `??`, so an empty label falls back to the language code as well.
  const targetName =
    config.languages.find((l) => l.code === input.targetLanguage)?.label || input.targetLanguage;
  const customPrompt = input.customPrompt.trim();

  const memoryText = (input.inferMemories ?? [])
    .filter(isValidMemory)
    .map((m) =>
      fillTemplate(prompt.memoryItemFormat, {
        source: m.source_text.trim(),
        target: m.translated_text.trim(),
      }),
    )
    .join(prompt.memorySeparator);

  // Judged on the rendered text, not the number of entries: if the item format renders only white
  // space, the prompt is built as if there were no memories.
  const hasMemories = memoryText.trim() !== '';
  // An unknown styleId finds no style and counts as none, just like 'default'.
  const hasStyle = input.customPromptEnabled && style !== undefined && style.key !== 'default';
  const hasCustom = input.customPromptEnabled && customPrompt !== '';

  const choice = chooseTemplate(hasCustom, hasMemories, hasStyle);
  // A missing or empty template falls back to the default one, while the condition list still
  // follows the original choice.
  const template = prompt[choice.template] || prompt.defaultTemplate;
  const values: Record<string, string> = {
    source_text: input.sourceText,
    target_lang: targetName,
    target_style: style?.label ?? '',
    personalization: customPrompt,
    memories: memoryText,
  };
  // `values` has no personalization_text yet, so a condition naming it gets empty text there. A
  // missing condition list acts like an empty one and gives an empty block.
  const personalizationText = choice.conditions
    ? renderConditions(prompt[choice.conditions] ?? [], customPrompt, values)
    : customPrompt;
  return {
    filledText: fillTemplate(template, { ...values, personalization_text: personalizationText }),
    customPrompt,
  };
}

/** Builds the filled prompt from the app configuration in force. */
export function buildTranslatePrompt(input: TranslatePromptInput): TranslatePromptResult {
  // The configuration is read at call time, so each prompt uses whatever the store holds at that
  // moment.
  const { config } = useAppConfigStore.getState();
  return buildTranslatePromptWith(config, input);
}
