/**
 * The native side of `react-native-audio-api` for jest: its TurboModule and the JSI globals
 * that the module's `install` puts on the global object (`createAudioRecorder`,
 * `createAudioContext`, `createAudioBuffer`, `AudioEventEmitter`, ...). The library's own
 * JavaScript runs over it, so a wrong entry point or a changed signature fails as on a phone.
 *
 * It behaves as the library's Android side does for what the app uses: the recorder opens
 * its input with the preset it was created with, resamples the device's audio to the rate and
 * channel count asked for and hands it in buffers of exactly `bufferLength` frames (a shorter
 * last one when a stop flushes), one recorder records at a time and a stop settles later; the
 * audio manager holds the audio focus while interruptions are observed and reports a loss to
 * every interruption listener; a context plays on the output usage it was created with,
 * starts suspended, and plays scheduled buffer sources on a clock the test moves, stepping
 * through a copy of each buffer at the context's rate times `playbackRate`.
 *
 *   let fake: FakeAudioControls;
 *   beforeEach(() => { jest.resetModules(); fake = installFakeAudioNative(); ... require(...) });
 */

type Result<T = object> = ({ status: 'success' } & T) | { status: 'error'; message: string };
type Listener = (event: unknown) => void;

/** The global names the library's `install` defines; it skips `install` while they exist. */
const GLOBALS = [
  'createAudioContext',
  'createOfflineAudioContext',
  'createAudioRecorder',
  'createAudioBuffer',
  'createAudioDecoder',
  'createAudioFileUtils',
  'isRecordingOngoing',
  'consumeLastRecordingResult',
  'AudioEventEmitter',
] as const;

export class FakeAudioBuffer {
  readonly length: number;
  readonly duration: number;
  readonly numberOfChannels: number;
  private readonly channels: Float32Array[];
  constructor(
    channels: number,
    length: number,
    readonly sampleRate: number,
  ) {
    this.length = length;
    this.duration = length / sampleRate;
    this.numberOfChannels = channels;
    this.channels = Array.from({ length: channels }, () => new Float32Array(length));
  }
  /** The channel's own memory, as the library's shared view is. */
  getChannelData(channel: number): Float32Array {
    const data = this.channels[channel];
    if (!data) throw new Error(`IndexSizeError: channel ${channel}`);
    return data;
  }
  copyFromChannel(destination: Float32Array, channel: number, start: number): void {
    destination.set(this.getChannelData(channel).subarray(start, start + destination.length));
  }
  copyToChannel(source: Float32Array, channel: number, start: number): void {
    this.getChannelData(channel).set(source.subarray(0, this.length - start), start);
  }
  /** A copy with its own memory, as a source takes when given the buffer. */
  copy(): FakeAudioBuffer {
    const out = new FakeAudioBuffer(this.numberOfChannels, this.length, this.sampleRate);
    this.channels.forEach((data, i) => out.channels[i].set(data));
    return out;
  }
}

/** The native side of one audio parameter: a value and the automation calls it accepts. */
function fakeParam(value: number, min: number, max: number) {
  const ok = (): Result => ({ status: 'success' });
  const param = {
    value,
    defaultValue: value,
    minValue: min,
    maxValue: max,
    setValueAtTime(v: number) {
      param.value = v;
    },
    linearRampToValueAtTime() {},
    exponentialRampToValueAtTime() {},
    setTargetAtTime() {},
    setValueCurveAtTime() {},
    cancelScheduledValues() {},
    cancelAndHoldAtTime() {},
    checkCurveExclusion: ok,
  };
  return param;
}

function fakeNode() {
  return {
    numberOfInputs: 1,
    numberOfOutputs: 1,
    channelCount: 2,
    channelCountMode: 'max',
    channelInterpretation: 'speakers',
    connect() {},
    disconnect() {},
  };
}

/** The library's bound of a source's speed. */
const MAX_PLAYBACK_RATE = 4;

