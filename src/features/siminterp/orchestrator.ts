/*
 * Drives a live interpretation session from microphone to store: captured frames go into a ring
 * buffer and out over the socket, while server events come back as store writes, state actions and
 * queued speech. The methods share one mutable state object, so after an await they re-read its
 * flags to learn whether the session ended, was interrupted or was replaced. A start waits for the
 * previous teardown and for any capture switch before it opens the microphone. When the link
 * drops, frames keep filling the ring buffer and commands are held as intents, and both are
 * replayed after a rejoin. Finishing, stop timeout, ending errors and failed rejoins converge on
 * one teardown.
 */
import { decodeBase64, encodeBase64 } from '@/core/format';
import type { PermissionResult } from '@/features/permissions';

import {
  SIMUL_PLAYBACK_SAMPLE_RATE,
  SIMUL_RECORD_SAMPLE_RATE,
  type DuplexSession,
  type DuplexStartOptions,
  type SimulCaptureSource,
} from './duplex';
import type { PlaybackQueue } from './playbackQueue';
import type { SimulAudioFormat, SimulControl, SimulServerEvent } from './protocol';
import {
  BACKFILL_BATCH_BYTES,
  createLinkQualityMonitor,
  MAX_REJOIN_ATTEMPTS,
  planBackfill,
  REJOIN_DEADLINE_MS,
  rejoinBackoffMs,
  type PendingIntents,
} from './rejoin';
import type { PcmChunk, PcmRingBuffer } from './ringBuffer';
import {
  SAVE_STATUS_POLL_BUDGET_MS,
  SAVE_STATUS_POLL_INTERVALS_MS,
  type SimulSaveStatusResult,
} from './saveStatus';
import {
  endsSession,
  SIMUL_ERR_REJOIN,
  type SimulSessionAction,
  type SimulSettings,
} from './sessionState';
import { useSimulStore } from './simulStore';
import type { SimulBlockedEvent, SimulSegmentEvent } from './subtitles';
import type { WsTransport } from './transport';

export { SIMUL_PLAYBACK_SAMPLE_RATE, SIMUL_RECORD_SAMPLE_RATE };
/**
 * Also the fixed delta carried by each tick action, so a replacement ticker has to fire at this
 * same rate for elapsed time to stay right.
 */
export const TICK_INTERVAL_MS = 1000;
/**
 * How long a sent stop waits for the server's finished event before the session is ended locally.
 */
export const STOP_FALLBACK_MS = 8000;

export type SimulPendingControl = 'toggle' | 'update' | null;

/** The live session as the screen and the assistant drive it. */
export interface SimulSessionController {
  start: () => Promise<void>;
  togglePause: () => Promise<void>;
  updateSettings: (patch: Partial<SimulSettings>) => Promise<void>;
  stop: () => Promise<void>;
  dispose: () => Promise<void>;
  /**
   * "toggle" also covers the whole restart after an interruption, including the time before a
   * resume command is sent.
   */
  readonly pendingControl: SimulPendingControl;
}

export interface SystemInterruptHandlers {
  /**
   * A visible interruption shows a notice and waits for the user to resume. An invisible one may
   * resume by itself on foreground, unless the kind is "system-call".
   */
  onInterrupt: (userVisible: boolean, kind?: 'system-call') => void;
  onForeground: () => void;
}

export interface SimulStoreWriters {
  applySegmentEvent: (event: SimulSegmentEvent) => void;
  applyBlockedEvent: (event: SimulBlockedEvent) => void;
  dropUnfinalizedSegments: () => void;
  addRecap: (event: { recapId: string; content: string }) => void;
  setPlayingSegment: (segmentId: string | null) => void;
}

/** Every outside facility of the orchestrator, so it runs without native audio or network. */
export interface SessionOrchestratorDeps {
  createTransport: () => WsTransport;
  startDuplex: (options: DuplexStartOptions) => Promise<DuplexSession>;
  /**
   * Called again later and compared by identity with the source in use, so it must return the same
   * value for the same flag or the microphone is reopened needlessly.
   */
  captureSourceFor: (ttsEnabled: boolean) => SimulCaptureSource;
  ringBuffer: PcmRingBuffer;
  makePlaybackQueue: (
    sampleRate: number,
    sink: (chunk: Uint8Array) => Promise<void>,
    onPlayingSegmentChange: (segmentId: string | null) => void,
  ) => PlaybackQueue;
  intents: PendingIntents;
  dispatch: (action: SimulSessionAction) => void;
  store: SimulStoreWriters;
  pollSaveStatus: (recordId: string) => Promise<SimulSaveStatusResult>;
  requestMicPermission: () => Promise<PermissionResult>;
  readSettings: () => SimulSettings;
  subscribeSystemInterrupts: (handlers: SystemInterruptHandlers) => () => void;
  isInSystemCall: () => boolean;
  /**
   * Carries no value: the listener reads pendingControl again. It fires just when that value has
   * changed.
   */
  onControlStateChange: () => void;
  /**
   * Replaces the waits for rejoin backoff and save polling. The rejoin deadline and the stop
   * fallback use setTimeout directly.
   */
  waitMs?: (ms: number) => Promise<void>;
  /**
   * Returns the function that stops the ticker.
   */
  startTicker?: (callback: () => void) => () => void;
  readLastSeq?: () => number;
  /**
   * Used by a start in place of a new socket until a teardown, failed start or rejoin drops it;
   * later starts call createTransport.
   */
  transport?: WsTransport;
}

