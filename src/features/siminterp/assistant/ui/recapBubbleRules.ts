/** A banner clears itself after this long. */
export const RECAP_BANNER_MS = 10_000;
/** Most lines of recap text on the card. */
export const RECAP_MAX_LINES = 3;
/** Fade-in and fade-out of the card. */
export const RECAP_FADE_MS = 200;

/** Lines a laid-out text block holds, from its height and its line height. */
export function lineCountOf(height: number, lineHeight: number): number {
  return lineHeight > 0 ? Math.round(height / lineHeight) : 0;
}
