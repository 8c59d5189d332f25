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
  resetCharLimitReportForTests,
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
export { useEffectiveLanguages, readEffectiveLanguages } from './effectiveLanguages';
export {
  computeEffectiveLanguages,
  makeAutoTranslateSignature,
  armAutoTranslateSkip,
  consumeSkipAutoTranslateIfMatches,
  maybeShowMismatchToast,
  resetMismatchToastState,
  selectInferMemoriesForTranslate,
  shouldKeepCompletedLocalResult,
  MAX_INFER_MEMORIES,
  type EffectiveLanguagePair,
  type AutoTranslateSignatureInput,
  type MismatchToastRequest,
  type MemoryEntryLike,
  type CompletedLocalSnapshot,
} from './autoRules';
export { restoreHistoryRecord } from './historyRestore';
export {
  buildTranslatePrompt,
  buildTranslatePromptWith,
  fillTemplate,
  type TranslatePromptInput,
  type TranslatePromptResult,
  type PromptConfig,
} from './prompt';
export { mergeAbortSignals, makeAbortError, isAbortError } from './abort';
export { isNetworkRequestError, isAbortLikeFailure } from './classify';
export {
  TRANSLATE_ONLINE_TIMEOUT_MS,
  TranslateTimeoutError,
  TranslateConnectionClosedError,
  type StreamTranslateOptions,
  type StreamTranslateResult,
  type TranslateFinishReason,
} from './streamTypes';
export { streamTranslate, buildTranslateRequestBody, TRANSLATE_PATH } from './streamTranslate';
export {
  createStreamTranslateDriver,
  PARTIAL_WRITE_INTERVAL_MS,
  TYPING_DEBOUNCE_MS,
  type StreamTranslateDriver,
  type StreamTranslateDriverPorts,
  type StreamTranslateInputs,
} from './driver';
export { useStreamTranslate, createAppDriverPorts } from './useStreamTranslate';
export {
  bindTranslateCollaborators,
  getTranslateCollaborators,
  type TranslateCollaborators,
  type LlamaPhase,
  type LocalTranslateOptions,
  type LocalTranslateResult,
  type HistoryRecorderPort,
  type RestorableHistoryRecord,
} from './collaborators';
