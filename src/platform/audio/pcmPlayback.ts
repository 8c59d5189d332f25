import { decodeBase64 } from '@/core/format';

import { createListenerSet } from './events';
import type {
  AudioOwner,
  AudioPlaybackErrorEvent,
  AudioPlaybackEvent,
  AudioPlaybackOptions,
  ZoAndroidAudioPlayback,
} from './playback.types';

/** How far ahead of the clock the first chunk (or one after an underrun) is scheduled, in s. */
export const PLAYBACK_LEAD_S = 0.05;
/** How long a suspended audio output may take to resume before a playback gives up, in ms. */
const RESUME_WAIT_MS = 2000;
const MIN_RATE = 0.5;
const MAX_RATE = 2;

export interface PcmNode {
  connect(destination: PcmNode): unknown;
  disconnect(): void;
}

export interface PcmBuffer {
  getChannelData(channel: number): Float32Array;
}

export interface PcmSource extends PcmNode {
  buffer: PcmBuffer | null;
  readonly playbackRate: { value: number };
  start(when: number): void;
  stop(): void;
}

/** What playback uses of a Web Audio context; the browser's and the audio library's both have it. */
export interface PcmContext {
  readonly sampleRate: number;
  readonly currentTime: number;
  readonly state: string;
  readonly destination: PcmNode;
  resume(): Promise<unknown>;
  createGain(): PcmNode;
  createBuffer(channels: number, frames: number, sampleRate: number): PcmBuffer;
  createBufferSource(): PcmSource;
}

/** Where the audio goes: the platform's context and how it tells of endings and losses. */
export interface PcmOutput {
  available(): boolean;
  /** The sample rates its buffers take, in Hz. */
  minRate: number;
  maxRate: number;
  /** A new context, running at `sampleRate` where the output can; throws when there is no output. */
  createContext(sampleRate: number): PcmContext;
  /**
   * True where a source plays its buffer at the buffer's own rate (Web Audio). The audio
   * library steps through any buffer at the context's rate, so its sources are sped to match.
   */
  followsBufferRate: boolean;
  /** Sets (or with null clears) what runs when a source has played out. */
  onEnded(source: PcmSource, listener: (() => void) | null): void;
  /** Called once per context: `interrupt` when the system takes the output, `fail` when it breaks. */
  watch(context: PcmContext, interrupt: () => void, fail: (message: string) => void): void;
  /** A playback opened and one closed; the output may hold the audio focus meanwhile. */
  opened?(): void;
  closed?(): void;
}

interface Playback {
  owner: AudioOwner;
  sampleRate: number;
  output: PcmNode;
  /** Context time at which the next chunk starts, so chunks follow each other without gaps. */
  nextTime: number;
  sources: Set<PcmSource>;
  /** An odd trailing byte of the last chunk, completed by the next one. */
  carry: number | null;
  /** Speed of the chunks scheduled from now on. */
  rate: number;
  finished: boolean;
  closed: boolean;
}

/** Little-endian 16-bit samples as floats in [-1, 1). */
function toFloat(bytes: Uint8Array, out: Float32Array): void {
  for (let i = 0; i < out.length; i++) {
    const v = bytes[2 * i] | (bytes[2 * i + 1] << 8);
    out[i] = (v >= 0x8000 ? v - 0x10000 : v) / 0x8000;
  }
}

/**
 * PCM playback over a Web Audio context: each chunk becomes a buffer scheduled right
 * after the one before, one playback per owner, the newest taking `appendPcm`.
 */
