import { animationPresets } from '@tamagui/animation-helpers';
import { defaultConfig } from '@tamagui/config/v5';
import { createTamagui } from '@tamagui/core';

import { createKitAnimations } from './kitAnimations';
import { SHEET_FADE_MS, SHEET_SLIDE_EASING, SHEET_SLIDE_MS } from './motion';

/** The app's own animation presets, beside the kit's stock ones ("lazy", "quick", ...). */
export const APP_ANIMATION_PRESETS = Object.freeze({
  // The slide of feature screens' bottom sheets.
  easeOutExpo300: { type: 'timing', duration: SHEET_SLIDE_MS, easing: SHEET_SLIDE_EASING },
  // Sheet overlays; the stock set of this kit version no longer names it.
  '250ms': { type: 'timing', duration: SHEET_FADE_MS },
} as const);

/**
 * The kit's stock presets plus the app's: one table for the Android driver and the
 * browser's CSS driver alike.
 */
export const kitAnimationPresets = Object.freeze({
  ...animationPresets,
  ...APP_ANIMATION_PRESETS,
});

/**
 * The configuration of the component kit's root provider: the kit's published
 * defaults with the animation set replaced. Built once, on first import.
 */
export const UiKitConfig = createTamagui({
  ...defaultConfig,
  // Typed loosely: the driver accepts timing presets with a CSS easing text.
  animations: createKitAnimations(kitAnimationPresets as never),
});

export type AppKitConfig = typeof UiKitConfig;

declare module 'tamagui' {
  // Merging into the kit's own interface types every kit component by this config.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TamaguiCustomConfig extends AppKitConfig {}
}
