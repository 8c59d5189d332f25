/*
 * Marks a stop requested by the user and keeps the one timer that bounds it. beginGracefulStop
 * sets the suppress mark as well as the 'stopping' status, so the intent can outlast that status.
 */
import { STOP_WATCHDOG_MS } from './constants';
import { getRuntimeStatus, setRuntimeStatus } from './liveStore';
import {
  markSuppressAutoEffectsAfterUserStop,
  sessionRuntime,
  shouldSuppressAutoEffectsAfterUserStop,
} from './sessionRuntime';

export function isGracefulStopActive(): boolean {
  return getRuntimeStatus() === 'stopping';
}

/** Stays true after the stop finished, until the next start or a teardown. */
export function isUserStopIntentActive(): boolean {
  return isGracefulStopActive() || shouldSuppressAutoEffectsAfterUserStop();
}

export function beginGracefulStop(): void {
  markSuppressAutoEffectsAfterUserStop();
  setRuntimeStatus('stopping');
}

export function clearGracefulStopWatchdog(): void {
  if (sessionRuntime.asr.stopWatchdog !== null) clearTimeout(sessionRuntime.asr.stopWatchdog);
  sessionRuntime.asr.stopWatchdog = null;
}

export function armGracefulStopWatchdog(callback: () => void): void {
  clearGracefulStopWatchdog();
  sessionRuntime.asr.stopWatchdog = setTimeout(() => {
    // Emptied before the callback runs, so a timer the callback arms itself would not have its
    // handle overwritten here.
    sessionRuntime.asr.stopWatchdog = null;
    callback();
  }, STOP_WATCHDOG_MS);
}
