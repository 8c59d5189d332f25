/** Duration of one bubble height chase. */
export const BUBBLE_HEIGHT_CHASE_MS = 180;
/** Two heights closer than this count as the same: sub-pixel noise never starts work. */
export const CHASE_SETTLE_THRESHOLD = 0.5;

export function easeOutCubic(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

/** The chased height `elapsedMs` into a chase from `from` to `to`. */
export function interpolateChase(from: number, to: number, elapsedMs: number): number {
  if (elapsedMs >= BUBBLE_HEIGHT_CHASE_MS) return to;
  if (elapsedMs <= 0) return from;
  return from + (to - from) * easeOutCubic(elapsedMs / BUBBLE_HEIGHT_CHASE_MS);
}

export function chaseHasSettled(a: number, b: number): boolean {
  return Math.abs(a - b) < CHASE_SETTLE_THRESHOLD;
}

/**
 * One animation frame of a running chase: the height to show, and whether the chase ends.
 * A value within the threshold of the target shows the target itself.
 */
export function chaseFrame(
  from: number,
  to: number,
  elapsedMs: number,
): { height: number; done: boolean } {
  const value = interpolateChase(from, to, elapsedMs);
  return chaseHasSettled(value, to) ? { height: to, done: true } : { height: value, done: false };
}

export interface ChaseStartDecision {
  /** Show this height now and stop any running chase. */
  show?: number;
  /** Start a chase from the shown height to the target. */
  chase: boolean;
}

/** What a change of target or of the snap flag does to the shown height. */
export function decideChase(shown: number, target: number, snap: boolean): ChaseStartDecision {
  if (snap) return { show: target, chase: false };
  if (chaseHasSettled(shown, target))
    return shown === target ? { chase: false } : { show: target, chase: false };
  return { chase: true };
}

/** Heights snap under reduced motion, while parked and until the list is revealed. */
export function isChaseEnabled(input: {
  chaseItemHeight: boolean;
  active: boolean;
  revealed: boolean;
  reduceMotion: boolean;
}): boolean {
  return input.chaseItemHeight && input.active && input.revealed && !input.reduceMotion;
}

/**
 * The offset that shows the end of the last row, or undefined when nothing needs scrolling
 * (no viewport yet, or everything fits).
 */
export function computeStickToEndOffset(input: {
  firstRowOffset: number;
  lastRowTop: number;
  lastRowHeight: number;
  bottomInset: number;
  viewportHeight: number;
}): number | undefined {
  const end = input.firstRowOffset + input.lastRowTop + input.lastRowHeight + input.bottomInset;
  if (input.viewportHeight <= 0 || end <= input.viewportHeight) return undefined;
  return end - input.viewportHeight;
}
