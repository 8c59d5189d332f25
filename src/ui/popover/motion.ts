/** The kit's animation preset that popovers come and go with. */
export const POPOVER_TRANSITION = 'quick';

/** That preset's spring: its undamped period in ms and its bounce. */
export const POPOVER_SPRING = Object.freeze({ duration: 220, bounce: 0.3 });

/** The kit's space token the panel rises from and back to (above its place). */
export const POPOVER_RISE_TOKEN = '-4';

/** The same token in layout units, for the browser build, which has no kit tokens. */
export const POPOVER_RISE = -18;

/** Distance between the trigger and the panel. */
export const POPOVER_OFFSET = 8;

/** Margin the panel keeps from the window's edges. */
export const POPOVER_EDGE_PADDING = 12;

/** How close to its target a spring counts as at rest. */
const SETTLE = 0.005;

function dampingRatio(bounce: number): number {
  return bounce >= 0 ? 1 - bounce : 1 / (1 + bounce);
}

/** The spring's position at `t` seconds, from 0 (start) to 1 (target), overshoot included. */
function springAt({ duration, bounce }: { duration: number; bounce: number }, t: number): number {
  const w = (2 * Math.PI) / (duration / 1000);
  const z = dampingRatio(bounce);
  if (z < 1) {
    const wd = Math.sqrt(1 - z * z);
    return 1 - Math.exp(-z * w * t) * (Math.cos(wd * w * t) + (z / wd) * Math.sin(wd * w * t));
  }
  if (z === 1) return 1 - Math.exp(-w * t) * (1 + w * t);
  const r = Math.sqrt(z * z - 1);
  const a = w * (-z + r);
  const b = w * (-z - r);
  return 1 - (b * Math.exp(a * t) - a * Math.exp(b * t)) / (b - a);
}

/** An upper bound of the distance to the target at `t` seconds; it only falls. */
function envelopeAt({ duration, bounce }: { duration: number; bounce: number }, t: number): number {
  const w = (2 * Math.PI) / (duration / 1000);
  const z = dampingRatio(bounce);
  if (z < 1) return Math.exp(-z * w * t) / Math.sqrt(1 - z * z);
  if (z === 1) return Math.exp(-w * t) * (1 + w * t);
  const r = Math.sqrt(z * z - 1);
  const a = w * (-z + r);
  const b = w * (-z - r);
  return Math.abs(b / (b - a)) * Math.exp(a * t) + Math.abs(a / (b - a)) * Math.exp(b * t);
}

/**
 * A spring as a CSS transition: how long it runs until at rest, and a `linear()` curve
 * sampled along it, so the browser plays the same motion as the Android driver.
 */
export function springTransition(
  spring: { duration: number; bounce: number },
  samples = 40,
): { durationMs: number; easing: string } {
  let hi = spring.duration / 1000;
  for (let i = 0; i < 60 && envelopeAt(spring, hi) > SETTLE; i++) hi *= 2;
  let lo = 0;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (envelopeAt(spring, mid) > SETTLE) lo = mid;
    else hi = mid;
  }
  const durationMs = hi * 1000;
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const p = springAt(spring, ((i / samples) * durationMs) / 1000);
    points.push(String(Math.round(p * 10000) / 10000));
  }
  // The ends are exact, so the panel always lands on its place.
  points[0] = '0';
  points[samples] = '1';
  return { durationMs, easing: `linear(${points.join(', ')})` };
}