export interface FakeSource {
  /** The buffer the source was given (what it plays is its own copy). */
  readonly buffer: FakeAudioBuffer | null;
  readonly played: FakeAudioBuffer | null;
  readonly playbackRate: { value: number };
  startedAt: number | null;
  /** Cut off by `stop()`. */
  stopped: boolean;
  /** Played out to its end. */
  ended: boolean;
  /** Context time at which it has played out. */
  endsAt(): number;
}

/** How a context's output stream is opened: "media" unless the app asked for another usage. */
export type FakeOutputUsage = 'media' | 'voiceCommunication';

export interface FakeContext {
  readonly sampleRate: number;
  readonly usage: FakeOutputUsage;
  currentTime: number;
  state: 'running' | 'suspended' | 'closed';
  readonly sources: FakeSource[];
}

/** How a recorder opens its input: the Android preset it was created with. */
export type FakeInputPreset = 'voiceRecognition' | 'voiceCommunication';

/** Everything the test drives and reads. */
export interface FakeAudioControls {
  /** "Granted", "Denied" or "Undetermined", as `checkRecordingPermissions` answers (a promise: later). */
  permission: string | Promise<string>;
  /** The device's own rate: of its microphone, and of a context made without one. */
  deviceRate: number;
  /** Makes a context's `resume` reject, as when the output stream cannot start. */
  resumeFails: boolean;
  /** A message makes the next `start` fail with it. */
  startError: string | null;
  /** When set, `stop` stays pending until `settleStops()`. */
  holdStops: boolean;
  /** What the recorder was last asked to deliver. */
  readonly readyOptions: { sampleRate: number; bufferLength: number; channelCount: number }[];
  /** Starts and stops of the recorders, in order. */
  readonly recorderLog: string[];
  /** The input preset of each recording started, in order. */
  readonly inputPresets: FakeInputPreset[];
  isRecording(): boolean;
  /**
   * The microphone takes `samples` (mono, at the device rate) in device buffers of `block`;
   * the recorder resamples them to the asked rate and hands on every whole `bufferLength`.
   */
  speak(samples: Float32Array, block?: number): void;
  /** The recording recorder reports an error, as the library's stream error does. */
  failRecorder(message: string): void;
  settleStops(): Promise<void>;
  /** The audio focus asked for (`observeAudioInterruptions`), `false` when given back. */
  readonly focusLog: (string | false)[];
  /** Another app or a call takes the focus: "loss" and "transient" interrupt, "duck" does not. */
  loseFocus(kind: 'loss' | 'transient' | 'duck'): void;
  /** The audio contexts created so far. */
  readonly contexts: FakeContext[];
  /** Moves the clock of every running context on and ends the sources played out by then. */
  advance(seconds: number): void;
}

/** Linear resampling across the device's buffers, as the library's converter does (less its filter). */
function linearResampler(from: number, to: number): (input: Float32Array) => Float32Array {
  if (from === to) return (input) => input.slice();
  const step = from / to;
  // Position of the next output sample; index 0 is the last sample of the buffer before.
  let pos = 1;
  let last = 0;
  return (input) => {
    const out: number[] = [];
    const at = (i: number) => (i === 0 ? last : input[i - 1]);
    for (; pos <= input.length; pos += step) {
      const i = Math.floor(pos);
      const frac = pos - i;
      if (frac > 0 && i === input.length) break;
      out.push(frac > 0 ? at(i) + (at(i + 1) - at(i)) * frac : at(i));
    }
    pos -= input.length;
    if (input.length > 0) last = input[input.length - 1];
    return Float32Array.from(out);
  };
}

interface ReadyOptions {
  sampleRate: number;
  bufferLength: number;
  channelCount: number;
  callbackId: string;
}

/**
 * The recorder's callback side: device audio converted to the asked rate and channel count,
 * held in a ring and handed on `bufferLength` frames at a time; `flush` hands the rest.
 */
