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
  type NativeZoAndroidAudio,
  type ZoAndroidAudio,
  type ZoAndroidAudioCapture,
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

/** The app's audio module: capture and playback. */
export const audio = { ...capture, ...audioPlayback } satisfies ZoAndroidAudio;

export type * from './types';
