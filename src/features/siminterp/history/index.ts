export { simulHistoryKeys } from './keys';
export {
  SIMUL_STATE_CONFLICT_CODE,
  SimulHistoryRequestError,
  isSimulHistoryRequestError,
} from './errors';
export {
  decodeHistoryPage,
  decodeRecordDetail,
  nextPageCursor,
  type SimulHistoryPage,
  type SimulRecord,
  type SimulRecordAudio,
  type SimulRecordDetail,
  type SimulRecordStatus,
  type SimulTextPiece,
  type SimulTranscriptRow,
} from './types';
export {
  EXPORT_TIMEOUT_MS,
  ExportTimeoutError,
  HISTORY_PAGE_LIMIT,
  SUMMARY_SILENCE_TIMEOUT_MS,
  clearRecords,
  deleteRecord,
  deviceTimeZone,
  downloadRecordDocx,
  fetchHistoryPage,
  fetchRecordDetail,
  fetchSummary,
  streamSummary,
  type SimulSummaryRequestBody,
} from './client';
export {
  SummaryStreamInterruptedError,
  SUMMARY_BLOCKED_CODE,
  SUMMARY_FAILED_CODE,
  SUMMARY_GENERIC_FAILED_CODE,
  SUMMARY_TIMEOUT_CODE,
  SUMMARY_TOO_SHORT_CODE,
  parseSummaryFrame,
  readSummaryErrorPair,
  readSummaryStream,
  readSummaryStreamWithReconnect,
  toSummaryResponse,
  type SimulSummary,
  type SimulSummaryFrame,
  type SimulSummaryStreamResult,
  type SummaryErrorPair,
  type SummaryOrigin,
} from './summaryStream';
export { AUDIO_POLL_SCHEDULE_MS, SAVE_POLL_SCHEDULE_MS, pollDelayMs } from './polling';
export {
  DETAIL_RETRIES,
  clearSimulRecords,
  deleteSimulRecord,
  shouldRetryDetail,
  shouldRetrySummary,
  useHistoryList,
  useRecordDetail,
  useRecordSummary,
} from './queries';
export {
  SIMUL_HISTORY_STORE_VERSION,
  clearSimulTemplateChoices,
  simulHistorySelectors,
  useSimulHistoryStore,
  type SimulHistoryState,
} from './templateChoiceStore';
export { currentLiveSessionId, installLiveSessionIdReader } from './liveSession';
// The wipe of local user data registers these resets.
export { clearAllAssistantThreads } from '@/features/siminterp/assistant';
// Each route file has a module of its own: one shared by two routes would load with the first page.
export { SimulHistoryLayout } from './list/SimulHistoryLayout';
export { SimulHistoryListRoute } from './list/SimulHistoryListRoute';
