/*
 * Shows a card in a modal window and moves it as the soft keyboard comes and goes.
 * `computeKeyboardDialogLayout` does the arithmetic without React; the component feeds it the
 * window and keyboard heights on each render and applies the result as padding, alignment and a
 * height limit. Content taller than that limit scrolls inside the card.
 */
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useKeyboardState } from '../keyboard';
import { colors, radii, shadows, spacing } from '../theme';
import { DialogCloseButton } from './DialogParts';
import { resolveDialogMaxWidth, type DialogMaxWidthPreset } from './maxWidth';
import { ModalShell, type DialogWindowProps } from './ModalShell';

/** Where the keyboard dialog's card sits. */
export interface KeyboardDialogLayout {
  /** Centred while no keyboard is shown, docked above it otherwise. */
  placement: 'center' | 'bottom';
  /** Space kept free below the card (the keyboard and the gap). */
  bottomInset: number;
  /** Space kept free above the card. */
  topInset: number;
  maxHeight: number;
}

/** The card's place and max height for a window and keyboard height. */
export function computeKeyboardDialogLayout({
  windowHeight,
  keyboardHeight,
  maxHeightRatio = 0.88,
  keyboardBottomGap = 10,
}: {
  windowHeight: number;
  keyboardHeight: number;
  maxHeightRatio?: number;
  keyboardBottomGap?: number;
}): KeyboardDialogLayout {
  // Written as a negation so that NaN, as well as zero or a negative height, counts as no
  // keyboard.
  if (!(keyboardHeight > 0)) {
    return {
      placement: 'center',
      bottomInset: 0,
      topInset: 0,
      maxHeight: windowHeight * maxHeightRatio,
    };
  }
  // The limit is what the two insets leave of the window, so `maxHeightRatio` plays no part here.
  // For a window of 800, a keyboard of 300 and a gap of 10, the bottom inset is 310 and the card
  // may take 490 less the top inset.
  return {
    placement: 'bottom',
    bottomInset: keyboardHeight + keyboardBottomGap,
    topInset: spacing.xl,
    maxHeight: windowHeight - keyboardHeight - keyboardBottomGap - spacing.xl,
  };
}

export interface KeyboardDialogProps extends DialogWindowProps {
  /** Default false: neither a backdrop tap nor the back press closes it. */
  dismissOnBackdropPress?: boolean;
  closeButton?: boolean;
  maxWidth?: number;
  maxWidthPreset?: DialogMaxWidthPreset;
  /**
   * Counts only while no keyboard is shown: 0.88 of a window of 800 allows 704.
   */
  maxHeightRatio?: number;
  /**
   * Counts only while the keyboard is shown.
   */
  keyboardBottomGap?: number;
  toastViewport?: boolean;
  /**
   * Styles the card itself and comes last, so it can override the width and height limits;
   * `contentContainerStyle` styles the content that scrolls within it.
   */
  contentStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn above the card, outside its scrolling area. */
  overlay?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/**
 * Kept outside the component so that the hook gets the same function on each render.
 */
const selectHeight = (s: { height: number }) => s.height;

/** The card dialog for text entry, docked above the soft keyboard. */
export function KeyboardDialog({
  dismissOnBackdropPress = false,
  closeButton = false,
  maxWidth,
  maxWidthPreset,
  maxHeightRatio = 0.88,
  keyboardBottomGap = 10,
  toastViewport = true,
  contentStyle,
  contentContainerStyle,
  overlay,
  children,
  testID,
  ...shell
}: KeyboardDialogProps) {
  const { height: windowHeight } = useWindowDimensions();
  const keyboardHeight = useKeyboardState(selectHeight);
  const layout = computeKeyboardDialogLayout({
    windowHeight,
    keyboardHeight,
    maxHeightRatio,
    keyboardBottomGap,
  });

  // `onClose` stays in `shell`, so the window and the close glyph share one handler. The
  // `box-none` layer lets touches beside the card through to what lies behind it. With `handled`,
  // a tap on a button in the card works at once while the keyboard is up, instead of only closing
  // the keyboard.
  return (
    <ModalShell
      {...shell}
      dismissOnBackdropPress={dismissOnBackdropPress}
      toastViewport={toastViewport}
    >
      <View
        pointerEvents="box-none"
        style={[
          styles.layer,
          {
            justifyContent: layout.placement === 'center' ? 'center' : 'flex-end',
            paddingBottom: layout.bottomInset,
            paddingTop: layout.topInset,
          },
        ]}
        testID="keyboard-dialog-layer"
      >
        <ScrollView
          style={[
            styles.card,
            {
              maxWidth: resolveDialogMaxWidth(maxWidth, maxWidthPreset),
              maxHeight: layout.maxHeight,
            },
            contentStyle,
          ]}
          contentContainerStyle={contentContainerStyle}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          bounces={false}
          overScrollMode="never"
          testID={testID}
        >
          {closeButton ? <DialogCloseButton onClose={shell.onClose} /> : null}
          {children}
        </ScrollView>
        {overlay}
      </View>
    </ModalShell>
  );
}

/**
 * A ScrollView grows to fill its parent by default; `flexGrow: 0` keeps the card as tall as its
 * content, up to the limit.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  card: {
    width: '100%',
    flexGrow: 0,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    ...shadows.lg,
  },
});
