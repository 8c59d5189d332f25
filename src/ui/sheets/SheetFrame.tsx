/*
 * Maps the shared frame props onto Tamagui's modal sheet, with one preset for the card's slide and
 * another for the overlay's fade. The caller owns the open state, and the sheet's own wish to
 * close leaves only through `onDismiss`. Toasts, when asked for, are drawn inside the container
 * and only while open.
 */
import { Sheet } from 'tamagui/sheet';

import { colors } from '../theme';
import { ToastViewport } from '../toast';
import { SHEET_MOTIONS, type SheetFrameProps } from './sheetFrameTypes';

/** On Android the component kit's modal sheet, fitted to its content. */
export function SheetFrame({
  open,
  onDismiss,
  motion,
  dragToDismiss,
  moveOnKeyboardChange = false,
  zIndex,
  overlayTestID,
  withToasts = false,
  children,
  accessibilityLabel,
}: SheetFrameProps) {
  const { slide, fade } = SHEET_MOTIONS[motion];
  return (
    <Sheet
      modal
      open={open}
      onOpenChange={(next: boolean) => {
        // A change to open is dropped, because only the caller opens the sheet.
        if (!next) onDismiss();
      }}
      snapPointsMode="fit"
      disableDrag={!dragToDismiss}
      moveOnKeyboardChange={moveOnKeyboardChange}
      dismissOnSnapToBottom={dragToDismiss}
      zIndex={zIndex}
      transition={slide}
    >
      <Sheet.Overlay
        testID={overlayTestID}
        transition={fade}
        opacity="1 enter:0 exit:0"
        background={colors.surfaceOverlay}
      />
      <Sheet.Container
        background={colors.transparent}
        p={0}
        accessibilityLabel={accessibilityLabel}
      >
        {children}
        {withToasts && open ? <ToastViewport withinModal /> : null}
      </Sheet.Container>
    </Sheet>
  );
}
