/*
 * Runs the listening side of a conversation: microphone frames go out to a recognition connection,
 * and its answers come back as pending text and queued "completed" events. startAsrSession binds
 * the listeners, asks for the microphone, then connects and starts capture. The state lives in
 * sessionRuntime, and its run id ties the steps together: callbacks and awaits remember the id
 * they began under and give way once it has moved on. A failure leads to a seamless reconnect or
 * to runCleanup, whereas a user's stop waits for the last result under a watchdog.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { isOnline } from '@/core/network';
import { ensurePermission } from '@/features/permissions';
import {
  ASR_DEFAULT_MODEL,
  connectAsrRealtime,
  resolveAsrPartialText,
  type AsrCompletedEvent,
  type AsrDeltaEvent,
  type AsrError,
  type AsrRealtimeConnection,
} from '@/features/speech';
import {
  audio,
  type AudioRecordingErrorEvent,
  type AudioRecordingFrameEvent,
  type AudioRecordingOptions,
  type AudioRecordingStopEvent,
  type AudioSubscription,
} from '@/platform/audio';

import {
  ASR_FRAME_SIZE_BYTES,
  ASR_SAMPLE_RATE,
  MIC_AUDIBLE_DBFS_THRESHOLD,
  MIC_MAX_DURATION_MS,
  MIC_SILENCE_TIMEOUT_MS,
  MIC_TOO_SHORT_MS,
  ASR_RECONNECT_BACKOFF_MS,
  ASR_RECONNECT_MAX_ATTEMPTS,
  PENDING_AUDIO_FRAMES_MAX,
  RECORDING_START_WATCHDOG_MS,
} from './constants';
import { stopPlayback } from './conversationTts';
import { dispatch } from './eventQueue';
import { armGracefulStopWatchdog, beginGracefulStop, isGracefulStopActive } from './gracefulStop';
import { checkpointIfUnsaved } from './history';
import {
  appendPendingRuntimePartial,
  emitRuntimeError,
  ensurePendingRuntimeTurn,
  getPendingRuntimeTurn,
  getRuntimeStatus,
  hasRuntimeContentOrPending,
  isRuntimeReconnecting,
  setRuntimeMicRecording,
  setRuntimeReconnecting,
  setRuntimeSpeakingTurn,
  setRuntimeStatus,
} from './liveStore';
import { isValidAsrText } from './orchestratorRules';
import { refreshAsrSilenceTimer, resumeAsrSilenceTimer } from './recordingClock';
import {
  clearAsrWatchdogs,
  clearManualReplaySeq,
  isInsideEchoGuard,
  nextRunId,
  resetAsrListeningTransientState,
  resetSpeakingState,
  sessionRuntime,
  setEchoGuard,
  takePendingRecordingPausedToast,
} from './sessionRuntime';
import { useConversationSettingsStore } from './settingsStore';
import { reportSimMicPermissionDenied } from './tracker';

/** The longest partial text, in UTF-16 code units. */
export const ASR_PARTIAL_MAX_UNITS = 1000;

/** The conversation's recorder; the port adds the owner. */
export const CONVERSATION_RECORDING_OPTIONS: Omit<AudioRecordingOptions, 'owner'> = Object.freeze({
  sampleRate: ASR_SAMPLE_RATE,
  frameSizeBytes: ASR_FRAME_SIZE_BYTES,
  maxDurationMs: MIC_MAX_DURATION_MS,
  silenceTimeoutMs: MIC_SILENCE_TIMEOUT_MS,
  tooShortMs: MIC_TOO_SHORT_MS,
  audibleDbfsThreshold: MIC_AUDIBLE_DBFS_THRESHOLD,
});

/** What one recognition connection reports back. */
export interface ListeningConnectOptions {
  langA: string;
  langB: string;
  onReady: () => void;
  onSpeechStarted: () => void;
  onDelta: (event: AsrDeltaEvent) => void;
  onCompleted: (event: AsrCompletedEvent) => void;
  onError: (error: AsrError) => void;
  onClose: () => void;
}

type Listener<E> = (event: E) => void;

