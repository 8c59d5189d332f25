import { bindTranslateCollaborators } from '@/features/translate';

import { flushHistoryWrites, useHistoryStore } from './historyStoreInstance';
import { historyRecorder } from './recorder';
import { useHistorySyncStore } from './syncStore';

// Translation asks the recorder for server record ids and restores through it.
bindTranslateCollaborators({ historyRecorder });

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

/**
 * Wipe on an account change: the local history goes, and so does the recording session,
 * whose server record belongs to the previous user.
 */
export function clearLocalHistory(): void {
  useHistoryStore.getState().clearAll();
  // At once: a kill must not bring the previous user's history back to the next one.
  flushHistoryWrites();
  historyRecorder.endSession();
}

/** Wipe on an account change: the feed cursor and the changes still waiting for the old user go. */
export function resetHistorySync(): void {
  useHistorySyncStore.getState().reset();
}
