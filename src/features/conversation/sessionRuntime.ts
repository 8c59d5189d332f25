/*
 * Holds the conversation engine's mutable state in one module-level object, with small accessors
 * around it. The lifecycle installs its functions as bindings, and other engine code reaches them
 * through `requireBindings` instead of importing the lifecycle. Recognition, translation,
 * read-aloud, echo guard and speaking state each have a reset of their own, and
 * `resetSessionRuntime` runs them in a fixed order. The run id is left out of that reset, so it
 * goes on rising across sessions.
 */
import { ECHO_GUARD_MS } from './constants';
import { markTranslatingRuntimeTurnsAsError } from './liveStore';
import { resetRecordingClock } from './recordingClock';
import type { ConversationStatus } from './types';

/** The recognition connection as the runtime holds it. */
export interface RuntimeAsrSession {
  close: () => void;
}

/**
 * The functions of the current listening session through which recognition and the
 * executor reach the lifecycle without depending on it.
 */
export interface SessionBindings {
  pauseForSystemInterrupt: (options: { checkpoint: boolean; deferToast: boolean }) => Promise<void>;
  cleanup: () => void | Promise<void>;
  flushPendingRecordingPausedToast: () => void;
  finishListening: () => void | Promise<void>;
  resumeListening: () => void | Promise<void>;
  onSilenceTimeout: () => void;
  closeAsrSession: () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** The engine's per-run bookkeeping that the screens never see. */
export const sessionRuntime = {
  runId: 0,
  guard: { echoUntilMs: 0 },
  speaking: {
    manualReplaySeq: null as number | null,
    statusBeforeSpeaking: 'idle' as Extract<ConversationStatus, 'idle' | 'listening'>,
  },
  asr: {
    session: null as RuntimeAsrSession | null,
    ready: false,
    pendingFrames: [] as string[],
    commitRequested: false,
    micRecording: false,
    acceptingRecordingStart: false,
    listenersBound: false,
    startWatchdog: null as Timer | null,
    stopWatchdog: null as Timer | null,
    /** Seamless reconnects since the last recognised utterance. */
    reconnectAttempts: 0,
    pendingRecordingPausedToast: false,
    suppressAutoEffectsAfterUserStop: false,
  },
  translation: { controllers: new Map<number, AbortController>() },
  bindings: null as SessionBindings | null,
};

/**
 * An alias of the same object, so writes made through it are seen by importers of
 * `sessionRuntime`.
 */
const rt = sessionRuntime;

export function setBindings(bindings: SessionBindings): void {
  rt.bindings = bindings;
}
export function clearBindings(): void {
  rt.bindings = null;
}
/**
 * Throws instead of returning null, so a call made before `setBindings` or after a full reset
 * fails at once with a clear message.
 */
export function requireBindings(): SessionBindings {
  if (!rt.bindings) throw new Error('[conversation] session runtime bindings not set');
  return rt.bindings;
}

export function getActiveRunId(): number {
  return rt.runId;
}
/** The run id only rises, so no callback of an earlier run can match a later one. */
export function nextRunId(): number {
  rt.runId += 1;
  return rt.runId;
}

/**
 * The end is exclusive: a guard set at 1000 runs until 1000 + ECHO_GUARD_MS, and that exact
 * millisecond already counts as outside. The reset value 0 means no guard.
 */
export function isInsideEchoGuard(now = Date.now()): boolean {
  return now < rt.guard.echoUntilMs;
}
/**
 * A second call replaces the deadline, counted from its own `now`; the periods don't add up.
 */
export function setEchoGuard(now = Date.now()): void {
  rt.guard.echoUntilMs = now + ECHO_GUARD_MS;
}
export function resetEchoGuard(): void {
  rt.guard.echoUntilMs = 0;
}

export function getManualReplaySeq(): number | null {
  return rt.speaking.manualReplaySeq;
}
export function setManualReplaySeq(seq: number): void {
  rt.speaking.manualReplaySeq = seq;
}
export function clearManualReplaySeq(): void {
  rt.speaking.manualReplaySeq = null;
}
export function getStatusBeforeSpeaking(): 'idle' | 'listening' {
  return rt.speaking.statusBeforeSpeaking;
}
export function setStatusBeforeSpeaking(status: 'idle' | 'listening'): void {
  rt.speaking.statusBeforeSpeaking = status;
}
export function resetSpeakingState(): void {
  rt.speaking.manualReplaySeq = null;
  rt.speaking.statusBeforeSpeaking = 'idle';
}

/**
 * Stays set until it is cleared explicitly or by `resetAsrRuntimeSlice`; the lighter transient
 * reset leaves it alone.
 */
export function markSuppressAutoEffectsAfterUserStop(): void {
  rt.asr.suppressAutoEffectsAfterUserStop = true;
}
export function clearSuppressAutoEffectsAfterUserStop(): void {
  rt.asr.suppressAutoEffectsAfterUserStop = false;
}
export function shouldSuppressAutoEffectsAfterUserStop(): boolean {
  return rt.asr.suppressAutoEffectsAfterUserStop;
}

export function setPendingRecordingPausedToast(value = true): void {
  rt.asr.pendingRecordingPausedToast = value;
}
/**
 * Reads and clears in one step, so a pending toast is handed out once and a second call returns
 * false until the flag is set again.
 */
export function takePendingRecordingPausedToast(): boolean {
  const pending = rt.asr.pendingRecordingPausedToast;
  rt.asr.pendingRecordingPausedToast = false;
  return pending;
}

/**
 * The handles are set to null after clearing, so calling this again, or with no timer running,
 * does nothing.
 */
export function clearAsrWatchdogs(): void {
  if (rt.asr.startWatchdog !== null) clearTimeout(rt.asr.startWatchdog);
  if (rt.asr.stopWatchdog !== null) clearTimeout(rt.asr.stopWatchdog);
  rt.asr.startWatchdog = null;
  rt.asr.stopWatchdog = null;
}

/**
 * The lighter reset: the session, the watchdogs, `micRecording` and the toast and suppress flags
 * keep their values. `resetAsrRuntimeSlice` clears those as well.
 */
export function resetAsrListeningTransientState(): void {
  rt.asr.reconnectAttempts = 0;
  rt.asr.pendingFrames = [];
  rt.asr.ready = false;
  rt.asr.commitRequested = false;
  rt.asr.acceptingRecordingStart = false;
}

export function resetAsrRuntimeSlice(): void {
  clearAsrWatchdogs();
  const session = rt.asr.session;
  // The session is detached before it is closed, so code that runs during `close` and looks here
  // finds no current session.
  rt.asr.session = null;
  try {
    session?.close();
  } catch {
    // Closing a connection that is already closed does nothing.
  }
  rt.asr.ready = false;
  rt.asr.pendingFrames = [];
  rt.asr.commitRequested = false;
  rt.asr.micRecording = false;
  rt.asr.acceptingRecordingStart = false;
  rt.asr.reconnectAttempts = 0;
  rt.asr.pendingRecordingPausedToast = false;
  rt.asr.suppressAutoEffectsAfterUserStop = false;
}

/** Aborts every running translation and marks every translating turn "error". */
export function abortInFlightTranslations(): void {
  // The controllers are copied and the map emptied first, because `abort` runs its listeners
  // synchronously and one that removes its own entry would otherwise change the map during the
  // loop.
  const controllers = [...rt.translation.controllers.values()];
  rt.translation.controllers.clear();
  for (const controller of controllers) {
    try {
      controller.abort();
    } catch {
      // A failing abort is ignored.
    }
  }
  // Runs even when no controller was registered, so a turn left translating without one is marked
  // too.
  markTranslatingRuntimeTurnsAsError();
}

/**
 * Does nothing until a reset is installed, so a full reset also works before read-aloud has
 * registered, and this module needs no import of it.
 */
let ttsRuntimeReset: () => void = () => {};

/** Installs the read-aloud reset that `resetSessionRuntime` runs. */
export function setTtsRuntimeReset(reset: () => void): void {
  ttsRuntimeReset = reset;
}

export function resetTtsRuntimeSlice(): void {
  ttsRuntimeReset();
}

/**
 * The bindings go last, so whatever closing the session or aborting translations triggers
 * synchronously can still reach them. Afterwards `requireBindings` throws until new ones are set.
 * The installed read-aloud reset stays in place.
 */
export function resetSessionRuntime(): void {
  resetRecordingClock();
  resetAsrRuntimeSlice();
  abortInFlightTranslations();
  resetTtsRuntimeSlice();
  rt.guard.echoUntilMs = 0;
  resetSpeakingState();
  clearBindings();
}
