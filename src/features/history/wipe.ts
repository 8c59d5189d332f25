import { flushHistoryWrites, useHistoryStore } from './historyStoreInstance';
import { historyRecorder } from './recorder';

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