/** Every platform facility the listening session reaches; tests hand in fakes. */
export interface ListeningSessionPorts {
  transport: { connect: (options: ListeningConnectOptions) => Promise<AsrRealtimeConnection> };
  recording: {
    startRecording: (options: Omit<AudioRecordingOptions, 'owner'>) => Promise<void>;
    stopRecording: () => Promise<void>;
    cancelRecording: () => Promise<void>;
    addRecordingStartListener: (callback: () => void) => AudioSubscription;
    addRecordingFrameListener: (callback: Listener<AudioRecordingFrameEvent>) => AudioSubscription;
    addRecordingStopListener: (callback: Listener<AudioRecordingStopEvent>) => AudioSubscription;
    addRecordingErrorListener: (callback: Listener<AudioRecordingErrorEvent>) => AudioSubscription;
  };
  appLifecycle: { addChangeListener: (callback: Listener<AppStateStatus>) => void };
  playback: { addInterruptedListener: (callback: () => void) => AudioSubscription };
  permission: { requestRecordPermission: () => Promise<boolean> };
}

const OWNER = 'conversation';
/**
 * Recorder events name their owner; those that belong to another user of the shared audio module
 * are ignored here.
 */
const mine =
  <E extends { owner: string }>(callback: Listener<E>) =>
  (event: E) => {
    if (event.owner === OWNER) callback(event);
  };

export const productionListeningPorts: ListeningSessionPorts = {
  transport: {
    connect: (o) =>
      connectAsrRealtime({
        model: ASR_DEFAULT_MODEL,
        scene: 'conversation',
        langA: o.langA,
        langB: o.langB,
        onReady: o.onReady,
        onSpeechStarted: o.onSpeechStarted,
        onDelta: o.onDelta,
        onCompleted: o.onCompleted,
        onError: o.onError,
        onClose: () => o.onClose(),
      }),
  },
  recording: {
    startRecording: (options) => audio.startRecording({ ...options, owner: OWNER }),
    stopRecording: () => audio.stopRecording(OWNER),
    cancelRecording: () => audio.cancelRecording(OWNER),
    addRecordingStartListener: (cb) => audio.addRecordingStartListener(mine(() => cb())),
    addRecordingFrameListener: (cb) => audio.addRecordingFrameListener(mine(cb)),
    addRecordingStopListener: (cb) => audio.addRecordingStopListener(mine(cb)),
    addRecordingErrorListener: (cb) => audio.addRecordingErrorListener(mine(cb)),
  },
  appLifecycle: {
    addChangeListener: (cb) => {
      AppState.addEventListener('change', cb);
    },
  },
  playback: { addInterruptedListener: (cb) => audio.addPlaybackInterruptedListener(() => cb()) },
  permission: {
    // Any answer other than "granted" counts as a refusal.
    requestRecordPermission: async () => (await ensurePermission('microphone')) === 'granted',
  },
};

let ports: ListeningSessionPorts = productionListeningPorts;
/**
 * The record whose listeners are live. It can lag behind ports until the next start binds the new
 * record.
 */
let boundPorts: ListeningSessionPorts | null = null;
/**
 * The last state reported by a change event; "active" is assumed until the first one.
 */
let appState: AppStateStatus = 'active';

/** Replaces the port record; null puts the production record back. */
export function setListeningSessionPorts(next: ListeningSessionPorts | null): void {
  ports = next ?? productionListeningPorts;
}

/**
 * References taken once at load. The runtime's asr object has to be changed in place, because a
 * replacement would go unnoticed here.
 */
const rt = sessionRuntime;
const asr = rt.asr;
const connection = () => asr.session as AsrRealtimeConnection | null;
/**
 * False once a teardown or a reconnect has begun a new run; asynchronous work checks it before
 * touching shared state.
 */
const currentRun = (runId: number) => runId === rt.runId;

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function emitFailedOrOffline(): void {
  emitRuntimeError(isOnline() ? 'failed' : 'offline');
}

