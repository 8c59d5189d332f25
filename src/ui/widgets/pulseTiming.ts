import { easeInOut, easeOut, piecewise, type CurvePoints } from './easing';

/** One run of a dot's progress; each pass waits i × 200 ms before it. */
export const DOT_RUN_MS = 1400;
export const DOT_STAGGER_MS = 200;
export const DOT_COUNT = 3;

/** A pass of dot i lasts its wait plus the run. */
export function dotPassMs(index: number): number {
  'worklet';
  return DOT_RUN_MS + index * DOT_STAGGER_MS;
}

/** When pass n (from 0) of dot i starts, counted from the dots being shown. */
export function dotPassStart(index: number, pass: number): number {
  return pass * dotPassMs(index);
}

/** Which pass dot i is in at `elapsedMs`, and the progress of its run (0 during the wait). */
export function dotStateAt(index: number, elapsedMs: number): { pass: number; progress: number } {
  'worklet';
  const period = dotPassMs(index);
  const t = Math.max(elapsedMs, 0);
  const pass = Math.floor(t / period);
  const inPass = t - pass * period - index * DOT_STAGGER_MS;
  const progress = inPass <= 0 ? 0 : easeInOut(Math.min(inPass / DOT_RUN_MS, 1));
  return { pass, progress };
}

const DOT_POINTS = [0, 0.4, 0.8, 1] as const;

export function dotScale(progress: number): number {
  'worklet';
  return piecewise(progress, DOT_POINTS, [0.6, 1, 0.6, 0.6]);
}

export function dotOpacity(progress: number): number {
  'worklet';
  return piecewise(progress, DOT_POINTS, [0.4, 1, 0.4, 0.4]);
}

/** The two rings of the microphone button; the second follows by 780 ms, not half a run. */
export const PULSE_RING_DELAYS = [0, 780] as const;
export const PULSE_RING_RUN_MS = 1550;

/** A ring's progress at the fraction 0..1 of one run; above its callers, as worklets are not hoisted. */
export function ringEasedProgress(fraction: number): number {
  'worklet';
  return easeOut(fraction);
}

/** A ring's progress at `elapsedMs`: 0 until its delay, then eased-out runs back to back. */
export function ringProgressAt(delayMs: number, elapsedMs: number): number {
  'worklet';
  const t = elapsedMs - delayMs;
  if (t <= 0) return 0;
  return ringEasedProgress((t % PULSE_RING_RUN_MS) / PULSE_RING_RUN_MS);
}

/** Whether a ring has started its runs yet. */
export function ringStarted(delayMs: number, elapsedMs: number): boolean {
  'worklet';
  return elapsedMs >= delayMs;
}

export function ringScale(progress: number): number {
  'worklet';
  return 0.98 + (2.35 - 0.98) * progress;
}

export function ringOpacity(progress: number): number {
  'worklet';
  return 0.6 * (1 - progress);
}

/** The switch thumb travels 18 between off and on. */
export const SWITCH_THUMB_TRAVEL = 18;
export const SWITCH_DURATION_MS = 200;
export const SWITCH_CURVE: CurvePoints = [0.25, 0.1, 0.25, 1];
