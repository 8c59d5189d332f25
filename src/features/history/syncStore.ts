import { isRecord } from '@/core/object';
import { createPersistedStore } from '@/core/storage';

import { isLikeStatus, type LikeStatus } from './types';

/**
 * A change made on the phone that has not reached the service yet, kept for the
 * user it was made under and sent only under that user's session.
 */
export type PendingHistoryOp =
  | { userId: string; kind: 'delete'; id: string }
  | { userId: string; kind: 'update'; id: string; text: string }
  | { userId: string; kind: 'like'; id: string; likeStatus: LikeStatus }
  | { userId: string; kind: 'clear' };

export interface HistorySyncState {
  /** The user whose change feed `syncToken` belongs to. */
  userId: string | null;
  syncToken: string | null;
  /** Oldest first. */
  pendingOps: PendingHistoryOp[];
  save: (userId: string | null, syncToken: string | null) => void;
  /** Forgets the cursor and every pending change (the wipe on an account change). */
  reset: () => void;
  /** Queues a change; a newer one for the same record or a clear replaces what it supersedes. */
  enqueueOp: (op: PendingHistoryOp) => void;
  removeOp: (op: PendingHistoryOp) => void;
}

export const HISTORY_SYNC_STORE_VERSION = 1;

function sameTarget(a: PendingHistoryOp, b: PendingHistoryOp): boolean {
  return a.userId === b.userId && 'id' in a && 'id' in b && a.id === b.id;
}

/** What is left of the queue once `op` joins it. */
export function coalescePendingOps(
  ops: readonly PendingHistoryOp[],
  op: PendingHistoryOp,
): PendingHistoryOp[] {
  let kept: PendingHistoryOp[];
  if (op.kind === 'clear') kept = ops.filter((o) => o.userId !== op.userId);
  else if (op.kind === 'delete') kept = ops.filter((o) => !sameTarget(o, op));
  else kept = ops.filter((o) => !(o.kind === op.kind && sameTarget(o, op)));
  return [...kept, op];
}

function decodeOp(v: unknown): PendingHistoryOp | null {
  if (!isRecord(v) || typeof v.userId !== 'string' || v.userId === '') return null;
  const userId = v.userId;
  if (v.kind === 'clear') return { userId, kind: 'clear' };
  if (typeof v.id !== 'string' || v.id === '') return null;
  if (v.kind === 'delete') return { userId, kind: 'delete', id: v.id };
  if (v.kind === 'update' && typeof v.text === 'string') {
    return { userId, kind: 'update', id: v.id, text: v.text };
  }
  if (v.kind === 'like' && isLikeStatus(v.likeStatus)) {
    return { userId, kind: 'like', id: v.id, likeStatus: v.likeStatus };
  }
  return null;
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The change-feed cursor and the queue of unsent changes, persisted as "ra-rerevezari/history-sync" (v1). */
export const useHistorySyncStore = createPersistedStore<HistorySyncState>(
  {
    name: 'history-sync',
    version: HISTORY_SYNC_STORE_VERSION,
    persisted: ['userId', 'syncToken', 'pendingOps'],
    migrate: () => ({}),
    merge: (stored, current) => {
      if (!isRecord(stored)) return current;
      const ops = Array.isArray(stored.pendingOps) ? stored.pendingOps : [];
      return {
        ...current,
        userId: textOrNull(stored.userId),
        syncToken: textOrNull(stored.syncToken),
        pendingOps: ops.map(decodeOp).filter((o): o is PendingHistoryOp => o !== null),
      };
    },
  },
  (set) => ({
    userId: null,
    syncToken: null,
    pendingOps: [],
    save: (userId, syncToken) => set({ userId, syncToken }),
    reset: () => set({ userId: null, syncToken: null, pendingOps: [] }),
    enqueueOp: (op) => set((s) => ({ pendingOps: coalescePendingOps(s.pendingOps, op) })),
    removeOp: (op) => set((s) => ({ pendingOps: s.pendingOps.filter((o) => o !== op) })),
  }),
);

export const historySyncSelectors = {
  userId: (s: HistorySyncState) => s.userId,
  syncToken: (s: HistorySyncState) => s.syncToken,
  pendingOps: (s: HistorySyncState) => s.pendingOps,
};

/** Wipe on an account change: the feed cursor and the changes still waiting for the old user go. */
export function resetHistorySync(): void {
  useHistorySyncStore.getState().reset();
}
