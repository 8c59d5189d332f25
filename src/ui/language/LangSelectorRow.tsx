/*
 * Draws two language slots with a swap button between them and decides which list is open. Both
 * slots are controlled from one openSide value, which they change through their onOpenChange. A
 * press on the button turns the icon and calls onSwap; the slots show other languages only once
 * the caller passes new left and right props.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../icons';
import { LangSlot } from './LangSlot';
import type { LangSlotConfig, LangSlotSide } from './types';
import { RotatingView, useSwapIconRotation } from './useSwapIconRotation';
import {
  getVariantTokens,
  langSelectorStyles as styles,
  type LangSelectorVariant,
} from './variants';

export interface LangSelectorRowProps {
  variant: LangSelectorVariant;
  /**
   * Spread into the slot before the row's own props, so side, variant, open and disabled are set
   * by the row.
   */
  left: LangSlotConfig;
  right: LangSlotConfig;
  onSwap: () => void;
  /**
   * Turns off the swap button alone, while disabled also stops touches on the whole row.
   */
  swapDisabled?: boolean;
  swapAccessibilityLabel?: string;
  disabled?: boolean;
}

/** Source slot, swap button and target slot; the caller holds the languages and swaps them. */
export function LangSelectorRow({
  variant,
  left,
  right,
  onSwap,
  swapDisabled = false,
  swapAccessibilityLabel,
  disabled = false,
}: LangSelectorRowProps) {
  // A variant may leave tokens out. When pressed, swapPressedOpacity comes first; without it a
  // swapPressedBg is feedback enough, and with neither the shared dim style applies. Opacities are
  // compared with undefined, so a 0 would count as set.
  const tokens = getVariantTokens(variant);
  // One value for both sides, null when both are closed, so two lists cannot be open together.
  const [openSide, setOpenSide] = useState<LangSlotSide | null>(null);
  const { rotationStyle, onRotate } = useSwapIconRotation();
  const swapOff = disabled || swapDisabled;

  // A closing sets null whichever side reports it. With the right list open, a false from the left
  // slot would turn 'right' into null and close it, so LangSlot must hold such reports back.
  const slotOpenChange = (side: LangSlotSide) => (open: boolean) => setOpenSide(open ? side : null);

  return (
    <View
      testID="lang-selector"
      style={[styles.row, disabled ? styles.rowDisabled : null]}
      pointerEvents={disabled ? 'none' : 'auto'}
    >
      <LangSlot
        {...left}
        side="left"
        variant={variant}
        open={openSide === 'left'}
        onOpenChange={slotOpenChange('left')}
        disabled={disabled}
      />
      <Pressable
        testID="lang-swap"
        accessibilityRole="button"
        accessibilityLabel={swapAccessibilityLabel}
        accessibilityState={{ disabled: swapOff }}
        disabled={swapOff}
        hitSlop={8}
        onPress={() => {
          // The turn starts with the press itself and does not depend on what the caller does in
          // onSwap.
          onRotate();
          onSwap();
        }}
        style={({ pressed }) => [
          styles.swap,
          {
            width: tokens.swapSize,
            height: tokens.swapSize,
            borderRadius: tokens.swapSize / 2,
            backgroundColor:
              pressed && !swapOff && tokens.swapPressedBg ? tokens.swapPressedBg : tokens.swapBg,
          },
          pressed && !swapOff
            ? [
                tokens.swapPressedOpacity !== undefined
                  ? { opacity: tokens.swapPressedOpacity }
                  : tokens.swapPressedBg
                    ? null
                    : styles.swapPressedDim,
                { transform: [{ scale: 0.98 }] },
              ]
            : null,
          swapOff
            ? tokens.swapDisabledOpacity !== undefined
              ? { opacity: tokens.swapDisabledOpacity }
              : styles.swapDisabled
            : null,
        ]}
      >
        <RotatingView style={rotationStyle}>
          <Icon
            name={tokens.swapIcon ?? 'swap'}
            size={tokens.swapIconSize}
            color={tokens.swapIconColor}
          />
        </RotatingView>
      </Pressable>
      <LangSlot
        {...right}
        side="right"
        variant={variant}
        open={openSide === 'right'}
        onOpenChange={slotOpenChange('right')}
        disabled={disabled}
      />
    </View>
  );
}
