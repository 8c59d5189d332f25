/** Zoom change per unit of pinch scale change. */
export const CAMERA_ZOOM_SENSITIVITY = 0.4;
/** A result zoom that ends this close to 1 snaps back to 1. */
export const RESULT_ZOOM_SNAP = 0.01;

/** The camera zoom for a pinch at scale `scale` that began at zoom `base`, within 0 to 1. */
export function pinchZoom(base: number, scale: number): number {
  'worklet';
  return Math.min(1, Math.max(0, base + (scale - 1) * CAMERA_ZOOM_SENSITIVITY));
}

/** Whether a result zoom gesture that ended at `zoom` snaps back to exactly 1. */
export function snapsBackToOne(zoom: number): boolean {
  return Math.abs(zoom - 1) < RESULT_ZOOM_SNAP;
}

/** The side of a history tile: three columns with 4 around and between them. */
export function historyTileSide(windowWidth: number): number {
  return Math.floor((windowWidth - 16) / 3);
}

/** Zoom limits and step of the result view. */
export const RESULT_ZOOM_MIN = 1;
export const RESULT_ZOOM_MAX = 2;
export const RESULT_ZOOM_STEP = 1;

/** The result zoom for a pinch at scale `scale` that began at `base`, within its limits. */
export function resultPinchZoom(base: number, scale: number): number {
  return Math.min(RESULT_ZOOM_MAX, Math.max(RESULT_ZOOM_MIN, base * scale));
}

/** The zoom after a double tap: one step in, back to 1 from the largest zoom. */
export function resultZoomStep(zoom: number): number {
  return zoom >= RESULT_ZOOM_MAX
    ? RESULT_ZOOM_MIN
    : Math.min(RESULT_ZOOM_MAX, zoom + RESULT_ZOOM_STEP);
}

/**
 * The zoomed content's offset along one side of `length`, kept within the borders: content
 * scaled by `zoom` about its centre may move at most (zoom - 1) × length / 2 either way.
 */
export function clampPan(offset: number, zoom: number, length: number): number {
  const limit = Math.max(0, ((zoom - 1) * length) / 2);
  // `|| 0` folds -0 into 0, the centre.
  return Math.min(limit, Math.max(-limit, offset)) || 0;
}
