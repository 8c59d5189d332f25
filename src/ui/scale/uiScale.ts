import { useMemo } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';

/** The window short side, in layout units, at which the UI scale is exactly 1. */
export const UI_SCALE_BASE_WIDTH = 375;
export const UI_SCALE_MIN = 0.9;
export const UI_SCALE_MAX = 1.2;

/** The UI scale of a window: its short side against 375, kept within 0.9..1.2; 1 for an empty window. */
export function computeUiScale(width: number, height: number): number {
  const side = Math.min(width, height);
  if (!(side > 0)) return 1;
  return Math.min(UI_SCALE_MAX, Math.max(UI_SCALE_MIN, side / UI_SCALE_BASE_WIDTH));
}

/**
 * Scales a length and rounds it to a whole device pixel so that text stays
 * sharp; at factor exactly 1 the value is returned untouched.
 */
export function scaleUiSize(value: number, factor: number, pixelRatio: number): number {
  if (factor === 1) return value;
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  // Math.round sends halves towards positive infinity, as wanted.
  return Math.round(value * factor * ratio) / ratio;
}

/** The window-size UI scale: the factor and a function scaling a length by it. */
export interface UiScale {
  factor: number;
  scale: (value: number) => number;
}

/** Follows the window size; `scale` reads the pixel ratio on every call. */
export function useUiScale(): UiScale {
  const { width, height } = useWindowDimensions();
  const factor = useMemo(() => computeUiScale(width, height), [width, height]);
  return useMemo(
    () => ({ factor, scale: (value: number) => scaleUiSize(value, factor, PixelRatio.get()) }),
    [factor],
  );
}
