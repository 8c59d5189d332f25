import { decodeBase64 } from '@/core/format';

import { createListenerSet } from './events';
import type {
  AudioOwner,
  AudioPlaybackErrorEvent,
  AudioPlaybackEvent,
  AudioPlaybackOptions,
  ZoAndroidAudioPlayback,
} from './playback.types';
import { outputUsageOf, type OutputUsage } from './voicePath';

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
  close?(): Promise<unknown>;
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
  /**
   * A new context, running at `sampleRate` where the output can, on the output `usage` where it
   * tells usages apart; throws when there is no output.
   */
  createContext(sampleRate: number, usage: OutputUsage): PcmContext;
  /**
   * True where a context plays on one output usage only (the audio library opens its stream
   * with it), so each usage gets its own; a browser plays every usage on one context.
   */
  contextPerUsage: boolean;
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
  ctx: PcmContext;
  usage: OutputUsage;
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
  const contexts = new Map<OutputUsage, PcmContext>();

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
    // A voice-call output is let go with its last playback: no call path stays open for nothing.
    const key = contextKey(p.usage);
    if (key !== 'media' && contexts.get(key) === p.ctx && !usesContext(p.ctx)) {
      contexts.delete(key);
      void p.ctx.close?.().catch(() => undefined);
    }
    out.closed?.();
  }

  const contextKey = (usage: OutputUsage): OutputUsage => (out.contextPerUsage ? usage : 'media');
  const usesContext = (ctx: PcmContext) => [...playbacks.values()].some((p) => p.ctx === ctx);

  /** Ends every playback (on `ctx` only, when given), telling its owner why. */
  function endAll(reason: 'interrupted' | 'error', message = '', ctx?: PcmContext): void {
    for (const p of [...playbacks.values()]) {
      if (ctx && p.ctx !== ctx) continue;
      close(p);
      if (reason === 'interrupted') interruptedListeners.emit({ owner: p.owner });
      else errorListeners.emit({ owner: p.owner, message });
    }
  }

  function audioContext(sampleRate: number, usage: OutputUsage): PcmContext {
    const key = contextKey(usage);
    const existing = contexts.get(key);
    if (existing && existing.state !== 'closed') return existing;
    const ctx = out.createContext(sampleRate, key);
    contexts.set(key, ctx);
    out.watch(
      ctx,
      () => endAll('interrupted'),
      (message) => endAll('error', message, ctx),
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

  function schedule(p: Playback, chunk: Uint8Array): void {
    const { ctx } = p;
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
    async startPlayback({ sampleRate, owner, policy }: AudioPlaybackOptions) {
      if (!Number.isFinite(sampleRate) || sampleRate < out.minRate || sampleRate > out.maxRate) {
        throw new Error(`unsupported sample rate ${sampleRate}`);
      }
      // Held before the replaced playback lets go, so that the focus is not given up between.
      out.opened?.();
      const previous = playbacks.get(owner);
      if (previous) close(previous);
      const usage = outputUsageOf({ policy });
      let ctx: PcmContext;
      let output: PcmNode;
      try {
        ctx = audioContext(sampleRate, usage);
        output = ctx.createGain();
        output.connect(ctx.destination);
      } catch (e) {
        out.closed?.();
        throw e;
      }
      const p: Playback = {
        owner,
        sampleRate,
        ctx,
        usage,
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
      schedule(p, decodeBase64(chunk));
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
      if (!p || p.closed) return 0;
      return Math.max(0, p.nextTime - p.ctx.currentTime) * 1000;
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
