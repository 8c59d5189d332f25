/*
 * Runs microphone capture and speech playback side by side as one session on an audio module
 * passed in by the caller. Starting brings up capture, then playback, and only then attaches the
 * lasting listeners; a temporary listener covers errors before that. Events from the module are
 * filtered by owner, and frames go straight to the caller's callback. A shared `stopped` flag is
 * set by stop() or by a fatal error, whichever comes first, and makes later events and stop()
 * calls do nothing.
 */
import { telvar } from '@/telemetry';

/** The owner tag of every audio call and event of the live session. */
export const SIMUL_AUDIO_OWNER = 'siminterp';
export const SIMUL_RECORD_SAMPLE_RATE = 16000;
export const SIMUL_PLAYBACK_SAMPLE_RATE = 24000;
export const SIMUL_CAPTURE_FRAME_BYTES = 640;

export type SimulCaptureSource = 'voice_communication' | 'voice_recognition';
/**
 * A normal run goes starting, running, stopping, idle. "failed" is reported when playback can't
 * start or when a capture error is fatal, during start-up or later.
 */
export type DuplexState = 'starting' | 'running' | 'stopping' | 'idle' | 'failed';

interface Subscription {
  remove(): void;
}
interface OwnerEvent {
  owner: string;
}

/** What the duplex session needs of the app's audio module. */
export interface DuplexAudioPort {
  startRecording(options: {
    sampleRate: number;
    frameSizeBytes: number;
    maxDurationMs: number;
    silenceTimeoutMs: number;
    tooShortMs: number;
    audibleDbfsThreshold: number;
    policy: 'duplex';
    captureSource: SimulCaptureSource;
    owner: 'siminterp';
  }): Promise<void>;
  cancelRecording(owner: 'siminterp'): Promise<void>;
  startPlayback(options: {
    sampleRate: number;
    policy: 'duplex';
    owner: 'siminterp';
  }): Promise<void>;
  appendPcm(chunk: string): Promise<void>;
  finishPlayback(): Promise<boolean>;
  stopPlayback(owner: 'siminterp'): Promise<void>;
  addRecordingFrameListener(
    listener: (e: OwnerEvent & { data: string; level: number }) => void,
  ): Subscription;
  addRecordingStopListener(listener: (e: OwnerEvent) => void): Subscription;
  addRecordingErrorListener(
    listener: (e: OwnerEvent & { fatal: boolean; type: string; message: string }) => void,
  ): Subscription;
  addPlaybackDoneListener(listener: (e: OwnerEvent) => void): Subscription;
}

export interface DuplexStartOptions {
  recordSampleRate: number;
  playbackSampleRate: number;
  captureSource: SimulCaptureSource;
  onPostAecFrame: (data: string, level: number) => void;
  onStateChange?: (state: DuplexState) => void;
  onError?: (error: { code: string; message: string; fatal: boolean }) => void;
  /**
   * Called at most once, when a stop event arrives that the session didn't ask for. Playback is
   * left running and the caller still has to call stop().
   */
  onRecordingLost?: () => void;
}

export interface DuplexDiagnostics {
  route: string;
  bufferedMs: number;
  framesTotal: number;
  framesDropped: number;
}

export interface DuplexSession {
  appendPlaybackPcm: (b64: string) => Promise<void>;
  stop: () => Promise<void>;
  getDiagnostics: () => DuplexDiagnostics;
  finishPlayback: () => Promise<boolean>;
  onPlaybackDone: (listener: () => void) => Subscription;
}

/** Voice calls' capture when speech output plays (echo cancelled), recognition's otherwise. */
export function simulCaptureSource(ttsEnabled: boolean): SimulCaptureSource {
  return ttsEnabled ? 'voice_communication' : 'voice_recognition';
}

/**
 * The counters live in the closure, so each session counts from zero. A snapshot is a new object
 * and doesn't change as later frames arrive.
 */
export function createDuplexDiagnosticsTracker() {
  let framesTotal = 0;
  let framesDropped = 0;
  return {
    onFrame: (_level: number) => {
      framesTotal += 1;
    },
    onDrop: () => {
      framesDropped += 1;
    },
    snapshot: (): DuplexDiagnostics => ({ route: '', bufferedMs: 0, framesTotal, framesDropped }),
    reportSnapshot: () =>
      telvar.reportEvent({
        name: 'siminterp_diagnostics_frames',
        ext1: String(framesTotal),
        ext2: String(framesDropped),
      }),
  };
}

const OWNER = SIMUL_AUDIO_OWNER;
/**
 * The module sends its events to listeners whoever owns the audio, so each capture handler must
 * first drop those of other owners.
 */
const mine = (e: OwnerEvent) => e.owner === OWNER;

/**
 * Starts capture and playback together under the "siminterp" owner. Capture frames come
 * after echo cancellation; a fatal capture error or a capture lost to another owner is
 * reported once.
 */
