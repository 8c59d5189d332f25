/*
 * Draws a trigger with a language's name and the popover holding the list to choose from. The
 * parent owns the open state; the slot keeps only its measured width and whether its list has been
 * built. The popover's requests pass through openList, which holds an opening until the list
 * component is in, and then reach the parent. A press on a row goes through resolveItemPress,
 * which settles whether the list stays open, just closes, or closes and selects.
 */
import { useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';

import { MIN_TOUCH_TARGET, nameWithValue, touchTargetSlop } from '../button';
import { Icon } from '../icons';
import { partComponent, useLazyOpen } from '../lazy';
import { Popover } from '../popover';
import { Text } from '../text';
import { langListPart } from './langListPart';
import { resolveItemPress } from './selectorRules';
import type { LangSelectorItem, LangSlotConfig, LangSlotSide } from './types';
import {
  getVariantTokens,
  langSelectorStyles as styles,
  type LangSelectorVariant,
} from './variants';

export interface LangSlotProps extends LangSlotConfig {
  side: LangSlotSide;
  variant: LangSelectorVariant;
  /**
   * Controlled by the parent: the slot only asks for a change through onOpenChange and shows it
   * once this prop follows.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  disabled?: boolean;
}

// In before a slot's list first opens (the opening waits for it).
const List = partComponent(langListPart);

/** One side of the selector: a trigger with the language's name and its dropdown list. */
export function LangSlot({
  side,
  variant,
  open,
  onOpenChange,
  disabled = false,
  label,
  selected,
  items,
  onSelect,
  getItemState,
  listExtraData,
  accessibilityLabel,
  reselect = false,
}: LangSlotProps) {
  const tokens = getVariantTokens(variant);
  const openList = useLazyOpen(langListPart, onOpenChange);
  // Stays 0 until the first layout, and LangList then falls back to its default width.
  const [width, setWidth] = useState(0);
  // The list is built at its first opening, not with the screen; then it stays, keeping its scroll.
  const [built, setBuilt] = useState(open);
  // Setting state during render makes React run the component again at once, so the list is there
  // in the same commit that opens the popover. The check on built stops this from looping, and
  // nothing sets it back to false.
  if (open && !built) setBuilt(true);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    // A width of 0 is not taken, so the last real one is kept: 150 followed by 0 leaves 150. An
    // unchanged width sets nothing.
    if (next > 0 && next !== width) setWidth(next);
  };

  const onItemPress = (item: LangSelectorItem) => {
    // The outcome is 'disabled', 'close' or 'select'; reselect is passed on for the case where the
    // pressed item is already the selected one.
    const outcome = resolveItemPress(item, selected, getItemState, reselect);
    if (outcome === 'disabled') {
      // The state is asked for again at the press, so the handler that runs is the current one.
      // Returning here leaves the list open.
      getItemState?.(item).onDisabledPress?.();
      return;
    }
    // Closing comes before onSelect, so the parent hears of it first. It calls onOpenChange
    // directly, as a closing has no list to wait for.
    onOpenChange(false);
    if (outcome === 'select') onSelect(item.code);
  };

  // The outer View is what gets measured, so the list is as wide as the whole slot.
  // keepChildrenMounted and built work together: nothing is mounted before the first opening, and
  // afterwards the closed list stays mounted. The list's extraData falls back to the selected
  // code, so a new selection reaches the rows.
  return (
    <View style={styles.slot} onLayout={onLayout} testID={`lang-slot-${side}`}>
      <Popover
        open={open}
        // A closed list's own dismissal is no news; passing it on would close the other side.
        onOpenChange={(next: boolean) => {
          if (next || open) openList(next);
        }}
        placement={side === 'left' ? 'bottom-end' : 'bottom-start'}
        keepChildrenMounted
        accessibilityLabel={accessibilityLabel}
        trigger={
          <Pressable
            testID={`lang-trigger-${side}`}
            accessibilityRole="button"
            // The slot's purpose and the language it shows.
            accessibilityLabel={nameWithValue(accessibilityLabel, label)}
            accessibilityState={{ expanded: open, disabled }}
            aria-expanded={open}
            disabled={disabled}
            hitSlop={touchTargetSlop(MIN_TOUCH_TARGET, tokens.triggerHeight ?? MIN_TOUCH_TARGET)}
            style={({ pressed }) => [
              styles.trigger,
              tokens.triggerHeight ? { height: tokens.triggerHeight } : null,
              {
                borderRadius: tokens.triggerBorderRadius,
                backgroundColor:
                  open || pressed ? tokens.triggerPressedBg : tokens.triggerDefaultBg,
              },
              pressed ? { transform: [{ scale: tokens.triggerPressedScale }] } : null,
            ]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.label,
                side === 'left' ? styles.labelLeft : styles.labelRight,
                tokens.triggerFontWeight === 600 ? styles.labelSemibold : styles.labelMedium,
                { fontSize: tokens.triggerFontSize },
                tokens.labelColor ? { color: tokens.labelColor } : null,
              ]}
            >
              {label}
            </Text>
            <Icon
              name="dropdown-triangle"
              size={8}
              color={tokens.chevronColor}
              style={styles.chevron}
            />
          </Pressable>
        }
      >
        {built ? (
          <List
            side={side}
            width={width}
            items={items}
            selected={selected}
            extraData={listExtraData ?? selected}
            getItemState={getItemState}
            onItemPress={onItemPress}
          />
        ) : null}
      </Popover>
    </View>
  );
}
