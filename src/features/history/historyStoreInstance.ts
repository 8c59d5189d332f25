import { AppState } from 'react-native';

import { randomUuidV4 } from '@/features/account';
import { pageLifecycle } from '@/platform/pageLifecycle';

import { createHistoryStore } from './historyStore';

/** The text-translation history, newest first, persisted as "ra-rerevezari/history" (v3). */
export const useHistoryStore = createHistoryStore({ newClientRecordId: randomUuidV4 });

/** Writes a history change still waiting for its delayed write. */
export function flushHistoryWrites(): void {
  useHistoryStore.persist.flushWrites();
}

// A change still waiting is written before the app may be killed in the background, and in
// the browser before a closed, navigated or frozen page can no longer run its timers.
AppState.addEventListener('change', (state) => {
  if (state !== 'active') flushHistoryWrites();
});
pageLifecycle.onPageExit(flushHistoryWrites);
