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