/**
 * The word boundaries demand exactly five digits: "failed: 28004 busy" yields 28004, while
 * "280045" does not match.
 */
const START_CODE = /\b(280\d{2})\b/;

function messageOf(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

/** The 280xx service code inside a failure's message ("simul start failed: 28004 …"), or null. */
export function errorCodeOf(error: unknown): number | null {
  const match = START_CODE.exec(messageOf(error) ?? '');
  return match ? Number(match[1]) : null;
}

/** The service's text after the code, or "" without one. */
export function errorTextOf(error: unknown): string {
  const message = messageOf(error) ?? '';
  const match = START_CODE.exec(message);
  // Cuts from the end of the matched code: "simul start failed: 28004 busy" gives "busy".
  return match ? message.slice(match.index + match[0].length).trim() : '';
}

function logText(error: unknown): string {
  return messageOf(error) ?? String(error);
}

function joinChunks(chunks: readonly PcmChunk[]): Uint8Array {
  // The first pass sums the sizes so the output is allocated once. Chunks of 4 and 6 bytes make a
  // 10-byte array, with the second copied at offset 4.
  let total = 0;
  for (const c of chunks) total += c.bytes.byteLength;
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c.bytes, at);
    at += c.bytes.byteLength;
  }
  return out;
}

type ControlEvent = Extract<SimulServerEvent, { type: 'paused' | 'resumed' | 'updated' }>;
type RejoinedEvent = Extract<SimulServerEvent, { type: 'rejoined' }>;
type FinishedEvent = Extract<SimulServerEvent, { type: 'finished' }>;

/**
 * Runs one live interpretation session at a time: microphone, duplex audio, the socket
 * and its handshake, server events into the store, speech into the playback queue, the
 * stop with its local fallback, the save-status polling, rejoins with audio backfill,
 * acknowledged controls and system interruptions.
 */
