/** The three ways a confirm sheet ends; only `confirm` runs the action, after the close. */
export function confirmSheetActions(onOpenChange: (open: boolean) => void, onConfirm: () => void) {
  return {
    confirm: () => {
      onOpenChange(false);
      onConfirm();
    },
    cancel: () => onOpenChange(false),
    /** The sheet's own open changes (a drag to the bottom); never a confirmation. */
    sheetOpenChange: (open: boolean) => onOpenChange(open),
  };
}
