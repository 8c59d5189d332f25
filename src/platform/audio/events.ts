import { isRecord } from '@/core/object';

import type {
  AudioOwner,
  AudioRecordingErrorEvent,
  AudioRecordingFrameEvent,
  AudioRecordingStartEvent,
  AudioRecordingStopEvent,
  AudioSubscription,
} from './types';

const OWNERS: readonly string[] = ['stt', 'tts', 'conversation', 'siminterp'];

function ownerOf(value: unknown): AudioOwner | null {
  return typeof value === 'string' && OWNERS.includes(value) ? (value as AudioOwner) : null;
}

const text = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);

// The module's events are decoded here once, so a listener never sees a malformed one.
export function decodeStartEvent(raw: unknown): AudioRecordingStartEvent | null {
  if (!isRecord(raw)) return null;
  const owner = ownerOf(raw.owner);
  return owner ? { owner } : null;
}

export function decodeFrameEvent(raw: unknown): AudioRecordingFrameEvent | null {
  if (!isRecord(raw)) return null;
  const owner = ownerOf(raw.owner);
  if (!owner || typeof raw.data !== 'string') return null;
  const level = typeof raw.level === 'number' && Number.isFinite(raw.level) ? raw.level : -160;
  return { owner, level, data: raw.data };
}

export function decodeStopEvent(raw: unknown): AudioRecordingStopEvent | null {
  if (!isRecord(raw)) return null;
  const owner = ownerOf(raw.owner);
  if (!owner) return null;
  return {
    owner,
    canceled: raw.canceled === true,
    tooShort: raw.tooShort === true,
    reason: text(raw.reason, 'manual'),
  };
}

export function decodeErrorEvent(raw: unknown): AudioRecordingErrorEvent | null {
  if (!isRecord(raw)) return null;
  const owner = ownerOf(raw.owner);
  if (!owner) return null;
  return {
    owner,
    fatal: raw.fatal === true,
    type: text(raw.type, 'unknown'),
    message: text(raw.message),
  };
}

/** A plain listener set with subscriptions, for the browser module and for tests. */
export function createListenerSet<E>() {
  const listeners = new Set<(event: E) => void>();
  return {
    add(listener: (event: E) => void): AudioSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit(event: E): void {
      for (const l of [...listeners]) {
        try {
          l(event);
        } catch {
          // One failing listener does not keep the event from the others.
        }
      }
    },
  };
}

export const NO_SUBSCRIPTION: AudioSubscription = { remove() {} };
