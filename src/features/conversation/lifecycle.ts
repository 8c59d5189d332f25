/*
 * Starts, restarts and ends listening sessions by calling recognition, speech output, timers, live
 * state and history in a fixed order. A start checks its conditions, moves the status from 'idle'
 * to 'listening', hands its callbacks to the shared runtime and then waits for recognition to
 * open. Endings differ in how much they undo: a teardown also aborts translations and resets the
 * runtime, a graceful finish keeps the bindings and saves, and a restart leaves translations
 * running.
 */
import { useAppConfigStore } from '@/core/config';
import { isOnline } from '@/core/network';

import {
  cleanupAsrSession,
  flushPendingRecordingPausedToast,
  resetAsrSessionState,
  resumeListeningAfterTts,
  startAsrSession,
  stopConversation,
} from './asrSession';
import { ASR_SILENCE_TIMEOUT_MS } from './constants';
import { stopPlayback } from './conversationTts';
import { dispatch, resetOrchestratorSession } from './eventQueue';
import { checkpointIfNeeded, getActiveSessionId } from './history';
import {
  discardPendingRuntimeTurn,
  emitRuntimeError,
  emitRuntimeInfoToast,
  getRuntimeFaceMicDir,
  getRuntimeStatus,
  prepareRuntimeForListening,
  setRuntimeFaceMicDir,
  setRuntimeReconnecting,
  setRuntimeSpeakingTurn,
  setRuntimeStatus,
} from './liveStore';
import { resetMicPressGuard } from './micGuards';
import {
  armAsrSilenceTimer,
  clearAsrSilenceTimer,
  resetSessionDurationTimer,
  setRecordingClockHandlers,
  startSessionDurationTimer,
} from './recordingClock';
import {
  abortInFlightTranslations,
  clearSuppressAutoEffectsAfterUserStop,
  nextRunId,
  resetSessionRuntime,
  setBindings,
  setPendingRecordingPausedToast,
  type SessionBindings,
} from './sessionRuntime';
import { useConversationSettingsStore } from './settingsStore';
import {
  ensureTrackingSessionId,
  reportSimListenStart,
  reportSimSilenceTipShow,
  resolveSimSessionId,
} from './tracker';
import { isLangPairAllowed } from './turnRules';

export { flushPendingRecordingPausedToast, stopConversation };

type TeardownToast =
  { type: 'none' } | { type: 'silence-no-sound' } | { type: 'recording-paused'; defer: boolean };

export interface TeardownOptions {
  checkpoint: boolean;
  /**
   * With defer set, the paused notice is only noted as pending, to be shown by a later flush;
   * otherwise it is emitted at once.
   */
  toast: TeardownToast;
  resetUiGuards: boolean;
}

/** Closes recognition left over, then stops speech output. */
export function cleanupListeningForRestart(): Promise<void> {
  cleanupAsrSession();
  return stopPlayback();
}

export function cleanupInternal(): void {
  void cleanupListeningForRestart();
  // This is what sets a teardown apart from a restart, which calls cleanupListeningForRestart
  // directly and lets translations go on.
  abortInFlightTranslations();
}

function resetSessionControls(): void {
  setRuntimeSpeakingTurn(null);
  setRuntimeReconnecting(false);
  setRuntimeStatus('idle');
}

/** Ends the listening session; the turns, the settings and the history session id stay. */
export function teardownSession(options: TeardownOptions): void {
  // Saved first, while the live turns are as the session left them; the steps below discard the
  // pending turn and abort translations.
  if (options.checkpoint) checkpointIfNeeded();
  resetOrchestratorSession();
  discardPendingRuntimeTurn();
  resetSessionDurationTimer();
  clearAsrSilenceTimer();
  // Drops a notice left from an earlier pause. It has to come before the toast handling below,
  // which may set the same flag for this one.
  setPendingRecordingPausedToast(false);
  cleanupInternal();
  resetSessionRuntime();
  resetSessionControls();
  if (options.resetUiGuards) {
    // Callers that pass false keep the microphone direction, so the next start continues with the
    // same speaker.
    resetMicPressGuard();
    setRuntimeFaceMicDir(null);
  }
  const { toast } = options;
  if (toast.type === 'silence-no-sound') {
    emitRuntimeInfoToast('silence-no-sound');
    // A checkpoint above may have just given the session its history id, which is why the id is
    // read only here.
    reportSimSilenceTipShow({
      sessionId: resolveSimSessionId(getActiveSessionId()),
      silenceMs: ASR_SILENCE_TIMEOUT_MS,
    });
  } else if (toast.type === 'recording-paused') {
    if (toast.defer) setPendingRecordingPausedToast(true);
    else emitRuntimeError('recording-paused');
  }
}

/** Teardown with no checkpoint and no notice; the UI guards are reset. */
export function cleanup(): void {
  teardownSession({ checkpoint: false, toast: { type: 'none' }, resetUiGuards: true });
}

/** Also while a reconnect is under way: that run is ended and its late connection closed. */
export async function handleAsrSilenceTimeout(): Promise<void> {
  // The timer may fire after the session has moved on, for example to 'stopping' or 'idle';
  // tearing down then would show a silence notice for a session that is not listening.
  if (getRuntimeStatus() !== 'listening') return;
  teardownSession({
    checkpoint: true,
    toast: { type: 'silence-no-sound' },
    resetUiGuards: false,
  });
}

