import type { SimInterpFontScale } from '@/core/settings';

import type { SimulDisplayMode } from '../simulStore';

export type SimulFontScale = SimInterpFontScale;

/** Subtitle font size and line height by scale, in layout units. */
export const SUBTITLE_FONT_SIZES: Record<SimulFontScale, { fontSize: number; lineHeight: number }> =
  {
    small: { fontSize: 12, lineHeight: 19 },
    medium: { fontSize: 16, lineHeight: 25 },
    large: { fontSize: 20, lineHeight: 31 },
  };

export interface SheetOption<T> {
  value: T;
  labelKey: string;
}

export const DISPLAY_MODE_OPTIONS: readonly SheetOption<SimulDisplayMode>[] = [
  { value: 'split', labelKey: 'siminterp.display.split' },
  { value: 'translation-only', labelKey: 'siminterp.display.translationOnly' },
  { value: 'source-only', labelKey: 'siminterp.display.sourceOnly' },
];

export const FONT_SCALE_OPTIONS: readonly SheetOption<SimulFontScale>[] = [
  { value: 'small', labelKey: 'siminterp.display.fontSmall' },
  { value: 'medium', labelKey: 'siminterp.display.fontMedium' },
  { value: 'large', labelKey: 'siminterp.display.fontLarge' },
];

/** Height of an option button. */
export const OPTION_BUTTON_HEIGHT = 48;

/** How a subtitle line is drawn; emphasis changes colour and weight, never the line height. */
export function subtitleLineStyle(
  fontScale: SimulFontScale,
  emphasized: boolean,
): { fontSize: number; lineHeight: number; tone: 'main' | 'secondary'; fontWeight: '600' | '400' } {
  return {
    ...SUBTITLE_FONT_SIZES[fontScale],
    tone: emphasized ? 'main' : 'secondary',
    fontWeight: emphasized ? '600' : '400',
  };
}
