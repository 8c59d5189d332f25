import { decodeBase64 } from '@/core/format';

import type {
  AudioOwner,
  AudioPlaybackErrorEvent,
  AudioPlaybackEvent,
  AudioPlaybackOptions,
  AudioSubscription,
  ZoAndroidAudioPlayback,
} from './playback.types';

/** How far ahead of the clock the first chunk (or one after an underrun) is scheduled, in s. */
export const PLAYBACK_LEAD_S = 0.05;
/** How long a suspended audio output may take to resume before a playback gives up, in ms. */
const RESUME_WAIT_MS = 2000;
const MIN_RATE = 0.5;
const MAX_RATE = 2;

interface Playback {
  owner: AudioOwner;
  sampleRate: number;
  output: GainNode;
  /** Context time at which the next chunk starts, so chunks follow each other without gaps. */
  nextTime: number;
  sources: Set<AudioBufferSourceNode>;
  /** An odd trailing byte of the last chunk, completed by the next one. */
  carry: number | null;
  /** Speed of the chunks scheduled from now on. */
  rate: number;
  finished: boolean;
  closed: boolean;
}

type Listener<E> = (event: E) => void;

const doneListeners = new Set<Listener<AudioPlaybackEvent>>();
const errorListeners = new Set<Listener<AudioPlaybackErrorEvent>>();
const interruptedListeners = new Set<Listener<AudioPlaybackEvent>>();

const playbacks = new Map<AudioOwner, Playback>();
// appendPcm and finishPlayback name no owner: they go to the playback opened last.
let current: Playback | null = null;
let context: AudioContext | null = null;
let watchingPage = false;

function emit<E>(listeners: Set<Listener<E>>, event: E): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (e) {
      console.warn('[audio] playback listener failed', { message: (e as Error)?.message });
    }
  }
}

function subscribe<E>(listeners: Set<Listener<E>>, listener: Listener<E>): AudioSubscription {
  listeners.add(listener);
  return { remove: () => void listeners.delete(listener) };
}

function close(p: Playback): void {
  if (p.closed) return;
  p.closed = true;
  for (const source of p.sources) {
    source.onended = null;
    try {
      source.stop();
    } catch {
      // never started or already stopped
    }
    source.disconnect();
  }
  p.sources.clear();
  p.output.disconnect();
  if (playbacks.get(p.owner) === p) playbacks.delete(p.owner);
  if (current === p) current = null;
}

/** Ends every playback, telling its owner why. */
function endAll(reason: 'interrupted' | 'error', message = ''): void {
  for (const p of [...playbacks.values()]) {
    close(p);
    if (reason === 'interrupted') emit(interruptedListeners, { owner: p.owner });
    else emit(errorListeners, { owner: p.owner, message });
  }
}

function watchPage(): void {
  if (watchingPage || typeof document === 'undefined') return;
  watchingPage = true;
  // A hidden page is the browser's counterpart of the system taking the audio away.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') endAll('interrupted');
  });
}

function audioContext(): AudioContext {
  if (context && context.state !== 'closed') return context;
  const Ctor =
    globalThis.AudioContext ??
    (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) throw new Error('audio playback unavailable');
  const ctx = new Ctor();
  ctx.onstatechange = () => {
    if (ctx.state === 'closed') endAll('error', 'audio output closed');
  };
  context = ctx;
  watchPage();
  return ctx;
}

async function resumeOutput(ctx: AudioContext): Promise<void> {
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
  emit(doneListeners, { owner: p.owner });
}

/** Little-endian 16-bit samples as floats in [-1, 1). */
function toFloat(bytes: Uint8Array, out: Float32Array): void {
  for (let i = 0; i < out.length; i++) {
    const v = bytes[2 * i] | (bytes[2 * i + 1] << 8);
    out[i] = (v >= 0x8000 ? v - 0x10000 : v) / 0x8000;
  }
}

function schedule(p: Playback, ctx: AudioContext, chunk: Uint8Array): void {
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
  source.playbackRate.value = p.rate;
  source.connect(p.output);
  const startAt = Math.max(p.nextTime, ctx.currentTime + PLAYBACK_LEAD_S);
  source.onended = () => {
    p.sources.delete(source);
    maybeDone(p);
  };
  p.sources.add(source);
  source.start(startAt);
  p.nextTime = startAt + frames / p.sampleRate / p.rate;
}

/** Playback over Web Audio: each chunk becomes a buffer scheduled right after the one before. */
export const audioPlayback = {
  get isPlaybackAvailable() {
    return typeof globalThis.AudioContext === 'function';
  },
  async startPlayback({ sampleRate, owner }: AudioPlaybackOptions) {
    if (!Number.isFinite(sampleRate) || sampleRate < 3000 || sampleRate > 768000) {
      throw new Error(`unsupported sample rate ${sampleRate}`);
    }
    const previous = playbacks.get(owner);
    if (previous) close(previous);
    const ctx = audioContext();
    const output = ctx.createGain();
    output.connect(ctx.destination);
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
    for (const source of p.sources) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // never started or already stopped
      }
      source.disconnect();
    }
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
  addPlaybackDoneListener: (listener: Listener<AudioPlaybackEvent>) =>
    subscribe(doneListeners, listener),
  addPlaybackErrorListener: (listener: Listener<AudioPlaybackErrorEvent>) =>
    subscribe(errorListeners, listener),
  addPlaybackInterruptedListener: (listener: Listener<AudioPlaybackEvent>) =>
    subscribe(interruptedListeners, listener),
} satisfies ZoAndroidAudioPlayback;

export type * from './playback.types';
