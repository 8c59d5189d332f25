/*
 * Draws a slot's languages as a virtualized list in a box of the slot's width. It holds no state
 * of its own: selection and disabled state come in through props, and a press on a row goes to
 * onItemPress, where the slot decides what it means.
 */
import { FlatList, Pressable, View } from 'react-native';

import { MIN_TOUCH_TARGET, touchTargetSlop } from '../button';
import { Icon } from '../icons';
import { Text } from '../text';
import { colors } from '../theme';
import type { LangItemState, LangSelectorItem, LangSlotSide } from './types';
import { LANG_DROPDOWN_DEFAULT_WIDTH, langDropdownListStyles as listStyles } from './variants';

export interface LangListProps {
  side: LangSlotSide;
  /**
   * The slot's measured width; 0 stands for not laid out yet and gives the default width.
   */
  width: number;
  items: readonly LangSelectorItem[];
  selected: string;
  /**
   * Tells FlatList that something its rows read outside items has changed. LangSlot sends the
   * selected code unless its config gives a value of its own.
   */
  extraData: unknown;
  getItemState?: (item: LangSelectorItem) => LangItemState;
  /**
   * Called for disabled rows too, so the receiver must check the item's state itself.
   */
  onItemPress: (item: LangSelectorItem) => void;
}

// A row is 40 high (10 above and below a 20-high line): the slop makes up the touch target.
const ITEM_SLOP = touchTargetSlop(MIN_TOUCH_TARGET, 40);

/** A slot's dropdown list: the languages, the selected one ticked. */
export function LangList({
  side,
  width,
  items,
  selected,
  extraData,
  getItemState,
  onItemPress,
}: LangListProps) {
  return (
    <View
      testID={`lang-list-${side}`}
      style={[listStyles.content, { width: width || LANG_DROPDOWN_DEFAULT_WIDTH }]}
    >
      <FlatList
        data={items}
        keyExtractor={(item) => item.code}
        extraData={extraData}
        style={listStyles.list}
        renderItem={({ item }) => {
          const isSelected = item.code === selected;
          // Without getItemState, or without a flag in its answer, the row counts as enabled. The
          // flag changes only the look and the accessibility state: Pressable is not given it,
          // because a press on a disabled row must still arrive for its onDisabledPress to run.
          const itemDisabled = getItemState?.(item).disabled ?? false;
          return (
            <Pressable
              testID={`lang-item-${side}-${item.code}`}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              accessibilityState={{ selected: isSelected, disabled: itemDisabled }}
              hitSlop={ITEM_SLOP}
              onPress={() => onItemPress(item)}
              style={({ pressed }) => [
                listStyles.item,
                isSelected ? listStyles.itemSelected : null,
                pressed && !itemDisabled ? listStyles.itemPressed : null,
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  listStyles.itemLabel,
                  isSelected ? listStyles.itemLabelSelected : null,
                  itemDisabled ? listStyles.itemLabelDisabled : null,
                ]}
              >
                {item.label}
              </Text>
              {isSelected ? <Icon name="correct" size={16} color={colors.primary} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}
