import { createSingleFlight } from '@/core/async';
import { isOnline } from '@/core/network';
import { readValidSession, useAuthStore } from '@/features/account';

import {
  HistoryCallError,
  postHistoryClear,
  postHistoryDelete,
  postHistoryLike,
  postHistoryUpdate,
} from './api';
import { useHistorySyncStore, type PendingHistoryOp } from './syncStore';

/** Answers after which the same request may succeed later. */
function mayWait(e: unknown): boolean {
  if (!(e instanceof HistoryCallError)) return true; // no answer at all
  return e.status === 401 || e.status === 408 || e.status === 429 || e.status >= 500;
}

function send(op: PendingHistoryOp): Promise<Response> {
  switch (op.kind) {
    case 'delete':
      return postHistoryDelete(op.id);
    case 'update':
      return postHistoryUpdate(op.id, op.text);
    case 'like':
      return postHistoryLike(op.id, op.likeStatus);
    case 'clear':
      return postHistoryClear();
  }
}

// The last failure of each change, for the caller that queued it.
const failures = new WeakMap<PendingHistoryOp, unknown>();
const flight = createSingleFlight<boolean>();

const isPending = (op: PendingHistoryOp) => useHistorySyncStore.getState().pendingOps.includes(op);

/**
 * Sends the queued changes of the signed-in user, oldest first, while online. A change
 * the service refused for good is dropped; one that may succeed later stops the flush.
 * Gives true when nothing of that user is left waiting.
 */
export function flushPendingHistoryOps(): Promise<boolean> {
  return flight.run(async () => {
    const userId = readValidSession()?.userId;
    if (!userId) return false;
    const ops = useHistorySyncStore.getState().pendingOps.filter((o) => o.userId === userId);
    for (const op of ops) {
      if (!isOnline() || readValidSession()?.userId !== userId) return false;
      if (!isPending(op)) continue;
      try {
        await send(op);
        failures.delete(op);
        useHistorySyncStore.getState().removeOp(op);
      } catch (e) {
        failures.set(op, e);
        if (mayWait(e)) return false;
        useHistorySyncStore.getState().removeOp(op);
      }
    }
    return true;
  });
}

/** Queues a change under its user and sends it at once when online; rejects with its failure. */
export async function performHistoryOp(op: PendingHistoryOp): Promise<void> {
  useHistorySyncStore.getState().enqueueOp(op);
  // A flush already under way may have read the queue before this change joined it.
  for (let i = 0; i < 2 && isOnline() && isPending(op) && !failures.has(op); i++) {
    await flushPendingHistoryOps();
  }
  const failure = failures.get(op);
  if (failure !== undefined) throw failure;
}

/** The user the local history belongs to now: the stored session's, valid or not. */
function localOwner(): string | null {
  return useAuthStore.getState().session?.userId ?? null;
}

/**
 * Sends an edited translation of a record. Offline, or when the call cannot get through,
 * the change waits and goes out with the next sync of the same user.
 */
export async function updateHistoryText(id: string, text: string): Promise<void> {
  const userId = localOwner();
  if (userId) return performHistoryOp({ userId, kind: 'update', id, text });
  if (!isOnline()) return;
  await postHistoryUpdate(id, text);
}

/** Deletes a record on the service; waits like `updateHistoryText` when it cannot get through. */
export async function deleteHistory(id: string): Promise<void> {
  const userId = localOwner();
  if (userId) return performHistoryOp({ userId, kind: 'delete', id });
  if (!isOnline()) return;
  await postHistoryDelete(id);
}

/**
 * Clears the user's history on the service. Without a session there is nobody's copy to
 * clear; otherwise the clear waits until it reaches the service under the same user.
 */
export async function clearHistory(): Promise<void> {
  const userId = localOwner();
  if (!userId) return;
  return performHistoryOp({ userId, kind: 'clear' });
}
