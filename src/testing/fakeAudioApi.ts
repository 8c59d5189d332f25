/**
 * A stand-in of `react-native-audio-api` for jest, behaving as its documentation and its
 * Android side do for what the app uses: the recorder resamples the device's audio to the
 * rate and channel count asked for and hands it in buffers of exactly `bufferLength` frames
 * (a shorter last one when a stop flushes), starts once at a time and stops asynchronously;
 * the audio manager holds the audio focus while interruptions are observed and reports a
 * loss as an interruption; a context starts suspended, runs at the device's rate unless
 * given one, and plays scheduled buffer sources on a clock the test moves, stepping through
 * a copy of each buffer at its own rate times `playbackRate`, whatever the buffer's rate.
 *
 *   jest.mock('react-native-audio-api', () => require('@/testing/fakeAudioApi').createFakeAudioApi());
 *   const { fake } = jest.requireMock('react-native-audio-api') as FakeAudioApiModule;
 */

type Result<T> = ({ status: 'success' } & T) | { status: 'error'; message: string };

interface ReadyEvent {
  buffer: FakeAudioBuffer;
  numFrames: number;
  when: number;
}

class FakeAudioBuffer {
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
  /** A copy with its own memory, as a source takes when given the buffer. */
  copy(): FakeAudioBuffer {
    const out = new FakeAudioBuffer(this.numberOfChannels, this.length, this.sampleRate);
    this.channels.forEach((data, i) => out.channels[i].set(data));
    return out;
  }
}

/** Everything the test drives and reads. */
export interface FakeAudioControls {
  /** "Granted", "Denied" or "Undetermined", as `checkRecordingPermissions` answers. */
  permission: string;
  /** The device's own rate: of its microphone, and of a context made without one. */
  deviceRate: number;
  /** Makes a context's `resume` reject, as when the output stream cannot start. */
  resumeFails: boolean;
  /** A message makes the next `start` fail with it. */
  startError: string | null;
  /** When set, `stop` stays pending until `settleStops()`. */
  holdStops: boolean;
  /** What the recorder was last asked to deliver. */
  readonly readyOptions: ReadyOptions[];
  /** Starts and stops of the recorder, in order. */
  readonly recorderLog: string[];
  isRecording(): boolean;
  /**
   * The microphone takes `samples` (mono, at the device rate) in device buffers of `block`;
   * the recorder resamples them to the asked rate and hands on every whole `bufferLength`.
   */
  speak(samples: Float32Array, block?: number): void;
  /** The recorder reports an error, as the library's stream error does. */
  failRecorder(message: string): void;
  settleStops(): Promise<void>;
  /** The calls of `observeAudioInterruptions`, in order. */
  readonly focusLog: (string | boolean | null)[];
  /** Another app or a call takes the focus: "loss" and "transient" interrupt, "duck" does not. */
  loseFocus(kind: 'loss' | 'transient' | 'duck'): void;
  /** The audio contexts created so far. */
  readonly contexts: FakeAudioContext[];
  /** Moves the clock of every running context on and ends the sources played out by then. */
  advance(seconds: number): void;
}

interface FakeSource {
  buffer: FakeAudioBuffer | null;
  /** What the source plays: the copy it took of its buffer. */
  readonly played: FakeAudioBuffer | null;
  playbackRate: { value: number };
  startedAt: number | null;
  /** Cut off by `stop()`. */
  stopped: boolean;
  /** Played out to its end. */
  ended: boolean;
  /** Context time at which it has played out. */
  endsAt(): number;
  fireEnded(): void;
}

/** The library's bound of a source's speed. */
const MAX_PLAYBACK_RATE = 4;

export class FakeAudioContext {
  currentTime = 0;
  state: 'running' | 'suspended' | 'closed' = 'suspended';
  readonly destination = { connect() {}, disconnect() {} };
  readonly sources: FakeSource[] = [];
  constructor(readonly sampleRate: number) {
    if (sampleRate < 8000 || sampleRate > 96000) {
      throw new Error(`NotSupportedError: The provided sampleRate is not supported: ${sampleRate}`);
    }
  }
  async resume(): Promise<void> {
    if (this.state === 'closed') throw new Error('Failed to resume audio context.');
    this.state = 'running';
  }
  async close(): Promise<void> {
    this.state = 'closed';
  }
  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeAudioBuffer {
    if (length <= 0) throw new Error('NotSupportedError: length');
    if (sampleRate < 8000 || sampleRate > 96000)
      throw new Error(`NotSupportedError: sample rate ${sampleRate}`);
    return new FakeAudioBuffer(channels, length, sampleRate);
  }
  createBufferSource() {
    const { sampleRate } = this;
    let buffer: FakeAudioBuffer | null = null;
    let played: FakeAudioBuffer | null = null;
    let bufferHasBeenSet = false;
    let onEnded: (() => void) | null = null;
    const source = {
      playbackRate: { value: 1 },
      startedAt: null as number | null,
      stopped: false,
      ended: false,
      get buffer() {
        return buffer;
      },
      set buffer(b: FakeAudioBuffer | null) {
        if (b === null) {
          buffer = played = null;
          return;
        }
        if (bufferHasBeenSet) {
          throw new Error('InvalidStateError: The buffer can only be set once');
        }
        buffer = b;
        played = b.copy();
        bufferHasBeenSet = true;
      },
      get played() {
        return played;
      },
      get onEnded() {
        return onEnded;
      },
      set onEnded(callback: (() => void) | null) {
        onEnded = callback;
      },
      connect() {},
      disconnect() {},
      start(when = 0) {
        if (when < 0) throw new Error('RangeError: when');
        if (source.startedAt !== null) throw new Error('InvalidStateError: started twice');
        source.startedAt = when;
      },
      stop() {
        if (source.startedAt === null) throw new Error('InvalidStateError: stop before start');
        if (source.stopped || source.ended) return;
        source.stopped = true;
        source.fireEnded();
      },
      endsAt() {
        const frames = played?.length ?? 0;
        const rate = Math.min(source.playbackRate.value, MAX_PLAYBACK_RATE);
        return (source.startedAt ?? 0) + frames / sampleRate / rate;
      },
      fireEnded() {
        onEnded?.();
      },
    };
    this.sources.push(source);
    return source;
  }
}

