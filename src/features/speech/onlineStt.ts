/*
 * Runs the app's single speech-input session, joining microphone capture, the realtime recognition
 * service and the translation input. onlineStart checks language, network and permission, opens
 * the connection and then starts capture; frames wait in a queue until the service is ready.
 * Partial texts are written into the input as they come, and a final text replaces them and starts
 * a translation. Once capture has stopped, a commit asks for the last text, which ends the
 * session. The state lives in `rt`, every ending goes through cleanupSession, and a generation
 * number keeps late callbacks out of a newer session. initOnlineStt must have run, or no capture
 * event arrives.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { useAppConfigStore } from '@/core/config';
import { isOnline } from '@/core/network';
import { ensurePermission } from '@/features/permissions';
import { reportCharLimitExceed, useTranslationStore } from '@/features/translate';
import {
  audio,
  type AudioRecordingErrorEvent,
  type AudioRecordingFrameEvent,
  type AudioRecordingOptions,
  type AudioRecordingStopEvent,
} from '@/platform/audio';

import { asrEnabledFor } from './asrLanguages';
import {
  ASR_DEFAULT_MODEL,
  connectAsrRealtime,
  resolveAsrPartialText,
  type AsrCompletedEvent,
  type AsrDeltaEvent,
  type AsrError,
  type AsrRealtimeConnection,
} from './asrRealtime';
import {
  applyFinal,
  applyPartialAppend,
  applyPartialSnapshot,
  type CompositionStep,
} from './composeInput';
import {
  reportVoicePermissionDenied,
  reportVoiceRecognizeFail,
  reportVoiceRecognizeLatency,
  reportVoiceRecognizeSuccess,
  reportVoiceRecognizeTimeout,
} from './sttAnalytics';
import { useSttStore } from './sttStore';

/** Frames kept before the service is ready; the oldest goes first. */
export const STT_PENDING_FRAMES_MAX = 120;
/** Capture must report its start within this time. */
export const STT_START_WATCHDOG_MS = 2000;
/** After a stop request the session ends after this time at the latest. */
export const STT_STOP_WATCHDOG_MS = 4000;
/**
 * The service must be ready this soon after the connection opens: within the 19 s of
 * audio kept meanwhile, and the bound a translation gives its service.
 */
export const STT_READY_TIMEOUT_MS = 15_000;

/** Speech input's capture: at most 298 s, so the service's 5-minute limit is never met. */
export const STT_RECORDING_OPTIONS: AudioRecordingOptions = Object.freeze({
  sampleRate: 16000,
  frameSizeBytes: 5120,
  maxDurationMs: 298000,
  silenceTimeoutMs: 5000,
  tooShortMs: 1000,
  audibleDbfsThreshold: -50,
  owner: 'stt',
});

type Timer = ReturnType<typeof setTimeout>;

/** The one speech-input session of the app. */
interface SttSessionRuntime {
  /**
   * Null means no session: the capture listeners ignore events while it is null.
   */
  connection: AsrRealtimeConnection | null;
  ready: boolean;
  pendingFrames: string[];
  /**
   * Set once capture has ended normally. From then on a final text ends the session and a close is
   * no longer a failure.
   */
  commitRequested: boolean;
  /**
   * When capture reported its stop, in milliseconds; the latency is counted from here.
   */
  stoppedAt: number | null;
  finishing: boolean;
  /**
   * True from the open connection until capture reports its start. It tells this session's events
   * from a late cancel of an earlier capture.
   */
  acceptingRecordingStart: boolean;
  /**
   * The whole input as last written, not just the dictated part. It is read afresh from the input
   * at each start, so cleanup leaves it alone.
   */
  composedText: string;
  partialText: string;
  inputLimitReached: boolean;
  /**
   * Raised by each start and each cleanup. Work that began under an older number must drop its
   * result.
   */
  generation: number;
  /** The service has sent a partial or final text in this session. */
  heard: boolean;
  startWatchdog: Timer | null;
  stopWatchdog: Timer | null;
  readyWatchdog: Timer | null;
  appActive: boolean;
  /**
   * An interruption error waiting for the app to be active. It has to outlive cleanupSession,
   * which therefore does not reset it.
   */
  interruptedToastPending: boolean;
  initialized: boolean;
}

const rt: SttSessionRuntime = {
  connection: null,
  ready: false,
  pendingFrames: [],
  commitRequested: false,
  stoppedAt: null,
  finishing: false,
  acceptingRecordingStart: false,
  composedText: '',
  partialText: '',
  inputLimitReached: false,
  generation: 0,
  heard: false,
  startWatchdog: null,
  stopWatchdog: null,
  readyWatchdog: null,
  appActive: true,
  interruptedToastPending: false,
  initialized: false,
};

