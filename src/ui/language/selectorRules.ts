import { easeOut } from '../widgets/easing';
import type { LangSelectorItem, LangSlotConfig } from './types';

/** One swap press turns the icon half a turn, over 250 ms. */
export const SWAP_TURN_DEGREES = 180;
export const SWAP_TURN_MS = 250;

/** The swap icon's angle `elapsedMs` into a turn that started at `from`. */
export function swapAngleAt(from: number, elapsedMs: number): number {
  'worklet';
  return from + SWAP_TURN_DEGREES * easeOut(Math.min(Math.max(elapsedMs / SWAP_TURN_MS, 0), 1));
}

export type ItemPressOutcome = 'disabled' | 'close' | 'select';

/** What a press on a list entry does: a disabled one stays open, the selected one only closes. */
export function resolveItemPress(
  item: LangSelectorItem,
  selected: string,
  getItemState?: LangSlotConfig['getItemState'],
  reselect = false,
): ItemPressOutcome {
  if (getItemState?.(item).disabled) return 'disabled';
  return item.code === selected && !reselect ? 'close' : 'select';
}
