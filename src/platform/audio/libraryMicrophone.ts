import type { AudioRecorder } from 'react-native-audio-api';

import type { AudioApi, createAudioFocus } from './audioApi';
import { createCaptureFramer, type CaptureFramer } from './captureFramer';
import type { Microphone, MicrophoneHandle, MicrophoneSink } from './captureHub';
import type { AudioRecordingOptions } from './types';
import { inputPresetOf, type InputPreset } from './voicePath';

type AudioFocus = ReturnType<typeof createAudioFocus>;

interface OpenCapture extends MicrophoneHandle {
  /** With `keepFocus`, the hold on the audio focus goes to the capture that replaces this one. */
  close(keepFocus?: boolean): void;
}

/**
 * The microphone through the audio library's recorder: it resamples the device's audio to
 * the capture's rate and hands it in float buffers of one frame each, which become the
 * capture's PCM16 frames. Each recorder opens the input of its preset: the voice-call input,
 * echo-cancelled by the platform, for a duplex capture; the recognition input otherwise.
 */
export function createLibraryMicrophone(
  api: () => AudioApi | null,
  usable: () => boolean,
  focus: AudioFocus,
): Microphone {
  // A recorder takes its input preset when made: one per preset, each reused.
  const recorders = new Map<InputPreset, AudioRecorder>();
  // The recorder takes one capture at a time: opens run in turn, each first closing the
  // capture still open and waiting for its stop to finish.
  let turns: Promise<unknown> = Promise.resolve();
  let active: OpenCapture | null = null;
  let stopping: Promise<unknown> = Promise.resolve();

  async function openNow(options: AudioRecordingOptions, sink: MicrophoneSink) {
    const lib = api();
    if (!lib) throw new Error('audio capture unavailable');
    // A capture still open hands its hold on the focus on, so that it is not given up between.
    const inherited = active !== null;
    active?.close(true);
    try {
      const handle = await openRecorder(lib, options, sink);
      if (!inherited) focus.acquire();
      return handle;
    } catch (e) {
      if (inherited) focus.release();
      throw e;
    }
  }

  async function openRecorder(
    lib: AudioApi,
    options: AudioRecordingOptions,
    sink: MicrophoneSink,
  ): Promise<MicrophoneHandle> {
    await stopping;
    if ((await lib.AudioManager.checkRecordingPermissions()) !== 'Granted') {
      sink.refused('microphone permission refused');
      throw new Error('microphone permission refused');
    }
    const preset = inputPresetOf(options);
    const rec = recorders.get(preset) ?? new lib.AudioRecorder({ androidInputPreset: preset });
    recorders.set(preset, rec);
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
        // The library delivers at the asked rate; should a buffer say otherwise, the framer resamples.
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
    const started = await rec.start().catch((e: unknown) => {
      release();
      throw e;
    });
    if (started.status === 'error') {
      release();
      throw new Error(started.message);
    }
    const lossSubscription = focus.onLoss(() => {
      if (open) sink.interrupted();
    });
    const handle: OpenCapture = {
      close(keepFocus = false) {
        if (!open) return;
        release();
        if (active === handle) active = null;
        lossSubscription.remove();
        stopping = rec.stop().catch(() => undefined);
        if (!keepFocus) focus.release();
      },
    };
    active = handle;
    return handle;
  }

  return {
    get available() {
      return usable();
    },
    open(options, sink) {
      const turn = turns.then(() => openNow(options, sink));
      turns = turn.catch(() => undefined);
      return turn;
    },
  };
}