export async function startDuplexSession(
  audio: DuplexAudioPort,
  options: DuplexStartOptions,
): Promise<DuplexSession> {
  const tracker = createDuplexDiagnosticsTracker();
  const startedAt = Date.now();
  const state = (s: DuplexState) => options.onStateChange?.(s);
  state('starting');

  // Keeps the first fatal error seen while starting; later ones don't overwrite it.
  let startupFatal: { type: string; message: string } | null = null;
  // Registered before startRecording, because an error can arrive while either start is still
  // awaited and the lasting error listener doesn't exist yet.
  const startupListener = audio.addRecordingErrorListener((e) => {
    if (mine(e) && e.fatal && !startupFatal) startupFatal = { type: e.type, message: e.message };
  });

  try {
    await audio.startRecording({
      sampleRate: options.recordSampleRate,
      frameSizeBytes: SIMUL_CAPTURE_FRAME_BYTES,
      maxDurationMs: 0,
      silenceTimeoutMs: 0,
      tooShortMs: 0,
      audibleDbfsThreshold: -50,
      policy: 'duplex',
      captureSource: options.captureSource,
      owner: OWNER,
    });
  } catch (error) {
    startupListener.remove();
    throw error;
  }
  try {
    await audio.startPlayback({
      sampleRate: options.playbackSampleRate,
      policy: 'duplex',
      owner: OWNER,
    });
  } catch (error) {
    startupListener.remove();
    // A failure to cancel is swallowed so that the caller receives the playback error, which is
    // the real cause.
    await audio.cancelRecording(OWNER).catch(() => {});
    state('failed');
    throw error;
  }
  startupListener.remove();
  // The cast is needed because the variable is assigned inside a callback. TypeScript doesn't
  // follow that and would treat it as still null here.
  const fatal = startupFatal as { type: string; message: string } | null;
  if (fatal) {
    // Both starts resolved although the capture has failed, so both sides are shut down before the
    // error is thrown.
    await audio.stopPlayback(OWNER).catch(() => {});
    await audio.cancelRecording(OWNER).catch(() => {});
    state('failed');
    telvar.reportEvent({ name: 'siminterp_session_fatal_error', ext1: fatal.type });
    throw new Error(`simul recording ${fatal.type} while starting: ${fatal.message}`);
  }

  let stopped = false;
  const subscriptions: Subscription[] = [];
  // splice(0) empties the array while returning its content, so a second call removes nothing
  // twice.
  const removeAll = () => subscriptions.splice(0).forEach((s) => s.remove());

  const frameSub = audio.addRecordingFrameListener((e) => {
    if (!mine(e) || stopped) return;
    tracker.onFrame(e.level);
    options.onPostAecFrame(e.data, e.level);
  });
  const errorSub = audio.addRecordingErrorListener((e) => {
    if (!mine(e) || stopped) return;
    options.onError?.({ code: e.type, message: e.message, fatal: e.fatal });
    if (!e.fatal) return;
    // Listeners go and the flag is set before the state callback runs, so a caller that reacts to
    // "failed" by calling stop() gets an immediate return.
    removeAll();
    stopped = true;
    state('failed');
    telvar.reportEvent({ name: 'siminterp_session_fatal_error', ext1: e.type });
    // Not awaited, because an event listener has nobody to wait for it; the catch keeps a
    // rejection from going unhandled.
    void audio.stopPlayback(OWNER).catch(() => {});
  });
  const stopSub = audio.addRecordingStopListener((e) => {
    if (!mine(e) || stopped) return;
    // Only the stop and frame listeners are removed. The error listener stays and `stopped` stays
    // false, so a later stop() still does the full shutdown.
    stopSub.remove();
    frameSub.remove();
    console.warn('[siminterp] recording stopped by another owner');
    telvar.reportEvent({ name: 'siminterp_recording_lost' });
    options.onRecordingLost?.();
  });
  subscriptions.push(frameSub, errorSub, stopSub);

  state('running');
  telvar.reportTime('siminterp_session_start_ms', Date.now() - startedAt);

  return {
    appendPlaybackPcm: (b64) => audio.appendPcm(b64),
    stop: async () => {
      if (stopped) return;
      // Set before the first await, so a second call made during the shutdown returns at once
      // instead of cancelling again.
      stopped = true;
      state('stopping');
      // Must come before cancelRecording: the stop event which that call causes would otherwise be
      // taken as a lost recording.
      removeAll();
      // Each failure is swallowed separately, so playback is still stopped and "idle" still
      // reported when cancelling fails.
      await audio.cancelRecording(OWNER).catch(() => {});
      await audio.stopPlayback(OWNER).catch(() => {});
      tracker.reportSnapshot();
      telvar.reportEvent({ name: 'siminterp_session_stop' });
      state('idle');
    },
    getDiagnostics: () => tracker.snapshot(),
    finishPlayback: () => audio.finishPlayback(),
    // Playback-done events are taken whatever their owner: one player serves the session.
    onPlaybackDone: (listener) => audio.addPlaybackDoneListener(() => listener()),
  };
}