function recorderCallback(
  options: ReadyOptions,
  deviceRate: number,
  deliver: (event: { buffer: FakeAudioBuffer; numFrames: number; when: number }) => void,
): { push(samples: Float32Array): void; flush(): void } {
  const resample = linearResampler(deviceRate, options.sampleRate);
  let ring = new Float32Array(0);
  let emitted = 0;
  const emit = (frames: number) => {
    const buffer = new FakeAudioBuffer(options.channelCount, frames, options.sampleRate);
    for (let ch = 0; ch < options.channelCount; ch++) {
      buffer.getChannelData(ch).set(ring.subarray(0, frames));
    }
    ring = ring.slice(frames);
    deliver({ buffer, numFrames: frames, when: emitted / options.sampleRate });
    emitted += frames;
  };
  return {
    push(samples) {
      const converted = resample(samples);
      const grown = new Float32Array(ring.length + converted.length);
      grown.set(ring);
      grown.set(converted, ring.length);
      ring = grown;
      while (ring.length >= options.bufferLength) emit(options.bufferLength);
    },
    flush() {
      if (ring.length > 0) emit(ring.length);
    },
  };
}

const INPUT_PRESETS: readonly string[] = ['voiceRecognition', 'voiceCommunication'];

/**
 * Puts the fake native side in place for the next load of the library (call it after
 * `jest.resetModules()` and before requiring anything that loads the library).
 */