export function createPcmPlayback(out: PcmOutput): ZoAndroidAudioPlayback {
  const doneListeners = createListenerSet<AudioPlaybackEvent>();
  const errorListeners = createListenerSet<AudioPlaybackErrorEvent>();
  const interruptedListeners = createListenerSet<AudioPlaybackEvent>();
  const playbacks = new Map<AudioOwner, Playback>();
  // appendPcm and finishPlayback name no owner: they go to the playback opened last.
  let current: Playback | null = null;
  let context: PcmContext | null = null;

  function silence(source: PcmSource): void {
    out.onEnded(source, null);
    try {
      source.stop();
    } catch {
      // never started or already stopped
    }
    source.disconnect();
  }

  function close(p: Playback): void {
    if (p.closed) return;
    p.closed = true;
    for (const source of p.sources) silence(source);
    p.sources.clear();
    p.output.disconnect();
    if (playbacks.get(p.owner) === p) playbacks.delete(p.owner);
    if (current === p) current = null;
    out.closed?.();
  }

  /** Ends every playback, telling its owner why. */
  function endAll(reason: 'interrupted' | 'error', message = ''): void {
    for (const p of [...playbacks.values()]) {
      close(p);
      if (reason === 'interrupted') interruptedListeners.emit({ owner: p.owner });
      else errorListeners.emit({ owner: p.owner, message });
    }
  }

  function audioContext(sampleRate: number): PcmContext {
    if (context && context.state !== 'closed') return context;
    const ctx = out.createContext(sampleRate);
    context = ctx;
    out.watch(
      ctx,
      () => endAll('interrupted'),
      (message) => endAll('error', message),
    );
    return ctx;
  }

  async function resumeOutput(ctx: PcmContext): Promise<void> {
    if (ctx.state === 'running') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      ctx.resume().catch(() => undefined),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, RESUME_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    if ((ctx.state as string) !== 'running') throw new Error('audio output is blocked');
  }

  function maybeDone(p: Playback): void {
    if (p.closed || !p.finished || p.sources.size > 0) return;
    close(p);
    doneListeners.emit({ owner: p.owner });
  }

  function schedule(p: Playback, ctx: PcmContext, chunk: Uint8Array): void {
    let bytes = chunk;
    if (p.carry !== null) {
      bytes = new Uint8Array(chunk.length + 1);
      bytes[0] = p.carry;
      bytes.set(chunk, 1);
      p.carry = null;
    }
    if (bytes.length % 2 === 1) {
      p.carry = bytes[bytes.length - 1];
      bytes = bytes.subarray(0, bytes.length - 1);
    }
    const frames = bytes.length / 2;
    if (frames === 0) return;
    const buffer = ctx.createBuffer(1, frames, p.sampleRate);
    toFloat(bytes, buffer.getChannelData(0));
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    // 1 where the context runs at the stream's rate, as it does for the playback that opened it.
    const toContextRate = out.followsBufferRate ? 1 : p.sampleRate / ctx.sampleRate;
    source.playbackRate.value = p.rate * toContextRate;
    source.connect(p.output);
    const startAt = Math.max(p.nextTime, ctx.currentTime + PLAYBACK_LEAD_S);
    out.onEnded(source, () => {
      p.sources.delete(source);
      maybeDone(p);
    });
    p.sources.add(source);
    source.start(startAt);
    p.nextTime = startAt + frames / p.sampleRate / p.rate;
  }

  return {
    get isPlaybackAvailable() {
      return out.available();
    },
    async startPlayback({ sampleRate, owner }: AudioPlaybackOptions) {
      if (!Number.isFinite(sampleRate) || sampleRate < out.minRate || sampleRate > out.maxRate) {
        throw new Error(`unsupported sample rate ${sampleRate}`);
      }
      // Held before the replaced playback lets go, so that the focus is not given up between.
      out.opened?.();
      const previous = playbacks.get(owner);
      if (previous) close(previous);
      let ctx: PcmContext;
      let output: PcmNode;
      try {
        ctx = audioContext(sampleRate);
        output = ctx.createGain();
        output.connect(ctx.destination);
      } catch (e) {
        out.closed?.();
        throw e;
      }
      const p: Playback = {
        owner,
        sampleRate,
        output,
        nextTime: 0,
        sources: new Set(),
        carry: null,
        rate: 1,
        finished: false,
        closed: false,
      };
      playbacks.set(owner, p);
      current = p;
      try {
        await resumeOutput(ctx);
      } catch (e) {
        close(p);
        throw e;
      }
    },
    async appendPcm(chunk: string) {
      const p = current;
      if (!p || p.closed) throw new Error('no playback under way');
      if (p.finished) throw new Error('playback already finished');
      if (!context) throw new Error('audio playback unavailable');
      schedule(p, context, decodeBase64(chunk));
    },
    async finishPlayback() {
      const p = current;
      if (!p || p.closed) return false;
      p.finished = true;
      p.carry = null;
      // The done event comes after this call has answered, even with nothing queued.
      setTimeout(() => maybeDone(p), 0);
      return true;
    },
    async stopPlayback(owner: AudioOwner) {
      const p = playbacks.get(owner);
      if (p) close(p);
    },
    async flushPlayback() {
      const p = current;
      if (!p || p.closed) return;
      for (const source of p.sources) silence(source);
      p.sources.clear();
      p.nextTime = 0;
      p.carry = null;
    },
    getPlaybackBufferedMs() {
      const p = current;
      if (!p || p.closed || !context) return 0;
      return Math.max(0, p.nextTime - context.currentTime) * 1000;
    },
    async setPlaybackRate(rate: number) {
      const p = current;
      if (!p || p.closed || !Number.isFinite(rate)) return;
      p.rate = Math.min(Math.max(rate, MIN_RATE), MAX_RATE);
    },
    addPlaybackDoneListener: doneListeners.add,
    addPlaybackErrorListener: errorListeners.add,
    addPlaybackInterruptedListener: interruptedListeners.add,
  };
}
