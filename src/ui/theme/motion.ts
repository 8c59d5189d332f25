/**
 * The kit's own motion numbers: the Android driver's presets are built from them and the
 * browser's CSS transitions read them, so both platforms move alike.
 */

/** A CSS transition's duration (ms) and timing function. */
export interface CssTiming {
  duration: number;
  easing: string;
}

/** The slide of feature screens' bottom sheets: 300 ms on the ease-out-expo curve. */
export const SHEET_SLIDE_MS = 300;
export const SHEET_SLIDE_EASING = 'cubic-bezier(0.16, 1, 0.3, 1)';

/** Sheet overlays fade, and the confirm sheet slides, in 250 ms. */
export const SHEET_FADE_MS = 250;

/**
 * The browser's reading of the kit presets the sheets name, as the kit's CSS driver derives
 * them: a timing preset without a curve runs on "ease"; the stock "lazy" spring settles in 889 ms.
 */
export const SHEET_CSS_TIMINGS = {
  easeOutExpo300: { duration: SHEET_SLIDE_MS, easing: SHEET_SLIDE_EASING },
  '250ms': { duration: SHEET_FADE_MS, easing: 'ease' },
  lazy: {
    duration: 889,
    easing:
      'linear(0, 0.0311, 0.1006, 0.1854, 0.273, 0.3571, 0.4349, 0.505, 0.5676, 0.6228, 0.6713, ' +
      '0.7138, 0.7509, 0.7832, 0.8114, 0.8359, 0.8573, 0.8759, 0.8921, 0.9061, 0.9184, 0.929, ' +
      '0.9382, 0.9463, 0.9533, 0.9594, 0.9647, 0.9693, 0.9733, 0.9768, 0.9798, 0.9824, 0.9847, ' +
      '0.9867, 0.9884, 0.9899, 0.9913, 0.9924, 0.9934, 0.9943, 1)',
  },
} as const satisfies Record<string, CssTiming>;

export type SheetPresetName = keyof typeof SHEET_CSS_TIMINGS;
