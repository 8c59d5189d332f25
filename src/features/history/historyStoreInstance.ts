import { randomUuidV4 } from '@/features/account';

import { createHistoryStore } from './historyStore';

/** The text-translation history, newest first, persisted as "ra-rerevezari/history" (v3). */
export const useHistoryStore = createHistoryStore({ newClientRecordId: randomUuidV4 });