const store = () => useSttStore.getState();
const translation = () => useTranslationStore.getState();

export { asrEnabledFor };

export function onlineCanListen(language: string): boolean {
  return asrEnabledFor(language, useAppConfigStore.getState().config.languages);
}

async function requestMicrophonePermission(): Promise<boolean> {
  return (await ensurePermission('microphone')) === 'granted';
}

function clearStartWatchdog(): void {
  if (rt.startWatchdog) clearTimeout(rt.startWatchdog);
  rt.startWatchdog = null;
}

function clearStopWatchdog(): void {
  if (rt.stopWatchdog) clearTimeout(rt.stopWatchdog);
  rt.stopWatchdog = null;
}

function clearReadyWatchdog(): void {
  if (rt.readyWatchdog) clearTimeout(rt.readyWatchdog);
  rt.readyWatchdog = null;
}

// A service that never gets ready would leave the user talking into nothing.
function scheduleReadyWatchdog(generation: number): void {
  clearReadyWatchdog();
  rt.readyWatchdog = setTimeout(() => {
    rt.readyWatchdog = null;
    if (generation !== rt.generation || rt.ready) return;
    recordFailure(isOnline());
    cleanupSession();
  }, STT_READY_TIMEOUT_MS);
}

function scheduleStartWatchdog(generation: number): void {
  clearStartWatchdog();
  rt.startWatchdog = setTimeout(() => {
    rt.startWatchdog = null;
    if (generation !== rt.generation || !store().isStarting) return;
    store().emitError('failed');
    cleanupSession();
  }, STT_START_WATCHDOG_MS);
}

// No final text came in time after the stop. Silent when the service had answered with some
// text; a service that never answered at all is a failure, not an empty dictation.
function scheduleStopWatchdog(): void {
  // A new call restarts the full 4000 ms. No generation is needed here, because cleanupSession
  // clears this timer.
  clearStopWatchdog();
  rt.stopWatchdog = setTimeout(() => {
    rt.stopWatchdog = null;
    if (!rt.ready || !rt.heard) recordFailure(isOnline());
    cleanupSession();
  }, STT_STOP_WATCHDOG_MS);
}

/** Ends the session; what it wrote into the input stays there. */
function cleanupSession(): void {
  // Comes first, so that a callback set off by closing the connection below already carries an
  // outdated number and does nothing.
  rt.generation += 1;
  rt.acceptingRecordingStart = false;
  clearStartWatchdog();
  clearStopWatchdog();
  clearReadyWatchdog();
  rt.connection?.close();
  // Asked for even when no capture runs, as at the beginning of a start; a rejection is of no
  // interest here.
  audio.cancelRecording('stt').catch(() => undefined);
  rt.connection = null;
  rt.ready = false;
  rt.heard = false;
  rt.pendingFrames = [];
  rt.commitRequested = false;
  rt.finishing = false;
  rt.partialText = '';
  rt.inputLimitReached = false;
  rt.stoppedAt = null;
  store().resetSession();
}

function requestStopRecording(): void {
  scheduleStopWatchdog();
  const generation = rt.generation;
  audio.stopRecording('stt').catch(() => {
    // If capture cannot be stopped, no stop event may follow, so the session ends at once and
    // without an error. The check spares a newer session when the rejection comes late.
    if (generation === rt.generation) cleanupSession();
  });
}

function beginFinishing(): void {
  if (rt.finishing) return;
  rt.finishing = true;
  useSttStore.setState({ isListening: false, isStarting: false, isFinishing: true });
  scheduleStopWatchdog();
}

/**
 * Reports and stops once per session. It does not go through beginFinishing, so the store keeps
 * `isListening` and a later onlineStop still works.
 */
function stopForInputLimit(): void {
  if (rt.inputLimitReached) return;
  rt.inputLimitReached = true;
  reportCharLimitExceed();
  requestStopRecording();
}

function flushPendingFrames(): void {
  const frames = rt.pendingFrames;
  rt.pendingFrames = [];
  for (const frame of frames) rt.connection?.appendAudio(frame);
}

function commit(): void {
  rt.connection?.commit();
}

/** Writes a composition step into the input, silently, and stops at the limit. */
function applyStep(step: CompositionStep): void {
  // `next` is null when the input was already full: the text stays as it is, but the limit below
  // still counts.
  if (step.next) {
    rt.composedText = step.next.composedText;
    rt.partialText = step.next.partialText;
    translation().setInputSilently(rt.composedText);
  }
  if (step.limitReached) stopForInputLimit();
}

