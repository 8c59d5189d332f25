import type { LanguageCode } from '@/core/config';

/** One entry of a slot's list. */
export interface LangSelectorItem {
  code: LanguageCode | 'auto';
  label: string;
}

export interface LangItemState {
  disabled: boolean;
  onDisabledPress?: () => void;
}

/** What the caller gives for one slot; the selector holds no language of its own. */
export interface LangSlotConfig {
  label: string;
  selected: string;
  items: readonly LangSelectorItem[];
  onSelect: (code: string) => void;
  getItemState?: (item: LangSelectorItem) => LangItemState;
  /** A value whose change redraws the rows; `selected` plays this role when absent. */
  listExtraData?: unknown;
  accessibilityLabel?: string;
  /** A press on the selected entry is handed to `onSelect` too, instead of only closing. */
  reselect?: boolean;
}

export type LangSlotSide = 'left' | 'right';
