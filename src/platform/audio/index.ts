import { audioApi, audioApiUsable, audioFocus } from './audioApi';
import { createCaptureHub } from './captureHub';
import { NO_SYSTEM_CALLS } from './events';
import { createLibraryMicrophone } from './libraryMicrophone';
import { audioPlayback } from './playback';
import type { ZoAndroidAudio } from './types';

const capture = createCaptureHub(createLibraryMicrophone(audioApi, audioApiUsable, audioFocus));

/**
 * The app's audio module on the audio library. A ringing phone takes the audio focus
 * and so interrupts capture and playback, but the library tells no call apart from any
 * other loss of focus: the call state stays "not in a call".
 */
export const audio = {
  ...capture,
  ...audioPlayback,
  ...NO_SYSTEM_CALLS,
  // Read when asked: false once the library has failed to load.
  get isCaptureAvailable() {
    return capture.isCaptureAvailable;
  },
  get isPlaybackAvailable() {
    return audioPlayback.isPlaybackAvailable;
  },
} satisfies ZoAndroidAudio;

export type * from './types';
