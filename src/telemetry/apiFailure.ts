import type { TrackApiRecord } from './types';

/** Whether a reported call counts as failed. */
export function isTrackApiError(record: TrackApiRecord): boolean {
  return record.errorKind !== undefined || record.status >= 400 || record.status === 0;
}

/** Failed and not cancelled, in a test build: an entry of the request-error log. */
export function shouldRecordRequestError(record: TrackApiRecord, testBuild: boolean): boolean {
  return testBuild && record.errorKind !== 'abort' && isTrackApiError(record);
}
