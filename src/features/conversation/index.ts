export * from './types';
export * from './constants';
export * from './liveStore';
export {
  useConversationSettingsStore,
  conversationSettingsSelectors,
  createConversationSettingsStore,
  resetConversationSettings,
  readStoredConversationSettings,
  DEFAULT_CONVERSATION_SETTINGS,
  CONVERSATION_SETTINGS_VERSION,
  type ConversationSettingsFields,
  type ConversationSettingsState,
} from './settingsStore';
export {
  useConversationHistoryStore,
  conversationHistorySelectors,
  createConversationHistoryStore,
  clearConversationHistory,
  readStoredSessions,
  CONVERSATION_HISTORY_VERSION,
  type ConversationHistoryState,
} from './historyStore';
export {
  computeTitleSourceFingerprint,
  sessionNeedsTitleGeneration,
  resolveSessionTitleDisplay,
  fallbackSessionTitle,
  collectValidPersistedTurns,
  getActiveSessionId,
  ensureActiveSessionId,
  hasValidTurns,
  sealCurrentSession,
  sealAndCloseSegment,
  discardSegment,
  checkpointCurrentSession,
  checkpointIfNeeded,
  scheduleTitleGeneration,
  catchUpPendingTitles,
  generateConversationTitle,
  resetConversationHistoryRuntime,
  type GenerateTitleInput,
} from './history';
export * from './turnRules';
export {
  startTurnTranslation,
  mapUtteranceErrorType,
  type TurnTranslationOutcome,
} from './turnTranslation';
export * from './tracker';
export * from './micGuards';
export * from './gracefulStop';
export * from './sessionRuntime';
export * from './recordingClock';
export * from './orchestratorRules';
export {
  assertReplayable,
  closeAsrForSpeaking,
  conversationTtsCanSpeak,
  conversationTtsEnabledFor,
  playManualReplay,
  playTurnTts,
  productionTtsPorts,
  resetConversationTtsRuntime,
  setConversationTtsPorts,
  speakConversationTurn,
  speakTurn,
  stopConversationTts,
  stopPlayback,
  toBcp47,
  ttsRuntime,
  TTS_LOCALE_MAP,
  TTS_STUCK_WATCHDOG_MS,
  type ConversationTtsPorts,
  type ReplayCheckResult,
  type SpeakTurnRequest,
  type TtsCallbacks,
} from './conversationTts';
export {
  buildOrchestratorEvent,
  dispatch,
  executeCommands,
  resetOrchestratorSession,
  type ExecutorContext,
} from './eventQueue';
export {
  CONVERSATION_RECORDING_OPTIONS,
  cleanupAsrSession,
  isMicRecording,
  productionListeningPorts,
  resumeListeningAfterTts,
  setListeningSessionPorts,
  shouldSeamlessReconnect,
  startAsrSession,
  type ListeningConnectOptions,
  type ListeningSessionPorts,
} from './asrSession';
export {
  cancelConversation,
  disposeConversation,
  flushPendingRecordingPausedToast,
  interruptTtsAndResumeListening,
  replayTurnTranslation,
  restartConversation,
  retryTurnTranslation,
  startConversation,
  stopConversation,
} from './lifecycle';
export {
  useHistoryReplayStore,
  type HistoryReplayState,
  type HistoryReplayToastKind,
} from './historyReplay';
export {
  applyLanguageChange,
  catchUpHistoryTitles,
  clearAllHistorySessions,
  clearCurrentSession,
  exitConversationPage,
  historyTurnReplay,
  openHistoryWithSeal,
  pressMic,
  removeHistorySession,
  stopHistoryTurnReplay,
  turnReplay,
  turnRetry,
  type LanguageChangeResult,
  type PressMicOptions,
} from './controller';
export { ConversationScreen } from './screens/ConversationScreen';