interface ReadyOptions {
  sampleRate: number;
  bufferLength: number;
  channelCount: number;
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

/**
 * The recorder's callback side: device audio converted to the asked rate and channel count,
 * held in a ring and handed on `bufferLength` frames at a time; `flush` hands the rest.
 */
function recorderCallback(
  options: ReadyOptions,
  deviceRate: number,
  deliver: (event: ReadyEvent) => void,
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

export function createFakeAudioApi() {
  type Listener = (event: unknown) => void;
  const systemListeners = new Map<string, Set<Listener>>();
  let observing = false;
  let recording = false;
  let ready: { options: ReadyOptions; callback: (event: ReadyEvent) => void } | null = null;
  // The converter and ring of a recording; a stop flushes it to the callback still set.
  let converter: ReturnType<typeof recorderCallback> | null = null;
  let errorCallback: ((event: { message: string }) => void) | null = null;
  let pendingStops: (() => void)[] = [];

  const fake: FakeAudioControls = {
    permission: 'Granted',
    deviceRate: 48000,
    resumeFails: false,
    startError: null,
    holdStops: false,
    readyOptions: [],
    recorderLog: [],
    focusLog: [],
    contexts: [],
    isRecording: () => recording,
    speak(samples, block = 480) {
      for (let i = 0; i < samples.length; i += block) {
        if (!recording || !converter) return;
        converter.push(samples.subarray(i, i + block));
      }
    },
    failRecorder(message) {
      errorCallback?.({ message });
    },
    async settleStops() {
      const stops = pendingStops;
      pendingStops = [];
      stops.forEach((settle) => settle());
      await Promise.resolve();
    },
    loseFocus(kind) {
      if (!observing) return;
      if (kind === 'duck') emitSystem('duck', {});
      else emitSystem('interruption', { type: 'began', shouldResume: false });
    },
    advance(seconds) {
      for (const ctx of fake.contexts) {
        // A suspended or closed output renders nothing, so its clock stands still.
        if (ctx.state !== 'running') continue;
        ctx.currentTime += seconds;
        const due = ctx.sources
          .filter(
            (s) => s.startedAt !== null && !s.stopped && !s.ended && s.endsAt() <= ctx.currentTime,
          )
          .sort((a, b) => a.endsAt() - b.endsAt());
        for (const s of due) {
          s.ended = true;
          s.fireEnded();
        }
      }
    },
  };

  function emitSystem(name: string, event: unknown): void {
    for (const l of [...(systemListeners.get(name) ?? [])]) l(event);
  }

  const convert = () => ready && recorderCallback(ready.options, fake.deviceRate, ready.callback);

  class AudioRecorder {
    onAudioReady(options: ReadyOptions, callback: (event: ReadyEvent) => void): Result<object> {
      fake.readyOptions.push(options);
      ready = { options, callback };
      // A new callback replaces the old one, whose held audio goes nowhere.
      converter = recording ? convert() : null;
      return { status: 'success' };
    }
    clearOnAudioReady(): void {
      ready = null;
      converter = null;
    }
    onError(callback: (event: { message: string }) => void): void {
      errorCallback = callback;
    }
    clearOnError(): void {
      errorCallback = null;
    }
    async start(): Promise<Result<object>> {
      if (recording) return { status: 'error', message: 'Recorder is already recording' };
      if (fake.startError) return { status: 'error', message: fake.startError };
      recording = true;
      converter = convert();
      fake.recorderLog.push('start');
      return { status: 'success' };
    }
    stop(): Promise<Result<object>> {
      if (!recording) {
        return Promise.resolve({ status: 'error', message: 'Recorder is not in recording state.' });
      }
      fake.recorderLog.push('stop');
      return new Promise((resolve) => {
        const settle = () => {
          recording = false;
          // What the ring still holds goes out as one shorter buffer.
          converter?.flush();
          converter = null;
          resolve({ status: 'success' });
        };
        if (fake.holdStops) pendingStops.push(settle);
        else settle();
      });
    }
    isRecording(): boolean {
      return recording;
    }
  }

  const AudioManager = {
    async checkRecordingPermissions() {
      return fake.permission;
    },
    async requestRecordingPermissions() {
      return fake.permission;
    },
    observeAudioInterruptions(param: string | boolean | null) {
      fake.focusLog.push(param);
      observing = param !== false && param !== null;
    },
    addSystemEventListener(name: string, callback: Listener) {
      const set = systemListeners.get(name) ?? new Set<Listener>();
      systemListeners.set(name, set);
      set.add(callback);
      return { subscriptionId: String(set.size), remove: () => void set.delete(callback) };
    },
  };

  class AudioContext extends FakeAudioContext {
    constructor(options?: { sampleRate?: number }) {
      super(options?.sampleRate || fake.deviceRate);
      fake.contexts.push(this);
    }
    override async resume(): Promise<void> {
      if (fake.resumeFails) throw new Error('Failed to resume audio context.');
      return super.resume();
    }
  }

  return { __esModule: true, AudioRecorder, AudioManager, AudioContext, fake };
}

export type FakeAudioApiModule = ReturnType<typeof createFakeAudioApi>;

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