export function pauseForSystemInterrupt(options: {
  checkpoint: boolean;
  deferToast: boolean;
}): Promise<void> {
  teardownSession({
    checkpoint: options.checkpoint,
    toast: { type: 'recording-paused', defer: options.deferToast },
    resetUiGuards: false,
  });
  // The teardown has already run by now; the promise only fits the signature expected of a
  // binding.
  return Promise.resolve();
}

/**
 * The quiet end of a graceful stop; the bindings stay until the next start or teardown.
 * The turns are saved (no title), so a stopped conversation outlives the app being killed.
 */
export function finishListening(): void {
  // Unlike a teardown, this neither aborts translations nor resets the session runtime, so a
  // translation of the last words can still arrive after the save.
  resetSessionDurationTimer();
  clearAsrSilenceTimer();
  cleanupAsrSession();
  setRuntimeStatus('idle');
  checkpointIfNeeded();
}

/** Ends the current run without a teardown: translations under way settle into the next. */
export function cancelListeningForRestart(): void {
  resetOrchestratorSession();
  discardPendingRuntimeTurn();
  resetSessionDurationTimer();
  clearAsrSilenceTimer();
  setPendingRecordingPausedToast(false);
  void cleanupListeningForRestart();
  // Brings the status back to 'idle', without which startConversation would refuse the restart.
  resetSessionControls();
}

const bindings: SessionBindings = {
  pauseForSystemInterrupt,
  cleanup,
  flushPendingRecordingPausedToast,
  finishListening,
  resumeListening: resumeListeningAfterTts,
  // Wrapped to return nothing, since the clock that calls it does not wait for the teardown.
  onSilenceTimeout: () => void handleAsrSilenceTimeout(),
  closeAsrSession: cleanupAsrSession,
};

/** Opens a listening session; true when listening runs. */
export async function startConversation(): Promise<boolean> {
  // The checks up to the language pair run before anything is changed, so a refused start leaves
  // the current state as it was.
  if (getRuntimeStatus() !== 'idle') return false;
  if (!isOnline()) {
    emitRuntimeError('offline');
    return false;
  }
  const settings = useConversationSettingsStore.getState();
  const { langA, langB } = settings;
  const groups = useAppConfigStore.getState().config.asrLanguageGroups;
  if (!langA || !langB || langA === langB || !isLangPairAllowed(langA, langB, groups)) {
    emitRuntimeError('unsupported-language');
    return false;
  }
  void cleanupListeningForRestart();
  // Without this the mark of the last user stop would keep isUserStopIntentActive true throughout
  // the new session.
  clearSuppressAutoEffectsAfterUserStop();
  // Set before the first await, so a second start made while recognition is still connecting finds
  // the status not 'idle' and returns false.
  setRuntimeStatus('listening');
  prepareRuntimeForListening();
  // Only a first start, or one after the UI guards were reset, gets the default; otherwise the
  // last direction is kept.
  if (getRuntimeFaceMicDir() === null) setRuntimeFaceMicDir('a2b');
  resetAsrSessionState();
  nextRunId();
  setRecordingClockHandlers({ onSilenceTimeout: bindings.onSilenceTimeout });
  setBindings(bindings);
  startSessionDurationTimer();
  clearAsrSilenceTimer();
  armAsrSilenceTimer();

  if (!(await startAsrSession())) return false;

  // Read again because the view settings may have changed while recognition was opening. The
  // languages still come from the first read, the pair that was checked.
  const now = useConversationSettingsStore.getState();
  // With langA 'zh' and langB 'en', the direction 'b2a' reports speaker B, source 'en' and target
  // 'zh'; any other direction reports A, from 'zh' to 'en'.
  const speaker = getRuntimeFaceMicDir() === 'b2a' ? 'B' : 'A';
  // Reached only once listening runs. The tracking id ensured here is the one history takes for
  // the session if it has none yet.
  reportSimListenStart({
    sessionId: ensureTrackingSessionId(),
    speaker,
    sourceLanguage: speaker === 'A' ? langA : langB,
    targetLanguage: speaker === 'A' ? langB : langA,
    viewMode: now.viewMode,
    autoPlay: now.autoReadAloud,
    fontSize: now.fontScale,
  });
  return true;
}

export function restartConversation(): Promise<boolean> {
  // Must finish first, and does so synchronously; only the end of playback is not waited for.
  cancelListeningForRestart();
  return startConversation();
}

export function cancelConversation(): void {
  cleanup();
}

export function disposeConversation(): void {
  cancelConversation();
}

export function retryTurnTranslation(seq: number): void {
  dispatch({ type: 'retryRequested', seq });
}

export function replayTurnTranslation(seq: number): void {
  dispatch({ type: 'replayRequested', seq });
}

/** Settled on return: the dispatch and its commands run synchronously. */
export function interruptTtsAndResumeListening(): Promise<void> {
  dispatch({ type: 'interruptSpeaking' });
  return Promise.resolve();
}
