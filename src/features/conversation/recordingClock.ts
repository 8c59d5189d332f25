import {
  ASR_SILENCE_TIMEOUT_MS,
  SESSION_DURATION_CHECK_MS,
  SESSION_DURATION_REMINDER_MS,
} from './constants';
import { emitRuntimeInfoToast } from './liveStore';

export interface RecordingClockHandlers {
  onSilenceTimeout: () => void;
}

/** The silence deadline and the 30-minute reminder of the current listening session. */
export const recordingClock = {
  handlers: null as RecordingClockHandlers | null,
  sessionDurationTimer: null as ReturnType<typeof setInterval> | null,
  sessionDurationStartedAt: 0,
  sessionDurationReminders: 0,
  asrSilenceTimer: null as ReturnType<typeof setTimeout> | null,
  asrSilenceDeadlineMs: null as number | null,
  asrSilenceRemainingMs: null as number | null,
};

const c = recordingClock;

export function setRecordingClockHandlers(handlers: RecordingClockHandlers): void {
  c.handlers = handlers;
}

export function clearRecordingClockHandlers(): void {
  c.handlers = null;
}

function cancelSilenceTimer(): void {
  if (c.asrSilenceTimer !== null) clearTimeout(c.asrSilenceTimer);
  c.asrSilenceTimer = null;
}

function scheduleSilenceCheck(): void {
  cancelSilenceTimer();
  if (c.asrSilenceDeadlineMs === null) return;
  c.asrSilenceTimer = setTimeout(
    () => {
      c.asrSilenceTimer = null;
      c.handlers?.onSilenceTimeout();
    },
    Math.max(0, c.asrSilenceDeadlineMs - Date.now()),
  );
}

export function armAsrSilenceTimer(): void {
  if (c.asrSilenceDeadlineMs === null) c.asrSilenceDeadlineMs = Date.now() + ASR_SILENCE_TIMEOUT_MS;
  scheduleSilenceCheck();
}

/** Every valid partial or final text moves the deadline a full period ahead. */
export function refreshAsrSilenceTimer(): void {
  c.asrSilenceDeadlineMs = Date.now() + ASR_SILENCE_TIMEOUT_MS;
  c.asrSilenceRemainingMs = null;
  scheduleSilenceCheck();
}

/** Holds the time left (speech output, the close after an utterance). */
export function pauseAsrSilenceTimer(): void {
  if (c.asrSilenceDeadlineMs === null) return;
  c.asrSilenceRemainingMs = Math.max(0, c.asrSilenceDeadlineMs - Date.now());
  c.asrSilenceDeadlineMs = null;
  cancelSilenceTimer();
}

/** Goes on with the time that was left, or a full period when none was. */
export function resumeAsrSilenceTimer(): void {
  const remaining = c.asrSilenceRemainingMs;
  if (remaining !== null && remaining > 0) {
    c.asrSilenceDeadlineMs = Date.now() + remaining;
    c.asrSilenceRemainingMs = null;
    scheduleSilenceCheck();
    return;
  }
  if (c.asrSilenceDeadlineMs === null) {
    c.asrSilenceRemainingMs = null;
    armAsrSilenceTimer();
  }
}

export function clearAsrSilenceTimer(): void {
  c.asrSilenceDeadlineMs = null;
  c.asrSilenceRemainingMs = null;
  cancelSilenceTimer();
}

export function resetSessionDurationTimer(): void {
  if (c.sessionDurationTimer !== null) clearInterval(c.sessionDurationTimer);
  c.sessionDurationTimer = null;
  c.sessionDurationStartedAt = 0;
  c.sessionDurationReminders = 0;
}

/**
 * Emits "continuous-30min" once per full period of listening; a check that comes
 * late after a suspension catches up every missed period at once.
 */
export function startSessionDurationTimer(): void {
  resetSessionDurationTimer();
  c.sessionDurationStartedAt = Date.now();
  c.sessionDurationReminders = 0;
  c.sessionDurationTimer = setInterval(() => {
    const due = Math.floor(
      (Date.now() - c.sessionDurationStartedAt) / SESSION_DURATION_REMINDER_MS,
    );
    while (c.sessionDurationReminders < due) {
      c.sessionDurationReminders += 1;
      emitRuntimeInfoToast('continuous-30min');
    }
  }, SESSION_DURATION_CHECK_MS);
}

export function resetRecordingClock(): void {
  resetSessionDurationTimer();
  clearAsrSilenceTimer();
  clearRecordingClockHandlers();
}
