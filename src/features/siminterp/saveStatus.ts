import { apiClient } from '@/core/http';
import { isRecord } from '@/core/object';

import type { SimulSaveStatus } from './sessionState';

export const SIMUL_HISTORY_DETAIL_PATH = '/api/v1/simul/history/detail';
/** Waits between save-status requests; the last one repeats. */
export const SAVE_STATUS_POLL_INTERVALS_MS: readonly number[] = [1000, 2000, 5000];
export const SAVE_STATUS_POLL_BUDGET_MS = 60000;
export const SIMUL_RECORD_ROUTE_PREFIX = '/siminterp-history/';

export interface SimulSaveStatusResult {
  saveStatus: SimulSaveStatus;
  recordId: string | null;
}

/** "saving", "recording" and anything unknown are still pending. */
export function toSaveStatus(value: unknown): SimulSaveStatus {
  return value === 'saved' || value === 'empty' || value === 'failed' ? value : 'pending';
}

/** A record id from the service may become a route path: one plain path segment only. */
export function isSafeRecordId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !/[/?#]/.test(value);
}

/** The record screen's path of a service record id, or null for an id that is not safe. */
export function simulRecordPath(recordId: unknown): string | null {
  return isSafeRecordId(recordId)
    ? `${SIMUL_RECORD_ROUTE_PREFIX}${encodeURIComponent(recordId)}`
    : null;
}

// The detail path's typed entry belongs to the records client; only its status is read here.
type DetailPost = (
  path: typeof SIMUL_HISTORY_DETAIL_PATH,
  init: { params: { header: Record<string, never> }; body: Record<string, unknown> },
) => Promise<{ data?: unknown; error?: unknown; response: Response }>;

/**
 * The save status of a stopped session's record. An error answer counts as pending; a
 * request without any answer rejects, which ends the caller's polling.
 */
export async function fetchSaveStatus(recordId: string): Promise<SimulSaveStatusResult> {
  const post = apiClient.POST as unknown as DetailPost;
  const { data, error } = await post(SIMUL_HISTORY_DETAIL_PATH, {
    params: { header: {} },
    body: { record_id: recordId, include_rows: false },
  });
  if (error !== undefined || !isRecord(data)) return { saveStatus: 'pending', recordId: null };
  const saveStatus = toSaveStatus(data.status);
  const id = isRecord(data.record) ? data.record.record_id : undefined;
  return {
    saveStatus,
    recordId: saveStatus === 'saved' && isSafeRecordId(id) ? id : null,
  };
}
