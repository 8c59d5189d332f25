/*
 * Holds the app's design values as frozen tables that build on one another. Raw colours come
 * first, the semantic roles point into them (`transparent` is a literal of its own), and the text
 * colours pick from the roles, so an edit to a palette entry reaches the roles, text colours and
 * shadows that use it. The order of the constants matters, because these tables read the earlier
 * ones while the module loads. Radii, spacing, font sizes and weights stand alone. The key types
 * are derived from the tables, so a new entry widens the accepted keys without a second edit.
 */
import type { TextStyle } from 'react-native';

/** The raw colours of the app's one light theme. */
export const palette = Object.freeze({
  neutral100: '#ffffff',
  neutral150: '#f9f9f9',
  neutral200: '#f3f3f3',
  neutral250: '#f0f0f0',
  neutral300: '#e6e6e6',
  neutral400: '#999999',
  coolGrey: '#9ca3af',
  neutral700: '#333333',
  neutral800: '#1a1a1a',
  neutral850: '#0d0d0d',
  neutral900: '#000000',

  blackAlpha04: 'rgba(0,0,0,0.04)',
  blackAlpha06: 'rgba(0,0,0,0.06)',
  blackAlpha08: 'rgba(0,0,0,0.08)',
  blackAlpha14: 'rgba(0,0,0,0.14)',
  blackAlpha25: 'rgba(0,0,0,0.25)',
  blackAlpha26: 'rgba(0,0,0,0.26)',
  blackAlpha40: 'rgba(0,0,0,0.4)',
  blackAlpha50: 'rgba(0,0,0,0.5)',
  blackAlpha60: 'rgba(0,0,0,0.6)',
  blackAlpha72: 'rgba(0,0,0,0.72)',
  blackAlpha90: 'rgba(0,0,0,0.9)',
  // The dark grey of neutral800 at 0.95, not black.
  blackAlpha95: 'rgba(26,26,26,0.95)',

  whiteAlpha08: 'rgba(255,255,255,0.08)',
  whiteAlpha12: 'rgba(255,255,255,0.12)',
  whiteAlpha14: 'rgba(255,255,255,0.14)',
  whiteAlpha16: 'rgba(255,255,255,0.16)',
  whiteAlpha18: 'rgba(255,255,255,0.18)',
  whiteAlpha25: 'rgba(255,255,255,0.25)',
  whiteAlpha35: 'rgba(255,255,255,0.35)',
  whiteAlpha45: 'rgba(255,255,255,0.45)',
  whiteAlpha60: 'rgba(255,255,255,0.6)',
  whiteAlpha70: 'rgba(255,255,255,0.7)',
  whiteAlpha78: 'rgba(255,255,255,0.78)',
  whiteAlpha85: 'rgba(255,255,255,0.85)',
  whiteAlpha90: 'rgba(255,255,255,0.9)',
  whiteAlpha92: 'rgba(255,255,255,0.92)',

  brand50: '#f0f8ff',
  brand100: '#d6e7ff',
  brand500: '#2d68ff',
  brand600: '#0052d9',
  brand700: '#004899',
  brandAlpha20: 'rgba(45,104,255,0.2)',
  brandShadow: 'rgba(0,82,217,0.3)',

  danger50: 'rgba(255,74,61,0.06)',
  danger100: '#ffe8e6',
  danger500: '#ff4a3d',
  danger600: '#e0392d',
  dangerOnDark: '#ff8a7c',
  dangerSystem: '#ff3b30',
  dangerCoral: '#ff4d4f',
  dangerRed: '#ef4444',

  promo500: '#ff6654',
  success500: '#00a870',

  authGradient0: '#ffffff',
  authGradient38: '#ebf7ff',
  authGradient70: '#c8ecff',
  authGradient100: '#a6e0fe',

  scanCyan0: 'rgb(90,205,255)',
  scanCyan1: 'rgb(125,218,255)',
  scanCyan2: 'rgb(215,247,255)',
  scanCyan3: 'rgb(150,225,255)',
  scanCyan4: 'rgb(228,250,255)',
} as const);

/** A raw colour's name. */
export type PaletteName = keyof typeof palette;