function applyPartial(event: AsrDeltaEvent): void {
  // Marked before any early return: even text that is dropped shows that the service answered,
  // which keeps the stop watchdog silent.
  rt.heard = true;
  if (rt.inputLimitReached) return;
  const update = resolveAsrPartialText(event);
  if (!update) return;
  const state = { composedText: rt.composedText, partialText: rt.partialText };
  applyStep(
    update.kind === 'overwrite'
      ? applyPartialSnapshot(state, update.text)
      : applyPartialAppend(state, update.delta),
  );
}

/**
 * Offline, the error is stored as 'offline' and no failure is reported, since the service is not
 * to blame.
 */
function recordFailure(online: boolean): void {
  if (online) reportVoiceRecognizeFail();
  store().emitError(online ? 'failed' : 'offline');
}

function emitInterruptedError(): void {
  // Either sign of not being active is enough to hold the error back: the state from the last
  // change event, or the one read now.
  if (!rt.appActive || AppState.currentState !== 'active') {
    rt.interruptedToastPending = true;
    return;
  }
  rt.interruptedToastPending = false;
  store().emitError('interrupted');
}

function flushPendingInterruptedToast(): void {
  if (!rt.interruptedToastPending || !rt.appActive) return;
  rt.interruptedToastPending = false;
  store().emitError('interrupted');
}

function interruptActiveRecording(): void {
  // A session that is still starting is left alone; its start watchdog bounds the wait.
  if (!rt.connection || !store().isListening) return;
  rt.interruptedToastPending = true;
  cleanupSession();
}

const service = {
  onReady(): void {
    // Order matters: with `ready` set new frames go straight out, the queue goes first, and a
    // commit put off until now must follow the audio it closes.
    rt.ready = true;
    clearReadyWatchdog();
    flushPendingFrames();
    if (rt.commitRequested) commit();
  },
  onCompleted(event: AsrCompletedEvent): void {
    rt.heard = true;
    // `||` rather than `??`: an empty post-processed text also falls back to the transcript. If
    // both are empty, the partial text is removed.
    const text = event.postProcessingText || event.transcript || '';
    applyStep(applyFinal({ composedText: rt.composedText, partialText: rt.partialText }, text));
    // Looks at the whole input, so text typed before the dictation counts too.
    const hasInput = rt.composedText.trim() !== '';
    if (hasInput) {
      translation().setInputChannel('voice');
      translation().retry();
    }
    // Still listening: this was one utterance of several, and the session goes on.
    if (!rt.commitRequested) return;
    if (hasInput) {
      reportVoiceRecognizeSuccess();
      reportVoiceRecognizeLatency(Date.now() - (rt.stoppedAt ?? Date.now()));
    }
    cleanupSession();
  },
  onError(error: AsrError): void {
    const online = isOnline();
    if (online) {
      if (error.category === 'timeout') reportVoiceRecognizeTimeout();
      else reportVoiceRecognizeFail();
    }
    store().emitError(!online ? 'offline' : error.category === 'timeout' ? 'timeout' : 'failed');
    cleanupSession();
  },
  onClose(): void {
    // A close that arrives before onlineStart has stored the connection is ignored.
    if (!rt.connection) return;
    if (!rt.commitRequested) recordFailure(isOnline());
    cleanupSession();
  },
};

/** Starts dictation in `language`; true once capture was asked to start. */
export async function onlineStart(language: string): Promise<boolean> {
  const s = store();
  // A session that is finishing does not block a new start; the cleanup further down ends it, and
  // its awaited final text is dropped.
  if (s.isListening || s.isStarting) return false;
  if (!onlineCanListen(language)) {
    s.emitError('unsupported');
    return false;
  }
  if (!isOnline()) {
    s.emitError('offline');
    return false;
  }
  // Set before the permission prompt is awaited, so a second tap meanwhile is refused.
  s.setIsStarting(true);
  if (!(await requestMicrophonePermission())) {
    store().setIsStarting(false);
    reportVoicePermissionDenied();
    return false;
  }
  cleanupSession();
  // Set again because the cleanup resets the store's session state.
  store().setIsStarting(true);
  rt.composedText = translation().inputText;
  rt.partialText = '';
  rt.pendingFrames = [];
  rt.commitRequested = false;
  const generation = ++rt.generation;
  // Binds a service callback to this start: it runs while the generation is unchanged and does
  // nothing afterwards.
  const current =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (generation === rt.generation) fn(...args);
    };
  try {
    const connection = await connectAsrRealtime({
      model: ASR_DEFAULT_MODEL,
      language,
      onReady: current(service.onReady),
      onDelta: current(applyPartial),
      onCompleted: current(service.onCompleted),
      onError: current(service.onError),
      onClose: current(service.onClose),
    });
    // Cancelled or restarted while connecting. The connection was never stored in `rt`, so no
    // cleanup can reach it and it has to be closed here.
    if (generation !== rt.generation) {
      connection.close();
      return false;
    }
    // Stored before capture starts, because the listeners ignore events without a connection and a
    // 'start' event is accepted only with the flag below.
    rt.connection = connection;
    rt.acceptingRecordingStart = true;
    scheduleStartWatchdog(generation);
    scheduleReadyWatchdog(generation);
    await audio.startRecording(STT_RECORDING_OPTIONS);
    return true;
  } catch {
    // A capture error event may already have ended this session with its own reason.
    if (generation !== rt.generation) return false;
    recordFailure(isOnline());
    cleanupSession();
    return false;
  }
}

