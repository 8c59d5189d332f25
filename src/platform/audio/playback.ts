import type { AudioBufferSourceNode } from 'react-native-audio-api';

import { audioApi, audioApiUsable, audioFocus } from './audioApi';
import { createPcmPlayback, type PcmOutput } from './pcmPlayback';

let watchingFocus = false;

/** The audio library's Web Audio context; it and its buffers take 8 to 96 kHz. */
const libraryOutput: PcmOutput = {
  available: audioApiUsable,
  minRate: 8000,
  maxRate: 96000,
  // The context runs at the stream's rate and the output stream converts it to the device's;
  // made without one, it would run at the device's and play 24 kHz speech at double speed.
  // Its stream opens on the usage given: duplex speech on the voice-call path, which the
  // platform's echo canceller cancels from the capture.
  createContext(sampleRate, usage) {
    const lib = audioApi();
    if (!lib) throw new Error('audio playback unavailable');
    return new lib.AudioContext({ sampleRate, androidAudioUsage: usage });
  },
  contextPerUsage: true,
  followsBufferRate: false,
  onEnded(source, listener) {
    (source as unknown as AudioBufferSourceNode).onEnded = listener && (() => listener());
  },
  watch(_context, interrupt) {
    if (watchingFocus) return;
    watchingFocus = true;
    audioFocus.onLoss(interrupt);
  },
  opened: () => audioFocus.acquire(),
  closed: () => audioFocus.release(),
};

/** Playback over the audio library, gapless as in the browser. */
export const audioPlayback = createPcmPlayback(libraryOutput);

export type * from './playback.types';
