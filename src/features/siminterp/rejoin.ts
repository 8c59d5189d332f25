import type { SimulSettings } from './sessionState';

/** Wait before each rejoin attempt by attempt number; the last value repeats. */
export const REJOIN_BACKOFF_MS: readonly number[] = [0, 1000, 2000, 4000];
/** A rejoin gives up this long after it began, waits and handshakes included. */
export const REJOIN_DEADLINE_MS = 30000;
export const MAX_REJOIN_ATTEMPTS = 30;
/** A backfill batch goes out once it holds this many bytes (1 s of 16 kHz 16-bit audio). */
export const BACKFILL_BATCH_BYTES = 32000;
/** A heartbeat round trip at or above this counts as weak. */
export const LINK_WEAK_RTT_MS = 1000;
const LINK_FLIP_COUNT = 2;

/** A control the user gave, or the stop, as long as the server has not acknowledged it. */
export type SimulIntent =
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'update'; patch: Partial<SimulSettings> }
  | { type: 'stop' };

export interface PendingIntents {
  add: (intent: SimulIntent) => void;
  /** Removes every intent of the given one's type. */
  ack: (intent: SimulIntent) => void;
  /** What to send after a rejoin, given the state the server reports. */
  replayFor: (state: 'paused' | 'recording') => SimulIntent[];
  clear: () => void;
  readonly size: number;
}

export function createPendingIntents(): PendingIntents {
  let list: SimulIntent[] = [];
  return {
    add: (intent) => {
      list.push(intent);
    },
    ack: (intent) => {
      list = list.filter((i) => i.type !== intent.type);
    },
    replayFor: (state) => {
      if (list.some((i) => i.type === 'stop')) return [{ type: 'stop' }];
      const out: SimulIntent[] = [];
      const toggles = list.filter((i) => i.type === 'pause' || i.type === 'resume');
      const last = toggles[toggles.length - 1];
      if (
        last &&
        ((last.type === 'pause' && state === 'recording') ||
          (last.type === 'resume' && state === 'paused'))
      ) {
        out.push(last);
      }
      let patch: Partial<SimulSettings> | null = null;
      for (const i of list) if (i.type === 'update') patch = { ...(patch ?? {}), ...i.patch };
      if (patch) out.push({ type: 'update', patch });
      return out;
    },
    clear: () => {
      list = [];
    },
    get size() {
      return list.length;
    },
  };
}

/** Turns heartbeat round trips into the weak-network flag; two samples in a row flip it. */
export interface LinkQualityMonitor {
  push: (rttMs: number) => boolean;
}

export function createLinkQualityMonitor(): LinkQualityMonitor {
  let weak = false;
  let streak = 0;
  return {
    push: (rttMs) => {
      const sampleWeak = rttMs >= LINK_WEAK_RTT_MS;
      if (sampleWeak === weak) {
        streak = 0;
      } else {
        streak += 1;
        if (streak >= LINK_FLIP_COUNT) {
          weak = sampleWeak;
          streak = 0;
        }
      }
      return weak;
    },
  };
}

export function rejoinBackoffMs(attempt: number): number {
  const i = Math.min(Math.max(0, Math.floor(attempt)), REJOIN_BACKOFF_MS.length - 1);
  return REJOIN_BACKOFF_MS[i];
}

/** Audio older than the ring buffer holds is lost: the backfill starts at the later point. */
export function planBackfill(input: { resendFromSamples: number; bufferedFromSamples: number }): {
  fromSamples: number;
} {
  return { fromSamples: Math.max(input.resendFromSamples, input.bufferedFromSamples) };
}
