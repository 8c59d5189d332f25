import { isSimulHistoryRequestError, SIMUL_STATE_CONFLICT_CODE } from '../errors';
import type { SimulHistoryPage, SimulRecord } from '../types';

/** What the list screen shows from the loaded pages. */
export interface HistoryListView {
  items: SimulRecord[];
  count: number;
  /** The first page's `server_time`, the cut-off of clear-all. */
  cutOff: string | number | null;
  hasFirstPage: boolean;
}

/** The joined items, the count and the cut-off time of the loaded pages. */
export function historyListView(pages: readonly SimulHistoryPage[] | undefined): HistoryListView {
  const first = pages?.[0];
  return {
    items: pages ? pages.flatMap((p) => p.items) : [],
    count: first?.total ?? 0,
    cutOff: first?.server_time ?? null,
    hasFirstPage: first !== undefined,
  };
}

/** The toast of a failed delete: the record still belongs to a running session, or any failure. */
export function deleteFailureKey(error: unknown): string {
  return isSimulHistoryRequestError(error) && error.code === SIMUL_STATE_CONFLICT_CODE
    ? 'siminterp.history.deleteInProgress'
    : 'siminterp.history.deleteFailed';
}

/** A live session runs in every phase but "idle" and "ended" ("saving" included). */
export function isLiveSessionRunning(phase: string): boolean {
  return phase !== 'idle' && phase !== 'ended';
}
