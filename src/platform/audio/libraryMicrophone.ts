import type { AudioRecorder } from 'react-native-audio-api';

import type { AudioApi, createAudioFocus } from './audioApi';
import { createCaptureFramer, type CaptureFramer } from './captureFramer';
import type { Microphone } from './captureHub';

type AudioFocus = ReturnType<typeof createAudioFocus>;

/**
 * The microphone through the audio library's recorder: its float buffers, at whatever
 * rate the device gives, are resampled and cut into the capture's PCM16 frames. The
 * library picks the input itself (its voice-recognition input), so the capture source
 * of the options cannot change it, and there is no echo cancellation.
 */
export function createLibraryMicrophone(
  api: () => AudioApi | null,
  usable: () => boolean,
  focus: AudioFocus,
): Microphone {
  let recorder: AudioRecorder | null = null;
  // A stop still under way; the next start waits for it, as the recorder takes one at a time.
  let stopping: Promise<unknown> = Promise.resolve();

  return {
    get available() {
      return usable();
    },
    async open(options, sink) {
      const lib = api();
      if (!lib) throw new Error('audio capture unavailable');
      await stopping;
      if ((await lib.AudioManager.checkRecordingPermissions()) !== 'Granted') {
        sink.refused('microphone permission refused');
        throw new Error('microphone permission refused');
      }
      const rec = (recorder ??= new lib.AudioRecorder());
      let open = true;
      let framer: CaptureFramer | null = null;
      let inputRate = 0;
      const ready = rec.onAudioReady(
        {
          sampleRate: options.sampleRate,
          bufferLength: Math.max(1, Math.floor(options.frameSizeBytes / 2)),
          channelCount: 1,
        },
        ({ buffer }) => {
          if (!open) return;
          // The device may deliver another rate than asked for; the framer resamples.
          if (!framer || buffer.sampleRate !== inputRate) {
            inputRate = buffer.sampleRate;
            framer = createCaptureFramer(inputRate, options.sampleRate, options.frameSizeBytes);
          }
          for (const f of framer.push(buffer.getChannelData(0))) {
            sink.frame(new Uint8Array(f.pcm.buffer), f.level);
          }
        },
      );
      const release = () => {
        open = false;
        rec.clearOnAudioReady();
        rec.clearOnError();
      };
      if (ready.status === 'error') {
        release();
        throw new Error(ready.message);
      }
      rec.onError((e) => {
        if (open) sink.failed('recorder', e.message);
      });
      const started = await rec.start();
      if (started.status === 'error') {
        release();
        throw new Error(started.message);
      }
      focus.acquire();
      const lossSubscription = focus.onLoss(() => {
        if (open) sink.interrupted();
      });
      return {
        close() {
          if (!open) return;
          release();
          lossSubscription.remove();
          stopping = rec.stop().catch(() => undefined);
          focus.release();
        },
      };
    },
  };
}