/** Ends capture; the final text is awaited. */
export function onlineStop(): void {
  // Without a connection, as while still connecting, there is nothing to stop; onlineCancel ends
  // that state.
  if (rt.finishing || !rt.connection) return;
  beginFinishing();
  requestStopRecording();
}

/**
 * Drops the session without waiting for a final text; text already in the input stays.
 */
export function onlineCancel(): void {
  cleanupSession();
}

export function resetOnlineStt(): void {
  // Cleared here because cleanupSession keeps it; otherwise an old interruption would show up
  // after the reset.
  rt.interruptedToastPending = false;
  rt.appActive = AppState.currentState === 'active';
  cleanupSession();
  store().clearLastError();
}

/** For the account's logout. */
export const resetSttRuntime = resetOnlineStt;

/**
 * Capture is shared with other owners, so each listener first checks that the event belongs to
 * 'stt'.
 */
const listeners = {
  start({ owner }: { owner: string }): void {
    if (owner !== 'stt' || !rt.acceptingRecordingStart || !rt.connection) return;
    rt.acceptingRecordingStart = false;
    clearStartWatchdog();
    useSttStore.setState({ isListening: true, isStarting: false });
  },
  frame({ owner, data }: AudioRecordingFrameEvent): void {
    if (owner !== 'stt' || !rt.connection) return;
    if (rt.ready) {
      rt.connection.appendAudio(data);
      return;
    }
    // Drops the oldest frame at the cap: when frame 121 arrives, the first one goes. 19 s over 120
    // frames is about 0.16 s lost per frame.
    if (rt.pendingFrames.length >= STT_PENDING_FRAMES_MAX) rt.pendingFrames.shift();
    rt.pendingFrames.push(data);
  },
  stop(event: AudioRecordingStopEvent): void {
    if (event.owner !== 'stt' || !rt.connection) return;
    if (event.canceled) {
      // A cancel of an earlier capture, reported while this session awaits its own.
      if (rt.acceptingRecordingStart) return;
      // A cancel of a capture that had started goes on below like a stop, so the audio sent so far
      // can still be committed.
      beginFinishing();
    }
    rt.acceptingRecordingStart = false;
    clearStartWatchdog();
    if (event.tooShort) {
      store().emitError('too_short');
      cleanupSession();
    } else if (event.reason === 'max-duration') {
      store().emitError('max_duration');
      cleanupSession();
    } else if (event.reason === 'interrupted') {
      emitInterruptedError();
      cleanupSession();
    } else if (event.reason === 'error') {
      store().emitError('failed');
      cleanupSession();
    } else {
      // A normal end. If the service is not ready yet, the flag makes onReady send the commit; the
      // stop watchdog runs only if a stop was requested.
      rt.commitRequested = true;
      rt.stoppedAt = Date.now();
      if (rt.ready) {
        flushPendingFrames();
        commit();
      }
    }
  },
  error(event: AudioRecordingErrorEvent): void {
    if (event.owner !== 'stt' || !rt.connection || !event.fatal) return;
    if (event.type === 'permission') {
      // The microphone was taken away mid-capture: say so rather than end in silence.
      reportVoicePermissionDenied();
      store().emitError('permission');
    } else if (event.type === 'interrupted') emitInterruptedError();
    else if (event.type === 'silence-timeout') store().emitError('silence_timeout');
    else store().emitError('failed');
    cleanupSession();
  },
};

function onAppStateChange(state: AppStateStatus): void {
  if (state === 'active') {
    rt.appActive = true;
    flushPendingInterruptedToast();
  } else if (state === 'background') {
    rt.appActive = false;
    interruptActiveRecording();
  } else {
    // 'inactive' can be brief, so the session goes on and only errors are held back.
    rt.appActive = false;
  }
}

/** Binds the capture listeners and the app-state listener, once. */
export function initOnlineStt(): void {
  // A second binding would deliver each frame and stop event twice.
  if (rt.initialized) return;
  rt.initialized = true;
  store().setIsAvailable(true);
  audio.addRecordingStartListener(listeners.start);
  audio.addRecordingFrameListener(listeners.frame);
  audio.addRecordingStopListener(listeners.stop);
  audio.addRecordingErrorListener(listeners.error);
  AppState.addEventListener('change', onAppStateChange);
}