// The lifecycle's teardown when a session is bound; a bare close of recognition otherwise.
function runCleanup(): void {
  // The caller does not wait for the lifecycle's cleanup, and a rejection is logged instead of
  // surfacing as unhandled.
  const bindings = rt.bindings;
  if (!bindings) {
    cleanupAsrSession();
    return;
  }
  void Promise.resolve(bindings.cleanup()).catch((error: unknown) =>
    console.warn('[conversation] cleanup failed', { message: errorMessage(error) }),
  );
}

/**
 * checkpoint asks for the turns to be saved; deferToast holds the notice back until the app is
 * active again. Nothing happens without a bound session.
 */
function pauseForInterrupt(checkpoint: boolean, deferToast: boolean): void {
  void rt.bindings?.pauseForSystemInterrupt({ checkpoint, deferToast });
}

/**
 * Reconnects only with auto read-aloud off, while listening, online, not already at it and
 * within the attempts left since the last recognised utterance: a service that fails every
 * new socket ends the session instead of being dialled for ever.
 */
export function shouldSeamlessReconnect(): boolean {
  if (useConversationSettingsStore.getState().autoReadAloud) return false;
  if (getRuntimeStatus() !== 'listening') return false;
  if (!isOnline()) return false;
  if (isRuntimeReconnecting()) return false;
  // The count goes up when a reconnect begins and back to 0 on a recognised utterance. With a
  // limit of 3, the fourth failure in a row returns false.
  return asr.reconnectAttempts < ASR_RECONNECT_MAX_ATTEMPTS;
}

/**
 * Does nothing before the service is ready, and the frames stay buffered. The buffer is swapped
 * out before sending, so no frame can go out twice.
 */
function flushPendingFrames(): void {
  const conn = connection();
  if (!conn || !asr.ready) return;
  const frames = asr.pendingFrames;
  asr.pendingFrames = [];
  for (const frame of frames) conn.appendAudio(frame);
}

function routeFrame(event: AudioRecordingFrameEvent): void {
  const conn = connection();
  // Without a connection, as during a reconnect's back-off, frames are dropped and not buffered.
  if (!conn) return;
  if (asr.ready) {
    conn.appendAudio(event.data);
    return;
  }
  // The most recent speech is kept: the oldest frame goes first.
  if (asr.pendingFrames.length >= PENDING_AUDIO_FRAMES_MAX) asr.pendingFrames.shift();
  asr.pendingFrames.push(event.data);
}

/** At most one commit per connection; sent once the service is ready. */
function requestAsrCommit(): void {
  if (asr.commitRequested) return;
  asr.commitRequested = true;
  // Buffered speech has to precede the commit, or it would fall outside the utterance being
  // closed. If the service is not ready, the flag set above makes onReady send the commit.
  flushPendingFrames();
  if (asr.ready) connection()?.commit();
}

/** The pending partial becomes the last turn when the final result never comes. */
function dispatchStopFallbackCompleted(): void {
  const pending = getPendingRuntimeTurn();
  // Sent even when there is no pending turn; both texts are then empty.
  dispatch({
    type: 'completed',
    text: '',
    pendingText: (pending?.partialText ?? '').trim(),
    resolvedDetectedLang: pending?.detectedLang ?? '',
    moderationBlocked: false,
  });
}

function onDelta(event: AsrDeltaEvent): void {
  const update = resolveAsrPartialText(event);
  if (!update) return;
  const previous = getPendingRuntimeTurn()?.partialText ?? '';
  // An overwrite replaces the whole partial, a delta is added to it: "hel" and then "lo" give
  // "hello". The cut comes after joining, so the limit holds for the total.
  const candidate = (update.kind === 'overwrite' ? update.text : previous + update.delta).slice(
    0,
    ASR_PARTIAL_MAX_UNITS,
  );
  // Blank or punctuation-only text stops here, so noise neither creates a turn nor puts off the
  // silence deadline.
  if (!isValidAsrText(candidate)) return;
  const detectedLang = event.detectedLanguage ?? '';
  refreshAsrSilenceTimer();
  ensurePendingRuntimeTurn({ detectedLang });
  // Takes the full text so far, not just the new piece.
  appendPendingRuntimePartial(candidate, detectedLang);
}