export function createSessionOrchestrator(deps: SessionOrchestratorDeps): SimulSessionController {
  const waitMs =
    deps.waitMs ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const startTicker =
    deps.startTicker ??
    ((callback: () => void) => {
      const id = setInterval(callback, TICK_INTERVAL_MS);
      return () => clearInterval(id);
    });
  const readLastSeq = deps.readLastSeq ?? (() => useSimulStore.getState().subtitles.lastSeq);
  const ring = deps.ringBuffer;
  const intents = deps.intents;

  // Three flags describe a pause and can differ. pausedLocally stops frames from leaving,
  // serverPaused is the last state the server reported, and interrupted means the system took the
  // microphone. While interrupted, pausedLocally stays true even if the server says it is running.
  const s = {
    sessionId: null as string | null,
    settings: deps.readSettings(),
    transport: (deps.transport ?? null) as WsTransport | null,
    duplex: null as DuplexSession | null,
    captureSource: null as SimulCaptureSource | null,
    playbackQueue: null as PlaybackQueue | null,
    finished: false,
    stopping: false,
    pausedLocally: false,
    rejoining: false,
    disposed: false,
    interrupted: false,
    serverPaused: false,
    autoResume: false,
    interruptResumeInFlight: false,
    interruptGeneration: 0,
    controlInFlight: null as 'toggle' | 'update' | null,
    awaitingReady: false,
    micLostBeforeReady: false,
    captureSwitchChain: Promise.resolve() as Promise<void>,
    /** From a start until it fails or the session finishes: a second start is refused. */
    running: false,
    lastTeardown: Promise.resolve() as Promise<void>,
  };
  let stopTickerFn: (() => void) | null = null;
  let fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  let removeInterrupts: (() => void) | null = null;
  let transportRemovers: (() => void)[] = [];
  // Makes the loss count once per start, since a fatal audio error and a lost recording can both
  // report the same event.
  let micLostMarked = false;
  let rejectMicLost: ((error: Error) => void) | null = null;
  let controlWaiters: (() => void)[] = [];
  // The last value announced, kept so that listeners are not told twice of the same state.
  let lastReportedControl: SimulPendingControl = null;

  // After dispose the session may still be closing on the network, but its late actions no longer
  // reach the screen. The store writers below follow the same rule.
  const dispatch = (action: SimulSessionAction) => {
    if (!s.disposed) deps.dispatch(action);
  };
  const store: SimulStoreWriters = {
    applySegmentEvent: (e) => void (!s.disposed && deps.store.applySegmentEvent(e)),
    applyBlockedEvent: (e) => void (!s.disposed && deps.store.applyBlockedEvent(e)),
    dropUnfinalizedSegments: () => void (!s.disposed && deps.store.dropUnfinalizedSegments()),
    addRecap: (e) => void (!s.disposed && deps.store.addRecap(e)),
    setPlayingSegment: (id) => void (!s.disposed && deps.store.setPlayingSegment(id)),
  };

  // The interruption restart takes precedence, so togglePause and updateSettings are refused
  // during it even when no command is on the wire.
  const pendingControl = (): SimulPendingControl =>
    s.interruptResumeInFlight ? 'toggle' : s.controlInFlight;

  function reportControlState(): void {
    const value = pendingControl();
    if (value === lastReportedControl) return;
    lastReportedControl = value;
    deps.onControlStateChange();
  }

  function wakeControlWaiters(): void {
    const waiters = controlWaiters;
    // The list is swapped before the callbacks run, so a waiter that registers during the wake-up
    // lands in the new list and waits for the next one.
    controlWaiters = [];
    for (const wake of waiters) wake();
  }

  async function waitForControlIdle(): Promise<void> {
    // A loop, not a single wait: sendControl wakes the waiters and may start a corrective pause in
    // the same turn, so a command can be in flight again by the time a waiter continues.
    while (s.controlInFlight !== null) {
      await new Promise<void>((resolve) => controlWaiters.push(resolve));
    }
  }

  function clearFallback(): void {
    if (fallbackTimer !== null) clearTimeout(fallbackTimer);
    fallbackTimer = null;
  }

  function stopTicker(): void {
    stopTickerFn?.();
    stopTickerFn = null;
  }

  function disposeQueue(): void {
    const queue = s.playbackQueue;
    // Cleared before the queue is shut down, so code triggered by that shutdown finds no queue to
    // push into.
    s.playbackQueue = null;
    if (!queue) return;
    queue.clear();
    queue.dispose();
  }

  async function stopDuplex(duplex: DuplexSession | null): Promise<void> {
    if (!duplex) return;
    // A failed stop is logged rather than thrown, so that the callers can go on to close the
    // socket and finish their cleanup.
    try {
      await duplex.stop();
    } catch (error) {
      console.warn('[siminterp] duplex stop failed:', logText(error));
    }
  }

  // Moves ownership to the caller before any await. Two overlapping paths, such as an interruption
  // and a teardown, then cannot both stop the same duplex.
  function takeDuplex(): DuplexSession | null {
    const duplex = s.duplex;
    s.duplex = null;
    return duplex;
  }

  // ---- audio ----

  function onPostAecFrame(data: string): void {
    // Frames captured during a pause or after a stop are dropped altogether: they do not enter the
    // ring buffer, so no backfill will send them either.
    if (s.finished || s.stopping || s.pausedLocally) return;
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(data);
    } catch {
      return;
    }
    // Buffered before sending, and also while rejoining, when nothing is sent live. This is the
    // audio that the backfill draws on.
    ring.push(bytes);
    if (!s.rejoining) s.transport?.sendAudio(bytes);
  }

  function failHandshakeOnMicLost(reason: string): void {
    if (micLostMarked) return;
    micLostMarked = true;
    console.warn('[siminterp] microphone lost before ready', { reason });
    // Read by runStart as well, because the microphone can be lost before the promise that listens
    // for it exists. failStart uses it to tell a microphone failure from a handshake failure.
    s.micLostBeforeReady = true;
    rejectMicLost?.(new Error('simul recording lost before ready'));
  }

  function startDuplexForSession(): Promise<DuplexSession> {
    // Remembered before opening, so switchCaptureSource can later compare it with what the
    // settings ask for.
    s.captureSource = deps.captureSourceFor(s.settings.ttsEnabled);
    return deps.startDuplex({
      recordSampleRate: SIMUL_RECORD_SAMPLE_RATE,
      playbackSampleRate: SIMUL_PLAYBACK_SAMPLE_RATE,
      captureSource: s.captureSource,
      onPostAecFrame,
      // Errors matter here just until the session is ready, and then only fatal ones, which fail
      // the pending start.
      onError: (error) => {
        if (error.fatal && s.awaitingReady) {
          failHandshakeOnMicLost(`${error.code}: ${error.message}`);
        }
      },
      onRecordingLost: () => {
        // Before ready the loss fails the start. Afterwards the session lives on as a visible
        // interruption that the user can resume.
        if (s.awaitingReady) failHandshakeOnMicLost('stopped by another owner');
        else void pauseForSystemInterrupt(true);
      },
    });
  }

  // Brings the queue in line with the server's output: null removes it, and a format creates one
  // if none exists. With a queue already present a format changes nothing, so repeated calls do
  // not cut off speech.
  function syncPlayback(format: SimulAudioFormat | null): void {
    if (format === null) {
      disposeQueue();
      return;
    }
    if (s.playbackQueue || s.disposed) return;
    s.playbackQueue = deps.makePlaybackQueue(
      format.sampleRate,
      async (chunk) => {
        // Looked up for each chunk, not captured once, since a resume or capture switch replaces
        // the duplex under a living queue. Chunks that arrive while there is none are dropped.
        const duplex = s.duplex;
        if (!duplex) return;
        await duplex.appendPlaybackPcm(encodeBase64(chunk));
      },
      (segmentId) => store.setPlayingSegment(segmentId),
    );
  }

  // ---- transport ----

  function detachTransport(): void {
    const removers = transportRemovers;
    transportRemovers = [];
    for (const remove of removers) remove();
  }

  function attachTransport(transport: WsTransport): void {
    // Listeners of the previous socket go first, so its late events and its close cannot act on
    // the new link.
    detachTransport();
    s.transport = transport;
    // A fresh monitor per socket keeps round-trip times of the old link out of the new verdict.
    // The action goes out just when the verdict flips, not on every sample.
    const monitor = createLinkQualityMonitor();
    let lastWeak = false;
    transportRemovers = [
      transport.subscribe(handleEvent),
      transport.onRtt((ms) => {
        const weak = monitor.push(ms);
        if (weak === lastWeak) return;
        lastWeak = weak;
        dispatch({ type: 'link-quality-changed', weak });
      }),
      transport.onClose(() => {
        // Without a session id there is nothing to rejoin, so a close during the first handshake
        // is left to that handshake. A close after a stop is left to the stop fallback.
        if (!s.finished && !s.stopping && s.sessionId !== null) void beginRejoin();
      }),
    ];
  }

  function handleEvent(event: SimulServerEvent): void {
    // Once finished, late events are ignored. While merely stopping, subtitles, recaps and speech
    // are dropped, but saving, finished and error still pass because they bring the session to its
    // end.
    if (s.finished) return;
    switch (event.type) {
      case 'segment':
        if (!s.stopping) store.applySegmentEvent(event);
        return;
      case 'blocked':
        if (!s.stopping) store.applyBlockedEvent(event);
        return;
      case 'recap':
        if (!s.stopping) store.addRecap(event);
        return;
      case 'audio': {
        // No queue means output is off, and an audio event may also come without data.
        if (s.stopping || !s.playbackQueue || event.b64 === undefined) return;
        let pcm: Uint8Array;
        try {
          pcm = decodeBase64(event.b64);
        } catch {
          return;
        }
        s.playbackQueue.push(event.segmentId, pcm);
        return;
      }
      case 'audio_end':
        s.playbackQueue?.markEnd(event.segmentId);
        return;
      case 'saving':
        dispatch({ type: 'saving' });
        return;
      case 'finished':
        handleFinished(event);
        return;
      case 'reconnect':
        void beginRejoin();
        return;
      case 'error':
        dispatch({ type: 'error', code: event.code, message: event.message, fatal: event.fatal });
        // Other errors are shown and the session continues.
        if (endsSession(event.code, event.fatal)) {
          // Set before the teardown so that a running rejoin loop gives up and later events are
          // ignored.
          s.finished = true;
          void teardown();
        }
        return;
      case 'paused':
      case 'resumed':
      case 'updated':
        // The flag marks a change the server sent unasked; acknowledgements of own commands go
        // through sendControl.
        applyControlEvent(event, true);
        return;
      default:
        return;
    }
  }

  // ---- start, stop, finish ----

  let startInFlight = false;

  async function start(): Promise<void> {
    // A second duplex would keep the microphone: one session at a time.
    if (s.disposed || startInFlight || (s.running && !s.finished)) return;
    startInFlight = true;
    s.running = true;
    try {
      await runStart();
    } finally {
      startInFlight = false;
    }
  }

  async function runStart(): Promise<void> {
    // The old microphone and socket must be released before the flags are reset. A teardown or
    // capture switch still running would otherwise read the new session's state and could clear or
    // replace its audio.
    await s.lastTeardown;
    await s.captureSwitchChain;
    s.finished = false;
    s.stopping = false;
    s.pausedLocally = false;
    s.interrupted = false;
    s.autoResume = false;
    s.interruptResumeInFlight = false;
    s.rejoining = false;
    s.sessionId = null;
    clearFallback();
    ring.reset();
    intents.clear();
    // Read afresh at each start, so changes made between sessions apply.
    s.settings = deps.readSettings();

    dispatch({ type: 'request-permission' });
    let permission: PermissionResult;
    try {
      permission = await deps.requestMicPermission();
    } catch {
      permission = 'denied';
    }
    if (permission !== 'granted') {
      s.running = false;
      dispatch({ type: 'permission-denied' });
      return;
    }
    if (deps.isInSystemCall()) {
      s.running = false;
      dispatch({ type: 'mic-unsupported' });
      return;
    }

    // Raised before the microphone opens, because it can be lost while still starting; such a loss
    // has to fail the start instead of pausing a session that does not exist yet.
    s.awaitingReady = true;
    s.micLostBeforeReady = false;
    micLostMarked = false;
    let duplex: DuplexSession;
    try {
      duplex = await startDuplexForSession();
    } catch (error) {
      s.awaitingReady = false;
      s.running = false;
      console.warn('[siminterp] startDuplex failed:', logText(error));
      dispatch({ type: 'mic-unsupported' });
      return;
    }
    // Dispose ran while the microphone was opening and found no duplex to release, so the new one
    // is stopped here.
    if (s.disposed) {
      s.awaitingReady = false;
      s.running = false;
      await stopDuplex(duplex);
      return;
    }
    s.duplex = duplex;
    dispatch({ type: 'connecting' });

    const transport = s.transport ?? deps.createTransport();
    attachTransport(transport);
    const handshake = transport.start(s.settings);
    handshake.catch(() => {});
    // A stop given before there was a socket goes out once the link is ready.
    if (s.stopping && fallbackTimer === null) {
      // stop() parked the command as an intent. It is sent directly now, and the copy is removed
      // so that a later rejoin does not replay it. A fallback timer already running means stop()
      // found a socket and sent it itself.
      intents.clear();
      transport.sendStop();
      armStopFallback();
    }
    // This promise can only reject. Racing it against the handshake lets a lost microphone end the
    // start at once.
    const micLost = new Promise<never>((_, reject) => {
      rejectMicLost = reject;
      if (s.micLostBeforeReady) reject(new Error('simul recording lost before ready'));
    });
    micLost.catch(() => {});

    let ready: Awaited<typeof handshake>;
    try {
      ready = await Promise.race([handshake, micLost]);
    } catch (error) {
      rejectMicLost = null;
      await failStart(transport, error);
      return;
    }
    rejectMicLost = null;
    s.awaitingReady = false;
    s.sessionId = ready.sessionId;
    // The server's settings replace the requested ones, and the calls below adapt playback and
    // capture to them.
    s.settings = ready.settings;
    s.pausedLocally = false;
    s.serverPaused = false;
    dispatch({
      type: 'ready',
      sessionId: ready.sessionId,
      traceId: ready.traceId,
      maxDurationMs: ready.maxDurationMs,
      inputAudio: ready.inputAudio,
      outputAudio: ready.outputAudio,
      settings: ready.settings,
    });
    syncPlayback(ready.outputAudio);
    syncCaptureSource();
    stopTicker();
    // A ticker left from before is stopped first, so time is not counted twice.
    stopTickerFn = startTicker(() => dispatch({ type: 'tick', deltaMs: TICK_INTERVAL_MS }));
    if (!s.disposed) {
      // Subscribed just once the session is ready: earlier losses are reported through the duplex
      // callbacks and fail the start.
      removeInterrupts?.();
      removeInterrupts = deps.subscribeSystemInterrupts({
        onInterrupt: (userVisible, kind) => void pauseForSystemInterrupt(userVisible, kind),
        onForeground: () => void resumeOnForeground(),
      });
    }
  }

  async function failStart(transport: WsTransport, error: unknown): Promise<void> {
    s.awaitingReady = false;
    // Detached before closing, so the close is not taken for a dropped link.
    detachTransport();
    await stopDuplex(takeDuplex());
    transport.close();
    // Cleared so that the next start creates a new socket instead of reusing this closed one.
    if (s.transport === transport) s.transport = null;
    // A stop given during the handshake belongs to the session that never began.
    clearFallback();
    s.running = false;
    // Checked before the error code, since a lost microphone rejects with a message that holds no
    // code and would be reported as a timeout.
    if (s.micLostBeforeReady) {
      dispatch({ type: 'mic-unsupported' });
      return;
    }
    const code = errorCodeOf(error);
    console.warn('[siminterp] start failed', { code });
    // A message with 28004 becomes a fatal error with that code and its text; any failure without
    // a code is shown as a handshake timeout.
    if (code === null) dispatch({ type: 'handshake-timeout' });
    else dispatch({ type: 'error', code, message: errorTextOf(error), fatal: true });
  }

  async function stop(): Promise<void> {
    if (s.stopping || s.finished) return;
    s.stopping = true;
    dispatch({ type: 'stop-requested' });
    const transport = s.transport;
    if (s.rejoining || !transport) {
      // No usable socket now. A rejoin replays the intent, or runStart sends the stop as soon as
      // it has a socket; the fallback timer is armed there, not here.
      intents.add({ type: 'stop' });
      return;
    }
    // Silences speech already queued, so playback does not run on after the user has stopped.
    s.playbackQueue?.clear();
    transport.sendStop();
    armStopFallback();
  }

  function armStopFallback(): void {
    clearFallback();
    fallbackTimer = setTimeout(() => {
      fallbackTimer = null;
      // The server's event may have ended the session first.
      if (s.finished) return;
      console.warn('[siminterp] finished timeout after stop; tearing down');
      s.finished = true;
      // The outcome is unknown at this point, so the save is reported as pending and then followed
      // by polling with the session id.
      dispatch({ type: 'finished', reason: 'user_stop', saveStatus: 'pending', recordId: null });
      void teardown();
      if (s.sessionId !== null) void followSave(s.sessionId);
    }, STOP_FALLBACK_MS);
  }

  function handleFinished(event: FinishedEvent): void {
    if (s.finished) return;
    // Set first, so that a second finished event or the fallback timer cannot end the session
    // again.
    s.finished = true;
    dispatch({
      type: 'finished',
      reason: event.reason,
      saveStatus: event.saveStatus,
      recordId: event.recordId,
    });
    void teardown();
    // Every unconfirmed save is followed, so the app never claims a save it has not seen.
    if (event.saveStatus === 'pending' && s.sessionId !== null) void followSave(s.sessionId);
  }

  /** Polls the save to its end and tells the store; no answer at all is said as unconfirmed. */
  async function followSave(recordId: string): Promise<void> {
    let result: SimulSaveStatusResult | null;
    try {
      // A null result and a thrown poll are treated alike below: both lead to the unconfirmed
      // notice.
      result = await pollUntilSettled(recordId);
    } catch (error) {
      console.warn('[siminterp] save status polling failed:', logText(error));
      result = null;
    }
    if (result) {
      dispatch({
        type: 'save-status-changed',
        saveStatus: result.saveStatus,
        recordId: result.recordId,
      });
    } else {
      dispatch({ type: 'local-notice', notice: 'save-unconfirmed' });
    }
  }

  async function pollUntilSettled(recordId: string): Promise<SimulSaveStatusResult | null> {
    // Counts the pauses between polls, not the time the requests take.
    let waited = 0;
    let step = 0;
    while (waited < SAVE_STATUS_POLL_BUDGET_MS) {
      // The last interval repeats once the list is used up: with three entries, the fourth and
      // later polls wait as long as the third.
      const interval =
        SAVE_STATUS_POLL_INTERVALS_MS[Math.min(step, SAVE_STATUS_POLL_INTERVALS_MS.length - 1)];
      await waitMs(interval);
      waited += interval;
      const result = await deps.pollSaveStatus(recordId);
      if (result.saveStatus !== 'pending') return result;
      step += 1;
    }
    return null;
  }

  // Timers and listeners are removed synchronously, before the first await, so nothing can fire
  // into a session being closed. The socket is closed after the duplex has stopped.
  function teardown(): Promise<void> {
    stopTicker();
    clearFallback();
    detachTransport();
    const transport = s.transport;
    const done = (async () => {
      await releaseLocalAudio();
      transport?.close();
      // Compared again after the await, so a socket attached in the meantime is not cleared by
      // mistake.
      if (s.transport === transport) s.transport = null;
    })();
    // The next start waits on this promise.
    s.lastTeardown = done;
    return done;
  }

  async function releaseLocalAudio(): Promise<void> {
    removeInterrupts?.();
    removeInterrupts = null;
    s.autoResume = false;
    disposeQueue();
    await stopDuplex(takeDuplex());
  }

  // The flag goes up first, so the stop still reaches the server without updating the screen.
  // Local audio is freed right away, while a live socket stays until the finished event or the
  // stop fallback closes it.
  async function dispose(): Promise<void> {
    s.disposed = true;
    await stop();
    await releaseLocalAudio();
  }

  // ---- rejoin ----

  async function beginRejoin(): Promise<void> {
    if (s.rejoining || s.finished) return;
    // Turns live sending off while capture goes on into the ring buffer. It also absorbs a second
    // trigger, such as a reconnect event followed by the socket closing.
    s.rejoining = true;
    disposeQueue();
    const old = s.transport;
    detachTransport();
    s.transport = null;
    old?.close();
    dispatch({ type: 'disconnected' });
    let deadlineTimer: ReturnType<typeof setTimeout> | undefined;
    // One deadline spans all attempts and their backoff waits, rather than starting anew with
    // each.
    const deadline = new Promise<'deadline'>((resolve) => {
      deadlineTimer = setTimeout(() => resolve('deadline'), REJOIN_DEADLINE_MS);
    });
    let outcome: 'rejoined' | 'gave-up';
    try {
      outcome = await rejoinUntil(deadline);
    } finally {
      clearTimeout(deadlineTimer);
    }
    if (outcome === 'rejoined') return;
    // Cleared on failure here; on success onRejoined has done it already.
    s.rejoining = false;
    // A session that ended meanwhile (an ending error, a late finish) ends quietly.
    if (s.finished) return;
    s.finished = true;
    dispatch({ type: 'rejoin-failed' });
    await teardown();
  }

  async function rejoinUntil(deadline: Promise<'deadline'>): Promise<'rejoined' | 'gave-up'> {
    let attempt = 0;
    while (attempt < MAX_REJOIN_ATTEMPTS) {
      if (s.finished) return 'gave-up';
      // Announced before the backoff wait, which precedes the first attempt too.
      dispatch({ type: 'rejoin-attempt' });
      const waited = await Promise.race([
        waitMs(rejoinBackoffMs(attempt)).then(() => 'waited' as const),
        deadline,
      ]);
      if (waited === 'deadline' || s.finished) return 'gave-up';
      const transport = deps.createTransport();
      attachTransport(transport);
      // The position and the sample counters are read for each attempt, since capture continues
      // during the waits and older audio may have left the buffer.
      const handshake = transport.rejoin({
        sessionId: s.sessionId ?? '',
        lastSeq: readLastSeq(),
        bufferedFromSamples: ring.bufferedFromSamples,
        capturedSamples: ring.capturedSamples,
      });
      handshake.catch(() => {});
      let result: RejoinedEvent | 'deadline';
      try {
        result = await Promise.race([handshake, deadline]);
      } catch (error) {
        // The failed socket is detached unless something else has already taken its place.
        if (s.transport === transport) detachTransport();
        transport.close();
        // This code ends the rejoin at once; other failures use up an attempt and lead to the next
        // backoff.
        if (errorCodeOf(error) === SIMUL_ERR_REJOIN) return 'gave-up';
        attempt += 1;
        continue;
      }
      if (result === 'deadline') {
        if (s.transport === transport) detachTransport();
        transport.close();
        return 'gave-up';
      }
      if (s.finished) return 'gave-up';
      onRejoined(transport, result);
      return 'rejoined';
    }
    return 'gave-up';
  }

  function onRejoined(transport: WsTransport, event: RejoinedEvent): void {
    store.dropUnfinalizedSegments();
    s.settings = event.settings;
    // An interruption outlasts the reconnect: with the microphone still taken, the session stays
    // paused locally even if the server reports it as running.
    s.pausedLocally = s.interrupted || event.state === 'paused';
    s.serverPaused = event.state === 'paused';
    // From here frames go out live again, so no await may come between this line and sendBackfill.
    // A new frame would otherwise reach the socket ahead of the missed audio.
    s.rejoining = false;
    dispatch({
      type: 'rejoined',
      state: event.state,
      settings: event.settings,
      outputAudio: event.outputAudio,
      maxDurationMs: event.maxDurationMs,
    });
    // The rejoined action above carries the server's state, so the screen is set back to paused.
    if (s.interrupted && event.state !== 'paused') dispatch({ type: 'paused' });
    syncPlayback(event.outputAudio);
    syncCaptureSource();
    void sendBackfill(transport, event.resendFromSamples);
    for (const intent of intents.replayFor(event.state)) {
      if (intent.type === 'stop') {
        // stop() returned without arming the timer when it stored this intent, so it is armed now
        // that the command is really sent.
        transport.sendStop();
        armStopFallback();
      } else {
        transport.control(intent).catch(() => {});
      }
    }
    intents.clear();
  }

  /**
   * Sends the audio the server missed in batches of about a second. It yields only to work
   * already queued, so every batch is on the socket before the next live frame.
   */
  async function sendBackfill(transport: WsTransport, resendFromSamples: number): Promise<void> {
    // Start position worked out from what the server asks for and the oldest audio still buffered.
    const { fromSamples } = planBackfill({
      resendFromSamples,
      bufferedFromSamples: ring.bufferedFromSamples,
    });
    let batch: PcmChunk[] = [];
    let bytes = 0;
    // Needs a batch with at least one chunk, as the first chunk gives the position of the whole
    // batch.
    const send = () => {
      transport.sendBackfill(batch[0].fromSamples, encodeBase64(joinChunks(batch)));
      batch = [];
      bytes = 0;
    };
    for (const chunk of ring.sliceFrom(fromSamples)) {
      batch.push(chunk);
      bytes += chunk.bytes.byteLength;
      // A batch closes once it reaches the limit, so it can exceed it by part of a chunk. With a
      // limit of 100 bytes and chunks of 40, the totals run 40, 80, 120 and three chunks go out
      // together.
      if (bytes < BACKFILL_BATCH_BYTES) continue;
      send();
      // Must remain a microtask: a timer here would let live frames slip in between batches.
      await Promise.resolve();
      // The link may have been replaced or the session ended during the yield; the rest then no
      // longer belongs on this socket.
      if (s.transport !== transport || s.finished) return;
    }
    if (batch.length > 0) send();
  }

  // ---- controls ----

  async function togglePause(): Promise<void> {
    if (s.finished || s.stopping || pendingControl() !== null) return;
    // The microphone was released by the interruption, so it has to be reopened before the server
    // is told to resume.
    if (s.interrupted) {
      await resumeFromSystemInterrupt();
      return;
    }
    // Just when pausing: speech already queued must not play on into the pause.
    if (!s.pausedLocally) s.playbackQueue?.clear();
    await sendControl({ type: s.pausedLocally ? 'resume' : 'pause' });
  }

  async function updateSettings(patch: Partial<SimulSettings>): Promise<void> {
    if (s.finished || s.stopping || pendingControl() !== null) return;
    // Either direction of the switch drops queued speech made under the old setting.
    if (patch.ttsEnabled !== undefined) s.playbackQueue?.clear();
    await sendControl({ type: 'update', patch });
  }

  async function sendControl(command: SimulControl): Promise<void> {
    const transport = s.transport;
    if (s.rejoining || !transport) {
      // Held until the rejoin, which replays it.
      intents.add(command);
      return;
    }
    s.controlInFlight = command.type === 'update' ? 'update' : 'toggle';
    reportControlState();
    // Kept until acknowledged, so a command lost with the link is still there to replay. A failure
    // leaves it in place as well.
    intents.add(command);
    let failedPause = false;
    try {
      const ack = await transport.control(command);
      intents.ack(command);
      applyControlEvent(ack, false);
      if (ack.outputAudio !== undefined) syncPlayback(ack.outputAudio);
      syncCaptureSource();
    } catch {
      // A failed pause is remembered because the check at the end would send another at once,
      // repeating for as long as pauses keep failing.
      failedPause = command.type === 'pause';
    }
    // Must be cleared before that last check, which sends nothing while a command is in flight.
    s.controlInFlight = null;
    reportControlState();
    wakeControlWaiters();
    if (!failedPause) ensureServerPausedWhileInterrupted();
  }

  function applyControlEvent(event: ControlEvent, fromServer: boolean): void {
    s.settings = event.settings;
    // A resumed event during an interruption updates serverPaused but leaves the local pause on,
    // and no resumed action is dispatched. The check at the end then asks the server to pause
    // again.
    if (event.type !== 'updated') s.pausedLocally = s.interrupted || event.type === 'paused';
    if (event.type === 'paused') s.serverPaused = true;
    if (event.type === 'resumed') s.serverPaused = false;
    dispatch(
      event.outputAudio !== undefined
        ? { type: 'settings-updated', settings: event.settings, outputAudio: event.outputAudio }
        : { type: 'settings-updated', settings: event.settings },
    );
    if (event.type === 'paused') dispatch({ type: 'paused' });
    if (event.type === 'resumed' && !s.interrupted) dispatch({ type: 'resumed' });
    // For acknowledgements sendControl does the remaining steps itself, as its in-flight flag is
    // still set at this point.
    if (!fromServer) return;
    // An absent field leaves playback alone, whereas null means output is off and removes the
    // queue.
    if (event.outputAudio !== undefined) syncPlayback(event.outputAudio);
    syncCaptureSource();
    ensureServerPausedWhileInterrupted();
  }

  // Keeps one rule: while the system holds the microphone, the server should be paused too. It is
  // called after each step that may break the rule and does nothing if a command is pending, since
  // sendControl checks again when that one settles.
  function ensureServerPausedWhileInterrupted(): void {
    if (
      s.interrupted &&
      !s.serverPaused &&
      s.controlInFlight === null &&
      !s.finished &&
      !s.stopping
    ) {
      void sendControl({ type: 'pause' });
    }
  }

  // ---- interruptions ----

  async function pauseForSystemInterrupt(
    userVisible: boolean,
    kind?: 'system-call',
  ): Promise<void> {
    if (s.finished || s.stopping) return;
    const allowsAutoResume = kind !== 'system-call';
    if (s.interrupted) {
      // A call arriving during an earlier interruption withdraws the automatic resume granted
      // before.
      if (kind === 'system-call') s.autoResume = false;
      if (s.interruptResumeInFlight) await abortResumeForInterrupt(userVisible, allowsAutoResume);
      return;
    }
    s.interrupted = true;
    // Remembered because a pause the user chose must survive: with it, no notice is shown and
    // returning to the foreground does not restart the microphone.
    const wasPaused = s.pausedLocally;
    s.pausedLocally = true;
    s.playbackQueue?.clear();
    // Taken out before any await, so a resume that begins meanwhile does not have its own duplex
    // stopped here.
    const duplex = takeDuplex();
    dispatch({ type: 'paused' });
    if (!wasPaused) {
      if (userVisible) dispatch({ type: 'local-notice', notice: 'recording-paused' });
      else if (allowsAutoResume) s.autoResume = true;
    }
    // The server pause goes out before the wait for the audio to stop, which may take time.
    ensureServerPausedWhileInterrupted();
    await stopDuplex(duplex);
  }

  async function abortResumeForInterrupt(
    userVisible: boolean,
    allowsAutoResume: boolean,
  ): Promise<void> {
    // Invalidates the restart under way: restartDuplexAndResume compares this number after its
    // awaits and releases whatever it has opened.
    s.interruptGeneration += 1;
    const duplex = takeDuplex();
    if (userVisible) dispatch({ type: 'local-notice', notice: 'recording-paused' });
    else s.autoResume = allowsAutoResume;
    ensureServerPausedWhileInterrupted();
    await stopDuplex(duplex);
  }

  async function resumeOnForeground(): Promise<void> {
    if (!s.autoResume || !s.interrupted || s.finished || s.stopping) return;
    // Used up by one attempt, so if it fails a later foreground event does not try again and the
    // user has to resume.
    s.autoResume = false;
    await resumeFromSystemInterrupt();
  }

  async function resumeFromSystemInterrupt(): Promise<void> {
    if (s.interruptResumeInFlight) return;
    s.interruptResumeInFlight = true;
    reportControlState();
    try {
      await restartDuplexAndResume();
    } finally {
      s.interruptResumeInFlight = false;
      reportControlState();
      // Requested after the flag is cleared, because switchCaptureSource does nothing during a
      // resume and a settings change may have been skipped.
      syncCaptureSource();
    }
  }

  async function restartDuplexAndResume(): Promise<void> {
    const generation = s.interruptGeneration;
    const aborted = () => s.finished || s.stopping || s.interruptGeneration !== generation;
    if (deps.isInSystemCall()) {
      dispatch({ type: 'local-notice', notice: 'mic-unsupported' });
      return;
    }
    // A switch in progress may be opening a duplex of its own; waiting keeps two from holding the
    // microphone.
    await s.captureSwitchChain;
    if (aborted()) return;
    let duplex: DuplexSession;
    try {
      duplex = await startDuplexForSession();
    } catch (error) {
      console.warn('[siminterp] startDuplex failed on resume:', logText(error));
      if (!aborted()) dispatch({ type: 'local-notice', notice: 'mic-unsupported' });
      return;
    }
    if (aborted()) {
      await stopDuplex(duplex);
      return;
    }
    s.duplex = duplex;
    // A pause sent for the interruption may still await its answer. Letting it settle keeps the
    // resume from overlapping it.
    await waitForControlIdle();
    if (aborted()) {
      // The interrupting path may already have taken the duplex out of the state, so it is cleared
      // just if it is still this one.
      if (s.duplex === duplex) s.duplex = null;
      await stopDuplex(duplex);
      return;
    }
    // Lowered before the resume is sent. Otherwise its acknowledgement would count as arriving
    // during an interruption, keep the local pause and trigger a new server pause.
    s.interrupted = false;
    s.autoResume = false;
    await sendControl({ type: 'resume' });
  }

  // ---- capture source ----

  function syncCaptureSource(): void {
    // Switches run one after another, each reading the settings when its turn comes. The catch
    // keeps the chain resolved, since starts and resumes await it and a rejection would fail them
    // too.
    s.captureSwitchChain = s.captureSwitchChain.then(switchCaptureSource).catch((error) => {
      console.warn('[siminterp] capture source switch failed:', logText(error));
    });
  }

  async function switchCaptureSource(): Promise<void> {
    const current = s.duplex;
    // With the source already right, the microphone is not touched, so the many calls to
    // syncCaptureSource cost little.
    if (!current || deps.captureSourceFor(s.settings.ttsEnabled) === s.captureSource) return;
    const blocked = () => s.finished || s.stopping || s.disposed || s.interrupted;
    if (blocked() || s.interruptResumeInFlight) return;
    // The old duplex is fully stopped before the new one opens. In between there is no capture,
    // and speech chunks are dropped.
    s.duplex = null;
    await stopDuplex(current);
    if (blocked()) return;
    let next: DuplexSession;
    try {
      next = await startDuplexForSession();
    } catch (error) {
      console.warn('[siminterp] startDuplex failed on capture source switch:', logText(error));
      // Without a microphone the session becomes a visible interruption, which lets the user retry
      // by resuming.
      if (!blocked()) await pauseForSystemInterrupt(true);
      return;
    }
    // An interruption or stop during the opening found no duplex to release, so the new one is
    // stopped here instead of being installed.
    if (blocked()) await stopDuplex(next);
    else s.duplex = next;
  }

  return {
    start,
    togglePause,
    updateSettings,
    stop,
    dispose,
    // A getter, so that each read gives the current state instead of the value at creation.
    get pendingControl() {
      return pendingControl();
    },
  };
}
