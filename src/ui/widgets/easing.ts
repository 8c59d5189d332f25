/**
 * A cubic Bézier timing curve from (0,0) to (1,1), solved for x by Newton steps
 * with a bisection fallback; usable on the UI thread.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  let t = x;
  for (let i = 0; i < 8; i++) {
    const err = ((ax * t + bx) * t + cx) * t - x;
    if (Math.abs(err) < 1e-6) return ((ay * t + by) * t + cy) * t;
    const d = (3 * ax * t + 2 * bx) * t + cx;
    if (Math.abs(d) < 1e-6) break;
    t -= err / d;
  }
  let lo = 0;
  let hi = 1;
  t = x;
  for (let i = 0; i < 30; i++) {
    const v = ((ax * t + bx) * t + cx) * t;
    if (Math.abs(v - x) < 1e-6) break;
    if (v < x) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return ((ay * t + by) * t + cy) * t;
}

/** Control points (x1, y1, x2, y2) of a cubic Bézier timing curve. */
export type CurvePoints = readonly [number, number, number, number];

/** The platform's standard ease curve applied in and out, and out only. */
export const EASE_IN_OUT_CURVE: CurvePoints = [0.42, 0, 0.58, 1];
export const EASE_OUT_CURVE: CurvePoints = [0, 0, 0.58, 1];

/** The same curve as a CSS timing function. */
export function cssCubicBezier(curve: CurvePoints): string {
  return `cubic-bezier(${curve.join(', ')})`;
}

export function easeInOut(x: number): number {
  'worklet';
  const [x1, y1, x2, y2] = EASE_IN_OUT_CURVE;
  return cubicBezier(x1, y1, x2, y2, x);
}

export function easeOut(x: number): number {
  'worklet';
  const [x1, y1, x2, y2] = EASE_OUT_CURVE;
  return cubicBezier(x1, y1, x2, y2, x);
}

/** Piecewise-linear map of `x` over ascending `points`, clamped at both ends. */
export function piecewise(x: number, points: readonly number[], values: readonly number[]): number {
  'worklet';
  if (x <= points[0]) return values[0];
  for (let i = 1; i < points.length; i++) {
    if (x <= points[i]) {
      const span = points[i] - points[i - 1];
      const f = span === 0 ? 1 : (x - points[i - 1]) / span;
      return values[i - 1] + (values[i] - values[i - 1]) * f;
    }
  }
  return values[values.length - 1];
}
