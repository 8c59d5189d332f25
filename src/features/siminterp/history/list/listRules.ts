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

/**
 * The joined items, the count and the cut-off time of the loaded pages. The count is the
 * first page's total when that is a whole number no smaller than the rows loaded, else the
 * rows' count: a total such as 1e308 or -1 is not shown.
 */
export function historyListView(pages: readonly SimulHistoryPage[] | undefined): HistoryListView {
  const first = pages?.[0];
  const items = pages ? pages.flatMap((p) => p.items) : [];
  const total = first?.total;
  return {
    items,
    count:
      Number.isSafeInteger(total) && (total as number) >= items.length
        ? (total as number)
        : items.length,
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