/** The semantic colour roles; `palette` rides along so that importing `colors` reaches every colour. */
export const colors = Object.freeze({
  palette,
  transparent: 'rgba(0,0,0,0)',
  text: palette.blackAlpha90,
  textSecondary: palette.blackAlpha60,
  textBubbleOrig: palette.blackAlpha72,
  textTertiary: palette.blackAlpha40,
  textDisabled: palette.blackAlpha26,
  textQuaternary: palette.coolGrey,
  background: palette.neutral150,
  surface: palette.neutral100,
  surfaceMuted: palette.neutral200,
  surfaceSubtle: palette.neutral250,
  surfacePressed: palette.neutral300,
  surfaceRaised: palette.neutral100,
  surfaceOverlay: palette.blackAlpha40,
  backgroundInverse: palette.neutral900,
  primary: palette.neutral800,
  primaryPressed: palette.neutral700,
  primaryForeground: palette.neutral100,
  primaryDisabled: palette.neutral400,
  brand: palette.brand500,
  brandSubtle: palette.brand50,
  brandSoft: palette.brand100,
  brandForeground: palette.brand700,
  brandStrong: palette.brand600,
  inverse: palette.blackAlpha95,
  textOnInverse: palette.whiteAlpha92,
  textOnInverseSecondary: palette.whiteAlpha60,
  textOnInverseBubbleOrig: palette.whiteAlpha78,
  textOnInverseTertiary: palette.whiteAlpha45,
  textOnInverseDisabled: palette.whiteAlpha35,
  pressedOnInverse: palette.whiteAlpha16,
  dangerOnInverse: palette.dangerOnDark,
  border: palette.blackAlpha06,
  borderStrong: palette.neutral300,
  danger: palette.danger500,
  dangerPressed: palette.danger600,
  dangerSystem: palette.dangerSystem,
  dangerCoral: palette.dangerCoral,
  dangerRed: palette.dangerRed,
  dangerSoft: palette.danger100,
  dangerSurface: palette.danger50,
  success: palette.success500,
  badgePromo: palette.promo500,
  chromeInverse: palette.neutral850,
} as const);

/** A semantic colour role (every member of `colors` but the nested palette). */
export type ColorRole = Exclude<keyof typeof colors, 'palette'>;

/** A native shadow: colour, opacity, blur radius, offset and Android elevation. */
export interface NativeShadow {
  /**
   * The shadows below pass opaque palette colours and leave the strength to `shadowOpacity`. On
   * iOS a colour's own alpha is multiplied by that opacity, so a translucent colour would come out
   * fainter than the number suggests.
   */
  shadowColor: string;
  /**
   * Runs from 0, invisible, to 1, the full colour.
   */
  shadowOpacity: number;
  /**
   * In density-independent pixels; fractions are allowed, as in the 1.5 of `sm`.
   */
  shadowRadius: number;
  /**
   * A positive height moves the shadow down. `shadow` fixes the width at 0, so the named shadows
   * fall straight below their view.
   */
  shadowOffset: { width: number; height: number };
  /**
   * On Android this also affects which of two overlapping views is drawn on top, so raising it can
   * change stacking as well as the shadow. It is set apart from the blur: `md` and `dropdown`
   * share radius 16 and offset 4, but have elevations 6 and 8.
   */
  elevation: number;
}

/**
 * Takes its numbers by position: opacity, blur radius, vertical offset, elevation. All four have
 * the same type, so the compiler cannot catch a swap. For example, `shadow(palette.neutral900,
 * 0.12, 16, 4, 6)` gives opacity 0.12, radius 16, an offset of 0 across and 4 down, and elevation
 * 6.
 */
function shadow(
  shadowColor: string,
  shadowOpacity: number,
  shadowRadius: number,
  height: number,
  elevation: number,
): NativeShadow {
  // The offset needs its own freeze because `Object.freeze` covers one level only; for the same
  // reason the freeze around `shadows` does not protect the entries in it. Each entry is one
  // shared object, so a write to it would otherwise alter that shadow wherever it is used.
  return Object.freeze({
    shadowColor,
    shadowOpacity,
    shadowRadius,
    shadowOffset: Object.freeze({ width: 0, height }),
    elevation,
  });
}

