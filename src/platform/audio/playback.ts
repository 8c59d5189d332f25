import { requireOptionalNativeModule } from 'expo';

import { isRecord } from '@/core/object';

import {
  isAudioOwner,
  PLAYBACK_EVENTS,
  type AudioPlaybackErrorEvent,
  type AudioPlaybackEvent,
  type AudioSubscription,
  type NativeZoAndroidAudioPlayback,
  type ZoAndroidAudioPlayback,
} from './playback.types';

// Looked up once: a build without the module has no playback.
const native = requireOptionalNativeModule<NativeZoAndroidAudioPlayback>('ZoAndroidAudio');

const NO_SUBSCRIPTION: AudioSubscription = { remove() {} };

function unavailable(): Promise<never> {
  return Promise.reject(new Error('audio playback unavailable'));
}

/** A native event as a typed one; events without a known owner are dropped. */
export function toPlaybackEvent(raw: unknown): AudioPlaybackEvent | null {
  if (!isRecord(raw) || !isAudioOwner(raw.owner)) return null;
  return { owner: raw.owner };
}

export function toPlaybackErrorEvent(raw: unknown): AudioPlaybackErrorEvent | null {
  const event = toPlaybackEvent(raw);
  if (!event || !isRecord(raw)) return null;
  return { ...event, message: typeof raw.message === 'string' ? raw.message : '' };
}

function listen<E>(
  name: string,
  decode: (raw: unknown) => E | null,
  listener: (event: E) => void,
): AudioSubscription {
  if (!native) return NO_SUBSCRIPTION;
  return native.addListener(name, (raw) => {
    const event = decode(raw);
    if (event) listener(event);
  });
}

export const audioPlayback = {
  isPlaybackAvailable: native != null,
  startPlayback: (options) => (native ? native.startPlayback(options) : unavailable()),
  appendPcm: (chunk) => (native ? native.appendPcm(chunk) : unavailable()),
  async finishPlayback() {
    if (!native) return false;
    return (await native.finishPlayback()) === true;
  },
  stopPlayback: (owner) => (native ? native.stopPlayback(owner) : Promise.resolve()),
  flushPlayback: () => native?.flushPlayback?.() ?? Promise.resolve(),
  getPlaybackBufferedMs: () => {
    const ms = native?.getPlaybackBufferedMs?.();
    return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
  },
  setPlaybackRate: (rate) => native?.setPlaybackRate?.(rate) ?? Promise.resolve(),
  addPlaybackDoneListener: (listener) => listen(PLAYBACK_EVENTS.done, toPlaybackEvent, listener),
  addPlaybackErrorListener: (listener) =>
    listen(PLAYBACK_EVENTS.error, toPlaybackErrorEvent, listener),
  addPlaybackInterruptedListener: (listener) =>
    listen(PLAYBACK_EVENTS.interrupted, toPlaybackEvent, listener),
} satisfies ZoAndroidAudioPlayback;

export type * from './playback.types';