function onCompleted(event: AsrCompletedEvent): void {
  // An empty postProcessingText still counts as the result, since ?? passes over null and
  // undefined alone. The pending text travels beside it in the event.
  const text = (event.postProcessingText ?? event.transcript ?? '').trim();
  const pending = getPendingRuntimeTurn();
  const pendingText = (pending?.partialText ?? '').trim();
  // Here || is used, so an empty language code falls back to the one seen with the partial text.
  const resolvedDetectedLang = event.detectedLanguage || pending?.detectedLang || '';
  if (isValidAsrText(text || pendingText)) {
    refreshAsrSilenceTimer();
    // The link carried an utterance: the next failure gets the full reconnect budget.
    asr.reconnectAttempts = 0;
  }
  // Dispatched even when the text is not valid. A missing moderation level counts as 0, and
  // anything above 0 marks the turn as blocked.
  dispatch({
    type: 'completed',
    text,
    pendingText,
    resolvedDetectedLang,
    moderationBlocked: (event.moderationLevel ?? 0) > 0,
  });
}

/**
 * Each callback first compares its run id, so a connection that was replaced or closed can no
 * longer change the state.
 */
function connectCallbacks(runId: number): Omit<ListeningConnectOptions, 'langA' | 'langB'> {
  return {
    onReady: () => {
      if (!currentRun(runId)) return;
      // Must be set before the flush, which refuses to send until it is.
      asr.ready = true;
      flushPendingFrames();
      if (asr.commitRequested) connection()?.commit();
    },
    onSpeechStarted: () => {},
    onDelta: (event) => {
      if (!currentRun(runId) || isInsideEchoGuard()) return;
      onDelta(event);
    },
    onCompleted: (event) => {
      if (!currentRun(runId)) return;
      if (isInsideEchoGuard()) {
        // A result within the echo guard is not trusted, but a stop in progress is waiting for
        // one, so the partial text is used to finish.
        if (isGracefulStopActive()) dispatchStopFallbackCompleted();
        return;
      }
      onCompleted(event);
    },
    onError: (error) => {
      if (!currentRun(runId)) return;
      // Dialling again with the same pair could not help, so this ends the session without a
      // reconnect.
      if (error.category === 'unsupported-language') {
        emitRuntimeError('unsupported-language');
        runCleanup();
      } else if (
        (error.category === 'timeout' || error.category === 'network') &&
        shouldSeamlessReconnect()
      ) {
        void seamlessReconnectAsr(runId);
      } else {
        emitFailedOrOffline();
        runCleanup();
      }
    },
    onClose: () => {
      if (!currentRun(runId)) return;
      // During a stop, a close means that the final result will not come, so the partial text
      // stands in for it at once.
      if (isGracefulStopActive()) {
        dispatchStopFallbackCompleted();
      } else if (shouldSeamlessReconnect()) {
        void seamlessReconnectAsr(runId);
      } else {
        // Before the connect has resolved there is no session, and a rejected connect is reported
        // by the catch of whoever called it.
        if (asr.session) emitFailedOrOffline();
        runCleanup();
      }
    },
  };
}

/**
 * Armed just before each capture start and disarmed by onRecordingStart. If the recorder does not
 * confirm in time, the session fails instead of listening to nothing.
 */
function scheduleStartWatchdog(runId: number): void {
  clearAsrWatchdogs();
  asr.startWatchdog = setTimeout(() => {
    asr.startWatchdog = null;
    // A conversation that already has turns or pending text is not ended by this timer.
    if (!currentRun(runId) || hasRuntimeContentOrPending()) return;
    emitRuntimeError('failed');
    runCleanup();
  }, RECORDING_START_WATCHDOG_MS);
}

/**
 * Resolves to false when the run ended during one of the waits, and rejects when connecting or
 * capturing fails. A reconnect passes false, because its recorder is still running.
 */
