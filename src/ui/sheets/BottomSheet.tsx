import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '../theme';
import { SheetFrame } from './SheetFrame';

/** Stacking order of a bottom sheet: above every other layer of the app. */
export const BOTTOM_SHEET_Z_INDEX = 100000;

export interface BottomSheetProps {
  open: boolean;
  /** Every dismissal (a tap on the backdrop, the back action) ends here. */
  onDismiss: () => void;
  /** The content's height cap; the sheet fits its content below it. */
  maxHeight?: number;
  /** A drag to the bottom dismisses it; off by default. */
  dragToDismiss?: boolean;
  children?: ReactNode;
  testID?: string;
  /** The sheet's name for assistive technology: its title. */
  accessibilityLabel?: string;
}

/**
 * A modal sheet fitted to its content that cannot be dragged unless asked, moves up with
 * the keyboard and draws its own toasts above its content.
 */
export function BottomSheet({
  open,
  onDismiss,
  maxHeight,
  dragToDismiss = false,
  children,
  testID,
  accessibilityLabel,
}: BottomSheetProps) {
  return (
    <SheetFrame
      open={open}
      onDismiss={onDismiss}
      motion="panel"
      dragToDismiss={dragToDismiss}
      moveOnKeyboardChange
      zIndex={BOTTOM_SHEET_Z_INDEX}
      overlayTestID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
      withToasts
      accessibilityLabel={accessibilityLabel}
    >
      <View testID={testID} style={[styles.card, maxHeight ? { maxHeight } : null]}>
        {children}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
});
