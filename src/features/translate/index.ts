export * from './types';
export {
  TEXT_LIMITS,
  MAX_TRANSLATE_INPUT_LENGTH,
  MEMORY_MAX_LENGTH,
  MAX_PROMPT_LENGTH,
  codePointLength,
  clipToCodePoints,
  clipPromptToLimit,
  clipInputToLimit,
  reportCharLimitExceed,
  clipInputWithReport,
  applyInputWithLimit,
  type ClipResult,
} from './textLimits';
export {
  useTranslationStore,
  translationSelectors,
  TRANSLATION_DEFAULTS,
  type TranslationState,
  type TranslationData,
  type TranslationActions,
} from './translationStore';
export {
  reportTranslateRoundStart,
  type TranslateRoundTracker,
  type TranslateRoundOutcome,
  type TranslateRoundDescription,
} from './roundTracker';