async function connectAsrTransport(withCapture: boolean): Promise<boolean> {
  const runId = rt.runId;
  // Read once for each connection, so a new language pair takes effect with the next one.
  const { langA, langB } = useConversationSettingsStore.getState();
  const conn = await ports.transport.connect({ langA, langB, ...connectCallbacks(runId) });
  if (!currentRun(runId)) {
    // The teardown could not reach this connection, as it was not stored yet, so it has to be
    // closed here.
    conn.close();
    return false;
  }
  asr.session = conn;
  if (withCapture) {
    // All three steps come before the await: the start event may arrive before the promise
    // resolves, and a teardown meanwhile must know that there is a capture to cancel.
    asr.acceptingRecordingStart = true;
    scheduleStartWatchdog(runId);
    asr.micRecording = true;
    await ports.recording.startRecording(CONVERSATION_RECORDING_OPTIONS);
    // Nothing to close here: the session was already stored, so whatever ended the run could reach
    // it.
    if (!currentRun(runId)) return false;
  }
  return true;
}

/**
 * The wait doubles with each attempt: with a base of 500 ms, attempts 1, 2 and 3 wait 500, 1000
 * and 2000 ms.
 */
function reconnectBackoff(attempt: number): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(resolve, ASR_RECONNECT_BACKOFF_MS * 2 ** (attempt - 1)),
  );
}

async function seamlessReconnectAsr(failedRunId: number): Promise<void> {
  if (!shouldSeamlessReconnect()) return;
  asr.reconnectAttempts += 1;
  const attempt = asr.reconnectAttempts;
  setRuntimeReconnecting(true);
  // The new run begins before the old connection is closed, so that its onClose is stale and does
  // not start a second reconnect.
  const runId = nextRunId();
  const old = connection();
  asr.session = null;
  try {
    old?.close();
  } catch {
    // Already closed.
  }
  asr.ready = false;
  asr.pendingFrames = [];
  asr.commitRequested = false;
  await reconnectBackoff(attempt);
  // A teardown or a read-aloud during the wait ended this run.
  if (!currentRun(runId)) {
    setRuntimeReconnecting(false);
    return;
  }
  // Set after the back-off, so that the guard covers the new connection's first results and does
  // not run out during the wait.
  setEchoGuard();
  try {
    const ok = await connectAsrTransport(false);
    setRuntimeReconnecting(false);
    if (ok && getRuntimeStatus() === 'listening') resumeAsrSilenceTimer();
  } catch (error) {
    console.warn('[conversation] seamless reconnect failed', { message: errorMessage(error) });
    setRuntimeReconnecting(false);
    // True when this attempt's own step was the last change of run. If run 4 failed, the attempt
    // is run 5 and 4 equals 5 - 1; a teardown meanwhile makes it 6, and nothing is reported for a
    // session that is already over.
    if (failedRunId === rt.runId - 1) {
      emitFailedOrOffline();
      runCleanup();
    }
  }
}

/**
 * The recorder reached its time limit, not the service, so a new capture feeds the same connection
 * under the same run id.
 */
async function restartMicAfterMaxDuration(): Promise<void> {
  if (getRuntimeStatus() !== 'listening') return;
  if (!asr.session) {
    runCleanup();
    return;
  }
  const runId = rt.runId;
  asr.acceptingRecordingStart = true;
  scheduleStartWatchdog(runId);
  asr.micRecording = true;
  try {
    await ports.recording.startRecording(CONVERSATION_RECORDING_OPTIONS);
  } catch (error) {
    console.warn('[conversation] restart mic after max-duration failed', {
      message: errorMessage(error),
    });
    // No capture is running after the failure, so the flags are cleared first and the cleanup does
    // not cancel one.
    asr.acceptingRecordingStart = false;
    asr.micRecording = false;
    emitFailedOrOffline();
    runCleanup();
  }
}

/**
 * With a session bound, its lifecycle saves the turns and defers the notice. Without one, just the
 * playback is stopped and the status set back.
 */
function pauseSpeakingForSystemInterrupt(): void {
  if (getRuntimeStatus() !== 'speaking') return;
  if (rt.bindings) {
    pauseForInterrupt(true, true);
    return;
  }
  void stopPlayback();
  setRuntimeSpeakingTurn(null);
  setRuntimeStatus('idle');
}

