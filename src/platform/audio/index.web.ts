import { encodeBase64 } from '@/core/format';

import { createCaptureFramer } from './captureFramer';
import { createListenerSet } from './events';
import type {
  AudioOwner,
  AudioRecordingErrorEvent,
  AudioRecordingFrameEvent,
  AudioRecordingOptions,
  AudioRecordingStartEvent,
  AudioRecordingStopEvent,
  ZoAndroidAudio,
  ZoAndroidAudioCalls,
  ZoAndroidAudioCapture,
} from './types';
import { audioPlayback } from './playback';

const PROCESSOR_NAME = 'zo-capture';

// The worklet resamples and frames on the audio thread with the same framer the page tests and benches.
function workletSource(): string {
  return `
const createCaptureFramer = (${createCaptureFramer.toString()});
class ZoCaptureProcessor extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = options.processorOptions;
    this.framer = createCaptureFramer(sampleRate, o.outputRate, o.frameSizeBytes);
    this.stopped = false;
    this.port.onmessage = (e) => { if (e.data === 'stop') this.stopped = true; };
  }
  process(inputs) {
    if (this.stopped) return false;
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      for (const f of this.framer.push(channel)) {
        this.port.postMessage({ pcm: f.pcm.buffer, level: f.level }, [f.pcm.buffer]);
      }
    }
    return true;
  }
}
registerProcessor('${PROCESSOR_NAME}', ZoCaptureProcessor);
`;
}

let workletUrl: string | null = null;
function workletModuleUrl(): string {
  workletUrl ??= URL.createObjectURL(new Blob([workletSource()], { type: 'text/javascript' }));
  return workletUrl;
}

interface CaptureSession {
  owner: AudioOwner;
  options: AudioRecordingOptions;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  startedAt: number;
  audioMs: number;
  lastAudibleMs: number;
  maxTimer: ReturnType<typeof setTimeout> | null;
}

const startListeners = createListenerSet<AudioRecordingStartEvent>();
const frameListeners = createListenerSet<AudioRecordingFrameEvent>();
const stopListeners = createListenerSet<AudioRecordingStopEvent>();
const errorListeners = createListenerSet<AudioRecordingErrorEvent>();

let current: CaptureSession | null = null;

function release(session: CaptureSession): void {
  if (current === session) current = null;
  if (session.maxTimer) clearTimeout(session.maxTimer);
  session.node.port.onmessage = null;
  session.node.port.postMessage('stop');
  session.node.disconnect();
  for (const track of session.stream.getTracks()) track.stop();
  session.context.close().catch(() => undefined);
}

function endWithStop(
  session: CaptureSession,
  stop: Omit<AudioRecordingStopEvent, 'owner' | 'tooShort'>,
): void {
  if (current !== session) return;
  const elapsed = performance.now() - session.startedAt;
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

function onFrame(session: CaptureSession, pcm: ArrayBuffer, level: number): void {
  if (current !== session) return;
  const { options } = session;
  session.audioMs += (pcm.byteLength / 2 / options.sampleRate) * 1000;
  if (level >= options.audibleDbfsThreshold) session.lastAudibleMs = session.audioMs;
  frameListeners.emit({ owner: session.owner, level, data: encodeBase64(new Uint8Array(pcm)) });
  if (
    options.silenceTimeoutMs > 0 &&
    session.audioMs - session.lastAudibleMs >= options.silenceTimeoutMs
  ) {
    endWithError(session, 'silence-timeout', 'no audible sound');
  }
}

function isPermissionFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

async function openMicrophone(options: AudioRecordingOptions): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new Error('this browser has no microphone capture');
  const voiceCall = options.captureSource === 'voice_communication';
  try {
    return await media.getUserMedia({
      audio: { channelCount: 1, echoCancellation: voiceCall, noiseSuppression: true },
    });
  } catch (error) {
    if (isPermissionFailure(error)) {
      errorListeners.emit({
        owner: options.owner,
        fatal: true,
        type: 'permission',
        message: 'microphone permission refused',
      });
    }
    throw error;
  }
}

async function startRecording(options: AudioRecordingOptions): Promise<void> {
  // One capture at a time: a new start takes the microphone from the running one.
  if (current) endWithStop(current, { canceled: false, reason: 'interrupted' });
  const stream = await openMicrophone(options);
  let context: AudioContext | null = null;
  try {
    context = new AudioContext();
    await context.audioWorklet.addModule(workletModuleUrl());
    const source = context.createMediaStreamSource(stream);
    const node = new AudioWorkletNode(context, PROCESSOR_NAME, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: 'explicit',
      processorOptions: { outputRate: options.sampleRate, frameSizeBytes: options.frameSizeBytes },
    });
    // A muted path to the output keeps the graph pulling the worklet.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(node);
    node.connect(mute);
    mute.connect(context.destination);
    await context.resume();

    const session: CaptureSession = {
      owner: options.owner,
      options,
      stream,
      context,
      node,
      startedAt: performance.now(),
      audioMs: 0,
      lastAudibleMs: 0,
      maxTimer: null,
    };
    if (current) endWithStop(current, { canceled: false, reason: 'interrupted' });
    current = session;
    node.port.onmessage = (e: MessageEvent<{ pcm: ArrayBuffer; level: number }>) =>
      onFrame(session, e.data.pcm, e.data.level);
    for (const track of stream.getAudioTracks()) {
      track.addEventListener('ended', () =>
        endWithStop(session, { canceled: false, reason: 'interrupted' }),
      );
    }
    if (options.maxDurationMs > 0) {
      session.maxTimer = setTimeout(
        () => endWithStop(session, { canceled: false, reason: 'max-duration' }),
        options.maxDurationMs,
      );
    }
    startListeners.emit({ owner: options.owner });
  } catch (error) {
    for (const track of stream.getTracks()) track.stop();
    context?.close().catch(() => undefined);
    throw error;
  }
}

const capture = {
  isCaptureAvailable: typeof AudioWorkletNode !== 'undefined',
  startRecording,
  async stopRecording(owner) {
    if (current?.owner === owner) endWithStop(current, { canceled: false, reason: 'manual' });
  },
  async cancelRecording(owner) {
    if (current?.owner === owner) endWithStop(current, { canceled: true, reason: 'manual' });
  },
  addRecordingStartListener: startListeners.add,
  addRecordingFrameListener: frameListeners.add,
  addRecordingStopListener: stopListeners.add,
  addRecordingErrorListener: errorListeners.add,
} satisfies ZoAndroidAudioCapture;

// A page learns nothing of phone calls: never in one, and no events.
const calls = {
  isInSystemCall: () => false,
  addSystemCallListener: () => ({ remove() {} }),
} satisfies ZoAndroidAudioCalls;

/** The app's audio module: capture, playback and (no) phone calls. */
export const audio = { ...capture, ...audioPlayback, ...calls } satisfies ZoAndroidAudio;

export type * from './types';
