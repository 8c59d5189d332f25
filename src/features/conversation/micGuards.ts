/*
 * Decides which presses of the mic and replay buttons come too soon after an earlier action and
 * should be ignored. Callers record an action when they dispatch it, and the shouldIgnore
 * functions compare that record with the current status and time. The records live in one
 * module-level object, so all callers share them until they are overwritten, cleared or reset.
 */
import type { ConversationStatus } from './types';

/** A press during "stopping" after a stop, or during "speaking" after an interrupt. */
export const MIC_RAPID_TAP_DEBOUNCE_MS = 400;
/** A stop press during "listening" right after a start. */
export const MIC_START_STOP_GUARD_MS = 300;
/** A second replay press on the same turn. */
export const REPLAY_RAPID_TAP_MS = 300;

/**
 * Null means nothing was recorded, and then the time checks ignore no press.
 */
const marks = {
  start: null as number | null,
  stop: null as number | null,
  interrupt: null as number | null,
  startInFlight: false,
  replay: null as { seq: number; at: number } | null,
};

// Strict: a press exactly `window` ms after the mark is taken.
const within = (mark: number | null, window: number, now: number) =>
  mark !== null && now - mark < window;

export function markMicStartDispatched(now = Date.now()): void {
  marks.start = now;
}
export function markMicStopDispatched(now = Date.now()): void {
  marks.stop = now;
}
export function markMicInterruptDispatched(now = Date.now()): void {
  marks.interrupt = now;
}
export function clearMicInterruptDispatched(): void {
  marks.interrupt = null;
}
/**
 * A flag without a time limit: it holds until it is cleared or the guard is reset, so a start that
 * fails has to clear it too.
 */
export function beginMicStartInFlight(): void {
  marks.startInFlight = true;
}
export function clearMicStartInFlight(): void {
  marks.startInFlight = false;
}
export function isMicStartInFlight(): boolean {
  return marks.startInFlight;
}
export function markReplayDispatched(seq: number, now = Date.now()): void {
  marks.replay = { seq, at: now };
}
/**
 * Only the latest replay is remembered, so a press on a different turn goes through at once.
 */
export function shouldIgnoreReplayPress(seq: number, now = Date.now()): boolean {
  return (
    marks.replay !== null &&
    marks.replay.seq === seq &&
    within(marks.replay.at, REPLAY_RAPID_TAP_MS, now)
  );
}
/**
 * Covers the gap in which a start is under way but the status still reads 'idle'.
 */
export function shouldIgnoreMicPressStartWhileInFlight(status: ConversationStatus): boolean {
  return status === 'idle' && marks.startInFlight;
}
/**
 * With a start marked at 1000, a press at 1299 is ignored and one at 1300 goes through.
 */
export function shouldIgnoreMicPressStopAfterStart(
  status: ConversationStatus,
  now = Date.now(),
): boolean {
  return status === 'listening' && within(marks.start, MIC_START_STOP_GUARD_MS, now);
}
export function shouldIgnoreMicPressDuringStopping(
  status: ConversationStatus,
  now = Date.now(),
): boolean {
  return status === 'stopping' && within(marks.stop, MIC_RAPID_TAP_DEBOUNCE_MS, now);
}
export function shouldIgnoreMicPressDuringSpeakingInterrupt(
  status: ConversationStatus,
  now = Date.now(),
): boolean {
  return status === 'speaking' && within(marks.interrupt, MIC_RAPID_TAP_DEBOUNCE_MS, now);
}
export function resetMicPressGuard(): void {
  marks.start = null;
  marks.stop = null;
  marks.interrupt = null;
  marks.startInFlight = false;
  marks.replay = null;
}
