/** Length of one wave loop and the number of keyframes in it (frames 0..29). */
export const WAVE_LOOP_MS = 1000;
export const WAVE_LAST_FRAME = 29;
export const WAVE_CENTER_Y = 24;
export const WAVE_BAR_RADIUS = 4;
export const WAVE_BAR_WIDTH = 8;
export const WAVE_VIEW_BOX = 48;

/** Bar heights per frame, in view-box units; the wave never follows a sound level. */
export const WAVE_KEYFRAMES = {
  left: [
    7, 9.838, 15.44, 20.073, 23.431, 25.836, 27.541, 28.712, 29.463, 29.874, 30, 28.696, 25.318,
    21.56, 18.316, 15.682, 13.569, 11.878, 10.528, 9.459, 8.627, 7.995, 7.537, 7.229, 7.055, 7, 7,
    7, 7, 7,
  ],
  middle: [
    9.334, 8.428, 7.77, 7.329, 7.079, 7, 7, 7, 7, 7, 7, 11.072, 19.109, 25.757, 30.574, 34.025,
    36.471, 38.152, 39.23, 39.819, 40, 38.129, 33.282, 27.891, 23.236, 19.457, 16.426, 13.998,
    12.061, 10.529,
  ],
  right: [
    7.059, 7, 7, 7, 7, 7, 7, 11.178, 18.676, 24.43, 28.426, 31.174, 33.019, 34.182, 34.809, 35,
    33.604, 29.879, 25.549, 21.691, 18.497, 15.896, 13.783, 12.069, 10.687, 9.583, 8.716, 8.053,
    7.57, 7.244,
  ],
} as const;

export type WaveBarName = keyof typeof WAVE_KEYFRAMES;

/** Centre x of each bar in the view box. */
export const WAVE_BAR_CENTERS: Record<WaveBarName, number> = { left: 9, middle: 24, right: 39 };

/** The fractional frame counter: 0 to 29 linearly over each 1000 ms, then 0 again. */
export function waveFrameAt(elapsedMs: number): number {
  'worklet';
  const t = ((elapsedMs % WAVE_LOOP_MS) + WAVE_LOOP_MS) % WAVE_LOOP_MS;
  return (t / WAVE_LOOP_MS) * WAVE_LAST_FRAME;
}

/** A bar's height at a fractional frame, linear between keyframes k and k + 1. */
export function waveBarHeight(table: readonly number[], frame: number): number {
  'worklet';
  const last = table.length - 1;
  const f = Math.min(Math.max(frame, 0), last);
  const k = Math.floor(f);
  if (k >= last) return table[last];
  return table[k] + (table[k + 1] - table[k]) * (f - k);
}

/** The rectangle of a bar of height h centred on x = `centerX`, y = 24. */
export function waveBarRect(
  centerX: number,
  height: number,
): { x: number; y: number; width: number; height: number; radius: number } {
  'worklet';
  return {
    x: centerX - WAVE_BAR_WIDTH / 2,
    y: WAVE_CENTER_Y - height / 2,
    width: WAVE_BAR_WIDTH,
    height,
    radius: Math.min(WAVE_BAR_RADIUS, height / 2),
  };
}
