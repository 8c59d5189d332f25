/**
 * The store barrel: every app-wide store with its selectors, re-exported as it
 * lands, so that screens and other features reach them from one module.
 */
export {
  useTranslationStore,
  translationSelectors,
  MAX_PROMPT_LENGTH,
  MEMORY_MAX_LENGTH,
  clipPromptToLimit,
} from '@/features/translate';
export { useSettingsStore, settingsSelectors } from '@/core/settings';
export { useAppConfigStore, appConfigSelectors, DEFAULT_APP_CONFIG } from '@/core/config';
export { useDevSettingsStore, devSettingsSelectors, DEFAULT_ROUTE_ENV } from '@/core/env';
export { useAuthStore, authSelectors } from '@/features/account';
export {
  useConversationStore,
  useConversationSettingsStore,
  conversationSettingsSelectors,
  useConversationHistoryStore,
  conversationHistorySelectors,
} from '@/features/conversation';
export {
  useHistoryStore,
  historySelectors,
  useHistorySyncStore,
  historySyncSelectors,
} from '@/features/history';
export { useMemoryStore, memorySelectors, MEMORY_MAX_ENTRIES } from '@/features/memory';
export {
  useModelDownloadStore,
  modelDownloadSelectors,
  useLlamaStore,
  llamaSelectors,
  useBlocklistStore,
  blocklistSelectors,
} from '@/features/localModel';
export { useSimulHistoryStore, simulHistorySelectors } from '@/features/siminterp/history';
export {
  useSimulAssistantStore,
  simulAssistantSelectors,
  useSimulAssistantRuntimeStore,
  simulAssistantRuntimeSelectors,
} from '@/features/siminterp/assistant';
export {
  useCameraSettingsStore,
  useCameraHistoryStore,
  cameraHistorySelectors,
} from '@/features/camera';