export function installFakeAudioNative(): FakeAudioControls {
  const listeners = new Map<string, Map<string, Listener>>();
  let nextListenerId = 1;
  let observing = false;
  type Recorder = ReturnType<typeof createRecorder>;
  let active: Recorder | null = null;
  let pendingStops: (() => void)[] = [];

  const fake: FakeAudioControls = {
    permission: 'Granted',
    deviceRate: 48000,
    resumeFails: false,
    startError: null,
    holdStops: false,
    readyOptions: [],
    recorderLog: [],
    inputPresets: [],
    focusLog: [],
    contexts: [],
    isRecording: () => active?.isRecording() ?? false,
    speak(samples, block = 480) {
      for (let i = 0; i < samples.length; i += block) {
        if (!active?.isRecording()) return;
        active.hear(samples.subarray(i, i + block));
      }
    },
    failRecorder(message) {
      active?.fail(message);
    },
    async settleStops() {
      const stops = pendingStops;
      pendingStops = [];
      stops.forEach((settle) => settle());
      await Promise.resolve();
    },
    loseFocus(kind) {
      if (!observing) return;
      if (kind === 'duck') emitAll('duck', {});
      else emitAll('interruption', { type: 'began', shouldResume: false });
    },
    advance(seconds) {
      for (const ctx of contexts) ctx.advance(seconds);
    },
  };

  /** A node event goes to the one listener whose id the node holds. */
  function emitTo(name: string, id: string, event: unknown): void {
    listeners.get(name)?.get(id)?.(event);
  }
  /** A system event goes to every listener of its name. */
  function emitAll(name: string, event: unknown): void {
    for (const l of [...(listeners.get(name)?.values() ?? [])]) l(event);
  }

  const eventEmitter = {
    addAudioEventListener(name: string, callback: Listener): string {
      const id = String(nextListenerId++);
      const named = listeners.get(name) ?? new Map<string, Listener>();
      listeners.set(name, named);
      named.set(id, callback);
      return id;
    },
    removeAudioEventListener(name: string, id: string): void {
      listeners.get(name)?.delete(id);
    },
  };

  function createRecorder(preset: FakeInputPreset) {
    let recording = false;
    let ready: ReadyOptions | null = null;
    let errorId: string | null = null;
    let converter: ReturnType<typeof recorderCallback> | null = null;
    const convert = () =>
      ready &&
      recorderCallback(ready, fake.deviceRate, (event) => {
        if (ready) emitTo('audioReady', ready.callbackId, event);
      });
    const recorder = {
      isRecording: () => recording,
      hear(samples: Float32Array) {
        converter?.push(samples);
      },
      fail(message: string) {
        if (errorId) emitTo('recorderError', errorId, { message });
      },
      host: {
        setOnAudioReady(options: ReadyOptions): Result {
          const { sampleRate, bufferLength, channelCount } = options;
          fake.readyOptions.push({ sampleRate, bufferLength, channelCount });
          ready = { ...options };
          // A new callback replaces the old one, whose held audio goes nowhere.
          converter = recording ? convert() : null;
          return { status: 'success' };
        },
        clearOnAudioReady() {
          ready = null;
          converter = null;
        },
        setOnError({ callbackId }: { callbackId: string }) {
          errorId = callbackId;
        },
        clearOnError() {
          errorId = null;
        },
        async start(): Promise<Result> {
          if (recording) return { status: 'error', message: 'Recorder is already recording' };
          if (active && active !== recorder && active.isRecording()) {
            return { status: 'error', message: 'Another recording is already in progress' };
          }
          if (fake.startError) return { status: 'error', message: fake.startError };
          recording = true;
          active = recorder;
          converter = convert();
          fake.recorderLog.push('start');
          fake.inputPresets.push(preset);
          return { status: 'success' };
        },
        stop(): Promise<Result<{ paths: string[]; size: number; duration: number }>> {
          if (!recording) {
            return Promise.resolve({
              status: 'error',
              message: 'Recorder is not in recording state.',
            });
          }
          fake.recorderLog.push('stop');
          return new Promise((resolve) => {
            const settle = () => {
              recording = false;
              // What the ring still holds goes out as one shorter buffer.
              converter?.flush();
              converter = null;
              resolve({ status: 'success', paths: [], size: 0, duration: 0 });
            };
            if (fake.holdStops) pendingStops.push(settle);
            else settle();
          });
        },
        isPaused: () => false,
        pause() {},
        resume() {},
        enableFileOutput: (): Result => ({ status: 'error', message: 'no file output here' }),
        disableFileOutput() {},
        connect() {},
        disconnect() {},
        getCurrentDuration: () => 0,
        getFilePath: () => null,
      },
    };
    return recorder;
  }

  function createContext(sampleRate: number, usage: FakeOutputUsage) {
    if (sampleRate < 8000 || sampleRate > 96000) {
      throw new Error(`NotSupportedError: The provided sampleRate is not supported: ${sampleRate}`);
    }
    const sources: (FakeSource & { fire(): void })[] = [];
    const ctx = {
      sampleRate,
      usage,
      currentTime: 0,
      state: 'suspended' as FakeContext['state'],
      sources: sources as FakeSource[],
      advance(seconds: number) {
        // A suspended or closed output renders nothing, so its clock stands still.
        if (ctx.state !== 'running') return;
        ctx.currentTime += seconds;
        const due = sources
          .filter(
            (s) => s.startedAt !== null && !s.stopped && !s.ended && s.endsAt() <= ctx.currentTime,
          )
          .sort((a, b) => a.endsAt() - b.endsAt());
        for (const s of due) {
          s.ended = true;
          s.fire();
        }
      },
    };
    const host = {
      destination: fakeNode(),
      get state() {
        return ctx.state;
      },
      sampleRate,
      get currentTime() {
        return ctx.currentTime;
      },
      async resume() {
        if (ctx.state === 'closed' || fake.resumeFails) {
          throw new Error('Failed to resume audio context.');
        }
        ctx.state = 'running';
      },
      async suspend() {
        if (ctx.state === 'closed') throw new Error('Failed to suspend audio context.');
        ctx.state = 'suspended';
      },
      async close() {
        ctx.state = 'closed';
      },
      createGain() {
        return { ...fakeNode(), gain: fakeParam(1, -3.4e38, 3.4e38) };
      },
      createBufferSource() {
        const playbackRate = fakeParam(1, -3.4e38, 3.4e38);
        const source = {
          ...fakeNode(),
          playbackRate,
          detune: fakeParam(0, -1200, 1200),
          buffer: null as FakeAudioBuffer | null,
          played: null as FakeAudioBuffer | null,
          // The JS listener's id, which the host object takes; '0' is none.
          onEnded: '0',
          startedAt: null as number | null,
          stopped: false,
          ended: false,
          setBuffer(b: FakeAudioBuffer | null) {
            source.buffer = b;
            source.played = b ? b.copy() : null;
          },
          start(when = 0) {
            source.startedAt = when;
          },
          stop() {
            if (source.stopped || source.ended) return;
            source.stopped = true;
            source.fire();
          },
          endsAt() {
            const frames = source.played?.length ?? 0;
            const rate = Math.min(playbackRate.value, MAX_PLAYBACK_RATE);
            return (source.startedAt ?? 0) + frames / sampleRate / rate;
          },
          fire() {
            if (source.onEnded !== '0') emitTo('ended', source.onEnded, {});
          },
          getInputLatency: () => 0,
          getOutputLatency: () => 0,
          onPositionChanged: '0',
          onPositionChangedInterval: 0,
          onLoopEnded: '0',
          loop: false,
          loopSkip: false,
          loopStart: 0,
          loopEnd: 0,
        };
        sources.push(source);
        return source;
      },
    };
    contexts.push(ctx);
    fake.contexts.push(ctx);
    return host;
  }
  const contexts: { advance(seconds: number): void }[] = [];

  const unsupported = (what: string) => () => {
    throw new Error(`${what} is not part of this fake`);
  };
  const jsi: Record<(typeof GLOBALS)[number], unknown> = {
    createAudioContext: (sampleRate: number, _runtime: unknown, usage?: unknown) =>
      createContext(sampleRate, usage === 'voiceCommunication' ? 'voiceCommunication' : 'media'),
    createOfflineAudioContext: unsupported('an offline context'),
    createAudioRecorder: (preset?: unknown) =>
      createRecorder(
        typeof preset === 'string' && INPUT_PRESETS.includes(preset)
          ? (preset as FakeInputPreset)
          : // Oboe's own default when the library sets none.
            'voiceRecognition',
      ).host,
    createAudioBuffer: (channels: number, length: number, sampleRate: number) =>
      new FakeAudioBuffer(channels, length, sampleRate),
    createAudioDecoder: unsupported('the decoder'),
    createAudioFileUtils: unsupported('the file utilities'),
    isRecordingOngoing: () => active?.isRecording() ?? false,
    consumeLastRecordingResult: () => null,
    AudioEventEmitter: eventEmitter,
  };

  const g = globalThis as Record<string, unknown>;
  for (const name of GLOBALS) delete g[name];
  const turboModule = {
    install() {
      Object.assign(g, jsi);
      return true;
    },
    getDevicePreferredSampleRate: () => fake.deviceRate,
    isFfmpegEnabled: () => false,
    async checkRecordingPermissions() {
      return fake.permission;
    },
    async requestRecordingPermissions() {
      return fake.permission;
    },
    observeAudioInterruptions(focusType: string, enabled: boolean) {
      fake.focusLog.push(enabled ? focusType : false);
      observing = enabled;
    },
    async setAudioSessionActivity() {},
    setAudioSessionOptions() {},
    disableSessionManagement() {},
    activelyReclaimSession() {},
    observeVolumeChanges() {},
    async requestNotificationPermissions() {
      return 'Granted';
    },
    async checkNotificationPermissions() {
      return 'Granted';
    },
  };
  // Where the TurboModule registry looks a module up under jest (no TurboModule proxy).
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry's own object
  const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  Object.defineProperty(nativeModules, 'AudioAPIModule', {
    configurable: true,
    enumerable: true,
    value: turboModule,
  });
  return fake;
}

/** 16-bit PCM frames of a Base64 text, as the app's frame events carry them. */
export function pcmOf(base64: string): Int16Array {
  return new Int16Array(new Uint8Array(Buffer.from(base64, 'base64')).buffer);
}

/** A sine of `hz` at `rate`, `seconds` long. */
export function tone(rate: number, seconds: number, hz = 440, amplitude = 0.5): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate);
  return out;
}
