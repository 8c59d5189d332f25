export type {
  AssistantAnswerStatus,
  AssistantFailure,
  AssistantScope,
  RecapBanner,
  SimulAssistantMessage,
  StreamingAnswer,
} from './types';
export {
  ASSISTANT_STORE_VERSION,
  MAX_PERSISTED_MESSAGES_PER_THREAD,
  settleThreadForPersist,
  simulAssistantRuntimeSelectors,
  simulAssistantSelectors,
  threadOf,
  useSimulAssistantRuntimeStore,
  useSimulAssistantStore,
  type SimulAssistantRuntimeState,
  type SimulAssistantState,
} from './stores';
export {
  CHAT_SILENCE_TIMEOUT_MS,
  SIMUL_CHAT_PATH,
  SimulChatHttpError,
  streamSimulChat,
  type SimulChatRequest,
  type SimulChatTransport,
} from './chatTransport';
export {
  CHAT_ANSWER_TIMEOUT_MS,
  CHAT_HISTORY_ASSISTANT_MAX_CHARS,
  CHAT_HISTORY_MAX_ROUNDS,
  abortAssistantSession,
  askAssistant,
  buildChatHistory,
  clearAllAssistantThreads,
  clearAssistantThread,
  readChatAnswer,
  receiveAssistantRecap,
  type AskAssistantArgs,
  type ChatAnswerResult,
  type ChatHistoryEntry,
} from './engine';
export { RecordAssistant, SimulLiveAssistant, SimulLiveRecapBubble } from './lazy';
export type {
  RecordAssistantProps,
  SimulLiveAssistantProps,
  SimulLiveRecapBubbleProps,
} from './ui';
export { parseBoldSpans, type BoldSpan } from './ui/parseBoldSpans';
export { AssistantRichText, type AssistantRichTextProps } from './ui/AssistantRichText';
