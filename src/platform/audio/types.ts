import type { ZoAndroidAudioPlayback } from './playback.types';

/** The tag of every capture and playback call and of every event; listeners ignore other owners. */
export type AudioOwner = 'stt' | 'tts' | 'conversation' | 'siminterp';

/** The argument of `startRecording`. */
export interface AudioRecordingOptions {
  /** Capture rate in Hz. */
  sampleRate: number;
  /** Bytes of 16-bit PCM per frame event. */
  frameSizeBytes: number;
  /** Capture ends with reason "max-duration" after this; 0 means no limit. */
  maxDurationMs: number;
  /** A fatal "silence-timeout" error after this long without audible sound; 0 means none. */
  silenceTimeoutMs: number;
  /** A capture shorter than this ends with `tooShort`; 0 means no check. */
  tooShortMs: number;
  /** Level in dBFS from which a frame counts as audible. */
  audibleDbfsThreshold: number;
  owner: AudioOwner;
  /** "duplex" runs capture together with playback of the same owner. */
  policy?: 'duplex';
  captureSource?: 'voice_communication' | 'voice_recognition';
}

export interface AudioRecordingStartEvent {
  owner: AudioOwner;
}

export interface AudioRecordingFrameEvent {
  owner: AudioOwner;
  /** The frame's level in dBFS. */
  level: number;
  /** Base64 of 16-bit little-endian PCM at the capture rate. */
  data: string;
}

/** "manual" when stopped by its owner; "max-duration", "interrupted", "error" or another value. */
export type AudioRecordingStopReason =
  'manual' | 'max-duration' | 'interrupted' | 'error' | (string & {});

export interface AudioRecordingStopEvent {
  owner: AudioOwner;
  canceled: boolean;
  tooShort: boolean;
  reason: AudioRecordingStopReason;
}

export type AudioRecordingErrorType =
  'permission' | 'interrupted' | 'silence-timeout' | (string & {});

/** A capture problem; only a fatal one ends the capture. */
export interface AudioRecordingErrorEvent {
  owner: AudioOwner;
  fatal: boolean;
  type: AudioRecordingErrorType;
  message: string;
}

/** Any event of the capture side, tagged by kind. */
export type AudioRecordingEvent =
  | ({ kind: 'start' } & AudioRecordingStartEvent)
  | ({ kind: 'frame' } & AudioRecordingFrameEvent)
  | ({ kind: 'stop' } & AudioRecordingStopEvent)
  | ({ kind: 'error' } & AudioRecordingErrorEvent);

export interface AudioSubscription {
  remove(): void;
}

/** The capture side of the app's audio module, shared by speech input, conversation and interpretation. */
export interface ZoAndroidAudioCapture {
  /** False where no microphone can be reached; every start then fails. */
  readonly isCaptureAvailable: boolean;
  /** Starts capture; fails when it cannot start. A start event follows. */
  startRecording(options: AudioRecordingOptions): Promise<void>;
  /** Ends the owner's capture; a stop event with reason "manual" follows. */
  stopRecording(owner: AudioOwner): Promise<void>;
  /** Ends the owner's capture without a result; a stop event with `canceled` follows. */
  cancelRecording(owner: AudioOwner): Promise<void>;
  addRecordingStartListener(listener: (event: AudioRecordingStartEvent) => void): AudioSubscription;
  addRecordingFrameListener(listener: (event: AudioRecordingFrameEvent) => void): AudioSubscription;
  addRecordingStopListener(listener: (event: AudioRecordingStopEvent) => void): AudioSubscription;
  addRecordingErrorListener(listener: (event: AudioRecordingErrorEvent) => void): AudioSubscription;
}

/** A phone call began or ended. */
export interface AudioSystemCallEvent {
  inCall: boolean;
}

/** Whether a phone call holds the audio, where the platform tells. */
export interface ZoAndroidAudioSystemCall {
  /** Synchronous. */
  isInSystemCall(): boolean;
  addSystemCallListener(listener: (event: AudioSystemCallEvent) => void): AudioSubscription;
}

/** The whole module: capture, the playback of `playback.types.ts`, and the phone-call state. */
export type ZoAndroidAudio = ZoAndroidAudioCapture &
  ZoAndroidAudioPlayback &
  ZoAndroidAudioSystemCall;

export type * from './playback.types';
