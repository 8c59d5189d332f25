// Loading the feature binds translation to the history recorder.
import './bindings';

export type {
  HistoryCaptureInput,
  HistoryRecord,
  HistoryServerChange,
  HistoryServerFields,
  LikeStatus,
} from './types';
export { LIKE_STATUSES, isLikeStatus } from './types';
export {
  HISTORY_STORE_VERSION,
  createHistoryStore,
  historySelectors,
  type HistoryState,
  type HistoryStore,
} from './historyStore';
export { useHistoryStore } from './historyStoreInstance';
export {
  HISTORY_SYNC_STORE_VERSION,
  historySyncSelectors,
  useHistorySyncStore,
  type HistorySyncState,
  type PendingHistoryOp,
  resetHistorySync,
} from './syncStore';
export {
  bindHistoryRecorder,
  historyRecorder,
  isCommitReady,
  useHistoryRecorder,
} from './recorder';
export {
  HISTORY_UPLOAD_BATCH_SIZE,
  HistoryCallError,
  createHistoryRecord,
  likeHistory,
  listHistoryChanges,
  recordToUploadItem,
  submitRating,
  uploadHistoryRecords,
  type HistoryChangesPage,
  type HistoryUploadItem,
} from './api';
export {
  clearHistory,
  deleteHistory,
  flushPendingHistoryOps,
  updateHistoryText,
} from './pendingOps';
export {
  HISTORY_CHANGES_MAX_REQUESTS,
  HISTORY_CHANGES_PAGE_LIMIT,
  applyChangeItems,
  mapItemToFields,
  runHistorySync,
  shouldFullHistoryMigrationUpload,
  useHistoryCloudSync,
} from './sync';

export { clearLocalHistory } from './wipe';