/** Shows the deferred "recording-paused" notice once the app is active again. */
export function flushPendingRecordingPausedToast(): void {
  if (takePendingRecordingPausedToast() && appState === 'active') {
    emitRuntimeError('recording-paused');
  }
}

function onAppStateChange(next: AppStateStatus): void {
  // Stored first, because the flush below shows the notice only when this says "active".
  appState = next;
  if (next === 'active') {
    flushPendingRecordingPausedToast();
    return;
  }
  if (next !== 'inactive' && next !== 'background') return;
  // A reading pauses as early as "inactive", whereas the other states wait for "background".
  if (getRuntimeStatus() === 'speaking') {
    pauseSpeakingForSystemInterrupt();
  } else if (rt.bindings && next === 'background' && getRuntimeStatus() !== 'idle') {
    // With neither capture nor connection there is nothing to pause, so a turn still being
    // translated carries on.
    if (asr.micRecording || asr.session) pauseForInterrupt(true, true);
  }
  // Idle in the background: a translation settled after the stop is saved before the app
  // may be killed.
  if (next === 'background' && getRuntimeStatus() === 'idle') checkpointIfUnsaved();
}

function onRecordingStop(event: AudioRecordingStopEvent): void {
  // The recorder has ended by itself, so a cleanup that follows must not cancel it again.
  asr.micRecording = false;
  if (event.canceled || !rt.bindings) return;
  switch (event.reason) {
    case 'interrupted':
      // The notice appears at once and no checkpoint is requested here, unlike on the way to the
      // background.
      pauseForInterrupt(false, false);
      return;
    case 'error':
      emitRuntimeError('failed');
      runCleanup();
      return;
    case 'max-duration':
      void restartMicAfterMaxDuration();
      return;
    case 'manual':
      // Has no effect when stopConversation has already requested the commit.
      requestAsrCommit();
      return;
    default:
      return;
  }
}

function onRecordingError(event: AudioRecordingErrorEvent): void {
  if (!event.fatal) return;
  asr.micRecording = false;
  if (!rt.bindings) return;
  if (event.type === 'interrupted') {
    pauseForInterrupt(false, false);
    return;
  }
  runCleanup();
  emitRuntimeError(event.type === 'permission' ? 'permission' : 'failed');
}

function onRecordingStart(): void {
  // Counts just the confirmation that is being waited for; a start event that comes after a
  // teardown finds the flag cleared.
  if (!asr.acceptingRecordingStart || !asr.session) return;
  asr.acceptingRecordingStart = false;
  clearAsrWatchdogs();
  setRuntimeMicRecording(true);
}

// Native listeners never throw into the module that calls them.
function guarded<A extends unknown[]>(what: string, f: (...args: A) => void) {
  return (...args: A) => {
    try {
      f(...args);
    } catch (error) {
      console.warn('[conversation] listener failed', {
        listener: what,
        message: errorMessage(error),
      });
    }
  };
}

/** Bound once per port record (once per app run in the app), never removed. */
function bindListeners(): void {
  if (boundPorts === ports) return;
  const bound = ports;
  boundPorts = bound;
  asr.listenersBound = true;
  // Listeners are not removed, so each one checks that its port record is still the bound one;
  // those of a replaced record fall silent.
  const live = <A extends unknown[]>(what: string, f: (...args: A) => void) =>
    guarded(what, (...args: A) => {
      if (boundPorts === bound) f(...args);
    });
  bound.recording.addRecordingStartListener(live('start', onRecordingStart));
  bound.recording.addRecordingFrameListener(live('frame', routeFrame));
  bound.recording.addRecordingStopListener(live('stop', onRecordingStop));
  bound.recording.addRecordingErrorListener(live('error', onRecordingError));
  bound.playback.addInterruptedListener(live('interrupted', pauseSpeakingForSystemInterrupt));
  bound.appLifecycle.addChangeListener(live('appState', onAppStateChange));
}

/**
 * Binds the listeners, asks for the microphone, connects and starts capture. False on a
 * refusal, a failure (already torn down) or when the run was ended meanwhile.
 */
