import { encodeBase64 } from '@/core/format';

import { createListenerSet } from './events';
import type {
  AudioOwner,
  AudioRecordingErrorEvent,
  AudioRecordingFrameEvent,
  AudioRecordingOptions,
  AudioRecordingStartEvent,
  AudioRecordingStopEvent,
  ZoAndroidAudioCapture,
} from './types';

/** Where an open microphone hands its frames and its end. */
export interface MicrophoneSink {
  /** One frame of 16-bit little-endian PCM at the capture rate, and its level in dBFS. */
  frame(pcm: Uint8Array, level: number): void;
  /** The platform ended the capture (device gone, taken by another app). */
  lost(): void;
  /** The system took the audio away (audio focus, a call). */
  interrupted(): void;
  /** The capture broke; it is over. */
  failed(type: string, message: string): void;
  /** Permission was refused while opening; reported before `open` fails. */
  refused(message: string): void;
}

export interface MicrophoneHandle {
  /** Releases the microphone; nothing reaches the sink afterwards. */
  close(): void;
}

/** The platform part of capture: opening the microphone and framing its audio. */
export interface Microphone {
  readonly available: boolean;
  /** Opens the microphone for `options`; fails when capture cannot start. */
  open(options: AudioRecordingOptions, sink: MicrophoneSink): Promise<MicrophoneHandle>;
}

type StopParts = Omit<AudioRecordingStopEvent, 'owner' | 'tooShort'>;

interface CaptureSession {
  owner: AudioOwner;
  options: AudioRecordingOptions;
  handle: MicrophoneHandle;
  startedAt: number;
  audioMs: number;
  lastAudibleMs: number;
  maxTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * The capture side of the audio module over one microphone: one capture at a time under
 * its owner, with the limits of its options (maximum duration, silence, too short) and
 * the start, frame, stop and error events that every owner's listeners receive.
 */
export function createCaptureHub(mic: Microphone): ZoAndroidAudioCapture {
  const startListeners = createListenerSet<AudioRecordingStartEvent>();
  const frameListeners = createListenerSet<AudioRecordingFrameEvent>();
  const stopListeners = createListenerSet<AudioRecordingStopEvent>();
  const errorListeners = createListenerSet<AudioRecordingErrorEvent>();
  let current: CaptureSession | null = null;
  // A capture whose microphone is still opening, and the stop its owner asked for meanwhile.
  let opening: { owner: AudioOwner; end: StopParts | null } | null = null;

  function release(session: CaptureSession): void {
    if (current === session) current = null;
    if (session.maxTimer) clearTimeout(session.maxTimer);
    session.handle.close();
  }

  function endWithStop(session: CaptureSession, stop: StopParts): void {
    if (current !== session) return;
    const elapsed = Date.now() - session.startedAt;
    const tooShort =
      !stop.canceled && session.options.tooShortMs > 0 && elapsed < session.options.tooShortMs;
    release(session);
    stopListeners.emit({ owner: session.owner, tooShort, ...stop });
  }

  function endWithError(session: CaptureSession, type: string, message: string): void {
    if (current !== session) return;
    release(session);
    errorListeners.emit({ owner: session.owner, fatal: true, type, message });
  }

  function onFrame(session: CaptureSession, pcm: Uint8Array, level: number): void {
    if (current !== session) return;
    const { options } = session;
    session.audioMs += (pcm.byteLength / 2 / options.sampleRate) * 1000;
    if (level >= options.audibleDbfsThreshold) session.lastAudibleMs = session.audioMs;
    frameListeners.emit({ owner: session.owner, level, data: encodeBase64(pcm) });
    if (
      options.silenceTimeoutMs > 0 &&
      session.audioMs - session.lastAudibleMs >= options.silenceTimeoutMs
    ) {
      endWithError(session, 'silence-timeout', 'no audible sound');
    }
  }

  async function startRecording(options: AudioRecordingOptions): Promise<void> {
    // One capture at a time: a new start takes the microphone from the running one.
    if (current) endWithStop(current, { canceled: false, reason: 'interrupted' });
    let session: CaptureSession | null = null;
    const sink: MicrophoneSink = {
      frame: (pcm, level) => session && onFrame(session, pcm, level),
      lost: () => session && endWithStop(session, { canceled: false, reason: 'interrupted' }),
      interrupted: () =>
        session && endWithError(session, 'interrupted', 'audio taken by the system'),
      failed: (type, message) => session && endWithError(session, type, message),
      refused: (message) =>
        errorListeners.emit({ owner: options.owner, fatal: true, type: 'permission', message }),
    };
    const pending = { owner: options.owner, end: null as StopParts | null };
    opening = pending;
    let handle: MicrophoneHandle;
    try {
      handle = await mic.open(options, sink);
    } finally {
      if (opening === pending) opening = null;
    }
    // Another start may have won the microphone while this one opened it.
    if (current) endWithStop(current, { canceled: false, reason: 'interrupted' });
    session = {
      owner: options.owner,
      options,
      handle,
      startedAt: Date.now(),
      audioMs: 0,
      lastAudibleMs: 0,
      maxTimer: null,
    };
    current = session;
    const started = session;
    if (options.maxDurationMs > 0) {
      started.maxTimer = setTimeout(
        () => endWithStop(started, { canceled: false, reason: 'max-duration' }),
        options.maxDurationMs,
      );
    }
    startListeners.emit({ owner: options.owner });
    // A stop or cancel that came while the microphone opened ends the capture it meant.
    if (pending.end) endWithStop(started, pending.end);
  }

  function requestStop(owner: AudioOwner, stop: StopParts): void {
    if (current?.owner === owner) endWithStop(current, stop);
    else if (opening?.owner === owner) opening.end = stop;
  }

  return {
    get isCaptureAvailable() {
      return mic.available;
    },
    startRecording,
    async stopRecording(owner) {
      requestStop(owner, { canceled: false, reason: 'manual' });
    },
    async cancelRecording(owner) {
      requestStop(owner, { canceled: true, reason: 'manual' });
    },
    addRecordingStartListener: startListeners.add,
    addRecordingFrameListener: frameListeners.add,
    addRecordingStopListener: stopListeners.add,
    addRecordingErrorListener: errorListeners.add,
  };
}
