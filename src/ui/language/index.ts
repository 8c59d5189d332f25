export { LangSelectorRow, type LangSelectorRowProps } from './LangSelectorRow';
export { LangSlot, type LangSlotProps } from './LangSlot';
export { getLanguageLabel, useLanguageLabel } from './languageLabel';
export { useSwapIconRotation } from './useSwapIconRotation';
export { resolveItemPress, swapAngleAt } from './selectorRules';
export {
  getVariantTokens,
  langDropdownListStyles,
  langSelectorStyles,
  type LangSelectorVariant,
  type LangSelectorVariantTokens,
} from './variants';
export type { LangItemState, LangSelectorItem, LangSlotConfig, LangSlotSide } from './types';
