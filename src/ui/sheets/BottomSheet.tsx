import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Sheet } from 'tamagui/sheet';

import { colors, radii } from '../theme';
import { ToastViewport } from '../toast';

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
}: BottomSheetProps) {
  return (
    <Sheet
      modal
      open={open}
      onOpenChange={(next: boolean) => {
        if (!next) onDismiss();
      }}
      snapPointsMode="fit"
      disableDrag={!dragToDismiss}
      moveOnKeyboardChange
      dismissOnSnapToBottom={dragToDismiss}
      zIndex={BOTTOM_SHEET_Z_INDEX}
      transition="easeOutExpo300"
    >
      <Sheet.Overlay
        testID={testID ? `${testID}-backdrop` : 'bottom-sheet-backdrop'}
        transition="250ms"
        opacity="1 enter:0 exit:0"
        background={colors.surfaceOverlay}
      />
      <Sheet.Container background={colors.transparent} p={0}>
        <View testID={testID} style={[styles.card, maxHeight ? { maxHeight } : null]}>
          {children}
        </View>
        {open ? <ToastViewport withinModal /> : null}
      </Sheet.Container>
    </Sheet>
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
