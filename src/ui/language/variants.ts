/*
 * Holds the looks and fixed sizes of the language selector and its dropdown as plain data. What
 * differs between variants sits in a private token table read through `getVariantTokens`; what
 * they share sits in the two style sheets. Colours and radii come from the theme, while most sizes
 * are literal numbers here. The optional tokens are left undefined by the variants that don't set
 * them, so a reader of the tokens has to bring its own default.
 */
import { StyleSheet } from 'react-native';

import type { IconName } from '../icons/names';
import { colors, fontWeights, palette, radii, shadows } from '../theme';

/**
 * A name added here fails the type check until `VARIANTS` has an entry for it.
 */
export type LangSelectorVariant = 'overlay-light-pill' | 'overlay-glass' | 'card';

/** The look of the selector by variant. */
export interface LangSelectorVariantTokens {
  triggerFontSize: number;
  triggerFontWeight: 500 | 600;
  triggerDefaultBg: string;
  triggerPressedBg: string;
  triggerBorderRadius: number;
  triggerPressedScale: number;
  chevronColor: string;
  /**
   * Side of the swap button, to be read with `swapIconSize`: 28 around an icon of 16 leaves 6 on
   * each side, and so does 30 around 18.
   */
  swapSize: number;
  swapBg: string;
  /**
   * Set by 'overlay-light-pill' alone; for the other variants it is undefined.
   */
  swapPressedBg?: string;
  swapIconColor: string;
  swapIconSize: number;
  /** Optional looks of the light "card" row; the overlay variants keep the defaults. */
  labelColor?: string;
  /**
   * Only 'card' fixes a height, 40; elsewhere the shared trigger style gives just its vertical
   * padding of 6.
   */
  triggerHeight?: number;
  swapIcon?: IconName;
  /**
   * 'card' sets 0.45 here and 0.85 for the press, close to the 0.4 and 0.8 of the shared
   * `swapDisabled` and `swapPressedDim` styles.
   */
  swapDisabledOpacity?: number;
  swapPressedOpacity?: number;
}

const VARIANTS: Record<LangSelectorVariant, LangSelectorVariantTokens> = {
  'overlay-light-pill': {
    triggerFontSize: 16,
    triggerFontWeight: 600,
    triggerDefaultBg: colors.transparent,
    triggerPressedBg: palette.whiteAlpha14,
    triggerBorderRadius: radii.sm,
    triggerPressedScale: 0.98,
    chevronColor: colors.primaryForeground,
    swapSize: 28,
    swapBg: colors.primaryForeground,
    swapPressedBg: colors.surfaceMuted,
    swapIconColor: colors.primary,
    swapIconSize: 16,
  },
  'overlay-glass': {
    triggerFontSize: 14,
    triggerFontWeight: 500,
    triggerDefaultBg: colors.transparent,
    triggerPressedBg: palette.whiteAlpha08,
    triggerBorderRadius: radii.sm,
    triggerPressedScale: 0.98,
    chevronColor: colors.primaryForeground,
    swapSize: 30,
    swapBg: palette.whiteAlpha18,
    swapIconColor: colors.primaryForeground,
    swapIconSize: 18,
  },
  // The light row on a white card: dark labels, a 28-pixel swap circle.
  card: {
    triggerFontSize: 16,
    triggerFontWeight: 500,
    triggerDefaultBg: colors.transparent,
    triggerPressedBg: colors.surfaceMuted,
    triggerBorderRadius: radii.sm,
    triggerPressedScale: 0.98,
    chevronColor: colors.text,
    swapSize: 28,
    swapBg: colors.surfaceMuted,
    swapIconColor: colors.text,
    swapIconSize: 16,
    labelColor: colors.text,
    triggerHeight: 40,
    swapIcon: 'swap-arrow',
    swapDisabledOpacity: 0.45,
    swapPressedOpacity: 0.85,
  },
};

/**
 * Hands out the table's own object, the same one on each call, so it is stable as a hook
 * dependency but must not be changed by the caller.
 */
export function getVariantTokens(variant: LangSelectorVariant): LangSelectorVariantTokens {
  return VARIANTS[variant];
}

/** Fixed sizes of the row, the slots, the trigger and the swap button. */
export const langSelectorStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  rowDisabled: { opacity: 0.4 },
  slot: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  label: { flexShrink: 1, color: colors.primaryForeground },
  labelLeft: { textAlign: 'right' },
  labelRight: { textAlign: 'left' },
  labelSemibold: { fontWeight: fontWeights.semibold },
  labelMedium: { fontWeight: fontWeights.medium },
  chevron: { opacity: 0.9 },
  swap: { alignItems: 'center', justifyContent: 'center' },
  swapDisabled: { opacity: 0.4 },
  swapPressedDim: { opacity: 0.8 },
});

/** Default popover width before the slot has been measured. */
export const LANG_DROPDOWN_DEFAULT_WIDTH = 120;
/**
 * Caps the list, not the box around it: with 8 of padding above and below, the popover can reach
 * 296 plus its two hairline borders.
 */
export const LANG_DROPDOWN_MAX_HEIGHT = 280;

/**
 * `itemSelected` and `itemPressed` both set the background, so for a selected row under the finger
 * the one later in the style array wins.
 */
export const langDropdownListStyles = StyleSheet.create({
  content: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 8,
    ...shadows.dropdownStrong,
  },
  list: { maxHeight: LANG_DROPDOWN_MAX_HEIGHT, flexGrow: 0 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  itemSelected: { backgroundColor: colors.surfaceMuted },
  itemPressed: { backgroundColor: colors.background },
  itemLabel: { fontSize: 14, color: colors.text, flexShrink: 1 },
  itemLabelSelected: { fontWeight: fontWeights.medium },
  itemLabelDisabled: { color: colors.textDisabled },
});