export async function startAsrSession(): Promise<boolean> {
  bindListeners();
  // Taken before the permission prompt, which can stay open for as long as the user likes.
  const runId = rt.runId;
  const granted = await ports.permission.requestRecordPermission();
  if (!granted) {
    runCleanup();
    emitRuntimeError('permission');
    reportSimMicPermissionDenied();
    return false;
  }
  // A teardown during the permission wait must not leave a connection opened for nobody.
  if (!currentRun(runId)) return false;
  try {
    // The await is needed: without it a rejection would skip this catch and reach the caller.
    return await connectAsrTransport(true);
  } catch (error) {
    console.warn('[conversation] start failed', { message: errorMessage(error) });
    emitFailedOrOffline();
    runCleanup();
    return false;
  }
}

/** Closes recognition and cancels capture; status, turns and the silence timer stay. */
export function cleanupAsrSession(): void {
  // Comes first, so that the onClose caused by the close below is stale and a connect still under
  // way closes its own connection when it resolves.
  nextRunId();
  const conn = connection();
  asr.session = null;
  try {
    conn?.close();
  } catch {
    // Already closed.
  }
  asr.ready = false;
  asr.pendingFrames = [];
  asr.commitRequested = false;
  asr.acceptingRecordingStart = false;
  if (asr.micRecording) {
    asr.micRecording = false;
    // Not awaited, and a failed cancel is ignored, since the session is over either way.
    void ports.recording.cancelRecording().catch(() => undefined);
  }
  clearAsrWatchdogs();
  setRuntimeMicRecording(false);
}

/** Listening again after read-aloud, in a new connection and capture. Never rejects. */
export async function resumeListeningAfterTts(): Promise<void> {
  setRuntimeStatus('listening');
  setEchoGuard();
  resumeAsrSilenceTimer();
  try {
    await connectAsrTransport(true);
  } catch (error) {
    console.warn('[conversation] resume listening failed', { message: errorMessage(error) });
    emitFailedOrOffline();
    runCleanup();
  }
}

export function resetAsrSessionState(): void {
  resetAsrListeningTransientState();
  resetSpeakingState();
}

/**
 * True from just before the recorder is asked to start, so earlier than the live store's flag,
 * which waits for the start event.
 */
export function isMicRecording(): boolean {
  return asr.micRecording;
}

/**
 * The user's stop: the last utterance is still committed and awaited, at most the
 * stop watchdog's time.
 */
export function stopConversation(): void {
  const status = getRuntimeStatus();
  if (status === 'idle') return;
  const bindings = rt.bindings;
  // Without a bound session there is no result to wait for, so a reading is simply marked as
  // ended.
  if (!bindings) {
    setRuntimeSpeakingTurn(null);
    clearManualReplaySeq();
    setRuntimeStatus('idle');
    return;
  }
  if (status === 'stopping') return;
  if (status === 'speaking') {
    // Begun before playback stops, so the state is "stopping" during the wait. A failing
    // stopPlayback is ignored, because finishListening has to run in any case.
    beginGracefulStop();
    void stopPlayback()
      .catch(() => undefined)
      .then(() => {
        setRuntimeSpeakingTurn(null);
        clearManualReplaySeq();
        return bindings.finishListening();
      })
      .catch((error: unknown) =>
        console.warn('[conversation] finish failed', { message: errorMessage(error) }),
      );
    return;
  }
  // Must come before the commit: from here on a close of the connection counts as the end of the
  // stop and not as a failure to reconnect from.
  beginGracefulStop();
  if (!asr.session && !asr.micRecording) {
    // Recognition is closed (a turn is being translated to be read aloud): there is no
    // last result to wait for, so finish now; the translation still settles and is read.
    dispatchStopFallbackCompleted();
    return;
  }
  requestAsrCommit();
  // If neither a result nor a close arrives in time, the partial text becomes the last turn.
  armGracefulStopWatchdog(dispatchStopFallbackCompleted);
  if (asr.micRecording) void ports.recording.stopRecording().catch(() => undefined);
}

/** Test-only: forgets the bound listeners and the last app state. */
export function resetAsrSessionForTests(): void {
  boundPorts = null;
  appState = 'active';
}
