import { isAbortError } from './abort';
import type { ModelKind } from './types';

const NETWORK_MESSAGE =
  /internet|offline|network\s+request\s+failed|network\s+error|connection\s+lost|connection\s+failed|connection\s+closed/i;

// How the on-device runtime words a stopped or cancelled completion.
const LOCAL_ABORT_MESSAGE =
  /abort|cancel|interrupt|stop.?completion|context\s+(?:busy|stopped|released)|completion\s+(?:already|in.?progress)/i;

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as Error).name === 'string'
    ? (e as Error).name
    : '';
}

function errorMessage(e: unknown): string {
  return typeof e === 'object' && e !== null && typeof (e as Error).message === 'string'
    ? (e as Error).message
    : '';
}

/** A failure of the request itself: no network, a dropped connection. */
export function isNetworkRequestError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  return errorName(e) === 'TypeError' || NETWORK_MESSAGE.test(errorMessage(e));
}

/** A failure that only means the run was stopped, for the run of `signal` and `modelKind`. */
export function isAbortLikeFailure(e: unknown, signal: AbortSignal, modelKind: ModelKind): boolean {
  if (signal.aborted) return true;
  if (isAbortError(e)) return true;
  return modelKind === 'local' && LOCAL_ABORT_MESSAGE.test(errorMessage(e));
}
