import { createCaptureFramer } from './captureFramer';
import { createCaptureHub, type Microphone, type MicrophoneSink } from './captureHub';
import { NO_SYSTEM_CALLS } from './events';
import type { AudioRecordingOptions, ZoAndroidAudio } from './types';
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

function isPermissionFailure(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

async function openMicrophone(
  options: AudioRecordingOptions,
  sink: MicrophoneSink,
): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new Error('this browser has no microphone capture');
  const voiceCall = options.captureSource === 'voice_communication';
  try {
    return await media.getUserMedia({
      audio: { channelCount: 1, echoCancellation: voiceCall, noiseSuppression: true },
    });
  } catch (error) {
    if (isPermissionFailure(error)) sink.refused('microphone permission refused');
    throw error;
  }
}

/** The browser's microphone: `getUserMedia` into a worklet that resamples and frames. */
const browserMicrophone: Microphone = {
  get available() {
    return typeof AudioWorkletNode !== 'undefined';
  },
  async open(options, sink) {
    const stream = await openMicrophone(options, sink);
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
        processorOptions: {
          outputRate: options.sampleRate,
          frameSizeBytes: options.frameSizeBytes,
        },
      });
      // A muted path to the output keeps the graph pulling the worklet.
      const mute = context.createGain();
      mute.gain.value = 0;
      source.connect(node);
      node.connect(mute);
      mute.connect(context.destination);
      await context.resume();
      node.port.onmessage = (e: MessageEvent<{ pcm: ArrayBuffer; level: number }>) =>
        sink.frame(new Uint8Array(e.data.pcm), e.data.level);
      for (const track of stream.getAudioTracks()) track.addEventListener('ended', sink.lost);
      const opened = context;
      return {
        close() {
          node.port.onmessage = null;
          node.port.postMessage('stop');
          node.disconnect();
          for (const track of stream.getTracks()) track.stop();
          opened.close().catch(() => undefined);
        },
      };
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      context?.close().catch(() => undefined);
      throw error;
    }
  },
};

/** The app's audio module: capture, playback, and no phone calls, which a page never learns of. */
export const audio = {
  ...createCaptureHub(browserMicrophone),
  ...audioPlayback,
  ...NO_SYSTEM_CALLS,
} satisfies ZoAndroidAudio;

export type * from './types';