/** Named shadows; `xs` is a CSS box-shadow text, the rest are native shadows. */
export const shadows = Object.freeze({
  xs: `0 2px 6px ${palette.blackAlpha04}`,
  sm: shadow(palette.neutral900, 0.2, 1.5, 1, 2),
  md: shadow(palette.neutral900, 0.12, 16, 4, 6),
  lg: shadow(palette.neutral900, 0.16, 40, 4, 8),
  brand: shadow(palette.brand600, 0.3, 20, 8, 8),
  dropdown: shadow(palette.neutral900, 0.1, 16, 4, 8),
  dropdownStrong: shadow(palette.neutral900, 0.12, 16, 4, 8),
  popoverLg: shadow(palette.neutral900, 0.1, 24, 8, 8),
  tooltip: shadow(palette.neutral900, 0.1, 24, 8, 12),
  sheet: shadow(palette.neutral900, 0.16, 20, 4, 16),
  floating: shadow(palette.neutral900, 0.08, 20, 4, 6),
  segmented: shadow(palette.neutral900, 0.12, 3, 1, 2),
  assistantInput: shadow(palette.neutral900, 0.08, 20, 4, 4),
});

/** Corner radii; `pill` is far above any control's height, so it makes a capsule. */
export const radii = Object.freeze({ sm: 8, md: 12, lg: 16, pill: 999 } as const);

/** Layout spacing; the smallest step is 8. */
export const spacing = Object.freeze({ xs: 8, sm: 12, md: 16, lg: 20, xl: 24 } as const);

/** Type sizes as font size and line height pairs. */
export const fontSizes = Object.freeze({
  xxs: Object.freeze({ fontSize: 12, lineHeight: 16 }),
  xs: Object.freeze({ fontSize: 13, lineHeight: 18 }),
  sm: Object.freeze({ fontSize: 14, lineHeight: 22 }),
  md: Object.freeze({ fontSize: 15, lineHeight: 22 }),
  lg: Object.freeze({ fontSize: 16, lineHeight: 22 }),
  xl: Object.freeze({ fontSize: 17, lineHeight: 24 }),
  '2xl': Object.freeze({ fontSize: 18, lineHeight: 28 }),
  xxl: Object.freeze({ fontSize: 22, lineHeight: 32 }),
} as const);

/**
 * `'2xl'` and `xxl` are separate sizes, not synonyms: the first is 18 on a line of 28, the second
 * 22 on 32. A key brings both numbers unless `Text` is given a line height of its own or its
 * preset sets one.
 */
export type FontSizeKey = keyof typeof fontSizes;

/** Font weights; there is no bold token. */
export const fontWeights = Object.freeze({
  normal: '400',
  medium: '500',
  semibold: '600',
} as const);

/**
 * `Text` looks the key up to get the weight string, so `medium` becomes '500'. A raw '700' or
 * `bold` does not type-check.
 */
export type FontWeightKey = keyof typeof fontWeights;

/** The only colour keys `Text` accepts. `inverse` is white text for dark surfaces. */
export const textColors = Object.freeze({
  text: colors.text,
  textSecondary: colors.textSecondary,
  textBubbleOrig: colors.textBubbleOrig,
  textTertiary: colors.textTertiary,
  textDisabled: colors.textDisabled,
  brand: colors.brand,
  danger: colors.danger,
  inverse: colors.primaryForeground,
  textOnInverse: colors.textOnInverse,
  textOnInverseSecondary: colors.textOnInverseSecondary,
  textOnInverseBubbleOrig: colors.textOnInverseBubbleOrig,
} as const);

/**
 * Narrower than `ColorRole`: roles such as `border` or `success` are rejected as text colours.
 * `inverse` is a key of both tables with different values. Here it resolves through
 * `primaryForeground` to #ffffff, while `colors.inverse` is the dark rgba(26,26,26,0.95), so the
 * two cannot be exchanged.
 */
export type TextColorKey = keyof typeof textColors;

/** Writing-direction styles. */
export const textDirection = Object.freeze({
  rtl: Object.freeze({ writingDirection: 'rtl', textAlign: 'right' } satisfies TextStyle),
});
