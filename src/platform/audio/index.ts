import { requireOptionalNativeModule } from 'expo';

import {
  NO_SUBSCRIPTION,
  decodeErrorEvent,
  decodeFrameEvent,
  decodeStartEvent,
  decodeStopEvent,
} from './events';
import {
  RECORDING_EVENT_NAMES,
  SYSTEM_CALL_EVENT_NAME,
  type AudioSystemCallEvent,
  type NativeZoAndroidAudio,
  type ZoAndroidAudio,
  type ZoAndroidAudioCapture,
  type ZoAndroidAudioSystemCall,
} from './types';
import { audioPlayback } from './playback';

// Looked up once: a build without the module has no capture.
const native = requireOptionalNativeModule<NativeZoAndroidAudio>('ZoAndroidAudio');

function listen<E>(name: string, decode: (raw: unknown) => E | null, listener: (event: E) => void) {
  if (!native) return NO_SUBSCRIPTION;
  return native.addListener(name, (raw) => {
    const event = decode(raw);
    if (event) listener(event);
  });
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('ZoAndroidAudio is not available'));
}

const capture = {
  isCaptureAvailable: native != null,
  startRecording: (options) => (native ? native.startRecording(options) : unavailable()),
  stopRecording: (owner) => (native ? native.stopRecording(owner) : unavailable()),
  cancelRecording: (owner) => (native ? native.cancelRecording(owner) : Promise.resolve()),
  addRecordingStartListener: (l) => listen(RECORDING_EVENT_NAMES.start, decodeStartEvent, l),
  addRecordingFrameListener: (l) => listen(RECORDING_EVENT_NAMES.frame, decodeFrameEvent, l),
  addRecordingStopListener: (l) => listen(RECORDING_EVENT_NAMES.stop, decodeStopEvent, l),
  addRecordingErrorListener: (l) => listen(RECORDING_EVENT_NAMES.error, decodeErrorEvent, l),
} satisfies ZoAndroidAudioCapture;

export function decodeSystemCallEvent(raw: unknown): AudioSystemCallEvent | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const inCall = (raw as { inCall?: unknown }).inCall;
  return typeof inCall === 'boolean' ? { inCall } : null;
}

const systemCall = {
  isInSystemCall: () => {
    try {
      return native?.isInSystemCall?.() === true;
    } catch {
      return false;
    }
  },
  addSystemCallListener: (l) => listen(SYSTEM_CALL_EVENT_NAME, decodeSystemCallEvent, l),
} satisfies ZoAndroidAudioSystemCall;

/** The app's audio module: capture, playback and the phone-call state. */
export const audio = { ...capture, ...audioPlayback, ...systemCall } satisfies ZoAndroidAudio;

export type * from './types';
